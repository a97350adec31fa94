import React, { useMemo } from 'react';
import { goodsOrderListQuery, readGoodsOrders } from '../../../api/goodsOrders';
import { MColor } from '../../../config/MColor';
import { fittedStyles } from '../../../config/fittedStyles';
import { px } from '../../../config/SizeFit';
import type { ShopOrderModel } from '../../../model/order/ShopOrderModel';
import { PagedListView } from '../../../zeb/refresh';
import { usePagedList } from '../../../zeb/widget/screenData';
import { OrderCard, orderCardHeight } from './components/OrderCard';
import { useOrderCards } from './components/useOrderCards';

/**
 * One tab of the goods order list: its own first page of the orders of `type`, then the paged
 * list. Actions reload the first page; so do a paid WeChat answer and a detail closing with
 * one of the success texts.
 */
export function GoodsList({ type }: { type: string }) {
  const styles = fit();
  const query = useMemo(() => goodsOrderListQuery(type), [type]);
  const list = usePagedList<ShopOrderModel>({ url: query.url, params: query.params, read: readGoodsOrders, pageOnFirst: false });
  const { reload } = list;
  const cards = useOrderCards({ place: 'list', reload: () => void reload() });

  return (
    <PagedListView
      list={list}
      style={styles.list}
      testID={`goods-list-${type}`}
      keyExtractor={(o, i) => `${o.orderId ?? ''}#${i}`}
      rowHeight={orderCardHeight}
      renderItem={({ item }) => (
        <OrderCard
          order={item}
          place="list"
          busy={cards.isBusy(item)}
          onButton={(b) => cards.onButton(item, b)}
          onRow={(row) => cards.onRow(item, row)}
        />
      )}
      contentContainerStyle={styles.content}
    />
  );
}

const fit = fittedStyles(() => ({
  list: { flex: 1, backgroundColor: MColor.bgf2f2f2 },
  content: { paddingBottom: px(10) },
}));
