/*
 * Loads one goods order by its number and draws it with a bar of actions chosen by the order's
 * state. A tap goes through onAction, which either opens another page or sends a request inside
 * one shared flight, so the bar is held while a request runs. Successful changes close the page
 * with a text that the order cards compare to decide on reloading; a payment reloads the order in
 * place instead. A refund withdrawal without a reply is settled by reading the order again before
 * another one is sent.
 */
import React, { useCallback } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import {
  cancelGoodsOrder,
  cancelGoodsRefund,
  goodsOrderDetail,
  goodsOrderExpress,
  payGoodsOrder,
  remindGoodsOrder,
  takeGoodsOrder,
} from '../../../api/goodsOrders';
import { refundUnderWay } from '../../../api/refunds';
import type { Outcome } from '../../../api/request';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { fittedStyles } from '../../../config/fittedStyles';
import type { ShopOrderDetailModel } from '../../../model/order/ShopOrderDetailModel';
import { BaseDialog, DialogUtil } from '../../../utils/dialog/TrackingDialog';
import { Images } from '../../../utils/images';
import { takePhone } from '../../../utils/locator';
import { NetImage } from '../../../utils/NetImage';
import { nodataPage } from '../../../utils/nodata/nodataPage';
import { useOrderPay } from '../../../utils/orderPay';
import { showOverlayToast } from '../../../ui/toast';
import { outcomeUnknown, useOutcomeCheck } from '../../../utils/unknownOutcome';
import { useAlive, useLatest, useLoad, useSingleFlight } from '../../../zeb/widget/screenData';
import { usePageNav } from '../../../zeb/nav/navigation';
import { R } from '../../../zeb/nav/routes';
import { buttonStatus } from './components/OrderCard';

/** What a button of the action bar does. */
type DetailAction = 'cancel' | 'pay' | 'remind' | 'refund' | 'take' | 'express' | 'comment' | 'cancelRefund';

/**
 * Keyed by the whole DetailAction union, so a new action does not compile until it has a label
 * here.
 */
const BUTTONS: Record<DetailAction, { label: string; highlighted: boolean }> = {
  cancel: { label: '取消订单', highlighted: true },
  pay: { label: '立即支付', highlighted: true },
  remind: { label: '提醒发货', highlighted: true },
  refund: { label: '申请退款', highlighted: false },
  take: { label: '确认收货', highlighted: true },
  express: { label: '查看物流', highlighted: false },
  comment: { label: '评价', highlighted: false },
  cancelRefund: { label: '取消退款', highlighted: true },
};

/** The action bar of an order's state ("_type" as exact text); none for any other state. */
export function orderStatusButtons(type: string | null | undefined): DetailAction[] {
  // Compared as text, not as a number: "01" gives no buttons here, though the cards' intText would
  // read it as 1. A refunded order, "-2", also falls to the default and gets an empty bar.
  switch (type) {
    case '0':
      return ['cancel', 'pay'];
    case '1':
      return ['remind', 'refund'];
    case '2':
      return ['take', 'express', 'refund'];
    case '3':
      return ['express', 'comment', 'refund'];
    case '4':
      return ['express'];
    case '-1':
      return ['cancelRefund'];
    default:
      return [];
  }
}

/** The header's small icon and its picture at the right, by state. */
export function statusPictures(type: string | null | undefined): { icon: string; picture: string } {
  // The two pictures are chosen independently: "2" gives time.png with order_status_fahuo.png, "4"
  // gives order_status.png with order_status_big.png. A missing state falls to time.png and
  // order_status_big.png.
  return {
    icon: type === '4' ? 'order_status.png' : 'time.png',
    picture: type === '1' ? 'cart.png' : type === '2' ? 'order_status_fahuo.png' : 'order_status_big.png',
  };
}

/**
 * Keeps a missing field from being printed as "undefined" when it is joined to a prefix: a missing
 * price shows as a bare "￥".
 */
const text = (v: string | null | undefined) => v ?? '';

