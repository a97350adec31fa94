import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { HexColor } from '../../config/MColor';
import { SpConstant } from '../../config/SpConstant';
import { SpUtil } from '../../config/SpUtil';
import { EntityFactory } from '../../model/EntityFactory';
import { CMToast } from '../../utils/toast';
import { SendUrl } from '../../zeb/common/SendUrl';
import { ZebNetwork } from '../../zeb/common/ZebNetwork';
import { usePageNav } from '../router/navigation';
import { DismissKeyboardPage, LineDivider, LogField, LogHeader, RoundButton } from './logWidgets';
import { restartApp } from '../../main/appRestart';

/** Keeps the user of a login reply and rebuilds the root at the tab shell. */
function onLoginReply(data: unknown): void {
  const user = EntityFactory.generateOBJ('UserInfo', data);
  // a reply without an id or a token cannot log anyone in: nothing is kept
  if (!user.uid || !user.token) throw new TypeError('登录数据缺少 uid 或 token');
  SpUtil.putString(SpConstant.uid, user.uid);
  SpUtil.putString(SpConstant.token, user.token);
  SpUtil.putString(SpConstant.type, user.isPromoter ?? '');
  SpUtil.putBool(SpConstant.isLogin, true);
  CMToast.showToast('成功');
  restartApp();
}

/**
 * Checks the (trimmed) number and password and sends the login; returns once
 * the request is under way, the outcome arrives in the callbacks.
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
  void ZebNetwork.post(SendUrl.userlogin, (res) => onLoginReply(res.data), {
    failure: () => undefined,
    params: { mobile, password },
  }).catch(() => undefined);
}

/** The login form: number, password, and the way to registration and recovery. */
export function LoginBody() {
  const nav = usePageNav();
  const [phoneController, setPhone] = useState('');
  const [passwordController, setPassword] = useState('');

  const login = () => {
    Keyboard.dismiss();
    void loadLoginOrReg(phoneController.trim(), passwordController.trim());
  };

  return (
    <View style={styles.form} pointerEvents="box-none">
      <LogField icon="phone" hint="请输入手机号" value={phoneController} onChangeText={setPhone} keyboardType="phone-pad" />
      <LineDivider />
      <View style={styles.passwordRow} pointerEvents="box-none">
        <LogField icon="lock" hint="请输入密码" value={passwordController} onChangeText={setPassword} secure style={styles.passwordField} />
        <Pressable accessibilityRole="button" hitSlop={6} style={styles.forget} onPress={() => void nav.push('/forgetpass')}>
          <Text style={styles.forgetText}>忘记密码</Text>
        </Pressable>
      </View>
      <LineDivider />
      <RoundButton label="登录" onPress={login} style={styles.loginButton} />
      <RoundButton label="注册" outlined onPress={() => void nav.push('/regist')} style={styles.registButton} />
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

const styles = StyleSheet.create({
  form: { paddingHorizontal: 15 },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordField: { flex: 1 },
  forget: { paddingHorizontal: 8, height: 48, justifyContent: 'center' },
  forgetText: { fontSize: 14, color: HexColor('#4878F8') },
  loginButton: { marginTop: 36 },
  registButton: { marginTop: 15 },
});
