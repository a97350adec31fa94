/*
 * Draws the lower sections of the store tab: the coupon strip, the group-buy card, the nearby
 * shops and the recommended goods. Each section is a plain function that turns a list from the
 * page into views, working out its cell widths from the screen width on each render. Taps go out
 * through the navigator they are given, except a coupon claim, which is handed back to the page by
 * index. The page then changes its own list, and the next render shows the new state. The group
 * and shop cards share one header row, and the sections keep no state.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, Text, View } from 'react-native';
import { MColor } from '../../config/MColor';
import { SizeFit, px } from '../../config/SizeFit';
import type { Combination, Coupon, Merchant, Products } from '../../model/storehome/StoreHomeModel';
import { Images } from '../../utils/images';
import { NetImage } from '../../utils/NetImage';
import type { PageNav } from '../../zeb/nav/navigation';
import { canClaim, shown } from './storeData';
import { fittedStyles, hitSlopFor } from '../../config/fittedStyles';
import { R } from '../../zeb/nav/routes';

/** Cells a one-row strip shows. */
const ROW = 3;
/** Share of the coupon ticket's height taken by its red head. */
const TICKET_HEAD = 0.26;
/** Margin of the white cards from the screen edges. */
const CARD_MARGIN = 10;

/** The coupon strip: the first three coupons; anywhere but a claim button opens the coupon centre. */
export function couponListView({ couponList, nav, getCouponData }: { couponList: Coupon[]; nav: PageNav; getCouponData: (index: number) => void }) {
  // The strip is cut from the front of the list, so a cell's index is also its index in the full
  // couponList, which is how the page looks the coupon up on a claim. Filtering or sorting here
  // would claim a different coupon from the one tapped.
  const styles = fit();
  const pad = px(12);
  const gap = px(8);
  // Two side pads, two gaps and three cells add up to the screen width. With a width of 375, a pad
  // of 12 and a gap of 8, a cell is (375 - 24 - 16) / 3, about 111.7. Its height is then 111.7 /
  // 0.56, about 199, and the red head takes 0.26 of that, about 52.
  const cellWidth = (SizeFit.screenWidth - 2 * pad - (ROW - 1) * gap) / ROW;
  // The whole strip is one button with the claim buttons nested inside it. The innermost Pressable
  // takes the touch, so a claim does not also open the coupon centre. When the page marks a coupon
  // as claimed, canClaim turns false and the next render swaps the button for the claimed label.
  return (
    <Pressable accessibilityRole="button" testID="store-coupons" onPress={() => void nav.push(R.couponList)}>
      <ImageBackground source={Images['coupon_bg.png']} resizeMode="stretch" style={[styles.couponBox, { height: px(238), paddingHorizontal: pad, columnGap: gap }]}>
        {couponList.slice(0, ROW).map((c, i) => (
          <ImageBackground
            key={i}
            testID="store-coupon"
            source={Images['tab_coupon_bg.png']}
            resizeMode="stretch"
            style={[styles.couponCell, { width: cellWidth, height: cellWidth / 0.56, paddingBottom: px(14) }]}
          >
            {/* the red head of the ticket picture */}
            <View style={[styles.couponHead, { height: (cellWidth / 0.56) * TICKET_HEAD }]}>
              <Text style={styles.couponTitle}>商品优惠券</Text>
            </View>
            <Text style={[styles.red, { marginTop: px(10) }]}>
              <Text style={styles.yuan}>￥</Text>
              <Text style={styles.amountBig}>{shown(c.couponPrice)}</Text>
            </Text>
            <Text style={[styles.red, styles.couponRule]} numberOfLines={1} ellipsizeMode="tail">
              {'满' + shown(c.useMinPrice) + '减' + shown(c.couponPrice)}
            </Text>
            <View style={styles.flex} />
            {canClaim(c) ? (
              <Pressable
                accessibilityRole="button"
                hitSlop={hitSlopFor(px(75), px(28))}
                style={[styles.claim, styles.claimActive, { width: px(75), height: px(28), borderRadius: px(14) }]}
                onPress={() => getCouponData(i)}
              >
                <Text style={styles.claimText}>立即领取</Text>
              </Pressable>
            ) : (
              // takes the tap, so a claimed coupon does not open the coupon centre
              <Pressable accessibilityRole="button" hitSlop={hitSlopFor(px(75), px(28))} style={[styles.claim, { width: px(75), height: px(28) }]} onPress={() => undefined}>
                <Text style={styles.claimedText}>已领取</Text>
              </Pressable>
            )}
          </ImageBackground>
        ))}
      </ImageBackground>
    </Pressable>
  );
}

/**
 * Shared by the group and shop cards. The title is a node rather than a string, so a caller can
 * nest smaller text in it. It takes the free width and pushes the "more" label to the right edge,
 * and a tap anywhere on the row runs onPress.
 */
function headerRow(title: React.ReactNode, onPress: () => void, testID: string) {
  const styles = fit();
  return (
    <Pressable accessibilityRole="button" style={styles.header} onPress={onPress} testID={testID}>
      <View style={styles.headerTitle}>{title}</View>
      <Text style={styles.more}>更多</Text>
    </Pressable>
  );
}

