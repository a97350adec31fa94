/*
 * Lets the user pick one value of a product and a quantity in a bottom sheet, and hands the result
 * to the caller as a promise-like answer. The dialog function opens the sheet through askModal,
 * which supplies the answer and close callbacks. Inside the sheet, a tap on a chip changes the
 * tick in the model and copies that value's unique and price into local state; the two buttons
 * then check that state and answer. Ticks therefore outlive the sheet, whereas the quantity and
 * the price shown for a choice belong to one opening.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { MColor } from '../../config/MColor';
import { fittedStyles } from '../../config/fittedStyles';
import { px } from '../../config/SizeFit';
import type { GoodDetailModel, ProductValue } from '../../model/goods/GoodDetailModel';
import { chosenUnique, tickAlone } from '../../model/specTicks';
import { Images } from '../../utils/images';
import { NetImage } from '../../utils/NetImage';
import { CMToast } from '../../ui/toast';
import { askModal, type ModalAnswer } from '../../ui/ModalHost';

/**
 * Tile sizes are plain layout units, not scaled by px, because they are weighed against the window
 * width. SIDE serves both the width calculation and the grid's horizontal margin, so the two have
 * to change together or the tiles no longer fill the row.
 */
const TILE_MAX = 100;
const GAP_ACROSS = 10;
const GAP_DOWN = 3;
const SIDE = 15;

/** The sheet's answer: the chosen value's unique ("" without values), the quantity, and buy now or add to the cart. */
export type SpecChoice = { unique: string; cartNum: number; isBuy: boolean };

type SheetProps = { detail: GoodDetailModel; answer: (choice: SpecChoice) => void; close: () => void };

