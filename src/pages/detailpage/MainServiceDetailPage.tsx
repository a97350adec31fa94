/*
 * Shows one bookable service and lets the user collect it, call the merchant, share it, pick a
 * service time and place an order. The route argument gives the product id, which drives the load;
 * until a model arrives the screen shows a loading, empty or failed state. Picking a time in the
 * sheet stores both the text and the chosen indexes: the text is shown in the time row and passed
 * on with the order, the indexes reopen the sheet at the same place. The collect flag starts from
 * the loaded detail and is then kept here, without loading the detail again. While the sheet is
 * open, going back closes it instead of leaving.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { collectProduct, productDetail } from '../../api/services';
import { fittedStyles } from '../../config/fittedStyles';
import { MColor } from '../../config/MColor';
import { px } from '../../config/SizeFit';
import type { GoodDetailModel } from '../../model/goods/GoodDetailModel';
import { shareDialog } from '../../utils/dialog/ShareDialog';
import { SafeHtml } from '../../utils/html/SafeHtml';
import { Images } from '../../utils/images';
import { takePhone } from '../../utils/locator';
import { NetImage } from '../../utils/NetImage';
import { CMToast } from '../../ui/toast';
import { AreaSheet, buildDays, type AreaResult } from '../../zeb/widget/TimePicker';
import { buildStyle1 } from '../../zeb/widget/Swiper';
import { holdBackKey } from '../../ui/ModalHost';
import { Scaffold } from '../../zeb/widget/Scaffold';
import { useAlive, useLoad } from '../../zeb/widget/screenData';
import { usePageNav, useRouteArg } from '../../zeb/nav/navigation';
import { R } from '../../zeb/nav/routes';

/**
 * The bottom bar's height before scaling and without the safe-area inset.
 */
const BAR = 59;

const t = (v: string | null | undefined): string => v ?? '';

/** The route's product id: a text that is not blank, else none. */
export function productIdOf(arg: unknown): string {
  // " 12 " gives "12". A number or a missing argument gives the empty text, which the page takes
  // as having no product: it neither loads nor collects.
  return typeof arg === 'string' ? arg.trim() : '';
}

/** A count read as a whole number; anything else is 0. */
export function wholeCount(v: string | null | undefined): number {
  // The whole text must be an integer: " 12 " gives 12, while "12.5" and "12a" give 0 where
  // `parseInt` alone would give 12. A minus sign is accepted, so "-3" gives -3.
  const n = /^\s*-?\d+\s*$/.test(v ?? '') ? parseInt(v as string, 10) : 0;
  // A run of several hundred digits passes the pattern but parses to Infinity; that becomes 0 too.
  return Number.isFinite(n) ? n : 0;
}

/**
 * A missing flag or one that starts with "0" means not collected; other texts mean collected.
 */
const notCollected = (flag: string | null | undefined) => t(flag).startsWith('0') || flag == null;

/**
 * One bookable service: pictures, price and name, the service-time row with its day-and-slot
 * sheet, the latest comment, the merchant and the description, and the bar to collect and order.
 */
