import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import serviceHome from '../../../e2e/server/fixtures/serviceHome';
import type { Envelope } from '../../../e2e/server/types';
import { ZebNetwork } from '../../zeb/common/ZebNetwork';
import { RouteScreen, makePageNav, useRouteArg } from '../router/navigation';

/** One request as the fake server saw it: endpoint and query pairs in order. */
export type Sent = { endpoint: string; params: [string, string][] };

type Reply = Envelope | ((req: Sent) => Envelope);

/**
 * The sample server's replies behind `ZebNetwork.fetchImpl`. `answer` replaces an endpoint's
 * replies; `hold()` makes replies wait until `release()`.
 */
export function sampleApi() {
  const sent: Sent[] = [];
  const answers = new Map<string, Reply>();
  const held: (() => void)[] = [];
  let holding = false;
  const original = ZebNetwork.fetchImpl;
  ZebNetwork.setLogging(false);
  ZebNetwork.fetchImpl = (async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    const req: Sent = { endpoint: url.pathname.replace(/^.*\/api\//, ''), params: [...url.searchParams.entries()] };
    sent.push(req);
    if (holding) await new Promise<void>((r) => held.push(r));
    const own = answers.get(req.endpoint);
    const fixture = serviceHome.handlers[req.endpoint as keyof typeof serviceHome.handlers];
    const reply: Envelope = own
      ? typeof own === 'function'
        ? own(req)
        : own
      : fixture
        ? fixture({ endpoint: req.endpoint, query: Object.fromEntries(req.params), origin: 'http://127.0.0.1:8080' })
        : { code: 404, data: null, desc: '无此接口' };
    return {
      status: 200,
      headers: { get: () => 'application/json;charset=UTF-8' },
      text: async () => JSON.stringify(reply),
    } as unknown as Response;
  }) as typeof fetch;
  return {
    sent,
    to: (endpoint: string) => sent.filter((r) => r.endpoint === endpoint),
    /** Replaces an endpoint's replies; null gives it back to the sample server. */
    answer: (endpoint: string, reply: Reply | null) => void (reply ? answers.set(endpoint, reply) : answers.delete(endpoint)),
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

/** Lets pending replies and their callbacks run, and the list draw its next batch of rows. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
  await act(async () => {
    await new Promise((r) => setTimeout(r, 40));
  });
}

/** Routes the tab pushes; each opens a screen that shows its argument. */
export const TARGET_ROUTES = ['webview', 'gooddetailpage', '/moremenu', 'city', 'onlysearchpage', 'detail', 'merchantdetail'];

function Target() {
  const arg = useRouteArg();
  return <Text testID="target-arg">{JSON.stringify(arg ?? null)}</Text>;
}

function TargetScreen() {
  return (
    <RouteScreen>
      <Target />
    </RouteScreen>
  );
}

/** Renders a view as the first screen of a stack that also holds the tab's target routes. */
export async function renderInStack(view: React.ReactElement) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const Stack = createNativeStackNavigator();
  const Home = () => view;
  const result = render(
    <SafeAreaProvider>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
          {TARGET_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={TargetScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  return {
    result,
    /** The route on top: its name and argument. */
    top: () => {
      const r = ref.getCurrentRoute();
      const params = (r?.params ?? {}) as { name?: string; arg?: unknown };
      return { name: r?.name, arg: params.arg };
    },
    /** Closes the screen on top with a value, as that screen would. */
    closeTop: async (value?: unknown) => {
      const r = ref.getCurrentRoute();
      const rid = (r?.params as { rid?: number } | undefined)?.rid;
      const nav = makePageNav({ dispatch: (a) => ref.dispatch(a), goBack: () => ref.goBack(), canGoBack: () => ref.canGoBack() }, rid);
      await act(async () => nav.pop(value));
      await flush();
    },
  };
}
