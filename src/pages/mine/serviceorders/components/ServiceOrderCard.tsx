import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { OrderEntry } from '../../../../api/serviceOrders';
import { fittedStyles, hitSlopFor } from '../../../../config/fittedStyles';
import { MColor } from '../../../../config/MColor';
import { px } from '../../../../config/SizeFit';
import { Images } from '../../../../utils/images';
import { NetImage } from '../../../../utils/NetImage';

/** The state code an order's buttons go by; "" when the order has none. */
export const stateOf = (order: OrderEntry) => order.statusInfo?.type ?? '';

export type ServiceOrderCardProps = {
  order: OrderEntry;
  /** The words between the count and the total: "项 合计:" or "项服务 合计:". */
  totalWords: string;
  /** Lines of the service's name. */
  nameLines?: number;
  /** "取消订单" for the states that offer it. */
  onCancel?: () => void;
  /** The "_msg" button; none for an order without its state. */
  onAction?: () => void;
  /** A request of this card is under way. */
  busy?: boolean;
  /** The rest of the card: the order's detail. */
  onPress: () => void;
  /**
   * Also the prefix for the buttons: "service-search-0" gives "service-search-0-cancel" and
   * "service-search-0-action". Without it the buttons get no id either.
   */
  testID?: string;
};

/**
 * The height a card takes in a list, its top margin included: head, service row and foot have
 * fixed boxes, so a list places the cards without measuring them.
 */
export function serviceOrderCardHeight(): number {
  return px(10) + px(42) + 1 + px(90) + px(40);
}

/** One service order: number and state, the service, the total and its buttons. */
export function ServiceOrderCard({ order, totalWords, nameLines = 1, onCancel, onAction, busy, onPress, testID }: ServiceOrderCardProps) {
  const s = fit();
  const product = order.productInfo;
  const status = order.statusInfo;
  // Used twice below: a count of "2" shows as "x2" beside the service and opens the total line, as
  // in "共2项服务 合计:￥160.00".
  const num = order.totalNum ?? '';
  // Builds both buttons alike. Busy dims them and reports them as disabled to accessibility, while
  // a press still reaches the callback, so ignoring a repeat is up to the parent. The hit slop is
  // worked out from the same 76 by 28 as the button style, so the two sizes should change
  // together.
  const button = (label: string, press: () => void, id: string) => (
    <Pressable
      testID={testID ? `${testID}-${id}` : undefined}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy === true }}
      hitSlop={hitSlopFor(px(76), px(28))}
      style={[s.button, busy ? s.busy : null]}
      onPress={press}
    >
      <Text style={s.buttonText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
  // The whole card is pressable and the buttons sit inside it. The innermost pressable takes the
  // touch, so pressing a button does not open the detail as well.
  return (
    <Pressable testID={testID} style={s.card} onPress={onPress}>
      <View style={s.head}>
        <Text style={s.number} numberOfLines={1}>
          {'订单号：' + (order.orderId ?? '')}
        </Text>
        <Text style={s.state} numberOfLines={1}>
          {status?.title ?? ''}
        </Text>
      </View>
      <View style={s.line} />
      <View style={s.service}>
        <NetImage uri={product?.image} style={s.image} placeholder={Images['default_pic.png']} />
        <View style={s.middle}>
          <Text style={s.name} numberOfLines={nameLines}>
            {product?.storeName ?? ''}
          </Text>
          <Text style={s.price}>
            <Text style={s.sign}>￥</Text>
            {product?.price ?? ''}
          </Text>
        </View>
        <Text style={s.count}>{'x' + num}</Text>
      </View>
      <View style={s.foot}>
        <Text style={s.total} numberOfLines={1}>
          {'共' + num + totalWords + '￥' + (order.totalPrice ?? '')}
        </Text>
        {onCancel ? button('取消订单', onCancel, 'cancel') : null}
        {onAction && status ? button(status.msg ?? '', onAction, 'action') : null}
      </View>
    </Pressable>
  );
}

const fit = fittedStyles(() => ({
  card: { backgroundColor: MColor.surface, borderRadius: px(8), marginHorizontal: px(10), marginTop: px(10), paddingHorizontal: px(12) },
  head: { flexDirection: 'row', alignItems: 'center', height: px(42) },
  number: { flex: 1, fontSize: px(13), color: MColor.textStrong },
  state: { fontSize: px(13), color: MColor.highlight, marginLeft: px(8) },
  line: { height: 1, backgroundColor: MColor.divider },
  service: { height: px(90), flexDirection: 'row', paddingVertical: px(10), overflow: 'hidden' },
  image: { width: px(70), height: px(70), borderRadius: px(4) },
  middle: { flex: 1, height: px(70), marginLeft: px(10), justifyContent: 'space-between' },
  name: { fontSize: px(14), color: MColor.textStrong },
  price: { fontSize: px(15), fontWeight: 'bold', color: MColor.textStrong },
  sign: { fontSize: px(11), fontWeight: 'normal' },
  count: { fontSize: px(13), color: MColor.textMuted, alignSelf: 'center', marginLeft: px(8) },
  foot: { height: px(40), flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: px(12) },
  total: { flex: 1, fontSize: px(13), color: MColor.textSoft },
  button: {
    minWidth: px(76),
    height: px(28),
    borderRadius: px(14),
    borderWidth: 1,
    borderColor: MColor.highlight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px(8),
    marginLeft: px(8),
  },
  busy: { opacity: 0.5 },
  buttonText: { fontSize: px(13), color: MColor.highlight },
}));
