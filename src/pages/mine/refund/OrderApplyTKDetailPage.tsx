/*
 * Collects the shipping details for sending back the goods of a refunded order and submits them
 * with photos as proof. One table drives the inputs, the form state is keyed by it, and the same
 * keys go into the request. Submitting checks the form, then runs the request through a single
 * flight whose busy flag is passed to the end of the form; a success toasts and leaves the page.
 */
import React, { useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { applyRefundLogistics } from '../../../api/refunds';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { fittedStyles } from '../../../config/fittedStyles';
import type { ShopOrderModel } from '../../../model/order/ShopOrderModel';
import { usePhotoList } from '../../../utils/PhotoGrid';
import { showOverlayToast } from '../../../ui/toast';
import { useAlive, useSingleFlight } from '../../../zeb/widget/screenData';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { usePageNav, useRouteArg } from '../../../zeb/nav/navigation';
import { R } from '../../../zeb/nav/routes';
import { RefundFormEnd } from './components/RefundFormEnd';
import { RefundGoodsRow, firstGoodsRow } from './components/RefundGoodsRow';


/**
 * Each key names at once the input's testID, its place in the form state and its field in the
 * request, and the order here is the order on screen. The row styles go by index, so moving an
 * entry does not move the hairline or the gaps with it.
 */
const FIELDS = [
  { key: 'deliveryId', label: '物流单号: ', hint: '请输入物流单号' },
  { key: 'company', label: '物流公司: ', hint: '请输入物流公司' },
  { key: 'phone', label: '联系电话: ', hint: '请输入联系电话' },
  { key: 'explain', label: '退款说明: ', hint: '选填' },
] as const;

/**
 * Derived from the table, so a key added there without an initial value in the form state fails to
 * compile.
 */
type FieldKey = (typeof FIELDS)[number]['key'];

/** "填写退款物流": how the goods of a refunded order are sent back. */
export function OrderApplyTKDetailPage() {
  const styles = fit();
  const arg = useRouteArg();
  // An array is also of type 'object', hence the separate test. Without a usable order the page
  // still draws, with model null.
  const model = arg !== null && typeof arg === 'object' && !Array.isArray(arg) ? (arg as ShopOrderModel) : null;
  const nav = usePageNav();
  const alive = useAlive();
  const photos = usePhotoList();
  const [form, setForm] = useState<Record<FieldKey, string>>({ deliveryId: '', company: '', phone: '', explain: '' });
  const flight = useSingleFlight();

  // The checks stop at the first that fails, so the user sees one toast at a time and no request
  // is sent. With company and photos both missing, only '请输入物流公司' appears.
  const applyTK = () => {
    if (form.company.length === 0) return showOverlayToast('请输入物流公司');
    if (form.phone.length === 0) return showOverlayToast('请输入联系电话');
    if (photos.images.length === 0) return showOverlayToast('请上传凭证');
    void flight.run(async () => {
      const o = await applyRefundLogistics({ orderId: model?.id ?? '', images: photos.images, ...form });
      if (o.kind !== 'ok') return;
      showOverlayToast('提交成功');
      // The toast comes before this check, so a success is told even after the user has left; the
      // pop is skipped then, since it could close some other page.
      if (alive.current) nav.pop();
    });
  };

  // Index 1 gets a hairline above it and indexes 2 and 3 a gap, which groups number with company
  // and sets phone and explanation apart. Each change merges into the latest state through the
  // updater, so the other fields are kept.
  return (
    <Scaffold appBar={{ title: '填写退款物流', variant: 'white' }} statusBar="dark" backgroundColor={MColor.background}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="refund-logistics">
        <RefundGoodsRow row={firstGoodsRow(model?.cartInfo)} oneLine />
        {FIELDS.map((f, i) => (
          <View key={f.key} style={[styles.row, i === 1 ? styles.hairline : null, i >= 2 ? styles.gap : null]}>
            <Text style={styles.label}>{f.label}</Text>
            <TextInput
              testID={`logistics-${f.key}`}
              style={styles.input}
              value={form[f.key]}
              onChangeText={(t) => setForm((now) => ({ ...now, [f.key]: t }))}
              placeholder={f.hint}
              placeholderTextColor={MColor.textMuted}
            />
          </View>
        ))}
        <RefundFormEnd photos={photos} photosStyle={[styles.block, styles.gap]} photosTestID="logistics-photos" onSubmit={applyTK} busy={flight.busy} />
      </ScrollView>
    </Scaffold>
  );
}

OrderApplyTKDetailPage.routeName = R.refundLogistics;

const fit = fittedStyles(() => ({
  content: { paddingBottom: px(30) },
  row: { flexDirection: 'row', alignItems: 'center', height: px(48), backgroundColor: MColor.surface, paddingHorizontal: px(12) },
  hairline: { borderTopWidth: 0.5, borderTopColor: MColor.divider },
  gap: { marginTop: px(8) },
  label: { width: px(80), fontSize: 14, color: MColor.textStrong },
  input: { flex: 1, fontSize: 14, color: MColor.textStrong, borderWidth: 0, padding: 0 },
  block: { backgroundColor: MColor.surface, padding: px(12) },
}));
