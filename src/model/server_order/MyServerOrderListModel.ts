/*
 * Describes a page of service orders as the provider gets it, each order built from shared field
 * groups around a nested status and product. Neither nested record is marked required here, unlike
 * in ServerOrderModel, so callers must allow for null.
 */
import { model, record, records, text, texts, type ModelOf } from '../zebModel';
import { serviceOrderDeductionFields, serviceOrderFields, serviceProductFigures } from '../fieldGroups';
import { serverStatusFields } from './serverStatusFields';

/**
 * Nested in an order under the key `_status`; its `type` is text, so compare it with "0", not 0.
 */
export const Status = model('MyServerOrderListModel::Status', serverStatusFields());
export type Status = ModelOf<typeof Status>;

/**
 * Id and pictures come before the shared figures to keep the server's key order.
 */
export const ProductInfo = model('MyServerOrderListModel::ProductInfo', {
  id: text('id'),
  image: text('image'),
  sliderImage: texts('slider_image'),
  ...serviceProductFigures(),
});
export type ProductInfo = ModelOf<typeof ProductInfo>;

/** One order a customer placed with the provider. */
export const Lists = model('MyServerOrderListModel::Lists', {
  ...serviceOrderFields(),
  ...serviceOrderDeductionFields(),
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
