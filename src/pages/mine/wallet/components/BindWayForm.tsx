/*
 * Collects the details for binding a withdrawal account and returns which kind was bound to the
 * screen that opened it. One form serves both ways: Alipay adds an account field, WeChat a picture
 * of the payment code. The SMS button runs on its own hook, which sends the code and then blocks
 * itself with a timer. A successful bind pops the screen with a short code that WithDrawPage reads
 * to select the way.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { bindAlipay, bindWeChat, sendBindSms } from '../../../../api/wallet';
import { fittedStyles } from '../../../../config/fittedStyles';
import { MColor } from '../../../../config/MColor';
import { px } from '../../../../config/SizeFit';
import { useAskPhoto } from '../../../../utils/PhotoGrid';
import { NetImage } from '../../../../utils/NetImage';
import { Images } from '../../../../utils/images';
import { CMToast } from '../../../../ui/toast';
import { Scaffold } from '../../../../zeb/widget/Scaffold';
import { useAlive, useSingleFlight } from '../../../../zeb/widget/screenData';
import { usePageNav } from '../../../../zeb/nav/navigation';

/**
 * The label shows 59 at once and falls to 1 after 58 ticks; the 59th tick reaches 0 and frees the
 * button.
 */
export const COUNTDOWN_FROM = 59;

/**
 * The SMS button: one request at a time, none while the countdown runs. After a sent code it
 * reads "59s重新获取" and counts down each second to "获取验证码"; the timer stops with the screen.
 */
export function useSmsCountdown(send: () => Promise<boolean>) {
  // Null means no countdown is running, which is what brings back the plain label.
  const [left, setLeft] = useState<number | null>(null);
  // Non-null exactly while the interval runs. Being a ref, it is current for tap and start at
  // once, without waiting for a render.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const flight = useSingleFlight();
  const alive = useAlive();
  // The empty dependency list makes this cleanup run at unmount only, so renders during the
  // countdown don't stop it.
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );
  const start = () => {
    if (timer.current) return;
    // The count lives in this closure, so each tick works from its own number and not from a left
    // value captured in an old render.
    let n = COUNTDOWN_FROM;
    setLeft(n);
    timer.current = setInterval(() => {
      n -= 1;
      if (n <= 0) {
        if (timer.current) clearInterval(timer.current);
        // Must go back to null along with the clearing, or tap would keep taking the countdown as
        // running and ignore every press.
        timer.current = null;
        setLeft(null);
      } else {
        setLeft(n);
      }
    }, 1000);
  };
  const tap = () => {
    if (timer.current) return;
    void flight.run(async () => {
      const sent = await send();
      // A failed send starts no countdown, so the button can be pressed again right away. The
      // alive test matters because the unmount cleanup has already run by then and would not clear
      // an interval started later.
      if (sent && alive.current) start();
    });
  };
  return { label: left === null ? '获取验证码' : `${left}s重新获取`, tap };
}

/**
 * Alipay is 'zfb' here but 'alipay' in WithDrawPage's Way, so the two types can't be exchanged.
 */
type Props = { way: 'wx' | 'zfb' };

