import type { ShopOrderModel } from '../../../../model/order/ShopOrderModel';

/** What a card's button does. */
export type CardAction = 'cancel' | 'pay' | 'remind' | 'take' | 'comment' | 'detail' | 'group' | 'none';

export type CardButton = { label: string; highlighted: boolean; action: CardAction };

/** Where the cards stand: the order list's tabs or the order search. */
export type CardPlace = 'list' | 'search';

/** A text holding an integer ("3", "-1"), read as one; anything else gives null. */
export function intText(v: string | null | undefined): number | null {
  return typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : null;
}

/** "4"'s and a group-buy order's "查看详情": the detail of an ordinary order, else the group status. */
function seeDetail(order: ShopOrderModel): CardButton {
  return { label: '查看详情', highlighted: false, action: order.combinationId === '0' ? 'detail' : 'group' };
}

/** The buttons of a card, by the order's state ("_type" read as an integer). */
export function cardButtons(order: ShopOrderModel, place: CardPlace): CardButton[] {
  const type = intText(order.statusInfo?.type);
  const list = place === 'list';
  switch (type) {
    case 0:
      return list
        ? [
            { label: '取消订单', highlighted: true, action: 'cancel' },
            { label: '去支付', highlighted: true, action: 'pay' },
          ]
        : [{ label: '去支付', highlighted: true, action: 'pay' }];
    case 1:
      return order.combinationId === '0' ? [{ label: '提醒发货', highlighted: true, action: 'remind' }] : [{ ...seeDetail(order), action: 'group' }];
    case 2:
      return [{ label: '确认收货', highlighted: true, action: 'take' }];
    case 3:
      return [{ label: '评价', highlighted: true, action: 'comment' }];
    case 4:
      return [seeDetail(order)];
    case -1:
      return list ? [{ label: '申请退款中', highlighted: false, action: 'none' }] : [];
    case -2:
      return list ? [{ label: '已退款', highlighted: false, action: 'none' }] : [];
    default:
      return [];
  }
}

/** The group-buy badge: "pink_id" an integer of 1 or more. */
export function showsGroupBadge(order: ShopOrderModel): boolean {
  const n = intText(order.pinkId);
  return n !== null && n >= 1;
}

/** The closing texts of the order detail on which the list reloads its tab. */
export const LIST_RELOAD_TEXTS: readonly string[] = ['取消退款成功', '申请退款成功', '确认收货成功', '评价成功', '取消订单成功'];
/** ... and on which the search runs again: all but a cancelled order. */
export const SEARCH_RELOAD_TEXTS: readonly string[] = ['取消退款成功', '申请退款成功', '确认收货成功', '评价成功'];