/** The group-buy goods: `count` cells, one row of three shown. */
export function groupView({ count, ptGoodsList, nav }: { count: number; ptGoodsList: Combination[]; nav: PageNav }) {
  const styles = fit();
  // The card's margins and its inner padding both come off the screen width. The padding must
  // match the px(10) set on the card below, or three cells would no longer fill the row. For 375
  // with px(10) as 10, this is 375 - 20 - 20 = 335.
  const inner = SizeFit.screenWidth - 2 * CARD_MARGIN - 2 * px(10);
  // About 111.7 for an inner width of 335. The cell style pads 8 on the right, which leaves about
  // 103.7 for the px(95) picture.
  const cellWidth = inner / ROW;
  // A count of 5 gives three cells, 2 gives two and 0 gives none; a count above the list's length
  // is harmless, as slice stops at the end. The count must not be negative, because slice would
  // then count back from the end of the list.
  const cells = ptGoodsList.slice(0, Math.min(count, ROW));
  // The card has no height of its own: it is the header plus the row's fixed px(180). The row
  // hides its overflow, so a cell taller than that is cut at the bottom. With an empty list the
  // header and the blank row remain.
  return (
    <View style={[styles.card, { borderRadius: px(15), paddingHorizontal: px(10) }]} testID="store-group">
      {headerRow(
        <Text style={styles.headerText}>
          拼团<Text style={styles.headerSub}>{'  '}大家一起来采购</Text>
        </Text>,
        () => void nav.push(R.ptGoodsList, ''),
        'store-group-header',
      )}
      <View style={[styles.row, { height: px(180) }]}>
        {cells.map((g, i) => (
          <Pressable key={i} accessibilityRole="button" testID="store-group-cell" style={[styles.groupCell, { width: cellWidth, height: cellWidth / 0.55 }]} onPress={() => void nav.push(R.ptDetail, g.id ?? '')}>
            <NetImage uri={g.image} style={{ width: px(95), height: px(95) }} />
            <Text style={styles.goodsTitle} numberOfLines={1} ellipsizeMode="tail">
              {shown(g.title)}
            </Text>
            <Text style={styles.struck}>{'￥' + shown(g.productPrice)}</Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.groupPriceLine}>
              <Text style={[styles.badge, { backgroundColor: MColor.groupBadge }]}> 拼团价 </Text>
              <Text style={styles.orange}>
                {' ￥'}
                <Text style={styles.amountMid}>{shown(g.price)}</Text>
              </Text>
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The nearby shops: the first three. */
export function nearShopView({ nearShopList, nav }: { nearShopList: Merchant[]; nav: PageNav }) {
  const styles = fit();
  // The same sum as in the group card, so the cells of both cards line up; change the margin or
  // padding in both places.
  const inner = SizeFit.screenWidth - 2 * CARD_MARGIN - 2 * px(10);
  const cellWidth = inner / ROW;
  // Unlike the group card, this one has a fixed height. With px(n) as n, the header's 44 and the
  // row's 168 make 212 of the 220, so a taller row or header would be cut off by the card. The
  // card keeps its height even when there are no shops.
  return (
    <View style={[styles.card, { borderRadius: px(15), height: px(220), paddingHorizontal: px(10) }]} testID="store-shops">
      {headerRow(<Text style={styles.headerText}>附近商家</Text>, () => void nav.push(R.nearbyShops), 'store-shops-header')}
      <View style={[styles.row, { height: px(168) }]}>
        {nearShopList.slice(0, ROW).map((s, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            testID="store-shop-cell"
            style={[styles.shopCell, { width: cellWidth, height: cellWidth / 0.56, paddingVertical: px(10) }]}
            onPress={() => void nav.push(R.shopDetail, s.id ?? '')}
          >
            <NetImage uri={s.avatar} style={styles.shopPic} placeholder={Images['default_pic.png']} />
            <Text style={styles.shopName} numberOfLines={1} ellipsizeMode="tail">
              {shown(s.realName) + '..'}
            </Text>
            <View style={styles.distance}>
              <Image source={Images['location.png']} style={{ width: px(9), height: px(9) }} resizeMode="contain" />
              <Text style={styles.grey}>{shown(s.distance) + 'km'}</Text>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** One recommended goods card. */
function gridItem(p: Products, width: number, nav: PageNav, key: number) {
  // Called as a function from the grid's map, not rendered as a component, so the key has to be
  // passed in and set on the element returned here.
  const styles = fit();
  // The name and price are placed from the top of the card, not stacked under the picture. With
  // px(n) as n, the picture ends at 164, the name box runs from 171 to 213 and the price starts at
  // 213. A one-line name therefore leaves the price where it is, but a change to the picture or
  // name height means moving the offsets too.
  return (
    <Pressable key={key} accessibilityRole="button" testID="store-goods-cell" style={[styles.goodsCard, { width, height: width / 0.67 }]} onPress={() => void nav.push(R.goodsDetail, p.id ?? '')}>
      <NetImage uri={p.image} style={{ width: px(169), height: px(164) }} />
      <View style={[styles.goodsName, { top: px(171), height: px(42) }]}>
        <Text style={styles.goodsNameText} numberOfLines={2} ellipsizeMode="tail">
          {' ' + shown(p.storeName)}
        </Text>
      </View>
      <View style={[styles.priceLine, { top: px(171 + 42) }]}>
        <Text style={styles.red}>
          ￥<Text style={styles.amountMid}>{shown(p.price)}</Text>
        </Text>
        <Text style={styles.grey}>{'热销' + shown(p.sales) + '件'}</Text>
      </View>
    </Pressable>
  );
}

/** The recommended goods: a header row over a two-column grid of every entry. */
export function recommendgoodsView({ recommendGoodsList, nav }: { recommendGoodsList: Products[]; nav: PageNav }) {
  const styles = fit();
  const gap = px(10);
  const side = px(13.5);
  // Two cells, the gap and both side pads add up to the screen width: (375 - 27 - 10) / 2 = 169 at
  // a width of 375, the same as the picture's px(169). A wider cell would wrap and turn the grid
  // into one column.
  const cellWidth = (SizeFit.screenWidth - 2 * side - gap) / 2;
  // One element used on both sides of the title. React elements are only descriptions, so the same
  // one may appear twice.
  const logo = <Image source={Images['recommend_log.png']} style={{ width: px(13), height: px(9), marginHorizontal: 6 }} resizeMode="contain" />;
  // The grid is a plain wrapping View inside the page's scroll view, so every card is built at
  // once, however long the list is. An empty list still shows the header.
  return (
    <View testID="store-recommend">
      <View style={styles.recommendHeader}>
        <Text style={styles.headerText}>---</Text>
        {logo}
        <Text style={styles.headerText}>好货优选</Text>
        {logo}
        <Text style={styles.headerText}>---</Text>
      </View>
      <View style={[styles.goodsGrid, { paddingHorizontal: side, rowGap: gap, columnGap: gap }]}>
        {recommendGoodsList.map((p, i) => gridItem(p, cellWidth, nav, i))}
      </View>
    </View>
  );
}

/**
 * Assigned below the functions that call it, which works because they run only after the module
 * has loaded. The sizes here are plain numbers; those that go through px() are added inline at
 * render, so look in both places when changing a layout.
 */
const fit = fittedStyles(() => ({
  flex: { flex: 1 },
  row: { flexDirection: 'row', overflow: 'hidden' },
  couponBox: { flexDirection: 'row', alignItems: 'center' },
  couponCell: { alignItems: 'center', overflow: 'hidden' },
  couponTitle: { color: MColor.textOnFill, fontSize: 14 },
  red: { color: MColor.salePrice },
  couponHead: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  yuan: { fontSize: 14 },
  amountBig: { fontSize: 28, fontWeight: 'bold' },
  amountMid: { fontSize: 17, fontWeight: 'bold' },
  couponRule: { fontSize: 12, marginTop: 4, paddingHorizontal: 6 },
  claim: { alignItems: 'center', justifyContent: 'center' },
  claimActive: { backgroundColor: MColor.emphasis },
  claimText: { color: MColor.textOnFill, fontSize: 13 },
  claimedText: { color: MColor.claimed, fontSize: 13 },
  card: { backgroundColor: MColor.surface, marginHorizontal: CARD_MARGIN, marginTop: 10, overflow: 'hidden' },
  header: { height: 44, flexDirection: 'row', alignItems: 'center' },
  headerTitle: { flex: 1 },
  headerText: { fontSize: 16, color: MColor.text, fontWeight: '500' },
  headerSub: { fontSize: 12, color: MColor.text, fontWeight: 'normal' },
  more: { fontSize: 13, color: MColor.textMuted },
  groupCell: { alignItems: 'flex-start', paddingRight: 8 },
  goodsTitle: { fontSize: 13, color: MColor.text, marginTop: 4, alignSelf: 'stretch' },
  struck: { fontSize: 11, color: MColor.textMuted, textDecorationLine: 'line-through', marginTop: 2 },
  groupPriceLine: { marginTop: 2, alignSelf: 'stretch' },
  badge: { color: MColor.textOnFill, fontSize: 10, borderRadius: 3, overflow: 'hidden' },
  orange: { color: MColor.emphasis, fontSize: 11 },
  shopCell: { alignItems: 'center' },
  shopPic: { width: 95, height: 95 },
  shopName: { fontSize: 13, fontWeight: 'bold', color: MColor.text, marginTop: 6, alignSelf: 'stretch', textAlign: 'center' },
  distance: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4, columnGap: 3 },
  grey: { fontSize: 11, color: MColor.textMuted },
  recommendHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 44 },
  goodsGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 10 },
  goodsCard: { backgroundColor: MColor.surface, borderRadius: 10, overflow: 'hidden' },
  goodsName: { position: 'absolute', left: 0, right: 0, backgroundColor: MColor.surface, paddingHorizontal: 6 },
  goodsNameText: { fontSize: 13, color: MColor.text },
  priceLine: { position: 'absolute', left: 6, right: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
}));
