import { useMemo } from 'react';
import { storedCoordinates } from '../../api/home';
import { readLists, type Model } from '../../model/zebModel';
import type { Params } from '../../api/request';
import { usePagedList } from '../../zeb/widget/screenData';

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
