import { OrderChangeEvent } from '../event/events';
import { GoodsOrderExprence } from '../model/order/GoodsOrderExprence';
import { ShopOrderDetailModel } from '../model/order/ShopOrderDetailModel';
import { ShopOrderModel } from '../model/order/ShopOrderModel';
import { isObject } from '../model/zebModel';
import { SendUrl } from './http/SendUrl';
import { announcing, raw, request, withUser, type Outcome, type Params } from './request';

/** The type codes of the goods order list's tabs: all, group buys, then by state. */
export const GOODS_ORDER_TYPES = ['', '11', '0', '1', '2', '3', '-1'] as const;

/**
 * The orders of a list reply, in the server's order; an entry that does not read as an
 * order is left out. Throws when the reply holds no "lists", so the shown rows stay.
 */
export function readGoodsOrders(data: unknown): ShopOrderModel[] {
  if (!isObject(data) || !Array.isArray(data.lists)) throw new Error('no lists');
  const out: ShopOrderModel[] = [];
  for (const entry of data.lists) {
    try {
      out.push(ShopOrderModel.fromJson(entry));
    } catch {
      // logged by the reader
    }
  }
  return out;
}

/** The first page of one tab's orders, and what its paged list asks with. */
export function goodsOrderListQuery(type: string): { url: string; params: Params } {
  return { url: SendUrl.shopOrder, params: withUser({ type }, 'start') };
}

/** A search over the orders of every state. */
export function goodsOrderSearchQuery(search: string): { url: string; params: Params } {
  return { url: SendUrl.shopOrder, params: withUser({ search, type: '' }, 'start') };
}

const orderAction = (url: string) => (orderId: string) => request(url, withUser({ order_id: orderId }, 'start'), raw);

/** The goods order lists hear of a change to order `orderId`. */
export const goodsOrderChange = (orderId: string) => () => new OrderChangeEvent('goods', orderId);

/** An action that changes the order: the lists hear of it once done (or perhaps done). */
const changingAction = (url: string) => (orderId: string) => announcing(orderAction(url)(orderId), goodsOrderChange(orderId));

/** "取消订单" of an unpaid order. */
export const cancelGoodsOrder = changingAction(SendUrl.cancelOrder);
/** "提醒发货": asks the shop to ship. */
export const remindGoodsOrder = orderAction(SendUrl.orderRemindGoods);
/** "确认收货". */
export const takeGoodsOrder = changingAction(SendUrl.orderSureBussinessGoods);
/** Withdraws a refund application. */
export const cancelGoodsRefund = changingAction(SendUrl.tkCancel);
/** Asks how to pay an unpaid order: the reply holds "payOrder" (Alipay) or "order" (WeChat Pay). */
export const payGoodsOrder: (orderId: string) => Promise<Outcome<unknown>> = orderAction(SendUrl.goodOderPay);

/** One order with its shop. */
export function goodsOrderDetail(orderId: string): Promise<Outcome<ShopOrderDetailModel>> {
  return request(SendUrl.shopOrderDetail, withUser({ order_id: orderId }), (d) => ShopOrderDetailModel.fromJson(d));
}

/** The parcel tracking of a shipped order. */
export function goodsOrderExpress(orderId: string): Promise<Outcome<GoodsOrderExprence>> {
  return request(SendUrl.orderExpress, withUser({ order_id: orderId }), (d) => GoodsOrderExprence.fromJson(d));
}

/** Sends the comment on a received order; `score` is "" when no star was chosen. */
export function commentGoodsOrder(orderId: string, comment: string, score: string): Promise<Outcome<unknown>> {
  return announcing(request(SendUrl.goodsOrderComments, withUser({ order_id: orderId, comment, product_score: score }, 'start'), raw), goodsOrderChange(orderId));
}
