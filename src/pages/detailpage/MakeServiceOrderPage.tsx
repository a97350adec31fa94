/*
 * Draws the checkout of one service order and takes it from confirmation to payment. The route
 * argument gives the product id and the service time; the id loads the address, service and price,
 * and an address picked from the list replaces the loaded one. The button opens the pay sheet, and
 * the chosen way goes to createOrderData, which either creates an order or pays the previous one
 * again. Its outcome is a step handed to finish from useCheckoutPay. State drives what is drawn,
 * while refs hold the address and last order for code that continues after a wait.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { serverConfirm, serverOrderCreate, serverOrderPay } from '../../api/services';
import { fittedStyles } from '../../config/fittedStyles';
import { MColor } from '../../config/MColor';
import { px } from '../../config/SizeFit';
import type { Address, MakeOrderServiceModel } from '../../model/servicemain/MakeOrderServiceModel';
import { DateUtils } from '../../utils/dateUtil';
import { AppllyPayDialog } from '../../utils/dialog/PayWayDialog';
import { Images } from '../../utils/images';
import { NetImage } from '../../utils/NetImage';
import { toCents } from '../../utils/money';
import { useCheckoutPay, type CheckoutStep } from '../../utils/checkoutPay';
import { roadOfReply, type PayRoadName } from '../../utils/payRoad';
import { outcomeUnknown } from '../../utils/unknownOutcome';
import { StringUtil } from '../../utils/textUtil';
import { showOverlayToast } from '../../ui/toast';
import { Scaffold } from '../../zeb/widget/Scaffold';
import { useLoad } from '../../zeb/widget/screenData';
import { usePageNav, useRouteArg } from '../../zeb/nav/navigation';
import { R } from '../../zeb/nav/routes';

/**
 * Keeps null and undefined out of the joined texts, where they would otherwise be spelled out.
 */
const t = (v: string | null | undefined): string => v ?? '';

/** The argument "id,time": the id before the first ",", the time everything after it. */
export function splitOrderArg(arg: unknown): { id: string; serviceTime: string } {
  // Anything but a string gives an empty id, which the page treats as having nothing to load.
  if (typeof arg !== 'string') return { id: '', serviceTime: '' };
  const at = arg.indexOf(',');
  if (at < 0) return { id: arg.trim(), serviceTime: '' };
  // For "25,后天8:00,9:00" the first comma is at index 2, so the id is "25" and the time
  // "后天8:00,9:00". The id is trimmed, while the time is passed on exactly as it came.
  return { id: arg.slice(0, at).trim(), serviceTime: arg.slice(at + 1) };
}

/** The service time sent: "今天" and the time of day now for "as soon as possible", else the time as chosen. */
export function serverTimeToSend(serviceTime: string): string {
  // A match anywhere in the text counts, so wording around the phrase would be dropped from the
  // value sent.
  if (!serviceTime.includes('今天尽快送')) return serviceTime;
  // Characters 11 to 18 are the time part behind a ten-character date and one separator. At
  // 14:05:09 the result is "今天14:05:09". It is worked out when the order is created, not when the
  // page opens.
  return '今天' + DateUtils.getCurrentFormartData().substring(11, 19);
}

/**
 * The field names as a row of the address list spells them. The const assertion lets addressFrom
 * type its result by these exact keys.
 */
const ADDRESS_KEYS = ['id', 'real_name', 'phone', 'is_default', 'province', 'city', 'district', 'detail'] as const;

function textOf(v: unknown): string {
  // Numbers are accepted because ids and details may come as either type: 42 becomes "42". NaN,
  // infinities, null, booleans and objects become an empty string.
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A chosen address of the list over the one held (or a new one). */
export function addressFrom(map: Record<string, unknown>, held: Address | null): Address {
  // Each key gets a string, so a field missing from the row ends up empty.
  const v = Object.fromEntries(ADDRESS_KEYS.map((k) => [k, textOf(map[k])])) as Record<(typeof ADDRESS_KEYS)[number], string>;
  // The eight fields set below overwrite those of the held address, so a blank in the new row
  // clears the old value instead of mixing two addresses. Anything else the held address carries
  // is kept.
  return {
    ...(held ?? { id: null, realName: null, phone: null, province: null, city: null, district: null, detail: null, isDefault: null }),
    id: v.id,
    realName: v.real_name,
    phone: v.phone,
    isDefault: v.is_default,
    province: v.province,
    city: v.city,
    district: v.district,
    detail: v.detail,
  };
}

/** What is shown when the price can't be paid as it came (unreadable, negative, not in cents). */
export const PRICE_UNREADABLE = '订单金额有误，无法支付';
/** The service order list's "待支付" tab. */
const UNPAID_TAB = '1';

/**
 * Accepts a text or numeric order_id. A reply that is no object, or has no usable id, gives null,
 * so the caller need not tell an empty id from a missing one.
 */
const orderIdOf = (data: unknown): string | null => {
  const v = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).order_id : undefined;
  const s = textOf(v);
  return s === '' ? null : s;
};

