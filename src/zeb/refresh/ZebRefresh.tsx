import React, { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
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
import type { Params, ZebResponse } from '../common/ZebNetwork';
import { FirstPageFailedContext, type FirstPageFailure } from './firstPageFailed';
import { refreshLabels } from './labels';
import { queryKey } from './paging';
import { pullControl } from './pullControl';
import { PUSH_TRIGGER } from './pullTypes';
import type { RefreshController } from './RefreshController';
import { RefreshFooter } from './RefreshFooter';
import { ZebRefreshState } from './ZebRefreshState';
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

export type ZebRefreshHandle = {
  beginRefreshingHeader(): Promise<void>;
  beginRefreshingFooter(): Promise<void>;
  readonly page: number;
  readonly refreshController: RefreshController;
};

export type ZebRefreshProps = {
  /** Draws the host's scrolling list with the given scroll props spread into it. */
  child: (scroll: ZebScrollProps) => React.ReactNode;
  url: string;
  /** The host's parameters; "page" is written into this map before each request. */
  params: Params;
  /** Pull-down is always on. */
  enablePullDown?: boolean;
  refreshSuccess?: (res: ZebResponse) => void;
  /** Called as a pull-down sends its request (a host can order it against its own loads). */
  onRefreshStart?: () => void;
  enablePullUp?: boolean;
  loadSuccess?: (res: ZebResponse) => void;
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<ZebRefreshHandle>;
  /**
   * How often the host has loaded page 1 itself (a reload after an event, a retry): each
   * change starts the counter again at page 2 and drops replies under way, as a pull-down does.
   */
  firstPageLoads?: number;
  /**
   * The host's first page failed and it shows no rows: the list's empty view (in `ZebList`,
   * `ZebScrollView`) becomes the failed view, whose tap calls `onRetry`; the pull-down stays.
   */
  firstPageFailed?: boolean;
  onRetry?: () => void;
};

type Metrics = { offset: number; viewport: number; content: number };

/** Distance from the end at which the next page is asked for. */
function loadThreshold(viewport: number): number {
  return Math.max(50, viewport * 0.5);
}

/**
 * A paged pull-to-refresh list. The host fetches page 1 itself and keeps the items; pull-down
 * asks for page 1 again (`refreshSuccess`), reaching the end asks for the next page
 * (`loadSuccess`). When the host's query (`url` or the content of `params` apart from "page")
 * changes, or `firstPageLoads` does, the counter starts again at page 2 and replies of the
 * requests under way are dropped; a host may also give the list a new `key`.
 */
export function ZebRefresh(props: ZebRefreshProps) {
  const { child, url, params, enablePullUp, style, ref, firstPageFailed, onRetry } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [state] = useState(() => new ZebRefreshState(() => latest.current));
  const controller = state.refreshController;
  const refreshing = useSyncExternalStore(controller.subscribe, () => controller.refreshing);
  const labels = refreshLabels();

  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  // another query, or page 1 loaded again by the host: the counter starts again, older replies are dropped
  const key = queryKey(url, params);
  const keyRef = useRef(key);
  const firstPageLoads = props.firstPageLoads ?? 0;
  const loadsRef = useRef(firstPageLoads);
  useLayoutEffect(() => {
    if (keyRef.current !== key || loadsRef.current !== firstPageLoads) {
      keyRef.current = key;
      loadsRef.current = firstPageLoads;
      state.restart();
    }
  }, [key, firstPageLoads, state]);

  useImperativeHandle(
    ref,
    () => ({
      beginRefreshingHeader: () => state.beginRefreshingHeader(),
      beginRefreshingFooter: () => state.beginRefreshingFooter(),
      get page() {
        return state.page;
      },
      refreshController: controller,
    }),
    [state, controller],
  );

  const handlers = useMemo(() => {
    const m: Metrics = { offset: 0, viewport: 0, content: 0 };
    let touchY: number | null = null;
    const distanceFromEnd = () => m.content - (m.offset + m.viewport);
    const atBottom = () => m.viewport > 0 && distanceFromEnd() <= loadThreshold(m.viewport);
    const loadMore = () => {
      if (state.loadMorePossible) void state.beginRefreshingFooter();
    };
    return {
      edges: () => ({ atTop: m.offset <= 0, atBottom: atBottom() }),
      loadMore,
      refresh: () => void state.beginRefreshingHeader(),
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
        refreshing,
        onRefresh: handlers.refresh,
        onPullUp: enablePullUp ? handlers.loadMore : undefined,
        edges: handlers.edges,
        labels,
      }),
    [refreshing, handlers, enablePullUp, labels],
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
  const failure = useMemo<FirstPageFailure | null>(() => (firstPageFailed ? { retry: onRetry } : null), [firstPageFailed, onRetry]);
  return (
    <FirstPageFailedContext.Provider value={failure}>
      <View style={[styles.stack, style]}>{child(scroll)}</View>
    </FirstPageFailedContext.Provider>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
