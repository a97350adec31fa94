import { merchantFields, specValueFields } from '../fieldGroups';
import { ints, local, model, record, records, text, texts, type ModelOf } from '../zebModel';
import { offerFields } from './PTGoodModel';

/** The offer of a group-buy detail; a missing gallery reads as empty. */
export const StoreInfo = model('StoreInfo', {
  ...offerFields(texts('images', { absent: [] })),
  cateId: text('cate_id'),
  /** "0": not collected. */
  isCollect: text('is_collect'),
  urlShare: text('url_share'),
});
export type StoreInfo = ModelOf<typeof StoreInfo>;

/** A specification attribute; its values arrive as one text. */
export const ProductAttr = model('PTGoodDetail::ProductAttr', {
  productId: text('product_id'),
  attrName: text('attr_name'),
  attrValues: text('attr_values'),
});
export type ProductAttr = ModelOf<typeof ProductAttr>;

/** A specification value; `ischecked` marks the one chosen in the sheet. */
export const ProductValue = model('PTGoodDetail::ProductValue', {
  ...specValueFields(),
  ischecked: local(false),
});
export type ProductValue = ModelOf<typeof ProductValue>;

/** An open group of the offer, handed to the join dialog. */
export const Pink = model('Pink', {
  id: text('id'),
  uid: text('uid'),
  orderId: text('order_id'),
  orderIdKey: text('order_id_key'),
  totalNum: text('total_num'),
  totalPrice: text('total_price'),
  cid: text('cid'),
  pid: text('pid'),
  /** Places still free. */
  people: text('people'),
  price: text('price'),
  addTime: text('add_time'),
  /** Whole seconds since 1970, as text. */
  stopTime: text('stop_time'),
  kId: text('k_id'),
  isTpl: text('is_tpl'),
  isRefund: text('is_refund'),
  status: text('status'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  count: text('count'),
  h: text('h'),
  i: text('i'),
  s: text('s'),
});
export type Pink = ModelOf<typeof Pink>;

/** The latest comment. */
export const Reply = model('PTGoodDetail::Reply', {
  productScore: text('product_score'),
  serviceScore: text('service_score'),
  comment: text('comment'),
  addTime: text('add_time'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  suk: text('suk'),
  star: text('star'),
});
export type Reply = ModelOf<typeof Reply>;

/** The merchant; `phone` comes before `avatar` in this reply. */
export const Admin = model('PTGoodDetail::Admin', {
  ...merchantFields(),
  latitude: text('latitude'),
  longitude: text('longitude'),
});
export type Admin = ModelOf<typeof Admin>;

const detail = model('PTGoodDetail', {
  storeInfo: record('storeInfo', StoreInfo),
  productAttr: records('productAttr', ProductAttr),
  productValue: records('productValue', ProductValue),
  pink: records('pink', Pink),
  /** The server's key; not the `pinkAll` of the group status. */
  pindAll: ints('pindAll', { absent: [] }),
  reply: record('reply', Reply),
  replyCount: text('replyCount'),
  admin: record('admin', Admin),
});

/** The "my/combination_detail" reply. Its log line (the writer) leaves the merchant out. */
export const PTGoodDetail: typeof detail = {
  ...detail,
  toJson(rec) {
    const out = detail.toJson(rec);
    delete out.admin;
    return out;
  },
};
export type PTGoodDetail = ModelOf<typeof PTGoodDetail>;
