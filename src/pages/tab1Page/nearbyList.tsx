import React, { useCallback, useMemo } from 'react';
import { storedCoordinates } from '../../api/home';
import { readLists, type Model } from '../../model/zebModel';
import type { Params } from '../../api/request';
import { PagedListView } from '../../zeb/refresh';
import { usePageNav } from '../../zeb/nav/navigation';
import type { R } from '../../zeb/nav/routes';
import { usePagedList, type PagedList } from '../../zeb/widget/screenData';
import { FramedList, type ListFrame } from './FramedList';

const NONE: Params = {};

/**
 * The entries of a list near the user: page 1 of `url` once mounted (`reload` asks for it
 * again; `first` goes before the coordinates), then what the refresh list's pages bring.
 * Replies after the list is gone, or older than a newer page 1, are dropped; each page 1
 * shown starts the list's counter again. `first` must keep its identity.
 */
export function useNearbyList<T>(url: string, list: Model<string, T>, first: Params = NONE) {
  const read = useMemo(() => (data: unknown) => readLists(data, list), [list]);
  return usePagedList<T>({ url, params: first, atSend: storedCoordinates, read });
}

type Entry = { id: string | null };

/** A memoised card of one entry; `onPress` is given the entry's id. */
export type EntryCard<T> = React.ComponentType<{ entry: T; onPress: (id: string | null) => void }>;

type Props<T> = {
  list: PagedList<T>;
  frame?: ListFrame;
  Card: EntryCard<T>;
  /** The screen a tap on a card opens, with the entry's id. */
  route: typeof R.serviceDetail | typeof R.merchantDetail;
  testID: string;
};

const keyOf = (entry: Entry, i: number) => `${entry.id ?? ''}#${i}`;

/**
 * The entries of `list` inside the tab's frame. An empty list keeps its pull, so a failed first
 * page can be asked for again; a reload keeps the tab's scroll (the list restarts its counter on
 * each page 1 it shows).
 */
export function NearbyListView<T extends Entry>({ list, frame, Card, route, testID }: Props<T>) {
  const nav = usePageNav();
  const open = useCallback((id: string | null) => void nav.push(route, id ?? ''), [nav, route]);
  const renderEntry = useCallback((entry: T) => <Card entry={entry} onPress={open} />, [Card, open]);
  return (
    <PagedListView
      list={list}
      // a pull also reloads the tab's header
      onPullDown={frame?.onPullDown}
      reloading={frame?.reloading}
      scrollView={(scroll) => <FramedList testID={testID} scroll={scroll} frame={frame} entries={list.entries} renderEntry={renderEntry} keyOf={keyOf} />}
    />
  );
}
