import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SpConstant } from '../src/config/SpConstant';
import { SpUtil } from '../src/config/SpUtil';
import { newNavRef, routed, stackTree, topNav, type StackRoute } from './screenKit';
import { closeAllModals } from '../src/ui/ModalHost';
import { routeTargets, usePageNav, useRouteArg, useRouteName, type PageNav } from '../src/pages/router/navigation';

export type Pushed = { name: string; arg: unknown };

/**
 * A stack over a home screen where the routes of `screens` show their real screen and every
 * other route a probe that records what was pushed. `push` opens a route as a user's tap would.
 */
export function renderStack(screens: Record<string, React.ComponentType>) {
  const pushed: Pushed[] = [];
  let probeNav: PageNav | null = null;
  const ref = newNavRef();
  routeTargets.resolve = (name) => (name in screens ? name : 'probe');

  function Probe() {
    const name = useRouteName() ?? '';
    const arg = useRouteArg();
    const nav = usePageNav();
    React.useEffect(() => {
      pushed.push({ name, arg });
      probeNav = nav;
    }, [name, arg, nav]);
    return <Text>{'probe:' + name}</Text>;
  }
  function Home() {
    return <Text>上一页</Text>;
  }
  const routes: StackRoute[] = [['home', Home], ...Object.entries(screens).map(([n, C]): StackRoute => [n, routed(C)]), ['probe', routed(Probe)]];
  const view = render(stackTree(ref, routes, { animation: 'none', modalHost: true }));
  return {
    view,
    pushed,
    /** Pushes `name` with `arg` from the screen on top. */
    push: async (name: string, arg?: unknown) => {
      await act(async () => {
        void topNav(ref).push(name, arg);
      });
    },
    back: () => act(async () => ref.goBack()),
    closeProbe: async (value?: unknown) => {
      await act(async () => probeNav?.pop(value));
    },
    onTop: () => ref.getCurrentRoute()?.name,
    depth: () => ref.getRootState()?.routes.length ?? 0,
  };
}

/** Signed in as uid "7" with token "tk" at a known place. */
export async function signIn(): Promise<void> {
  await SpUtil.open();
  SpUtil.putString(SpConstant.token, 'tk');
  SpUtil.putString(SpConstant.uid, '7');
  SpUtil.putString(SpConstant.latitude, '30.28');
  SpUtil.putString(SpConstant.longitude, '120.13');
}

/** Closes the sheets a test left open. */
export function closeSheets(): void {
  act(() => closeAllModals());
}

/** The pull-down of the refresh list shown under `testID`. */
export async function pullDown(testID: string): Promise<void> {
  const control = screen.getByTestId(testID).props.refreshControl as React.ReactElement<{ onRefresh: () => void }>;
  await act(async () => control.props.onRefresh());
}

/** The user scrolls the list shown under `testID` to its end, which asks for the next page. */
export async function scrollToEnd(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: { contentOffset: { y: 4000 }, contentSize: { height: 4600, width: 375 }, layoutMeasurement: { height: 600, width: 375 } },
    });
  });
}
