import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { AppSettings } from '../../../config/AppSettings';
import { SpConstant } from '../../../config/SpConstant';
import { SpUtil } from '../../../config/SpUtil';
import { AppRoot, mountedFrameCount, rootNavigation } from '../../../main/MyApp';
import { fakeApi, flush, openScreen, type Reply } from '../../../../test/screenKit';
import { cleanUp, signIn } from '../../../../test/mineTestKit';
import { SettingPage } from './SettingPage';

jest.mock('expo-secure-store', () => {
  const data = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => data.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void data.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void data.delete(k)),
  };
});
// the personal-centre tab alone stands for the shell's tabs
jest.mock('../../index/tabs', () => ({ tabScreens: [jest.requireActual('../../tab4Page/HomeFourPage').HomeFourPage] }));

let api: ReturnType<typeof fakeApi>;

afterEach(() => {
  // The optional call covers a beforeEach that fails before `api` is assigned, so that cleanUp
  // still runs.
  api?.restore();
  cleanUp();
});

describe('SettingPage', () => {
  beforeEach(async () => {
    await signIn();
    api = fakeApi({});
  });

  it.each([
    ['修改密码', 'changePasd', undefined],
    ['用户协议', 'webview', [AppSettings.apiBase + 'publics/use_agreement', '用户协议']],
    ['隐私政策', 'webview', [AppSettings.apiBase + 'publics/register_agreement', '隐私政策']],
    ['意见反馈', 'suggest', undefined],
  ])('"%s" opens %s', async (row, route, arg) => {
    const s = await openScreen('setting', undefined, SettingPage, { standIns: ['changePasd', 'webview', 'suggest'] });
    expect(screen.getByText('个人设置')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(row)));
    expect(s.top()).toEqual({ name: route, arg });
    expect(api.sent).toEqual([]);
  });
});

describe('logout', () => {
  // The first four keys belong to the user and must be gone after logout; the six about the
  // location must keep exactly these values.
  const OLD_USER: Record<string, string> = { token: 'old-token', uid: '7', type: '1', cateId: '4', city: '杭州市', citycode: '0571', province: '浙江省', country: '中国', longitude: '120.1', latitude: '30.2' };
  let joinReply: { promise: Promise<Reply>; release: () => void };

  beforeEach(async () => {
    await AsyncStorage.clear();
    await SpUtil.open();
    for (const [k, v] of Object.entries(OLD_USER)) SpUtil.putString(k, v);
    SpUtil.putBool(SpConstant.isLogin, true);
    // Waits for the writes to finish, so the app starts from a store that already holds the
    // signed-in user.
    await SpUtil.flush();
    // A Promise runs its executor at once, so the real release function has replaced this
    // placeholder before joinReply is built. The placeholder only satisfies the compiler.
    let release: () => void = () => undefined;
    const promise = new Promise<Reply>((r) => {
      release = () => r({ code: 200, data: { quality_money: '0', status: '1', admin: { status: '1', type: '3', cate_id: '9' } } });
    });
    joinReply = { promise, release };
    api = fakeApi({
      'my/index': () => ({ code: 200, data: { user: { nickname: '老用户' }, admin: {} } }),
      'my/join_us': () => joinReply.promise,
    });
  });

  it('forgets the user everywhere, leaves the login screen alone on a new root, and ignores the old user’s late reply', async () => {
    render(<AppRoot />);
    await flush();
    expect(screen.getByText('老用户')).toBeTruthy();
    // The page is pushed on the real navigator, above the tab, so the logout has more than one
    // route to remove.
    await act(async () => rootNavigation.dispatch(StackActions.push('setting', { name: 'setting', rid: 999 })));
    await flush();
    await act(async () => fireEvent.press(screen.getByText('退出登录')));
    await flush();

    expect(rootNavigation.getCurrentRoute()?.name).toBe('/login');
    // One route and no way back: neither the settings page nor the old tab can be reached from the
    // login screen.
    expect(rootNavigation.getRootState()?.routes).toHaveLength(1);
    expect(rootNavigation.canGoBack()).toBe(false);
    expect(mountedFrameCount()).toBe(1);
    expect(screen.queryByText('老用户')).toBeNull();

    // the old tab's request answers now: it writes nothing
    joinReply.release();
    // The released answer carries type '3' and cate_id '9'. Had the old tab stored them, the
    // checks for an empty type and cateId below would fail.
    await flush();

    // Run twice, first on the values in memory and then on those read back from storage.
    const check = () => {
      expect(SpUtil.getBool(SpConstant.isLogin)).toBe(false);
      for (const k of ['uid', 'token', 'type', 'cateId']) expect(SpUtil.getString(k)).toBe('');
      for (const k of ['city', 'citycode', 'province', 'country', 'longitude', 'latitude']) expect(SpUtil.getString(k)).toBe(OLD_USER[k]);
    };
    check();
    // Pending writes must land before the settings are opened again; otherwise the second check
    // could read the state from before the logout.
    await SpUtil.flush();
    await SpUtil.open();
    check();
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(await SecureStore.getItemAsync('uid')).toBeNull();
    // The plain store is searched by its prefixed key names, so a user key left there with an
    // empty value would fail as well.
    const plain = await AsyncStorage.getAllKeys();
    for (const k of ['token', 'uid', 'type', 'cateId']) expect(plain).not.toContain('tovaro.' + k);
  });
});
