/*
 * Renders the real application root and steers it from outside through the root navigator and
 * restartApp, checking which screen the login flag leads to, how frames are rebuilt or nested, and
 * how toasts show. The settings store, toast list, navigator ref and frame counter are module
 * state that outlives a test. The first two are reset before each root test, and the testing
 * library's automatic unmount brings the frame count back to zero. Two further groups check a
 * value handed back by a closing screen, on a small navigator of their own, and the rule for
 * routes opened by address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SpConstant } from '../config/SpConstant';
import { SpUtil } from '../config/SpUtil';
import { makePageNav } from '../zeb/nav/navigation';
import { clearToasts, showOverlayToast, CMToast } from '../ui/toast';
import { AppRoot, addressMayOpen, firstRoute, mountedFrameCount, restartApp, rootNavigation } from './MyApp';

function current() {
  const r = rootNavigation.getCurrentRoute();
  // The two names differ: screen is the navigator's registered screen, name is the route that was
  // asked for, carried in the params.
  return { screen: r?.name, name: (r?.params as { name?: string } | undefined)?.name };
}

function rootNav() {
  return makePageNav({
    dispatch: (a) => rootNavigation.dispatch(a),
    goBack: () => rootNavigation.goBack(),
    canGoBack: () => rootNavigation.canGoBack(),
  });
}

describe('root view', () => {
  beforeEach(async () => {
    // Until the store has been opened its getters return defaults, even for values already put, so
    // a flag written by a test would not be seen.
    await SpUtil.open();
    SpUtil.remove(SpConstant.isLogin);
    clearToasts();
  });

  it.each([
    [undefined, '/login'],
    [false, '/login'],
    [true, '/IndexPage'],
  ])('with isLogin %p starts on %s, alone on the stack', async (flag, route) => {
    if (flag !== undefined) SpUtil.putBool(SpConstant.isLogin, flag);
    expect(firstRoute()).toBe(route);
    render(<AppRoot />);
    // Lets the container mount and its effects settle before the navigator ref is read.
    await act(async () => undefined);
    expect(current().name).toBe(route);
    expect(rootNavigation.canGoBack()).toBe(false);
  });

  it('rebuilds one frame on each restart, starting from the flag just written', async () => {
    render(<AppRoot />);
    await act(async () => undefined);
    expect(mountedFrameCount()).toBe(1);
    for (const flag of [true, false, true]) {
      SpUtil.putBool(SpConstant.isLogin, flag);
      // A restart changes the key on MyApp, so the old frame unmounts and a new one mounts: the
      // count goes 1, 0, 1. The first route is kept in state set at mount, so without a remount
      // the new flag would have no effect.
      await act(async () => restartApp());
      expect(mountedFrameCount()).toBe(1);
      expect(current().name).toBe(flag ? '/IndexPage' : '/login');
      expect(rootNavigation.canGoBack()).toBe(false);
    }
  });

  it('shows "页面加载错误" for a route the table does not hold', async () => {
    SpUtil.putBool(SpConstant.isLogin, true);
    render(<AppRoot />);
    await act(async () => undefined);
    // The push promise is discarded, not awaited: it settles when the pushed screen closes, which
    // doesn't happen in this test.
    await act(async () => void rootNav().push('Detail', '1'));
    expect(current().screen).toBe('__unknown');
    expect(screen.getByText('页面加载错误')).toBeTruthy();
  });

  it('"tab1" opens a whole new frame in a route of its own', async () => {
    SpUtil.putBool(SpConstant.isLogin, true);
    render(<AppRoot />);
    await act(async () => undefined);
    await act(async () => void rootNav().push('tab1'));
    expect(current().screen).toBe('__generated_tab1');
    // The outer frame stays mounted beneath the new route, hence two. The inner one sees it is
    // nested and doesn't take the root ref, so the check above still reads the outer navigator.
    expect(mountedFrameCount()).toBe(2);
  });

  it('resolves a push with undefined when the screen goes back without a value', async () => {
    SpUtil.putBool(SpConstant.isLogin, true);
    render(<AppRoot />);
    await act(async () => undefined);
    // A starting value other than undefined, so a promise that never settled can't pass for one
    // resolved with undefined.
    let result: unknown = 'pending';
    await act(async () => {
      void rootNav()
        .push('nowhere')
        .then((v) => (result = v));
    });
    await act(async () => rootNavigation.goBack());
    expect(result).toBeUndefined();
  });

  it('hosts both kinds of toast, a second one not dismissing the first', async () => {
    render(<AppRoot />);
    await act(async () => {
      showOverlayToast('第一条');
      showOverlayToast('第二条');
      CMToast.showToast('网络请求失败');
    });
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getByText('第二条')).toBeTruthy();
    // Two overlay toasts are up at once, and getByTestId would throw on more than one match.
    const overlay = screen.getAllByTestId('overlay-toast')[0];
    expect(overlay).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.867)', borderRadius: 10 });
    expect(screen.getByTestId('native-toast')).toHaveStyle({ backgroundColor: '#9e9e9e' });
    expect(screen.getByText('网络请求失败')).toHaveStyle({ color: '#000000', fontSize: 13 });
  });
});

describe('a pushed screen closing with a value', () => {
  it('hands the value to the caller', async () => {
    const { RouteScreen, usePageNav, routeTargets } = jest.requireActual<typeof import('../zeb/nav/navigation')>('../zeb/nav/navigation');
    const resolve = routeTargets.resolve;
    // Importing MyApp pointed resolve at the real route table, which holds no 'picker'. The
    // identity function lets the push reach the screen registered below under that very name.
    routeTargets.resolve = (n) => n;

    const { NavigationContainer } = jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
    const { createNativeStackNavigator } = jest.requireActual<typeof import('@react-navigation/native-stack')>('@react-navigation/native-stack');
    const Stack = createNativeStackNavigator();
    let result: unknown = 'pending';
    function Caller() {
      const nav = usePageNav();
      return <Text onPress={() => void nav.push('picker', 'arg').then((v) => (result = v))}>打开</Text>;
    }
    function Picker() {
      const nav = usePageNav();
      return <Text onPress={() => nav.pop({ city: '杭州市' })}>选择</Text>;
    }
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="caller">{() => <RouteScreen><Caller /></RouteScreen>}</Stack.Screen>
          <Stack.Screen name="picker">{() => <RouteScreen><Picker /></RouteScreen>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => fireEvent.press(screen.getByText('打开')));
    // A separate act, because the picker's text exists only once the first press has been carried
    // through.
    await act(async () => fireEvent.press(screen.getByText('选择')));
    // Put back before the assertion, so a wrong result doesn't leave the identity function in
    // place for later tests.
    routeTargets.resolve = resolve;
    expect(result).toEqual({ city: '杭州市' });
  });
});

describe('routes an address may open', () => {
  // The columns are route, logged in, may open. The last two rows are logged in and not login
  // screens, so only the lookup in the route table can refuse them.
  it.each<[string, boolean, boolean]>([
    ['gooddetailpage', true, true],
    ['gooddetailpage', false, false],
    ['/login', false, true],
    ['/regist', false, true],
    ['/forgetpass', false, true],
    ['/login', true, false],
    ['/regist', true, false],
    ['nosuchroute', true, false],
    ['tab1', true, false],
  ])('%s, logged in %p: %p', (name, loggedIn, opens) => {
    expect(addressMayOpen(name, loggedIn)).toBe(opens);
  });
});
