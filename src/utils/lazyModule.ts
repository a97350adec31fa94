import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

/** Where a module loaded on demand stands. */
export type LazyState = 'idle' | 'loading' | 'ready' | 'failed';

/** A part of the app fetched on demand (a dynamic `import()`), kept once it is there. */
export type LazyModule<T> = {
  state(): LazyState;
  /** What the module gives, once loaded. */
  value(): T | undefined;
  /** Fetches it unless it is there or on its way; resolves when that ended, never rejects. */
  load(): Promise<void>;
  subscribe(listener: () => void): () => void;
};

const registered: LazyModule<unknown>[] = [];

/** `pick` of the module `load` fetches; every one made is fetched ahead by `preloadModules`. */
export function lazyModule<M, T>(load: () => Promise<M>, pick: (m: M) => T): LazyModule<T> {
  let state: LazyState = 'idle';
  let value: T | undefined;
  let pending: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const set = (s: LazyState) => {
    state = s;
    for (const l of [...listeners]) l();
  };
  const mod: LazyModule<T> = {
    state: () => state,
    value: () => value,
    load() {
      if (state === 'ready') return Promise.resolve();
      if (pending) return pending;
      set('loading');
      let p: Promise<M>;
      try {
        p = Promise.resolve(load());
      } catch (e) {
        p = Promise.reject(e);
      }
      pending = p.then(
        (m) => {
          value = pick(m);
          pending = null;
          set('ready');
        },
        (e: unknown) => {
          console.log('模块加载失败: ' + String(e));
          pending = null;
          set('failed');
        },
      );
      return pending;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  registered.push(mod as LazyModule<unknown>);
  return mod;
}

/**
 * A module for a view: its value once there; `failed` when the load this view started failed,
 * and `retry` to fetch it again. A view drawn while an earlier load had failed asks again itself.
 */
export function useLazyModule<T>(mod: LazyModule<T>): { value: T | undefined; failed: boolean; retry: () => void } {
  const state = useSyncExternalStore(mod.subscribe, mod.state, mod.state);
  // a failure counts only once this view asked
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    if (mod.state() === 'idle' || mod.state() === 'failed') void mod.load();
    setAsked(true);
  }, [mod]);
  const retry = useCallback(() => void mod.load(), [mod]);
  return { value: state === 'ready' ? mod.value() : undefined, failed: asked && state === 'failed', retry };
}

/** Fetches every module made with `lazyModule` that is not there yet, all at once; resolves when all ended. */
export function preloadModules(): Promise<void> {
  return Promise.all(registered.filter((m) => m.state() === 'idle').map((m) => m.load())).then(() => undefined);
}

/**
 * Runs `preloadModules` once the page is idle, at least `delayMs` after the call (the first
 * screen's own work goes first); returns the cancel.
 */
export function preloadWhenIdle(delayMs: number): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => void preloadModules(), { timeout: 2000 });
    else void preloadModules();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
