// Test helpers shared by the screen tests: a fake API, waiting for replies and a navigator to open screens in.
import { NavigationContainer, createNavigationContainerRef, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RouteScreen, makePageNav, type PageNav } from '../src/pages/router/navigation';
import { ZebNetwork } from '../src/api/http/ZebNetwork';
import { ModalHost } from '../src/ui/ModalHost';
import type { Envelope } from '../e2e/server/types';

/** One request as the fake server saw it: endpoint and query pairs in order. */
export type Sent = { endpoint: string; params: [string, string][] };

/** The reply envelope, as the sample server's fixtures build it. */
export type { Envelope };
/** A reply envelope, or a connection that fails. */
export type Reply = Envelope | 'transport-error';
export type Handler = (req: Sent) => Reply | Promise<Reply>;

export const NOT_FOUND: Envelope = { code: 404, data: null, desc: '无此接口' };

/**
 * Puts `answer` behind `ZebNetwork.fetchImpl`. `hold()` makes every reply wait
 * until `release()`; `hold(endpoint)` holds that endpoint's replies, and
 * `release(i)` lets the i-th held request through. A reply is built when let through.
 */
export function fakeFetch(answer: Handler) {
  const sent: Sent[] = [];
  const held: { req: Sent; go: () => void }[] = [];
  const holding = new Set<string>();
  let holdingAll = false;
  const original = ZebNetwork.fetchImpl;
  const timeout = ZebNetwork.replyTimeoutMs;
  ZebNetwork.setLogging(false);
  // a held reply waits until it is released, whatever the fake clock does
  ZebNetwork.replyTimeoutMs = 0;
  ZebNetwork.fetchImpl = (async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    const req: Sent = { endpoint: url.pathname.replace(/^.*\/api\//, ''), params: [...url.searchParams.entries()] };
    sent.push(req);
    if (holdingAll || holding.has(req.endpoint)) await new Promise<void>((go) => held.push({ req, go }));
    const reply = await answer(req);
    if (reply === 'transport-error') throw new TypeError('Failed to fetch');
    return {
      status: 200,
      headers: { get: () => 'application/json;charset=UTF-8' },
      text: async () => JSON.stringify(reply),
    } as unknown as Response;
  }) as typeof fetch;
  return {
    sent,
    to: (endpoint: string) => sent.filter((r) => r.endpoint === endpoint),
    hold: (endpoint?: string) => {
      if (endpoint === undefined) holdingAll = true;
      else holding.add(endpoint);
    },
    /** Every request that was held, in the order it came. */
    held: () => held.map((h) => h.req),
    release: (i?: number) => {
      if (i !== undefined) {
        held[i].go();
        return;
      }
      holdingAll = false;
      holding.clear();
      for (const h of held) h.go();
    },
    restore: () => {
      ZebNetwork.fetchImpl = original;
      ZebNetwork.replyTimeoutMs = timeout;
      ZebNetwork.setLogging(true);
    },
  };
}

/** A fake API answering by endpoint; unknown endpoints answer 404. `handlers` may be changed later. */
export function fakeApi(handlers: Record<string, Handler>) {
  return { ...fakeFetch((req) => (handlers[req.endpoint] ?? (() => NOT_FOUND))(req)), handlers };
}

/** A reply that arrives when `release` is called. */
export function deferred(reply: Reply) {
  let release: () => void = () => undefined;
  const promise = new Promise<Reply>((resolve) => {
    release = () => resolve(reply);
  });
  return { promise, release };
}

/** Lets pending replies and their callbacks run, timers included. */
export async function flush(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** Lets pending replies and their callbacks run without waiting for timers (fake timers stay still). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/**
 * Catches the handlers added for the hardware back key; `press()` calls the newest, as the
 * key would. Call it in `beforeEach`; `jest.restoreAllMocks()` undoes it.
 */
export function catchBackKey() {
  let handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_ev, h) => {
    handlers.push(h);
    return { remove: () => (handlers = handlers.filter((x) => x !== h)) };
  });
  return { press: () => handlers[handlers.length - 1]() };
}

export type NavRef = NavigationContainerRefWithCurrent<Record<string, object | undefined>>;
/** A screen of the test stack: its route name and what it shows. */
export type StackRoute = [name: string, component: React.ComponentType];

