/*
 * Reads the route argument, loads the checkout for its cart rows, and lets the buyer settle the
 * address, coupon and pay method before an order is created and paid. The argument is parsed
 * first; a good one drives the load, and a successful reply mounts the confirmation, which holds
 * the buyer's choices in state. Confirming runs from the pay dialog to one guarded step that
 * either creates the order or asks again to pay the one already made, and the result goes to the
 * checkout hook. A ref remembers the made order across renders, so it must be written as soon as
 * creation succeeds. Amounts are compared and subtracted in cents but shown as text.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { storeConfirm, storeOrderCreate, storeOrderPay } from '../../api/checkout';
import type { Outcome } from '../../api/request';
import { MColor } from '../../config/MColor';
import { fittedStyles } from '../../config/fittedStyles';
import { px } from '../../config/SizeFit';
import { eventBus } from '../../event/eventBus';
import { CartNumChangeEvent } from '../../event/events';
import type { Address, Carts, CouponIssue, GoodMakeOrderModel } from '../../model/cart/GoodMakeOrderModel';
import { NetImage } from '../../utils/NetImage';
import { AppllyPayDialog, type PayWay } from '../../utils/dialog/PayWayDialog';
import { GoodCouponListDialog } from '../../utils/dialog/CouponDialog';
import { Images } from '../../utils/images';
import { discounted, subtractCents, toCents } from '../../utils/money';
import { useCheckoutPay, type CheckoutStep } from '../../utils/checkoutPay';
import { replyPays } from '../../utils/payRoad';
import { outcomeUnknown } from '../../utils/unknownOutcome';
import { StringUtil } from '../../utils/textUtil';
import { showOverlayToast } from '../../ui/toast';
import { AppBar } from '../../zeb/widget/AppBar';
import { RetryView } from '../../zeb/widget/Scaffold';
import { useLoad } from '../../zeb/widget/screenData';
import { usePageNav, useRouteArg } from '../../zeb/nav/navigation';
import { R } from '../../zeb/nav/routes';
import { buysAlone, parseMakeOrderArg, postageShown } from './makeOrderArg';

type PayType = PayWay;
/** The goods order list's "待付款" tab. */
const UNPAID_TAB = '2';
/** Said when the order made here can't be paid from this screen as asked. */
export const ORDER_MADE = '订单已生成，请在订单列表中支付';
/**
 * The picked coupon, reduced to what the order needs: the id is sent on creation, the amount stays
 * text and is subtracted for display.
 */
type Chosen = { id: string; amount: string };
/** The address fields a choice from the address list writes. */
type AddressKey = 'id' | 'real_name' | 'phone' | 'is_default' | 'province' | 'city' | 'district' | 'detail';

/**
 * Turns null and undefined into '' so that joined labels don't print the words "null" or
 * "undefined".
 */
const str = (v: string | null | undefined): string => v ?? '';

/**
 * Accepts text or a finite number, so an id of 7 and an id of "7" both come out as "7". NaN,
 * booleans, objects and missing values give ''.
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** The address list's map as an address of this order. */
function addressOf(map: Record<string, unknown>): Address {
  // The key type limits lookups to the listed field names, so a misspelt one fails to compile. A
  // field absent from the map becomes ''.
  const t = (k: AddressKey) => textOf(map[k]);
  return {
    id: t('id'),
    realName: t('real_name'),
    phone: t('phone'),
    isDefault: t('is_default'),
    province: t('province'),
    city: t('city'),
    district: t('district'),
    detail: t('detail'),
  };
}

/** The order id of a create reply, if it names one. */
function orderIdOf(data: unknown): string {
  // An array also has typeof 'object', hence the separate test. The '' returned here is stored as
  // the order's number and later means the order can't be paid from this screen.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return '';
  return textOf((data as Record<string, unknown>).order_id);
}

/** The amount to pay: the reply's total, less the chosen coupon when both amounts read. */
export function shownAmount(total: string | null | undefined, couponAmount: string | null): string {
  // Without a coupon the total keeps its original spelling: "128.30" stays "128.30", while less a
  // coupon of 20 it becomes "108.3". If the subtraction gives no result, the full total is shown
  // rather than a blank.
  if (couponAmount === null) return str(total);
  return discounted(total, couponAmount) ?? str(total);
}

/** What is shown when the total can't be paid as it came (unreadable, negative, not in cents). */
export const TOTAL_UNREADABLE = '订单金额有误，无法支付';

