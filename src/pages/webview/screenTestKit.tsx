import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ZebNetwork } from '../../zeb/common/ZebNetwork';
import { ModalHost } from '../../zeb/widget/ModalHost';
import { RouteScreen, makePageNav } from '../router/navigation';

type Envelope = { code: unknown; data?: unknown; desc?: unknown };

/** One request as the fake server saw it: endpoint and query pairs in order. */
export type Sent = { endpoint: string; params: [string, string][] };

/**
 * A fake API behind `ZebNetwork.fetchImpl`. A handler's reply may be held:
 * `hold()` makes the next replies wait until `release()`.
 */
export function fakeApi(handlers: Record<string, (req: Sent) => Envelope>) {
  const sent: Sent[] = [];
  const held: (() => void)[] = [];
  let holding = false;
  const original = ZebNetwork.fetchImpl;
  ZebNetwork.setLogging(false);
  ZebNetwork.fetchImpl = (async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    const req: Sent = { endpoint: url.pathname.replace(/^.*\/api\//, ''), params: [...url.searchParams.entries()] };
    sent.push(req);
    if (holding) await new Promise<void>((r) => held.push(r));
    const h = handlers[req.endpoint];
    const reply = h ? h(req) : { code: 404, desc: '无此接口' };
    return {
      status: 200,
      headers: { get: () => 'application/json;charset=UTF-8' },
      text: async () => JSON.stringify(reply),
    } as unknown as Response;
  }) as typeof fetch;
  return {
    sent,
    to: (endpoint: string) => sent.filter((r) => r.endpoint === endpoint),
    hold: () => {
      holding = true;
    },
    release: () => {
      holding = false;
      for (const r of held.splice(0)) r();
    },
    restore: () => {
      ZebNetwork.fetchImpl = original;
      ZebNetwork.setLogging(true);
    },
  };
}

/** Lets pending replies and their callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>上一页</Text>;
}

/**
 * Pushes one screen by route name over a home screen, as the route table
 * would; `result()` tells how the push was settled so far.
 */
export async function pushScreen(name: string, arg: unknown, Screen: React.ComponentType) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const Routed = () => (
    <RouteScreen>
      <Screen />
    </RouteScreen>
  );
  const view = render(
    <SafeAreaProvider>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name={name} component={Routed} />
        </Stack.Navigator>
      </NavigationContainer>
      <ModalHost />
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  const nav = makePageNav({ dispatch: (a) => ref.dispatch(a), goBack: () => ref.goBack(), canGoBack: () => ref.canGoBack() });
  let settled: { value: unknown } | null = null;
  await act(async () => {
    void nav.push(name, arg).then((value) => {
      settled = { value };
    });
  });
  return {
    view,
    /** null while the screen is open; then the value it closed with. */
    result: () => settled as { value: unknown } | null,
    current: () => ref.getCurrentRoute()?.name,
    back: () => act(async () => ref.goBack()),
  };
}
