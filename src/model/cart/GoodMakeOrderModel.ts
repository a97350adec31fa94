import { cartRowFields, cartRowFigures, couponFields, rowProductFields, specValueFields } from '../fieldGroups';
import { model, record, records, secret, text, type ModelOf } from '../zebModel';

/** The delivery address the server proposes. */
export const Address = model('GoodMakeOrderModel::Address', {
  id: text('id'),
  realName: text('real_name'),
  phone: text('phone'),
  province: text('province'),
  city: text('city'),
  district: text('district'),
  detail: text('detail'),
  isDefault: text('is_default'),
});
export type Address = ModelOf<typeof Address>;

/**
 * The shop's full record. The shop's login (`account`, `pwd`) and the pictures of its owner's
 * identity card belong to someone else: they are held as sent but never written out or logged.
 */
export const Admin = model('GoodMakeOrderModel::Admin', {
  id: text('id'),
  uid: text('uid'),
  account: secret('account'),
  pwd: secret('pwd'),
  realName: text('real_name'),
  avatar: text('avatar'),
  roles: text('roles'),
  lastIp: text('last_ip'),
  lastTime: text('last_time'),
  addTime: text('add_time'),
  loginCount: text('login_count'),
  level: text('level'),
  status: text('status'),
  isDel: text('is_del'),
  nowMoney: text('now_money'),
  province: text('province'),
  city: text('city'),
  cateId: text('cate_id'),
  type: text('type'),
  isAgent: text('is_agent'),
  phone: text('phone'),
  descrip: text('descrip'),
  idcardZhen: secret('idcard_zhen'),
  idcardFan: secret('idcard_fan'),
  businessLicense: text('business_license'),
  qualityMoney: text('quality_money'),
  storePostage: text('store_postage'),
  storeFreePostage: text('store_free_postage'),
  offlinePostage: text('offline_postage'),
  businessScope: text('business_scope'),
  businessHour: text('business_hour'),
  storeAddress: text('store_address'),
  latitude: text('latitude'),
  longitude: text('longitude'),
});
export type Admin = ModelOf<typeof Admin>;

/** The chosen specification value of a row. */
export const AttrInfo = model('AttrInfo', {
  ...specValueFields(),
});
export type AttrInfo = ModelOf<typeof AttrInfo>;

export const ProductInfo = model('GoodMakeOrderModel::ProductInfo', {
  ...rowProductFields(),
  attrInfo: record('attrInfo', AttrInfo),
});
export type ProductInfo = ModelOf<typeof ProductInfo>;

/** One cart row of the order. */
export const Carts = model('Carts', {
  ...cartRowFields(),
  productInfo: record('productInfo', ProductInfo),
  ...cartRowFigures(),
});
export type Carts = ModelOf<typeof Carts>;

/**
 * The figures of the order as the server computed them. `totalPrice` stays the server's total
 * whatever coupon the user picks: the screen works out the amount to pay from this untouched
 * total and the chosen coupon, so a second choice never takes a coupon off a reduced total.
 */
export const PriceGroup = model('PriceGroup', {
  storePostage: text('storePostage'),
  storeFreePostage: text('storeFreePostage'),
  totalPrice: text('totalPrice'),
  costPrice: text('costPrice'),
  cartCount: text('cartCount'),
});
export type PriceGroup = Readonly<ModelOf<typeof PriceGroup>>;

/** One coupon usable for the order; the coupon sheet sets `isGet` to "1" on a claim. */
export const CouponIssue = model('CouponIssue', {
  ...couponFields(),
  fromStore: text('from_store'),
  isGet: text('is_get'),
});
export type CouponIssue = ModelOf<typeof CouponIssue>;

/** The "product/store_confirm" reply: what the goods order confirmation shows. */
export const GoodMakeOrderModel = model('GoodMakeOrderModel', {
  address: record('address', Address),
  admin: record('admin', Admin),
  carts: records('carts', Carts),
  priceGroup: record('priceGroup', PriceGroup),
  couponIssue: records('coupon_issue', CouponIssue),
});
/** The figures are read-only to the screens (see `PriceGroup`). */
export type GoodMakeOrderModel = Omit<ModelOf<typeof GoodMakeOrderModel>, 'priceGroup'> & { priceGroup: PriceGroup | null };
