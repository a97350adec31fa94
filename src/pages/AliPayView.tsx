import React, { useCallback, useEffect, useRef } from 'react';
import { AppState, Linking, View, type AppStateStatus } from 'react-native';
import { alipayReturn } from '../api/payment';
import { fittedStyles } from '../config/fittedStyles';
import { MColor } from '../config/MColor';
import { isBlankDocument, isWebAddress } from '../utils/webAddress';
import { Scaffold } from '../zeb/widget/Scaffold';
import { useAlive } from '../zeb/widget/screenData';
import { usePageNav, useRouteArg } from './router/navigation';
import { argList, textAt } from './router/routeArgs';
import { AppWebView } from './webview/AppWebView';

/** An address of the Alipay app itself, by its scheme. */
export function isAlipayAppUrl(url: string): boolean {
  return /^alipays?:/i.test(url);
}

/** Opens an Alipay app address; fails with "Could not launch <url>" when nothing can. */
export async function openAppByUrl(url: string): Promise<void> {
  if (isAlipayAppUrl(url) && (await Linking.canOpenURL(url))) {
    await Linking.openURL(url);
    return;
  }
  throw new Error('Could not launch ' + url);
}

/**
 * The Alipay payment page. The argument is [page address, order id, type];
 * each return of the app to the foreground asks the server whether the order
 * is paid, and the answer's "paid" closes the screen as its result. Back
 * closes it with no value.
 */
export function AliPayView() {
  const arg = useRouteArg<unknown>();
  const nav = usePageNav();
  const list = argList(arg);
  const address = textAt(list, 0);
  const orderId = textAt(list, 1);
  const type = textAt(list, list.length - 1);

  const latest = useRef({ orderId, type, nav });
  useEffect(() => {
    latest.current = { orderId, type, nav };
  });
  // false once the screen has closed or is closing: late answers do nothing
  const alive = useAlive();
  const closed = useRef(false);
  const live = useCallback(() => alive.current && !closed.current, [alive]);

  useEffect(() => {
    // the screen opens in the foreground; 'unknown' is iOS's state before the first report
    let last: AppStateStatus = AppState.currentState === 'background' || AppState.currentState === 'inactive' ? AppState.currentState : 'active';
    const check = () => {
      console.log('支付结果');
      const { orderId: order_id, type: t } = latest.current;
      void alipayReturn(order_id, t).then((o) => {
        if (!live() || o.kind !== 'ok' || o.data === null) return;
        closed.current = true;
        latest.current.nav.pop(o.data);
      });
    };
    const sub = AppState.addEventListener('change', (next) => {
      const back = next === 'active' && last !== 'active';
      last = next;
      if (back && live()) check();
    });
    return () => {
      sub?.remove();
    };
  }, [live]);

  const onNavigate = (url: string): boolean => {
    if (!live()) return false;
    console.log('调起支付宝 ' + url);
    if (isAlipayAppUrl(url)) {
      openAppByUrl(url).catch((e: unknown) => console.log(String(e instanceof Error ? e.message : e)));
      return false;
    }
    return isWebAddress(url) || isBlankDocument(url);
  };

  const close = () => {
    closed.current = true;
    nav.pop();
  };

  const styles = fit();
  return (
    <Scaffold statusBar="dark" backgroundColor={MColor.white} appBar={{ title: '开始支付', variant: 'white', centerTitle: true, onBack: close }}>
      {isWebAddress(address) ? (
        <AppWebView uri={address} onNavigate={onNavigate} onHttpError={() => console.log('请求错误')} loadingColor={MColor.tex999Color} />
      ) : (
        <View style={styles.page} testID="webview-blocked" />
      )}
    </Scaffold>
  );
}

AliPayView.routeName = 'AliPayView';

const fit = fittedStyles(() => ({
  page: { flex: 1, backgroundColor: MColor.white },
}));