/** The body of "订单详情": the order, once it has arrived, above the bar of its actions. */
export function OrderDetailContent({ orderId }: { orderId: string }) {
  const styles = fit();
  const nav = usePageNav();
  const alive = useAlive();
  // Keeps its identity while orderId is unchanged, so useLoad is handed a new loader for another
  // order, not on each draw.
  const load = useCallback(() => goodsOrderDetail(orderId), [orderId]);
  const detail = useLoad<ShopOrderDetailModel>(load);
  const model = detail.data;
  const order = model?.order ?? null;
  // One flight for the whole bar, not one per button: while a cancel is being sent, for example,
  // the payment button is held too, through flight.busy.
  const flight = useSingleFlight();
  const tracking = useLatest();
  const pay = useOrderPay({ pay: payGoodsOrder, alipayType: '1' });

  // Sends one request for the order and, on success, shows `toast`. A `closeWith` text then closes
  // the page; null leaves it open, as after a reminder, which changes nothing the page shows.
  const act = (send: (id: string) => Promise<Outcome<unknown>>, toast: string, closeWith: string | null) =>
    void flight.run(async () => {
      const o = await send(text(order?.orderId));
      // A failed request shows nothing from here and leaves the page as it was. The alive check
      // keeps an answer that arrives after the page was left from popping whatever page is on top
      // by then.
      if (o.kind !== 'ok' || !alive.current) return;
      showOverlayToast(toast);
      // The text is the page's result: useOrderCards looks it up in LIST_RELOAD_TEXTS or
      // SEARCH_RELOAD_TEXTS. Changing a text here without changing it there would leave old rows
      // on the list.
      if (closeWith !== null) nav.pop(closeWith);
    });

  // Shared by the direct success and the later check, so both ways end with the same toast and the
  // same closing text.
  const refundWithdrawn = () => {
    showOverlayToast('取消退款成功');
    nav.pop('取消退款成功');
  };
  // a withdrawal of the refund that got no reply: the order read afresh tells whether it was made
  const refundCheck = useOutcomeCheck(async () => {
    const o = await goodsOrderDetail(orderId);
    // False says the question is still open: the read itself failed, so nothing is known about the
    // withdrawal.
    if (o.kind !== 'ok') return false;
    // The order was read, so the question is answered, but with the page gone there is nothing to
    // draw or close.
    if (!alive.current) return true;
    // A refund still under way means the withdrawal did not take effect: the fresh order is shown
    // and the page stays, so the user can try again. Otherwise the withdrawal counts as made, just
    // as if its reply had arrived.
    if (refundUnderWay(o.data)) detail.setData(o.data);
    else refundWithdrawn();
    return true;
  });
  const cancelRefund = () =>
    void flight.run(async () => {
      // While an earlier withdrawal is unsettled, a tap reads the order again and stops there.
      // Without this step the same withdrawal could be sent twice.
      if (refundCheck.isUnsettled()) {
        await refundCheck.recheck();
        return;
      }
      const o = await cancelGoodsRefund(text(order?.orderId));
      if (!alive.current) return;
      // Has to come before the success test and return: an unknown outcome is neither success nor
      // failure, and goes to the check instead.
      if (outcomeUnknown(o)) {
        await refundCheck.unknown();
        return;
      }
      // A definite refusal ends here with the page open and the order unchanged, and the button
      // can be tapped again.
      if (o.kind === 'ok') refundWithdrawn();
    });

  const onAction = (a: DetailAction) => {
    // The bar is drawn only with an order present, so this mostly narrows the type: the refund
    // page and the tracking dialog below take the whole model.
    if (!model) return;
    switch (a) {
      case 'cancel':
        return act(cancelGoodsOrder, '取消订单成功', '取消订单成功');
      case 'remind':
        return act(remindGoodsOrder, '提醒发货成功', null);
      case 'take':
        return act(takeGoodsOrder, '确认收货成功', '确认收货成功');
      case 'cancelRefund':
        return cancelRefund();
      case 'pay':
        // The payment runs inside the flight, so the bar stays held until pay.start resolves, not
        // just until it has begun.
        return void flight.run(async () => {
          const r = await pay.start({ orderId: order?.orderId, payType: order?.payType });
          // Undefined and 'none' both end without a word; of the remaining results, 'paid' is a
          // success and anything else is shown as a failure.
          if (!alive.current || r === undefined || r === 'none') return;
          showOverlayToast(r === 'paid' ? '支付成功' : '支付失败');
          // The page stays open after a payment, so the order is read again to bring its state,
          // pictures and buttons up to date.
          if (r === 'paid') void detail.reload();
        });
      case 'express':
        return void flight.run(async () => {
          // Taken before the request: current() tells afterwards whether this is still the latest
          // tracking request, so an outdated answer opens no dialog.
          const current = tracking.begin();
          const o = await goodsOrderExpress(orderId);
          if (o.kind !== 'ok' || !current()) return;
          DialogUtil.showDialogs(<BaseDialog title="" orderDetail={model} expressData={o.data} showFlag />);
        });
      case 'refund':
        // Opening a page needs no flight of its own, and the result of the push is not awaited, so
        // coming back does not reload the order.
        return void nav.push(R.refundApply, model);
      case 'comment':
        // The comment page takes a pair, order number first and cart rows second, the same shape
        // the order cards send.
        return void nav.push(R.pushComment, [text(order?.orderId), order?.cartInfo ?? []]);
    }
  };

  const contact = () => {
    const phone = model?.admin?.phone;
    // The loose comparison covers both null and undefined, and the empty text is tested apart, so
    // takePhone is called with a non-empty number.
    if (phone == null || phone === '') showOverlayToast('无法联系客服');
    else takePhone(phone);
  };

  // Shown while the order is loading as well as when none arrived. It has to stay below the hooks
  // above, since React needs them called in the same order on each draw.
  if (!model) return nodataPage();

  // An arrived model may still lack its order: the type is then undefined, the texts are empty and
  // the bar is left out altogether.
  const type = order?.statusInfo?.type;
  const pics = statusPictures(type);
  const actions = orderStatusButtons(type);
  // A plain function returning one label and value row, not a component. The red style comes last
  // in the array, so its colour wins over amountValue's.
  const amount = (label: string, value: string, red = false) => (
    <View style={styles.amountRow}>
      <Text style={styles.amountLabel}>{label}</Text>
      <Text style={[styles.amountValue, red ? styles.red : null]}>{value}</Text>
    </View>
  );

  return (
    <View style={styles.page}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="order-detail">
        <View style={styles.header}>
          <Image testID={`status-icon:${pics.icon}`} source={Images[pics.icon]} style={styles.headerIcon} resizeMode="contain" />
          <Text style={styles.headerTitle}>{text(order?.statusInfo?.title)}</Text>
          <Image testID={`status-picture:${pics.picture}`} source={Images[pics.picture]} style={styles.headerPicture} resizeMode="contain" />
        </View>
        <View style={[styles.block, styles.address]}>
          <Image source={Images['order_address.png']} style={styles.addressIcon} resizeMode="contain" />
          <View style={styles.flex}>
            <Text style={styles.receiver}>
              {text(order?.realName)}
              <Text style={styles.grey}>{'   ' + text(order?.userPhone)}</Text>
            </Text>
            <Text style={styles.addressText}>{text(order?.userAddress)}</Text>
          </View>
        </View>
        <View style={styles.block}>
          <View style={styles.shop}>
            <Image source={Images['order_shop_logo.png']} style={styles.shopLogo} resizeMode="contain" />
            <Text style={styles.shopName}>{text(model.admin?.realName)}</Text>
          </View>
          {(order?.cartInfo ?? []).map((row, i) => (
            <View key={i} style={styles.row}>
              <NetImage uri={row.productInfo?.image} style={styles.pic} placeholder={Images['default_pic.png']} />
              <View style={styles.rowText}>
                <Text style={styles.name} numberOfLines={2}>
                  {text(row.productInfo?.storeName)}
                </Text>
                <Text style={styles.price}>{'￥' + text(row.productInfo?.price)}</Text>
              </View>
              <Text style={styles.num}>{'x' + text(row.cartNum)}</Text>
            </View>
          ))}
          {amount('商品总价', '￥' + text(order?.totalPrice))}
          {amount('优惠券', '-￥' + text(order?.couponPrice))}
          {amount('邮费', '￥' + text(order?.totalPostage))}
          <View style={styles.line} />
          {amount('已付款', '￥' + text(order?.payPrice), true)}
        </View>
        <View style={styles.block}>
          <Text style={styles.infoTitle}>订单信息</Text>
          {amount('订单编号', text(order?.orderId))}
          {amount('下单时间', text(order?.addTime))}
          <View style={styles.line} />
          <Pressable accessibilityRole="button" style={styles.contact} onPress={contact}>
            <Image source={Images['order_kefu.png']} style={styles.kefu} resizeMode="contain" />
            <Text style={styles.contactText}>联系客服</Text>
          </Pressable>
        </View>
      </ScrollView>
      {order ? (
        <View style={styles.bar} testID="order-actions">
          {actions.map((a) => (
            <View key={a} style={styles.gap}>
              {buttonStatus(BUTTONS[a].label, BUTTONS[a].highlighted, () => onAction(a), flight.busy)}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Where styles are combined, the later one wins: the address block takes px(14) of vertical
 * padding from `address` in place of the px(6) in `block`, and keeps the block's margins and
 * corners.
 */
const fit = fittedStyles(() => ({
  page: { flex: 1, backgroundColor: MColor.background },
  scroll: { flex: 1 },
  content: { paddingBottom: px(12) },
  flex: { flex: 1 },
  header: { height: px(90), backgroundColor: MColor.highlight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(16) },
  headerIcon: { width: px(20), height: px(20), tintColor: MColor.textOnFill },
  headerTitle: { flex: 1, marginLeft: px(8), fontSize: 17, color: MColor.textOnFill, fontWeight: 'bold' },
  headerPicture: { width: px(70), height: px(60) },
  block: { backgroundColor: MColor.surface, marginHorizontal: px(10), marginTop: px(10), borderRadius: px(6), paddingHorizontal: px(12), paddingVertical: px(6) },
  address: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(14) },
  addressIcon: { width: px(22), height: px(22), marginRight: px(10) },
  receiver: { fontSize: 15, color: MColor.textStrong },
  grey: { color: MColor.textMuted },
  addressText: { marginTop: px(4), fontSize: 13, color: MColor.textSoft },
  shop: { flexDirection: 'row', alignItems: 'center', height: px(40) },
  shopLogo: { width: px(18), height: px(18), marginRight: px(6) },
  shopName: { fontSize: 14, fontWeight: 'bold', color: MColor.textStrong },
  row: { flexDirection: 'row', paddingVertical: px(8) },
  pic: { width: px(80), height: px(80), borderRadius: px(4), backgroundColor: MColor.fillLight },
  rowText: { flex: 1, marginLeft: px(10), justifyContent: 'space-between' },
  name: { fontSize: 14, color: MColor.textStrong },
  price: { fontSize: 14, fontWeight: 'bold', color: MColor.textStrong },
  num: { fontSize: 13, color: MColor.textMuted },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: px(6) },
  amountLabel: { fontSize: 13, color: MColor.textSoft },
  amountValue: { fontSize: 13, color: MColor.textSoft },
  red: { color: MColor.alert },
  line: { height: 0.5, backgroundColor: MColor.divider, marginVertical: px(4) },
  infoTitle: { fontSize: 15, fontWeight: 'bold', color: MColor.textStrong, paddingVertical: px(6) },
  contact: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: px(44) },
  kefu: { width: px(18), height: px(18), marginRight: px(6) },
  contactText: { fontSize: 14, color: MColor.textStrong },
  bar: { height: px(56), backgroundColor: MColor.surface, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', borderTopWidth: 0.5, borderTopColor: MColor.divider },
  gap: { marginRight: px(12) },
}));