function SpecificationSheet({ detail, answer: answerOpener, close }: SheetProps) {
  const s = fit();
  const { width } = useWindowDimensions();
  const values = detail.productValue ?? [];
  const product = detail.product;
  // Starts at 1 on each opening, and the "-" button leaves 1 unchanged, so the quantity sent is at
  // least 1.
  const [count, setCount] = useState(1);
  // null means that no value is held, whereas '' is a held value without a unique; the check in
  // answer depends on this difference. The initial value is read from the ticks in the model, so
  // an earlier choice can be answered again without a tap.
  const [unique, setUnique] = useState<string | null>(() => chosenUnique(values));
  // null makes the head fall back to the product's price. It starts as null even when a value is
  // already ticked, so a reopened sheet shows the product's price until a chip is tapped.
  const [choicePrice, setChoicePrice] = useState<string | null>(null);
  // the chosen flags live in the model; this redraws the sheet after they change
  const [, setMarks] = useState(0);

  // unticking lets go of the value: nothing is held, the head shows the product's price
  const tap = (v: ProductValue) => {
    // Changes the flags in the model and returns the value that is now ticked, or nothing when the
    // tap unticked it. With A ticked, tapping B leaves only B ticked; tapping B again leaves none.
    const ticked = tickAlone(values, v);
    // A ticked value without a price stores '', which leaves the price blank, because ?? falls
    // back to the product's price only for null.
    setChoicePrice(ticked ? (ticked.price ?? '') : null);
    setUnique(ticked ? (ticked.unique ?? '') : null);
    // The other two setters may receive the values they already hold, for example when two chips
    // share price and unique; the counter differs each time and so forces the redraw.
    setMarks((n) => n + 1);
  };

  const answer = (isBuy: boolean) => {
    // Goods without values pass straight through and answer with an empty unique. Otherwise a
    // missing choice only raises the toast, and the sheet stays open with its quantity kept.
    if (values.length > 0 && unique === null) {
      CMToast.showToast('请添加商品规格和数量');
      return;
    }
    answerOpener({ unique: unique ?? '', cartNum: count, isBuy });
  };

  // tiles at most 100 wide with a 10:3 ratio, as many across as fit
  const inner = Math.min(width, 480) - SIDE * 2;
  // Rounding up adds a column whenever full-width tiles would leave space over. At a width of 375,
  // inner is 345 and 355 / 110 = 3.2 gives 4 columns. The max keeps at least one column on a very
  // narrow window, so the division below can't be by zero.
  const across = Math.max(1, Math.ceil((inner + GAP_ACROSS) / (TILE_MAX + GAP_ACROSS)));
  // Shrinks the tiles until columns and gaps fill the row: (345 - 30) / 4 = 78.75, and 4 * 78.75 +
  // 30 is 345 again. Only across - 1 gaps are counted, so the last tile of a row must have no
  // right margin, or it would wrap.
  const tile = Math.min(TILE_MAX, (inner - GAP_ACROSS * (across - 1)) / across);

  return (
    <View style={s.sheet} testID="spec-sheet">
      <View style={s.head}>
        <NetImage uri={product.image} placeholder={Images['default_pic.png']} style={s.headImage} />
        <View style={s.headText}>
          <Text style={s.price} testID="spec-price">
            {choicePrice ?? product.price ?? ''}
          </Text>
          <Text style={s.name} numberOfLines={2}>
            {product.storeName ?? ''}
          </Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={12} onPress={close} style={s.close}>
          <Image source={Images['circle_close.png']} style={s.closeIcon} />
        </Pressable>
      </View>
      <View style={s.line} />
      {values.length > 0 ? (
        <>
          <Text style={s.title}>商品规格</Text>
          <ScrollView style={s.grid} contentContainerStyle={s.gridContent} testID="spec-grid">
            {values.map((v, i) => (
              <Pressable
                key={i}
                accessibilityRole="button"
                accessibilityState={{ selected: v.ischecked }}
                testID="spec-chip"
                hitSlop={{ top: 7, bottom: 7 }}
                onPress={() => tap(v)}
                style={[
                  s.chip,
                  { width: tile, height: (tile * 3) / 10, marginRight: i % across === across - 1 ? 0 : GAP_ACROSS, marginBottom: GAP_DOWN },
                  v.ischecked ? s.chipOn : s.chipOff,
                ]}
              >
                <Text numberOfLines={1} style={v.ischecked ? s.chipTextOn : s.chipTextOff}>
                  {v.suk ?? ''}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
          <View style={s.line} />
        </>
      ) : null}
      <View style={s.countRow}>
        <Text style={s.countLabel}>购买数量</Text>
        <View style={s.stepper}>
          <Pressable accessibilityRole="button" accessibilityLabel="减少" hitSlop={12} style={s.step} onPress={() => setCount((c) => (c > 1 ? c - 1 : c))}>
            <Text style={s.stepText}>-</Text>
          </Pressable>
          <Text style={s.count} testID="spec-count">
            {count}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="增加" hitSlop={12} style={s.step} onPress={() => setCount((c) => c + 1)}>
            <Text style={s.stepText}>+</Text>
          </Pressable>
        </View>
      </View>
      <View style={s.buttons}>
        <Pressable accessibilityRole="button" style={[s.half, s.black]} onPress={() => answer(false)}>
          <Text style={s.buttonText}>加入购物车</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[s.half, s.blue]} onPress={() => answer(true)}>
          <Text style={s.buttonText}>立即购买</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The specification sheet over a goods detail: one value and a quantity. It answers with the
 * choice, or undefined when closed without one.
 * The chosen flags stay in `detail`, so a sheet opened again shows the earlier choice.
 */
export function GoodSpecificationDialog(detail: GoodDetailModel): ModalAnswer<SpecChoice> {
  // The sheet gets the model itself and not a copy, which is what lets its ticks be found at the
  // next opening.
  return askModal<SpecChoice>((answer, close) => <SpecificationSheet detail={detail} answer={answer} close={close} />, { position: 'bottom' });
}

/**
 * The grid stops growing at px(200) and scrolls from there, which keeps the quantity row and the
 * buttons below it in reach when there are many values. The button row clips its overflow so that
 * its two square halves take on the rounded ends.
 */
const fit = fittedStyles(() => ({
  sheet: { backgroundColor: MColor.surface, borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingBottom: px(10) },
  head: { flexDirection: 'row', padding: SIDE, alignItems: 'flex-start' },
  headImage: { width: px(90), height: px(90), borderRadius: 4 },
  headText: { flex: 1, marginLeft: px(12), marginTop: px(8) },
  price: { color: MColor.price, fontWeight: 'bold', fontSize: px(18) },
  name: { marginTop: px(8), color: MColor.textStrong, fontSize: px(14) },
  close: { width: 24, height: 24 },
  closeIcon: { width: 24, height: 24 },
  line: { height: 1, backgroundColor: MColor.dividerLight, marginHorizontal: SIDE },
  title: { marginHorizontal: SIDE, marginTop: px(12), marginBottom: px(8), fontSize: px(14), color: MColor.textStrong },
  grid: { maxHeight: px(200), marginHorizontal: SIDE },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: px(8) },
  chip: { borderWidth: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  chipOn: { backgroundColor: MColor.surface, borderColor: MColor.highlightLight },
  chipOff: { backgroundColor: MColor.divider, borderColor: MColor.divider },
  chipTextOn: { color: MColor.highlight, fontSize: 12 },
  chipTextOff: { color: MColor.textStrong, fontSize: 12 },
  countRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE, height: px(56) },
  countLabel: { flex: 1, fontSize: px(14), color: MColor.textStrong },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: MColor.fillMuted, borderRadius: 4 },
  stepText: { fontSize: 18, color: MColor.textStrong },
  count: { minWidth: 40, textAlign: 'center', fontSize: px(15), color: MColor.textStrong },
  buttons: { flexDirection: 'row', marginHorizontal: SIDE, marginTop: px(10), height: px(44), borderRadius: px(22), overflow: 'hidden' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: MColor.textStrong },
  blue: { backgroundColor: MColor.highlight },
  buttonText: { color: MColor.textOnFill, fontSize: px(15) },
}));
