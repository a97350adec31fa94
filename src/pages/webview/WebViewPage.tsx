/*
 * Picks an address and a title out of the route argument and lays out a page whose body depends on
 * the address. An accepted address goes to `AppWebView`; a refused one leaves an empty surface and
 * the web view is never mounted. The app bar and its way back are there in both cases.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MColor, primaryColor } from '../../config/MColor';
import { isWebAddress } from '../../utils/webAddress';
import { AppBar } from '../../zeb/widget/AppBar';
import { usePageNav, useRouteArg } from '../../zeb/nav/navigation';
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
  // With three elements this is index 2 and the middle one is ignored; with one, both reads hit
  // index 0.
  const title = textAt(list, list.length - 1);
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <AppBar title={title} variant="white" centerTitle onBack={() => nav.pop()} />
      {isWebAddress(address) ? (
        <AppWebView uri={address} fresh domStorage zoom={false} scrollBars={false} loadingColor={primaryColor} />
      ) : (
        <View style={styles.page} testID="webview-blocked" />
      )}
    </View>
  );
}

WebViewPage.routeName = 'webview';

export { serverPageUrl, spreadPageUrl } from './pageUrls';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MColor.surface },
});
