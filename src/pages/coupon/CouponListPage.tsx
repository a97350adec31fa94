/*
 * Shows the coupons on offer, optionally for one merchant, and lets the user claim one or go and
 * use it. The route argument supplies the merchant id, which goes into the parameters of a paged
 * list; its entries are drawn as cards whose look and button follow from the claim state. Claims
 * from all cards go through one single-flight runner. A successful claim and a press on the use
 * button end in the same `close`, which leaves the screen once. A claim without a reply blocks
 * further claims until the list has been read again.
 */
import React, { useCallback, useMemo, useRef } from 'react';
import { Image, ImageBackground, Pressable, Text, View } from 'react-native';
import { claimCoupon, couponListParams, readCoupons, couponListUrl } from '../../api/goods';
import { MColor } from '../../config/MColor';
import { fittedStyles } from '../../config/fittedStyles';
import type { CouponListModel } from '../../model/coupon/CouponListModel';
import { Images } from '../../utils/images';
import { CMToast } from '../../ui/toast';
import { outcomeUnknown, useOutcomeCheck } from '../../utils/unknownOutcome';
import { PagedListView } from '../../zeb/refresh';
import { Scaffold } from '../../zeb/widget/Scaffold';
import { usePagedList, useSingleFlight } from '../../zeb/widget/screenData';
import { usePageNav, useRouteArg } from '../../zeb/nav/navigation';

/** What a coupon's claim state allows, by the first character of `is_get`. */
export type CouponState = 'claimable' | 'used' | 'expired' | 'claimed';

/**
 * Later characters are ignored, so "05" is claimable and "20" is used. Null, an empty text and
 * unlisted characters fall to claimed, which offers use and never a claim.
 */
export function couponState(isGet: string | null | undefined): CouponState {
  const c = (isGet ?? '').charAt(0);
  return c === '0' ? 'claimable' : c === '2' ? 'used' : c === '3' ? 'expired' : 'claimed';
}

/** The optional "type,merId" argument: the merchant id is the part after the first ",". */
export function couponArg(arg: unknown): { type: string | null; merId: string | null } {
  // "2,15" gives type "2" and merchant "15"; "2" gives a null merchant; "2,15,9" still gives "15",
  // since further parts are dropped.
  if (typeof arg !== 'string') return { type: null, merId: null };
  const parts = arg.split(',');
  return { type: parts[0], merId: parts.length > 1 ? parts[1] : null };
}

type CardProps = { item: CouponListModel; onClaim: () => void; onUse: () => void };

/**
 * One card. The two grey states get a stamp and a plain label without a press handler; the other
 * two get a button, whose `hitSlop` widens its 80 by 27 box to a touch area of 88 by 45.
 */
function CouponCard({ item, onClaim, onUse }: CardProps) {
  const s = fit();
  const state = couponState(item.isGet);
  const grey = state === 'used' || state === 'expired';
  // Colours the condition and validity texts. The price has its own nested style and so keeps the
  // emphasis colour on a grey card.
  const text = grey ? s.greyText : s.orgText;
  return (
    <ImageBackground source={Images[grey ? 'coupon_item_grey_bg.png' : 'coupon_item_bg.png']} resizeMode="cover" style={s.card} imageStyle={s.cardImage}>
      <View style={s.fill} testID={`coupon-card-${state}`}>
        <View style={s.left}>
          <Text style={[s.line1, text]} numberOfLines={1}>
            <Text style={s.orgText}>
              ¥<Text style={s.amount}>{item.couponPrice ?? ''}</Text>
            </Text>
            满{item.useMinPrice ?? ''}元可用
          </Text>
          <Text style={[s.small, text]}>仅限普通商品可用</Text>
          <Text style={[s.small, text]}>有效期至{item.endTime ?? ''}</Text>
        </View>
        {grey ? (
          <>
            <Image source={Images[state === 'used' ? 'coupon_get.png' : 'coupon_outtime.png']} style={s.stamp} testID="coupon-stamp" />
            <View style={s.action}>
              <Text style={s.labelText}>{state === 'used' ? '已使用' : '已过期'}</Text>
            </View>
          </>
        ) : (
          <Pressable accessibilityRole="button" hitSlop={{ top: 9, bottom: 9, left: 4, right: 4 }} style={[s.action, s.button]} onPress={state === 'claimable' ? onClaim : onUse}>
            <Text style={s.buttonText}>{state === 'claimable' ? '立即领取' : '去使用'}</Text>
          </Pressable>
        )}
      </View>
    </ImageBackground>
  );
}

