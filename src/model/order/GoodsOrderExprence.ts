import { model, record, records, text, type ModelOf } from '../zebModel';

/** One step of the parcel, in the order the server sends them. */
export const Lists = model('GoodsOrderExprence::Lists', {
  time: text('time'),
  status: text('status'),
});
export type Lists = ModelOf<typeof Lists>;

/** The tracking result with the carrier's data. */
export const Result = model('Result', {
  number: text('number'),
  type: text('type'),
  deliverystatus: text('deliverystatus'),
  issign: text('issign'),
  expName: text('expName'),
  expSite: text('expSite'),
  expPhone: text('expPhone'),
  courier: text('courier'),
  courierPhone: text('courierPhone'),
  updateTime: text('updateTime'),
  takeTime: text('takeTime'),
  logo: text('logo'),
  lists: records('lists', Lists),
});
export type Result = ModelOf<typeof Result>;

/** The "order/order_express" reply. */
export const GoodsOrderExprence = model('GoodsOrderExprence', {
  status: text('status'),
  msg: text('msg'),
  result: record('result', Result),
});
export type GoodsOrderExprence = ModelOf<typeof GoodsOrderExprence>;
