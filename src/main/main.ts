import { registerRootComponent } from 'expo';
import { Platform, StatusBar } from 'react-native';
import { AppSettings } from '../config/AppSettings';
import { SpUtil } from '../config/SpUtil';
import { amapLocation } from '../platform/amap';
import { wechat } from '../platform/wechat';
import { setupLocator } from '../utils/locator';
import { guardConsole } from '../utils/log';
import { declareContentPolicy } from './contentPolicy';
import { PageRouter } from '../pages/router/PageRouter';
import { AppRoot, firstRoute } from './MyApp';

/** Runs `task` once the first screen has drawn and the page is idle (soon on the phones). */
function afterFirstDraw(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(task, { timeout: 2000 });
  else setTimeout(task, 300);
}

/** Start-up, in order: SDK keys, settings store, locator, root view, status bar. */
export async function main(mount: (root: typeof AppRoot) => void = registerRootComponent): Promise<void> {
  guardConsole();
  if (Platform.OS === 'web' && process.env.NODE_ENV === 'production') declareContentPolicy();
  amapLocation().setApiKey(AppSettings.amapKey, AppSettings.amapKey);
  void wechat()
    .registerApp(AppSettings.wechatAppId, AppSettings.wechatUniversalLink)
    .catch(() => undefined);
  await SpUtil.open();
  setupLocator();
  // only a build exported with EXPO_PUBLIC_E2E=1 (the end-to-end tests') carries the test hooks;
  // elsewhere the condition is false at build time and the hooks' module is left out
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./testHooks') as Partial<typeof import('./testHooks')>).installWebTestHooks?.();
  }
  // the first screen's module is there before the root draws; the tab shell, when the login
  // screen is first, is fetched once that has drawn
  const first = firstRoute();
  await PageRouter.prepare(first).catch(() => undefined);
  mount(AppRoot);
  if (first !== PageRouter.indexPageRoute) afterFirstDraw(() => void PageRouter.prepare(PageRouter.indexPageRoute).catch(() => undefined));
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  }
}
