import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { request, type Outcome } from '../../api/request';
import type { Params, ZebResponse } from '../common/ZebNetwork';
import type { ZebRefreshHandle } from '../refresh/ZebRefresh';

/** Where a screen's data stands: asked and not answered, read, answered empty, or failed. */
export type LoadStatus = 'loading' | 'ok' | 'empty' | 'failed';

/** True while the calling component is mounted. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/**
 * Orders the requests of one thing: `begin()` marks a new request and returns its check,
 * true only while the component is mounted and no newer request of the same thing began.
 */
export function useLatest(): { begin(): () => boolean; drop(): void } {
  const alive = useAlive();
  const seq = useRef(0);
  const begin = useCallback(() => {
    const mine = ++seq.current;
    return () => alive.current && mine === seq.current;
  }, [alive]);
  const drop = useCallback(() => {
    seq.current++;
  }, []);
  return useRef({ begin, drop }).current;
}

export type Loaded<T> = {
  status: LoadStatus;
  /** The last data read; kept while a reload is under way or after it failed. */
  data: T | undefined;
  /** Asks again; replies to earlier asks are dropped. */
  reload(): Promise<void>;
  /** Puts data in place as if a load had read it (after an action changed it). */
  setData(data: T | undefined): void;
};

/**
 * One screen's data: loaded once mounted (unless `auto` is false) and on `reload()`.
 * A reply after the screen closed, or after a newer load began, changes nothing.
 * `load` must keep its identity (wrap it in `useCallback`); a new identity loads again.
 * `isEmpty` tells an `ok` reply that has nothing to show.
 */
export function useLoad<T>(load: () => Promise<Outcome<T>>, options: { auto?: boolean; isEmpty?: (data: T) => boolean } = {}): Loaded<T> {
  const { auto = true } = options;
  const isEmpty = useRef(options.isEmpty);
  isEmpty.current = options.isEmpty;
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [data, setData] = useState<T | undefined>(undefined);
  const latest = useLatest();
  const reload = useCallback(async () => {
    const current = latest.begin();
    setStatus((s) => (s === 'ok' ? s : 'loading'));
    const o = await load();
    if (!current()) return;
    if (o.kind === 'ok') {
      setData(o.data);
      setStatus(isEmpty.current?.(o.data) ? 'empty' : 'ok');
    } else {
      setStatus(o.kind === 'empty' ? 'empty' : 'failed');
    }
  }, [load, latest]);
  useEffect(() => {
    if (auto) void reload();
  }, [auto, reload]);
  const put = useCallback(
    (d: T | undefined) => {
      latest.drop();
      setData(d);
      setStatus(d === undefined ? 'empty' : isEmpty.current?.(d) ? 'empty' : 'ok');
    },
    [latest],
  );
  return { status, data, reload, setData: put };
}

export type SingleFlight = {
  /** True while a request started by `run` is under way. */
  busy: boolean;
  /** Runs `task` unless one is under way (then resolves undefined at once and sends nothing). */
  run<R>(task: () => Promise<R>): Promise<R | undefined>;
};

/** Keeps one button's request single: a second tap while it is under way sends nothing. */
export function useSingleFlight(): SingleFlight {
  const held = useRef(false);
  const [busy, setBusy] = useState(false);
  const alive = useAlive();
  const run = useCallback(
    async <R,>(task: () => Promise<R>): Promise<R | undefined> => {
      if (held.current) return undefined;
      held.current = true;
      setBusy(true);
      try {
        return await task();
      } finally {
        held.current = false;
        if (alive.current) setBusy(false);
      }
    },
    [alive],
  );
  return { busy, run };
}

export type KeyedFlight = {
  /** True while a run of `key` is under way. */
  isBusy(key: string): boolean;
  /** Runs `task` unless one of the same `key` is under way (then resolves undefined at once and sends nothing). */
  run<R>(key: string, task: () => Promise<R>): Promise<R | undefined>;
};

/** `useSingleFlight` by key: one request at a time per row (an order, a coupon), rows apart run side by side. */
export function useKeyedFlight(): KeyedFlight {
  const held = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const alive = useAlive();
  const run = useCallback(
    async <R,>(key: string, task: () => Promise<R>): Promise<R | undefined> => {
      if (held.current.has(key)) return undefined;
      held.current.add(key);
      setBusy(new Set(held.current));
      try {
        return await task();
      } finally {
        held.current.delete(key);
        if (alive.current) setBusy(new Set(held.current));
      }
    },
    [alive],
  );
  const isBusy = useCallback((key: string) => busy.has(key), [busy]);
  return useMemo(() => ({ isBusy, run }), [isBusy, run]);
}

