import { NavigationContext, StackActions, usePreventRemove, useRoute, type NavigationAction } from '@react-navigation/native';
import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ArgOf, ResultOf } from './routes';
import { holdPresses } from './pressGuard';

/** What a pushed route carries: the text it was pushed with and its argument. */
export type RouteParams = { name: string; arg?: unknown; rid: number };

const resolvers = new Map<number, (value: unknown) => void>();
let nextRid = 1;

/** Completes the push that opened a route; later calls do nothing. */
function settle(rid: number, value: unknown): void {
  const r = resolvers.get(rid);
  if (r) {
    resolvers.delete(rid);
    r(value);
  }
}

export type StackTargetResolver = (name: string) => string;

/** Set by the route table: which navigator screen serves a pushed text. */
export const routeTargets: { resolve: StackTargetResolver } = { resolve: (name) => name };

type NavLike = {
  dispatch(action: NavigationAction): void;
  goBack(): void;
  canGoBack(): boolean;
  /** The stack's routes, when the navigation can tell them. */
  getState?(): { index?: number; routes: readonly { params?: object }[] } | undefined;
};

/** Navigation as screens use it: push by route text resolving with the closing value. */
export type PageNav = {
  /** Typed by the route's entries in `RouteArgs` and `RouteResults` (see `routes.ts`). */
  push<N extends string>(name: N, arg?: ArgOf<N>): Promise<ResultOf<N> | undefined>;
  /** Closes the current screen with a value for the push that opened it. */
  pop(value?: unknown): void;
  canPop(): boolean;
  /** Replaces the current screen. */
  replace(name: string, arg?: unknown): void;
  /**
   * Closes the current screen (with no value), then the one beneath it with `value`.
   * Does nothing unless the current screen is open, on top, and two screens would remain below;
   * tells whether it closed them.
   */
  popBeneath(value?: unknown): boolean;
};

export function makePageNav(navigation: NavLike, currentRid?: number): PageNav {
  return {
    push<N extends string>(name: N, arg?: ArgOf<N>): Promise<ResultOf<N> | undefined> {
      const rid = nextRid++;
      const target = routeTargets.resolve(name);
      return new Promise<ResultOf<N> | undefined>((resolve) => {
        resolvers.set(rid, resolve as (v: unknown) => void);
        holdPresses();
        navigation.dispatch(StackActions.push(target, { name, arg, rid } satisfies RouteParams));
      });
    },
    pop(value?: unknown): void {
      if (currentRid !== undefined) settle(currentRid, value);
      if (navigation.canGoBack()) {
        holdPresses();
        navigation.goBack();
      }
    },
    canPop(): boolean {
      return navigation.canGoBack();
    },
    replace(name: string, arg?: unknown): void {
      const rid = nextRid++;
      const target = routeTargets.resolve(name);
      if (currentRid !== undefined) settle(currentRid, undefined);
      holdPresses();
      navigation.dispatch(StackActions.replace(target, { name, arg, rid } satisfies RouteParams));
    },
    popBeneath(value?: unknown): boolean {
      const state = navigation.getState?.();
      if (!state || currentRid === undefined) return false;
      const top = state.index ?? state.routes.length - 1;
      const ridAt = (i: number) => (state.routes[i]?.params as Partial<RouteParams> | undefined)?.rid;
      if (top < 2 || top !== state.routes.length - 1 || ridAt(top) !== currentRid) return false;
      settle(currentRid, undefined);
      const beneath = ridAt(top - 1);
      if (beneath !== undefined) settle(beneath, value);
      holdPresses();
      navigation.dispatch(StackActions.pop(2));
      return true;
    },
  };
}

type RouteInfo = { name: string; arg: unknown; rid: number };
const RouteContext = createContext<RouteInfo | null>(null);

/** Wraps every screen of the stack: gives it its route and settles its push on removal. */
export function RouteScreen({ children }: { children: React.ReactNode }) {
  const route = useRoute();
  const params = (route.params ?? {}) as Partial<RouteParams>;
  const rid = params.rid ?? 0;
  const info = useMemo<RouteInfo>(() => ({ name: params.name ?? route.name, arg: params.arg, rid }), [params.name, params.arg, rid, route.name]);
  useEffect(() => () => settle(rid, undefined), [rid]);
  return <RouteContext.Provider value={info}>{children}</RouteContext.Provider>;
}

/** The current screen's route argument, as it was handed over. */
export function useRouteArg<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.arg as T | undefined;
}

/** The text the current screen was pushed with. */
export function useRouteName(): string | undefined {
  return useContext(RouteContext)?.name;
}

/** Outside any navigator (a view drawn on its own): nothing to push or close. */
const DETACHED: NavLike = { dispatch: () => undefined, goBack: () => undefined, canGoBack: () => false };

/** Navigation for the current screen. */
export function usePageNav(): PageNav {
  const navigation = useContext(NavigationContext) ?? DETACHED;
  const info = useContext(RouteContext);
  return useMemo(() => makePageNav(navigation as unknown as NavLike, info?.rid), [navigation, info?.rid]);
}

/**
 * While the screen is open, going back (the system's back, the browser's, an iOS swipe, a pop
 * of this screen) is held and handed to `onBack`, which closes the screen later through
 * `release(close)`. A reset or replace of the stack goes through.
 */
export function useHeldBack(onBack: () => void): { release(close: () => void): void } {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onBack);
  const next = useRef<(() => void) | null>(null);
  const [released, setReleased] = useState(false);
  useEffect(() => {
    latest.current = onBack;
  });
  usePreventRemove(!released, ({ data }) => {
    const type = data.action.type;
    if (type === 'GO_BACK' || type === 'POP') {
      latest.current();
      return;
    }
    next.current = () => navigation?.dispatch(data.action);
    setReleased(true);
  });
  useEffect(() => {
    const run = next.current;
    if (!released || !run) return;
    next.current = null;
    run();
  }, [released]);
  return useMemo(
    () => ({
      release: (close: () => void) => {
        next.current = close;
        setReleased(true);
      },
    }),
    [],
  );
}
