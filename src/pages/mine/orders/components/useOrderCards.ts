import { useCallback, useRef } from 'react';
import { cancelGoodsOrder, payGoodsOrder, remindGoodsOrder, takeGoodsOrder } from '../../../../api/goodsOrders';
import type { Outcome } from '../../../../api/request';
import { useEvent } from '../../../../event/eventBus';
import { OrderChangeEvent } from '../../../../event/events';
import type { CartInfo, ShopOrderModel } from '../../../../model/order/ShopOrderModel';
import { useOrderPay } from '../../../../utils/orderPay';
import { useCardRequests } from '../../../../utils/cardRequests';
import { showOverlayToast } from '../../../../ui/toast';
import { useAlive } from '../../../../zeb/widget/screenData';
import { usePageNav } from '../../../../zeb/nav/navigation';
import { R } from '../../../../zeb/nav/routes';
import { LIST_RELOAD_TEXTS, SEARCH_RELOAD_TEXTS, type CardButton, type CardPlace } from './orderCardRules';

export type OrderCards = {
  isBusy(order: ShopOrderModel): boolean;
  onButton(order: ShopOrderModel, button: CardButton): void;
  onRow(order: ShopOrderModel, row: CartInfo): void;
};

/**
 * Names the order's flight and is also compared with the payingId of the payment; isBusy needs the
 * same key in both.
 */
const keyOf = (order: ShopOrderModel) => order.orderId ?? '';

/**
 * What the order cards of a list tab or of the search do. `reload` asks the first page (the
 * list) or the search again; `recheck` reads the rows shown again and resolves true when it was
 * answered. A card sends nothing while one of its requests is under way; a cancel or a receipt
 * without an answer holds its card while the rows are read again, and until they were its taps
 * read them again rather than send. A tab reads its first page again when an order changed
 * elsewhere (`OrderChangeEvent`).
 */
export function useOrderCards({ place, reload, recheck }: { place: CardPlace; reload: () => void; recheck: () => Promise<boolean> }): OrderCards {
  const nav = usePageNav();
  const alive = useAlive();
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  const list = place === 'list';
  // the cards with a request under way reload the tab themselves
  const { flight, send: sendCard, isActing, isBusy: cardBusy } = useCardRequests(recheck);
  // tab reloads for changes made elsewhere
  const followed = useRef(0);
  useEvent(OrderChangeEvent, (e) => {
    if (!list || e.kind !== 'goods' || isActing(e.orderId) || !alive.current) return;
    followed.current++;
    reloadRef.current();
  });
  const pay = useOrderPay({
    pay: payGoodsOrder,
    alipayType: '1',
    alipay: list ? 'screen' : 'launcher',
    // another screen's WeChat payment: the tab reloads without a word
    onPaidElsewhere: list ? () => reloadRef.current() : undefined,
  });
  // the paying hook's object is new on every draw, its start is not: the cards keep their handlers
  const startPay = pay.start;
  const act = useCallback(
    (order: ShopOrderModel, send: (id: string) => Promise<Outcome<unknown>>, toast: string, again: boolean) =>
      sendCard(
        keyOf(order),
        send,
        () => {
          showOverlayToast(toast);
          if (again) reloadRef.current();
        },
        again,
      ),
    [sendCard],
  );

  const onButton = useCallback(
    (order: ShopOrderModel, button: CardButton) => {
      const id = order.orderId ?? '';
      switch (button.action) {
        case 'cancel':
          void act(order, cancelGoodsOrder, '取消订单成功', true);
          return;
        case 'remind':
          void act(order, remindGoodsOrder, '提醒发货成功', false);
          return;
        case 'take':
          void act(order, takeGoodsOrder, '确认收货成功', true);
          return;
        case 'pay':
          void flight(keyOf(order), async () => {
            const r = await startPay({ orderId: order.orderId, payType: order.payType });
            if (!alive.current || r === undefined || r === 'none') return;
            showOverlayToast(r === 'paid' ? '支付成功' : '支付失败');
            if (r === 'paid' && list) reloadRef.current();
          });
          return;
        case 'comment':
          void nav.push(R.pushComment, [id, order.cartInfo ?? []]);
          return;
        case 'detail':
          void nav.push(R.orderDetail, id);
          return;
        case 'group':
          void nav.push(R.joinTeam, id);
          return;
        default:
      }
    },
    [act, flight, startPay, alive, list, nav],
  );

  const onRow = useCallback(
    (order: ShopOrderModel, row: CartInfo) => {
      const id = order.orderId ?? '';
      if (row.combinationId !== '0') {
        void nav.push(R.joinTeam, id);
        return;
      }
      const before = followed.current;
      void nav.push(R.orderDetail, id).then((closedWith) => {
        const texts = list ? LIST_RELOAD_TEXTS : SEARCH_RELOAD_TEXTS;
        // a tab that followed a change meanwhile has its rows already
        if (list && followed.current !== before) return;
        if (alive.current && typeof closedWith === 'string' && texts.includes(closedWith)) reloadRef.current();
      });
    },
    [alive, list, nav],
  );

  const isBusy = useCallback((order: ShopOrderModel) => cardBusy(keyOf(order)) || pay.payingId === keyOf(order), [cardBusy, pay.payingId]);

  return { isBusy, onButton, onRow };
}