export function MainServiceDetailPage() {
  const id = productIdOf(useRouteArg<unknown>());
  const nav = usePageNav();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const alive = useAlive();
  const insets = useSafeAreaInsets();
  const s = fit();

  // Rebuilt just when the id changes, so the loader isn't handed a new function on every render.
  const load = useCallback(() => productDetail(id), [id]);
  // With a blank id nothing is requested on opening; the page returns its empty state further
  // down.
  const detail = useLoad<GoodDetailModel>(load, { auto: id !== '' });

  // the held collect flag; null until the first toggle (then the detail's is shown)
  const [collectFlag, setCollectFlag] = useState<string | null>(null);
  // Mirrors the shown flag for `doCollected`, which reads it after an await. The closure's own
  // value would be that of the render in which the tap was made.
  const flagRef = useRef<string | null>(null);
  // Holds the two indexes of the last choice, which the sheet gets as its starting position; 0 and
  // 0 are used before a first choice.
  const [timeSelection, setTimeSelection] = useState<AreaResult | null>(null);
  const [chosenTime, setChosenTime] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Counts the openings and serves as the sheet's key, so each opening mounts a fresh sheet that
  // starts from the stored indexes rather than from leftover scroll state.
  const [sheetRound, setSheetRound] = useState(0);

  const model = detail.data;
  // The flag toggled here wins over the loaded one, and "0" stands in until there is either. A
  // null `collectFlag` must therefore keep meaning "not toggled yet".
  const heldFlag = collectFlag ?? model?.isCollect ?? '0';
  // Brought in line on every render. `doCollected` puts the same value into state, so the render
  // it causes doesn't undo the toggle.
  flagRef.current = heldFlag;

  // the back action closes the time sheet before the screen (the back of a screen above is its own)
  useEffect(() => {
    // Nothing is registered unless the sheet is open and this screen is in front. Both are
    // dependencies, so closing the sheet or losing focus runs the cleanup and back works normally
    // again.
    if (!sheetOpen || !focused) return;
    // Returning true marks the press as handled; otherwise the key would go on to other handlers
    // and could leave the screen.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setSheetOpen(false);
      return true;
    });
    // the browser's back
    const release = holdBackKey(() => {
      setSheetOpen(false);
      return true;
    });
    // Catches the ways back that arrive as navigation actions and not as a key press, such as a
    // header button.
    const off = navigation.addListener('beforeRemove', (e) => {
      // only going back is held; a reset of the stack goes through
      const type = e.data.action.type;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      // Keeps the screen and closes the sheet instead. The listener goes away with the sheet, so
      // the next back leaves.
      e.preventDefault();
      setSheetOpen(false);
    });
    // The three registrations are undone together; one left behind would go on holding back
    // actions with no sheet to close.
    return () => {
      sub.remove();
      release();
      off();
    };
  }, [sheetOpen, focused, navigation]);

  // Toggles the collect flag. The shown icon changes after the server has agreed and not at the
  // tap, so a failed request leaves nothing to roll back.
  const doCollected = async () => {
    if (id === '') return;
    const o = await collectProduct(id);
    // The screen may have been left while the request ran; then there is neither a toast nor a
    // state change.
    if (!alive.current || o.kind !== 'ok') return;
    // Decided by the flag as it is now, after the reply. If two taps overlap from "0", the first
    // reply sets "1" and the second finds that "1" and sets "0", even when no render came between
    // them.
    if (notCollected(flagRef.current)) {
      CMToast.showToast('收藏成功');
      flagRef.current = '1';
    } else {
      CMToast.showToast('取消收藏');
      flagRef.current = '0';
    }
    // The ref was changed first, for a reply that may follow at once; this makes the icon follow.
    setCollectFlag(flagRef.current);
  };

  // Opens the time sheet, but just when the server's times yield at least one day. Without times,
  // or with none bookable, the tap does nothing.
  const showBottomSheefView = () => {
    const st = model?.serverTime;
    if (!st || buildDays(st.today, st.tomorrow, st.afterTomorrow).length === 0) return;
    // Raised together with opening, so the new key is in place when the sheet mounts.
    setSheetRound((r) => r + 1);
    setSheetOpen(true);
  };

  // Keeps the whole result for its indexes and the address text on its own; despite its name, that
  // text is the time shown in the row.
  const handleSelect = (r: AreaResult) => {
    setTimeSelection(r);
    setChosenTime(r.address);
  };

  // Needs a chosen time first; without one the user gets a toast and no navigation takes place.
  const makeOrder = () => {
    if (chosenTime == null) {
      CMToast.showToast('请确定下单时间');
      return;
    }
    // `||` and not `??`, so an empty product id falls back to the route's id as well as a missing
    // one.
    const pid = model?.product.id || id;
    // Id and time travel as one text joined by a comma: id "12" and time "T" become "12,T". The id
    // comes first, so the receiver has to split in that order.
    void nav.push(R.makeServiceOrder, pid + ',' + chosenTime);
  };

  const appBar = { title: '服务详情', variant: 'white' as const };
  // The early returns stand below the hooks. Moving one above them would change the number of
  // hooks between renders, which React doesn't allow.
  if (id === '') return <Scaffold appBar={appBar} statusBar="dark" status="empty" backgroundColor={MColor.background} />;
  // a failed first load offers a tap to ask again
  if (!model)
    return (
      <Scaffold
        appBar={appBar}
        statusBar="dark"
        status={detail.status === 'loading' ? 'loading' : detail.status === 'empty' ? 'empty' : 'failed'}
        onRetry={() => void detail.reload()}
        backgroundColor={MColor.background}
      />
    );

  // From here on the model is loaded; merchant, comment and times may still be missing, hence the
  // optional reads below.
  const p = model.product;
  const admin = model.admin;
  // Below 1, which includes an unreadable count, the comment row is left out while the heading
  // still shows the number.
  const count = wholeCount(model.replyCount);
  const st = model.serverTime;
  // Used twice: as the bar's height and as the scroll content's bottom padding, so the end of the
  // description can be scrolled clear of the bar. With an inset of 34 both are the scaled 59 plus
  // 34.
  const bottom = px(BAR) + insets.bottom;

  // The sheet comes after the bar in the tree and both are absolutely placed at the foot, so the
  // sheet is drawn over the bar. The description's width of 355 leaves out the section's padding
  // of 10 on either side, which adds up to a layout 375 wide.
  return (
    <Scaffold appBar={appBar} statusBar="dark" backgroundColor={MColor.background}>
      <ScrollView bounces contentContainerStyle={{ paddingBottom: bottom }} testID="service-detail">
        {/* head */}
        {buildStyle1(p.sliderImage.filter((u) => typeof u === 'string'))}
        <View style={s.white}>
          <Text style={s.price} testID="detail-price">
            <Text style={s.priceSign}>￥</Text>
            {t(p.price)}
          </Text>
          <View style={s.nameRow}>
            <View style={s.fill}>
              <Text style={s.name} numberOfLines={1}>
                {t(p.storeName)}
              </Text>
              <Text style={s.info} numberOfLines={2}>
                {t(p.storeInfo)}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              hitSlop={10}
              style={s.share}
              testID="detail-share"
              onPress={() => shareDialog(t(p.urlShare), t(p.storeName), t(p.storeInfo), t(p.image))}
            >
              <Image source={Images['share.png']} style={s.shareIcon} resizeMode="contain" testID="detail-share-icon" />
              <Text style={s.shareText}>分享</Text>
            </Pressable>
          </View>
        </View>
        <Pressable accessibilityRole="button" style={s.timeRow} testID="detail-time-row" onPress={showBottomSheefView}>
          <Text style={s.grey}>服务时间</Text>
          <Text style={[s.timeText, s.fill]} numberOfLines={1} testID="detail-time">
            {chosenTime ?? '请选择服务时间'}
          </Text>
          <Image source={Images['grey_next_right.png']} style={s.arrow} resizeMode="contain" />
        </Pressable>

        {/* comments */}
        <Pressable accessibilityRole="button" style={s.section} testID="detail-comments" onPress={() => void nav.push(R.commentsList, id)}>
          <View style={s.row}>
            <Text style={s.heading} testID="comment-heading">
              服务评价<Text style={s.count}>({count})</Text>
            </Text>
            <View style={s.fill} />
            <Text style={s.all}>查看全部</Text>
            <Image source={Images['next_right.png']} style={s.arrow} tintColor={MColor.emphasis} resizeMode="contain" />
          </View>
          {count >= 1 ? (
            <View style={s.commentRow} testID="detail-comment">
              <NetImage uri={model.reply?.avatar} placeholder={Images['defalut_head.png']} style={s.avatar} />
              <View style={s.fill}>
                <Text style={s.grey} numberOfLines={1}>
                  {t(model.reply?.nickname)}
                </Text>
                <Text style={s.grey} numberOfLines={3}>
                  {t(model.reply?.comment)}
                </Text>
              </View>
            </View>
          ) : null}
        </Pressable>

        {/* merchant and description */}
        <View style={s.section}>
          <Pressable accessibilityRole="button" style={s.row} testID="detail-merchant" onPress={() => void nav.push(R.merchantDetail, t(p.merId))}>
            <NetImage uri={p.image} placeholder={Images['default_pic.png']} style={s.merchantPic} />
            <View style={s.fill}>
              <Text style={s.merchantName} numberOfLines={1}>
                {t(admin?.realName)}
              </Text>
              <Text style={s.grey} numberOfLines={1}>
                {t(admin?.descrip)}
              </Text>
            </View>
            <Image source={Images['grey_next_right.png']} style={s.arrow} resizeMode="contain" />
          </Pressable>
          <View style={s.divider} />
          <Text style={s.heading}>商品详情</Text>
          <SafeHtml html={p.description} linkTitle={t(p.storeName)} contentWidth={px(355)} testID="detail-description" />
        </View>
      </ScrollView>

      {/* bottom bar */}
      <View style={[s.bar, { height: bottom, paddingBottom: insets.bottom }]}>
        <Pressable accessibilityRole="button" hitSlop={8} style={s.barIcon} testID="detail-phone" onPress={() => takePhone(admin?.phone)}>
          <Image source={Images['take_phone.png']} style={s.barImage} resizeMode="contain" />
          <Text style={s.barText}>客服</Text>
        </Pressable>
        <Pressable accessibilityRole="button" hitSlop={8} style={s.barIcon} testID="detail-collect" onPress={() => void doCollected()}>
          <Image
            source={Images[notCollected(heldFlag) ? 'uncollect.png' : 'collected.png']}
            style={s.barImage}
            resizeMode="contain"
            testID={notCollected(heldFlag) ? 'collect-off' : 'collect-on'}
          />
          <Text style={s.barText}>收藏</Text>
        </Pressable>
        <Pressable accessibilityRole="button" hitSlop={4} style={s.order} testID="detail-order" onPress={makeOrder}>
          <Text style={s.orderText}>立即下单</Text>
        </Pressable>
      </View>

      {sheetOpen && st ? (
        <AreaSheet
          key={sheetRound}
          height={px(300)}
          style={s.sheet}
          testID="detail-time-sheet"
          onSelected={handleSelect}
          proviceIndex={timeSelection?.proviceIndex ?? 0}
          cityIndex={timeSelection?.cityIndex ?? 0}
          today={st.today}
          tomorrow={st.tomorrow}
          afterTomorrow={st.afterTomorrow}
          onClose={() => setSheetOpen(false)}
        />
      ) : null}
    </Scaffold>
  );
}

