/*
 * Turns presses on order cards into requests, payments and screen changes, for the order list and
 * the order search alike. Requests and payments run through one flight per order id, and isBusy
 * reads that same state, so a card's buttons can be held back while other cards stay usable. After
 * a success the hook shows a toast and, where the outcome changes what the place shows, calls the
 * newest reload.
 */
import { useCallback, useRef } from 'react';
import { cancelGoodsOrder, payGoodsOrder, remindGoodsOrder, takeGoodsOrder } from '../../../../api/goodsOrders';
import type { Outcome } from '../../../../api/request';
import type { CartInfo, ShopOrderModel } from '../../../../model/order/ShopOrderModel';
import { useOrderPay } from '../../../../utils/orderPay';
import { showOverlayToast } from '../../../../ui/toast';
import { useAlive, useKeyedFlight } from '../../../../zeb/widget/screenData';
import { usePageNav } from '../../../router/navigation';
import { R } from '../../../router/routeNames';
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
 * list) or the same search again. A card sends nothing while one of its requests is under way.
 */
export function useOrderCards({ place, reload }: { place: CardPlace; reload: () => void }): OrderCards {
  const nav = usePageNav();
  const alive = useAlive();
  const reloadRef = useRef(reload);
  // Refreshed on each render, so an answer that comes late calls the current reload and not the
  // one from the render in which the button was pressed. It also keeps reload out of the
  // dependency lists below.
  reloadRef.current = reload;
  const list = place === 'list';
  const pay = useOrderPay({
    pay: payGoodsOrder,
    alipayType: '1',
    alipay: list ? 'screen' : 'launcher',
    // another screen's WeChat payment: the tab reloads without a word
    onPaidElsewhere: list ? () => reloadRef.current() : undefined,
  });
  // one request of a card at a time; cards apart run side by side
  const { run: runCard, isBusy: cardBusy } = useKeyedFlight();
  const flight = useCallback((order: ShopOrderModel, task: () => Promise<void>) => runCard(keyOf(order), task), [runCard]);

  // The shared path of cancel, remind and take; `again` tells whether the order's state has moved
  // and the cards must be asked for anew. A reminder changes no state, so it passes false.
  const act = useCallback(
    (order: ShopOrderModel, send: (id: string) => Promise<Outcome<unknown>>, toast: string, again: boolean) =>
      flight(order, async () => {
        const o = await send(order.orderId ?? '');
        // A failed request ends here without the success toast or a reload. So does an answer that
        // arrives after the screen is gone.
        if (o.kind !== 'ok' || !alive.current) return;
        showOverlayToast(toast);
        if (again) reloadRef.current();
      }),
    [flight, alive],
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
          void flight(order, async () => {
            const r = await pay.start({ orderId: order.orderId, payType: order.payType });
            // No result or 'none' ends without a word. Of the rest, 'paid' alone counts as
            // success; another result shows "支付失败".
            if (!alive.current || r === undefined || r === 'none') return;
            showOverlayToast(r === 'paid' ? '支付成功' : '支付失败');
            // Only the list reloads after a payment; the search keeps its results.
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
    [act, flight, pay, alive, list, nav],
  );

  const onRow = useCallback(
    (order: ShopOrderModel, row: CartInfo) => {
      const id = order.orderId ?? '';
      // The pressed row decides, not the order: a combinationId other than the text "0" opens the
      // group status.
      if (row.combinationId !== '0') {
        void nav.push(R.joinTeam, id);
        return;
      }
      // The promise settles with the value the detail closed with. "取消订单成功" reloads the list but
      // not the search, while "评价成功" reloads both; leaving without a text reloads nothing.
      void nav.push(R.orderDetail, id).then((closedWith) => {
        const texts = list ? LIST_RELOAD_TEXTS : SEARCH_RELOAD_TEXTS;
        if (alive.current && typeof closedWith === 'string' && texts.includes(closedWith)) reloadRef.current();
      });
    },
    [alive, list, nav],
  );

  // Either source is enough: a running flight of this card, or the payment naming this order as
  // the one being paid.
  const isBusy = useCallback((order: ShopOrderModel) => cardBusy(keyOf(order)) || pay.payingId === keyOf(order), [cardBusy, pay.payingId]);

  return { isBusy, onButton, onRow };
}
