import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform, StatusBar } from 'react-native';
import config from '../../app.config';
import { SpConstant } from '../config/SpConstant';
import { firstRoute } from './MyApp';
import { AppSettings } from '../config/AppSettings';
import { SpUtil } from '../config/SpUtil';
import { StandInAMap, amapLocation } from '../platform/amap';
import { StandInWeChat, wechat } from '../platform/wechat';
import * as locatorModule from '../utils/locator';
import { TelAndSmsService, locator } from '../utils/locator';
import { fakeApi, flush } from '../../test/screenKit';
import { main } from './main';

describe('start-up', () => {
  it('runs its steps in order, the store awaited before the locator and the root', async () => {
    // Each replaced step pushes its label here, so a single array shows the sequence across all of
    // them.
    const order: string[] = [];
    const amap = amapLocation() as StandInAMap;
    const wx = wechat() as StandInWeChat;
    jest.spyOn(amap, 'setApiKey').mockImplementation(() => void order.push('amap key'));
    jest.spyOn(wx, 'registerApp').mockImplementation(async () => {
      order.push('wechat register');
      return true;
    });
    // Replaced as soon as open() is called, because a promise's executor runs synchronously. The
    // test then decides when the store has loaded.
    let releaseStore: () => void = () => undefined;
    jest.spyOn(SpUtil, 'open').mockImplementation(() => {
      order.push('store open');
      return new Promise<void>((r) => {
        releaseStore = () => {
          order.push('store loaded');
          r();
        };
      });
    });
    // A spy without a replacement: the real setupLocator still runs, which the locator.get check
    // below relies on.
    const setup = jest.spyOn(locatorModule, 'setupLocator');
    const mount = jest.fn(() => void order.push('mount'));

    // Not awaited yet. main() runs synchronously up to its wait for the store, so the first three
    // labels are already there; the extra tick would expose a mount that did not wait.
    const started = main(mount);
    await Promise.resolve();
    expect(order).toEqual(['amap key', 'wechat register', 'store open']);
    expect(mount).not.toHaveBeenCalled();
    releaseStore();
    await started;
    expect(order).toEqual(['amap key', 'wechat register', 'store open', 'store loaded', 'mount']);
    expect(setup).toHaveBeenCalledTimes(1);
    expect(locator.get(TelAndSmsService)).toBeInstanceOf(TelAndSmsService);
    expect(amap.setApiKey).toHaveBeenCalledWith(AppSettings.amapKey, AppSettings.amapKey);
    expect(wx.registerApp).toHaveBeenCalledWith(AppSettings.wechatAppId, AppSettings.wechatUniversalLink);
  });

  it('makes the status bar transparent on Android only, after mounting', async () => {
    const os = Platform.OS;
    const bg = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
    jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => undefined);
    jest.spyOn(SpUtil, 'open').mockResolvedValue();
    try {
      // iOS comes first because the spy is not cleared between the two runs; after the Android run
      // the "not called" check could not hold.
      Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
      await main(() => undefined);
      expect(bg).not.toHaveBeenCalled();
      Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
      await main(() => undefined);
      expect(bg).toHaveBeenCalledWith('transparent');
    } finally {
      // Platform is shared by the tests in this file, so the real value returns even when an
      // expectation throws.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it('does not wait for a WeChat registration that never answers', async () => {
    // This promise stays pending for good; if main() awaited it, the test would time out instead
    // of reaching mount.
    jest.spyOn(wechat() as StandInWeChat, 'registerApp').mockReturnValue(new Promise<boolean>(() => undefined));
    jest.spyOn(SpUtil, 'open').mockResolvedValue();
    const mount = jest.fn();
    await main(mount);
    expect(mount).toHaveBeenCalledTimes(1);
  });

  it('on web, a build made without EXPO_PUBLIC_E2E installs no test hooks', async () => {
    const os = Platform.OS;
    jest.spyOn(SpUtil, 'open').mockResolvedValue();
    const g = globalThis as unknown as { window?: Record<string, unknown> };
    const hadWindow = g.window !== undefined;
    // Without a window the hook installer returns at once, and the check below would pass even if
    // main() had called it.
    g.window ??= {};
    try {
      Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
      expect(process.env.EXPO_PUBLIC_E2E).toBeUndefined();
      await main(() => undefined);
      expect(g.window?.__tovaro).toBeUndefined();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      if (!hadWindow) delete g.window;
    }
  });

  // The logged-in row makes firstRoute() the index page, the condition for main() to call
  // sendHomeEarly; the logged-out row skips that call.
  it.each<[string, boolean, string[]]>([
    ['on the tab shell asks for the life-services head and list', true, ['index/serverHome', 'index/server_person'] ],
    ['on the login screen asks for nothing', false, []],
  ])('a start %s before the root is drawn', async (_what, loggedIn, endpoints) => {
    jest.spyOn(SpUtil, 'open').mockResolvedValue();
    // Answers true for the login flag of the logged-in row and false for any other key.
    jest.spyOn(SpUtil, 'getBool').mockImplementation((key) => key === SpConstant.isLogin && loggedIn);
    const api = fakeApi({});
    try {
      let sentAtMount: string[] = [];
      // map() takes a copy at the moment of mounting. Comparing the full list again after flush()
      // shows that no request was repeated or sent late.
      await main(() => void (sentAtMount = api.sent.map((r) => r.endpoint)));
      await flush();
      expect(sentAtMount).toEqual(endpoints);
      expect(api.sent.map((r) => r.endpoint)).toEqual(endpoints);
    } finally {
      api.restore();
    }
  });

  it('a credential the secure store cannot read logs the user out: the login screen opens', async () => {
    // Earlier tests replace SpUtil.open and getBool; this one needs the real ones, so that the
    // flag is read from storage.
    jest.restoreAllMocks();
    // Written straight to storage under the store's key prefix, as if left by an earlier run: a
    // saved login whose credential then fails to load.
    await AsyncStorage.setItem('tovaro.' + SpConstant.isLogin, 'true');
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValue(new Error('keystore reset'));
    const mount = jest.fn();
    await main(mount);
    expect(mount).toHaveBeenCalledTimes(1);
    // The stored 'true' must not survive on its own, or the app would open the tab shell with an
    // empty token.
    expect(SpUtil.getBool(SpConstant.isLogin)).toBe(false);
    expect(SpUtil.getString(SpConstant.token)).toBe('');
    expect(firstRoute()).toBe('/login');
    // a later login is kept
    SpUtil.putBool(SpConstant.isLogin, true);
    expect(firstRoute()).toBe('/IndexPage');
    await AsyncStorage.clear();
  });
});

describe('app config', () => {
  it('blocks the Android permissions nothing uses', () => {
    // arrayContaining lets the config block further permissions; just the four named here are
    // required.
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  it('allows no arbitrary insecure loads on iOS', () => {
    // Compares the whole object, so an extra setting, such as an exception for one domain, fails
    // the test too.
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
  });
});
