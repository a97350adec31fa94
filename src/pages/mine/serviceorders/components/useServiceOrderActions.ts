import { useCallback, useRef } from 'react';
import type { Outcome } from '../../../../api/request';
import {
  cancelServerOrder,
  confirmServerOrder,
  payServerOrder,
  refundServerOrder,
  remindServerOrder,
} from '../../../../api/serviceOrders';
import { useEvent } from '../../../../event/eventBus';
import { OrderChangeEvent } from '../../../../event/events';
import type { ServerOrderModel } from '../../../../model/server_order/ServerOrderModel';
import { useOrderPay } from '../../../../utils/orderPay';
import { useCardRequests } from '../../../../utils/cardRequests';
import { CMToast } from '../../../../ui/toast';
import { useAlive } from '../../../../zeb/widget/screenData';
import { usePageNav } from '../../../../zeb/nav/navigation';
import { R } from '../../../../zeb/nav/routes';

/** What the "_msg" button of an order does, by the first character of its state. */
export type ServiceOrderAction = 'pay' | 'remind' | 'confirm' | 'comment' | 'none';

export function actionOf(type: string | null | undefined): ServiceOrderAction {
  const t = type ?? '';
  if (t.startsWith('0')) return 'pay';
  if (t.startsWith('1')) return 'remind';
  if (t.startsWith('2')) return 'confirm';
  if (t.startsWith('3')) return 'comment';
  return 'none';
}

/** A tab's card offers "取消订单" for an unpaid order and for one not yet taken. */
export const cancellable = (type: string | null | undefined) => (type ?? '').startsWith('0') || (type ?? '').startsWith('1');

export type ServiceOrderActions = {
  isBusy(order: ServerOrderModel): boolean;
  cancel(order: ServerOrderModel): void;
  action(order: ServerOrderModel): void;
  detail(order: ServerOrderModel): void;
};

const keyOf = (order: ServerOrderModel) => order.orderId ?? '';

/**
 * The cards' actions. In a tab (`list`) each success reloads the tab's first page, a comment
 * screen's closing too, and another screen's paid WeChat answer or a change to an order made
 * elsewhere (`OrderChangeEvent`) reloads it silently; the search reloads nothing and opens
 * Alipay's page outside the app. A card sends nothing while one of its requests or its payment
 * is under way; a cancel, refund or confirmation without an answer holds its card while `recheck`
 * reads the rows again (true when answered), and until it was answered its taps recheck rather than send.
 */
export function useServiceOrderActions({
  place,
  reload,
  recheck,
}: {
  place: 'list' | 'search';
  reload: () => void;
  recheck: () => Promise<boolean>;
}): ServiceOrderActions {
  const nav = usePageNav();
  const alive = useAlive();
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  const list = place === 'list';
  const followed = useRef(0);
  const again = useCallback(() => {
    if (!list || !alive.current) return;
    followed.current++;
    reloadRef.current();
  }, [list, alive]);
  // the cards with a request under way reload the tab themselves
  const { flight, send: sendCard, isActing, isBusy: cardBusy } = useCardRequests(recheck);
  useEvent(OrderChangeEvent, (e) => {
    if (e.kind === 'service' && !isActing(e.orderId)) again();
  });
  const pay = useOrderPay({
    pay: payServerOrder,
    alipayType: '2',
    alipay: list ? 'screen' : 'launcher',
    onPaidElsewhere: list ? () => reloadRef.current() : undefined,
  });
  const send = useCallback(
    (order: ServerOrderModel, request: (id: string) => Promise<Outcome<unknown>>, toast: string, opts: { after?: () => void; settles?: boolean } = {}) =>
      sendCard(
        keyOf(order),
        request,
        () => {
          CMToast.showToast(toast);
          (opts.after ?? again)();
        },
        opts.settles ?? false,
      ),
    [sendCard, again],
  );

  const comment = useCallback(
    (order: ServerOrderModel) => {
      const before = followed.current;
      // any close of the comment screen reloads the tab, unless it followed the comment already
      void nav.push(R.pushServerComment, order).then(() => {
        if (followed.current === before) again();
      });
    },
    [again, nav],
  );

  const cancel = useCallback(
    (order: ServerOrderModel) => {
      const unpaid = (order.statusInfo.type ?? '').startsWith('0');
      void send(order, unpaid ? cancelServerOrder : refundServerOrder, '取消订单成功', { settles: true });
    },
    [send],
  );

  const action = useCallback(
    (order: ServerOrderModel) => {
      switch (actionOf(order.statusInfo.type)) {
        case 'pay':
          void flight(keyOf(order), async () => {
            const r = await pay.start({ orderId: order.orderId, payType: order.payType });
            if (!alive.current || r === undefined || r === 'none') return;
            CMToast.showToast(r === 'paid' ? '支付成功' : '支付失败');
            if (r === 'paid') again();
          });
          return;
        case 'remind':
          void send(order, remindServerOrder, '提醒接单服务发送成功');
          return;
        case 'confirm':
          void send(order, confirmServerOrder, '确认服务完成', { after: () => comment(order), settles: true });
          return;
        case 'comment':
          comment(order);
          return;
        default:
      }
    },
    [flight, pay, alive, again, send, comment],
  );

  const detail = useCallback((order: ServerOrderModel) => void nav.push(R.serviceOrderDetail, order.orderId ?? ''), [nav]);

  const isBusy = useCallback((order: ServerOrderModel) => cardBusy(keyOf(order)) || pay.payingId === keyOf(order), [cardBusy, pay.payingId]);

  return { isBusy, cancel, action, detail };
}
