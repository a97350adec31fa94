import React, { useCallback } from 'react';
import { readCustomerOrders, serverOrderListQuery } from '../../../api/serviceOrders';
import type { ServerOrderModel } from '../../../model/server_order/ServerOrderModel';
import { OrderTabList, useOrderTab } from '../orderTab';
import { ServiceOrderCard, serviceOrderCardHeight } from './components/ServiceOrderCard';
import { cancellable, useServiceOrderActions } from './components/useServiceOrderActions';

/**
 * One tab of the customer's service orders: its own first page of the orders of `type`, then
 * the paged list. Actions reload this tab's first page.
 */
export function listPage({ type }: { type: string }) {
  return <ServiceOrderTab type={type} />;
}

type RowProps = {
  testID: string;
  order: ServerOrderModel;
  busy: boolean;
  cancel: (order: ServerOrderModel) => void;
  action: (order: ServerOrderModel) => void;
  detail: (order: ServerOrderModel) => void;
};

/** A card of the list, drawn again only when its order, its busy state or the handlers change. */
const ServiceOrderRow = React.memo(function ServiceOrderRow({ testID, order, busy, cancel, action, detail }: RowProps) {
  return (
    <ServiceOrderCard
      testID={testID}
      order={order}
      totalWords="项 合计:"
      busy={busy}
      onCancel={cancellable(order.statusInfo.type) ? () => cancel(order) : undefined}
      onAction={() => action(order)}
      onPress={() => detail(order)}
    />
  );
});

export function ServiceOrderTab({ type }: { type: string }) {
  const list = useOrderTab(type, serverOrderListQuery, readCustomerOrders);
  const { reload } = list;
  const { isBusy, cancel, action, detail } = useServiceOrderActions({ place: 'list', reload: () => void reload(), recheck: reload });
  const renderItem = useCallback(
    ({ item, index }: { item: ServerOrderModel; index: number }) => (
      <ServiceOrderRow testID={`service-order-${type}-${index}`} order={item} busy={isBusy(item)} cancel={cancel} action={action} detail={detail} />
    ),
    [type, isBusy, cancel, action, detail],
  );

  return <OrderTabList list={list} testID={`service-orders-${type}`} rowHeight={serviceOrderCardHeight} renderItem={renderItem} />;
}
