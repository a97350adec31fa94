import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { nodataPage } from '../../utils/nodata/nodataPage';
import type { PagedList } from '../widget/screenData';
import { ZebList, type ZebListProps } from './ZebList';
import { ZebRefresh } from './ZebRefresh';

export type PagedListViewProps<T> = Omit<ZebListProps<T>, 'data' | 'ref'> & {
  /** What `usePagedList` returned. */
  list: PagedList<T>;
  /** The refresh list's own style. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The paged list of a `usePagedList` screen: pull-down and load-more over a `ZebList` of its
 * rows, with `nodataPage` when there are none (unless the host gives its own empty view).
 */
export function PagedListView<T>({ list, style, ListEmptyComponent = nodataPage(), ...listProps }: PagedListViewProps<T>) {
  return (
    <ZebRefresh
      key={list.listKey}
      ref={list.refreshRef}
      {...list.refresh}
      enablePullUp
      style={style}
      child={(scroll) => <ZebList<T> {...scroll} {...listProps} data={list.entries} ListEmptyComponent={ListEmptyComponent} />}
    />
  );
}
