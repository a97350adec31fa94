import { model, record, text, texts, type Field, type ModelOf } from '../zebModel';
import { serviceOrderDeductionFields, serviceOrderFields, serviceProductFigures } from '../fieldGroups';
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
  ...serviceProductFigures(),
});
export type ProductInfo = ModelOf<typeof ProductInfo>;

/**
 * One service order of "order/server_order_list", "order/admin_server_orders" or
 * "order/server_order_detail". Strict: the descriptor and the product must be sent.
 */
export const ServerOrderModel = model('ServerOrderModel', {
  ...serviceOrderFields(),
  addTime: text('add_time'),
  /** The booked service time. */
  serverTime: text('server_time'),
  ...serviceOrderDeductionFields(),
  statusInfo: record('_status', Status, { required: true }),
  productInfo: record('productInfo', ProductInfo, { required: true }),
});
export type ServerOrderModel = ModelOf<typeof ServerOrderModel>;
