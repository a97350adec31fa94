import { useCallback, useEffect, useRef, useState } from 'react';
import { SpConstant } from '../../config/SpConstant';
import { SpUtil } from '../../config/SpUtil';
import { readLists, type Model } from '../../model/zebModel';
import { ZebNetwork, type Params, type ZebResponse } from '../../zeb/common/ZebNetwork';

/**
 * The paged list's parameters: the stored coordinates, read each time a request is built,
 * so a pull after a new fix sends the new place.
 */
export function coordinateParams(first: Params = {}): Params {
  const params: Params = { ...first };
  Object.defineProperty(params, 'latitude', { enumerable: true, configurable: true, get: () => SpUtil.getString(SpConstant.latitude) });
  Object.defineProperty(params, 'longitude', { enumerable: true, configurable: true, get: () => SpUtil.getString(SpConstant.longitude) });
  return params;
}

const NONE: Params = {};

/**
 * The entries of a list near the user: the first page of `url` once mounted (`reload` asks
 * for it again; `first` goes before the coordinates), then what the refresh list's pages bring.
 * Replies that come after the list is gone are dropped. `first` must keep its identity.
 */
export function useNearbyList<T>(url: string, list: Model<string, T>, first: Params = NONE) {
  const [entries, setEntries] = useState<T[]>([]);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const reload = useCallback(() => {
    void ZebNetwork.post(
      url,
      (res) => {
        if (!alive.current) return;
        setEntries(readLists(res.data, list));
      },
      { params: { page: '1', ...first, latitude: SpUtil.getString(SpConstant.latitude), longitude: SpUtil.getString(SpConstant.longitude) } },
    ).catch(() => undefined);
  }, [url, list, first]);

  useEffect(() => {
    reload();
  }, [reload]);

  const refreshSuccess = useCallback(
    (res: ZebResponse) => {
      if (alive.current) setEntries(readLists(res.data, list));
    },
    [list],
  );
  const loadSuccess = useCallback(
    (res: ZebResponse) => {
      const more = readLists(res.data, list);
      if (alive.current) setEntries((now) => [...now, ...more]);
    },
    [list],
  );

  return { entries, reload, refreshSuccess, loadSuccess };
}
