/*
 * Shows one group-buy offer and turns a tap on any of its buy or join controls into a cart row and
 * a push to the order route. The route argument is checked first, then the detail is loaded, and
 * the content view mounts only once there is data to show. From there the chosen way of buying
 * travels as a string: from button or row, through the specification sheet, into the cart request
 * and finally into the order argument. Steps that wait for a sheet, a dialog or a reply check that
 * the screen is still alive before they go on. The list of open groups is a modal driven by page
 * state and screen focus, not opened directly by the tap.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { addGroupBuyToCart, collectCombination, combinationDetail } from '../../api/groupbuy';
import type { Outcome } from '../../api/request';
import { MColor } from '../../config/MColor';
import { fittedStyles } from '../../config/fittedStyles';
import { px } from '../../config/SizeFit';
import type { PTGoodDetail, Pink } from '../../model/groupbuy/PTGoodDetail';
import { getGradeStar } from '../../utils/GradeStar';
import { nodataPage } from '../../utils/nodata/nodataPage';
import { NetImage } from '../../utils/NetImage';
import { Countdown, CountdownNobg } from '../../utils/countdown';
import { CloseCross } from '../../utils/dialog/CloseCross';
import { stopSeconds, showPTAlertDialog } from '../../utils/dialog/GroupJoinDialog';
import { shareDialog } from '../../utils/dialog/ShareDialog';
import { SafeHtml } from '../../utils/html/SafeHtml';
import { Images } from '../../utils/images';
import { takePhone } from '../../utils/locator';
import { CMToast, showOverlayToast } from '../../ui/toast';
import { AppBar } from '../../zeb/widget/AppBar';
import { RetryView } from '../../zeb/widget/Scaffold';
import { showModal } from '../../ui/ModalHost';
import { useAlive, useLoad, useSingleFlight } from '../../zeb/widget/screenData';
import { usePageNav, useRouteArg } from '../../zeb/nav/navigation';
import { R } from '../../zeb/nav/routes';
import { PTeamGoodSpecificationDialog } from './PTeamGoodSpecificationDialog';

/**
 * Turns null and undefined into an empty string, so a missing field joined to other text adds
 * nothing instead of printing "undefined".
 */
const str = (v: string | null | undefined): string => v ?? '';

/** Seconds from `nowMs` (whole seconds, fraction dropped) to the end `stopTime`; null when it is no whole number. */
export function secondsLeft(stopTime: string | null | undefined, nowMs: number): number | null {
  // The limit of 15 digits keeps the value below the largest integer a number holds exactly, so
  // the subtraction is exact. Signs, blanks, decimals and the empty string fail the pattern and
  // give null. With stopTime "1700000100" and nowMs 1700000040999, the clock is cut to 1700000040
  // and the result is 60. An end already past gives a negative number, not null.
  if (typeof stopTime !== 'string' || !/^\d{1,15}$/.test(stopTime)) return null;
  return Number(stopTime) - Math.floor(nowMs / 1000);
}

