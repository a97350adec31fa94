import React from 'react';
import { Text, View } from 'react-native';
import { MColor } from '../../../../config/MColor';
import { px } from '../../../../config/SizeFit';
import { fittedStyles } from '../../../../config/fittedStyles';
import { handedGoods, type HandedGoods } from '../../../../model/order/handedGoods';
import { Images } from '../../../../utils/images';
import { NetImage } from '../../../../utils/NetImage';

/** What the goods row shows of an order's first cart row. */
export type GoodsRowData = HandedGoods | null;

/** The first row of `cartInfo` (read cart rows, or the reply's maps); null without one. */
export function firstGoodsRow(cartInfo: unknown): GoodsRowData {
  const row = Array.isArray(cartInfo) ? cartInfo[0] : undefined;
  if (row === undefined) return null;
  return handedGoods(row);
}

/** The goods row of the refund forms: picture, name, the former price struck through and the price. */
export function RefundGoodsRow({ row, oneLine = false }: { row: GoodsRowData; oneLine?: boolean }) {
  const styles = fit();
  return (
    <View style={styles.box} testID="refund-goods">
      <NetImage uri={row?.image} style={styles.pic} placeholder={Images['default_pic.png']} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={oneLine ? 1 : undefined} ellipsizeMode="tail">
          {row?.name ?? ''}
        </Text>
        <Text style={styles.name}> </Text>
        {row ? (
          <View style={styles.prices}>
            <Text style={styles.otPrice}>{'¥' + row.otPrice}</Text>
            <Text style={styles.price}>{'¥' + row.price}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const fit = fittedStyles(() => ({
  box: { flexDirection: 'row', backgroundColor: MColor.surface, padding: px(12) },
  pic: { width: px(80), height: px(80), backgroundColor: MColor.fillLight },
  texts: { flex: 1, marginLeft: px(10) },
  name: { fontSize: 14, color: MColor.textStrong },
  prices: { flexDirection: 'row', alignItems: 'baseline' },
  otPrice: { marginRight: px(8), fontSize: 12, color: MColor.textMuted, textDecorationLine: 'line-through' },
  price: { fontSize: 14, color: MColor.price },
}));
