/*
 * Shows received orders under a row of tabs joined to a swipeable pager. The index state drives
 * everything: a tap or a swipe changes it, the order type follows from it, and the changed type
 * makes useLoad ask again. Since a tap also animates the pager, two refs mark the slide in
 * progress so that pages passed on the way are not taken for swipes. Taking an order runs in a
 * flight keyed by its id, so one card can be busy while others stay usable.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { getAdminServerOrders, takeServerOrder } from '../../../api/provider';
import { fittedStyles, hitSlopFor } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import type { Lists as ReceivedOrder } from '../../../model/server_order/MyServerOrderListModel';
import { Images } from '../../../utils/images';
import { nodataPage } from '../../../utils/nodata/nodataPage';
import { CMToast } from '../../../ui/toast';
import { PagedScrollView, type PagedScrollHandle } from '../../../zeb/widget/PagedScrollView';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { useAlive, useKeyedFlight, useLoad } from '../../../zeb/widget/screenData';
import { usePageNav } from '../../../zeb/nav/navigation';
import { R } from '../../../zeb/nav/routes';
import { OrderedService } from '../serviceorders/components/OrderedService';
import { RECEIVED_TABS, RECEIVED_TYPES } from './receivedTabs';

/**
 * Stands in while there is no data, so the page code can read length and map without a null check
 * and shows the no-data view.
 */
const NO_ORDERS: ReceivedOrder[] = [];

/** How long a tapped tab's pages slide. */
export const TAB_SLIDE_MS = 500;

/** "我的订单aa": the provider's received orders as one list, asked again on every change of tab. */
export function MyGetServerOderListPage() {
  const s = fit();
  const nav = usePageNav();
  const alive = useAlive();
  const pages = useRef<PagedScrollHandle | null>(null);
  const [index, setIndex] = useState(0);
  // true while a tapped tab's pages slide; the pages it passes are no swipe
  const sliding = useRef(false);
  // which tap's slide is the current one: an earlier slide cut short ends nothing
  const slide = useRef(0);
  const takes = useKeyedFlight();
  // Tabs and types are matched by position: RECEIVED_TABS and RECEIVED_TYPES must keep the same
  // order and length.
  const type = RECEIVED_TYPES[index];
  // asked again on every change of tab; a reply for a tab already left is dropped, a failed one keeps the orders shown
  const received = useLoad(useCallback(() => getAdminServerOrders(type), [type]));
  const orders = received.data?.lists ?? NO_ORDERS;

  const tap = (i: number) => {
    // Tapping the current tab neither slides nor asks again.
    if (i === index) return;
    setIndex(i);
    // Must be set before the animation starts. A tap from tab 0 to tab 2 passes page 1; without
    // the flag swiped(1) would select that tab and start a load for it.
    sliding.current = true;
    // Each slide remembers its own number. If a second tap comes during slide 1, the counter is 2
    // when slide 1 ends, so 2 === 1 fails and the flag stays up until slide 2 is done.
    const mine = ++slide.current;
    // Without a mounted pager there is nothing to animate, and the resolved promise lets the flag
    // drop at once instead of blocking later swipes.
    void (pages.current?.animateToPage(i, TAB_SLIDE_MS) ?? Promise.resolve()).then(() => {
      if (slide.current === mine) sliding.current = false;
    });
  };

  const swiped = (page: number) => {
    // A report for the page already selected is dropped too, as the index has nothing to change.
    if (sliding.current || page === index) return;
    setIndex(page);
  };

  const take = (order: ReceivedOrder) => {
    // The id serves both as the flight's key and as the request's argument, and card() asks isBusy
    // with the same fallback to ''. The two must agree, or the button would not dim during its own
    // take.
    const key = order.orderId ?? '';
    return takes.run(key, async () => {
      const o = await takeServerOrder(key);
      // the card keeps its state until the tab changes
      if (o.kind === 'ok' && alive.current) CMToast.showToast('已成功接单');
    });
  };

  const card = (o: ReceivedOrder, i: number) => {
    const type = o.statusInfo?.type ?? '';
    const num = o.totalNum ?? '';
    let right: React.ReactNode;
    // Status is read by its first character. '1' gives a button that takes the order; '2' gives
    // the same look with '服务中' and a press that does nothing. Being a Pressable, it still keeps
    // that press from reaching the card, so the detail page does not open.
    if (type.startsWith('1') || type.startsWith('2')) {
      const taking = type.startsWith('1');
      right = (
        <Pressable
          testID={`received2-order-${i}-button`}
          accessibilityRole="button"
          hitSlop={hitSlopFor(px(72), px(28))}
          style={[s.button, takes.isBusy(o.orderId ?? '') ? s.busy : null]}
          onPress={() => {
            if (taking) void take(o);
          }}
        >
          <Text style={s.buttonText}>{taking ? '待接单' : '服务中'}</Text>
        </Pressable>
      );
    } else {
      // A plain View, not a Pressable: a tap on '查看详情' falls through to the card, whose onPress
      // opens the detail page.
      right = (
        <View style={[s.button, s.grey]}>
          <Text style={s.greyText}>查看详情</Text>
        </View>
      );
    }
    // The position is part of the key because ids may be missing or repeated: two entries with id
    // 'A7' become 'A7#0' and 'A7#1', which React can tell apart.
    return (
      <Pressable key={`${o.orderId ?? ''}#${i}`} testID={`received2-order-${i}`} style={s.card} onPress={() => void nav.push(R.serviceOrderDetail, o.orderId ?? '')}>
        <View style={s.head}>
          <Text style={s.number} numberOfLines={1}>
            {'订单号：' + (o.orderId ?? '')}
          </Text>
          <Image source={Images['grey_next_right.png']} style={s.arrow} />
          <View style={s.fill} />
          <Text style={[s.msg, type === '4' ? s.msgDone : null]} numberOfLines={1}>
            {o.statusInfo?.msg ?? ''}
          </Text>
        </View>
        <View style={s.line} />
        <OrderedService product={o.productInfo} count={num} nameLines={4} />
        <View style={s.foot}>
          <Text style={s.total} numberOfLines={1}>
            {'共' + num + '件商品 合计:' + (o.totalPrice ?? '')}
          </Text>
          <Image source={Images['grey_next_right.png']} style={s.arrow} />
          <View style={s.fill} />
          {right}
        </View>
      </Pressable>
    );
  };

  // Takes no page index, so every page of the pager draws the orders of the selected tab. During a
  // slide the neighbouring pages therefore show the same list.
  const page = () => (
    <ScrollView contentContainerStyle={s.content}>{orders.length === 0 ? nodataPage() : orders.map(card)}</ScrollView>
  );

  // No load status is passed to the Scaffold, so the tab row and pager are rendered whatever the
  // state of the request. Both use the length of RECEIVED_TABS, which keeps tabs and pages in
  // step.
  return (
    <Scaffold appBar={{ title: '我的订单aa', variant: 'white' }} statusBar="dark" backgroundColor={MColor.background}>
      <View style={s.bar} role="tablist">
        {RECEIVED_TABS.map((title, i) => (
          <Pressable
            key={title}
            role="tab"
            aria-selected={i === index}
            accessibilityState={{ selected: i === index }}
            style={s.tab}
            onPress={() => tap(i)}
          >
            <Text style={[s.tabText, i === index ? s.tabOn : null]}>{title}</Text>
            <View style={[s.indicator, i === index ? s.indicatorOn : null]} />
          </Pressable>
        ))}
      </View>
      <PagedScrollView ref={pages} pageCount={RECEIVED_TABS.length} renderPage={page} onPageChanged={swiped} testID="received2-pages" />
    </Scaffold>
  );
}

