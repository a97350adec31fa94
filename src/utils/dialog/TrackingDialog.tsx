/*
 * Draws an order's parcel tracking in a modal and gives the dialog a way to close itself.
 * `DialogUtil.showDialogs` passes an element to `showModal` and sends the close function down to
 * it through a context, where `BaseDialog` picks it up. `BaseDialog` works from its props alone
 * and turns each tracking step into a row with `goodsExprenceitem`. Rows keep the order of the
 * list and nothing is sorted here, so the highlighted row is whichever one the data puts first.
 */
import React, { createContext, useContext } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MColor } from '../../config/MColor';
import { SizeFit } from '../../config/SizeFit';
import type { GoodsOrderExprence, Lists as GoodsOrderExprenceLists } from '../../model/order/GoodsOrderExprence';
import type { ShopOrderDetailModel } from '../../model/order/ShopOrderDetailModel';
import { showModal } from '../../ui/ModalHost';
import { Images } from '../images';
import { nodataPage } from '../nodata/nodataPage';
import { CloseCross } from './CloseCross';

export type BaseDialogProps = {
  /** Not shown; the dialog's texts are fixed. */
  title: string;
  orderDetail: ShopOrderDetailModel | null | undefined;
  expressData: GoodsOrderExprence | null | undefined;
  showFlag: boolean;
};

/**
 * The default does nothing, so a dialog rendered without `showDialogs` around it still draws, but
 * its taps close nothing.
 */
const DismissContext = createContext<() => void>(() => undefined);

export const DialogUtil = {
  /** Shows a dialog view centred over a dimmed screen; a tap on the dimmed area closes it. */
  showDialogs(dialog: React.ReactElement): void {
    // The caller builds the element before `close` exists, so it can't arrive as a prop; the
    // provider hands it over when the modal renders.
    showModal((close) => <DismissContext.Provider value={close}>{dialog}</DismissContext.Provider>, { position: 'center' });
  },
};

/**
 * A shipped order's parcel tracking: the shop's phone and the tracking steps,
 * the latest first as the server sends them. It only displays.
 */
export function BaseDialog({ orderDetail, expressData }: BaseDialogProps) {
  const dismiss = useContext(DismissContext);
  const _dismissDialog = () => dismiss();
  // Both buttons only close the dialog; neither tells the caller which one was tapped.
  const _clickCancel = () => _dismissDialog();
  const _clickConfirm = () => _dismissDialog();
  // A missing reply, result or list all become an empty array, which draws the no-data page
  // instead of the list.
  const steps = expressData?.result?.lists ?? [];
  const phone = orderDetail?.admin?.phone ?? '';

  // The box is itself a Pressable, so a tap on its plain areas closes the dialog too, while the
  // buttons and the cross take their own taps. It is 92% of the screen wide: 400 gives 368.
  return (
    <Pressable testID="tracking-dialog" accessible={false} style={[styles.box, { width: SizeFit.screenWidth * 0.92 }]} onPress={_dismissDialog}>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text style={styles.shipped}>商家已发货</Text>
          <Text style={styles.phone}>{'商家电话：' + phone}</Text>
        </View>
        <CloseCross onPress={_dismissDialog} />
      </View>
      <View style={styles.divider} />
      <Text style={styles.section}>物流跟踪</Text>
      <View style={styles.steps}>
        {steps.length === 0 ? (
          nodataPage()
        ) : (
          <FlatList
            data={steps}
            keyExtractor={(_s, i) => String(i)}
            renderItem={({ item, index }) => goodsExprenceitem(item, index)}
          />
        )}
      </View>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" style={styles.action} onPress={_clickCancel}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.action} onPress={_clickConfirm}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/** One tracking step; the first (the latest) is marked and orange. */
export function goodsExprenceitem(step: GoodsOrderExprenceLists, index: number): React.ReactElement {
  // Position alone decides the look, so a reordered list moves the highlight with it.
  const first = index === 0;
  return (
    <View style={styles.step} testID={`tracking-step-${index}`}>
      <View style={styles.rail}>
        {first ? (
          <Image testID="tracking-spot" source={Images['wl_spot.png']} style={styles.spot} resizeMode="contain" />
        ) : (
          <View testID="tracking-dot" style={styles.dot} />
        )}
        <View style={styles.railLine} />
      </View>
      <View style={styles.stepTexts}>
        <Text style={[styles.status, { color: first ? MColor.emphasis : MColor.textMuted }]}>{step.status ?? ''}</Text>
        <Text style={styles.time}>{step.time ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * `steps` has a fixed height, so the dialog stays the same size for no steps or many, and a long
 * list scrolls inside it. The two markers share a centre line: the spot's is 2 + 16 / 2 = 10 from
 * the top, the dot's 6 + 8 / 2 = 10. Change a size and its `marginTop` together. `railLine`
 * stretches to fill the rest of the row, which joins the markers into one rail.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: MColor.surface, borderRadius: 8, paddingHorizontal: 15, paddingTop: 15, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerTexts: { flex: 1 },
  shipped: { fontSize: 16, fontWeight: 'bold', color: MColor.text },
  phone: { marginTop: 6, fontSize: 14, color: MColor.textMuted },
  divider: { height: 1, backgroundColor: MColor.divider, marginVertical: 12 },
  section: { fontSize: 14, color: MColor.textMuted, marginBottom: 8 },
  steps: { height: 300 },
  step: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 20, alignItems: 'center' },
  spot: { width: 16, height: 16, marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6, backgroundColor: MColor.textFaint },
  railLine: { flex: 1, width: 1, backgroundColor: MColor.divider },
  stepTexts: { flex: 1, marginLeft: 10, paddingBottom: 14 },
  status: { fontSize: 14 },
  time: { marginTop: 4, fontSize: 12, color: MColor.textFaint },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  cancel: { fontSize: 15, color: MColor.text },
  confirm: { fontSize: 15, color: MColor.dialogConfirm },
});
