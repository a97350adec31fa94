/*
 * Takes a free text from the member and sends it as feedback. The raw text is held in state and
 * feeds the input and its counter, while the length check and the request use a trimmed copy.
 * After a successful reply a toast is shown and the page closes; otherwise it stays open with the
 * text kept.
 */
import React, { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { sendFeedback } from '../../../api/profile';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { CMToast } from '../../../ui/toast';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { useAlive, useSingleFlight } from '../../../zeb/widget/screenData';
import { usePageNav } from '../../../zeb/nav/navigation';

/**
 * Limits the raw text, spaces at the ends included, and is also the second number of the counter.
 */
const MAX = 500;

/** The feedback form: up to 500 characters; at least 20 are sent once the ends are trimmed. */
export function SuggestionPage() {
  const nav = usePageNav();
  const [content, setContent] = useState('');
  const flight = useSingleFlight();
  const alive = useAlive();
  const s = fit();

  // The counter and this check can differ: 18 characters with 5 spaces around them show as 23, but
  // the trimmed length of 18 is refused.
  const submit = () => {
    // trim() takes every Unicode white space and line break at both ends, the full-width space too
    const text = content.trim();
    if (text.length < 20) {
      CMToast.showToast('意见反馈必须大于20个字');
      return;
    }
    // Runs as a single flight, so pressing again before the reply does not send the same feedback
    // twice.
    void flight.run(async () => {
      const o = await sendFeedback(text);
      // If the member has left in the meantime, the toast is skipped as well as the pop, which
      // could otherwise close a different page.
      if (o.kind !== 'ok' || !alive.current) return;
      CMToast.showToast('提交意见反馈成功');
      nav.pop();
    });
  };

  // The limit is applied twice: maxLength restrains the native input, and the slice covers a
  // longer text that still reaches the handler. A text of 510 characters is stored as its first
  // 500, so the counter cannot pass 500/500.
  return (
    <Scaffold appBar={{ title: '意见反馈', variant: 'white' }} statusBar="dark">
      <View style={s.box}>
        <TextInput
          style={s.input}
          value={content}
          onChangeText={(t) => setContent(t.length > MAX ? t.slice(0, MAX) : t)}
          maxLength={MAX}
          multiline
          numberOfLines={3}
          textAlignVertical="top"
          placeholder="请输入您的宝贵意见或遇到的问题"
          placeholderTextColor={MColor.textMuted}
        />
        <Text style={s.counter}>{`${content.length}/${MAX}`}</Text>
      </View>
      <Pressable accessibilityRole="button" style={s.button} onPress={submit}>
        <Text style={s.buttonText}>立即反馈</Text>
      </Pressable>
    </Scaffold>
  );
}

/**
 * The input has a minimum height and no fixed one, which lets the box grow with a longer text.
 */
const fit = fittedStyles(() => ({
  box: { backgroundColor: MColor.surface, margin: px(15), padding: px(12), borderRadius: px(6) },
  input: { minHeight: px(80), fontSize: px(15), color: MColor.text, padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: px(12), color: MColor.textMuted, marginTop: px(6) },
  button: { marginHorizontal: px(15), height: px(46), borderRadius: px(4), backgroundColor: MColor.highlight, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: MColor.textOnFill, fontSize: px(16) },
}));
