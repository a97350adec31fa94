/*
 * Describes a page of orders placed with a provider, where each row may carry a status descriptor
 * and a product. It is the lenient counterpart of `ServerOrderModel`: both nested parts may be
 * missing, a missing product image stays null, and the order's add and service times are not
 * declared, so they are neither checked on reading nor written back.
 */
import { model, record, records, text, texts, type ModelOf } from '../zebModel';
import { serverStatusFields } from './serverStatusFields';

/**
 * Declared without `required` below, so a row may arrive with no descriptor and then holds null.
 */
export const Status = model('MyServerOrderListModel::Status', serverStatusFields());
export type Status = ModelOf<typeof Status>;

export const ProductInfo = model('MyServerOrderListModel::ProductInfo', {
  id: text('id'),
  image: text('image'),
  sliderImage: texts('slider_image'),
  price: text('price'),
  cost: text('cost'),
  postage: text('postage'),
  merId: text('mer_id'),
  cateId: text('cate_id'),
  sales: text('sales'),
  stock: text('stock'),
  storeName: text('store_name'),
  unitName: text('unit_name'),
  isShow: text('is_show'),
  isDel: text('is_del'),
  isPostage: text('is_postage'),
});
export type ProductInfo = ModelOf<typeof ProductInfo>;

/** One order a customer placed with the provider. */
export const Lists = model('MyServerOrderListModel::Lists', {
  id: text('id'),
  orderId: text('order_id'),
  realName: text('real_name'),
  userPhone: text('user_phone'),
  userAddress: text('user_address'),
  productId: text('product_id'),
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
  deliveryType: text('delivery_type'),
  statusInfo: record('_status', Status),
  productInfo: record('productInfo', ProductInfo),
});
export type Lists = ModelOf<typeof Lists>;

/** A page of "order/admin_server_orders"; an empty page reads with a null `lists`. */
export const MyServerOrderListModel = model('MyServerOrderListModel', {
  lists: records('lists', Lists, { nonEmpty: true }),
  page: text('page'),
  count: text('count'),
});
export type MyServerOrderListModel = ModelOf<typeof MyServerOrderListModel>;
