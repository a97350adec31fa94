/*
 * Loads one goods item by the id in the route argument and draws it as a scrolling page under a
 * pinned back arrow and over a pinned action bar. The id feeds load, useLoad runs it, and the page
 * shows either a waiting view or the full detail depending on the outcome. Buying goes through a
 * sheet: openSheet waits for a choice and hands it to toCart, which calls the server and then
 * opens the order page or announces a changed cart. Collecting writes its result back into the
 * loaded detail, so the bar's icon follows the same data as the page.
 */
import React, { useCallback } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { collectProduct, productDetail, setCart } from '../../api/goods';
import type { Outcome } from '../../api/request';
import { MColor } from '../../config/MColor';
import { fittedStyles } from '../../config/fittedStyles';
import { px, SizeFit } from '../../config/SizeFit';
import { eventBus } from '../../event/eventBus';
import { CartNumChangeEvent } from '../../event/events';
import type { GoodDetailModel } from '../../model/goods/GoodDetailModel';
import { shareDialog } from '../../utils/dialog/ShareDialog';
import { getGradeStar } from '../../utils/GradeStar';
import { SafeHtml } from '../../utils/html/SafeHtml';
import { Images } from '../../utils/images';
import { takePhone } from '../../utils/locator';
import { NetImage } from '../../utils/NetImage';
import { CMToast, showOverlayToast } from '../../ui/toast';
import { RetryView } from '../../zeb/widget/Scaffold';
import { useAlive, useLoad, useSingleFlight } from '../../zeb/widget/screenData';
import { buildStyle1 } from '../../zeb/widget/Swiper';
import { usePageNav, useRouteArg } from '../../zeb/nav/navigation';
import { R } from '../../zeb/nav/routes';
import { GoodSpecificationDialog, type SpecChoice } from './GoodSpecificationDialog';

/**
 * Unscaled height. Both the bar items and the bottom padding of the scrolling column pass it
 * through px, so keep them on this one constant, or the bar would cover the end of the description
 * or leave a gap under it.
 */
const BAR_HEIGHT = 59;
/**
 * Ready-made answer for a page opened without a usable id: it takes the same path as a failed
 * load, but no request is sent.
 */
const NO_ID: Outcome<GoodDetailModel> = { kind: 'failed', reason: 'unreadable' };

/** Collected unless the flag is missing or begins with "0". */
export function isCollected(flag: string | null | undefined): boolean {
  // Both '0' and '0.0' give false, while '1' and '1.0' give true. An empty string counts as a
  // missing flag, so a detail without isCollect starts out uncollected.
  return flag != null && flag !== '' && !flag.startsWith('0');
}

/** White over the pictures (on a dim disc, so it still shows once the page scrolls under it); grey over the bare page while the detail is missing. */
function BackArrow({ top, overPicture = true }: { top: number; overPicture?: boolean }) {
  const nav = usePageNav();
  const s = fit();
  // The arrow is placed absolutely, so top carries the safe area inset and the extra 6 keeps it a
  // little below that. An undefined tint leaves the picture its own colour, which is what the
  // waiting view uses.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} onPress={() => nav.pop()} style={[s.back, { top: top + 6 }]} testID="goods-back">
      <View style={overPicture ? s.backDisc : null}>
        <Image source={Images['grey_back.png']} tintColor={overPicture ? MColor.textOnFill : undefined} style={s.backIcon} resizeMode="contain" />
      </View>
    </Pressable>
  );
}

