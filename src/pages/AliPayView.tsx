import React, { useCallback, useEffect, useRef } from 'react';
import { AppState, Linking, Platform, View, type AppStateStatus } from 'react-native';
import { alipayReturn } from '../api/payment';
import { fittedStyles } from '../config/fittedStyles';
import { MColor } from '../config/MColor';
import { isBlankDocument, isWebAddress } from '../utils/webAddress';
import { Scaffold } from '../zeb/widget/Scaffold';
import { useAlive } from '../zeb/widget/screenData';
import { useHeldBack, usePageNav, useRouteArg } from '../zeb/nav/navigation';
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
 * each return of the app to the foreground (on web: the tab shown again) asks the
 * server whether the order is paid, and the answer's "paid" closes the screen as its
 * result. Back (the arrow, the system's or the browser's) asks once too and closes
 * with "paid" when the order is paid, else with no value. Without a type nothing is asked.
 */
export function AliPayView() {
  const arg = useRouteArg<unknown>();
  const nav = usePageNav();
  const list = argList(arg);
  const address = textAt(list, 0);
  const orderId = textAt(list, 1);
  const type = textAt(list, list.length - 1);
  // opened by address or with a short list: no order to ask about
  const checkable = list.length >= 3 && type !== '';

  const latest = useRef({ orderId, type, nav, checkable });
  useEffect(() => {
    latest.current = { orderId, type, nav, checkable };
  });
  // false once the screen has closed or is closing: late answers do nothing
  const alive = useAlive();
  const closed = useRef(false);
  const live = useCallback(() => alive.current && !closed.current, [alive]);
  // the system's and the browser's back come to `close` below
  const closeRef = useRef<() => void>(() => undefined);
  const held = useHeldBack(() => closeRef.current());

  useEffect(() => {
    // the screen opens in the foreground; 'unknown' is iOS's state before the first report
    let last: AppStateStatus = AppState.currentState === 'background' || AppState.currentState === 'inactive' ? AppState.currentState : 'active';
    const check = () => {
      if (!latest.current.checkable) return;
      console.log('支付结果');
      const { orderId: order_id, type: t } = latest.current;
      void alipayReturn(order_id, t).then((o) => {
        if (!live() || o.kind !== 'ok' || o.data === null) return;
        closed.current = true;
        const paid = o.data;
        held.release(() => latest.current.nav.pop(paid));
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
  }, [live, held]);

  // back asks once whether the order was paid, then closes with the answer
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    const done = (value?: string) => held.release(() => nav.pop(value));
    if (!checkable) {
      done();
      return;
    }
    console.log('支付结果');
    void alipayReturn(orderId, type).then((o) => {
      if (!alive.current) return;
      done(o.kind === 'ok' && o.data === '1' ? o.data : undefined);
    });
  };
  useEffect(() => {
    closeRef.current = close;
  });

  const onNavigate = (url: string): boolean => {
    if (!live()) return false;
    console.log('调起支付宝 ' + url);
    if (isAlipayAppUrl(url)) {
      openAppByUrl(url).catch((e: unknown) => console.log(String(e instanceof Error ? e.message : e)));
      return false;
    }
    return isWebAddress(url) || isBlankDocument(url);
  };

  // on web the framed page asks to open an address: the Alipay app's and web pages go to a new browser tab
  const onOpen = (url: string) => {
    if (!live()) return;
    console.log('调起支付宝 ' + url);
    if (isAlipayAppUrl(url) || isWebAddress(url)) void Linking.openURL(url).catch(() => undefined);
  };

  const styles = fit();
  return (
    <Scaffold statusBar="dark" backgroundColor={MColor.surface} appBar={{ title: '开始支付', variant: 'white', centerTitle: true, onBack: close }}>
      {isWebAddress(address) ? (
        <AppWebView uri={address} onNavigate={onNavigate} onOpen={Platform.OS === 'web' ? onOpen : undefined} onHttpError={() => console.log('请求错误')} loadingColor={MColor.textMuted} />
      ) : (
        <View style={styles.page} testID="webview-blocked" />
      )}
    </Scaffold>
  );
}

AliPayView.routeName = 'AliPayView';

const fit = fittedStyles(() => ({
  page: { flex: 1, backgroundColor: MColor.surface },
}));
