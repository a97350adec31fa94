import React, { useCallback, useContext, useRef } from 'react';
import { FlatList, Platform, ScrollView, StyleSheet, View, type FlatListProps, type ScrollViewProps, type ViewProps } from 'react-native';
import { FirstPageFailedView, FirstPageLoadingContext, FirstPageLoadingView, useFirstPageFailed } from './firstPageFailed';

type CellProps = ViewProps & { cellKey?: string; index?: number; item?: unknown; children?: React.ReactNode };

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is(a[k], b[k]));
}

/** The same element again: same type, key and (shallowly) props. */
function sameNode(a: React.ReactNode, b: React.ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!React.isValidElement(a) || !React.isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key && sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>);
}

function sameChildren(a: React.ReactNode, b: React.ReactNode): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => sameNode(x, b[i]));
  return sameNode(a, b);
}

/**
 * The list's cell: the list draws every mounted cell again whenever its window moves or a page
 * arrives; a cell whose row element is the same as before (and the same item at the same index)
 * is left as it is. Its focus handler is the list's own and only names the cell's key.
 */
const ListCell = React.memo(
  function ListCell({ cellKey: _key, index: _index, item: _item, children, ...view }: CellProps) {
    return <View {...view}>{children}</View>;
  },
  (prev, next) =>
    prev.index === next.index &&
    prev.item === next.item &&
    prev.cellKey === next.cellKey &&
    prev.style === next.style &&
    prev.onLayout === next.onLayout &&
    sameChildren(prev.children, next.children),
);

export type ZebListProps<T> = FlatListProps<T> & {
  ref?: React.Ref<FlatList<T>>;
  /**
   * The height of every row (with its separator) where the host's rows all have one: the list
   * places rows without measuring them. Not for lists with a header or several columns.
   */
  itemHeight?: number;
  /**
   * Each row's height (with its separator and margins), read from its item where rows differ: the
   * list places rows by these and measures none. Not for lists with a header or several columns.
   */
  rowHeight?: (item: T, index: number) => number;
};

/** Offsets of rows of the heights `rowHeight` gives: row i from offsets[i] to offsets[i + 1]. */
function rowOffsets<T>(data: ArrayLike<T>, rowHeight: (item: T, index: number) => number): number[] {
  const offsets = new Array<number>(data.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < data.length; i++) offsets[i + 1] = offsets[i] + Math.max(0, rowHeight(data[i], i) || 0);
  return offsets;
}

/**
 * The paged lists' virtualised list: a FlatList that keeps about seven screens of rows mounted
 * (a third of the default), five where rows have one height (measured on the web: fewer fill
 * too often, more cost every update), and leaves cells whose rows are unchanged alone, so
 * thousands of rows stay smooth. Without items it shows `ListEmptyComponent` and no footer, or,
 * when the paged list's first page failed, the failed view with its retry, or, while its first
 * page is awaited, the loading view.
 */
export function ZebList<T>({ itemHeight, rowHeight, ...props }: ZebListProps<T>) {
  const empty = props.data == null || (Array.isArray(props.data) && props.data.length === 0);
  const failed = useFirstPageFailed();
  const loading = useContext(FirstPageLoadingContext);
  const itemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({ length: itemHeight ?? 0, offset: (itemHeight ?? 0) * index, index }),
    [itemHeight],
  );
  // offsets of the rows handed in, worked out again only for another list of rows
  const offsets = useRef<{ data: ArrayLike<T> | null | undefined; by?: (item: T, index: number) => number; at: number[] }>({ data: undefined, at: [0] });
  const rowLayout = useCallback(
    (data: ArrayLike<T> | null | undefined, index: number) => {
      if (offsets.current.data !== data || offsets.current.by !== rowHeight) offsets.current = { data, by: rowHeight, at: data && rowHeight ? rowOffsets(data, rowHeight) : [0] };
      const at = offsets.current.at;
      const offset = at[Math.min(index, at.length - 1)] ?? 0;
      return { length: (at[index + 1] ?? offset) - offset, offset, index };
    },
    [rowHeight],
  );
  const sized = itemHeight !== undefined && itemHeight > 0;
  return (
    <FlatList<T>
      getItemLayout={sized ? itemLayout : rowHeight ? rowLayout : undefined}
      CellRendererComponent={ListCell}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={30}
      windowSize={sized ? 5 : rowHeight ? 3 : 7}
      removeClippedSubviews={Platform.OS === 'android'}
      {...props}
      contentContainerStyle={empty ? [styles.grow, props.contentContainerStyle] : props.contentContainerStyle}
      ListFooterComponent={empty ? null : props.ListFooterComponent}
      ListEmptyComponent={failed ? <FirstPageFailedView /> : loading ? <FirstPageLoadingView /> : props.ListEmptyComponent}
    />
  );
}

type ZebScrollViewProps = ScrollViewProps & { ListFooterComponent?: React.ReactElement | null; ref?: React.Ref<ScrollView> };

/**
 * A plain scroll view for `ZebRefresh` (an empty view, a page that scrolls as a whole); the footer
 * ends it. When the paged list's first page failed (so it has no rows) it holds the failed view.
 */
export function ZebScrollView({ ListFooterComponent, children, contentContainerStyle, ...rest }: ZebScrollViewProps) {
  const failed = useFirstPageFailed();
  return (
    <ScrollView {...rest} contentContainerStyle={[styles.grow, contentContainerStyle]}>
      {failed ? <FirstPageFailedView /> : children}
      {ListFooterComponent ?? null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
