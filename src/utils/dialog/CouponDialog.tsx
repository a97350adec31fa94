import React, { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MColor } from '../../config/MColor';
import { claimCoupon } from '../../api/store';
import { fittedStyles, hitSlopFor } from '../../config/fittedStyles';
import type { CouponIssue } from '../../model/cart/GoodMakeOrderModel';
import { askModal, type ModalAnswer } from '../../ui/ModalHost';
import { useAlive } from '../../zeb/widget/screenData';
import { Images } from '../images';
import { toCents } from '../money';
import { nodataPage } from '../nodata/nodataPage';
import { CMToast } from '../../ui/toast';

/** The state a card shows, from the first character of `isGet`. */
type CardState = 'used' | 'expired' | 'claim' | 'use' | 'unknown';

function cardState(isGet: string | null | undefined): CardState {
  if (typeof isGet !== 'string') return 'unknown';
  if (isGet.startsWith('2')) return 'used';
  if (isGet.startsWith('3')) return 'expired';
  if (isGet.startsWith('0')) return 'claim';
  return 'use';
}

/** A coupon the sheet can offer: one whose amount reads. */
export function offerable(c: CouponIssue | null | undefined): c is CouponIssue {
  return c !== null && typeof c === 'object' && toCents(c.couponPrice) !== null;
}

/** A choice of the sheet: the coupon to use, or null for none. */
type Choose = (coupon: CouponIssue | null) => void;

/**
 * The checkout's coupon sheet: one card per coupon, then a row for no coupon. It answers with
 * the coupon to use, null for none, or undefined when it closes without a choice. A claim writes "1" into the record's
 * `isGet`. A coupon whose amount can't be read is left out; with none left the sheet shows
 * the empty view.
 */
export function GoodCouponListDialog(coupons: CouponIssue[] | null | undefined): ModalAnswer<CouponIssue | null> {
  const list = (coupons ?? []).filter(offerable);
  return askModal<CouponIssue | null>((answer) => <CouponSheet coupons={list} choose={answer} />, { position: 'bottom' });
}

function CouponSheet({ coupons, choose }: { coupons: CouponIssue[]; choose: Choose }) {
  const styles = fit();
  const [version, setVersion] = useState(0);
  const mounted = useAlive();
  const refresh = () => {
    if (mounted.current) setVersion((v) => v + 1);
  };
  if (coupons.length === 0)
    return (
      <View style={styles.sheet} testID="coupon-sheet">
        {nodataPage()}
      </View>
    );
  return (
    <View style={styles.sheet} testID="coupon-sheet">
      <FlatList
        data={[...coupons, null]}
        extraData={version}
        keyExtractor={(_c, i) => String(i)}
        renderItem={({ index }) => carItem(coupons, index, refresh, choose)}
      />
    </View>
  );
}

/** Row `index` of the sheet: a coupon card, or the no-coupon row past the last coupon. */
export function carItem(coupons: CouponIssue[], index: number, refresh: () => void, choose: Choose): React.ReactElement {
  const styles = fit();
  if (index < coupons.length) return <CouponCard coupon={coupons[index]} refresh={refresh} choose={choose} />;
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.noCoupon}
      onPress={() => choose(null)}
    >
      <View style={styles.radio} />
      <Text style={styles.noCouponText}>暂不使用优惠券</Text>
    </Pressable>
  );
}

// claims in flight, so a second tap does not send the claim twice
const claiming = new WeakSet<CouponIssue>();

function claim(coupon: CouponIssue, refresh: () => void): void {
  if (claiming.has(coupon)) return;
  claiming.add(coupon);
  void claimCoupon(coupon.id).then((o) => {
    claiming.delete(coupon);
    if (o.kind !== 'ok') return;
    CMToast.showToast('领取成功');
    coupon.isGet = '1';
    refresh();
  });
}

function CouponCard({ coupon, refresh, choose }: { coupon: CouponIssue; refresh: () => void; choose: Choose }) {
  const styles = fit();
  const state = cardState(coupon.isGet);
  const grey = state === 'used' || state === 'expired' || state === 'unknown';
  const textColor = grey ? MColor.textMuted : MColor.emphasis;
  const stamp = state === 'used' ? Images['coupon_get.png'] : state === 'expired' ? Images['coupon_outtime.png'] : null;

  let control: React.ReactNode = null;
  if (state === 'used' || state === 'expired') {
    control = <Text style={styles.label}>{state === 'used' ? '已使用' : '已过期'}</Text>;
  } else if (state === 'claim' || state === 'use') {
    const onPress =
      state === 'claim'
        ? () => claim(coupon, refresh)
        : () => choose(coupon);
    control = (
      <Pressable accessibilityRole="button" hitSlop={hitSlopFor(70, 28)} style={styles.button} onPress={onPress}>
        <Text style={styles.buttonText}>{state === 'claim' ? '立即领取' : '去使用'}</Text>
      </Pressable>
    );
  }

  return (
    <View style={styles.card} testID="coupon-card">
      <Image
        testID="coupon-bg"
        source={grey ? Images['coupon_item_grey_bg.png'] : Images['coupon_item_bg.png']}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.cover]}
      />
      <View style={styles.texts}>
        <Text style={styles.amountLine}>
          <Text style={[styles.small, { color: MColor.price }]}>¥</Text>
          <Text style={[styles.price, { color: MColor.price }]}>{coupon.couponPrice ?? ''}</Text>
          <Text style={[styles.minSpend, { color: MColor.price }]}>{'满' + (coupon.useMinPrice ?? '') + '元可用'}</Text>
        </Text>
        <Text style={[styles.small, { color: textColor }]}>仅限普通商品可用</Text>
        <Text style={[styles.small, { color: textColor }]}>{'有效期至' + (coupon.endTime ?? '')}</Text>
      </View>
      <View style={styles.controlBox}>{control}</View>
      {stamp ? <Image testID="coupon-stamp" source={stamp} style={styles.stamp} resizeMode="contain" /> : null}
    </View>
  );
}

const fit = fittedStyles(() => ({
  sheet: { height: 350, backgroundColor: MColor.surface, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  // the card's picture stays inside the card
  card: { height: 93, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, overflow: 'hidden' },
  // the picture's own size would otherwise win over the card's on the web
  cover: { width: '100%', height: '100%' },
  texts: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  amountLine: { includeFontPadding: false },
  small: { fontSize: 11 },
  price: { fontSize: 27 },
  minSpend: { fontSize: 18 },
  controlBox: { width: 80, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 13, color: MColor.emphasis, textAlign: 'center', paddingHorizontal: 10, paddingVertical: 5 },
  button: { borderRadius: 14, backgroundColor: MColor.emphasis, paddingHorizontal: 10, paddingVertical: 5 },
  buttonText: { fontSize: 13, color: MColor.textOnFill, textAlign: 'center' },
  stamp: { position: 'absolute', left: '58%', top: 10, width: 60, height: 60 },
  noCoupon: { height: 90, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, backgroundColor: MColor.surface },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: MColor.textFaint },
  noCouponText: { marginLeft: 12, fontSize: 15, fontWeight: 'bold', color: MColor.emphasis },
}));
