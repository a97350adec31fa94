import React, { useCallback, useEffect, useState } from 'react';
import { request, type Params, type ZebResponse } from '../../api/request';
import type { ZebScrollProps } from '../../zeb/refresh';
import { useAlive, useLatest } from '../../zeb/widget/screenData';

/** What one reply of a paged screen brings: its header (if any) and its rows. */
export type PageReply<H, E> = { head: H; rows: E[] };

export type PagedReplies<H, E> = {
  /** The header of the latest reply read; null before the first. */
  head: H | null;
  rows: E[];
  /** True once a reply was read. */
  loaded: boolean;
  /** Spread into `ZebRefresh`. */
  refresh: { url: string; params: Params; refreshSuccess(res: ZebResponse): void; loadSuccess(res: ZebResponse): void };
  /** The scroll props with the pull-down marked: a first page still under way is then dropped. */
  withPull(scroll: ZebScrollProps): ZebScrollProps;
};

/**
 * A paged screen's replies: its own first page of `url` (without "page") once mounted unless
 * `auto` is false, then the paged list's: pull-down replaces header and rows, pull-up replaces the
 * header and appends the rows. A first page that comes back after a pull-down began, and replies
 * after the screen closed, are dropped. `params` must keep its identity (the list writes "page" into it).
 */
export function usePagedReplies<H, E>(opts: { url: string; params: Params; read: (data: unknown) => PageReply<H, E>; auto: boolean }): PagedReplies<H, E> {
  const { url, params, read, auto } = opts;
  const alive = useAlive();
  const latest = useLatest();
  const [head, setHead] = useState<H | null>(null);
  const [rows, setRows] = useState<E[]>([]);
  const [loaded, setLoaded] = useState(false);

  const readSafe = useCallback(
    (data: unknown): PageReply<H, E> | null => {
      try {
        return read(data);
      } catch {
        return null;
      }
    },
    [read],
  );

  useEffect(() => {
    if (!auto) return;
    const current = latest.begin();
    const first: Params = { ...params };
    delete first.page;
    void request(url, first, (d) => d).then((o) => {
      if (!current() || o.kind !== 'ok') return;
      const r = readSafe(o.data);
      if (!r) return;
      setHead(r.head);
      setRows(r.rows);
      setLoaded(true);
    });
  }, [auto, url, params, latest, readSafe]);

  const refreshSuccess = useCallback(
    (res: ZebResponse) => {
      if (!alive.current) return;
      latest.drop();
      const r = readSafe(res.data);
      if (!r) return;
      setHead(r.head);
      setRows(r.rows);
      setLoaded(true);
    },
    [alive, latest, readSafe],
  );

  const loadSuccess = useCallback(
    (res: ZebResponse) => {
      if (!alive.current) return;
      const r = readSafe(res.data);
      if (!r) return;
      setHead(r.head);
      setRows((now) => [...now, ...r.rows]);
      setLoaded(true);
    },
    [alive, readSafe],
  );

  const withPull = useCallback(
    (scroll: ZebScrollProps): ZebScrollProps => {
      const control = scroll.refreshControl as React.ReactElement<{ onRefresh?: () => void }>;
      const onRefresh = control.props.onRefresh;
      return {
        ...scroll,
        refreshControl: React.cloneElement(control, {
          onRefresh: () => {
            latest.drop();
            onRefresh?.();
          },
        }) as ZebScrollProps['refreshControl'],
      };
    },
    [latest],
  );

  return { head, rows, loaded, refresh: { url, params, refreshSuccess, loadSuccess }, withPull };
}
