import React, { useCallback, useEffect } from 'react';
import { adminServerOrdersQuery, readReceivedOrders, takeServerOrder } from '../../../api/provider';
import type { OrderEntry } from '../../../api/serviceOrders';
import { MColor } from '../../../config/MColor';
import { CMToast } from '../../../ui/toast';
import { onWxPayAnswer } from '../../../zeb/common/wxPay';
import { LazyTabPages } from '../../../zeb/widget/LazyTabPages';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { useAlive, useKeyedFlight } from '../../../zeb/widget/screenData';
import { usePageNav } from '../../../zeb/nav/navigation';
import { R } from '../../../zeb/nav/routes';
import { ServiceOrderCard, serviceOrderCardHeight, stateOf } from '../serviceorders/components/ServiceOrderCard';
import { OrderTabList, useOrderTab } from '../orderTab';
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
  const nav = usePageNav();
  const alive = useAlive();
  const list = useOrderTab(type, adminServerOrdersQuery, readReceivedOrders);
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
    <OrderTabList
      list={list}
      testID={`received-orders-${type}`}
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
    />
  );
}
