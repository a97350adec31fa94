import type { ShopOrderDetailModel } from '../model/order/ShopOrderDetailModel';
import { SendUrl } from './http/SendUrl';
import { goodsOrderChange, goodsOrderDetail } from './goodsOrders';
import { announcing, raw, request, withUser, type Outcome } from './request';

/** One refund reason of the server's list; `id` null when the entry has none. */
export type RefundReason = { id: string | null; title: string };

const scalar = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

/**
 * The reasons under "refund_reason_wap", in the server's order; an entry that is not an
 * object is left out, so a reason and its title stay together.
 */
export function readRefundReasons(data: unknown): RefundReason[] {
  const list = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>).refund_reason_wap : undefined;
  if (!Array.isArray(list)) throw new Error('no refund_reason_wap');
  return list
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({ id: scalar(r.id), title: scalar(r.title) ?? '' }));
}

/** The refund reasons the user picks from. */
export function refundReasons(): Promise<Outcome<RefundReason[]>> {
  return request(SendUrl.tkReason, withUser({}, 'start'), readRefundReasons);
}

/** Applies for the refund of an order: the chosen reason's title, the explanation, the photos joined by ",". */
export function applyRefund(orderId: string, reason: string, explain: string, images: readonly string[]): Promise<Outcome<unknown>> {
  return announcing(
    request(
      SendUrl.tkGoodORder,
      withUser({ order_id: orderId, refund_reason_wap: reason, refund_reason_wap_explain: explain, refund_reason_wap_img: images.join(',') }, 'start'),
      raw,
    ),
    goodsOrderChange(orderId),
  );
}

export type RefundLogistics = { orderId: string; deliveryId: string; images: readonly string[]; company: string; phone: string; explain: string };

/** Reports how the goods of a refund are sent back; the photos travel as a list. */
export function applyRefundLogistics(f: RefundLogistics): Promise<Outcome<unknown>> {
  return announcing(sendLogistics(f), goodsOrderChange(f.orderId));
}

function sendLogistics(f: RefundLogistics): Promise<Outcome<unknown>> {
  return request(
    SendUrl.tkGoodORder,
    withUser(
      {
        order_id: f.orderId,
        refund_delivery_id: f.deliveryId,
        refund_reason_wap_img: [...f.images],
        refund_delivery_name: f.company,
        refund_delivery_phone: f.phone,
        refund_reason_wap_explain: f.explain,
      },
      'start',
    ),
    raw,
  );
}

/** Whether an order's detail shows a refund applied for, under way or done. */
export function refundUnderWay(m: ShopOrderDetailModel): boolean {
  const status = m.order?.refundStatus ?? '';
  return (status !== '' && status !== '0') || (m.order?.statusInfo?.type ?? '').startsWith('-');
}

/** The order's refund state read afresh: true when a refund is applied for. */
export async function refundState(orderId: string): Promise<Outcome<boolean>> {
  const o = await goodsOrderDetail(orderId);
  return o.kind === 'ok' ? { ...o, data: refundUnderWay(o.data) } : o;
}