MainServiceDetailPage.routeName = 'detail';

/**
 * Several values depend on one another. The share button's right margin of minus 10 cancels the
 * white block's padding, so it reaches the screen's edge, which is why just its left corners are
 * rounded. The avatar's radius of 18 is half its 36, making a circle. The order button takes what
 * the two icons of 50 leave free in the bar.
 */
const fit = fittedStyles(() => ({
  fill: { flex: 1 },
  white: { backgroundColor: MColor.surface, paddingHorizontal: px(10), paddingTop: px(10) },
  price: { color: MColor.salePrice, fontSize: px(24), fontWeight: 'bold' },
  priceSign: { fontSize: px(16) },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(8) },
  name: { fontSize: px(16), color: MColor.text },
  info: { fontSize: px(13), color: MColor.textMuted, marginTop: px(4) },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MColor.fillMuted,
    borderTopLeftRadius: px(15),
    borderBottomLeftRadius: px(15),
    paddingHorizontal: px(10),
    height: px(30),
    marginRight: -px(10),
  },
  shareIcon: { width: px(14), height: px(14), marginRight: px(3) },
  shareText: { fontSize: px(13), color: MColor.textBody },
  timeRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: MColor.surface, marginTop: px(10), paddingHorizontal: px(10), height: px(50) },
  timeText: { marginLeft: px(15), fontSize: px(14), color: MColor.textBody },
  grey: { fontSize: px(13), color: MColor.textMuted },
  arrow: { width: px(14), height: px(14) },
  section: { backgroundColor: MColor.surface, marginTop: px(10), padding: px(10) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  heading: { fontSize: px(15), color: MColor.text, paddingVertical: px(6) },
  count: { fontSize: px(12), color: MColor.textSoft },
  all: { fontSize: px(13), color: MColor.emphasis },
  commentRow: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: px(8) },
  avatar: { width: px(36), height: px(36), borderRadius: px(18), marginRight: px(8) },
  merchantPic: { width: px(50), height: px(50), borderRadius: px(4), marginRight: px(10) },
  merchantName: { fontSize: px(15), fontWeight: 'bold', color: MColor.text, marginBottom: px(4) },
  divider: { height: 1, backgroundColor: MColor.divider, marginVertical: px(10) },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', backgroundColor: MColor.surface, paddingHorizontal: px(10) },
  barIcon: { alignItems: 'center', justifyContent: 'center', width: px(50), minHeight: 44 },
  barImage: { width: px(20), height: px(20) },
  barText: { fontSize: px(11), color: MColor.textBody, marginTop: px(2) },
  order: { flex: 1, height: px(40), marginLeft: px(10), borderRadius: px(20), backgroundColor: MColor.highlight, alignItems: 'center', justifyContent: 'center' },
  orderText: { color: MColor.textOnFill, fontSize: px(15) },
  // the time sheet at the screen's foot, over the bar
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
}));
