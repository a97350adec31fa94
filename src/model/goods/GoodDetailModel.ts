import { itemFigureFields, specValueFields } from '../fieldGroups';
import { local, model, record, records, text, texts, type ModelOf } from '../zebModel';

/** The goods or the service. */
export const Product = model('GoodDetailModel::Product', {
  id: text('id'),
  merId: text('mer_id'),
  image: text('image'),
  sliderImage: texts('slider_image'),
  ...itemFigureFields(),
  cateId: text('cate_id'),
  storeInfo: text('store_info'),
  description: text('description'),
  cateName: text('cate_name'),
  type: text('type'),
  urlShare: text('url_share'),
});
export type Product = ModelOf<typeof Product>;

/** One specification attribute with its values. */
export const ProductAttr = model('GoodDetailModel::ProductAttr', {
  productId: text('product_id'),
  attrName: text('attr_name'),
  attrValues: texts('attr_values'),
});
export type ProductAttr = ModelOf<typeof ProductAttr>;

/** One purchasable specification value; `ischecked` marks the one chosen on the sheet. */
export const ProductValue = model('GoodDetailModel::ProductValue', {
  ...specValueFields(),
  ischecked: local(false),
});
export type ProductValue = ModelOf<typeof ProductValue>;

/** The latest comment. */
export const Reply = model('GoodDetailModel::Reply', {
  productScore: text('product_score'),
  serviceScore: text('service_score'),
  comment: text('comment'),
  pics: texts('pics', { absent: null }),
  addTime: text('add_time'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  suk: text('suk'),
  star: text('star'),
});
export type Reply = ModelOf<typeof Reply>;

/** The merchant or provider. */
export const Admin = model('GoodDetailModel::Admin', {
  id: text('id'),
  cateId: text('cate_id'),
  realName: text('real_name'),
  avatar: text('avatar'),
  phone: text('phone'),
  descrip: text('descrip'),
  latitude: text('latitude'),
  longitude: text('longitude'),
});
export type Admin = ModelOf<typeof Admin>;

/** Bookable slots of a service; read and written with the day after tomorrow before tomorrow. */
export const ServerTime = model('ServerTime', {
  today: texts('today'),
  afterTomorrow: texts('after_tomorrow'),
  tomorrow: texts('tomorrow'),
});
export type ServerTime = ModelOf<typeof ServerTime>;

/** One product's detail ("product/productDetail"); a reply without `product` cannot be read. */
export const GoodDetailModel = model('GoodDetailModel', {
  isCollect: text('is_collect'),
  product: record('product', Product, { required: true }),
  productAttr: records('productAttr', ProductAttr),
  productValue: records('productValue', ProductValue),
  reply: record('reply', Reply),
  replyCount: text('replyCount'),
  admin: record('admin', Admin),
  serverTime: record('server_time', ServerTime),
});
export type GoodDetailModel = ModelOf<typeof GoodDetailModel>;
