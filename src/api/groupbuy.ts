import { EntityFactory } from '../model/EntityFactory';
import type { CartModel } from '../model/cart/CartModel';
import type { PTGoodDetail } from '../model/groupbuy/PTGoodDetail';
import { PTGoodModel } from '../model/groupbuy/PTGoodModel';
import { PinkModel } from '../model/groupbuy/PinkModel';
import { ShopOrderDetailModel } from '../model/order/ShopOrderDetailModel';
import { readLists } from '../model/zebModel';
import { SendUrl } from './http/SendUrl';
import { raw, request, withUser, type Outcome, type Params } from './request';

/** One group-buy offer with its values, open groups, latest review and shop. */
export function combinationDetail(combinationId: string): Promise<Outcome<PTGoodDetail>> {
  return request(SendUrl.combinationdetail, withUser({ combination_id: combinationId }), (d) => EntityFactory.generateOBJ('PTGoodDetail', d));
}

/** Collects the offer, or takes it out of the collections; the reply's data is not read. */
export function collectCombination(combinationId: string): Promise<Outcome<unknown>> {
  return request(SendUrl.collectProduct, withUser({ product_id: combinationId }), raw);
}

export type GroupBuy = { productId: string; combinationId: string; cartNum: string; unique: string; pink: string };

/** Puts the offer into the cart for ordering at once, with the group choice as "pink". */
export function addGroupBuyToCart(b: GroupBuy): Promise<Outcome<CartModel>> {
  const params: Params = withUser({ product_id: b.productId, combination_id: b.combinationId, cart_num: b.cartNum, unique: b.unique, pink: b.pink });
  params.is_new = '1';
  return request(SendUrl.addGoodToCart, params, (d) => EntityFactory.generateOBJ('CartModel', d));
}

/** The goods order whose group is shown. */
export function groupOrderDetail(orderId: string): Promise<Outcome<ShopOrderDetailModel>> {
  return request(SendUrl.shopOrderDetail, withUser({ order_id: orderId }), (d) => ShopOrderDetailModel.fromJson(d));
}

/** The group of an order: its members and state. */
export function orderPink(pinkId: string): Promise<Outcome<PinkModel>> {
  return request(SendUrl.combinationPersonList, withUser({ pink_id: pinkId }), (d) => PinkModel.fromJson(d));
}

/** The offers of a "my/combination" page. */
export function readCombinations(data: unknown): PTGoodModel[] {
  return readLists(data, PTGoodModel);
}

/** The group-buy offer list's endpoint, handed to its paged list. */
export const combinationListUrl = SendUrl.combination;

/** The group-buy offer list's parameters: the session's alone. */
export function combinationListParams(): Params {
  return withUser({});
}