/** Rich text as plain text for a share: tags dropped, common entities read, blanks folded. */
export function plainText(html: string | null | undefined): string {
  // The order of the steps matters. Script and style blocks go first with their content, since
  // dropping only the tags would leave their code in the text. Tags go before entities are read,
  // so an escaped "&lt;b&gt;" survives as the visible text "<b>". The ampersand is read last:
  // "&amp;lt;" ends as "&lt;", where reading it earlier would decode it twice into "<". Each tag
  // becomes a blank so that words in neighbouring elements don't run together, and the final fold
  // removes the surplus.
  return str(html)
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The "makeorder" argument for cart row `cartId`: null when the row or the shop is unknown. */
export function makeOrderArg(cartId: string | null | undefined, merId: string | null | undefined, pinkId: string): string | null {
  // An empty string counts as unknown, just like null. pinkId isn't checked, because "-1" and "0"
  // are valid choices here.
  if (!cartId || !merId) return null;
  // The order is cart row, shop, group: row "55" of shop "7" in a new group gives "55,7,0".
  return `${cartId},${merId},${pinkId}`;
}

/** The combination id a route hands over: text of digits (a number is written out). */
function idOf(arg: unknown): string | null {
  // The number 42 becomes "42". A fraction or an integer too large to be exact stays a number, and
  // so fails the text test below instead of being written out with wrong digits.
  const t = typeof arg === 'number' && Number.isSafeInteger(arg) ? String(arg) : arg;
  // An id that arrives as text is never converted to a number, so up to 20 digits pass through
  // unchanged. "-5", "1e3" and the empty string give null.
  return typeof t === 'string' && /^\d{1,20}$/.test(t) ? t : null;
}

/** The group-buy detail: the offer, its open groups, a review, the shop, and buying alone, in a new group or in an open one. */
export function PTGoodsDetailPage() {
  const id = idOf(useRouteArg());
  // Tied to id, so the loader keeps its identity between renders and changes only with the offer.
  // Without an id it answers with an empty outcome and sends no request.
  const load = useCallback((): Promise<Outcome<PTGoodDetail>> => (id ? combinationDetail(id) : Promise.resolve({ kind: 'empty', res: { url: '', data: null } })), [id]);
  const { status, data, reload } = useLoad(load, { auto: id !== null });
  // The content view below reads detailModel in its first render, for instance to seed isCollect,
  // so it must not mount before the data is there. This test also narrows id and data to non-null
  // for the return that follows.
  if (id === null || status !== 'ok' || !data) {
    // The retry handler is passed on only after a failed load with a usable id. Asking again can't
    // mend a bad argument, and while a load is running there is nothing to retry.
    return <Blank badArg={id === null} onRetry={id !== null && status === 'failed' ? () => void reload() : undefined} />;
  }
  return <PTGoodsDetailContentView id={id} detailModel={data} />;
}

/** Waiting, failed (a tap asks again), or a bad argument (the empty view); always a way back. */
function Blank({ badArg, onRetry }: { badArg: boolean; onRetry?: () => void }) {
  // badArg wins over onRetry. With neither set, only the app bar is drawn.
  const styles = fit();
  return (
    <View style={styles.blank} testID="ptdetail-blank">
      <AppBar variant="clear" />
      {badArg ? nodataPage() : onRetry ? <RetryView onRetry={onRetry} /> : null}
    </View>
  );
}

/**
 * Holds the page's state and its buying flows. A way of buying is one string throughout: "-1" for
 * alone, "0" for a new group, otherwise the id of an open group. The flows pass it along as an
 * argument; the pinkId state remembers the last choice, for the specification row.
 */
function PTGoodsDetailContentView({ id, detailModel }: { id: string; detailModel: PTGoodDetail }) {
  const styles = fit();
  const nav = usePageNav();
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const buying = useSingleFlight();
  // A separate instance from buying, so a favourite request under way and an add to cart don't
  // share one flight.
  const collecting = useSingleFlight();
  // buying alone until the user picks another way
  const [pinkId, setPinkId] = useState('-1');
  const store = detailModel.storeInfo;
  const admin = detailModel.admin;
  const values = detailModel.productValue ?? [];
  // Memoised because the fallback [] would otherwise be a new array in each render. The effect
  // that shows the groups dialog depends on pinks, and would take the dialog down and put it up
  // again each time.
  const pinks = useMemo(() => detailModel.pink ?? [], [detailModel]);
  // The reply only seeds this state. After that doCollected changes it, so the icon follows the
  // user's taps without loading the detail again.
  const [isCollect, setIsCollect] = useState(str(store?.isCollect));
  // worked out once, when the reply arrived
  const left = useMemo(() => secondsLeft(store?.stopTime, Date.now()), [store]);

  // sheets still open when the screen goes away close with it
  const [openSheets] = useState(() => new Set<() => void>());
  // The set is created once and changed in place, so adding a sheet causes no render and this
  // cleanup, tied to the set's identity, runs when the screen unmounts.
  useEffect(() => () => openSheets.forEach((close) => close()), [openSheets]);
  // the sheet buys in the group (or alone) it was opened for
  const openSheet = async (pink: string) => {
    // The second argument is true only for buying alone; a new group and an existing one both pass
    // false. The returned object can be awaited for the choice and also carries the close function
    // that the unmount cleanup needs.
    const sheet = PTeamGoodSpecificationDialog(detailModel, pink === '-1');
    openSheets.add(sheet.close);
    const choice = await sheet;
    // A settled sheet leaves the set, so the cleanup closes only those still waiting.
    openSheets.delete(sheet.close);
    // No choice means the sheet was closed without buying. The alive check has to come after the
    // await, since the screen may have gone in the meantime.
    if (!choice || !alive.current) return;
    // A count that isn't a positive whole number falls back to one: 0, -2, 1.5 and NaN all give 1,
    // while 3 stays 3.
    const num = Number.isSafeInteger(choice.cartNum) && choice.cartNum > 0 ? choice.cartNum : 1;
    goBuy(String(num), choice.unique, pink);
  };

  // the bar's buttons: "-1" alone, "0" a new group
  const buyAs = (pink: string) => {
    // The new state is visible only from the next render, so the sheet gets the choice as an
    // argument instead of reading pinkId, which still holds the old value here.
    setPinkId(pink);
    void openSheet(pink);
  };

  const goBuy = (cartNum: string, unique: string, pink: string) => {
    // The product and shop ids come from store, so without it no request is sent.
    if (!store) return;
    // The whole sequence, from cart request to push, runs inside one flight.
    void buying.run(async () => {
      // combinationId is the id from the route, while productId comes from the loaded offer.
      // unique and cartNum are whatever the sheet, or joinFromDialog, handed over.
      const o = await addGroupBuyToCart({ productId: str(store.productId), combinationId: id, cartNum, unique, pink });
      // Any outcome other than ok ends the purchase here, with no order page. The alive check
      // keeps a late reply from navigating after the user has left.
      if (o.kind !== 'ok' || !alive.current) return;
      const arg = makeOrderArg(o.data.cart?.id, store.merId, pink);
      // Without a cart id in the reply or a shop id in the offer there is no argument, and the
      // user stays on this page.
      if (arg !== null) void nav.push(R.makeOrder, arg);
    });
  };

  // the group stays chosen when its dialog closes without joining
  const joinFromRow = async (p: Pink) => {
    const pink = str(p.id);
    // Set before the dialog is awaited, so the choice holds however the dialog ends. The
    // specification row then opens its sheet for this group.
    setPinkId(pink);
    const joined = await showPTAlertDialog(p);
    // Only undefined counts as closing without joining; any other result opens the sheet for this
    // group.
    if (joined !== undefined && alive.current) void openSheet(pink);
  };

  const joinFromDialog = (p: Pink) => {
    // With specifications to choose from, the join goes through the confirming dialog and the
    // sheet. Without them there is nothing to pick, so the lines below add a single unit to the
    // cart straight away.
    if (values.length > 0) return void joinFromRow(p);
    const pink = str(p.id);
    setPinkId(pink);
    goBuy('1', '', pink);
  };

  // the open groups stay listed beneath the join dialog and the sheet, but never over a screen pushed on top
  const focused = useIsFocused();
  // Records that the user wants the list, not that it is on screen. It stays true while another
  // screen has the focus, so the list comes back on return.
  const [groupsOpen, setGroupsOpen] = useState(false);
  // joinFromDialog is a new function in each render. The ref lets the modal call the latest one
  // without the function being a dependency of the effect that shows the modal, which would reopen
  // it at each render.
  const onJoin = useRef(joinFromDialog);
  // No dependency list on purpose: it runs after each render, so the ref never lags behind the
  // committed props and state.
  useEffect(() => {
    onJoin.current = joinFromDialog;
  });
  useEffect(() => {
    if (!groupsOpen || !focused) return;
    // What showModal returns becomes the effect's cleanup, so the dialog goes when groupsOpen
    // turns false, focus is lost or the page unmounts. pinks is captured by the render function,
    // so a new list needs the effect to run again. The arrow around onJoin reads the ref at the
    // moment of the tap, not when the modal is shown.
    return showModal(() => <GroupsDialog pinks={pinks} close={() => setGroupsOpen(false)} onJoin={(p) => onJoin.current(p)} />, {
      position: 'center',
      dismissible: false,
    });
  }, [groupsOpen, focused, pinks]);
  const openGroupsDialog = () => setGroupsOpen(true);

  const doCollected = () => {
    void collecting.run(async () => {
      // The same call serves adding and removing; it is given only the id, and the local isCollect
      // decides which way the result is shown. State changes after an ok reply only, so a failed
      // request leaves the icon as it was.
      const o = await collectCombination(id);
      if (o.kind !== 'ok' || !alive.current) return;
      // "0" means not collected and becomes "1"; any other value is taken as collected and becomes
      // "0". The bar icon makes the same test, so keep the two in step.
      if (isCollect === '0') {
        CMToast.showToast('收藏成功');
        setIsCollect('1');
      } else {
        setIsCollect('0');
        CMToast.showToast('取消收藏');
      }
    });
  };

  // The description is rich text, so it goes through plainText; the other fields are passed as
  // they are, with missing ones as empty strings.
  const share = () => shareDialog(str(store?.urlShare), str(store?.title), plainText(store?.description), str(store?.image));
  const openShop = () => void nav.push(R.shopDetail, str(admin?.id));
  const phone = admin?.phone;
  // A missing or empty number shows a toast instead of starting a call.
  const call = () => (phone ? takePhone(phone) : showOverlayToast('没有客服电话'));
  const reply = detailModel.reply;
  // A count of "0" hides the review even if one was sent, and a missing review shows the empty
  // text whatever the count. As both are constants, TypeScript also uses this flag to narrow reply
  // to non-null in the markup.
  const noReview = detailModel.replyCount === '0' || !reply;

  // The back button and the bottom bar are siblings of the scroll view and lie over it. The bottom
  // padding repeats the bar's height, px(59) plus the inset, and adds px(10) so the last block can
  // scroll clear of it; change the two together. The specification row appears only when there are
  // values, and opens the sheet for the current pinkId, whereas the bar's buttons set their own
  // choice first.
  return (
    <View style={styles.page} testID="ptdetail-page">
      <ScrollView contentContainerStyle={{ paddingBottom: px(59) + insets.bottom + px(10) }} bounces>
        <NetImage uri={store?.image} style={styles.picture} placeholder={Images['default_pic.png']} testID="pt-picture" />
        <View style={styles.priceBand}>
          <View style={styles.fill}>
            <Text style={styles.priceLine}>
              <Text style={styles.yen}>￥</Text>
              <Text style={styles.bigPrice}>{str(store?.price)}</Text>
              <Text style={styles.priceTag}>拼团价</Text>
            </Text>
            <View style={styles.row}>
              <View style={styles.badge}>
                <Image source={Images['team.png']} style={styles.badgeIcon} resizeMode="contain" />
                <Text style={styles.badgeText}>{str(store?.people) + '人团'}</Text>
              </View>
              <Text style={styles.oldPrice}>
                原价<Text style={styles.struck}>{'￥' + str(store?.productPrice)}</Text>
              </Text>
            </View>
          </View>
          <View style={styles.endBox}>
            <Text style={styles.endText}>距拼团结束还剩：</Text>
            {left !== null ? <Countdown seconds={left} /> : null}
          </View>
        </View>
        <View style={[styles.block, styles.titleBlock]}>
          <View style={styles.fill}>
            <Text style={styles.title} numberOfLines={1}>
              {str(store?.title)}
            </Text>
            <Text style={styles.info}>{str(store?.info)}</Text>
          </View>
          <Pressable accessibilityRole="button" style={styles.shareChip} onPress={share} hitSlop={8}>
            <Image source={Images['share.png']} style={styles.shareIcon} resizeMode="contain" testID="pt-share-icon" />
            <Text style={styles.shareText}>分享</Text>
          </Pressable>
        </View>
        <View style={styles.block}>
          <View style={styles.serviceRow}>
            <Text style={styles.greyLabel}>保障</Text>
            <Text style={styles.serviceText}>7天无理由  ·  极速退款</Text>
          </View>
          {values.length > 0 ? (
            <Pressable accessibilityRole="button" style={styles.serviceRow} onPress={() => void openSheet(pinkId)} testID="pt-choose">
              <Text style={styles.greyLabel}>选择</Text>
              <Text style={[styles.serviceText, styles.fill]}>请选择规格</Text>
              <Image source={Images['grey_next_right.png']} style={styles.chevron} resizeMode="contain" />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.block}>
          <Pressable accessibilityRole="button" style={styles.blockHead} onPress={openGroupsDialog} testID="pt-groups-head">
            <View style={styles.fill}>
              <Text style={styles.headText}>{pinks.length + '人正在拼团'}</Text>
              <HeadBar />
            </View>
            <Text style={styles.more}>查看更多</Text>
            <Image source={Images['grey_next_right.png']} style={styles.chevron} resizeMode="contain" />
          </Pressable>
          <View style={styles.groupsArea} testID="pt-groups">
            {pinks.length === 0 ? (
              <Text style={styles.none}>暂无数据</Text>
            ) : (
              pinks.map((p, i) => (
                <Pressable key={i} accessibilityRole="button" style={styles.groupRow} onPress={() => void joinFromRow(p)} testID={`pt-group-${i}`}>
                  <NetImage uri={p.avatar} style={styles.avatar} placeholder={Images['defalut_head.png']} />
                  <Text style={[styles.nickname, styles.fill]} numberOfLines={1}>
                    {str(p.nickname)}
                  </Text>
                  <View style={styles.groupLeft}>
                    <Text style={styles.small}>
                      还差<Text style={styles.red}>{str(p.people)}</Text>人拼成
                    </Text>
                    <TimeLeft stopTime={p.stopTime} />
                  </View>
                  <View style={styles.joinButton}>
                    <Text style={styles.joinText}>去拼团</Text>
                  </View>
                </Pressable>
              ))
            )}
          </View>
        </View>
        <View style={[styles.block, styles.reviews]}>
          <Pressable accessibilityRole="button" style={styles.blockHead} onPress={() => void nav.push(R.commentsList, id)} testID="pt-reviews-head">
            <Text style={[styles.headText, styles.fill]}>
              商品评价<Text style={styles.count}>{'(' + str(detailModel.replyCount) + ')'}</Text>
            </Text>
            <Text style={styles.orange}>查看全部</Text>
            <Image source={Images['next_right.png']} style={[styles.chevron, styles.orangeTint]} resizeMode="contain" />
          </Pressable>
          {noReview ? (
            <Text style={styles.none}>暂无数据</Text>
          ) : (
            <View>
              <View style={styles.row}>
                <NetImage uri={reply.avatar} style={styles.avatar} placeholder={Images['defalut_head.png']} />
                <Text style={styles.reviewer} numberOfLines={1}>
                  {str(reply.nickname)}
                </Text>
                <View style={styles.stars}>{getGradeStar(4.5)}</View>
              </View>
              <Text style={styles.comment} numberOfLines={3}>
                {str(reply.comment)}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.block}>
          <View style={styles.shopRow}>
            <NetImage uri={admin?.avatar} style={styles.avatar} placeholder={Images['default_pic.png']} />
            <Text style={[styles.shopName, styles.fill]} numberOfLines={1}>
              {str(admin?.realName)}
            </Text>
            <Pressable accessibilityRole="button" style={styles.shopButton} onPress={openShop} hitSlop={8}>
              <Text style={styles.shopButtonText}>进店逛逛</Text>
            </Pressable>
          </View>
          <View style={styles.thinLine} />
          <Text style={styles.headText}>商品详情</Text>
          <HeadBar />
          <SafeHtml html={store?.description} testID="pt-description" />
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={10}
        style={[styles.back, { top: insets.top + px(8) }]}
        onPress={() => nav.pop()}
        testID="pt-back"
      >
        <Image source={Images['grey_back.png']} style={styles.backIcon} resizeMode="contain" />
      </Pressable>
      <View style={[styles.bar, { paddingBottom: insets.bottom, height: px(59) + insets.bottom }]}>
        <BarIcon label="店铺" icon="shop_blue_logo.png" onPress={openShop} />
        <BarIcon label="客服" icon="take_phone.png" onPress={call} />
        <BarIcon label="收藏" icon={isCollect === '0' ? 'uncollect.png' : 'collected.png'} onPress={doCollected} testID="pt-collect" />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={[styles.buyPart, styles.alone]} onPress={() => buyAs('-1')}>
            <Text style={styles.buyText}>单独购买</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[styles.buyPart, styles.group]} onPress={() => buyAs('0')}>
            <Text style={styles.buyText}>立即下单</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** "剩余" and a group's countdown to its stop time. */
function TimeLeft({ stopTime }: { stopTime: Pink['stopTime'] }) {
  // CountdownNobg takes an end time, unlike the Countdown in the price band, which takes the
  // seconds left. The two aren't interchangeable: stopSeconds prepares the value here, secondsLeft
  // there.
  const styles = fit();
  return (
    <View style={styles.row}>
      <Text style={styles.small}>剩余</Text>
      <CountdownNobg endTime={stopSeconds(stopTime)} />
    </View>
  );
}

/** The short bar under a block's heading, fading from blue. */
function HeadBar() {
  // Two solid views make the effect: a start px(20) wide inside a lighter track px(40) wide. The
  // track hides overflow so that its rounded corners also clip the start.
  const styles = fit();
  return (
    <View style={styles.headBar}>
      <View style={styles.headBarStart} />
    </View>
  );
}

/**
 * icon is a key into Images. When a testID is given, the image's own id includes that key, such as
 * "pt-collect-icon-uncollect.png", so a test can tell from the id which state is shown.
 */
function BarIcon({ label, icon, onPress, testID }: { label: string; icon: string; onPress: () => void; testID?: string }) {
  const styles = fit();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.barIcon} onPress={onPress} hitSlop={4} testID={testID}>
      <Image source={Images[icon]} style={styles.barImage} resizeMode="contain" testID={testID ? `${testID}-icon-${icon}` : undefined} />
      <Text style={styles.barText}>{label}</Text>
    </Pressable>
  );
}

/** Every open group; closed only by its icon. */
function GroupsDialog({ pinks, close, onJoin }: { pinks: Pink[]; close: () => void; onJoin: (p: Pink) => void }) {
  // Keeps no state of its own. close clears the page's flag, and the effect there removes the
  // dialog. Joining doesn't call close, so the list stays in place beneath whatever opens next.
  const styles = fit();
  return (
    <View style={styles.dialog} testID="pt-groups-dialog">
      <View style={styles.dialogHead}>
        <Text style={[styles.headText, styles.fill, styles.centerText]}>正在拼团</Text>
        <CloseCross onPress={close} />
      </View>
      {pinks.length === 0 ? (
        <Text style={styles.none}>暂无数据</Text>
      ) : (
        pinks.map((p, i) => (
          <View key={i} style={styles.moreRow}>
            <NetImage uri={p.avatar} style={styles.avatar} placeholder={Images['defalut_head.png']} />
            <View style={[styles.fill, styles.moreTexts]}>
              <Text style={styles.small} numberOfLines={1}>
                {str(p.nickname) + '/还差'}
                <Text style={styles.red}>{str(p.people)}</Text>人拼成
              </Text>
              <TimeLeft stopTime={p.stopTime} />
            </View>
            <Pressable accessibilityRole="button" style={styles.joinButton} onPress={() => onJoin(p)} hitSlop={8} testID={`pt-more-join-${i}`}>
              <Text style={styles.joinText}>去拼团</Text>
            </Pressable>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The styles sit in a callback, not a plain object, so fittedStyles controls when the px sizes are
 * worked out; components call fit() while rendering instead of keeping a copy at module level.
 * Some sizes depend on each other: groupsArea is px(160) high and a groupRow px(70), so two full
 * rows and a strip of the third show. The rest are clipped and reached through the groups dialog.
 */
const fit = fittedStyles(() => ({
  blank: { flex: 1, backgroundColor: MColor.background },
  page: { flex: 1, backgroundColor: MColor.background },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: '100%', height: px(267) },
  back: { position: 'absolute', left: px(10), width: px(34), height: px(34), borderRadius: px(17), backgroundColor: MColor.floatingBackLight, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: px(18), height: px(18) },
  priceBand: { height: px(67), flexDirection: 'row', alignItems: 'center', backgroundColor: MColor.highlight, paddingHorizontal: px(13) },
  priceLine: { color: MColor.textOnFill },
  yen: { fontSize: px(14), color: MColor.textOnFill },
  bigPrice: { fontSize: px(24), fontWeight: 'bold', color: MColor.textOnFill },
  priceTag: { fontSize: px(12), color: MColor.textOnFill },
  badge: { flexDirection: 'row', alignItems: 'center', backgroundColor: MColor.surface, borderRadius: px(9), paddingHorizontal: px(5), marginRight: px(8) },
  badgeIcon: { width: px(12), height: px(12), marginRight: px(2) },
  badgeText: { fontSize: px(11), color: MColor.highlight },
  oldPrice: { fontSize: px(12), color: MColor.textOnFill },
  struck: { textDecorationLine: 'line-through' },
  endBox: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center', marginVertical: px(6), paddingHorizontal: px(8), borderRadius: px(6), backgroundColor: MColor.surface },
  endText: { fontSize: px(12), color: MColor.highlight, marginBottom: px(4) },
  block: { backgroundColor: MColor.surface, marginTop: px(10), paddingHorizontal: px(13), paddingVertical: px(8) },
  titleBlock: { marginTop: 0, flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: px(16), fontWeight: 'bold', color: MColor.textStrong },
  info: { fontSize: px(12), color: MColor.textMuted, marginTop: px(4) },
  shareChip: { flexDirection: 'row', alignItems: 'center', backgroundColor: MColor.background, borderRadius: px(12), paddingHorizontal: px(10), paddingVertical: px(4) },
  shareIcon: { width: px(13), height: px(13), marginRight: px(3) },
  shareText: { fontSize: px(12), color: MColor.textSoft },
  serviceRow: { flexDirection: 'row', alignItems: 'center', minHeight: px(36) },
  greyLabel: { fontSize: px(13), color: MColor.textMuted, width: px(40) },
  serviceText: { fontSize: px(13), color: MColor.textStrong },
  chevron: { width: px(12), height: px(12), marginLeft: px(4) },
  blockHead: { flexDirection: 'row', alignItems: 'center', minHeight: px(40) },
  headText: { fontSize: px(15), fontWeight: 'bold', color: MColor.textStrong },
  more: { fontSize: px(12), color: MColor.textMuted },
  groupsArea: { height: px(160), overflow: 'hidden' },
  none: { fontSize: px(13), color: MColor.textMuted, textAlign: 'center', paddingVertical: px(20) },
  groupRow: { height: px(70), flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: MColor.dividerLight },
  avatar: { width: px(30), height: px(30), borderRadius: px(15) },
  nickname: { fontSize: px(13), color: MColor.textStrong, marginLeft: px(8) },
  groupLeft: { alignItems: 'flex-end', marginRight: px(8) },
  small: { fontSize: px(12), color: MColor.textSoft },
  red: { color: MColor.salePrice },
  joinButton: { backgroundColor: MColor.highlight, borderRadius: px(14), paddingHorizontal: px(12), paddingVertical: px(6) },
  joinText: { fontSize: px(12), color: MColor.textOnFill },
  reviews: { minHeight: px(137) },
  count: { fontWeight: 'normal', color: MColor.textMuted },
  orange: { fontSize: px(12), color: MColor.emphasis },
  orangeTint: { tintColor: MColor.emphasis },
  headBar: { width: px(40), height: px(4), borderRadius: px(2), marginTop: px(2), backgroundColor: MColor.highlightLight, overflow: 'hidden' },
  headBarStart: { width: px(20), height: px(4), backgroundColor: MColor.highlight },
  reviewer: { fontSize: px(13), color: MColor.textMuted, marginLeft: px(8), marginRight: px(8) },
  stars: { flexDirection: 'row' },
  comment: { fontSize: px(13), color: MColor.textStrong, marginTop: px(8) },
  shopRow: { flexDirection: 'row', alignItems: 'center', minHeight: px(50) },
  shopName: { fontSize: px(14), fontWeight: 'bold', color: MColor.textStrong, marginLeft: px(8) },
  shopButton: { backgroundColor: MColor.highlight, borderRadius: px(14), paddingHorizontal: px(12), paddingVertical: px(6) },
  shopButtonText: { fontSize: px(12), color: MColor.textOnFill },
  thinLine: { height: 1, backgroundColor: MColor.dividerLight, marginVertical: px(8) },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: MColor.surface, flexDirection: 'row', alignItems: 'center', paddingLeft: px(6) },
  barIcon: { width: px(46), height: px(50), alignItems: 'center', justifyContent: 'center' },
  barImage: { width: px(20), height: px(20) },
  barText: { fontSize: px(11), color: MColor.textSoft, marginTop: px(2) },
  buttons: { flex: 1, flexDirection: 'row', height: px(44), marginHorizontal: px(8), borderRadius: px(22), overflow: 'hidden' },
  buyPart: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  alone: { backgroundColor: MColor.buttonDark },
  group: { backgroundColor: MColor.highlight },
  buyText: { fontSize: px(14), color: MColor.textOnFill, fontWeight: 'bold' },
  dialog: { width: px(320), backgroundColor: MColor.surface, borderRadius: px(6), paddingHorizontal: px(12), paddingBottom: px(12) },
  dialogHead: { flexDirection: 'row', alignItems: 'center', height: px(48) },
  centerText: { textAlign: 'center', marginLeft: px(44) },
  moreRow: { height: px(54), flexDirection: 'row', alignItems: 'center' },
  moreTexts: { marginLeft: px(8) },
}));