export type PagedList<T> = {
  entries: T[];
  status: LoadStatus;
  /** Asks for page 1 again; the paged list starts again at page 2. */
  reload(): Promise<void>;
  /** Give this to the `ZebRefresh` as its `key`: a reload remounts it so its counter starts again. */
  listKey: number;
  /**
   * Spread into `ZebRefresh`; `firstPageLoads` restarts its counter on every page 1 this hook shows, also without the `key`;
   * `onRefreshStart` orders a pull-down by when it was asked: a first-page load asked before it is dropped, one asked after it wins.
   */
  refresh: {
    url: string;
    params: Params;
    refreshSuccess(res: ZebResponse): void;
    loadSuccess(res: ZebResponse): void;
    firstPageLoads: number;
    onRefreshStart(): void;
    /** The first page failed and no rows are shown: the list shows the failed view, whose tap calls `onRetry`. */
    firstPageFailed: boolean;
    onRetry(): void;
  };
  setEntries(update: (now: T[]) => T[]): void;
  /**
   * Optional: the `ZebRefresh`'s `ref`. With it a pull-down counts from when it was asked:
   * a first-page load asked after it wins over it, and it wins over one asked before.
   */
  refreshRef: (handle: ZebRefreshHandle | null) => void;
};

/**
 * A paged list screen's state: the host's own first page of `url` with `params` (plus
 * "page" "1" first unless `pageOnFirst` is false), then what `ZebRefresh` brings:
 * pull-down replaces, load-more appends. `read` turns a reply's data into rows and throws
 * when it can't (the rows stay as they were). Replies after the screen closed, or older
 * than the newest first-page load or pull-down, are dropped. `params` must keep its identity.
 */
export function usePagedList<T>(opts: {
  url: string;
  params: Params;
  read: (data: unknown) => T[];
  pageOnFirst?: boolean;
  auto?: boolean;
}): PagedList<T> {
  const { url, params, pageOnFirst = true, auto = true } = opts;
  const read = useRef(opts.read);
  read.current = opts.read;
  const [entries, setEntriesState] = useState<T[]>([]);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [listKey, setListKey] = useState(0);
  const latest = useLatest();
  const alive = useAlive();

  const show = useCallback((rows: T[]) => {
    setEntriesState(rows);
    setStatus(rows.length === 0 ? 'empty' : 'ok');
  }, []);

  const reload = useCallback(async () => {
    const current = latest.begin();
    // the list writes "page" into `params`; the first page is asked with "1"
    const rest: Params = { ...params };
    delete rest.page;
    // rows that cannot be read fail the load ("网络请求失败" shown), as an unreadable reply does
    const o = await request(url, pageOnFirst ? { page: '1', ...rest } : rest, (d) => read.current(d));
    if (!current()) return;
    if (o.kind === 'ok') {
      show(o.data);
      setListKey((k) => k + 1);
    } else {
      // rows on show stay; otherwise the list says what this answer was
      setStatus((s) => (s === 'ok' ? s : o.kind === 'empty' ? 'empty' : 'failed'));
    }
  }, [url, params, pageOnFirst, latest, show]);

  useEffect(() => {
    if (auto) void reload();
  }, [auto, reload]);

  // the check of the pull-down under way, when the list's ref is given
  const pullCurrent = useRef<(() => boolean) | null>(null);
  const unwatch = useRef<(() => void) | null>(null);
  const refreshRef = useCallback(
    (handle: ZebRefreshHandle | null) => {
      unwatch.current?.();
      unwatch.current = null;
      pullCurrent.current = null;
      if (!handle) return;
      const c = handle.refreshController;
      let was = c.refreshing;
      unwatch.current = c.subscribe(() => {
        if (c.refreshing && !was) pullCurrent.current = latest.begin();
        was = c.refreshing;
      });
    },
    [latest],
  );

  const onRefreshStart = useCallback(() => {
    pullCurrent.current = latest.begin();
  }, [latest]);

  const refreshSuccess = useCallback(
    (res: ZebResponse) => {
      const pulled = pullCurrent.current;
      pullCurrent.current = null;
      if (pulled) {
        if (!pulled()) return;
      } else latest.begin();
      if (!alive.current) return;
      show(read.current(res.data));
    },
    [latest, alive, show],
  );
  const loadSuccess = useCallback(
    (res: ZebResponse) => {
      const more = read.current(res.data);
      if (!alive.current) return;
      setEntriesState((now) => [...now, ...more]);
      if (more.length > 0) setStatus('ok');
    },
    [alive],
  );
  const onRetry = useCallback(() => void reload(), [reload]);
  const setEntries = useCallback((update: (now: T[]) => T[]) => setEntriesState(update), []);

  const firstPageFailed = status === 'failed' && entries.length === 0;
  return {
    entries,
    status,
    reload,
    listKey,
    refresh: { url, params, refreshSuccess, loadSuccess, firstPageLoads: listKey, onRefreshStart, firstPageFailed, onRetry },
    setEntries,
    refreshRef,
  };
}
