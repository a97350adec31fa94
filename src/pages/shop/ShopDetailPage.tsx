/*
 * Shows a single goods shop and lets the user reorder its goods with the sort chips. The route
 * argument gives the shop id, useLoad runs merchantDetail with that id and the current sort order,
 * and the reply fills the banner, the figures and the grid. A chip tap goes through tapSort, whose
 * result is kept as state for drawing, while its sortOrder also goes into a ref where the reload
 * reads it. Until data arrives, a bare page with a back button stands instead.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { merchantDetail } from '../../api/goods';
import type { Outcome } from '../../api/request';
import { MColor } from '../../config/MColor';
import { fittedStyles } from '../../config/fittedStyles';
import { px, SizeFit } from '../../config/SizeFit';
import type { MerChantDetail } from '../../model/servicemain/MerChantDetail';
import { Images } from '../../utils/images';
import { NetImage } from '../../utils/NetImage';
import { RetryView } from '../../zeb/widget/Scaffold';
import { useLoad } from '../../zeb/widget/screenData';
import { usePageNav, useRouteArg } from '../../zeb/nav/navigation';
import { R } from '../../zeb/nav/routes';
import { GoodsCell } from '../searchpage/components/GoodsCell';

/**
 * The positions matter as well as the texts: tapSort turns index 0 to 3 into a request value, and
 * index 3 is the chip with the price arrow. Reordering the labels means changing those tests too.
 */
export const SORT_LABELS = ['综合', '销量', '新品', '价格'] as const;

/**
 * sortIndex and priceDirection drive the drawing, sortOrder goes to merchantDetail; tapSort sets
 * all three together so that they agree.
 */
export type ShopSort = { sortIndex: number; priceDirection: 'up' | 'down'; sortOrder: string };
export const FIRST_SORT: ShopSort = { sortIndex: 0, priceDirection: 'up', sortOrder: '' };

/** The sort after a tap on chip `i`: "价格" again flips the direction, any other chip resets it. */
export function tapSort(now: ShopSort, i: number): ShopSort {
  // The direction flips only when the price chip was already selected. From FIRST_SORT a tap on 3
  // gives 'up' and sortOrder '4', a second tap 'down' and '3', a third 'up' and '4' again; a tap
  // on 1 then gives 'up' and '1'.
  const priceDirection = now.sortIndex === 3 && i === 3 ? (now.priceDirection === 'up' ? 'down' : 'up') : 'up';
  const sortOrder = i === 0 ? '' : i === 1 ? '1' : i === 2 ? '2' : priceDirection === 'down' ? '3' : '4';
  return { sortIndex: i, priceDirection, sortOrder };
}

/**
 * The outcome of a load without a usable shop id: useLoad gets an ordinary failure and no request
 * is sent.
 */
const NO_ID: Outcome<MerChantDetail> = { kind: 'failed', reason: 'unreadable' };

function PriceArrow({ sort }: { sort: ShopSort }) {
  const s = fit();
  // While another chip is selected the arrow is neutral, even though priceDirection still holds
  // 'up' then.
  const name = sort.sortIndex !== 3 ? 'arrow_grey.png' : sort.priceDirection === 'up' ? 'arrow_up_grey.png' : 'arrow_down_grey.png';
  return <Image source={Images[name]} style={s.arrow} resizeMode="contain" testID={`price-${name.replace('.png', '')}`} />;
}

