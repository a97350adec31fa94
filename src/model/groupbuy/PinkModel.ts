import { model, records, text, type ModelOf } from '../zebModel';

/** One member of a group. */
export const PinkAll = model('PinkAll', {
  id: text('id'),
  uid: text('uid'),
  orderId: text('order_id'),
  orderIdKey: text('order_id_key'),
  totalNum: text('total_num'),
  totalPrice: text('total_price'),
  cid: text('cid'),
  pid: text('pid'),
  /** The size of the group. */
  people: text('people'),
  price: text('price'),
  addTime: text('add_time'),
  stopTime: text('stop_time'),
  kId: text('k_id'),
  isTpl: text('is_tpl'),
  isRefund: text('is_refund'),
  status: text('status'),
  nickname: text('nickname'),
  avatar: text('avatar'),
});
export type PinkAll = ModelOf<typeof PinkAll>;

/** The "my/order_pink" reply: one group and its members. */
export const PinkModel = model('PinkModel', {
  pinkAll: records('pinkAll', PinkAll),
  /** How many members the group still lacks. */
  count: text('count'),
  /** "0" open, "1" succeeded, anything else failed. */
  pinkBool: text('pinkBool'),
  pinkMsg: text('pinkMsg'),
});
export type PinkModel = ModelOf<typeof PinkModel>;
