import React, { useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import type { Params } from '../../api/request';
import { fittedStyles } from '../../config/fittedStyles';
import { MColor } from '../../config/MColor';
import { px } from '../../config/SizeFit';
import { PagedListView } from '../../zeb/refresh';
import { usePagedList, type PagedList } from '../../zeb/widget/screenData';

type Query = { url: string; params: Params };

/**
 * The orders of one tab of an order list: its own first page of the orders of `type`, then the
 * later pages. `queryOf` and `read` keep their identity.
 */
export function useOrderTab<T>(type: string, queryOf: (type: string) => Query, read: (data: unknown) => T[]): PagedList<T> {
  const query = useMemo(() => queryOf(type), [queryOf, type]);
  return usePagedList<T>({ url: query.url, params: query.params, read, pageOnFirst: false });
}

type Keyed = { orderId?: string | null };

const keyOf = (o: Keyed, i: number) => `${o.orderId ?? ''}#${i}`;

type Props<T> = {
  list: PagedList<T>;
  testID: string;
  /** Each card's height, so the list measures none. */
  rowHeight: (order: T) => number;
  renderItem: ListRenderItem<T>;
};

/** The cards of an order tab, keyed by order number and place. */
export function OrderTabList<T extends Keyed>({ list, testID, rowHeight, renderItem }: Props<T>) {
  const s = fit();
  return (
    <PagedListView<T>
      list={list}
      style={s.list}
      testID={testID}
      keyExtractor={keyOf}
      rowHeight={rowHeight}
      renderItem={renderItem}
      contentContainerStyle={s.content}
    />
  );
}

const fit = fittedStyles(() => ({
  list: { flex: 1, backgroundColor: MColor.background },
  content: { paddingBottom: px(10) },
}));
