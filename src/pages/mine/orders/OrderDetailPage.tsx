import React from 'react';
import { MColor } from '../../../config/MColor';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { useRouteArg } from '../../../zeb/nav/navigation';
import { R } from '../../../zeb/nav/routes';
import { OrderDetailContent } from './OrderDetailContent';

/** "订单详情" of the goods order whose number is the argument; without one, an empty body. */
export function OrderDetailPage() {
  const arg = useRouteArg();
  const orderId = typeof arg === 'string' && arg !== '' ? arg : null;
  return (
    <Scaffold appBar={{ title: '订单详情', variant: 'white' }} statusBar="dark" backgroundColor={MColor.background}>
      {orderId === null ? null : <OrderDetailContent key={orderId} orderId={orderId} />}
    </Scaffold>
  );
}

OrderDetailPage.routeName = R.orderDetail;
