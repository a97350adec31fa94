import { useRef } from 'react';
import { showOverlayToast } from '../ui/toast';
import { useAlive, useSingleFlight } from '../zeb/widget/screenData';
import { usePayRoad, type PayRoadName } from './payRoad';
import { UNKNOWN_OUTCOME_TOAST, useLostCreate } from './unknownOutcome';

/**
 * What a confirmation's create-or-pay step ended with: a reply to pay (by `road`, or by the way
 * the reply holds), a pay or a create that got no answer, an order made that this screen may
 * not pay ("made"), or nothing to do.
 */
export type CheckoutStep = { data: unknown; road: PayRoadName | undefined } | 'unknown-pay' | 'unknown-create' | 'made' | null;

export type CheckoutPayOptions = {
  /** The Alipay screen's order type ("1" goods, "2" service). */
  alipayType: string;
  /** Opens the unpaid orders, where an order this screen can't pay waits. */
  openUnpaid: () => void;
  /** After "支付成功". */
  onPaid: () => void;
  /** An order was made that this screen may not pay: says so. */
  onMade?: () => void;
};

/**
 * The paying half of an order confirmation ("确认支付"): one create or pay at a time, a create
 * without an answer sending the user to the unpaid orders, and a paid confirmation that says so.
 */
export function useCheckoutPay({ alipayType, openUnpaid, onPaid, onMade }: CheckoutPayOptions) {
  const alive = useAlive();
  const payRoad = usePayRoad();
  const flight = useSingleFlight();
  const paid = useRef(false);
  // a create that got no answer: the order may exist, so none is made again from here
  const lostCreate = useLostCreate(openUnpaid);

  /** "确认支付" before its pay sheet: false, having said why, when nothing may be made or paid now. */
  const mayConfirm = (): boolean => {
    // back again on a confirmation already paid: the order is done
    if (paid.current) {
      showOverlayToast('订单已支付');
      return false;
    }
    if (flight.busy) return false;
    if (lostCreate.isLost()) {
      lostCreate.showOrders();
      return false;
    }
    return true;
  };

  /** Pays what the step gave (`orderId` the order the Alipay screen checks) and tells how it went. */
  const finish = async (step: CheckoutStep | undefined, orderId: () => string | undefined): Promise<void> => {
    if (!step || !alive.current) return;
    if (step === 'unknown-pay') {
      showOverlayToast(UNKNOWN_OUTCOME_TOAST);
      return;
    }
    if (step === 'unknown-create') {
      lostCreate.showOrders();
      return;
    }
    if (step === 'made') {
      onMade?.();
      return;
    }
    const outcome = await payRoad(step.data, { alipayType, road: step.road, orderId: orderId() });
    if (!alive.current || paid.current) return;
    if (outcome === 'paid') {
      paid.current = true;
      showOverlayToast('支付成功');
      onPaid();
    } else {
      showOverlayToast('支付失败');
    }
  };

  return { alive, flight, paid, lostCreate, mayConfirm, finish };
}
