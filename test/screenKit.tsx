// Test helpers shared by the screen tests: a fake API, waiting for replies and a navigator to open screens in.
import { NavigationContainer, createNavigationContainerRef, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useRef } from 'react';
import { BackHandler, RefreshControl, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SpConstant } from '../src/config/SpConstant';
import { SpUtil } from '../src/config/SpUtil';
import { RouteScreen, makePageNav, routeTargets, usePageNav, useRouteArg, useRouteName, type PageNav } from '../src/zeb/nav/navigation';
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

/**
 * Over a fake API already in place: the server does the work of `endpoints` and its reply is
 * lost, so the client gives up after `ms` (its time-out) as when a reply is held too long.
 * `waitPast()` lets that time pass.
 */
export function loseRepliesOf(endpoints: string[], ms = 20) {
  const inner = ZebNetwork.fetchImpl;
  ZebNetwork.replyTimeoutMs = ms;
  ZebNetwork.fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const reply = await inner(input, init);
    const endpoint = new URL(String(input)).pathname.replace(/^.*\/api\//, '');
    if (!endpoints.includes(endpoint)) return reply;
    return new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  }) as typeof fetch;
  return {
    waitPast: async () => {
      await act(async () => {
        await new Promise((r) => setTimeout(r, ms + 20));
      });
      await flush();
    },
  };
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

/** A route the screen opened, served by a probe: what it was pushed with, and a way to close it with a value. */
export type Probe = { name: string; arg: unknown; close(value?: unknown): Promise<void> };
/** A route the screen opened: its name and argument. */
export type Pushed = { name: string; arg: unknown };

export type OpenOptions = {
  /** Other real screens of the stack, by route name. */
  screens?: Record<string, React.ComponentType>;
  /** Routes served by a stand-in that shows "打开了 <route>". */
  standIns?: string[];
  /** Every route outside the stack opens a probe that records it (`probes`, `pushed`, `opened`). */
  probes?: boolean;
  /** Queries also find the screens a probe or stand-in covers (set for the whole test file until the next call). */
  queryHidden?: boolean;
  /** What runs after the push: replies and timers (the default), or nothing (with fake timers, `settle` then). */
  then?: 'flush' | 'none';
};

/** A stand-in screen that shows its route argument as JSON under testID "target-arg". */
export function ShowArg() {
  const arg = useRouteArg();
  return <Text testID="target-arg">{JSON.stringify(arg ?? null)}</Text>;
}

function Stand() {
  return <Text>{'打开了 ' + (useRouteName() ?? '')}</Text>;
}

/**
 * Pushes `Screen` as route `name` with `arg` over a home screen, in a stack with the dialog host.
 * `result()` is null while the screen is open, then `{ value }` with the value it closed with.
 */
export async function openScreen(name: string, arg: unknown, Screen: React.ComponentType, options: OpenOptions = {}) {
  const { screens = {}, standIns = [], probes: withProbes = false, queryHidden = false, then = 'flush' } = options;
  configure({ defaultIncludeHiddenElements: queryHidden });
  const probes: Probe[] = [];
  const pushed: Pushed[] = [];
  const ref = newNavRef();

  function ProbeScreen() {
    const probeName = useRouteName() ?? '';
    const probeArg = useRouteArg();
    const nav = usePageNav();
    const recorded = useRef(false);
    useEffect(() => {
      // recorded once, when opened
      if (recorded.current) return;
      recorded.current = true;
      pushed.push({ name: probeName, arg: probeArg });
      probes.push({ name: probeName, arg: probeArg, close: (value) => act(async () => nav.pop(value)) });
    }, [probeName, probeArg, nav]);
    return <Text>{'probe:' + probeName}</Text>;
  }

  const routes: StackRoute[] = [
    ['home', Home],
    [name, routed(Screen)],
    ...Object.entries(screens)
      .filter(([n]) => n !== name)
      .map(([n, C]): StackRoute => [n, routed(C)]),
    ...standIns.filter((n) => n !== name && !(n in screens)).map((n): StackRoute => [n, routed(Stand)]),
  ];
  const inStack = new Set(routes.map(([n]) => n));
  if (withProbes) routes.push(['probe', routed(ProbeScreen)]);
  routeTargets.resolve = (n) => (inStack.has(n) || !withProbes ? n : 'probe');
  const view = render(stackTree(ref, routes, { animation: 'none', modalHost: true }));
  await act(async () => undefined);
  const result = await pushAndWatch(ref, name, arg);
  if (then === 'flush') await flush();
  return {
    view,
    ref,
    /** null while the screen is open; then the value it closed with. */
    result,
    probes,
    pushed,
    /** Closes the newest probe with a value, as that screen would. */
    closeProbe: async (value?: unknown) => {
      await probes[probes.length - 1]?.close(value);
    },
    /** The probes of that route opened so far. */
    opened: (route: string) => probes.filter((p) => p.name === route),
    /** Pushes `route` with `arg` from the screen on top, and keeps what it closes with. */
    push: (route: string, routeArg?: unknown) => pushAndWatch(ref, route, routeArg),
    /** The route on top: its name and argument. */
    top: () => topRoute(ref),
    onTop: () => ref.getCurrentRoute()?.name,
    /** Routes on the stack, bottom first. */
    stack: () => ref.getRootState()?.routes.map((r) => r.name) ?? [],
    /** Closes the screen on top with a value, as it would itself. */
    popTop: (value?: unknown) => act(async () => topNav(ref).pop(value)),
    /** Closes the screen on top, as the back arrow does. */
    back: () => act(async () => ref.goBack()),
  };
}