/**
 * The indicator takes up its height in every tab and only changes colour, so selecting a tab does
 * not move its text. Where styles are combined in an array the later one wins: grey overrides the
 * border colour of button, and msgDone the colour of msg.
 */
const fit = fittedStyles(() => ({
  // the same tab row as the received orders' list
  bar: { flexDirection: 'row', height: px(44), backgroundColor: MColor.surface, borderBottomWidth: 0.5, borderBottomColor: MColor.divider },
  tab: { height: px(44), paddingHorizontal: px(16), alignItems: 'center', justifyContent: 'center', minWidth: 44 },
  tabText: { fontSize: 14, color: MColor.textSoft, paddingTop: px(2) },
  tabOn: { color: MColor.highlight, fontWeight: 'bold' },
  indicator: { marginTop: px(6), height: 2, width: px(20), backgroundColor: MColor.clear },
  indicatorOn: { backgroundColor: MColor.highlight, borderRadius: 1 },
  content: { paddingBottom: px(10) },
  card: { backgroundColor: MColor.surface, borderRadius: px(8), marginHorizontal: px(10), marginTop: px(10), paddingHorizontal: px(12) },
  head: { flexDirection: 'row', alignItems: 'center', height: px(42) },
  number: { fontSize: px(13), color: MColor.textStrong, flexShrink: 1 },
  arrow: { width: px(12), height: px(12), marginLeft: px(4) },
  fill: { flex: 1 },
  msg: { fontSize: px(13), color: MColor.highlight },
  msgDone: { color: MColor.textSoft },
  line: { height: 1, backgroundColor: MColor.divider },
  foot: { flexDirection: 'row', alignItems: 'center', paddingBottom: px(12) },
  total: { fontSize: px(13), color: MColor.textSoft, flexShrink: 1 },
  button: {
    minWidth: px(72),
    height: px(28),
    borderRadius: px(14),
    borderWidth: 1,
    borderColor: MColor.highlight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px(8),
  },
  busy: { opacity: 0.5 },
  buttonText: { fontSize: px(13), color: MColor.highlight },
  grey: { borderColor: MColor.textFaint },
  greyText: { fontSize: px(13), color: MColor.textMuted },
}));