/** The coupon centre: every coupon on offer (or one merchant's), claimed with one tap. */
export function CouponListPage() {
  const { merId } = couponArg(useRouteArg());
  const nav = usePageNav();
  const s = fit();
  // Memoised so that the list gets the same parameter object on every render until the merchant
  // changes.
  const params = useMemo(() => couponListParams(merId), [merId]);
  const list = usePagedList<CouponListModel>({ url: couponListUrl, params, read: readCoupons, pageOnFirst: false });
  // Shared by the whole list, not one per card, so a tap on another card can't start a second
  // claim beside a running one.
  const claim = useSingleFlight();
  // A ref and not state: a press handled before the next render must already see that the screen
  // has closed.
  const closed = useRef(false);
  // a claim that got no reply: the coupons are read again before another claim
  const outcome = useOutcomeCheck(() => list.reload());

  // The mark is set before the pop, so a second call returns early and can't pop the screen
  // beneath as well.
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    nav.pop();
  }, [nav]);

  const renderItem = useCallback(
    ({ item }: { item: CouponListModel }) => (
      <CouponCard
        item={item}
        onClaim={() =>
          void claim.run(async () => {
            // Checked inside the runner, before anything is sent: a claim pressed just after
            // another card's use button must not reach the server.
            if (closed.current) return;
            // While an earlier claim's result is unknown, the tap is spent on rereading the list.
            // It doesn't go on to claim, because the card may turn out to be claimed already; the
            // user taps again.
            if (outcome.isUnsettled()) {
              await outcome.recheck();
              return;
            }
            const o = await claimCoupon(item.id ?? '');
            // Tested before the plain failure below: no reply doesn't mean refused, as the server
            // may have recorded the claim.
            if (outcomeUnknown(o)) {
              await outcome.unknown();
              return;
            }
            // A refusal leaves the screen open and the button in place, so the user can try again.
            if (o.kind !== 'ok') return;
            CMToast.showToast('领取成功');
            close();
          })
        }
        onUse={close}
      />
    ),
    [claim, close, outcome],
  );

  // The head picture waits for the first load too; after that it stays even over an empty list.
  return (
    <Scaffold appBar={{ title: '优惠券', variant: 'white' }} statusBar="dark" backgroundColor={MColor.surface}>
      {list.status === 'loading' ? null : (
        <>
          <Image source={Images['coupon_head_pic.png']} resizeMode="cover" style={s.head} testID="coupon-head" />
          <PagedListView<CouponListModel> list={list} testID="coupon-list" renderItem={renderItem} keyExtractor={(_c, i) => String(i)} ListEmptyComponent={null} />
        </>
      )}
    </Scaffold>
  );
}

/**
 * Called while a component renders, by when the module has been fully evaluated, so it can stand
 * below its users. The text's right margin of 104 is the control's width of 80, its offset of 12
 * and a gap of 12; change them together.
 */
const fit = fittedStyles(() => ({
  head: { width: '100%', height: 165 },
  card: { height: 93, margin: 11 },
  fill: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // the picture fills the card (web would otherwise draw it at its own width, cropping its end and widening its strip)
  cardImage: { borderRadius: 6, width: '100%', height: '100%' },
  // clear of the strip at the left and of the control at the right
  left: { marginLeft: 11, marginRight: 104, flex: 1 },
  line1: { fontSize: 13 },
  amount: { fontSize: 26, fontWeight: 'bold' },
  small: { fontSize: 12, marginTop: 4 },
  orgText: { color: MColor.emphasis },
  greyText: { color: MColor.textMuted },
  action: { position: 'absolute', top: 35, right: 12, width: 80, height: 27, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: MColor.emphasis },
  buttonText: { color: MColor.textOnFill, fontSize: 13 },
  labelText: { color: MColor.emphasis, fontSize: 13 },
  stamp: { position: 'absolute', top: 10, right: 110, width: 50, height: 50 },
}));
