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
  id: text('id'),
  merId: text('mer_id'),
  cid: text('cid'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  totalCount: text('total_count'),
  remainCount: text('remain_count'),
  isPermanent: text('is_permanent'),
  status: text('status'),
  isDel: text('is_del'),
  addTime: text('add_time'),
  couponPrice: text('coupon_price'),
  useMinPrice: text('use_min_price'),
  isGet: text('is_get'),
});
export type Coupon = ModelOf<typeof Coupon>;

/** A group-buy offer; on this reply `images` is one text. */
export const Combination = model('StoreHomeModel::Combination', {
  id: text('id'),
  productId: text('product_id'),
  merId: text('mer_id'),
  image: text('image'),
  images: text('images'),
  title: text('title'),
  attr: text('attr'),
  people: text('people'),
  info: text('info'),
  price: text('price'),
  sort: text('sort'),
  sales: text('sales'),
  stock: text('stock'),
  addTime: text('add_time'),
  isHost: text('is_host'),
  isShow: text('is_show'),
  isDel: text('is_del'),
  combination: text('combination'),
  merUse: text('mer_use'),
  isPostage: text('is_postage'),
  postage: text('postage'),
  description: text('description'),
  startTime: text('start_time'),
  stopTime: text('stop_time'),
  cost: text('cost'),
  browse: text('browse'),
  openUpImg: text('open_up_img'),
  productPrice: text('product_price'),
});
export type Combination = ModelOf<typeof Combination>;

/** A recommended goods item. */
export const Products = model('StoreHomeModel::Products', {
  id: text('id'),
  merId: text('mer_id'),
  image: text('image'),
  sliderImage: texts('slider_image'),
  storeName: text('store_name'),
  price: text('price'),
  otPrice: text('ot_price'),
  unitName: text('unit_name'),
  sort: text('sort'),
  ficti: text('ficti'),
  sales: text('sales'),
  stock: text('stock'),
  isHot: text('is_hot'),
  isCoupon: text('is_coupon'),
});
export type Products = ModelOf<typeof Products>;

/** A nearby shop. */
export const Merchant = model('StoreHomeModel::Merchant', {
  id: text('id'),
  cateId: text('cate_id'),
  realName: text('real_name'),
  phone: text('phone'),
  avatar: text('avatar'),
  descrip: text('descrip'),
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
