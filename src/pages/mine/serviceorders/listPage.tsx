import React, { useMemo } from 'react';
import { readCustomerOrders, serverOrderListQuery } from '../../../api/serviceOrders';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import type { ServerOrderModel } from '../../../model/server_order/ServerOrderModel';
import { PagedListView } from '../../../zeb/refresh';
import { usePagedList } from '../../../zeb/widget/screenData';
import { ServiceOrderCard, serviceOrderCardHeight } from './components/ServiceOrderCard';
import { cancellable, useServiceOrderActions } from './components/useServiceOrderActions';

/**
 * One tab of the customer's service orders: its own first page of the orders of `type`, then
 * the paged list. Actions reload this tab's first page.
 */
export function listPage({ type }: { type: string }) {
  return <ServiceOrderTab type={type} />;
}

export function ServiceOrderTab({ type }: { type: string }) {
  const s = fit();
  const query = useMemo(() => serverOrderListQuery(type), [type]);
  const list = usePagedList<ServerOrderModel>({ url: query.url, params: query.params, read: readCustomerOrders, pageOnFirst: false });
  const { reload } = list;
  const actions = useServiceOrderActions({ place: 'list', reload: () => void reload() });

  return (
    <PagedListView
      list={list}
      style={s.list}
      testID={`service-orders-${type}`}
      keyExtractor={(o, i) => `${o.orderId ?? ''}#${i}`}
      rowHeight={serviceOrderCardHeight}
      renderItem={({ item, index }) => (
        <ServiceOrderCard
          testID={`service-order-${type}-${index}`}
          order={item}
          totalWords="项 合计:"
          busy={actions.isBusy(item)}
          onCancel={cancellable(item.statusInfo.type) ? () => actions.cancel(item) : undefined}
          onAction={() => actions.action(item)}
          onPress={() => actions.detail(item)}
        />
      )}
      contentContainerStyle={s.content}
    />
  );
}

const fit = fittedStyles(() => ({
  list: { flex: 1, backgroundColor: MColor.bgf2f2f2 },
  content: { paddingBottom: px(10) },
}));