/** The goods' worth in cents: the total less the postage; null when the total can't be read. */
export function goodsCents(total: string | null | undefined, postage: string | null | undefined): number | null {
  // A total of "128.30" with a postage of "8.50" is 12830 - 850 = 11980 cents of goods. A postage
  // that can't be read counts as 0, so only an unreadable total makes the worth unknown at this
  // point.
  const t = toCents(total);
  if (t === null) return null;
  return subtractCents(t, toCents(postage) ?? 0);
}

/**
 * The coupons the checkout offers: an amount that reads and a minimum ("满N") that reads and
 * that the goods reach; none while the goods' worth is unknown.
 */
export function offeredCoupons(list: CouponIssue[] | null | undefined, goods: number | null): CouponIssue[] {
  // With goods worth 11980 cents, a minimum of 100 (10000) passes and one of 120 (12000) doesn't;
  // a minimum equal to the worth passes. The coupon's own amount is not compared with the goods,
  // so one larger than the total can still be offered.
  if (goods === null || !list) return [];
  return list.filter((c) => {
    // Entries of the reply's list may be null or not objects at all, so this is tested before any
    // field is read.
    if (c === null || typeof c !== 'object' || toCents(c.couponPrice) === null) return false;
    const min = toCents(c.useMinPrice);
    // An unreadable minimum drops the coupon instead of counting as "no minimum".
    return min !== null && min <= goods;
  });
}

/**
 * Goods order confirmation: the cart rows of one shop with the delivery address, a coupon, the
 * postage and the amount to pay; "确认支付" asks for the pay method, creates the order and pays it.
 * Once made, the order is paid again (by another way only when its pay reply offers it) and
 * never made twice; what can't be paid here is left to the unpaid orders.
 */
export function MakeOrderPage() {
  const arg = useRouteArg();
  // Memoised because load depends on this object: parsing on every render would give a new object,
  // and with it a new load function, each time.
  const parsed = useMemo(() => parseMakeOrderArg(arg), [arg]);
  const load = useCallback(
    (): Promise<Outcome<GoodMakeOrderModel>> =>
      parsed ? storeConfirm(parsed.cartIds, parsed.merchantId, parsed.pink) : Promise.resolve({ kind: 'failed', reason: 'unreadable' }),
    [parsed],
  );
  // A bad argument turns the automatic load off, since there are no cart ids to ask for.
  const { status, data, reload } = useLoad(load, { auto: parsed !== null });
  if (parsed === null || status !== 'ok' || !data) {
    // A bad argument is reported as empty, not failed, so no retry is offered: asking again
    // couldn't help. The two flags can't both be true, because failed requires a parsed argument
    // and a status other than 'empty'.
    return <Waiting empty={parsed === null || status === 'empty'} failed={parsed !== null && status === 'failed'} onRetry={() => void reload()} />;
  }
  // From here the argument's parts are passed on unchanged, so the order is created for the same
  // rows and shop that were confirmed.
  return <Confirmation model={data} cartIds={parsed.cartIds} merchantId={parsed.merchantId} pink={parsed.pink} />;
}

/** Before the reply (or without one): an empty page with only a way back; after a failed load, a tap that asks again. */
function Waiting({ empty, failed, onRetry }: { empty: boolean; failed: boolean; onRetry: () => void }) {
  const styles = fit();
  return (
    <View style={styles.blank} testID={empty ? 'makeorder-empty' : failed ? 'makeorder-failed' : 'makeorder-waiting'}>
      <AppBar variant="clear" />
      {failed ? <RetryView onRetry={onRetry} /> : null}
    </View>
  );
}

/**
 * The checkout reply together with the three parts of the route argument, which are needed again
 * when the order is created.
 */
type Props = { model: GoodMakeOrderModel; cartIds: string; merchantId: string; pink: string };