/** `C` as a routed screen: it reads its route's argument and closes with a value. */
export function routed(C: React.ComponentType): React.ComponentType {
  return function Routed() {
    return (
      <RouteScreen>
        <C />
      </RouteScreen>
    );
  };
}

const Stack = createNativeStackNavigator();

type StackOptions = {
  /** Draws the dialogs and sheets over the stack. */
  modalHost?: boolean;
  animation?: 'none';
  /** A new value builds the navigator afresh. */
  generation?: number;
};

/** The stack of `routes`, the first one at the bottom. */
export function stackTree(ref: NavRef, routes: StackRoute[], { modalHost, animation, generation }: StackOptions = {}) {
  const navigator = (
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={animation ? { headerShown: false, animation } : { headerShown: false }}>
        {routes.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  return (
    <SafeAreaProvider>
      {generation === undefined ? (
        navigator
      ) : (
        <View style={{ flex: 1 }} key={generation}>
          {navigator}
        </View>
      )}
      {modalHost ? <ModalHost /> : null}
    </SafeAreaProvider>
  );
}

export function newNavRef(): NavRef {
  return createNavigationContainerRef<Record<string, object | undefined>>();
}

/** The route on top: its name and argument. */
export function topRoute(ref: NavRef): { name: string | undefined; arg: unknown } {
  const r = ref.getCurrentRoute();
  return { name: r?.name, arg: (r?.params as { arg?: unknown } | undefined)?.arg };
}

/** Navigation as the screen on top uses it. */
export function topNav(ref: NavRef): PageNav {
  const rid = (ref.getCurrentRoute()?.params as { rid?: number } | undefined)?.rid;
  return makePageNav({ dispatch: (a) => ref.dispatch(a), goBack: () => ref.goBack(), canGoBack: () => ref.canGoBack() }, rid);
}

function Home() {
  return <Text>上一页</Text>;
}

/**
 * Pushes `name` from the top screen and keeps what its push resolves to: `result()` is null while
 * the screen is open, then `{ value }` with the value it closed with.
 */
export async function pushAndWatch(ref: NavRef, name: string, arg: unknown): Promise<() => { value: unknown } | null> {
  let settled: { value: unknown } | null = null;
  await act(async () => {
    void topNav(ref)
      .push(name, arg)
      .then((value) => {
        settled = { value };
      });
  });
  return () => settled;
}

/**
 * Pushes one screen by route name over a home screen, as the route table
 * would; `result()` tells how the push was settled so far.
 */
export async function pushScreen(name: string, arg: unknown, Screen: React.ComponentType) {
  const ref = newNavRef();
  const view = render(
    stackTree(
      ref,
      [
        ['home', Home],
        [name, routed(Screen)],
      ],
      { modalHost: true },
    ),
  );
  await act(async () => undefined);
  const result = await pushAndWatch(ref, name, arg);
  return {
    view,
    /** null while the screen is open; then the value it closed with. */
    result,
    current: () => ref.getCurrentRoute()?.name,
    back: () => act(async () => ref.goBack()),
  };
}

type HostLike = { props: Record<string, unknown>; children: (HostLike | string)[] };

/** The drawn size of a pressable (its own style's sides, else its first child's) grown by its `hitSlop`. */
export function hitSize(el: HostLike): { width: number; height: number } {
  const sized = (e: HostLike | undefined): { width?: unknown; height?: unknown } =>
    e ? ((StyleSheet.flatten(e.props.style as StyleProp<ViewStyle>) ?? {}) as { width?: unknown; height?: unknown }) : {};
  const own = sized(el);
  const child = sized(el.children.find((c): c is HostLike => typeof c !== 'string'));
  const side = (a: unknown, b: unknown) => (typeof a === 'number' ? a : typeof b === 'number' ? b : 0);
  const slop = el.props.hitSlop;
  const s = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : ((slop ?? {}) as Record<string, number | undefined>);
  const n = (v: unknown) => (typeof v === 'number' ? v : 0);
  return { width: side(own.width, child.width) + n(s.left) + n(s.right), height: side(own.height, child.height) + n(s.top) + n(s.bottom) };
}
