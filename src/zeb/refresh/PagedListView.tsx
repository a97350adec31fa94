import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { nodataPage } from '../../utils/nodata/nodataPage';
import type { PagedList } from '../widget/screenData';
import { ZebList, type ZebListProps } from './ZebList';
import { ZebRefresh, type ZebScrollProps } from './ZebRefresh';

type Common = {
  /** What `usePagedList` returned. */
  list: Pick<PagedList<unknown, unknown>, 'pager'>;
  /** Whether reaching the end asks for the next page (the default); without it there is no footer. */
  pullUp?: boolean;
  /** The refresh list's own style. */
  style?: StyleProp<ViewStyle>;
  /** False: a first page that failed leaves the screen's own frame in place (with its pull-down) in place of the failed view. */
  showFailed?: boolean;
  /** Also run by every pull-down (a tab's own reload around its list). */
  onPullDown?: () => void;
  /** The screen's own reload is under way: the pull spinner stays. */
  reloading?: boolean;
};

export type PagedListViewProps<T> =
  | (Common & Omit<ZebListProps<T>, 'data' | 'ref'> & { list: Pick<PagedList<T, unknown>, 'pager' | 'entries'>; scrollView?: undefined })
  | (Common & {
      /** A scroll view of the screen's own (`ZebScrollView`: a header over a grid, say) with the scroll props spread into it. */
      scrollView: (scroll: ZebScrollProps) => React.ReactNode;
    });

/**
 * The one way a screen draws a paged list (`usePagedList`): pull-down and load-more over a
 * `ZebList` of its rows, with `nodataPage` when there are none (unless the host gives its own
 * empty view), or over the screen's own `scrollView`.
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  if (props.scrollView !== undefined) {
    const { list, pullUp = true, style, showFailed = true, onPullDown, reloading, scrollView } = props;
    return <ZebRefresh pager={list.pager} enablePullUp={pullUp} style={style} showFailed={showFailed} onPullDown={onPullDown} reloading={reloading} child={scrollView} />;
  }
  const { list, pullUp = true, style, showFailed = true, onPullDown, reloading, ListEmptyComponent = nodataPage(), scrollView: _none, ...listProps } = props;
  return (
    <ZebRefresh
      pager={list.pager}
      enablePullUp={pullUp}
      style={style}
      showFailed={showFailed}
      onPullDown={onPullDown}
      reloading={reloading}
      child={(scroll) => <ZebList<T> {...scroll} {...listProps} data={list.entries} ListEmptyComponent={ListEmptyComponent} />}
    />
  );
}
