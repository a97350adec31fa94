import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MColor } from '../../config/MColor';

type Props = {
  onPress: () => void;
  /** Where the button sits in its dialog. */
  style?: StyleProp<ViewStyle>;
  /** The touch box's side. */
  box?: number;
  /** The length of each bar of the cross. */
  bar?: number;
  color?: string;
};

/** The "关闭" button of a dialog: a cross drawn from two bars. */
export function CloseCross({ onPress, style, box = 28, bar = 16, color = MColor.iconMuted }: Props) {
  const line = { width: bar, backgroundColor: color };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8} style={[styles.box, { width: box, height: box }, style]} onPress={onPress}>
      <View style={[styles.bar, line, styles.a]} />
      <View style={[styles.bar, line, styles.b]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', height: 2, borderRadius: 1 },
  a: { transform: [{ rotate: '45deg' }] },
  b: { transform: [{ rotate: '-45deg' }] },
});