/** One goods shop: banner, avatar, name and figures, four sort chips and a grid of its goods. */
export function ShopDetailPage() {
  const arg = useRouteArg();
  // Anything but a non-empty string counts as no id, so the code below has to test for null alone.
  const id = typeof arg === 'string' && arg !== '' ? arg : null;
  const nav = usePageNav();
  const s = fit();
  const insets = useSafeAreaInsets();
  const [sort, setSort] = useState<ShopSort>(FIRST_SORT);
  // Holds the sort order outside React state: setSort takes effect with the next render, but the
  // reload starts within the same tap, and a load reading the state would send the previous order.
  const order = useRef(FIRST_SORT.sortOrder);

  // Rebuilt only for another id; the order is read at call time, so a new sort needs no new
  // function.
  const load = useCallback(() => (id === null ? Promise.resolve(NO_ID) : merchantDetail(id, order.current)), [id]);
  // every chip tap asks again; a reply to an earlier tap is dropped
  const shop = useLoad(load);
  const data = shop.data;

  const tap = (i: number) => {
    const next = tapSort(sort, i);
    setSort(next);
    // Must come before the reload, which reads it through load.
    order.current = next.sortOrder;
    void shop.reload();
  };

  // white over the banner; grey over the bare page while nothing has come
  const back = (overBanner: boolean) => (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} onPress={() => nav.pop()} style={[s.back, { top: insets.top + 6 }]} testID="shop-back">
      <Image source={Images[overBanner ? 'back_white.png' : 'grey_back.png']} style={s.backIcon} resizeMode="contain" />
    </Pressable>
  );

  // Missing data alone brings up this page; once there is data, the status isn't consulted. Retry
  // is not offered without an id, as it would fail the same way again.
  if (!data) {
    return (
      <View style={s.page} testID="shop-waiting">
        <View style={s.waitingBar}>{back(false)}</View>
        {id !== null && shop.status === 'failed' ? <RetryView onRetry={() => void shop.reload()} /> : null}
      </View>
    );
  }

  const admin = data.admin;
  const lists = data.lists ?? [];
  // Two cells to a line: each half of the screen gives up px(10) for the grid's side padding and
  // px(2.5) for its share of the px(5) gap. If px left values as they are, a screen 375 wide gives
  // 187.5 - 10 - 2.5 = 175, and 2 * 175 + 5 + 20 = 375. A wider cell would wrap to one per line.
  const cellWidth = SizeFit.screenWidth / 2 - px(10) - px(2.5);

  return (
    <ScrollView style={s.page} bounces testID="shop-detail">
      <View>
        <NetImage uri={admin?.banner} placeholder={Images['default_pic.png']} style={s.banner} />
        {back(true)}
        <View style={s.who}>
          <NetImage uri={admin?.avatar} placeholder={Images['default_pic.png']} style={s.avatar} />
          <View style={s.whoText}>
            <Text style={s.shopName} numberOfLines={1}>
              {admin?.realName ?? ''}
            </Text>
            <Text style={s.figures} numberOfLines={1}>
              {'商品数量' + (admin?.descrip ?? '') + ' ' + '热销' + (admin?.sales ?? '') + '件'}
            </Text>
          </View>
        </View>
      </View>
      <View style={s.chipsRow}>
        <View style={s.chips}>
          {SORT_LABELS.map((label, i) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityState={{ selected: sort.sortIndex === i }}
              hitSlop={{ top: 8, bottom: 8 }}
              onPress={() => tap(i)}
              style={[s.chip, sort.sortIndex === i ? s.chipOn : s.chipOff]}
              testID={`shop-chip-${i}`}
            >
              <Text style={sort.sortIndex === i ? s.chipTextOn : s.chipTextOff}>{label}</Text>
              {i === 3 ? <PriceArrow sort={sort} /> : null}
            </Pressable>
          ))}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="搜索" hitSlop={12} onPress={() => void nav.push(R.searchGoods, admin?.id ?? id ?? '')} testID="shop-search">
          <Image source={Images['search.png']} style={s.search} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={s.grid} testID="shop-grid">
        {lists.map((item, i) => (
          <GoodsCell
            key={i}
            item={item}
            width={cellWidth}
            imageHeight={px(164)}
            name={(n) => ' ' + n}
            priceColor={MColor.salePrice}
            radius={px(10)}
            style={s.cell}
            onPress={(goodsId) => void nav.push(R.goodsDetail, goodsId)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const fit = fittedStyles(() => ({
  page: { flex: 1, backgroundColor: MColor.background },
  waitingBar: { height: 60 },
  back: { position: 'absolute', left: 8, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  banner: { width: '100%', height: px(200) },
  who: { position: 'absolute', left: px(15), bottom: px(15), right: px(15), flexDirection: 'row', alignItems: 'center' },
  avatar: { width: px(59), height: px(59), borderRadius: 4 },
  whoText: { flex: 1, marginLeft: px(10) },
  shopName: { color: MColor.textOnFill, fontWeight: 'bold', fontSize: px(16) },
  figures: { color: MColor.textOnFill, fontSize: px(12), marginTop: px(6) },
  chipsRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: MColor.surface, paddingHorizontal: px(10), paddingVertical: px(10) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: px(15), flex: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(12), height: px(28), borderRadius: px(14) },
  chipOn: { backgroundColor: MColor.accent },
  chipOff: { backgroundColor: MColor.fillMuted },
  chipTextOn: { color: MColor.textOnFill, fontSize: px(13) },
  chipTextOff: { color: MColor.text, fontSize: px(13) },
  arrow: { width: px(6), height: px(11), marginLeft: px(3) },
  search: { width: px(20), height: px(20) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: px(10), paddingTop: px(5), gap: px(5), paddingBottom: px(20) },
  cell: {},
}));
