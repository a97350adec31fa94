import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppSettings } from '../../config/AppSettings';
import { primaryColor } from '../../config/MColor';
import { isWebAddress } from '../../utils/webAddress';
import { AppBar } from '../../zeb/widget/AppBar';
import { usePageNav, useRouteArg } from '../router/navigation';
import { argList, textAt } from '../router/routeArgs';
import { AppWebView } from './AppWebView';

/**
 * One web page under the caller's title. The argument is a list: the first
 * element the address, the last the title. Only http(s) addresses open.
 */
export function WebViewPage() {
  const arg = useRouteArg<unknown>();
  const nav = usePageNav();
  const list = argList(arg);
  const address = textAt(list, 0);
  const title = textAt(list, list.length - 1);
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <AppBar title={title} backgroundColor="#ffffff" color="#000000" centerTitle onBack={() => nav.pop()} />
      {isWebAddress(address) ? (
        <AppWebView uri={address} fresh domStorage zoom={false} scrollBars={false} loadingColor={primaryColor} />
      ) : (
        <View style={styles.page} testID="webview-blocked" />
      )}
    </View>
  );
}

WebViewPage.routeName = 'webview';

/** A page of the server: the API base followed by its path ("publics/use_agreement"). */
export function serverPageUrl(path: string): string {
  return AppSettings.apiBase + path;
}

/** The promotion page of a user, the token and uid encoded into its query. */
export function spreadPageUrl(token: string, uid: string): string {
  return serverPageUrl('index/spread?token=' + encodeURIComponent(token) + '&uid=' + encodeURIComponent(uid));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
