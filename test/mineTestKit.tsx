// Test support of the personal-centre screens: a stack with stand-ins for the screens they open.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, Text } from 'react-native';
import { SpConstant } from '../src/config/SpConstant';
import { SpUtil } from '../src/config/SpUtil';
import { clearToasts } from '../src/ui/toast';
import { closeAllModals } from '../src/ui/ModalHost';
import { flush, newNavRef, pushAndWatch, routed, stackTree, topNav, topRoute } from './screenKit';
import { useRouteName } from '../src/pages/router/navigation';

export const TOKEN = 'tk';
export const UID = '1';

/** The session every test starts with. */
export async function signIn(): Promise<void> {
  await SpUtil.open();
  SpUtil.putString(SpConstant.token, TOKEN);
  SpUtil.putString(SpConstant.uid, UID);
  clearToasts();
}

export function cleanUp(): void {
  closeAllModals();
}

function Home() {
  return <Text>上一页</Text>;
}

function Stand() {
  return <Text>{'打开了 ' + (useRouteName() ?? '')}</Text>;
}

/**
 * Pushes `Screen` as `name` with `arg` over a home screen; `opens` lists the routes it may push,
 * each served by a stand-in. `top()` is the route on top with its argument.
 */
export async function openScreen(name: string, arg: unknown, Screen: React.ComponentType, opens: string[] = []) {
  const ref = newNavRef();
  const view = render(
    stackTree(
      ref,
      [['home', Home], [name, routed(Screen)], ...opens.filter((o) => o !== name).map((o) => [o, routed(Stand)] as [string, React.ComponentType])],
      { modalHost: true, animation: 'none' },
    ),
  );
  await act(async () => undefined);
  const result = await pushAndWatch(ref, name, arg);
  return {
    view,
    ref,
    /** null while the screen is open; then the value it closed with. */
    result,
    top: () => topRoute(ref),
    /** Routes on the stack, bottom first. */
    stack: () => ref.getRootState()?.routes.map((r) => r.name) ?? [],
    /** Closes the screen on top, with a value. */
    popTop: (value?: unknown) => act(async () => topNav(ref).pop(value)),
    back: () => act(async () => ref.goBack()),
  };
}

/** The user pulls the (only) list down. */
export async function pullDown(): Promise<void> {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await flush();
}
