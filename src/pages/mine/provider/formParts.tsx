/*
 * Supplies a starred label and a description field for forms. The field reuses the label, and
 * neither keeps state: the text comes in as `value` and goes out through `onChangeText`. The star
 * is only a mark, so the form that uses them must check for empty text itself.
 */
import React from 'react';
import { Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { fittedStyles } from '../../../config/fittedStyles';

/** A field's label after the red star of a required field; `style` gives its font and width. */
export function RequiredLabel({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  const s = fit();
  // The star is a nested Text, so it flows on the label's line and inherits the outer font while
  // setting only its own colour.
  return (
    <Text style={style}>
      <Text style={s.star}>*</Text>
      {text}
    </Text>
  );
}

type DescriptionProps = {
  label: string;
  labelStyle: StyleProp<TextStyle>;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
};

/** A required description of at most 500 characters, its label above a three-line field. */
export function DescriptionField({ label, labelStyle, hint, value, onChangeText, testID }: DescriptionProps) {
  const s = fit();
  // textAlignVertical puts the first line at the top on Android, where a tall multiline input
  // would otherwise centre it.
  return (
    <View style={s.block}>
      <RequiredLabel text={label} style={labelStyle} />
      <TextInput
        testID={testID}
        style={s.area}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={MColor.textMuted}
        multiline
        numberOfLines={3}
        maxLength={500}
        textAlignVertical="top"
      />
    </View>
  );
}

const fit = fittedStyles(() => ({
  star: { color: MColor.required },
  block: { paddingHorizontal: px(15), paddingVertical: px(12) },
  area: { marginTop: px(8), minHeight: px(66), fontSize: px(14), color: MColor.textStrong, backgroundColor: MColor.fillLight, padding: px(8) },
}));