/**
 * Confirms and pays a service order: the address (from the address list), the service and its
 * price, the chosen time; "确认支付" asks the pay way, creates the order and pays it.
 */
export function MakeServiceOrderPage() {
  const { id, serviceTime } = splitOrderArg(useRouteArg<unknown>());
  const nav = usePageNav();
  const { alive, flight, paid, lostCreate, mayConfirm, finish } = useCheckoutPay({
    alipayType: '2',
    // The promise of push settles when the list closes, and nothing here waits for that.
    openUnpaid: () => void nav.push(R.myServiceOrderList, UNPAID_TAB),
    onPaid: () => void nav.push(R.myServiceOrderList),
  });
  const insets = useSafeAreaInsets();
  const s = fit();

  // The loader keeps its identity until the id changes, so a re-render does not hand useLoad a new
  // function.
  const load = useCallback(() => serverConfirm(id), [id]);
  // With an empty id the automatic load is off and no request goes out.
  const info = useLoad<MakeOrderServiceModel>(load, { auto: id !== '' });
  const [chosen, setChosen] = useState<Address | null>(null);
  // A picked address wins over the loaded one, also after the confirmation is loaded again.
  const address = chosen ?? info.data?.address ?? null;
  const addressRef = useRef<Address | null>(address);
  // Refreshed on each render so that createOrderData, which may run from an older render's closure
  // after the sheet closes, reads the current address.
  addressRef.current = address;

  // the order of the last attempt and what it was made with: the address and the pay way
  const made = useRef<{ orderId: string; key: string } | null>(null);

  const openAddressList = async () => {
    // Waits until the list is closed; its result is the chosen row.
    const row = await nav.push(R.addressList, '2');
    // Going back without choosing returns no object and keeps the address as it was. The page may
    // also have gone away during the wait, and then no state may be set.
    if (!alive.current || row === null || typeof row !== 'object') return;
    const next = addressFrom(row, addressRef.current);
    // The ref is written before the state, so an order started ahead of the next render already
    // uses the new address, and so does a second pick that builds on it.
    addressRef.current = next;
    setChosen(next);
  };

  const createOrderData = (payType: PayRoadName) => {
    // A sheet opened before the create was lost can still be confirmed afterwards. Stopping here
    // keeps it from making a second order.
    if (lostCreate.isLost()) return;
    if (toCents(info.data?.product?.price) === null) {
      showOverlayToast(PRICE_UNREADABLE);
      return;
    }
    void flight
      .run(async (): Promise<CheckoutStep> => {
        // Read inside the run, so the id is the one held when the order is made. Null as a step
        // means there is nothing to pay.
        const addressId = addressRef.current?.id;
        if (!addressId) {
          showOverlayToast('请添加收货地址');
          return null;
        }
        if (id === '') return null;
        // Address "7" paid by WeChat gives ["7","weixin"]. A change of either part gives another
        // key, and with it a new order.
        const key = JSON.stringify([addressId, payType]);
        const last = made.current;
        if (last && last.key === key) {
          // the order made before with the same address and way, not yet paid: pay it again
          const o = await serverOrderPay(last.orderId);
          // no answer: the order stays unpaid or was paid; asking again is safe
          if (outcomeUnknown(o)) return 'unknown-pay';
          // The pay-again request carries just the order id, so the road is read from the reply
          // rather than taken from the way chosen.
          return o.kind === 'ok' ? { data: o.data, road: roadOfReply(o.data) } : null;
        }
        // Reached when there is no earlier order or when its address or way differs from the
        // present choice.
        const o = await serverOrderCreate({ productId: id, addressId, payType, serverTime: serverTimeToSend(serviceTime) });
        // The server may have made the order although no reply came, so it has no id here to pay
        // again. Marking it lost blocks further creates from this page and points the user to the
        // unpaid orders.
        if (outcomeUnknown(o)) {
          lostCreate.markLost();
          return 'unknown-create';
        }
        // A refused create leaves the remembered order untouched, so the next tap can try again.
        if (o.kind !== 'ok') return null;
        const orderId = orderIdOf(o.data);
        // Remembered before the payment starts, so a failed payment finds the order on the next
        // attempt. Without an id there is nothing to pay again, and the next attempt creates anew.
        made.current = orderId ? { orderId, key } : null;
        return { data: o.data, road: payType };
      })
      .then((step) => finish(step, () => made.current?.orderId));
  };

  // The hooks all run above this point. The early return for a missing model would otherwise
  // change how many are called from one render to the next.
  const model = info.data;
  const appBar = {
    title: '确认下单',
    titleView: (
      <Text style={s.title} numberOfLines={1} accessibilityRole="header">
        确认下单
      </Text>
    ),
    elevation: 0,
    variant: 'titleBlue' as const,
  };
  // a failed first load offers a tap to ask again
  if (!model)
    return (
      <Scaffold
        appBar={appBar}
        status={id === '' || info.status === 'empty' ? 'empty' : info.status === 'loading' ? 'loading' : 'failed'}
        onRetry={() => void info.reload()}
        backgroundColor={MColor.background}
      />
    );

  const product = model.product;
  const admin = model.admin;
  // A missing price becomes an empty string: the bar then shows only the currency sign, and
  // confirm refuses to go on.
  const price = t(product?.price);
  // An address without an id counts as none, the same test createOrderData makes before sending.
  const hasAddress = Boolean(address?.id);

  const confirm = async () => {
    // Asked before the sheet opens, so an order already paid, in flight or lost never gets as far
    // as choosing a way.
    if (!mayConfirm()) return;
    if (toCents(price) === null) {
      showOverlayToast(PRICE_UNREADABLE);
      return;
    }
    const way = await AppllyPayDialog(1, price);
    // The sheet may stay open for a long time, so the conditions are checked again. With two
    // sheets open, the second one's answer can come while the first order is in flight or after it
    // was paid, and is dropped here.
    if (!way || !alive.current || paid.current || flight.busy) return;
    createOrderData(way);
  };

  // The bar grows by the bottom inset and pads its content by the same amount, keeping the button
  // clear of the screen's edge. The scroll content adds px(10) to this height so that the last
  // card can be scrolled out from behind the bar.
  const bottom = px(59) + insets.bottom;
  return (
    <Scaffold appBar={appBar} backgroundColor={MColor.background}>
      <ScrollView contentContainerStyle={{ paddingBottom: bottom + px(10) }} testID="service-order">
        <Image source={Images['make_pic.png']} style={s.head} resizeMode="cover" />
        <View style={s.cards}>
          <Pressable accessibilityRole="button" style={[s.card, s.row]} testID="order-address" onPress={() => void openAddressList()}>
            <Image source={Images['address.png']} style={s.addressIcon} resizeMode="contain" />
            {hasAddress && address ? (
              <View style={s.fill}>
                <Text style={s.addressName} numberOfLines={1} testID="address-line1">
                  {t(address.realName) + ' ' + StringUtil.StarPhone(address.phone)}
                </Text>
                <Text style={s.addressDetail} numberOfLines={2} testID="address-line2">
                  {t(address.province) + ' ' + t(address.city) + t(address.district) + ' ' + t(address.detail)}
                </Text>
              </View>
            ) : (
              <Text style={[s.fill, s.grey]}>暂无收货地址，点击添加</Text>
            )}
            <Image source={Images['grey_next_right.png']} style={s.arrow} resizeMode="contain" />
          </Pressable>

          <View style={s.card}>
            <View style={s.row}>
              <NetImage uri={admin?.avatar} placeholder={Images['default_pic.png']} style={s.merchantAvatar} />
              <Text style={s.merchantName} numberOfLines={1}>
                {t(admin?.realName)}
              </Text>
            </View>
            <View style={[s.row, s.productRow]}>
              <NetImage uri={product?.image} placeholder={Images['default_pic.png']} style={s.productPic} />
              <View style={s.fill}>
                <View style={s.row}>
                  <Text style={[s.fill, s.productName]} numberOfLines={1}>
                    {t(product?.storeName)}
                  </Text>
                  <Text style={s.productPrice}>{'￥' + price}</Text>
                </View>
                <View style={[s.row, s.cateRow]}>
                  <Text style={[s.fill, s.grey]} numberOfLines={1}>
                    {t(product?.cateName)}
                  </Text>
                  <Text style={s.times}>x1</Text>
                </View>
              </View>
            </View>
          </View>

          <View style={[s.card, s.row]} testID="order-time">
            <Image source={Images['time_black.png']} style={s.addressIcon} resizeMode="contain" />
            <Text style={s.timeLabel}>服务时间</Text>
            <Text style={[s.fill, s.timeValue]} numberOfLines={1}>
              {serviceTime}
            </Text>
            <Image source={Images['grey_next_right.png']} style={s.arrow} resizeMode="contain" />
          </View>
        </View>
      </ScrollView>
      <View style={[s.bar, { height: bottom, paddingBottom: insets.bottom }]}>
        <Text style={s.grey}>共1项,</Text>
        <Text style={s.pay}>实付:</Text>
        <Text style={s.amount} testID="order-amount">
          {'￥' + price}
        </Text>
        <Pressable accessibilityRole="button" hitSlop={6} style={[s.button, lostCreate.lost ? s.buttonHeld : null]} testID="order-pay" onPress={() => void confirm()}>
          <Text style={s.buttonText}>确认支付</Text>
        </Pressable>
      </View>
    </Scaffold>
  );
}