function Confirmation({ model, cartIds, merchantId, pink }: Props) {
  const styles = fit();
  const nav = usePageNav();
  const insets = useSafeAreaInsets();
  // The hook holds what outlives a single press: whether the screen is still alive, whether the
  // order is paid, and whether a create went unanswered. The callbacks below decide which order
  // list tab opens for each ending.
  const { alive, flight, paid, lostCreate, mayConfirm, finish } = useCheckoutPay({
    alipayType: '1',
    openUnpaid: () => void nav.push(R.myOrderList, UNPAID_TAB),
    onPaid: () => void nav.push(R.myOrderList, '0'),
    onMade: () => {
      showOverlayToast(ORDER_MADE);
      void nav.push(R.myOrderList, UNPAID_TAB);
    },
  });

  // Null means nothing was picked on this visit, and the reply's address applies. A pick replaces
  // that address as a whole; fields are not merged.
  const [chosenAddress, setChosenAddress] = useState<Address | null>(null);
  const [coupon, setCoupon] = useState<Chosen | null>(null);
  const address = chosenAddress ?? model.address;
  // An address with an empty id counts as no address: the card asks for one and creation is
  // refused.
  const addressId = address?.id ? address.id : null;
  const total = model.priceGroup?.totalPrice;
  const postage = model.priceGroup?.storePostage;
  // Eligibility is judged on the goods without postage and before any discount, so picking a
  // coupon doesn't change the list it came from.
  const couponIssue = useMemo(() => offeredCoupons(model.couponIssue, goodsCents(total, postage)), [model.couponIssue, total, postage]);
  const amount = shownAmount(total, coupon?.amount ?? null);
  // Tests the reply's total, not the discounted amount, so a coupon that brings the amount down to
  // zero doesn't block payment.
  const payable = toCents(total) !== null;

  // the order made here ("" when its reply named none), and the address and coupon it was made with;
  // its rows have left the cart, so no other is made from this screen
  const made = useRef<{ orderId: string; place: string; payType: PayType } | null>(null);

  // Waits for the address list to close and takes whatever row it hands back.
  const openAddressList = async () => {
    const row = await nav.push(R.addressList, '1');
    // The screen may have gone while the list was open, so alive is checked before state is set.
    // Coming back without a row keeps the current address.
    if (!alive.current || row === null || typeof row !== 'object') return;
    setChosenAddress(addressOf(row));
  };

  // The dialog has three answers: undefined for closed, null for "use none", or a coupon.
  const chooseCoupon = async () => {
    const c = await GoodCouponListDialog(couponIssue);
    // closed without a choice: the coupon stays as it was
    if (c === undefined || !alive.current) return;
    if (c === null) {
      setCoupon(null);
      return;
    }
    // only a coupon this checkout offers applies
    const offered = couponIssue.find((o) => o === c || (o.id !== null && o.id === c.id));
    if (!offered) return;
    setCoupon({ id: str(offered.id), amount: str(offered.couponPrice) });
  };

  // Creates the order on the first confirmed payment and reuses it afterwards. It works with the
  // address and coupon of the render in which the buyer pressed confirm, which is also where the
  // dialog's amount came from.
  const createOrderData = (payType: PayType) => {
    // After an unanswered create the order may exist on the server, so another attempt could make
    // a second one.
    if (paid.current || lostCreate.isLost()) return;
    if (!payable) {
      showOverlayToast(TOTAL_UNREADABLE);
      return;
    }
    if (addressId === null) {
      showOverlayToast('请添加收货地址');
      return;
    }
    const couponId = coupon?.id ?? '';
    // A key for what the order is made with: address 7 and coupon 34 give ["7","34"], and no
    // coupon gives ["7",""]. Plain joining would be ambiguous, since 7 with 34 and 73 with 4 both
    // read "734".
    const place = JSON.stringify([addressId, couponId]);
    void flight
      .run(async (): Promise<CheckoutStep> => {
        const before = made.current;
        // An order already exists, so every path in this block returns without reaching the create
        // call below.
        if (before) {
          // another address or coupon than the order holds, or an order without a number
          if (before.place !== place || before.orderId === '') return 'made';
          // Asks only for payment data for the existing order. The address and coupon aren't sent,
          // which is why a changed choice has to be turned away first.
          const o = await storeOrderPay(before.orderId);
          // no answer: the order stays unpaid or was paid; asking again is safe
          if (outcomeUnknown(o)) return 'unknown-pay';
          if (o.kind !== 'ok') return null;
          // The comparison is with the method the order was created with. That stored method isn't
          // updated when another one is used, so an order created for WeChat and then tried with
          // Alipay is still checked against the reply at each later Alipay attempt.
          if (payType === before.payType) return { data: o.data, road: undefined };
          // another way: only when the order's pay reply offers it
          return replyPays(o.data, payType) ? { data: o.data, road: payType } : 'made';
        }
        // A group order takes its combination id from the first row's product. With a pink of "-1"
        // no group is sent; with "0" or a group's number both ids go along.
        const first = model.carts?.[0];
        const o = await storeOrderCreate({
          merId: merchantId,
          cartIds,
          addressId,
          couponId,
          payType,
          group: buysAlone(pink) ? undefined : { combinationId: str(first?.productInfo?.id), pinkId: pink },
        });
        // No clear answer isn't a refusal: the order may have been made. Marking it lost blocks
        // further creates and greys the pay button.
        if (outcomeUnknown(o)) {
          lostCreate.markLost();
          // the rows may have left the cart
          eventBus.fire(new CartNumChangeEvent(false));
          return 'unknown-create';
        }
        // A definite refusal leaves the ref empty, so the next confirmation may try to create
        // again.
        if (o.kind !== 'ok') return null;
        // Stored before payment starts. If the buyer then cancels, the next press finds this order
        // and pays it instead of creating another.
        made.current = { orderId: orderIdOf(o.data), place, payType };
        // the ordered rows have left the cart
        eventBus.fire(new CartNumChangeEvent(false));
        return { data: o.data, road: payType };
      })
      .then((step) => finish(step, () => made.current?.orderId || undefined));
  };

  // Runs the checks that need no pay method, then asks for one and hands it to createOrderData.
  const confirm = async () => {
    if (!mayConfirm()) return;
    // Checked before the dialog opens, so the buyer isn't asked to choose a method for a total
    // that can't be paid.
    if (!payable) {
      showOverlayToast(TOTAL_UNREADABLE);
      return;
    }
    const way = await AppllyPayDialog(1, amount);
    // Closing the dialog without a method ends here, as does leaving the screen while it was open.
    if (way && alive.current) createOrderData(way);
  };

  const admin = model.admin;
  const carts = model.carts ?? [];
  // Used twice: as the height of the bar pinned to the bottom and as the scroll content's bottom
  // padding. The two must stay equal, or the last card would be hidden behind the bar.
  const barHeight = px(60) + insets.bottom;

  // The coupon line shows the number of offers until one is picked, then its amount with a minus
  // sign. The item count falls back to the number of rows when the reply's count is missing or
  // empty. A greyed pay button still takes presses; the guards in the handlers decide what
  // happens.
  return (
    <View style={styles.page} testID="makeorder-page">
      <AppBar title="确认下单" variant="blue" />
      <View style={styles.body}>
        <Image source={Images['make_pic.png']} style={styles.background} resizeMode="cover" />
        <ScrollView contentContainerStyle={{ paddingBottom: barHeight }}>
          <Pressable accessibilityRole="button" testID="address-card" style={[styles.card, styles.addressCard]} onPress={() => void openAddressList()}>
            <Image source={Images['address.png']} style={styles.addressIcon} resizeMode="contain" />
            {addressId === null ? (
              <Text style={[styles.grey, styles.fill]}>暂无收货地址，点击添加</Text>
            ) : (
              <View style={styles.fill}>
                <Text style={styles.addressName} testID="address-name">
                  {str(address?.realName) + ' ' + StringUtil.StarPhone(address?.phone)}
                </Text>
                <Text style={styles.addressLine} testID="address-line">
                  {[address?.province, address?.city, address?.district, address?.detail].map(str).join(' ')}
                </Text>
              </View>
            )}
            <Image source={Images['grey_next_right.png']} style={styles.arrow} resizeMode="contain" />
          </Pressable>

          <View style={styles.card}>
            <View style={styles.shopHead}>
              <NetImage uri={admin?.avatar} style={styles.shopAvatar} placeholder={Images['default_pic.png']} testID="shop-avatar" />
              <Text style={styles.shopName} numberOfLines={1}>
                {str(admin?.realName)}
              </Text>
            </View>
            {carts.map((c, i) => (
              <CartRow key={i} row={c} index={i} />
            ))}
          </View>

          <View style={styles.card}>
            <Pressable accessibilityRole="button" testID="coupon-row" style={styles.line} onPress={() => void chooseCoupon()}>
              <Image source={Images['coupon_money.png']} style={styles.lineIcon} resizeMode="contain" />
              <Text style={[styles.lineLabel, styles.fill]}>可用优惠券</Text>
              <Text style={styles.couponValue} testID="coupon-value">
                {coupon === null ? '(不使用)' + couponIssue.length + '张' : '-' + coupon.amount + '元'}
              </Text>
              <Image source={Images['grey_next_right.png']} style={styles.arrow} resizeMode="contain" />
            </Pressable>
            {postageShown(postage) ? (
              <View style={styles.line} testID="postage-row">
                <Text style={[styles.lineLabel, styles.fill]}>邮费</Text>
                <Text style={styles.lineValue}>{'￥' + str(postage)}</Text>
              </View>
            ) : null}
          </View>
        </ScrollView>
      </View>
      <View style={[styles.bar, { height: barHeight, paddingBottom: insets.bottom }]}>
        <Text style={styles.count}>{'共' + (model.priceGroup?.cartCount || String(carts.length)) + '项,'}</Text>
        <Text style={styles.payLabel}>实付:</Text>
        <Text style={styles.amount} testID="pay-amount">
          {'￥' + amount}
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="confirm-pay"
          style={[styles.payButton, lostCreate.lost ? styles.payHeld : null]}
          onPress={() => void confirm()}
          hitSlop={6}
        >
          <Text style={styles.payText}>确认支付</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One ordered row. Missing product data leaves blank text and the placeholder picture, and the
 * variant chip appears only when the product carries attribute info.
 */
function CartRow({ row, index }: { row: Carts; index: number }) {
  const styles = fit();
  const p = row.productInfo;
  return (
    <View style={styles.row} testID={`cart-row-${index}`}>
      <NetImage uri={p?.image} style={styles.rowImage} placeholder={Images['default_pic.png']} />
      <View style={styles.fill}>
        <View style={styles.rowTop}>
          <Text style={[styles.rowName, styles.fill]} numberOfLines={2}>
            {str(p?.storeName)}
          </Text>
          <Text style={styles.rowPrice}>{'￥' + str(row.truePrice)}</Text>
        </View>
        <View style={styles.rowBottom}>
          <View style={styles.fill}>
            {p?.attrInfo ? (
              <Text style={styles.chip} numberOfLines={1}>
                {str(p.attrInfo.suk)}
              </Text>
            ) : null}
          </View>
          <Text style={styles.rowNum}>{'x' + str(row.cartNum)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Each component calls fit() while rendering instead of sharing one fixed style object. The bar is
 * absolutely positioned over the body, hence the scroll padding above. The held colour wins over
 * the button's own because it comes later in the style array.
 */
const fit = fittedStyles(() => ({
  blank: { flex: 1, backgroundColor: MColor.surface },
  page: { flex: 1, backgroundColor: MColor.background },
  body: { flex: 1 },
  background: { position: 'absolute', left: 0, top: 0, width: '100%', height: px(160) },
  fill: { flex: 1 },
  grey: { color: MColor.textMuted, fontSize: px(14) },
  card: { backgroundColor: MColor.surface, borderRadius: px(10), marginHorizontal: px(13), marginTop: px(12), paddingHorizontal: px(12), paddingVertical: px(6) },
  addressCard: { flexDirection: 'row', alignItems: 'center', minHeight: px(80) },
  addressIcon: { width: px(22), height: px(22), marginRight: px(10) },
  addressName: { fontSize: px(15), fontWeight: 'bold', color: MColor.textStrong },
  addressLine: { fontSize: px(13), color: MColor.textSoft, marginTop: px(6) },
  arrow: { width: px(14), height: px(14), marginLeft: px(6) },
  shopHead: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(8) },
  shopAvatar: { width: px(24), height: px(24), borderRadius: px(2) },
  shopName: { flex: 1, marginLeft: px(8), fontSize: px(15), fontWeight: 'bold', color: MColor.textStrong },
  row: { flexDirection: 'row', paddingVertical: px(10), borderBottomWidth: 1, borderBottomColor: MColor.dividerLight },
  rowImage: { width: px(80), height: px(80), borderRadius: px(4), marginRight: px(10) },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  rowName: { fontSize: px(14), color: MColor.textStrong },
  rowPrice: { fontSize: px(14), color: MColor.textStrong, marginLeft: px(8) },
  rowBottom: { flexDirection: 'row', alignItems: 'center', marginTop: px(10) },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: MColor.background,
    color: MColor.textMuted,
    fontSize: px(12),
    paddingHorizontal: px(8),
    paddingVertical: px(3),
    borderRadius: px(3),
  },
  rowNum: { fontSize: px(14), fontWeight: 'bold', color: MColor.textMuted },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: px(48) },
  lineIcon: { width: px(20), height: px(20), marginRight: px(8) },
  lineLabel: { fontSize: px(14), color: MColor.textStrong },
  lineValue: { fontSize: px(14), color: MColor.textStrong },
  couponValue: { fontSize: px(14), color: MColor.price },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: MColor.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: px(13),
  },
  count: { fontSize: px(12), color: MColor.textMuted, marginRight: px(6) },
  payLabel: { fontSize: px(14), color: MColor.textStrong },
  amount: { fontSize: px(17), color: MColor.price, fontWeight: 'bold', marginRight: px(12) },
  payButton: { height: px(44), minWidth: px(100), borderRadius: px(22), backgroundColor: MColor.highlight, alignItems: 'center', justifyContent: 'center' },
  payHeld: { backgroundColor: MColor.textMuted },
  payText: { color: MColor.textOnFill, fontSize: px(15), fontWeight: 'bold' },
}));
