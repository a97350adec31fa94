/*
 * Holds the registration screen and the number, code and password form that recovery also uses.
 * The form keeps the typed values in state, checks them on submit and hands them to the `submit`
 * function it was given, which talks to the server and calls `close` on success. Requesting a code
 * is a separate path: a successful reply starts an interval that rewrites the button's text each
 * second. Two single-flight guards keep the code request and the submit independent, and the alive
 * flag stops late replies from acting on a closed screen.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';
import { register as registerAccount, sendSmsCode } from '../../api/account';
import { fittedStyles, hitSlopFor } from '../../config/fittedStyles';
import { SizeFit } from '../../config/SizeFit';
import { CMToast } from '../../ui/toast';
import { useAlive, useSingleFlight } from '../../zeb/widget/screenData';
import { usePageNav } from '../../zeb/nav/navigation';
import { DismissKeyboardPage, LOG_BLUE, LOGIN_PHONE_MAX, LineDivider, LogField, LogHeader, RoundButton } from './logWidgets';

const CODE_LABEL = '获取验证码';
const COUNTDOWN_FROM = 59;

/** Mainland mobile numbers: 13x to 19x, but no 154. */
export const MOBILE_PATTERN = /^(13[0-9]|14[0-9]|15[0-35-9]|16[0-9]|17[0-9]|18[0-9]|19[0-9])\d{8}$/;

/** The checks shared by registration and recovery; returns the toast of the first rule broken. */
export function checkCodeForm(mobile: string, code: string, password: string): string | null {
  // The pattern is anchored at both ends, so a space before or after the number fails. The order
  // of these tests decides which message a form with several mistakes gets.
  if (!MOBILE_PATTERN.test(mobile)) return '请输入正确的手机号';
  if (code.length === 0) return '请输入验证码';
  // Both ends are allowed: 6 and 20 characters pass, 5 and 21 do not.
  if (password.length < 6 || password.length > 20) return '请输入6-20位的密码';
  return null;
}

export type CodeFormProps = {
  /** "type" of the SMS request: "1" registration, "2" recovery. */
  smsType: '1' | '2';
  passwordHint: string;
  submitLabel: string;
  /** Sends the checked form and resolves once answered; `close` leaves the screen if it is still shown. */
  submit: (fields: { mobile: string; code: string; password: string }, close: () => void) => Promise<void>;
};

/**
 * The number, SMS code and password form with its code button. The button
 * counts down 59 seconds after a code was sent; it sends nothing while a
 * request is under way or the countdown runs. The submit button sends one request at a time.
 */
export function RigsterContent({ smsType, passwordHint, submitLabel, submit }: CodeFormProps) {
  const nav = usePageNav();
  const [phoneController, setPhone] = useState('');
  const [passwordController, setPassword] = useState('');
  const [codeController, setCode] = useState('');
  const [codeButtonText, setCodeButtonText] = useState(CODE_LABEL);
  // Doubles as the "countdown is running" flag, so it must go back to null whenever the interval
  // is cleared; otherwise the button would stay dead.
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The next number to show, not the one on screen. Being a ref, it can be read and changed by
  // `step`, which is created once and would see a stale value of plain state.
  const countdownNum = useRef(COUNTDOWN_FROM);
  const sendingCode = useSingleFlight();
  const submitting = useSingleFlight();
  const mounted = useAlive();
  const styles = fit();

  // Leaving the screen in mid-countdown would otherwise keep the interval firing on a form that is
  // gone.
  useEffect(() => {
    return () => {
      if (countdownTimer.current) clearInterval(countdownTimer.current);
      countdownTimer.current = null;
    };
  }, []);

  // One tick. With 58 stored it shows 58 and stores 57; after showing 1 it stores 0, and the tick
  // that finds 0 restores the label, resets the count and stops the interval.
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
    // Returns before the single-flight guard, so taps during the countdown cause no request at
    // all.
    if (countdownTimer.current) return;
    void sendingCode.run(async () => {
      const o = await sendSmsCode(mobile, smsType);
      // Checked again after the await because the screen may have closed meanwhile. Starting an
      // interval then would escape the cleanup, which has already run.
      if (o.kind !== 'ok' || !mounted.current || countdownTimer.current) return;
      // Shows 59 at once and stores 58, since the interval's first tick comes a full second later.
      setCodeButtonText(`${countdownNum.current}s重新获取`);
      countdownNum.current -= 1;
      countdownTimer.current = setInterval(step, 1000);
    });
  };

  const goRegister = () => {
    Keyboard.dismiss();
    const mobile = phoneController;
    const code = codeController;
    // passwords are trimmed as the login trims them
    const password = passwordController.trim();
    // Sees the trimmed password, so " 12345 " counts as 5 characters and is refused. The number
    // and code are checked and sent exactly as typed.
    const problem = checkCodeForm(mobile, code, password);
    if (problem) {
      CMToast.showToast(problem);
      return;
    }
    void submitting.run(() =>
      submit({ mobile, code, password }, () => {
        // If the user already went back while the reply was awaited, popping here would close a
        // different screen.
        if (mounted.current) nav.pop();
      }),
    );
  };

  // This and the helpers below are called as plain functions. Used as components they would be new
  // types on each render, and React would remount the text fields at each keystroke, losing focus.
  const inputAccount = () => (
    <View style={styles.accountRow} pointerEvents="box-none">
      <LogField
        icon="phone"
        hint="请输入手机号"
        value={phoneController}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        maxLength={LOGIN_PHONE_MAX}
        style={{ width: SizeFit.screenWidth - 150 }}
        testID="account-field"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: sendingCode.busy }}
        hitSlop={hitSlopFor(44, 48)}
        onPress={() => getVerificationCode(phoneController)}
        style={styles.codeButton}
      >
        <Text style={styles.codeButtonText}>{codeButtonText}</Text>
      </Pressable>
    </View>
  );
  const inputVerification = () => <LogField icon="verified" hint="请输入验证码" value={codeController} onChangeText={setCode} keyboardType="number-pad" />;
  const inputPassword = () => (
    <LogField icon="lock" hint={passwordHint} value={passwordController} onChangeText={setPassword} keyboardType="number-pad" secure />
  );
  const lineDivider = () => <LineDivider />;
  const doLoginView = () => <RoundButton label={submitLabel} onPress={goRegister} busy={submitting.busy} style={styles.submit} />;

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

/**
 * Passed to the form as `submit`. The form's busy state lasts until this resolves; on anything but
 * "ok" it resolves without closing, which leaves the fields filled in for another try.
 */
async function register(fields: { mobile: string; code: string; password: string }, close: () => void): Promise<void> {
  const o = await registerAccount(fields.mobile, fields.code, fields.password);
  if (o.kind !== 'ok') return;
  CMToast.showToast('注册成功');
  close();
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

const fit = fittedStyles(() => ({
  form: { paddingHorizontal: 15 },
  accountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  codeButton: { height: 48, justifyContent: 'center' },
  codeButtonText: { fontSize: 16, color: LOG_BLUE },
  submit: { marginTop: 36, marginHorizontal: 18 },
}));
