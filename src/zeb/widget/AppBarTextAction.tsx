import React from 'react';
import { Pressable, Text } from 'react-native';
import { MColor } from '../../config/MColor';
import { px } from '../../config/SizeFit';
import { fittedStyles } from '../../config/fittedStyles';

type Props = {
  label: string;
  onPress: () => void;
  /** The label in the highlight colour (a form's "保存"), else in the text colour. */
  highlight?: boolean;
  /** A smaller label, for a longer one. */
  small?: boolean;
  /** On a filled bar (the cart's): the on-fill colour, a size larger, nearer the edge. */
  onFill?: boolean;
  testID?: string;
};

/** A text button on the right of an app bar ("保存", "编辑", "添加"), white unless `onFill`. */
export function AppBarTextAction({ label, onPress, highlight = false, small = false, onFill = false, testID }: Props) {
  const s = fit();
  return (
    <Pressable accessibilityRole="button" hitSlop={px(12)} style={[s.action, onFill ? s.actionOnFill : null]} onPress={onPress} testID={testID}>
      <Text style={[s.label, small ? s.small : null, highlight ? s.highlight : null, onFill ? s.onFill : null]}>{label}</Text>
    </Pressable>
  );
}

const fit = fittedStyles(() => ({
  action: { paddingHorizontal: px(12), height: 44, justifyContent: 'center' },
  label: { fontSize: px(15), color: MColor.text },
  small: { fontSize: px(14) },
  highlight: { color: MColor.highlight },
  actionOnFill: { paddingHorizontal: 8 },
  onFill: { color: MColor.textOnFill, fontSize: 16 },
}));
