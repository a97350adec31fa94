import { cartRowFigures, cartRowFields, merchantFields, rowProductFields } from '../fieldGroups';
import { text } from '../zebModel';

/**
 * The goods order status descriptor. `_type` is the state as an integer in text:
 * 0 not paid, 1 awaiting shipment, 2 shipped, 3 awaiting a comment, 4 finished,
 * -1 refund requested, -2 refunded. `_title` is the state's name as shown.
 */
export function statusFields() {
  return {
    type: text('_type'),
    title: text('_title'),
    msg: text('_msg'),
    statusClass: text('_class'),
    payType: text('_payType'),
  };
}

/** The product of an ordered row. */
export function orderProductFields() {
  return {
    ...rowProductFields(),
    pointType: text('point_type'),
  };
}

/** The shop that sold the order. */
export function orderShopFields() {
  return merchantFields();
}

/** The keys of an ordered row before and after its product. */
export function orderRowHead() {
  return cartRowFields();
}

export function orderRowTail() {
  return {
    ...cartRowFigures(),
    unique: text('unique'),
  };
}
