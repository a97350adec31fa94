import React from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { MColor } from '../config/MColor';
import { px } from '../config/SizeFit';
import { fittedStyles } from '../config/fittedStyles';

type Props = {
  label: string;
  onPress: () => void;
  /** A request of the button is under way: told to assistive tech as disabled. */
  busy?: boolean;
  /** Its margins or fill where the form's end differs. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The round full-width button that ends a form ("提交", "发表评论"). */
export function WideButton({ label, onPress, busy, style, testID }: Props) {
  const s = fit();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={busy === undefined ? undefined : { disabled: busy }}
      style={[s.button, style]}
      onPress={onPress}
    >
      <Text style={s.label}>{label}</Text>
    </Pressable>
  );
}

const fit = fittedStyles(() => ({
  button: {
    marginHorizontal: px(15),
    marginVertical: px(30),
    height: px(44),
    borderRadius: px(22),
    backgroundColor: MColor.highlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: MColor.textOnFill, fontSize: px(16) },
}));
