import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { SizeFit } from '../../config/SizeFit';
import { CMToast } from '../../utils/toast';
import { SendUrl } from '../../zeb/common/SendUrl';
import { ZebNetwork } from '../../zeb/common/ZebNetwork';
import { usePageNav } from '../router/navigation';
import { DismissKeyboardPage, LOG_BLUE, LineDivider, LogField, LogHeader, RoundButton } from './logWidgets';

const CODE_LABEL = '获取验证码';
const COUNTDOWN_FROM = 59;

/** Mainland mobile numbers: 13x to 19x, but no 154. */
export const MOBILE_PATTERN = /^(13[0-9]|14[0-9]|15[0-35-9]|16[0-9]|17[0-9]|18[0-9]|19[0-9])\d{8}$/;

/** The checks shared by registration and recovery; returns the toast of the first rule broken. */
export function checkCodeForm(mobile: string, code: string, password: string): string | null {
  if (!MOBILE_PATTERN.test(mobile)) return '请输入正确的手机号';
  if (code.length === 0) return '请输入验证码';
  if (password.length < 6 || password.length > 20) return '请输入6-20位的密码';
  return null;
}

export type CodeFormProps = {
  /** "type" of the SMS request: "1" registration, "2" recovery. */
  smsType: '1' | '2';
  passwordHint: string;
  submitLabel: string;
  /** Sends the checked form; `close` leaves the screen if it is still shown. */
  submit: (fields: { mobile: string; code: string; password: string }, close: () => void) => void;
};

/**
 * The number, SMS code and password form with its code button. The button
 * counts down 59 seconds after a code was sent; it sends nothing while a
 * request is under way or the countdown runs.
 */
export function RigsterContent({ smsType, passwordHint, submitLabel, submit }: CodeFormProps) {
  const nav = usePageNav();
  const [phoneController, setPhone] = useState('');
  const [passwordController, setPassword] = useState('');
  const [codeController, setCode] = useState('');
  const [codeButtonText, setCodeButtonText] = useState(CODE_LABEL);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const countdownNum = useRef(COUNTDOWN_FROM);
  const sending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (countdownTimer.current) clearInterval(countdownTimer.current);
      countdownTimer.current = null;
    };
  }, []);

  const step = useCallback(() => {
    if (countdownNum.current <= 0) {
      setCodeButtonText(CODE_LABEL);
      countdownNum.current = COUNTDOWN_FROM;
      if (countdownTimer.current) clearInterval(countdownTimer.current);
      countdownTimer.current = null;
    } else {
      setCodeButtonText(`${countdownNum.current}s重新获取`);
      countdownNum.current -= 1;
    }
  }, []);

  const getVerificationCode = (mobile: string) => {
    Keyboard.dismiss();
    if (sending.current || countdownTimer.current) return;
    sending.current = true;
    ZebNetwork.post(
      SendUrl.sendSMS,
      () => {
        if (!mounted.current || countdownTimer.current) return;
        setCodeButtonText(`${countdownNum.current}s重新获取`);
        countdownNum.current -= 1;
        countdownTimer.current = setInterval(step, 1000);
      },
      { params: { mobile, type: smsType } },
    )
      .catch(() => undefined)
      .finally(() => {
        sending.current = false;
      });
  };

  const goRegister = () => {
    Keyboard.dismiss();
    const mobile = phoneController;
    const code = codeController;
    // passwords are trimmed as the login trims them
    const password = passwordController.trim();
    const problem = checkCodeForm(mobile, code, password);
    if (problem) {
      CMToast.showToast(problem);
      return;
    }
    submit({ mobile, code, password }, () => {
      if (mounted.current) nav.pop();
    });
  };

  const inputAccount = () => (
    <View style={styles.accountRow} pointerEvents="box-none">
      <LogField
        icon="phone"
        hint="请输入手机号"
        value={phoneController}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        style={{ width: SizeFit.screenWidth - 150 }}
        testID="account-field"
      />
      <Pressable accessibilityRole="button" hitSlop={6} onPress={() => getVerificationCode(phoneController)} style={styles.codeButton}>
        <Text style={styles.codeButtonText}>{codeButtonText}</Text>
      </Pressable>
    </View>
  );
  const inputVerification = () => <LogField icon="verified" hint="请输入验证码" value={codeController} onChangeText={setCode} keyboardType="number-pad" />;
  const inputPassword = () => (
    <LogField icon="lock" hint={passwordHint} value={passwordController} onChangeText={setPassword} keyboardType="number-pad" secure />
  );
  const lineDivider = () => <LineDivider />;
  const doLoginView = () => <RoundButton label={submitLabel} onPress={goRegister} style={styles.submit} />;

  return (
    <View style={styles.form} pointerEvents="box-none">
      {inputAccount()}
      {lineDivider()}
      {inputVerification()}
      {lineDivider()}
      {inputPassword()}
      {lineDivider()}
      {doLoginView()}
    </View>
  );
}

function register(fields: { mobile: string; code: string; password: string }, close: () => void): void {
  void ZebNetwork.post(
    SendUrl.userRegister,
    () => {
      CMToast.showToast('注册成功');
      close();
    },
    { params: { mobile: fields.mobile, code: fields.code, password: fields.password, again: fields.password } },
  ).catch(() => undefined);
}

/** Creating an account; back on the login screen once it exists. */
export function UserRegist() {
  const nav = usePageNav();
  return (
    <DismissKeyboardPage>
      <LogHeader onBack={() => nav.pop()} />
      <RigsterContent smsType="1" passwordHint="请输入密码" submitLabel="立即注册" submit={register} />
    </DismissKeyboardPage>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 15 },
  accountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  codeButton: { height: 48, justifyContent: 'center' },
  codeButtonText: { fontSize: 16, color: LOG_BLUE },
  submit: { marginTop: 36, marginHorizontal: 18 },
});
