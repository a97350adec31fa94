/*
 * Drives the browser's root stack through a real NavigationContainer and checks that covered
 * screens stay mounted but hidden, and that each way of closing a screen settles the push that
 * opened it. Pushes come from outside the screens through `ref`, while closing with a value comes
 * from buttons inside them. Each test renders a new container, and beforeEach resets the mount
 * counts, the back spy and the route resolver they share.
 */
import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { RouteScreen, makePageNav, routeTargets, useHeldBack, usePageNav, useRouteArg } from '../zeb/nav/navigation';
import { createRootStack } from './stackNavigator.web';

const Stack = createRootStack();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();
/**
 * Built on demand from closures over `ref`, so each call reaches the container rendered by the
 * current test.
 */
const nav = () =>
  makePageNav({ dispatch: (a) => ref.dispatch(a), goBack: () => ref.goBack(), canGoBack: () => ref.canGoBack() });

let mounts: Record<string, number> = {};
const onBack = jest.fn();

function Page() {
  const arg = useRouteArg<string>();
  const page = usePageNav();
  // Counts a mount under the screen's argument, or 'first' for the initial screen, which has none.
  // A screen that was torn down and built again would show 2.
  React.useEffect(() => {
    mounts[arg ?? 'first'] = (mounts[arg ?? 'first'] ?? 0) + 1;
  }, [arg]);
  // The argument is part of each label, so a query finds one screen even while several are
  // mounted.
  return (
    <>
      <Text>{`页面${arg ?? 'first'}`}</Text>
      <Text onPress={() => page.pop(`来自${arg}`)}>{`关闭${arg}`}</Text>
      <Text onPress={() => page.popBeneath('两层')}>{`关闭两层${arg}`}</Text>
    </>
  );
}

function Held() {
  // While the back is held, going back calls onBack instead of closing the screen; release() runs
  // the pop that really leaves.
  const held = useHeldBack(onBack);
  const page = usePageNav();
  return <Text onPress={() => held.release(() => page.pop('付完'))}>放行</Text>;
}

function renderStack() {
  // The inline components are created once per call. Rendering this tree again would create new
  // component types and spoil the mount counts.
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="page" screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#ffffff' } }}>
        <Stack.Screen name="page" component={() => <RouteScreen><Page /></RouteScreen>} />
        <Stack.Screen name="held" component={() => <RouteScreen><Held /></RouteScreen>} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * `shown` passes over elements hidden from accessibility, while `mounted` includes them; a covered
 * screen is therefore mounted but not shown.
 */
const shown = (text: string) => screen.queryByText(text) !== null;
const mounted = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;

/** The stack's view of the screen showing `text`. */
function screenOf(text: string) {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  // Climbs to the nearest ancestor that sets aria-hidden at all. The test is against undefined
  // because the top screen carries false, which must count as found.
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  return node;
}

beforeEach(() => {
  mounts = {};
  onBack.mockClear();
  // 'page' and 'held' are names of this stack, not of the app's route table, so they resolve to
  // themselves.
  routeTargets.resolve = (n) => n;
});

describe('the web root stack', () => {
  it('keeps every screen mounted, shows the top one and hides the rest', async () => {
    renderStack();
    await act(async () => void nav().push('page', 'A'));
    await act(async () => void nav().push('page', 'B'));
    expect(['页面first', '页面A', '页面B'].map(shown)).toEqual([false, false, true]);
    expect(['页面first', '页面A', '页面B'].map(mounted)).toEqual([true, true, true]);
    expect(screenOf('页面A')?.props['aria-hidden']).toBe(true);
    expect(screenOf('页面A')).toHaveStyle({ display: 'none' });
    expect(screenOf('页面B')?.props['aria-hidden']).toBe(false);
    expect(screenOf('页面B')).not.toHaveStyle({ display: 'none' });
    // Covering a screen must not mount it again: after two pushes each of the three has been
    // mounted exactly once.
    expect(mounts).toEqual({ first: 1, A: 1, B: 1 });
    await act(async () => ref.goBack());
    expect(['页面A', '页面B'].map(mounted)).toEqual([true, false]);
    expect(shown('页面A')).toBe(true);
    // the screen beneath was never mounted again
    expect(mounts).toEqual({ first: 1, A: 1, B: 1 });
  });

  // `close` is either the label of a button to press or a function to call. Only the button
  // supplies a value; the back and the reset must still settle the push, with undefined.
  it.each<[string, (() => void) | string, unknown]>([
    ['closing with a value', '关闭A', '来自A'],
    ['the back', () => ref.goBack(), undefined],
    ['a reset', () => ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'page' }] })), undefined],
  ])('resolves a push on %s', async (_, close, value) => {
    renderStack();
    let result: unknown = 'pending';
    await act(async () => void nav().push('page', 'A').then((v) => (result = v)));
    await act(async () => (typeof close === 'string' ? fireEvent.press(screen.getByText(close)) : close()));
    expect(result).toBe(value);
    expect(shown('页面first')).toBe(true);
  });

  it('closes two screens at once, the one beneath with the value', async () => {
    renderStack();
    let result: unknown = 'pending';
    await act(async () => void nav().push('page', 'A').then((v) => (result = v)));
    await act(async () => void nav().push('page', 'B'));
    // Pressed on B, which lies over A: three routes become one, and the value goes to the caller
    // that pushed A.
    await act(async () => fireEvent.press(screen.getByText('关闭两层B')));
    expect(result).toBe('两层');
    expect(ref.getRootState()?.routes).toHaveLength(1);
  });

  it('holds the back of a screen that holds it, until the screen releases it', async () => {
    renderStack();
    let result: unknown = 'pending';
    await act(async () => void nav().push('held').then((v) => (result = v)));
    // The held screen must survive this back, with its push still pending, until the button
    // releases it.
    await act(async () => ref.goBack());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(shown('放行')).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('放行')));
    expect(result).toBe('付完');
    expect(shown('页面first')).toBe(true);
  });

  it('lets a reset through a held back', async () => {
    renderStack();
    await act(async () => void nav().push('held'));
    await act(async () => ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'page' }] })));
    expect(onBack).not.toHaveBeenCalled();
    expect(shown('页面first')).toBe(true);
    // Checked with hidden elements included, so the held screen has really been removed and not
    // merely covered.
    expect(mounted('放行')).toBe(false);
  });
});
