import React, { useCallback } from 'react';
import { goodsOrderListQuery, readGoodsOrders } from '../../../api/goodsOrders';
import type { CartInfo, ShopOrderModel } from '../../../model/order/ShopOrderModel';
import { OrderTabList, useOrderTab } from '../orderTab';
import { OrderCard, orderCardHeight } from './components/OrderCard';
import type { CardButton } from './components/orderCardRules';
import { useOrderCards } from './components/useOrderCards';

type RowProps = {
  order: ShopOrderModel;
  busy: boolean;
  onButton: (order: ShopOrderModel, button: CardButton) => void;
  onRow: (order: ShopOrderModel, row: CartInfo) => void;
};

/** A card of the list, drawn again only when its order, its busy state or the handlers change. */
const OrderRow = React.memo(function OrderRow({ order, busy, onButton, onRow }: RowProps) {
  return <OrderCard order={order} place="list" busy={busy} onButton={(b) => onButton(order, b)} onRow={(row) => onRow(order, row)} />;
});

/**
 * One tab of the goods order list: its own first page of the orders of `type`, then the paged
 * list. Actions reload the first page; so do a paid WeChat answer, a detail closing with one of
 * the success texts and a change to an order made elsewhere.
 */
export function GoodsList({ type }: { type: string }) {
  const list = useOrderTab(type, goodsOrderListQuery, readGoodsOrders);
  const { reload } = list;
  const { isBusy, onButton, onRow } = useOrderCards({ place: 'list', reload: () => void reload(), recheck: reload });
  const renderItem = useCallback(
    ({ item }: { item: ShopOrderModel }) => <OrderRow order={item} busy={isBusy(item)} onButton={onButton} onRow={onRow} />,
    [isBusy, onButton, onRow],
  );

  return <OrderTabList list={list} testID={`goods-list-${type}`} rowHeight={orderCardHeight} renderItem={renderItem} />;
}
