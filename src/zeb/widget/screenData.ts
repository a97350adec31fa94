import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { earlyFirstPage, requestPage, withSendTime, type Outcome, type SendTimeParams } from '../../api/request';
import type { Params } from '../../api/http/ZebNetwork';
import { queryKey } from '../refresh/paging';
import { ZebRefreshState, type PageAsk, type PagerState, type PagingHost } from '../refresh/ZebRefreshState';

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

/**
 * A header read beside the rows from the paged list's replies (a balance, a merchant): from its
 * own first page only, or from every page. A header that can't be read fails its page.
 */
export type PagedHead<H> = { read: (data: unknown, page: PageAsk) => H; from: 'first' | 'every' };

/** What `PagedListView` draws from: the counter and indicators, and the failed first page. */
export type ListPager = {
  state: PagerState;
  /** The first page failed and no rows are shown: the list shows the failed view, whose tap calls `retry`. */
  firstPageFailed: boolean;
  /** A first page was asked and nothing has answered yet: the list shows its loading view, not its empty one. */
  firstPageLoading: boolean;
  retry(): void;
};

type PageRead<T, H> = { rows: T[]; head?: H };

export type PagedList<T, H = undefined> = {
  entries: T[];
  status: LoadStatus;
  /** The header of the replies (see `head`); undefined until one was read. */
  head: H | undefined;
  /** Asks for page 1 again; the paged list starts again at page 2 and drops what is under way. True when it was read and shown. */
  reload(): Promise<boolean>;
  setEntries(update: (now: T[]) => T[]): void;
  /** Give to `PagedListView`. */
  pager: ListPager;
};

/**
 * A paged list screen's state: every page of `url` with `params`, through the request layer.
 * Its own first page (plus "page" "1" first unless `pageOnFirst` is false) once mounted unless
 * `auto` is false, and on `reload()`; then what `PagedListView` asks: pull-down replaces, load-more
 * appends. `read` turns a reply's data into rows and throws when it can't ("网络请求失败", the rows
 * stay as they were). `head` reads a header beside the rows. A new query (`url` or the content of
 * `params` apart from "page") starts the counter again at page 2 and, when `url` or `params` is
 * another object too, asks its page 1 (so `params` keeps its identity); `atSend` names the parameters
 * read as each request is built (the stored place), whose change asks no page 1 of its own; replies after the screen closed, or
 * older than the newest page 1 or query, are dropped. A first page that failed with no rows shows the
 * failed view (unless the view is told to keep its frame).
 */
export function usePagedList<T, H = undefined>(opts: {
  url: string;
  params: Params;
  atSend?: SendTimeParams;
  read: (data: unknown) => T[];
  head?: PagedHead<H>;
  pageOnFirst?: boolean;
  auto?: boolean;
}): PagedList<T, H> {
  const { url, pageOnFirst = true, auto = true } = opts;
  const atSend = useRef(opts.atSend);
  atSend.current = opts.atSend;
  const given = opts.params;
  // the parameters as a request built now sends them
  const sent = (p: Params) => withSendTime(p, atSend.current);
  const params = sent(given);
  const read = useRef(opts.read);
  read.current = opts.read;
  const headRef = useRef(opts.head);
  headRef.current = opts.head;
  const query = useRef({ url, params: given, pageOnFirst });
  query.current = { url, params: given, pageOnFirst };
  const readPage = (ask: PageAsk) => {
    const h = headRef.current;
    const withHead = h !== undefined && (h.from === 'every' || ask === 'first');
    return (d: unknown): PageRead<T, H> => ({ rows: read.current(d), head: withHead ? h.read(d, ask) : undefined });
  };
  // page 1 sent early and already answered is drawn with the list's first frame
  const [early] = useState(() => (auto ? earlyFirstPage(url, params, readPage('first'), pageOnFirst) : undefined));
  const firstRows = early?.kind === 'ok' ? early.data : undefined;
  const [entries, setEntriesState] = useState<T[]>(firstRows?.rows ?? []);
  const [status, setStatus] = useState<LoadStatus>(() => (firstRows ? (firstRows.rows.length === 0 ? 'empty' : 'ok') : early ? 'failed' : 'loading'));
  const [head, setHead] = useState<H | undefined>(firstRows?.head);
  // whether a page was asked at all (a list that waits for its query asks none at first)
  const [asking, setAsking] = useState(auto);

  const host = useRef<PagingHost<PageRead<T, H>>>(null as unknown as PagingHost<PageRead<T, H>>);
  host.current = {
    fetch: (ask) => {
      setAsking(true);
      const q = query.current;
      return requestPage(q.url, sent(q.params), ask, readPage(ask), q.pageOnFirst);
    },
    showFirst: (r) => {
      setEntriesState(r.rows);
      setStatus(r.rows.length === 0 ? 'empty' : 'ok');
      if (r.head !== undefined) setHead(r.head);
    },
    firstMissed: (kind) => {
      // rows on show stay; otherwise the list says what this answer was
      setStatus((s) => (s === 'ok' ? s : kind));
    },
    showMore: (r) => {
      setEntriesState((now) => [...now, ...r.rows]);
      if (r.rows.length > 0) setStatus('ok');
      if (r.head !== undefined) setHead(r.head);
    },
  };
  const [state] = useState(() => new ZebRefreshState<PageRead<T, H>>(() => host.current));

  // the query whose page 1 was last asked (null: none yet, or the list was taken down)
  const asked = useRef<string | null>(early ? queryKey(url, params) : null);
  useEffect(() => {
    state.attach();
    return () => {
      asked.current = null;
      state.dispose();
    };
  }, [state]);

  const reload = useCallback(() => state.loadFirst(), [state]);

  // another query: the counter starts again at once and older replies are dropped
  const key = queryKey(url, params);
  const keyRef = useRef(key);
  useLayoutEffect(() => {
    if (keyRef.current === key) return;
    keyRef.current = key;
    state.restart();
  }, [key, state]);
  // its page 1 is asked when `url` or `params` is another, unless the same query in a new map
  useEffect(() => {
    if (!auto) return;
    const k = queryKey(url, sent(given));
    if (asked.current === k) return;
    asked.current = k;
    void state.loadFirst();
  }, [auto, url, given, state]);

  const setEntries = useCallback((update: (now: T[]) => T[]) => setEntriesState(update), []);
  const firstPageFailed = status === 'failed' && entries.length === 0;
  const firstPageLoading = asking && status === 'loading' && entries.length === 0;
  const pager = useMemo<ListPager>(
    () => ({ state, firstPageFailed, firstPageLoading, retry: () => void state.loadFirst() }),
    [state, firstPageFailed, firstPageLoading],
  );
  return { entries, status, head, reload, setEntries, pager };
}
