import { registerRootComponent } from 'expo';
import { Platform, StatusBar } from 'react-native';
import { AppSettings } from '../config/AppSettings';
import { SpUtil } from '../config/SpUtil';
import { amapLocation } from '../platform/amap';
import { wechat } from '../platform/wechat';
import { setupLocator } from '../utils/locator';
import { guardConsole } from '../api/http/log';
import { declareContentPolicy } from './contentPolicy';
import { sendHomeEarly } from '../api/home';
import { PageRouter } from '../pages/router/PageRouter';
import { AppRoot, firstRoute } from './MyApp';
import { MColor } from '../config/MColor';

/** Start-up, in order: SDK keys, settings store, locator, the first screen's requests, root view, status bar. */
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
  // a start on the tab shell asks for the life-services tab's data while the shell is drawn
  if (firstRoute() === PageRouter.indexPageRoute) sendHomeEarly();
  mount(AppRoot);
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor(MColor.clear);
  }
}
