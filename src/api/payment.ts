import { SendUrl } from './http/SendUrl';
import { request, withUser, type Outcome } from './request';

/** The "paid" text of an Alipay return reply; null when it has none. */
export function paidOf(data: unknown): string | null {
  const paid = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).paid : undefined;
  return typeof paid === 'string' ? paid : null;
}

/** Asks whether the order paid by Alipay is paid; `type` tells the order's kind. */
export function alipayReturn(orderId: string, type: string): Promise<Outcome<string | null>> {
  return request(SendUrl.alipayReturn, withUser({ order_id: orderId, type }, 'start'), paidOf);
}