/** One goods item: pictures, prices, guarantee, latest comment, shop and description, over a bar to collect, add or buy. */
export function GoodsDetailPage() {
  const arg = useRouteArg();
  // Anything but a non-empty string becomes null, and load, toCart and toggleCollect each check
  // for that null before they call the server.
  const id = typeof arg === 'string' && arg !== '' ? arg : null;
  const nav = usePageNav();
  const s = fit();
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const cartFlight = useSingleFlight();
  const collectFlight = useSingleFlight();

  // the sheet's answer: buy now or add to the cart
  const toCart = (e: SpecChoice) => {
    if (id === null) return;
    void cartFlight.run(async () => {
      const unique = e.unique === '' ? null : e.unique;
      // Read before the request goes out, so the order page gets the merId of the detail the user
      // was looking at. The constant detail is declared further down, which works because this
      // body runs only after a tap, once the render has finished.
      const merId = detail.data?.product.merId ?? '';
      const o = await setCart(id, e.cartNum, unique, e.isBuy);
      if (o.kind !== 'ok') return;
      if (e.isBuy) {
        const cartId = o.data.cart?.id;
        // The order page takes one comma-joined string. With cart id '215' and merId '8' it is
        // '215,8,-1'. Without a cart id there is nothing to order, so no page opens.
        if (cartId) void nav.push(R.makeOrder, `${cartId},${merId},-1`);
      } else {
        CMToast.showToast('添加购物车成功');
        // The server has accepted the addition by now, so listeners can be told. Firing earlier
        // would announce a change that might still fail.
        eventBus.fire(new CartNumChangeEvent(false));
      }
    });
  };

  // useCallback keeps load the same function until the id changes. A fresh function on each render
  // would look like a new load to a hook that compares it.
  const load = useCallback(() => (id === null ? Promise.resolve(NO_ID) : productDetail(id)), [id]);
  const detail = useLoad(load);
  const model = detail.data;

  // This covers both a load under way and one that failed, and it narrows model to a real detail
  // for the code below. The hooks stand above it, because React needs the same hooks in the same
  // order on each render.
  if (detail.status !== 'ok' || !model) {
    // a failed load (refused, lost, timed out or unreadable) offers a tap to ask again
    const failed = id !== null && detail.status === 'failed';
    // The arrow starts 6 below the inset and is 44 tall, so it ends at inset + 50. The same 50 as
    // padding puts the retry view directly under it.
    return (
      <View style={s.page} testID="goods-detail-waiting">
        {failed ? (
          <View style={[s.flex, { paddingTop: insets.top + 50 }]}>
            <RetryView onRetry={() => void detail.reload()} />
          </View>
        ) : null}
        <BackArrow top={insets.top} overPicture={false} />
      </View>
    );
  }

  const product = model.product;
  const values = model.productValue ?? [];
  const merId = product.merId ?? '';
  const openSheet = async () => {
    // The page may be gone by the time the sheet answers, so alive is checked before anything is
    // sent. The isBuy in the answer picks between ordering and adding to the cart; the bar's two
    // buttons both call this function without saying which one was tapped.
    const choice = await GoodSpecificationDialog(model);
    if (choice && alive.current) toCart(choice);
  };
  const toggleCollect = () => {
    if (id === null) return;
    void collectFlight.run(async () => {
      const o = await collectProduct(id);
      if (o.kind !== 'ok') return;
      const was = isCollected(model.isCollect);
      showOverlayToast(was ? '取消收藏' : '收藏成功');
      // Only isCollect changes, on a copy, so React sees a new object and the icon can be redrawn
      // without loading the detail again. It is set after the server agreed, which leaves the icon
      // as it was when the request fails.
      detail.setData({ ...model, isCollect: was ? '0' : '1' });
    });
  };
  const callShop = () => {
    const phone = model.admin?.phone;
    if (phone == null) showOverlayToast('没有客服电话');
    else takePhone(phone);
  };
  // The count stays a string and is compared as one below. A missing count becomes '0' and hides
  // the latest reply; a count of '36' without a reply also shows the empty text, as there is
  // nothing to draw.
  const count = model.replyCount ?? '0';
  const reply = model.reply;

  // The arrow and the bar are absolute and come after the scroll view, so they are drawn on top of
  // it. The bottom padding makes up for the bar: its scaled height, the inset and 10 of air. With
  // px(BAR_HEIGHT) at 59 and an inset of 34 that is 103. The description's width takes off px(30),
  // the card's two side paddings of px(15).
  return (
    <View style={s.page} testID="goods-detail">
      <ScrollView style={s.scroll} contentContainerStyle={{ paddingBottom: px(BAR_HEIGHT) + insets.bottom + 10 }}>
        {buildStyle1(product.sliderImage)}

        <View style={s.card}>
          <View style={s.priceRow}>
            <Text style={s.priceSign}>
              ￥<Text style={s.price}>{product.price ?? ''}</Text>
            </Text>
            <Text style={s.otPrice}>￥{product.otPrice ?? ''}</Text>
            <View style={s.flex} />
            <Pressable accessibilityRole="button" hitSlop={12} onPress={() => void nav.push(R.couponList)} style={s.couponLink}>
              <Text style={s.couponText}>领券 ›</Text>
            </Pressable>
          </View>
          <View style={s.titleRow}>
            <View style={s.flex}>
              <Text style={s.name} numberOfLines={1}>
                {product.storeName ?? ''}
              </Text>
              <Text style={s.info} numberOfLines={1}>
                {product.storeInfo ?? ''}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              hitSlop={10}
              style={s.share}
              onPress={() => shareDialog(product.urlShare ?? '', product.storeName ?? '', product.storeInfo ?? '', product.image ?? '')}
            >
              <Image source={Images['share.png']} style={s.shareIcon} resizeMode="contain" testID="goods-share-icon" />
              <Text style={s.shareText}>分享</Text>
            </Pressable>
          </View>
        </View>

        <View style={s.card}>
          <View style={s.row}>
            <Text style={s.label}>保障</Text>
            <Text style={s.rowText}>7天无理由  ·  极速退款</Text>
          </View>
          {values.length > 0 ? (
            <Pressable accessibilityRole="button" hitSlop={4} style={s.row} onPress={() => void openSheet()} testID="goods-choose">
              <Text style={s.label}>选择</Text>
              <Text style={[s.rowText, s.flex]}>请选择规格</Text>
              <Image source={Images['grey_next_right.png']} style={s.chevron} resizeMode="contain" />
            </Pressable>
          ) : null}
        </View>

        <View style={[s.card, s.comments]}>
          <Pressable accessibilityRole="button" style={s.commentHead} onPress={() => void nav.push(R.commentsList, id ?? '')} testID="goods-comments-head">
            <Text style={s.commentTitle}>
              商品评价<Text style={s.commentCount}>({count})</Text>
            </Text>
            <View style={s.flex} />
            <Text style={s.all}>查看全部</Text>
            <Image source={Images['grey_next_right.png']} style={s.chevron} resizeMode="contain" />
          </Pressable>
          {count === '0' || !reply ? (
            <Text style={s.none}>暂无数据</Text>
          ) : (
            <View testID="goods-latest-reply">
              <View style={s.replyHead}>
                <NetImage uri={reply.avatar} placeholder={Images['defalut_head.png']} style={s.replyAvatar} />
                <View style={s.replyWho}>
                  <Text style={s.nickname} numberOfLines={1}>
                    {reply.nickname ?? ''}
                  </Text>
                  <View style={s.stars}>{getGradeStar(reply.serviceScore, 12)}</View>
                </View>
              </View>
              <Text style={s.comment} numberOfLines={2}>
                {reply.comment ?? ''}
              </Text>
            </View>
          )}
        </View>

        <View style={s.card}>
          <View style={s.shopRow}>
            <NetImage uri={model.admin?.avatar} placeholder={Images['default_pic.png']} style={s.shopAvatar} />
            <Text style={s.shopName} numberOfLines={1}>
              {model.admin?.realName ?? ''}
            </Text>
            <Pressable accessibilityRole="button" hitSlop={10} style={s.enter} onPress={() => void nav.push(R.shopDetail, merId)}>
              <Text style={s.enterText}>进店逛逛</Text>
            </Pressable>
          </View>
          <View style={s.thin} />
          <Text style={s.detailTitle}>商品详情</Text>
          <View style={s.gradient}>
            <View style={s.gradientStart} />
          </View>
          <SafeHtml html={product.description} contentWidth={SizeFit.screenWidth - px(30)} testID="goods-description" />
        </View>
      </ScrollView>
      <BackArrow top={insets.top} />

      <View style={[s.bar, { paddingBottom: insets.bottom }]}>
        <Pressable accessibilityRole="button" hitSlop={6} style={s.barItem} onPress={() => void nav.push(R.shopDetail, merId)}>
          <Image source={Images['shop_blue_logo.png']} style={s.barIcon} resizeMode="contain" />
          <Text style={s.barText}>店铺</Text>
        </Pressable>
        <Pressable accessibilityRole="button" hitSlop={6} style={s.barItem} onPress={callShop}>
          <Image source={Images['take_phone.png']} style={s.barIcon} resizeMode="contain" />
          <Text style={s.barText}>客服</Text>
        </Pressable>
        <Pressable accessibilityRole="button" hitSlop={6} style={s.barItem} onPress={toggleCollect} testID="goods-collect">
          <Image
            source={Images[isCollected(model.isCollect) ? 'collected.png' : 'uncollect.png']}
            style={s.barIcon}
            resizeMode="contain"
            testID={isCollected(model.isCollect) ? 'goods-collected' : 'goods-uncollected'}
          />
          <Text style={s.barText}>收藏</Text>
        </Pressable>
        <View style={s.pill}>
          <Pressable accessibilityRole="button" style={[s.half, s.black]} onPress={() => void openSheet()}>
            <Text style={s.pillText}>加入购物车</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[s.half, s.blue]} onPress={() => void openSheet()}>
            <Text style={s.pillText}>立即下单</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Each component fetches these through fit() while rendering, which is why the constant can stand
 * below them. Some values depend on each other: the right margin of share, -px(15), cancels the
 * card's side padding so the tab reaches the screen edge, and gradientStart fills px(30) of a
 * px(60) strip. The hidden overflow of pill rounds the outer corners of its two halves, and
 * comments cuts off what does not fit its fixed height.
 */
const fit = fittedStyles(() => ({
  page: { flex: 1, backgroundColor: MColor.background },
  scroll: { flex: 1 },
  flex: { flex: 1 },
  back: { position: 'absolute', left: 8, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 22, height: 22 },
  backDisc: { width: 34, height: 34, borderRadius: 17, backgroundColor: MColor.floatingBack, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: MColor.surface, marginTop: px(8), paddingHorizontal: px(15), paddingVertical: px(10) },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  priceSign: { color: MColor.price, fontSize: px(14) },
  price: { color: MColor.price, fontSize: px(24), fontWeight: 'bold' },
  otPrice: { marginLeft: px(8), marginBottom: px(3), color: MColor.textMuted, fontSize: px(12), textDecorationLine: 'line-through' },
  couponLink: { paddingVertical: 4 },
  couponText: { color: MColor.emphasis, fontSize: px(14) },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(10) },
  name: { fontSize: px(16), color: MColor.textStrong, fontWeight: '500' },
  info: { marginTop: px(4), fontSize: px(12), color: MColor.textMuted },
  share: { marginLeft: px(10), paddingHorizontal: px(8), paddingVertical: px(4), backgroundColor: MColor.fillMuted, borderTopLeftRadius: px(12), borderBottomLeftRadius: px(12), flexDirection: 'row', alignItems: 'center', marginRight: -px(15) },
  shareIcon: { width: px(14), height: px(14), marginRight: 3 },
  shareText: { fontSize: px(12), color: MColor.textSoft },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: px(36) },
  label: { width: px(44), color: MColor.textMuted, fontSize: px(13) },
  rowText: { color: MColor.textStrong, fontSize: px(13) },
  chevron: { width: px(12), height: px(12) },
  comments: { height: px(150), overflow: 'hidden' },
  commentHead: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  commentTitle: { fontSize: px(15), fontWeight: 'bold', color: MColor.textStrong },
  commentCount: { fontSize: px(12), fontWeight: 'normal' },
  all: { color: MColor.textMuted, fontSize: px(13), marginRight: 2 },
  none: { color: MColor.textMuted, fontSize: px(13), marginTop: px(10) },
  replyHead: { flexDirection: 'row', alignItems: 'center' },
  replyAvatar: { width: px(32), height: px(32) },
  replyWho: { marginLeft: px(8) },
  nickname: { color: MColor.textMuted, fontSize: px(13) },
  stars: { flexDirection: 'row', marginTop: 2 },
  comment: { marginTop: px(8), color: MColor.textStrong, fontSize: px(13) },
  shopRow: { flexDirection: 'row', alignItems: 'center' },
  shopAvatar: { width: px(48), height: px(48) },
  shopName: { flex: 1, marginLeft: px(10), fontWeight: 'bold', fontSize: px(15), color: MColor.textStrong },
  enter: { paddingHorizontal: px(14), height: px(28), borderRadius: px(14), backgroundColor: MColor.highlight, alignItems: 'center', justifyContent: 'center' },
  enterText: { color: MColor.textOnFill, fontSize: px(13) },
  thin: { height: 0.5, backgroundColor: MColor.dividerLight, marginVertical: px(12) },
  detailTitle: { fontWeight: 'bold', fontSize: px(15), color: MColor.textStrong, alignSelf: 'center' },
  gradient: { alignSelf: 'center', width: px(60), height: px(4), borderRadius: px(2), marginTop: px(4), marginBottom: px(10), backgroundColor: MColor.highlightLight, overflow: 'hidden' },
  gradientStart: { width: px(30), height: px(4), backgroundColor: MColor.highlight },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: MColor.surface, flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(6) },
  barItem: { width: px(46), height: px(BAR_HEIGHT), alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: px(20), height: px(20) },
  barText: { marginTop: 3, fontSize: px(11), color: MColor.textSoft },
  pill: { flex: 1, flexDirection: 'row', height: px(40), borderRadius: px(20), overflow: 'hidden', marginLeft: px(6) },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: MColor.textStrong },
  blue: { backgroundColor: MColor.highlight },
  pillText: { color: MColor.textOnFill, fontSize: px(14) },
}));
