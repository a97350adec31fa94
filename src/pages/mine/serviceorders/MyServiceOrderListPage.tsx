import React from 'react';
import { Image, Pressable } from 'react-native';
import { fittedStyles, hitSlopFor } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { Images } from '../../../utils/images';
import { LazyTabPages } from '../../../zeb/widget/LazyTabPages';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { usePageNav, useRouteArg } from '../../../zeb/nav/navigation';
import { R } from '../../../zeb/nav/routes';
import { listPage } from './listPage';

export const SERVICE_ORDER_TABS = ['全部', '待支付', '待接单', '待服务', '待评价'] as const;
/** The "type" each tab asks for; "" every state. */
export const SERVICE_ORDER_TYPES = ['', '0', '1', '2', '3'] as const;

/** The tab a route argument opens: "0" to "4"; anything else (none) opens "全部". */
export function initialServiceOrderTab(arg: unknown): number {
  return typeof arg === 'string' && /^[0-4]$/.test(arg) ? Number(arg) : 0;
}

/** "我的服务订单": the customer's service orders in five tabs, each built when first shown. */
export function MyServiceOrderListPage() {
  const s = fit();
  const nav = usePageNav();
  const arg = useRouteArg();
  const [initial] = React.useState(() => initialServiceOrderTab(arg));
  return (
    <Scaffold
      appBar={{
        title: '我的服务订单',
        variant: 'white',
        actions: (
          <Pressable
            testID="service-orders-search"
            accessibilityRole="button"
            accessibilityLabel="搜索订单"
            hitSlop={hitSlopFor(40, 56)}
            style={s.search}
            onPress={() => void nav.push(R.searchServiceOrders, '1')}
          >
            <Image source={Images['search.png']} style={s.searchIcon} resizeMode="contain" />
          </Pressable>
        ),
      }}
      statusBar="dark"
      backgroundColor={MColor.background}
    >
      <LazyTabPages titles={SERVICE_ORDER_TABS} initialIndex={initial} renderPage={(i) => listPage({ type: SERVICE_ORDER_TYPES[i] })} testID="service-order-tabs" />
    </Scaffold>
  );
}

const fit = fittedStyles(() => ({
  // as high as the bar, so the icon sits on the title's line
  search: { width: 40, height: 56, alignItems: 'center', justifyContent: 'center' },
  searchIcon: { width: 20, height: 20, tintColor: MColor.textBody },
}));
