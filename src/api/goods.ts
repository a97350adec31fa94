import { SpConstant } from '../config/SpConstant';
import { SpUtil } from '../config/SpUtil';
import { userParams } from '../session/session';
import { EntityFactory } from '../model/EntityFactory';
import type { CartModel } from '../model/cart/CartModel';
import type { CategoryList } from '../model/category/CategoryList';
import { CommentsModel, type Lists as Comment } from '../model/comment/CommentsModel';
import { CouponListModel } from '../model/coupon/CouponListModel';
import type { GoodDetailModel } from '../model/goods/GoodDetailModel';
import type { GoodsListModel } from '../model/goods/GoodsListModel';
import type { MerChantDetail } from '../model/servicemain/MerChantDetail';
import { NearByShopListModel } from '../model/storehome/NearByShopListModel';
import { readLists } from '../model/zebModel';
import { SendUrl } from './http/SendUrl';
import { raw, request, withUser, type Outcome, type Params } from './request';

// ---- goods detail ----

/** One goods item's detail; a reply without "product" is a failed load. */
export function productDetail(id: string): Promise<Outcome<GoodDetailModel>> {
  return request(SendUrl.productDetail, withUser({ product_id: id }), (d) => EntityFactory.generateOBJ('GoodDetailModel', d));
}

/** Collects the goods, or uncollects them when collected: one endpoint for both. */
export function collectProduct(id: string): Promise<Outcome<unknown>> {
  return request(SendUrl.collectProduct, withUser({ product_id: id }), raw);
}

/**
 * Adds the goods to the cart, or (`buyNow`) makes a cart row for buying at once.
 * A null `unique` travels as the bare key (goods without specification values).
 */
export function setCart(id: string, cartNum: number, unique: string | null, buyNow: boolean): Promise<Outcome<CartModel>> {
  const params: Params = withUser({ product_id: id, cart_num: String(cartNum), unique });
  if (buyNow) params.is_new = '1';
  return request(SendUrl.addGoodToCart, params, (d) => EntityFactory.generateOBJ('CartModel', d));
}

/** The parameters of a product's comments list. */
export function commentsParams(id: string): Params {
  return withUser({ product_id: id });
}

/** The comments of a comments-list reply; none when it has no "lists". */
export function readComments(data: unknown): Comment[] {
  return CommentsModel.fromJson(data).lists ?? [];
}

// ---- browsing ----

/** The goods categories. */
export function goodsCategories(): Promise<Outcome<CategoryList>> {
  return request(SendUrl.categoryList, { type: '2' }, (d) => EntityFactory.generateOBJ('CategoryList', d));
}

/** The parameters of a category's goods (no session: public catalogue). */
export function categoryGoodsParams(cateId: string): Params {
  return { cate_id: cateId };
}

export function readGoodsList(data: unknown): GoodsListModel {
  return EntityFactory.generateOBJ('GoodsListModel', data);
}

/**
 * The keyword search; `merId` null (opened without a merchant) sends "mer_id" as the bare key.
 * The search text is sent as typed.
 */
export function productSearch(search: string, merId: string | null): Promise<Outcome<GoodsListModel>> {
  const user = userParams();
  return request(SendUrl.searchGoodsList, { search, token: user.token, mer_id: merId, uid: user.uid }, readGoodsList);
}

/** A shop with its goods sorted by `order` ("", "1" sales, "2" new, "3" price down, "4" price up). */
export function merchantDetail(merId: string, order: string): Promise<Outcome<MerChantDetail>> {
  const user = userParams();
  return request(
    SendUrl.merchantDetaiil,
    {
      mer_id: merId,
      token: user.token,
      uid: user.uid,
      order,
      latitude: SpUtil.getString(SpConstant.latitude),
      longitude: SpUtil.getString(SpConstant.longitude),
    },
    (d) => EntityFactory.generateOBJ('MerChantDetail', d),
  );
}

/** The nearby shops' parameters, before the stored place (`storedCoordinates`, read as each request is built). */
export function nearShopParams(): Params {
  return { ...userParams() };
}

/** The shops of a nearby-shops reply; a reply without "lists" is not read. */
export function readNearShops(data: unknown): NearByShopListModel[] {
  return readLists(data, NearByShopListModel);
}

// ---- coupon centre ----

/** The coupon centre's parameters; `merId` null sends "". */
export function couponListParams(merId: string | null): Params {
  return withUser({ mer_id: merId ?? '' }, 'start');
}

/** The coupons of a coupon-centre reply; none when it has no "lists". */
export function readCoupons(data: unknown): CouponListModel[] {
  if (typeof data === 'object' && data !== null && !Array.isArray(data) && (data as Record<string, unknown>).lists == null) return [];
  return readLists(data, CouponListModel);
}

/** Claims one coupon. */
export function claimCoupon(issueCouponId: string): Promise<Outcome<unknown>> {
  return request(SendUrl.getCoupon, withUser({ issue_coupon_id: issueCouponId }, 'start'), raw);
}

/** Endpoints of the paged goods screens, handed to their paged lists. */
export const couponListUrl = SendUrl.couponList;
export const commentsListUrl = SendUrl.commentsList;
export const productListUrl = SendUrl.productList;
export const nearShopListUrl = SendUrl.nearShopList;
