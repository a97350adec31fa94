import { ProductInfo, ServerOrderModel, Status } from '../model/server_order/ServerOrderModel';
import { isObject, ModelReadError, readOrNull } from '../model/zebModel';
import { SendUrl } from './http/SendUrl';
import { announcing, raw, request, withUser, type Outcome } from './request';
import { OrderChangeEvent } from '../event/events';

/** A service order as a card reads it: the state and the service may be missing. */
export type OrderEntry = Omit<ServerOrderModel, 'statusInfo' | 'productInfo'> & {
  statusInfo: Status | null;
  productInfo: ProductInfo | null;
};

/** One order; null for what is no order at all. Its state and service are read apart. */
export function readOrderEntry(v: unknown): OrderEntry | null {
  if (!isObject(v)) return null;
  const pi = v.productInfo;
  // a service without its gallery still shows its picture, name and price
  const product = isObject(pi) ? readOrNull(ProductInfo, { ...pi, slider_image: Array.isArray(pi.slider_image) ? pi.slider_image : [] }) : null;
  try {
    const base = ServerOrderModel.readAt({ ...v, _status: {}, productInfo: { slider_image: [] } }, ServerOrderModel.name);
    return { ...base, statusInfo: readOrNull(Status, v._status), productInfo: product };
  } catch {
    return null;
  }
}

/** The orders of a list reply; throws when it holds no "lists" list (the rows stay as they were). */
export function readOrderEntries(data: unknown): OrderEntry[] {
  const lists = isObject(data) ? data.lists : undefined;
  if (!Array.isArray(lists)) throw new ModelReadError('ServerOrderModel lists', '列表', lists === undefined ? '无' : typeof lists);
  const out: OrderEntry[] = [];
  for (const v of lists) {
    const e = readOrderEntry(v);
    if (e) out.push(e);
  }
  return out;
}

/** A customer's card needs both the state and the service: entries without either are left out. */
export function readCustomerOrders(data: unknown): ServerOrderModel[] {
  return readOrderEntries(data).filter((e): e is ServerOrderModel => e.statusInfo !== null && e.productInfo !== null);
}

/** The customer's orders of one tab ("" every state): the endpoint and its parameters, for the paged list. */
export function serverOrderListQuery(type: string) {
  return { url: SendUrl.serverOrder, params: withUser({ type }, 'start') };
}

/** The search of the customer's orders by number, every state. */
export function serverOrderSearchQuery(search: string) {
  return { url: SendUrl.serverOrder, params: withUser({ search, type: '' }, 'start') };
}

const orderAction = (url: string) => (orderId: string) => request(url, withUser({ order_id: orderId }, 'start'), raw);

/** Asks to pay an order: "payOrder" (Alipay) or "order" (WeChat) in the reply. */
export const payServerOrder: (orderId: string) => Promise<Outcome<unknown>> = orderAction(SendUrl.serverOrderPay);
/** Reminds the provider to take a paid order. */
export const remindServerOrder = orderAction(SendUrl.orderReceveWarn);
/** The service order lists hear of a change to order `orderId`. */
const serviceOrderChange = (orderId: string) => () => new OrderChangeEvent('service', orderId);
/** An action that changes the order: the lists hear of it once done (or perhaps done). */
const changingAction = (url: string) => (orderId: string) => announcing(orderAction(url)(orderId), serviceOrderChange(orderId));

/** Confirms the service done. */
export const confirmServerOrder = changingAction(SendUrl.servicesOrderComments);
/** Cancels an unpaid order. */
export const cancelServerOrder = changingAction(SendUrl.cancelServerOrder);
/** Cancels a paid order by a refund. */
export const refundServerOrder = changingAction(SendUrl.refundServerOrder);

/** The order, with the contact phone ("" when the reply has none). */
export type ServerOrderDetail = { order: OrderEntry | null; phone: string };

export function readServerOrderDetail(data: unknown): ServerOrderDetail {
  if (!isObject(data)) return { order: null, phone: '' };
  const admin = data.admin;
  const phone = isObject(admin) && typeof admin.phone === 'string' ? admin.phone : '';
  return { order: readOrderEntry(data.order), phone };
}

export function getServerOrderDetail(orderId: string): Promise<Outcome<ServerOrderDetail>> {
  return request(SendUrl.serverOrderDetail, withUser({ order_id: orderId }, 'start'), readServerOrderDetail);
}

/** Sends a comment with its score ("" when no star was tapped). */
export function commentServerOrder(orderId: string, comment: string, score: string): Promise<Outcome<unknown>> {
  return announcing(request(SendUrl.serverComment, withUser({ order_id: orderId, comment, product_score: score }, 'start'), raw), serviceOrderChange(orderId));
}
