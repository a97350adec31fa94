import { model, record, text, texts, type Field, type ModelOf } from '../zebModel';
import { serverStatusFields } from './serverStatusFields';

/** A list of texts that must be sent, held and written as a copy of the list. */
function copiedTexts(key: string): Field<string[]> {
  const f = texts(key);
  return { ...f, read: (v, path) => f.read(v, path).slice(), write: (v) => v.slice() };
}

export const Status = model('ServerOrderModel::Status', serverStatusFields());
export type Status = ModelOf<typeof Status>;

/** The booked service; a missing `image` is "", the gallery must be sent. */
export const ProductInfo = model('ServerOrderModel::ProductInfo', {
  id: text('id'),
  image: text('image', { absent: '' }),
  sliderImage: copiedTexts('slider_image'),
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

/**
 * One service order of "order/server_order_list", "order/admin_server_orders" or
 * "order/server_order_detail". Strict: the descriptor and the product must be sent.
 */
export const ServerOrderModel = model('ServerOrderModel', {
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
  addTime: text('add_time'),
  /** The booked service time. */
  serverTime: text('server_time'),
  couponPrice: text('coupon_price'),
  deductionPrice: text('deduction_price'),
  deliveryType: text('delivery_type'),
  statusInfo: record('_status', Status, { required: true }),
  productInfo: record('productInfo', ProductInfo, { required: true }),
});
export type ServerOrderModel = ModelOf<typeof ServerOrderModel>;
