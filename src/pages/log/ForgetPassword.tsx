import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HexColor } from '../../config/MColor';
import { Images } from '../../utils/images';
import { CMToast } from '../../utils/toast';
import { SendUrl } from '../../zeb/common/SendUrl';
import { ZebNetwork } from '../../zeb/common/ZebNetwork';
import { usePageNav } from '../router/navigation';
import { RigsterContent } from './UserRegist';

function changePassword(fields: { mobile: string; code: string; password: string }, close: () => void): void {
  void ZebNetwork.post(
    SendUrl.forgetPass,
    () => {
      CMToast.showToast('修改密码成功');
      close();
    },
    { params: { mobile: fields.mobile, code: fields.code, password: fields.password } },
  ).catch(() => undefined);
}

/** Setting a new password with an SMS code; back on the login screen when done. */
export function ForgetPassword() {
  const nav = usePageNav();
  const insets = useSafeAreaInsets();
  const barColor = HexColor('#F5F5F5');
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <StatusBar style="dark" />
      <View style={{ backgroundColor: barColor, paddingTop: insets.top }}>
        <View style={styles.barRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="返回" style={styles.back} onPress={() => nav.pop()}>
            <Image source={Images['back_white.png']} style={styles.backIcon} tintColor="#000000" resizeMode="contain" />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            找回密码
          </Text>
          <View style={styles.back} />
        </View>
      </View>
      <RigsterContent smsType="2" passwordHint="请输入新密码" submitLabel="确定" submit={changePassword} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '500', color: '#000000' },
});
