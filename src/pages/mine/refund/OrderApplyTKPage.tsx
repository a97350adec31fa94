/*
 * Turns an order handed over by the route into a refund application: a reason picked from a loaded
 * list, an explanation and proof photos, next to the goods and the amount, which are only shown. A
 * submit checks the three inputs in turn, then sends the application inside a single flight, and
 * success toasts and closes the page. When the reply leaves the outcome unknown, the order's
 * refund state is read instead, and while that is unsettled a further submit reads it again rather
 * than applying once more. The form and its hooks are mounted only when the route brought an
 * object.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { applyRefund, refundReasons, refundState, type RefundReason } from '../../../api/refunds';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { fittedStyles } from '../../../config/fittedStyles';
import type { ShopOrderDetailModel } from '../../../model/order/ShopOrderDetailModel';
import { LumBottomSheet } from '../../../utils/dialog/TextBottomSheet';
import { CountedTextArea } from '../../../utils/CountedTextArea';
import { Images } from '../../../utils/images';
import { nodataPage } from '../../../utils/nodata/nodataPage';
import { usePhotoList } from '../../../utils/PhotoGrid';
import { showOverlayToast } from '../../../ui/toast';
import { outcomeUnknown, useOutcomeCheck } from '../../../utils/unknownOutcome';
import { useAlive, useLoad, useSingleFlight } from '../../../zeb/widget/screenData';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { usePageNav, useRouteArg } from '../../../zeb/nav/navigation';
import { R } from '../../../zeb/nav/routes';
import { RefundFormEnd } from './components/RefundFormEnd';
import { RefundGoodsRow, firstGoodsRow } from './components/RefundGoodsRow';

export const EXPLAIN_MAX = 500;


/** "申请退款" for the order the detail hands over; without one, the empty view. */
export function OrderApplyTKPage() {
  const arg = useRouteArg();
  // An array also has typeof 'object', so it is excluded by name. The cast checks no fields, which
  // is why the form still reads `order` as possibly missing.
  const model = arg !== null && typeof arg === 'object' && !Array.isArray(arg) ? (arg as ShopOrderDetailModel) : null;
  return (
    <Scaffold appBar={{ title: '申请退款', variant: 'white' }} statusBar="dark" backgroundColor={MColor.background}>
      {model ? <OrderApplyTKBody model={model} /> : nodataPage()}
    </Scaffold>
  );
}

OrderApplyTKPage.routeName = R.refundApply;

/** The application form: reason, amount, explanation, proof photos. */
function OrderApplyTKBody({ model }: { model: ShopOrderDetailModel }) {
  const styles = fit();
  const nav = usePageNav();
  const alive = useAlive();
  const focused = useIsFocused();
  const focusedRef = useRef(focused);
  // Set on each render, so that a callback still waiting on a request sees the present focus and
  // not the one from the render that started it.
  focusedRef.current = focused;
  const photos = usePhotoList();
  const [explain, setExplain] = useState('');
  const [reason, setReason] = useState<RefundReason | null>(null);
  const reasons = useLoad(refundReasons);
  const flight = useSingleFlight();
  const order = model.order ?? null;
  const row = firstGoodsRow(order?.cartInfo);

  const chooseReason = useCallback(() => {
    // While the reasons have no data the sheet opens with an empty list.
    const list = reasons.data ?? [];
    LumBottomSheet.showText({
      title: '请选择',
      dataArr: list.map((r) => r.title),
      clickCallback: (i) => {
        // The index refers to the `list` captured when the sheet opened. The choice is dropped if
        // the page has gone meanwhile or the index has no entry.
        if (alive.current && list[i]) setReason(list[i]);
      },
    });
  }, [reasons.data, alive]);

  // Shared by the direct reply and the later state check. The plain pop is the fallback for when
  // popBeneath returns a falsy value, and it needs this page in focus, because a request may end
  // while another screen is in front.
  const applied = () => {
    showOverlayToast('申请退款成功');
    // closes itself and the detail beneath, which tells its opener
    if (alive.current && !nav.popBeneath('申请退款成功') && focusedRef.current) nav.pop();
  };

  // an application that got no reply: the order's refund state tells whether it was made
  const outcome = useOutcomeCheck(async () => {
    // The result says whether the question was answered, not whether a refund exists: a failed
    // read gives false, while a good read gives true even when `data` is falsy and nothing was
    // applied.
    const o = await refundState(order?.orderId ?? '');
    if (o.kind !== 'ok') return false;
    if (o.data) applied();
    return true;
  });

  const applyTK = () => {
    // The loose comparison covers both no choice and a chosen reason without an id. The id is only
    // tested here; the request carries the title.
    if (reason?.id == null) return showOverlayToast('请选择退款原因');
    if (explain.length === 0) return showOverlayToast('请输入退款说明');
    if (photos.images.length === 0) return showOverlayToast('请上传凭证');
    void flight.run(async () => {
      // An earlier application may already have been made, so this tap asks for its result and
      // ends without sending.
      if (outcome.isUnsettled()) {
        await outcome.recheck();
        return;
      }
      const o = await applyRefund(order?.orderId ?? '', reason.title, explain, photos.images);
      // This must come before the check on `kind`, which would otherwise return and leave the
      // unknown application without a follow-up.
      if (outcomeUnknown(o)) {
        await outcome.unknown();
        return;
      }
      if (o.kind !== 'ok') return;
      applied();
    });
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="refund-apply">
      <RefundGoodsRow row={row} />
      <Pressable accessibilityRole="button" style={[styles.block, styles.line]} onPress={chooseReason} testID="refund-reason">
        <Text style={styles.label}>退款原因: </Text>
        {reason ? <Text style={styles.value}>{reason.title}</Text> : <Text style={styles.hint}>请选择 </Text>}
        <View style={styles.flex} />
        <Image source={Images['grey_next_right.png']} style={styles.next} resizeMode="contain" />
      </Pressable>
      <View style={[styles.block, styles.line]}>
        <Text style={styles.label}>退款金额: </Text>
        <Text style={styles.amount}>{'¥' + (order?.payPrice ?? '')}</Text>
      </View>
      <View style={styles.block}>
        <Text style={styles.label}>退款说明: </Text>
        <CountedTextArea
          testID="refund-explain"
          style={styles.explain}
          value={explain}
          onChangeText={setExplain}
          maxLength={EXPLAIN_MAX}
          placeholder="请输入退款说明"
        />
      </View>
      <RefundFormEnd photos={photos} photosStyle={styles.block} photosTestID="refund-photos" onSubmit={applyTK} busy={flight.busy} />
    </ScrollView>
  );
}

const fit = fittedStyles(() => ({
  page: { flex: 1 },
  content: { paddingBottom: px(30) },
  flex: { flex: 1 },
  block: { backgroundColor: MColor.surface, marginTop: px(10), paddingHorizontal: px(12), paddingVertical: px(12) },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: px(48) },
  label: { fontSize: 14, color: MColor.textStrong },
  value: { fontSize: 14, color: MColor.textStrong },
  hint: { fontSize: 14, color: MColor.textMuted },
  next: { width: px(14), height: px(14) },
  amount: { fontSize: 14, color: MColor.price },
  explain: { marginTop: px(8), minHeight: px(72), backgroundColor: MColor.fillLight, fontSize: 14, color: MColor.textStrong, padding: px(8), borderWidth: 0 },
}));
