/*
 * Describes the reply for a single goods order as models nested from the inside out: a product
 * sits in a cart row, the rows and the status descriptor sit in the order, and the order stands
 * beside its shop. A model must be declared before the one that uses it, because the constants are
 * evaluated from top to bottom. The field sets come from `orderFields`, which the order list's
 * models also use, so a change there alters both replies.
 */
import { ints, model, record, records, text, type ModelOf } from '../zebModel';
import { orderProductFields, orderRowHead, orderRowTail, orderShopFields, statusFields } from './orderFields';

/**
 * The prefix in the model's name tells it apart from the `ProductInfo` of the order list, which is
 * built from the same fields.
 */
export const ProductInfo = model('ShopOrderDetailModel::ProductInfo', orderProductFields());
export type ProductInfo = ModelOf<typeof ProductInfo>;

/**
 * The order of the spreads is the order of the keys: `productInfo` belongs between the head and
 * the tail of the row, and moving it would change the order in which a row is written.
 */
export const CartInfo = model('ShopOrderDetailModel::CartInfo', {
  ...orderRowHead(),
  productInfo: record('productInfo', ProductInfo),
  ...orderRowTail(),
});
export type CartInfo = ModelOf<typeof CartInfo>;

/**
 * This shop sits beside the order in the detail reply, whereas in the list it is a part of the
 * entry.
 */
export const Admin = model('ShopOrderDetailModel::Admin', orderShopFields());
export type Admin = ModelOf<typeof Admin>;

/**
 * The order holds this under `statusInfo`, read from the key `_status`, so it does not clash with
 * the order's own plain `status` text.
 */
export const Status = model('ShopOrderDetailModel::Status', statusFields());
export type Status = ModelOf<typeof Status>;

/** The full goods order. `cart_id` must be sent. */
export const Order = model('Order', {
  id: text('id'),
  orderId: text('order_id'),
  uid: text('uid'),
  realName: text('real_name'),
  userPhone: text('user_phone'),
  userAddress: text('user_address'),
  cartId: ints('cart_id'),
  totalNum: text('total_num'),
  totalPrice: text('total_price'),
  totalPostage: text('total_postage'),
  payPrice: text('pay_price'),
  payPostage: text('pay_postage'),
  deductionPrice: text('deduction_price'),
  couponId: text('coupon_id'),
  couponPrice: text('coupon_price'),
  paid: text('paid'),
  payTime: text('pay_time'),
  payType: text('pay_type'),
  addTime: text('add_time'),
  status: text('status'),
  refundStatus: text('refund_status'),
  refundReasonWapImg: text('refund_reason_wap_img'),
  refundReasonWapExplain: text('refund_reason_wap_explain'),
  refundReasonTime: text('refund_reason_time'),
  refundReasonWap: text('refund_reason_wap'),
  refundReason: text('refund_reason'),
  refundPrice: text('refund_price'),
  refundDeliveryId: text('refund_delivery_id'),
  deliveryName: text('delivery_name'),
  deliveryType: text('delivery_type'),
  deliveryId: text('delivery_id'),
  gainIntegral: text('gain_integral'),
  useIntegral: text('use_integral'),
  backIntegral: text('back_integral'),
  mark: text('mark'),
  isDel: text('is_del'),
  unique: text('unique'),
  remark: text('remark'),
  merId: text('mer_id'),
  isMerCheck: text('is_mer_check'),
  combinationId: text('combination_id'),
  pinkId: text('pink_id'),
  cost: text('cost'),
  seckillId: text('seckill_id'),
  bargainId: text('bargain_id'),
  isChannel: text('is_channel'),
  cartInfo: records('cartInfo', CartInfo),
  statusInfo: record('_status', Status),
});
export type Order = ModelOf<typeof Order>;

/** The "order/store_order_detail" reply: the shop and the order. */
export const ShopOrderDetailModel = model('ShopOrderDetailModel', {
  admin: record('admin', Admin),
  order: record('order', Order),
});
export type ShopOrderDetailModel = ModelOf<typeof ShopOrderDetailModel>;
