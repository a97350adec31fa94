import { offerFields } from '../groupbuy/PTGoodModel';
import { couponFields, itemFigureFields, merchantFields } from '../fieldGroups';
import { model, records, text, texts, type ModelOf } from '../zebModel';

/** A carousel entry: `type` "1" opens `url`, "2" the goods `info`. */
export const Banner = model('StoreHomeModel::Banner', {
  id: text('id'),
  title: text('title'),
  url: text('url'),
  pic: text('pic'),
  type: text('type', { initial: '0' }),
  info: text('info'),
});
export type Banner = ModelOf<typeof Banner>;

/** A goods category button; `isMore` "1" marks the "more" button. */
export const Sorts = model('StoreHomeModel::Sorts', {
  id: text('id'),
  pid: text('pid'),
  cateName: text('cate_name'),
  sort: text('sort'),
  banner: text('banner'),
  pic: text('pic'),
  isShow: text('is_show'),
  addTime: text('add_time'),
  type: text('type'),
  isMore: text('is_more'),
});
export type Sorts = ModelOf<typeof Sorts>;

/** A coupon offered for claiming; `isGet` "0…" means not yet claimed. */
export const Coupon = model('StoreHomeModel::Coupon', {
  ...couponFields(),
  isGet: text('is_get'),
});
export type Coupon = ModelOf<typeof Coupon>;

/** A group-buy offer; on this reply `images` is one text. */
export const Combination = model('StoreHomeModel::Combination', offerFields(text('images')));
export type Combination = ModelOf<typeof Combination>;

/** A recommended goods item. */
export const Products = model('StoreHomeModel::Products', {
  id: text('id'),
  merId: text('mer_id'),
  image: text('image'),
  sliderImage: texts('slider_image'),
  ...itemFigureFields(),
  isCoupon: text('is_coupon'),
});
export type Products = ModelOf<typeof Products>;

/** A nearby shop. */
export const Merchant = model('StoreHomeModel::Merchant', {
  ...merchantFields(),
  latitude: text('latitude'),
  longitude: text('longitude'),
  distance: text('distance'),
});
export type Merchant = ModelOf<typeof Merchant>;

/** Head of the store tab ("index/storeHome"). */
export const StoreHomeModel = model('StoreHomeModel', {
  banner: records('banner', Banner),
  sorts: records('sorts', Sorts),
  siteNotice: text('site_notice'),
  coupon: records('coupon', Coupon),
  combination: records('combination', Combination),
  products: records('products', Products),
  merchant: records('merchant', Merchant),
});
export type StoreHomeModel = ModelOf<typeof StoreHomeModel>;
