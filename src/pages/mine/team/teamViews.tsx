/*
 * Holds the headings and the row that both team lists draw, so the two screens look alike. The row
 * reads the avatar, name and time from the raw record itself, but receives the amount and its
 * colour ready made, since each list derives them differently.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { textOf } from '../../../api/profile';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { NetImage } from '../../../utils/NetImage';
import { Images } from '../../../utils/images';

/** The two column headings of both team lists. */
export function TeamHeadings() {
  const s = fit();
  return (
    <View style={s.headings}>
      <Text style={s.heading}>用户名</Text>
      <Text style={s.heading}>佣金(元)</Text>
    </View>
  );
}

/** One member or record: avatar, nickname over "add_time", and the amount at the right. */
export function TeamRow({ map, amount, color }: { map: Record<string, unknown>; amount: string; color: string }) {
  // The styles are defined further down as a constant; that works because fit is called during
  // rendering, when the module has been fully evaluated.
  const s = fit();
  // The name is cut to one line, so a long one cannot make its row taller. The colour comes after
  // the shared amount style in the array and therefore wins over it.
  return (
    <View style={s.row} testID="team-row">
      <NetImage uri={textOf(map, 'avatar')} style={s.avatar} placeholder={Images['defalut_head.png']} />
      <View style={s.column}>
        <Text style={s.name} numberOfLines={1}>
          {textOf(map, 'nickname')}
        </Text>
        <Text style={s.time}>{textOf(map, 'add_time')}</Text>
      </View>
      <Text style={[s.amount, { color }]}>{amount}</Text>
    </View>
  );
}

/**
 * The growing middle column takes the free width and pushes the amount to the right edge. The top
 * margin of px(1) on each row lets the background behind show through, which forms the line
 * between rows, so no separate divider is drawn.
 */
const fit = fittedStyles(() => ({
  headings: { flexDirection: 'row', backgroundColor: MColor.surface, height: px(40), alignItems: 'center' },
  heading: { flex: 1, textAlign: 'center', fontSize: px(14), color: MColor.textBody },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: MColor.surface, paddingHorizontal: px(15), paddingVertical: px(12), marginTop: px(1) },
  avatar: { width: px(42), height: px(42), borderRadius: px(21) },
  column: { flex: 1, marginLeft: px(10) },
  name: { fontSize: px(15), color: MColor.text },
  time: { fontSize: px(12), color: MColor.textMuted, marginTop: px(4) },
  amount: { fontSize: px(15), fontWeight: 'bold' },
}));
