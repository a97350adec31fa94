import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View, type FlatList, type LayoutChangeEvent, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { FirstPageFailedView, ZebList, type ZebScrollProps } from '../../zeb/refresh';
import type { HeaderSync } from './headerSync';
import { fromShownView } from '../../zeb/widget/scrollEvents';

/** What the tab puts around each of its lists. */
export type ListFrame = {
  /** The header that scrolls away with the list. */
  head: React.ReactElement;
  /** The bar pinned at the top once the header has gone; `shadow` while the header is under it. */
  tabBar: (shadow: boolean) => React.ReactElement;
  /** The tab's own reload, which every pull-down of a list also starts (given to its `PagedListView`). */
  onPullDown: () => void;
  /** The tab's reload is under way: the pull spinner stays. */
  reloading: boolean;
  /** Keeps this list (the tab's page `page`) at the header position of the shown one. */
  sync?: HeaderSync;
  page?: number;
  /** The entries the list draws in its first frame that has any; the rest follow once it is painted. */
  firstRows?: number;
};

const BAR = Symbol('tab bar');
type Row<T> = T | typeof BAR;

type Props<T> = {
  scroll: ZebScrollProps;
  frame?: ListFrame;
  entries: T[];
  renderEntry: (entry: T, index: number) => React.ReactElement;
  keyOf: (entry: T, index: number) => string;
  testID?: string;
};

/**
 * One list of the tab: the tab's header, its pinned tab bar and the entries in one
 * vertical list, so the header scrolls away (a pull at the top reloads both: the list's
 * `PagedListView` runs the frame's `onPullDown`).
 */
export function FramedList<T>({ scroll, frame, entries, renderEntry, keyOf, testID }: Props<T>) {
  const [shadow, setShadow] = useState(false);
  const headHeight = useRef(0);
  const offset = useRef(0);
  const { onScroll, onContentSizeChange } = scroll;
  const list = useRef<FlatList<Row<T>>>(null);
  const sync = frame?.sync;
  const page = frame?.page ?? 0;

  useEffect(() => sync?.register(page, (y) => list.current?.scrollToOffset({ offset: y, animated: false })), [sync, page]);

  const updateShadow = useCallback(() => {
    const under = headHeight.current > 0 && offset.current >= headHeight.current;
    setShadow((s) => (s === under ? s : under));
  }, []);

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!fromShownView(e)) return;
      offset.current = e.nativeEvent.contentOffset.y;
      updateShadow();
      sync?.scrolled(page, offset.current);
      onScroll(e);
    },
    [onScroll, updateShadow, sync, page],
  );

  // a list built later, or grown, is put where the shown list's header is
  const handleContentSize = useCallback(
    (w: number, h: number) => {
      onContentSizeChange(w, h);
      sync?.grew(page);
    },
    [onContentSizeChange, sync, page],
  );

  const onHeadLayout = useCallback(
    (e: LayoutChangeEvent) => {
      headHeight.current = e.nativeEvent.layout.height;
      sync?.setHeadHeight(headHeight.current);
      updateShadow();
    },
    [updateShadow, sync],
  );

  // the first rows are drawn alone; all of them from the next frame on
  const [limit, setLimit] = useState(frame?.firstRows);
  const limited = limit !== undefined && entries.length > 0;
  useEffect(() => {
    if (!limited) return;
    const next = requestAnimationFrame(() => setLimit(undefined));
    return () => cancelAnimationFrame(next);
  }, [limited]);
  const shown = useMemo(() => (limit !== undefined && entries.length > limit ? entries.slice(0, limit) : entries), [entries, limit]);

  const data: Row<T>[] = useMemo(() => (frame ? [BAR, ...shown] : shown), [frame, shown]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Row<T>>) => {
      if (item === BAR) return frame ? frame.tabBar(shadow) : null;
      return renderEntry(item, frame ? index - 1 : index);
    },
    [frame, shadow, renderEntry],
  );
  const keyExtractor = useCallback(
    (item: Row<T>, index: number) => (item === BAR ? 'tab-bar' : keyOf(item, frame ? index - 1 : index)),
    [frame, keyOf],
  );
  const extra = useMemo(() => ({ shadow, frame }), [shadow, frame]);

  return (
    <ZebList<Row<T>>
      ref={list}
      testID={testID}
      {...scroll}
      onContentSizeChange={handleContentSize}
      onScroll={handleScroll}
      data={data}
      extraData={extra}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={frame ? <View onLayout={onHeadLayout} testID={testID ? `${testID}-head` : undefined}>{frame.head}</View> : null}
      // the list header is child 0, so the bar (the first row) is child 1
      stickyHeaderIndices={frame ? [1] : undefined}
      ListFooterComponent={entries.length > 0 ? scroll.ListFooterComponent : <FirstPageFailedView />}
    />
  );
}
