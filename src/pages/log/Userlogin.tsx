import React, { useState } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';
import { login } from '../../api/account';
import { fittedStyles, hitSlopFor } from '../../config/fittedStyles';
import { MColor } from '../../config/MColor';
import type { UserInfo } from '../../model/login/UserInfo';
import { CMToast } from '../../ui/toast';
import { useSingleFlight } from '../../zeb/widget/screenData';
import { usePageNav } from '../../zeb/nav/navigation';
import { R } from '../../zeb/nav/routes';
import { session } from '../../session/session';
import { DismissKeyboardPage, LOGIN_PHONE_MAX, LineDivider, LogField, LogHeader, RoundButton } from './logWidgets';

/** Keeps the user of a login reply; the session rebuilds the root at the tab shell. */
function onLoginReply(user: UserInfo): void {
  CMToast.showToast('成功');
  session.logIn(user);
}

/**
 * Checks the (trimmed) number and password and sends the login; resolves once the
 * reply has been handled (a reply without an id or a token keeps nothing).
 */
export async function loadLoginOrReg(mobile: string, password: string): Promise<void> {
  if (mobile.length !== 11) {
    CMToast.showToast('请输入正确的手机号');
    return;
  }
  if (password.length < 6) {
    CMToast.showToast('密码不能小于6位');
    return;
  }
  const o = await login(mobile, password);
  if (o.kind === 'ok') onLoginReply(o.data);
}

/** The login form: number, password, and the way to registration and recovery. */
export function LoginBody() {
  const nav = usePageNav();
  const [phoneController, setPhone] = useState('');
  const [passwordController, setPassword] = useState('');
  const sending = useSingleFlight();
  const styles = fit();

  const doLogin = () => {
    Keyboard.dismiss();
    void sending.run(() => loadLoginOrReg(phoneController.trim(), passwordController.trim()));
  };

  return (
    <View style={styles.form} pointerEvents="box-none">
      <LogField icon="phone" hint="请输入手机号" value={phoneController} onChangeText={setPhone} keyboardType="phone-pad" maxLength={LOGIN_PHONE_MAX} />
      <LineDivider />
      <View style={styles.passwordRow} pointerEvents="box-none">
        <LogField icon="lock" hint="请输入密码" value={passwordController} onChangeText={setPassword} secure style={styles.passwordField} />
        <Pressable accessibilityRole="button" hitSlop={hitSlopFor(44, 48)} style={styles.forget} onPress={() => void nav.push(R.forgetPass)}>
          <Text style={styles.forgetText}>忘记密码</Text>
        </Pressable>
      </View>
      <LineDivider />
      <RoundButton label="登录" onPress={doLogin} busy={sending.busy} style={styles.loginButton} />
      <RoundButton label="注册" outlined onPress={() => void nav.push(R.regist)} style={styles.registButton} />
    </View>
  );
}

/** The first screen without a login: the picture header above the form. */
export function Userlogin() {
  return (
    <DismissKeyboardPage>
      <LogHeader />
      <LoginBody />
    </DismissKeyboardPage>
  );
}

const fit = fittedStyles(() => ({
  form: { paddingHorizontal: 15 },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordField: { flex: 1 },
  forget: { paddingHorizontal: 8, height: 48, justifyContent: 'center' },
  forgetText: { fontSize: 14, color: MColor.link },
  loginButton: { marginTop: 36 },
  registButton: { marginTop: 15 },
}));
