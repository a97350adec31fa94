/*
 * Draws one goods card from a list entry and keeps no state. The caller sets the size, price
 * colour and weight, corner radius and the way the name is written, so different lists can share
 * one layout. Null fields are drawn as empty text, and a tap passes the id back to the caller,
 * which decides where it leads.
 */
import React from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MColor } from '../../../config/MColor';
import { fittedStyles } from '../../../config/fittedStyles';
import { px } from '../../../config/SizeFit';
import { Images } from '../../../utils/images';
import { NetImage } from '../../../utils/NetImage';

/** What a goods cell shows of a list entry. */
export type GoodsEntry = {
  /**
   * A null id reaches onPress as an empty text, so callers must expect one.
   */
  id: string | null;
  image: string | null;
  storeName: string | null;
  price: string | null;
  sales: string | null;
};

type Props = {
  item: GoodsEntry;
  width: number;
  imageHeight: number;
  /** The name as the list writes it around `store_name`. */
  name: (storeName: string) => string;
  priceColor: string;
  /**
   * Bold unless the caller passes false, as the sub-category grid does.
   */
  boldPrice?: boolean;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  onPress: (id: string) => void;
};

/** A goods card: picture, name on at most two lines, price and sales; a tap opens the goods. */
export function GoodsCell({ item, width, imageHeight, name, priceColor, boldPrice = true, radius = 0, style, onPress }: Props) {
  const s = fit();
  // The caller's style comes last in the array, so it wins over the width and radius given as
  // props.
  return (
    <Pressable
      accessibilityRole="button"
      testID="goods-cell"
      style={[s.cell, { width, borderRadius: radius }, style]}
      onPress={() => onPress(item.id ?? '')}
    >
      <NetImage uri={item.image} placeholder={Images['default_pic.png']} style={{ width, height: imageHeight }} />
      <View style={s.box}>
        <Text style={s.name} numberOfLines={2}>
          {name(item.storeName ?? '')}
        </Text>
        <View style={s.priceRow}>
          <Text style={[s.price, { color: priceColor }, boldPrice ? s.bold : null]} numberOfLines={1}>
            ￥{item.price ?? ''}
          </Text>
          <Text style={s.sales} numberOfLines={1}>
            热销{item.sales ?? ''}件
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The name's minimum height keeps the price row from moving up under a short name. The hidden
 * overflow clips the picture to the card's rounded corners.
 */
const fit = fittedStyles(() => ({
  cell: { backgroundColor: MColor.surface, overflow: 'hidden' },
  box: { paddingHorizontal: px(5), paddingTop: px(7), paddingBottom: px(8) },
  name: { color: MColor.text, fontSize: px(14), minHeight: px(36) },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(6) },
  price: { flex: 1, fontSize: px(15) },
  bold: { fontWeight: 'bold' },
  sales: { color: MColor.textMuted, fontSize: px(12), marginRight: px(5) },
}));
