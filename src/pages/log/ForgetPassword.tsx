/*
 * Shows the password recovery screen by reusing the registration form with other texts and SMS
 * type "2". The form checks the input and then calls the function given here, which sends the
 * reset request and closes the screen on success.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform } from 'react-native';
import { resetPassword } from '../../api/account';
import { fittedStyles } from '../../config/fittedStyles';
import { MColor } from '../../config/MColor';
import { CMToast } from '../../ui/toast';
import { Scaffold } from '../../zeb/widget/Scaffold';
import { RigsterContent } from './UserRegist';

async function changePassword(fields: { mobile: string; code: string; password: string }, close: () => void): Promise<void> {
  const o = await resetPassword(fields.mobile, fields.code, fields.password);
  // A refusal or failure ends here with the screen still open, so the user can correct the fields
  // and submit again.
  if (o.kind !== 'ok') return;
  CMToast.showToast('修改密码成功');
  close();
}

/** Setting a new password with an SMS code; back on the login screen when done. */
export function ForgetPassword() {
  const styles = fit();
  return (
    <Scaffold
      statusBar="dark"
      backgroundColor={MColor.surface}
      appBar={{ title: '找回密码', variant: 'grey', centerTitle: true }}
    >
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <RigsterContent smsType="2" passwordHint="请输入新密码" submitLabel="确定" submit={changePassword} />
      </KeyboardAvoidingView>
    </Scaffold>
  );
}

const fit = fittedStyles(() => ({
  page: { flex: 1 },
}));
