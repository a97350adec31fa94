/*
 * Shows a single service order, read from the server by the id in the route argument. The outer
 * component checks the argument and the inner one loads the order and lays it out, so the request
 * is made only for a string id. The reply carries both the order and the phone number that the
 * contact button at the bottom dials. Until it arrives, or where a field is missing, the texts are
 * empty and the service panel is left out.
 */
import React, { useCallback } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { getServerOrderDetail } from '../../../api/serviceOrders';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { Images } from '../../../utils/images';
import { takePhone } from '../../../utils/locator';
import { nodataPage } from '../../../utils/nodata/nodataPage';
import { CMToast } from '../../../ui/toast';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { useLoad } from '../../../zeb/widget/screenData';
import { useRouteArg } from '../../../zeb/nav/navigation';
import { OrderedService } from './components/OrderedService';

/**
 * Shared by the empty page and the loaded one, so both show the same bar. `as const` keeps the
 * variant as the literal 'blue' instead of widening it to string.
 */
const BAR = { title: '订单详情', variant: 'blue' as const };

/** One service order in full, by its "order_id". */
export function OrderServiceDetailPage() {
  const arg = useRouteArg();
  // This check stays outside `DetailBody` so that the hooks there run unconditionally and with a
  // string. An empty string passes it: the cards push '' for an order without a number, and the
  // request is then made with ''.
  if (typeof arg !== 'string') {
    return (
      <Scaffold appBar={BAR} backgroundColor={MColor.background}>
        {nodataPage()}
      </Scaffold>
    );
  }
  return <DetailBody orderId={arg} />;
}

/**
 * The loader is memoized on `orderId`, so it keeps its identity when the body renders again and
 * changes only with the order.
 */
function DetailBody({ orderId }: { orderId: string }) {
  const s = fit();
  // asked once; the layout stands with empty values until the reply
  const load = useLoad(useCallback(() => getServerOrderDetail(orderId), [orderId]));
  const order = load.data?.order ?? null;
  // '' stands both for a reply without a number and for no reply yet; `callUs` treats the two
  // alike.
  const phone = load.data?.phone ?? '';
  // Null until the order is there, and also for an order without a service; either way the whole
  // service panel, its payment row included, is not drawn.
  const product = order?.productInfo ?? null;
  // Turns a missing value into '' so that joined texts never show "undefined" or "null": without
  // an order the person line is just its three spaces and the price just "￥".
  const t = (v: string | null | undefined) => v ?? '';

  // Reads `phone` from the current render, so a tap before the reply shows the toast and the same
  // tap after it dials.
  const callUs = () => {
    if (phone === '') CMToast.showToast('没有相关电话');
    else takePhone(phone);
  };

  return (
    <Scaffold appBar={BAR} backgroundColor={MColor.background}>
      <ScrollView testID="service-order-detail" bounces>
        <View style={s.band}>
          <Image source={Images['time.png']} style={s.bandIcon} resizeMode="contain" />
          <Text style={s.bandText} testID="detail-state">
            {t(order?.statusInfo?.title)}
          </Text>
        </View>
        <View style={s.panel}>
          <View style={s.row}>
            <Image source={Images['time_black.png']} style={s.icon} resizeMode="contain" />
            <Text style={s.label}>服务时间</Text>
            <Text style={s.value} testID="detail-time">
              {t(order?.serverTime)}
            </Text>
          </View>
          <View style={s.line} />
          <View style={s.row}>
            <Image source={Images['address.png']} style={s.icon} resizeMode="contain" />
            <Text style={s.label}>服务地址</Text>
            <View style={s.address}>
              <Text style={s.value} testID="detail-person">
                {t(order?.realName) + '   ' + t(order?.userPhone)}
              </Text>
              <Text style={s.small} numberOfLines={2}>
                {t(order?.userAddress)}
              </Text>
            </View>
          </View>
        </View>
        {product ? (
          <View style={s.panel} testID="detail-service">
            <OrderedService product={product} count={order?.totalNum} nameLines={3} style={s.service} />
            <View style={s.line} />
            <View style={s.row}>
              <Text style={s.paid}>已付款</Text>
              <Text style={s.payPrice}>{'￥' + t(order?.payPrice)}</Text>
            </View>
          </View>
        ) : null}
        <View style={s.panel}>
          <Text style={s.heading}>订单信息</Text>
          <View style={s.infoRow}>
            <Text style={s.label}>订单编号</Text>
            <Text style={s.value} testID="detail-number">
              {t(order?.orderId)}
            </Text>
          </View>
          <View style={s.infoRow}>
            <Text style={s.label}>下单时间</Text>
            <Text style={s.value}>{t(order?.addTime)}</Text>
          </View>
        </View>
        <View style={s.line} />
        <Pressable testID="detail-kefu" accessibilityRole="button" style={s.kefu} onPress={callUs}>
          <Image source={Images['order_kefu.png']} style={s.icon} resizeMode="contain" />
          <Text style={s.kefuText}>联系客服</Text>
        </Pressable>
      </ScrollView>
    </Scaffold>
  );
}

/**
 * Rows have a minimum height rather than a fixed one, so the address row can grow when the address
 * takes its two lines. The dividers are 1 high without `px`, so they don't scale with the screen.
 */
const fit = fittedStyles(() => ({
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: MColor.highlight, paddingHorizontal: px(20), height: px(70) },
  bandIcon: { width: px(24), height: px(24), marginRight: px(10) },
  bandText: { color: MColor.textOnFill, fontSize: px(17) },
  panel: { backgroundColor: MColor.surface, marginTop: px(10), paddingHorizontal: px(15) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: px(50), paddingVertical: px(8) },
  icon: { width: px(18), height: px(18), marginRight: px(8) },
  label: { fontSize: px(14), color: MColor.textMuted, marginRight: px(12) },
  value: { flex: 1, fontSize: px(14), color: MColor.textStrong },
  address: { flex: 1 },
  small: { fontSize: px(12), color: MColor.textMuted, marginTop: px(4) },
  line: { height: 1, backgroundColor: MColor.divider },
  service: { paddingVertical: px(12) },
  paid: { flex: 1, fontSize: px(14), color: MColor.textStrong },
  payPrice: { fontSize: px(15), color: MColor.price },
  heading: { fontSize: px(15), fontWeight: 'bold', color: MColor.textStrong, paddingVertical: px(12) },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: px(12) },
  kefu: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: MColor.surface, height: px(50) },
  kefuText: { fontSize: px(14), color: MColor.textMuted },
}));