MakeServiceOrderPage.routeName = 'makeServiceorder';

/**
 * Evaluated through fit() during render, which is why it can stand below the component. The head
 * picture and the bar are positioned absolutely: the cards lie over the picture, and the bar takes
 * no room in the layout. The buttonHeld style comes after button in the style array, so it
 * replaces the background alone and greys the button once a create is lost.
 */
const fit = fittedStyles(() => ({
  title: { fontSize: 18, fontWeight: 'bold', color: MColor.textOnFill },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  head: { width: '100%', height: px(120), position: 'absolute', top: 0, left: 0 },
  cards: { paddingHorizontal: px(10), paddingTop: px(15) },
  card: { backgroundColor: MColor.surface, borderRadius: px(8), padding: px(12), marginBottom: px(10), minHeight: 44 },
  addressIcon: { width: px(20), height: px(20), marginRight: px(10) },
  addressName: { fontSize: px(15), color: MColor.text },
  addressDetail: { fontSize: px(13), color: MColor.textBody, marginTop: px(4) },
  grey: { fontSize: px(13), color: MColor.textMuted },
  arrow: { width: px(14), height: px(14), marginLeft: px(6) },
  merchantAvatar: { width: px(24), height: px(24), borderRadius: px(12), marginRight: px(8) },
  merchantName: { fontSize: px(14), color: MColor.text, flex: 1 },
  productRow: { marginTop: px(10), alignItems: 'flex-start' },
  productPic: { width: px(70), height: px(70), borderRadius: px(4), marginRight: px(10) },
  productName: { fontSize: px(14), color: MColor.text },
  productPrice: { fontSize: px(14), color: MColor.text, marginLeft: px(6) },
  cateRow: { marginTop: px(10) },
  times: { fontSize: px(13), fontWeight: 'bold', color: MColor.textSoft },
  timeLabel: { fontSize: px(14), color: MColor.text },
  timeValue: { fontSize: px(14), color: MColor.textSoft, textAlign: 'right' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: MColor.surface,
    paddingHorizontal: px(10),
  },
  pay: { fontSize: px(14), color: MColor.text, marginLeft: px(4) },
  amount: { fontSize: px(16), color: MColor.price, marginRight: px(10) },
  button: { height: px(40), paddingHorizontal: px(24), borderRadius: px(20), backgroundColor: MColor.highlight, alignItems: 'center', justifyContent: 'center' },
  buttonHeld: { backgroundColor: MColor.textMuted },
  buttonText: { color: MColor.textOnFill, fontSize: px(15) },
}));
