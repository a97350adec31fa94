/*
 * Lets the user change the password from a form of three hidden entries. The entries are kept in
 * state and checked locally by `passwordProblem` on submit; only when it finds nothing are they
 * sent. A successful reply shows a toast and leaves the page, while any other outcome keeps the
 * page and its entries.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, Text, TextInput, View } from 'react-native';
import { resetPassword } from '../../../api/profile';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { CMToast } from '../../../ui/toast';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { useAlive, useSingleFlight } from '../../../zeb/widget/screenData';
import { usePageNav } from '../../../zeb/nav/navigation';

/**
 * Both ends count: 5 characters fail, 6 and 20 pass, 21 fail.
 */
const fits = (t: string) => t.length >= 6 && t.length <= 20;

/** The first failed check of the three entries, or null; lengths in UTF-16 units, nothing trimmed. */
export function passwordProblem(old: string, next: string, again: string): string | null {
  if (!fits(old)) return '原密码请输入6-20位';
  if (!fits(next)) return '第一个新密码请输入6-20位';
  if (!fits(again)) return '第二个新密码请输入6-20位';
  // Comes before the mismatch check, so with old "abc123", new "new456" and repeat "abc123" the
  // user is told the new password equals the old one, not that the two differ.
  if (old === next || old === again) return '新密码和旧密码一样';
  if (next !== again) return '两次输入的新密码不一致';
  return null;
}

/** Changes the password: the current one once, the new one twice. */
export function ChangePasdPage() {
  const nav = usePageNav();
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');
  const flight = useSingleFlight();
  const alive = useAlive();
  const s = fit();

  const submit = () => {
    Keyboard.dismiss();
    const problem = passwordProblem(old, next, again);
    if (problem) {
      CMToast.showToast(problem);
      return;
    }
    void flight.run(async () => {
      const o = await resetPassword(old, next, again);
      // After the page has closed nothing more may happen here: a late `pop` could take away a
      // different page.
      if (o.kind !== 'ok' || !alive.current) return;
      CMToast.showToast('修改密码成功');
      nav.pop();
    });
  };

  // Called as a plain function, not used as a component: a component type created anew on each
  // render would remount the input and lose its focus at every keystroke.
  const field = (value: string, onChange: (t: string) => void, hint: string) => (
    <View style={s.row}>
      <TextInput
        style={s.input}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={MColor.textFaint}
        secureTextEntry
        contextMenuHidden
        autoCapitalize="none"
        autoCorrect={false}
      />
    </View>
  );

  return (
    <Scaffold appBar={{ title: '修改密码', variant: 'white' }} statusBar="dark">
      {field(old, setOld, '请输入原密码')}
      {field(next, setNext, '请输入新密码')}
      {field(again, setAgain, '请再次输入新密码')}
      <Pressable accessibilityRole="button" style={s.button} onPress={submit}>
        <Text style={s.buttonText}>确定</Text>
      </Pressable>
    </Scaffold>
  );
}

const fit = fittedStyles(() => ({
  row: { backgroundColor: MColor.surface, marginTop: px(10), paddingHorizontal: px(15) },
  input: { fontSize: px(15), color: MColor.text, paddingVertical: px(14) },
  button: { marginHorizontal: px(15), marginTop: px(40), height: px(46), borderRadius: px(23), backgroundColor: MColor.highlight, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: MColor.textOnFill, fontSize: px(16), fontWeight: 'bold' },
}));
