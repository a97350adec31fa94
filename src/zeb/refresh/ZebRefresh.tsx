import React, { useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { FirstPageFailedContext, FirstPageLoadingContext, type FirstPageFailure } from './firstPageFailed';
import { refreshLabels } from './labels';
import { pullControl } from './pullControl';
import { PUSH_TRIGGER } from './pullTypes';
import type { RefreshController } from './RefreshController';
import { RefreshFooter } from './RefreshFooter';
import type { ListPager } from '../widget/screenData';
import { fromShownView } from '../widget/scrollEvents';

/** What the host spreads into its scroll view (`ZebList`, `ZebScrollView`, FlatList, SectionList). */
export type ZebScrollProps = {
  refreshControl: React.ReactElement<RefreshControlProps>;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (w: number, h: number) => void;
  onTouchStart: (e: GestureResponderEvent) => void;
  onTouchEnd: (e: GestureResponderEvent) => void;
  /** The load-more footer; null without load-more. */
  ListFooterComponent: React.ReactElement | null;
};

/** What a test or a host may drive of the list: its gestures' requests, the counter and the indicators. */
export type ZebRefreshHandle = {
  beginRefreshingHeader(): Promise<void>;
  beginRefreshingFooter(): Promise<void>;
  readonly page: number;
  readonly refreshController: RefreshController;
};

export type ZebRefreshProps = {
  /** Draws the host's scrolling list with the given scroll props spread into it. */
  child: (scroll: ZebScrollProps) => React.ReactNode;
  /** The paged list's counter, indicators and first-page state (`usePagedList().pager`). */
  pager: ListPager;
  enablePullUp?: boolean;
  /** False: a failed first page does not turn the list's empty view into the failed view. */
  showFailed?: boolean;
  /** Also run by every pull-down (a tab's own reload around its list). */
  onPullDown?: () => void;
  /** The host's own reload is under way: the pull spinner stays. */
  reloading?: boolean;
  style?: StyleProp<ViewStyle>;
};

type Metrics = { offset: number; viewport: number; content: number };

/** Distance from the end at which the next page is asked for. */
function loadThreshold(viewport: number): number {
  return Math.max(50, viewport * 0.5);
}

/**
 * The gestures, indicators and footer of a paged list: pull-down asks its pager for page 1
 * again, reaching the end (or pushing up a short list) for the next page. The pager
 * (`usePagedList`) sends the pages and keeps the rows; `PagedListView` draws this.
 */
export function ZebRefresh({ child, pager, enablePullUp = false, showFailed = true, onPullDown, reloading = false, style }: ZebRefreshProps) {
  const state = pager.state;
  const pullUp = useRef(enablePullUp);
  const alsoOnPull = useRef(onPullDown);
  useLayoutEffect(() => {
    pullUp.current = enablePullUp;
    alsoOnPull.current = onPullDown;
  });
  const controller = state.refreshController;
  const refreshing = useSyncExternalStore(controller.subscribe, () => controller.refreshing);
  const labels = refreshLabels();

  const handlers = useMemo(() => {
    const m: Metrics = { offset: 0, viewport: 0, content: 0 };
    let touchY: number | null = null;
    const distanceFromEnd = () => m.content - (m.offset + m.viewport);
    const atBottom = () => m.viewport > 0 && distanceFromEnd() <= loadThreshold(m.viewport);
    const loadMore = () => {
      if (state.loadMorePossible(pullUp.current)) void state.beginRefreshingFooter(pullUp.current);
    };
    return {
      edges: () => ({ atTop: m.offset <= 0, atBottom: atBottom() }),
      loadMore,
      refresh: () => {
        void state.beginRefreshingHeader();
        alsoOnPull.current?.();
      },
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (!fromShownView(e)) return;
        const n = e.nativeEvent;
        m.offset = n.contentOffset.y;
        if (n.layoutMeasurement) m.viewport = n.layoutMeasurement.height;
        if (n.contentSize) m.content = n.contentSize.height;
        // only a list moved away from its top has been scrolled to its end
        if (m.offset > 0 && atBottom()) loadMore();
      },
      onLayout: (e: LayoutChangeEvent) => {
        m.viewport = e.nativeEvent.layout.height;
      },
      onContentSizeChange: (_w: number, h: number) => {
        m.content = h;
      },
      onTouchStart: (e: GestureResponderEvent) => {
        touchY = e.nativeEvent.pageY;
      },
      onTouchEnd: (e: GestureResponderEvent) => {
        // pushing up a list that is too short to scroll
        const pushed = touchY !== null && touchY - e.nativeEvent.pageY >= PUSH_TRIGGER;
        touchY = null;
        if (pushed && atBottom()) loadMore();
      },
    };
  }, [state]);

  const footer = useMemo(() => <RefreshFooter controller={controller} labels={labels} />, [controller, labels]);
  const refreshControl = useMemo(
    () =>
      pullControl({
        refreshing: refreshing || reloading,
        onRefresh: handlers.refresh,
        onPullUp: enablePullUp ? handlers.loadMore : undefined,
        edges: handlers.edges,
        labels,
      }),
    [refreshing, reloading, handlers, enablePullUp, labels],
  );

  const scroll: ZebScrollProps = {
    refreshControl,
    onScroll: handlers.onScroll,
    scrollEventThrottle: 16,
    onLayout: handlers.onLayout,
    onContentSizeChange: handlers.onContentSizeChange,
    onTouchStart: handlers.onTouchStart,
    onTouchEnd: handlers.onTouchEnd,
    ListFooterComponent: enablePullUp ? footer : null,
  };
  const { firstPageFailed, firstPageLoading, retry } = pager;
  const failure = useMemo<FirstPageFailure | null>(() => (firstPageFailed && showFailed ? { retry } : null), [firstPageFailed, showFailed, retry]);
  return (
    <FirstPageFailedContext.Provider value={failure}>
      <FirstPageLoadingContext.Provider value={firstPageLoading}>
        <View style={[styles.stack, style]}>{child(scroll)}</View>
      </FirstPageLoadingContext.Provider>
    </FirstPageFailedContext.Provider>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
