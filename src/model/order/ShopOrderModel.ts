/*
 * Describes one entry of the order list, with its cart rows, status descriptor and shop nested
 * inside it. The small models are built first from the field sets of `orderFields`, which the
 * order detail shares, and the entry then refers to them. Its declaration order is also the order
 * of writing, which the tests check.
 */
import { ints, model, record, records, text, type ModelOf } from '../zebModel';
import { orderProductFields, orderRowHead, orderRowTail, orderShopFields, statusFields } from './orderFields';

/**
 * A separate model from the detail's `ProductInfo`, although both take their fields from
 * `orderProductFields`; the prefix keeps their names distinct.
 */
export const ProductInfo = model('ShopOrderModel::ProductInfo', orderProductFields());
export type ProductInfo = ModelOf<typeof ProductInfo>;

/** One ordered row. */
export const CartInfo = model('ShopOrderModel::CartInfo', {
  ...orderRowHead(),
  productInfo: record('productInfo', ProductInfo),
  ...orderRowTail(),
});
export type CartInfo = ModelOf<typeof CartInfo>;

/**
 * Nested in the entry itself, so a page can hold orders from different shops. It is null when the
 * entry has no `admin`.
 */
export const Admin = model('ShopOrderModel::Admin', orderShopFields());
export type Admin = ModelOf<typeof Admin>;

/**
 * Its wire keys start with an underscore, such as `_class`, which is read into `statusClass`.
 */
export const Status = model('ShopOrderModel::Status', statusFields());
export type Status = ModelOf<typeof Status>;

/** One entry of "order/store_order_list". `cart_id` must be sent. */
export const ShopOrderModel = model('ShopOrderModel', {
  /** "0" for an ordinary order. */
  combinationId: text('combination_id'),
  id: text('id'),
  orderId: text('order_id'),
  payPrice: text('pay_price'),
  totalNum: text('total_num'),
  totalPrice: text('total_price'),
  payPostage: text('pay_postage'),
  totalPostage: text('total_postage'),
  paid: text('paid'),
  status: text('status'),
  refundStatus: text('refund_status'),
  payType: text('pay_type'),
  couponPrice: text('coupon_price'),
  deductionPrice: text('deduction_price'),
  /** The group the order belongs to. */
  pinkId: text('pink_id'),
  deliveryType: text('delivery_type'),
  /** The cart rows the order was made from. */
  cartId: ints('cart_id'),
  merId: text('mer_id'),
  cartInfo: records('cartInfo', CartInfo),
  statusInfo: record('_status', Status),
  admin: record('admin', Admin),
  pinkLeft: text('pink_left'),
});
export type ShopOrderModel = ModelOf<typeof ShopOrderModel>;