/** The bind form of a WeChat ("wx") or Alipay ("zfb") withdrawal account. */
export function BindWayForm({ way }: Props) {
  const nav = usePageNav();
  const [realName, setRealName] = useState('');
  const [account, setAccount] = useState('');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [picture, setPicture] = useState<string | null>(null);
  const askPhoto = useAskPhoto();
  // Separate from the flight inside useSmsCountdown, so sending a code and binding don't hold each
  // other up.
  const flight = useSingleFlight();
  const alive = useAlive();
  const sms = useSmsCountdown(async () => {
    Keyboard.dismiss();
    // Reduces the outcome to whether the code went out, the one thing the countdown needs.
    return (await sendBindSms(mobile)).kind === 'ok';
  });
  const s = fit();

  // Blank or space-only mobile and code stop here with a toast, before any request; the picture is
  // required for WeChat only.
  const bind = () => {
    Keyboard.dismiss();
    if (mobile.trim() === '') return CMToast.showToast('请完善手机号码');
    if (code.trim() === '') return CMToast.showToast('请完善验证码');
    if (way === 'wx' && !picture) return CMToast.showToast('请上传收款码');
    void flight.run(async () => {
      // For WeChat the check above has made sure of a picture, so the empty fallback only
      // satisfies the parameter type.
      const o = way === 'wx' ? await bindWeChat(realName, mobile, code.trim(), picture ?? '') : await bindAlipay(account, realName, mobile, code.trim());
      // On failure the form stays open with its input. If the screen has gone, popping would act
      // on whichever screen is now on top.
      if (o.kind !== 'ok' || !alive.current) return;
      CMToast.showToast('绑定完成');
      // openBind in WithDrawPage takes '0' as Alipay and any other value as WeChat; change both
      // sides together.
      const bound = way === 'wx' ? '1' : '0';
      nav.pop(bound);
    });
  };

  // Called as a function, not drawn as a component: a component type created here would be new on
  // each render, remounting the input and losing focus at every keystroke.
  const field = (label: string, value: string, onChange: (t: string) => void, hint: string, extra?: React.ReactNode) => (
    <View>
      <View style={s.row}>
        <Text style={s.label}>
          <Text style={s.star}>*</Text>
          {label}
        </Text>
        <TextInput style={s.input} value={value} onChangeText={onChange} placeholder={hint} placeholderTextColor={MColor.textFaint} />
        {extra}
      </View>
      <View style={s.line} />
    </View>
  );

  // With taps set to "handled", a press on a button reaches it while the keyboard is open, instead
  // of being spent on closing the keyboard.
  return (
    <Scaffold appBar={{ title: way === 'wx' ? '绑定微信账号' : '绑定支付宝账号', variant: 'grey' }} statusBar="dark">
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={s.panel}>
          {field('真实姓名', realName, setRealName, '请输入真实姓名')}
          {way === 'zfb' ? field('支付宝账号', account, setAccount, '请输入支付宝账号') : null}
          {field('手机号码', mobile, setMobile, '请输入手机号码')}
          {field(
            '验证码',
            code,
            setCode,
            '请输入验证码',
            <Pressable accessibilityRole="button" hitSlop={px(8)} style={s.sms} onPress={sms.tap}>
              <Text style={s.smsText}>{sms.label}</Text>
            </Pressable>,
          )}
          {way === 'wx' ? (
            <View style={s.upload}>
              <Text style={s.label}>
                <Text style={s.star}>*</Text>
                上传收款码
              </Text>
              <Pressable accessibilityRole="button" testID="bind-picture" style={s.box} onPress={() => askPhoto(setPicture)}>
                {picture ? <NetImage uri={picture} style={s.picture} placeholder={Images['default_pic.png']} /> : <Text style={s.plus}>+</Text>}
              </Pressable>
            </View>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" style={s.button} onPress={bind}>
          <Text style={s.buttonText}>绑定账号</Text>
        </Pressable>
      </ScrollView>
    </Scaffold>
  );
}

/**
 * The box clips its content and has the picture's 150 by 100 size, so choosing a photo doesn't
 * shift the layout.
 */
const fit = fittedStyles(() => ({
  panel: { backgroundColor: MColor.surface, paddingHorizontal: px(15) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: px(52) },
  line: { height: 1, backgroundColor: MColor.divider },
  label: { width: px(95), fontSize: px(15), color: MColor.text },
  star: { color: MColor.alert },
  input: { flex: 1, fontSize: px(15), color: MColor.text, paddingVertical: px(10) },
  sms: { backgroundColor: MColor.emphasis, borderRadius: px(14), paddingHorizontal: px(10), height: px(28), justifyContent: 'center' },
  smsText: { color: MColor.textOnFill, fontSize: px(12) },
  upload: { paddingVertical: px(14) },
  box: { marginTop: px(10), width: px(150), height: px(100), borderWidth: 1, borderColor: MColor.textFaint, borderRadius: px(6), alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: MColor.surface },
  picture: { width: px(150), height: px(100), borderRadius: px(6) },
  plus: { fontSize: px(36), color: MColor.textFaint },
  button: { marginHorizontal: px(15), marginTop: px(40), height: px(46), borderRadius: px(23), backgroundColor: MColor.highlight, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: MColor.textOnFill, fontSize: px(16) },
}));
