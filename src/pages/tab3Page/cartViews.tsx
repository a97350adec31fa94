/*
 * Draws the cart's shop cards, their goods rows and the bottom edit sheet from a `CartTab`, and
 * hands taps back to it. `carItem` lays out one shop and calls `carGoodsItem` for each row, while
 * `CartEditSheet` stands apart and acts on the whole cart. Nothing here writes to a shop or row:
 * ticks, amounts and quantities are read through the state's functions, so a tap shows once the
 * hook has stored it and the tab renders again. Those functions read the marks of one render, so
 * pass in the `state` of the current one. The single piece of data kept here is the start of a
 * drag on the sheet.
 */
import React, { useRef } from 'react';
import { Image as RNImage, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { MColor } from '../../config/MColor';
import { px } from '../../config/SizeFit';
import { fittedStyles, hitSlopFor } from '../../config/fittedStyles';
import type { Cart, Lists } from '../../model/cart/GoodsCart';
import { Images } from '../../utils/images';
import { amountText } from '../../utils/money';
import { NetImage } from '../../utils/NetImage';
import { wholeNumber, type CartTab } from './useCartTab';

/**
 * Shared by `shownPrice` and the amount in `carItem`. The latter puts it straight before
 * `amountOf`, whose text is either "0" or already written by `amountText`, so a shop with nothing
 * ticked reads "¥0".
 */
const YEN = '\u00a5';

/** An amount of the reply with the sign, in cents as the helper writes it; "--" when it can't be read. */
export function shownPrice(v: string | null | undefined): string {
  // `??` steps in just for a missing result, so whatever text the helper does return, a zero
  // amount included, is shown as it is and never turned into dashes.
  return YEN + (amountText(v) ?? '--');
}

/**
 * The tick keeps no state of its own: `checked` comes from the caller, and `onPress` has to change
 * what the caller passes next time, or the circle stays as it was.
 */
type TickProps = {
  checked: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Read out by screen readers and not drawn. Rows pass the product name and shops the shop name,
   * with '' when the reply has none.
   */
  label: string;
  /** A text drawn after the circle as part of the control ("全选"). */
  text?: string;
};

/** A filled check circle when ticked, an empty circle otherwise; its hit area is at least 44 by 44. */
export function Tick({ checked, onPress, testID, label, text }: TickProps) {
  const styles = fit();
  // The circle is built once and placed in one of two layouts below. Both states have the same
  // outer size, so ticking doesn't shift the text beside it.
  const circle = checked ? (
    <View style={[styles.circle, styles.circleOn]}>
      <View style={styles.checkMark} />
    </View>
  ) : (
    <View style={[styles.circle, styles.circleOff]} />
  );
  // Without `text` the Pressable itself is the px(22) box. With `text` the box moves inside and
  // the words stand next to it, so a tap on the words ticks too. The hit slop is worked out from
  // px(22) in both cases, so it has to follow `tickBox` if that size changes.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      hitSlop={hitSlopFor(px(22))}
      onPress={onPress}
      style={text === undefined ? styles.tickBox : styles.tickWithText}
    >
      {text === undefined ? circle : <View style={styles.tickBox}>{circle}</View>}
      {text === undefined ? null : <Text style={styles.allLabel}>{text}</Text>}
    </Pressable>
  );
}

