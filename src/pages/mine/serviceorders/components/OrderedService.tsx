/*
 * Draws one service of an order as a row: picture on the left, name in the middle, price over
 * count on the right. It holds no state and tolerates missing data, using a placeholder picture
 * and empty texts.
 */
import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fittedStyles } from '../../../../config/fittedStyles';
import { MColor } from '../../../../config/MColor';
import { px } from '../../../../config/SizeFit';
import { Images } from '../../../../utils/images';
import { NetImage } from '../../../../utils/NetImage';

/**
 * All fields are optional and nullable, so a partly filled product can be passed as it is.
 */
type Product = { image?: string | null; storeName?: string | null; price?: string | null };

type Props = {
  product: Product | null | undefined;
  /** The order's count of the service. */
  count: string | null | undefined;
  /**
   * A name that needs more lines than this is cut off with an ellipsis.
   */
  nameLines: number;
  /** The row's own spacing. */
  style?: StyleProp<ViewStyle>;
};

/** The service of an order: its picture and name, its price over the count on the right. */
export function OrderedService({ product, count, nameLines, style }: Props) {
  const s = fit();
  // `style` comes last, so the caller's values win: the detail page's padding of px(12) replaces
  // the px(10) here. Without a price or count, the bare "￥" and "x" remain.
  return (
    <View style={[s.service, style]}>
      <NetImage uri={product?.image} style={s.image} placeholder={Images['default_pic.png']} />
      <Text style={s.name} numberOfLines={nameLines}>
        {product?.storeName ?? ''}
      </Text>
      <View style={s.right}>
        <Text style={s.price}>{'￥' + (product?.price ?? '')}</Text>
        <Text style={s.count}>{'x' + (count ?? '')}</Text>
      </View>
    </View>
  );
}

const fit = fittedStyles(() => ({
  service: { flexDirection: 'row', paddingVertical: px(10) },
  image: { width: px(70), height: px(70), borderRadius: px(4) },
  name: { flex: 1, fontSize: px(14), color: MColor.textStrong, marginLeft: px(10) },
  right: { alignItems: 'flex-end', marginLeft: px(8) },
  price: { fontSize: px(15), fontWeight: 'bold', color: MColor.textStrong },
  count: { fontSize: px(13), color: MColor.textMuted, marginTop: px(6) },
}));
