/*
 * Asks the buyer for one value of a group-buy offer and a count, in a sheet at the bottom of the
 * screen. The exported function hands SpecSheet to askModal, and the caller gets the choice
 * through the returned ModalAnswer. A tap on a chip changes the ticks inside the offer, and every
 * redraw reads the chosen unique back from them. The count and the price of the tapped value are
 * component state and end with the sheet, while the ticks remain in the offer.
 */
import React, { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { MColor } from '../../config/MColor';
import { fittedStyles } from '../../config/fittedStyles';
import type { PTGoodDetail, StoreInfo } from '../../model/groupbuy/PTGoodDetail';
import { chosenUnique, tickAlone } from '../../model/specTicks';
import { NetImage } from '../../utils/NetImage';
import { Images } from '../../utils/images';
import { inProportion } from '../../utils/money';
import { CMToast } from '../../ui/toast';
import { askModal, type ModalAnswer } from '../../ui/ModalHost';

/**
 * The price the sheet shows: in a group the group price (`storeInfo.price`) or the ticked value's;
 * bought alone the goods' own price (`storeInfo.product_price`), for a ticked value in the same
 * proportion to its group price.
 */
export function sheetPrice(store: StoreInfo | null | undefined, choicePrice: string | null, alone: boolean): string {
  // A missing store or price becomes '', so the sheet shows an empty price instead of failing.
  const groupPrice = store?.price ?? '';
  // Only null means that nothing is ticked. An empty string counts as a ticked value's price and
  // is shown as it is.
  if (!alone) return choicePrice ?? groupPrice;
  const own = store?.productPrice ?? '';
  if (choicePrice === null) return own;
  // With a group price of 29.90 and an own price of 49.90, a value at 59.80 costs twice the group
  // price and so shows 99.80. When no proportion can be formed, as with a group price of '0.00' or
  // one that is not a number, the result is null and the own price stands in.
  return inProportion(choicePrice, groupPrice, own) ?? own;
}

/** What "立即购买" answers: the chosen value's unique ("" without values) and the count. */
export type PTSpecChoice = { unique: string; cartNum: number };

/**
 * The group-buy specification sheet: one value of the offer and a count, priced for buying
 * alone (`alone`) or in a group. "立即购买" answers with the choice and closes; closed otherwise,
 * it answers undefined. The ticks stay in the offer's values across openings.
 */
export function PTeamGoodSpecificationDialog(detail: PTGoodDetail, alone = false): ModalAnswer<PTSpecChoice> {
  // Both callbacks come from askModal: answer settles the promise with a choice, and close ends
  // the sheet without one. SpecSheet therefore needs to know nothing of the modal host.
  return askModal<PTSpecChoice>((answer, close) => <SpecSheet detail={detail} alone={alone} answer={answer} close={close} />, { position: 'bottom' });
}

function SpecSheet({ detail, alone, answer, close }: { detail: PTGoodDetail; alone: boolean; answer: (choice: PTSpecChoice) => void; close: () => void }) {
  const styles = fit();
  // Stays at 1 or more, as the minus button leaves a count of 1 alone. Both buttons update from
  // the previous count, so quick taps before a redraw each take effect.
  const [count, setCount] = useState(1);
  // The price of the value tapped in this opening, or null. It is not filled from ticks left by an
  // earlier opening, so the sheet starts with the untouched price even if a chip is already
  // ticked.
  const [choicePrice, setChoicePrice] = useState<string | null>(null);
  // The ticks are changed inside the offer's objects, which React does not watch. Raising this
  // number forces the redraw: moving from one value to another at the same price would leave
  // choicePrice equal, and the chips would keep their old look.
  const [, redraw] = useState(0);
  // An absent list is treated like an empty one: no grid is drawn, and buying needs no tick.
  const values = detail.productValue ?? [];
  const store = detail.storeInfo;
  // taken again from the ticks at every redraw
  const unique = chosenUnique(values);

  const tap = (i: number) => {
    // tickAlone both moves the tick and reports the outcome: the value now ticked, or nothing when
    // the tap took the tick off its own chip.
    const ticked = tickAlone(values, values[i]);
    // A ticked value without a price is stored as '', which keeps it apart from null, the sign
    // that nothing is ticked.
    setChoicePrice(ticked ? (ticked.price ?? '') : null);
    redraw((n) => n + 1);
  };

  const buy = () => {
    // The empty list must be handled first. Without values there is nothing to tick, so unique is
    // null and such an offer would end at the toast below.
    if (values.length === 0) {
      answer({ unique: '', cartNum: count });
    } else if (unique !== null) {
      answer({ unique, cartNum: count });
    } else {
      // Neither answer nor close is called here, so the sheet stays open with its count for
      // another try.
      CMToast.showToast('请添加商品规格和数量');
    }
  };

  // The band and the panel are absolutely placed and come before the column, so they lie behind
  // it. The panel starts 20 down and covers the rest of the 45 high band, leaving a shaded strip
  // of 20. The head starts at the very top, so the picture rises over that strip.
  return (
    <View style={styles.sheet} testID="pt-spec-sheet">
      <View style={styles.band} />
      <View style={styles.panel} />
      <View style={styles.column}>
        <View style={styles.head}>
          <NetImage uri={store?.image} style={styles.picture} placeholder={Images['default_pic.png']} />
          <View style={styles.headText}>
            <Text style={styles.price} testID="pt-spec-price">
              {sheetPrice(store, choicePrice, alone)}
            </Text>
            <Text style={styles.title} numberOfLines={2}>
              {store?.title ?? ''}
            </Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={close} hitSlop={11} style={styles.closeBox}>
            <Image source={Images['circle_close.png']} style={styles.close} />
          </Pressable>
        </View>
        <View style={styles.line} />
        {values.length > 0 ? (
          <>
            <Text style={styles.label}>商品规格</Text>
            <View style={styles.grid}>
              {values.map((v, i) => (
                <Pressable
                  key={i}
                  accessibilityRole="button"
                  accessibilityState={{ selected: v.ischecked }}
                  testID={`pt-spec-chip-${i}`}
                  onPress={() => tap(i)}
                  hitSlop={7}
                  style={[styles.chip, v.ischecked ? styles.chipOn : null]}
                >
                  <Text style={[styles.chipText, v.ischecked ? styles.chipTextOn : null]} numberOfLines={1}>
                    {v.suk ?? ''}
                  </Text>
                </Pressable>
              ))}
            </View>
            <View style={styles.line} />
          </>
        ) : null}
        <View style={styles.countRow}>
          <Text style={styles.countLabel}>购买数量</Text>
          <View style={styles.stepper}>
            <Pressable accessibilityRole="button" accessibilityLabel="减少" hitSlop={7} style={styles.step} onPress={() => setCount((c) => (c > 1 ? c - 1 : c))}>
              <Text style={styles.stepText}>-</Text>
            </Pressable>
            <Text style={styles.countText} testID="pt-spec-count">
              {String(count)}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="增加" hitSlop={7} style={styles.step} onPress={() => setCount((c) => c + 1)}>
              <Text style={styles.stepText}>+</Text>
            </Pressable>
          </View>
        </View>
        <Pressable accessibilityRole="button" style={styles.buy} onPress={buy}>
          <Text style={styles.buyText}>立即购买</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Heights are plain numbers that depend on each other: the sheet and its column are both 400, and
 * the grid takes what the other rows leave. In the stepper, 110 less two borders and two steps of
 * 30 leaves 48 for the count, whose line height of 28 is the height of 30 less its borders.
 */
const fit = fittedStyles(() => ({
  sheet: { height: 400 },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: 45, backgroundColor: MColor.sheetShade },
  panel: { position: 'absolute', left: 0, right: 0, top: 20, bottom: 0, backgroundColor: MColor.surface },
  column: { height: 400, paddingHorizontal: 15 },
  head: { flexDirection: 'row', alignItems: 'flex-end' },
  picture: { width: 120, height: 117, borderRadius: 4 },
  headText: { flex: 1, marginLeft: 12, justifyContent: 'flex-end' },
  price: { fontSize: 18, fontWeight: 'bold', color: MColor.price },
  title: { fontSize: 14, color: MColor.textStrong, marginTop: 6 },
  closeBox: { alignSelf: 'flex-start', marginTop: 28 },
  close: { width: 22, height: 22 },
  line: { height: 1, backgroundColor: MColor.divider, marginVertical: 10 },
  label: { fontSize: 14, color: MColor.textStrong, marginBottom: 10 },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' },
  chip: {
    width: 100,
    height: 30,
    marginRight: 10,
    marginBottom: 3,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: MColor.divider,
    backgroundColor: MColor.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: MColor.surface, borderColor: MColor.highlightLight },
  chipText: { fontSize: 13, color: MColor.textStrong },
  chipTextOn: { color: MColor.highlight },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  countLabel: { fontSize: 14, fontWeight: 'bold', color: MColor.textStrong },
  stepper: { width: 110, height: 30, flexDirection: 'row', borderWidth: 1, borderColor: MColor.divider, borderRadius: 3 },
  step: { width: 30, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 16, color: MColor.textStrong },
  countText: {
    flex: 1,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: 28,
    fontSize: 14,
    color: MColor.textStrong,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: MColor.divider,
  },
  buy: { height: 41, marginTop: 10, marginBottom: 15, borderRadius: 4, backgroundColor: MColor.highlight, alignItems: 'center', justifyContent: 'center' },
  buyText: { color: MColor.textOnFill, fontSize: 15, fontWeight: 'bold' },
}));
