import { useCallback, useRef } from 'react';
import { R } from '../zeb/nav/routes';
import { usePageNav } from '../zeb/nav/navigation';
import { useWxPay } from '../zeb/common/wxPay';

export type PayOutcome = 'paid' | 'failed';

/** Which way a create or pay reply pays: its Alipay page, or its WeChat "order" map. */
export type PayRoadName = 'alipay' | 'weixin';

function field(data: unknown, key: string): unknown {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>)[key] : undefined;
}

/** The road a reply holds: "payOrder" text → Alipay, else WeChat. */
export function roadOfReply(data: unknown): PayRoadName {
  return typeof field(data, 'payOrder') === 'string' ? 'alipay' : 'weixin';
}

/** Whether a create or pay reply can be paid by `road`: an Alipay "payOrder" text, or a WeChat "order" map. */
export function replyPays(data: unknown, road: PayRoadName): boolean {
  if (road === 'alipay') {
    const page = field(data, 'payOrder');
    return typeof page === 'string' && page !== '';
  }
  const order = field(data, 'order');
  return order !== null && typeof order === 'object' && !Array.isArray(order);
}

/**
 * For a screen that pays: takes a create or pay reply and pays it, through the Alipay screen
 * ("AliPayView" with [payOrder, order_id, alipayType]; paid when it closes with "1") or through
 * WeChat Pay with the reply's "order" (paid on errCode 0). Only this screen's own payments
 * answer it. The outcome never resolves once the screen has closed.
 */
export function usePayRoad(): (data: unknown, opts: { alipayType: string; road?: PayRoadName; orderId?: string }) => Promise<PayOutcome> {
  const nav = usePageNav();
  const waiting = useRef(new Map<number, (o: PayOutcome) => void>());
  const wxPay = useWxPay((a) => {
    if (a.payId === null) return;
    const done = waiting.current.get(a.payId);
    if (!done) return;
    waiting.current.delete(a.payId);
    done(a.errCode === 0 ? 'paid' : 'failed');
  });
  return useCallback(
    async (data, { alipayType, road, orderId }) => {
      const way = road ?? roadOfReply(data);
      if (way === 'alipay') {
        const payOrder = field(data, 'payOrder');
        const id = field(data, 'order_id');
        const order = typeof id === 'string' || typeof id === 'number' ? String(id) : (orderId ?? '');
        const paid = await nav.push(R.aliPay, [typeof payOrder === 'string' ? payOrder : '', order, alipayType]);
        return paid === '1' ? 'paid' : 'failed';
      }
      return new Promise<PayOutcome>((resolve) => {
        const id = wxPay(field(data, 'order'));
        waiting.current.set(id, resolve);
      });
    },
    [wxPay, nav],
  );
}
