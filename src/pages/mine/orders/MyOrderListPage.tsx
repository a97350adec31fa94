/*
 * Shows the goods orders in tabs and lets a route argument choose the tab that opens first. The
 * argument is turned into an index once; from then on an index picks both a title and the order
 * type handed to GoodsList. The search button leaves for the order search with the argument '2',
 * on which that page runs a submitted search.
 */
import React from 'react';
import { Image, Pressable } from 'react-native';
import { GOODS_ORDER_TYPES } from '../../../api/goodsOrders';
import { MColor } from '../../../config/MColor';
import { fittedStyles, hitSlopFor } from '../../../config/fittedStyles';
import { Images } from '../../../utils/images';
import { LazyTabPages } from '../../../zeb/widget/LazyTabPages';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { usePageNav, useRouteArg } from '../../../zeb/nav/navigation';
import { R } from '../../../zeb/nav/routes';
import { GoodsList } from './GoodsList';

/**
 * Matched with GOODS_ORDER_TYPES by position, so the two must keep the same order and length; the
 * pattern in initialOrderTab covers the same seven indices.
 */
export const ORDER_TAB_TITLES = ['全部', '拼团', '待付款', '待发货', '待收货', '待评价', '退款'] as const;

/** The tab a route argument opens: "0" to "6"; anything else opens "全部". */
export function initialOrderTab(arg: unknown): number {
  // Exactly one digit passes: "3" opens "待发货", while "7", "03" and the number 3 all give 0.
  return typeof arg === 'string' && /^[0-6]$/.test(arg) ? Number(arg) : 0;
}

/** "我的订单": the goods orders in seven tabs, each built when first shown. */
export function MyOrderListPage() {
  const styles = fit();
  const nav = usePageNav();
  const arg = useRouteArg();
  // Worked out on the first draw and then kept, so a later draw cannot move the starting tab.
  const [initial] = React.useState(() => initialOrderTab(arg));
  return (
    <Scaffold
      appBar={{
        title: '我的订单',
        variant: 'white',
        actions: (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="搜索订单"
            hitSlop={hitSlopFor(24)}
            style={styles.search}
            onPress={() => void nav.push(R.searchGoodsOrders, '2')}
          >
            <Image source={Images['search.png']} style={styles.searchIcon} resizeMode="contain" />
          </Pressable>
        ),
      }}
      statusBar="dark"
      backgroundColor={MColor.background}
    >
      <LazyTabPages titles={ORDER_TAB_TITLES} initialIndex={initial} renderPage={(i) => <GoodsList type={GOODS_ORDER_TYPES[i]} />} />
    </Scaffold>
  );
}

MyOrderListPage.routeName = R.myOrderList;

const fit = fittedStyles(() => ({
  // as high as the bar, so the icon sits on the title's line
  search: { width: 40, height: 56, alignItems: 'center', justifyContent: 'center' },
  searchIcon: { width: 20, height: 20, tintColor: MColor.textBody },
}));