/** One cart row: tick, picture, name, price and the quantity stepper. */
export function carGoodsItem(state: CartTab, shop: Lists, row: Cart, key: string): React.ReactElement {
  const styles = fit();
  const info = row.productInfo;
  // Read through the state and not from `row.cartNum`: a changed quantity is kept in the hook's
  // marks and the row object stays as the server sent it, so the field would still show the old
  // number after a tap on plus or minus.
  const quantity = state.quantityOf(row);
  // Null when the text isn't a whole number, for example "1.5". The text itself is still drawn in
  // the stepper, but `minus` and `plus` in the hook then return without sending anything.
  const n = wholeNumber(quantity);
  const canLower = n !== null && n >= 1;
  // The key is the shop's position and the row's, so the second row of the first shop is "0-1" and
  // its controls are "row-tick-0-1", "minus-0-1" and "plus-0-1". The stepper's hit slop repeats
  // the width and height of `stepKey`; change the two together.
  return (
    <View key={key} style={styles.row} testID={`cart-row-${key}`}>
      <Tick checked={state.rowTicked(row)} onPress={() => state.toggleRow(shop, row)} testID={`row-tick-${key}`} label={info?.storeName ?? ''} />
      <NetImage uri={info?.image} style={styles.picture} placeholder={Images['default_pic.png']} testID={`pic-${key}`} />
      <View style={styles.rowBody}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.goodsName}>
          {info?.storeName ?? ''}
        </Text>
        <Text style={styles.goodsName}> </Text>
        <View style={styles.priceLine}>
          <Text style={styles.price} numberOfLines={1}>
            {shownPrice(info?.price)}
          </Text>
          <View style={styles.stepper}>
            <Pressable testID={`minus-${key}`} accessibilityRole="button" accessibilityLabel="减少" hitSlop={hitSlopFor(px(26), px(26) - 2)} onPress={() => state.minus(shop, row)} style={styles.stepKey}>
              <Text style={[styles.stepSign, { color: canLower ? MColor.textStrong : MColor.textMuted }]}>-</Text>
            </Pressable>
            <View style={styles.stepNum}>
              <Text testID={`qty-${key}`} style={styles.stepNumText} numberOfLines={1}>
                {quantity ?? ''}
              </Text>
            </View>
            <Pressable testID={`plus-${key}`} accessibilityRole="button" accessibilityLabel="增加" hitSlop={hitSlopFor(px(26), px(26) - 2)} onPress={() => state.plus(shop, row)} style={styles.stepKey}>
              <Text style={[styles.stepSign, { color: MColor.textStrong }]}>+</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/** One shop card: header, rows, delivery fee, count, amount and "去结算". */
export function carItem(state: CartTab, shop: Lists, index: number): React.ReactElement {
  const styles = fit();
  // Goes through `rowsOf` because a shop may come without a `cart` list; it then gives an empty
  // array and the card is drawn with no rows.
  const rows = state.rowsOf(shop);
  // The tick lies inside the header's Pressable. The innermost touchable gets the touch, so a tap
  // on the circle ticks the shop and a tap on the name opens it. The count is the reply's
  // `cartCount`, not the number of rows drawn. "去结算" stays pressable with nothing ticked, since
  // `settle` answers that case with a toast.
  return (
    <View style={styles.card} testID={`cart-shop-${index}`}>
      <View style={styles.header}>
        <Pressable style={styles.headerMain} onPress={() => state.openShop(shop)} testID={`shop-name-${index}`}>
          <Tick checked={state.shopTicked(shop)} onPress={() => state.toggleShop(shop)} testID={`shop-tick-${index}`} label={shop.realName ?? ''} />
          <Text style={styles.shopName} numberOfLines={1}>
            {shop.realName ?? ''}
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" hitSlop={hitSlopFor(px(60), px(20))} style={styles.coupon} onPress={() => state.openCoupons()} testID={`shop-coupon-${index}`}>
          <Text style={styles.couponText}> 领券 </Text>
          <RNImage source={Images['grey_next_right.png']} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      </View>
      {rows.map((row, j) => carGoodsItem(state, shop, row, `${index}-${j}`))}
      <View style={styles.feeLine}>
        <Text style={styles.grey}>配送费    </Text>
        <Text style={styles.fee}>{shownPrice(shop.totalPostage)}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.totalLine}>
        <Text style={styles.count}>{'共' + (shop.cartCount ?? '') + '项,'}</Text>
        <Text style={styles.payLabel}>{'  实付 : '}</Text>
        <Text style={styles.amount} testID={`amount-${index}`}>
          {YEN + state.amountOf(shop)}
        </Text>
        <Pressable accessibilityRole="button" hitSlop={hitSlopFor(px(80), px(30))} style={styles.settle} onPress={() => state.settle(shop)} testID={`settle-${index}`}>
          <Text style={styles.buttonText}>去结算</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The edit sheet at the bottom of the tab: "全选" and "删除"; a drag down closes it. */
export function CartEditSheet({ state }: { state: CartTab }) {
  const styles = fit();
  // Where the current drag began, or null when none is under way. It's a ref because no drawing
  // depends on it, and a new value must be visible to the next touch event without a render.
  const startY = useRef<number | null>(null);
  // Runs when the sheet takes the touch over, which happens on a move. The start is therefore the
  // finger's place at that moment, not where it first came down.
  const onGrant = (e: GestureResponderEvent) => {
    startY.current = e.nativeEvent.pageY;
  };
  // The start is copied and then cleared before the distance is tested, so the next drag can be
  // taken up whatever the outcome. With a start of 700, a release at 724 leaves the sheet open and
  // one at 725 closes it; an upward drag gives a negative distance and does nothing.
  const onRelease = (e: GestureResponderEvent) => {
    const from = startY.current;
    startY.current = null;
    if (from !== null && e.nativeEvent.pageY - from > 24) state.closeSheet();
  };
  // The sheet asks for a touch on a move and not on the first contact, so plain taps reach the
  // tick and "删除". It declines while a start is recorded or when more than one finger is down. A
  // drag taken away by the system ends in terminate, not release; without the reset there, the old
  // start would block later drags.
  return (
    <View
      style={styles.sheet}
      testID="cart-edit-sheet"
      onMoveShouldSetResponder={(e) => startY.current === null && e.nativeEvent.touches.length <= 1}
      onResponderGrant={onGrant}
      onResponderRelease={onRelease}
      onResponderTerminate={() => (startY.current = null)}
    >
      <View style={styles.sheetLeft}>
        <Tick checked={state.isAllSelect} onPress={() => state.toggleAll()} testID="all-tick" label="全选" text="全选" />
      </View>
      <Pressable accessibilityRole="button" hitSlop={hitSlopFor(px(80), px(34))} style={styles.delete} onPress={() => state.removeGood()} testID="cart-delete">
        <Text style={styles.buttonText}>删除</Text>
      </Pressable>
    </View>
  );
}

/**
 * Some sizes depend on each other. The sheet lies over the list, and `HomeThreePage` pads the list
 * by the same px(56) plus 10 while it's open. `circle` is round because its radius is half its
 * side. `checkMark` is a narrow box with just its right and bottom borders, turned by 45 degrees
 * to look like a tick. `overflow: 'hidden'` on the card cuts the header's background to the
 * rounded corners.
 */
const fit = fittedStyles(() => ({
  card: { backgroundColor: MColor.surface, marginHorizontal: px(10), marginTop: px(10), borderRadius: px(8), overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: MColor.backgroundLight, paddingHorizontal: px(10), height: px(44) },
  headerMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  shopName: { flexShrink: 1, marginLeft: px(8), fontSize: 15, fontWeight: 'bold', color: MColor.textStrong },
  coupon: { flexDirection: 'row', alignItems: 'center', paddingLeft: px(10) },
  couponText: { fontSize: 13, color: MColor.textSoft },
  arrow: { width: px(12), height: px(12) },
  tickBox: { width: px(22), height: px(22), alignItems: 'center', justifyContent: 'center' },
  tickWithText: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: px(20), height: px(20), borderRadius: px(10), alignItems: 'center', justifyContent: 'center' },
  circleOn: { backgroundColor: MColor.highlight },
  circleOff: { borderWidth: 1.5, borderColor: MColor.textFaint },
  checkMark: {
    width: px(6),
    height: px(10),
    borderColor: MColor.textOnFill,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ translateY: -px(1) }, { rotate: '45deg' }],
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(10), paddingVertical: px(10) },
  picture: { width: px(86), height: px(86), marginLeft: px(8), borderRadius: px(4), backgroundColor: MColor.fillMuted },
  rowBody: { flex: 1, marginLeft: px(10), justifyContent: 'center' },
  goodsName: { fontSize: 14, color: MColor.textStrong },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: px(6) },
  price: { flexShrink: 1, fontSize: 15, color: MColor.price },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: MColor.divider, borderRadius: px(3), height: px(26) },
  // the stepper's height inside its frame
  stepKey: { width: px(26), height: px(26) - 2, alignItems: 'center', justifyContent: 'center' },
  stepSign: { fontSize: 16 },
  stepNum: {
    minWidth: px(34),
    height: '100%',
    paddingHorizontal: px(4),
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: MColor.divider,
  },
  stepNumText: { fontSize: 13, color: MColor.textStrong },
  feeLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: px(10), paddingVertical: px(8) },
  grey: { fontSize: 13, color: MColor.textMuted },
  fee: { fontSize: 13, color: MColor.textStrong },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: MColor.dividerLight, marginHorizontal: px(10) },
  totalLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: px(10), paddingVertical: px(10) },
  count: { fontSize: 12, color: MColor.textMuted },
  payLabel: { fontSize: 14, color: MColor.textStrong },
  amount: { fontSize: 15, color: MColor.price, flexShrink: 1 },
  settle: {
    marginLeft: px(10),
    backgroundColor: MColor.highlight,
    borderRadius: px(15),
    height: px(30),
    paddingHorizontal: px(16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: MColor.textOnFill, fontSize: 14 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: px(56),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(15),
    backgroundColor: MColor.surface,
    borderTopLeftRadius: px(8),
    borderTopRightRadius: px(8),
    elevation: 8,
    shadowColor: MColor.shadowTint,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  sheetLeft: { flexDirection: 'row', alignItems: 'center' },
  allLabel: { marginLeft: px(8), fontSize: 14, color: MColor.textStrong },
  delete: {
    backgroundColor: MColor.highlight,
    borderRadius: px(17),
    height: px(34),
    paddingHorizontal: px(26),
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