type PullOptions = {
  /** Lets the replies run after the pull (the default); false leaves them under way. */
  wait?: boolean;
};

/** The user pulls the list under `testID` down (without one: the screen's only refresh control). */
export async function pullDown(testID?: string, { wait = true }: PullOptions = {}): Promise<void> {
  const control =
    testID === undefined
      ? screen.UNSAFE_getByType(RefreshControl)
      : (screen.getByTestId(testID).props.refreshControl as React.ReactElement<{ onRefresh: () => void }>);
  await act(async () => {
    control.props.onRefresh();
  });
  if (wait) await flush();
}

/** The user scrolls the list under `testID` to its end, which asks for the next page. */
export async function pullUp(testID: string, { wait = true }: PullOptions = {}): Promise<void> {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: { contentOffset: { y: 4000 }, contentSize: { height: 4600, width: 375 }, layoutMeasurement: { height: 600, width: 375 } },
    });
  });
  if (wait) await flush();
}

export type SeededSession = { token?: string; uid?: string; latitude?: string; longitude?: string };

/** Opens the settings and signs in as `uid` with `token` ("tk" and "1" unless given), at a place when given one. */
export async function seedSession({ token = 'tk', uid = '1', latitude, longitude }: SeededSession = {}): Promise<void> {
  await SpUtil.open();
  SpUtil.putString(SpConstant.token, token);
  SpUtil.putString(SpConstant.uid, uid);
  if (latitude !== undefined) SpUtil.putString(SpConstant.latitude, latitude);
  if (longitude !== undefined) SpUtil.putString(SpConstant.longitude, longitude);
}

// Records as the server sends them. A field overridden with undefined is left out of the reply.

type GoodsOrderOver = {
  no?: string;
  type?: string;
  title?: string;
  combination?: string;
  pink?: string;
  payType?: string;
  rows?: number;
  total?: string;
  rowCombination?: string;
  shop?: string;
};

/** A goods order as the order lists send it: `rows` rows of three of a goods item. */
export function goodsOrder({
  no = 'A1',
  type = '0',
  title = '待付款',
  combination = '0',
  pink = '0',
  payType = 'weixin',
  rows = 1,
  total = '59.00',
  rowCombination = combination,
  shop = '鲜果时光',
}: GoodsOrderOver = {}) {
  return {
    id: `id-${no}`,
    order_id: no,
    combination_id: combination,
    pink_id: pink,
    total_price: total,
    pay_type: payType,
    cart_id: [1],
    _status: { _type: type, _title: title, _msg: '', _class: '', _payType: '' },
    admin: { id: '3', real_name: shop, phone: '0571-1' },
    cartInfo: Array.from({ length: rows }, (_, i) => ({
      combination_id: rowCombination,
      cart_num: '3',
      productInfo: { image: `https://img.example.com/${no}-${i}.png`, store_name: `${no}商品${i}`, price: '29.50', ot_price: '39.00' },
    })),
  };
}

/** A service order of status `type`. */
export function serviceOrder(no: string, type: string, over: Record<string, unknown> = {}) {
  return {
    id: `id-${no}`,
    order_id: no,
    total_num: '2',
    total_price: '160.00',
    pay_type: 'weixin',
    _status: { _type: type, _title: `状态${type}`, _msg: `操作${type}`, _class: '', _payType: '' },
    productInfo: { image: 'https://img.example.com/s.png', slider_image: [], store_name: `服务${no}`, price: '80.00' },
    ...over,
  };
}

/** A goods item of a list or grid, named "货<id>". */
export function goodsItem(id: string, over: Record<string, unknown> = {}) {
  return { id, image: '', store_name: `货${id}`, price: '9.90', sales: '3', ...over };
}

/** A delivery address in Hangzhou, the default one. */
export function address(over: Record<string, unknown> = {}) {
  return { id: '7', real_name: '王小明', phone: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 90 号', is_default: '1', ...over };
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
