import React, { useCallback, useEffect, useMemo } from 'react';
import { adminServerOrdersQuery, readReceivedOrders, takeServerOrder } from '../../../api/provider';
import type { OrderEntry } from '../../../api/serviceOrders';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { nodataPage } from '../../../utils/nodata/nodataPage';
import { CMToast } from '../../../ui/toast';
import { onWxPayAnswer } from '../../../zeb/common/wxPay';
import { PagedListView } from '../../../zeb/refresh';
import { LazyTabPages } from '../../../zeb/widget/LazyTabPages';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { useAlive, useKeyedFlight, usePagedList } from '../../../zeb/widget/screenData';
import { usePageNav } from '../../../zeb/nav/navigation';
import { R } from '../../../zeb/nav/routes';
import { ServiceOrderCard, serviceOrderCardHeight, stateOf } from '../serviceorders/components/ServiceOrderCard';
import { RECEIVED_TABS, RECEIVED_TYPES } from './receivedTabs';

/** "我的订单": the orders customers placed with the provider, in four tabs each built when first shown. */
export function MyPushServiceOrderListPage() {
  return (
    <Scaffold appBar={{ title: '我的订单', variant: 'white' }} statusBar="dark" backgroundColor={MColor.background}>
      <LazyTabPages titles={RECEIVED_TABS} renderPage={(i) => <ReceivedOrdersTab type={RECEIVED_TYPES[i]} />} testID="received-order-tabs" />
    </Scaffold>
  );
}

const keyOf = (o: OrderEntry) => o.orderId ?? '';

/** One tab: its own first page, then the paged list; a take reloads this tab alone. */
function ReceivedOrdersTab({ type }: { type: string }) {
  const s = fit();
  const nav = usePageNav();
  const alive = useAlive();
  const query = useMemo(() => adminServerOrdersQuery(type), [type]);
  const list = usePagedList<OrderEntry>({ url: query.url, params: query.params, read: readReceivedOrders, pageOnFirst: false });
  const { reload } = list;
  const takes = useKeyedFlight();

  // a paid WeChat answer, whoever paid, reloads the tab; a failed one says nothing here
  useEffect(
    () =>
      onWxPayAnswer((a) => {
        if (a.errCode === 0 && alive.current) void reload();
      }),
    [alive, reload],
  );

  // a take under way sends nothing more for that order
  const take = useCallback(
    (order: OrderEntry) =>
      takes.run(keyOf(order), async () => {
        const o = await takeServerOrder(keyOf(order));
        if (o.kind !== 'ok' || !alive.current) return;
        CMToast.showToast('已成功接单');
        void reload();
      }),
    [takes, alive, reload],
  );

  return (
    <PagedListView
      list={list}
      style={s.list}
      testID={`received-orders-${type}`}
      keyExtractor={(o, i) => `${keyOf(o)}#${i}`}
      rowHeight={serviceOrderCardHeight}
      renderItem={({ item, index }) => (
        <ServiceOrderCard
          testID={`received-order-${type}-${index}`}
          order={item}
          totalWords="项服务 合计:"
          nameLines={2}
          busy={takes.isBusy(keyOf(item))}
          onAction={() => {
            if (stateOf(item).startsWith('1')) void take(item);
          }}
          onPress={() => void nav.push(R.serviceOrderDetail, keyOf(item))}
        />
      )}
      ListEmptyComponent={nodataPage()}
      contentContainerStyle={s.content}
    />
  );
}

const fit = fittedStyles(() => ({
  list: { flex: 1, backgroundColor: MColor.background },
  content: { paddingBottom: px(10) },
}));
