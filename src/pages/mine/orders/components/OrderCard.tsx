/*
 * Draws one goods order as a card, for the order list and the order search alike, and works out
 * the height such a card takes in the list. The card keeps no state: its buttons come from
 * cardButtons, and taps go back to the owner through callbacks with the button or row touched. The
 * height sum and the styles describe the same boxes, so they must change together. The order
 * detail borrows the button drawing for its own bar.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { MColor } from '../../../../config/MColor';
import { px } from '../../../../config/SizeFit';
import { fittedStyles, hitSlopFor } from '../../../../config/fittedStyles';
import type { CartInfo, ShopOrderModel } from '../../../../model/order/ShopOrderModel';
import { Images } from '../../../../utils/images';
import { LocalPicture } from '../../../../utils/LocalPicture';
import { RowPicture } from '../../../../utils/RowPicture';
import { cardButtons, showsGroupBadge, type CardButton, type CardPlace } from './orderCardRules';

export type OrderCardProps = {
  order: ShopOrderModel;
  /**
   * Decides more than the buttons: the search card leaves out the lines between rows and above the
   * footer, and words its count differently.
   */
  place: CardPlace;
  /** True while one of the card's requests is under way: its buttons send nothing. */
  busy: boolean;
  /**
   * Receives the whole button, so the owner acts on its `action` and never has to compare labels.
   */
  onButton: (button: CardButton) => void;
  onRow: (row: CartInfo) => void;
};

/** One button: highlighted is blue on a blue outline, plain grey on grey. */
export function buttonStatus(label: string, highlighted: boolean, onPress: () => void, disabled = false, key?: string) {
  // Called as a function within the caller's draw, not mounted as a component. Disabling takes the
  // press handler away but leaves the colours as they are, so a busy card does not change its
  // look. The hit area is worked out from px(72) by px(28), the button's minimum width and its
  // height in the styles.
  const styles = fit();
  return (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      hitSlop={hitSlopFor(px(72), px(28))}
      style={[styles.button, highlighted ? styles.buttonOn : null]}
      onPress={disabled ? undefined : onPress}
    >
      <Text style={[styles.buttonText, highlighted ? styles.buttonTextOn : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Used both by the line style and by the height sum, so the two cannot drift apart.
 */
const HAIRLINE = 0.5;

/**
 * The height a card of the list takes, its top margin included: every part has a fixed box
 * (header, rows with their pictures, footer), so a list places the cards without measuring them.
 */
export function orderCardHeight(order: ShopOrderModel): number {
  // An order without cart rows counts as zero rows; Math.max below then keeps the number of lines
  // between rows from becoming -1.
  const n = order.cartInfo?.length ?? 0;
  // In order: top margin, header, its line, the rows, the lines between them, the footer's line,
  // footer. Two rows give px(10) + px(44) + 2 × px(100) + px(50) plus three lines, 1.5 in all.
  // This fits the 'list' card; a search card draws just the line under the header.
  return px(10) + px(44) + HAIRLINE + n * px(100) + Math.max(0, n - 1) * HAIRLINE + HAIRLINE + px(50);
}

/** A goods order card: shop and state, its rows, the count and total, the buttons of its state. */
export function OrderCard({ order, place, busy, onButton, onRow }: OrderCardProps) {
  const styles = fit();
  // The footer counts these rows, not the pieces in them: two rows of "x3" and "x1" read "共2件".
  const rows = order.cartInfo ?? [];
  const list = place === 'list';
  // Depends on the place as well as the state: an unpaid order offers cancel and pay in the list
  // but pay alone in the search. An empty result leaves the footer without buttons, at the same
  // height.
  const buttons = cardButtons(order, place);
  return (
    <View style={styles.card} testID={`order-card-${order.orderId ?? ''}`}>
      <View style={styles.header}>
        <LocalPicture source={Images['order_shop_logo.png']} style={styles.shopLogo} />
        <Text style={styles.shopName} numberOfLines={1}>
          {order.admin?.realName ?? ''}
        </Text>
        <Text style={styles.status}>{order.statusInfo?.title ?? ''}</Text>
      </View>
      <View style={styles.line} />
      {rows.map((row, i) => (
        <View key={i}>
          {list && i > 0 ? <View style={styles.line} /> : null}
          <Pressable accessibilityRole="button" style={styles.row} onPress={() => onRow(row)}>
            <RowPicture uri={row.productInfo?.image} style={styles.pic} placeholder={Images['default_pic.png']} />
            <View style={styles.rowText}>
              <Text style={styles.name} numberOfLines={2}>
                {row.productInfo?.storeName ?? ''}
              </Text>
              <Text style={styles.price}>{'￥' + (row.productInfo?.price ?? '')}</Text>
            </View>
            <Text style={styles.num}>{'x' + (row.cartNum ?? '')}</Text>
          </Pressable>
        </View>
      ))}
      {list ? <View style={styles.line} /> : null}
      <View style={styles.footer}>
        {showsGroupBadge(order) ? <LocalPicture testID="group-badge" source={Images['pteam_pic.png']} style={styles.badge} /> : null}
        <Text style={styles.total} numberOfLines={1}>
          {'共' + rows.length + (list ? '件 合计:' : '件商品 合计:') + '￥' + (order.totalPrice ?? '')}
        </Text>
        <View style={styles.buttons}>
          {buttons.map((b, i) => (
            <View key={b.label} style={i > 0 ? styles.gap : null}>
              {buttonStatus(b.label, b.highlighted, () => onButton(b), busy)}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The card's top margin and the heights of header, row and footer are the terms of
 * orderCardHeight; changing one here without the other would misplace the cards of a list that
 * relies on it. A row's px(100) is its px(80) picture plus px(10) of padding above and below, and
 * its hidden overflow keeps long text from spilling over.
 */
const fit = fittedStyles(() => ({
  card: { backgroundColor: MColor.surface, marginHorizontal: px(10), marginTop: px(10), borderRadius: px(6), paddingHorizontal: px(12) },
  header: { height: px(44), flexDirection: 'row', alignItems: 'center' },
  shopLogo: { width: px(18), height: px(18), marginRight: px(6) },
  shopName: { flex: 1, fontSize: 14, fontWeight: 'bold', color: MColor.textStrong },
  status: { fontSize: 13, color: MColor.emphasis, marginLeft: px(8) },
  line: { height: HAIRLINE, backgroundColor: MColor.divider },
  row: { height: px(100), flexDirection: 'row', paddingVertical: px(10), alignItems: 'flex-start', overflow: 'hidden' },
  pic: { width: px(80), height: px(80), borderRadius: px(4), backgroundColor: MColor.fillLight },
  rowText: { flex: 1, marginLeft: px(10), height: px(80), justifyContent: 'space-between' },
  name: { fontSize: 14, color: MColor.textStrong },
  price: { fontSize: 14, color: MColor.price },
  num: { fontSize: 13, color: MColor.textMuted, marginLeft: px(8) },
  footer: { height: px(50), flexDirection: 'row', alignItems: 'center', paddingVertical: px(8) },
  badge: { width: px(36), height: px(16), marginRight: px(6) },
  total: { flexShrink: 1, fontSize: 13, color: MColor.textStrong },
  buttons: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  gap: { marginLeft: px(12) },
  button: {
    minWidth: px(72),
    height: px(28),
    paddingHorizontal: px(8),
    borderRadius: px(14),
    borderWidth: 1,
    borderColor: MColor.textFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOn: { borderColor: MColor.highlight },
  buttonText: { fontSize: 13, color: MColor.textSoft },
  buttonTextOn: { color: MColor.highlight },
}));
