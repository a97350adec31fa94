import React from 'react';
import { Text, TextInput, type StyleProp, type TextStyle } from 'react-native';
import { MColor } from '../config/MColor';
import { fittedStyles } from '../config/fittedStyles';
import { px } from '../config/SizeFit';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  placeholder: string;
  /** The field's own box (margins, height, fill, font). */
  style: StyleProp<TextStyle>;
  /** Added to the counter's place under the field's right edge. */
  counterStyle?: StyleProp<TextStyle>;
  testID?: string;
  counterTestID?: string;
};

/** A three-line text field with "count/most" under its right edge (a comment, a refund's explanation). */
export function CountedTextArea({ value, onChangeText, maxLength, placeholder, style, counterStyle, testID, counterTestID }: Props) {
  const styles = fit();
  return (
    <>
      <TextInput
        testID={testID}
        style={style}
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        multiline
        numberOfLines={3}
        placeholder={placeholder}
        placeholderTextColor={MColor.textMuted}
        textAlignVertical="top"
      />
      <Text style={[styles.counter, counterStyle]} testID={counterTestID}>{`${value.length}/${maxLength}`}</Text>
    </>
  );
}

const fit = fittedStyles(() => ({
  counter: { alignSelf: 'flex-end', marginTop: px(4), fontSize: 12, color: MColor.textMuted },
}));
