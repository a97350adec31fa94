import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';
import type { Outcome } from '../api/request';
import { onWxPayAnswer } from '../zeb/common/wxPay';
import { useAlive, useSingleFlight } from '../zeb/widget/screenData';
import { usePayRoad } from './payRoad';
import { UNKNOWN_OUTCOME_TOAST, outcomeUnknown } from './unknownOutcome';
import { showOverlayToast } from '../ui/toast';
import { isWebAddress } from './webAddress';

/** How paying one order ended: paid, not paid, or nothing to tell (refused, handed to the browser, unknown way). */
export type OrderPayResult = 'paid' | 'failed' | 'none';

/** What paying reads of an order: its number and the way chosen at checkout ("alipay" or "weixin"). */
export type PayableOrder = { orderId: string | null | undefined; payType: string | null | undefined };

export type OrderPayOptions = {
  /** The pay request of the order's kind, given the order number. */
  pay: (orderId: string) => Promise<Outcome<unknown>>;
  /** The Alipay screen's order type ("1" goods, "2" service). */
  alipayType: string;
  /** Alipay through the Alipay screen (the default) or the reply's page handed to the system browser. */
  alipay?: 'screen' | 'launcher';
  /** A WeChat payment that another screen started was paid. */
  onPaidElsewhere?: () => void;
};

export type OrderPay = {
  /** Pays the order; undefined, sending nothing, while a payment of this screen is under way. */
  start(order: PayableOrder): Promise<OrderPayResult | undefined>;
  /** The order being paid, until the payment's outcome. */
  payingId: string | null;
};

function field(data: unknown, key: string): unknown {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>)[key] : undefined;
}

/** Opens an http(s) "payOrder" outside the app; anything else is not opened. */
export async function openPayPage(data: unknown): Promise<void> {
  const url = field(data, 'payOrder');
  if (!isWebAddress(url)) return;
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // nothing is shown when the page can't be opened
  }
}

/**
 * Paying an unpaid order from a list or a detail: the pay request, then by the order's
 * "pay_type" the Alipay screen (paid when it closes with "1"), the browser, or WeChat Pay
 * (paid on errCode 0); any other way ends after the request. A request without an answer says
 * its outcome is unknown and may be tried again. One payment at a time.
 */
export function useOrderPay({ pay, alipayType, alipay = 'screen', onPaidElsewhere }: OrderPayOptions): OrderPay {
  const payRoad = usePayRoad();
  const { run } = useSingleFlight();
  const alive = useAlive();
  const [payingId, setPayingId] = useState<string | null>(null);
  const ownWx = useRef(0);
  const elsewhere = useRef(onPaidElsewhere);
  useEffect(() => {
    elsewhere.current = onPaidElsewhere;
  });

  useEffect(
    () =>
      onWxPayAnswer((a) => {
        // an answer while this screen waits for its own payment is that payment's
        if (a.errCode === 0 && ownWx.current === 0) elsewhere.current?.();
      }),
    [],
  );

  const start = useCallback(
    (order: PayableOrder) =>
      run(async (): Promise<OrderPayResult> => {
        const orderId = order.orderId ?? '';
        setPayingId(orderId);
        try {
          const o = await pay(orderId);
          // no answer: paid or not, asking again is safe (the server refuses a second payment)
          if (outcomeUnknown(o) && alive.current) showOverlayToast(UNKNOWN_OUTCOME_TOAST);
          if (o.kind !== 'ok' || !alive.current) return 'none';
          if (order.payType === 'alipay') {
            if (alipay === 'launcher') {
              await openPayPage(o.data);
              return 'none';
            }
            // the Alipay screen checks the order it was given, not one the reply names
            const data = field(o.data, 'payOrder') === undefined ? o.data : { ...(o.data as object), order_id: orderId };
            return await payRoad(data, { alipayType, road: 'alipay', orderId });
          }
          if (order.payType === 'weixin') {
            ownWx.current++;
            try {
              return await payRoad(o.data, { alipayType, road: 'weixin' });
            } finally {
              ownWx.current--;
            }
          }
          return 'none';
        } finally {
          if (alive.current) setPayingId(null);
        }
      }),
    [run, pay, alive, alipay, alipayType, payRoad],
  );

  return { start, payingId };
}
