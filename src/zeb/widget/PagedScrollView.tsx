/*
 * Lays pages side by side in a horizontal ScrollView and keeps track of which one is in view.
 * Scroll events, jumps and slides all pass their offset to one function, which builds lazy pages
 * and reports page changes. The offset, width, drag flag and running slide live in a ref, so
 * handlers and timers read current values between renders. A rest is reported after a quiet spell,
 * or directly when a slide finishes. On web, effects and CSS snapping take the place of native
 * paging, and snapping is switched off while script moves the pages.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
  type Animated,
} from 'react-native';
import { SizeFit } from '../../config/SizeFit';
import { fromShownView } from './scrollEvents';

/** Where a drag counts from: the point it was recognised at, or the touch-down point. */
export type DragStartBehavior = 'start' | 'down';

export type PagedScrollHandle = {
  /** Shows a page at once, without passing the pages between. */
  jumpToPage(page: number): void;
  /** Slides to a page; resolves when it is shown (or the slide was interrupted). */
  animateToPage(page: number, duration?: number): Promise<void>;
  readonly page: number;
};

export type PagedScrollViewProps = {
  pageCount: number;
  /** Draws one page; with `lazy`, called for a page only once it has come into view. */
  renderPage: (page: number) => React.ReactNode;
  initialPage?: number;
  /** Builds a page when it first comes into view and keeps it afterwards. */
  lazy?: boolean;
  /** The page nearest to the middle changed (while scrolling or after a jump). */
  onPageChanged?: (page: number) => void;
  /** The user started to drag the pages. */
  onDragStart?: () => void;
  /** Scrolling has come to rest on a page. */
  onScrollEnd?: (page: number) => void;
  dragStartBehavior?: DragStartBehavior;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: React.Ref<PagedScrollHandle>;
};

/** Flutter's "ease" curve. */
export const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);
/**
 * Quiet time after the last scroll event before the pages count as at rest.
 */
const SETTLE_MS = 120;
/**
 * Pixels a mouse must travel sideways before a press becomes a drag.
 */
const DRAG_SLOP = 8;
const isWeb = Platform.OS === 'web';

type WebScrollNode = HTMLElement & { scrollLeft: number };

/**
 * A horizontal scroll view that shows one page at a time. Paging snaps natively on phones and
 * with CSS scroll snapping on web, where a mouse can drag the pages too.
 */
export function PagedScrollView({
  pageCount,
  renderPage,
  initialPage = 0,
  lazy = false,
  onPageChanged,
  onDragStart,
  onScrollEnd,
  dragStartBehavior = 'start',
  style,
  testID,
  ref,
}: PagedScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  // Indexes of the pages built so far. It only grows, which is what keeps a lazy page mounted once
  // it has been seen.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialPage]));
  // Refreshed on each render, so callbacks created once, such as the settle timer's, still reach
  // the newest props.
  const live = useRef({ onPageChanged, onDragStart, onScrollEnd, pageCount });
  live.current = { onPageChanged, onDragStart, onScrollEnd, pageCount };
  // Changes here cause no render. width stays 0 until the first layout, and x assumes the screen
  // width until then.
  const s = useRef({
    width: 0,
    x: initialPage * (SizeFit.screenWidth || 1),
    reported: initialPage,
    dragging: false,
    settleTimer: null as ReturnType<typeof setTimeout> | null,
    anim: null as Animated.CompositeAnimation | null,
    animResolve: null as (() => void) | null,
  });

  const pageWidth = width || SizeFit.screenWidth;

  // Mandatory snapping would pull the view back to a page edge while a drag or slide sets offsets
  // in between. Does nothing on phones.
  const snapping = (on: boolean) => {
    if (!isWeb) return;
    const node = (scroll.current as unknown as { getScrollableNode?: () => WebScrollNode | null } | null)?.getScrollableNode?.();
    if (node) node.style.scrollSnapType = on ? 'x mandatory' : 'none';
  };

  // Works from the tracked offset, not the last reported page. With no pages the upper bound is
  // -1, and the outer max turns that into 0.
  const currentPage = () => {
    const w = s.current.width || pageWidth;
    return Math.max(0, Math.min(live.current.pageCount - 1, Math.round(s.current.x / w)));
  };

  /** Takes note of a new offset: reports the page and builds what came into view. */
  const moved = useCallback(
    (x: number) => {
      const st = s.current;
      st.x = x;
      const w = st.width || pageWidth;
      const pos = x / w;
      if (lazy) {
        // The 0.001 margin absorbs rounding in the offset. At 2.0 both bounds are 2, at 2.4 they
        // are 2 and 3; without it, 1.9999 would build page 1 as well.
        const lo = Math.max(0, Math.floor(pos + 0.001));
        const hi = Math.min(live.current.pageCount - 1, Math.ceil(pos - 0.001));
        setBuilt((b) => {
          // Returning the same set spares a render on most scroll events.
          if (b.has(lo) && b.has(hi)) return b;
          const n = new Set(b);
          n.add(lo);
          n.add(hi);
          return n;
        });
      }
      const page = Math.max(0, Math.min(live.current.pageCount - 1, Math.round(pos)));
      if (page !== st.reported) {
        // Stored before the callback runs, so a callback that jumps to this same page does not set
        // off a second report.
        st.reported = page;
        live.current.onPageChanged?.(page);
      }
    },
    [lazy, pageWidth],
  );

  // Each call restarts the wait. Whether a drag or slide is under way is checked when the timer
  // fires, since one may have begun meanwhile.
  const settleSoon = useCallback(() => {
    const st = s.current;
    if (st.settleTimer) clearTimeout(st.settleTimer);
    st.settleTimer = setTimeout(() => {
      st.settleTimer = null;
      if (!st.dragging && !st.anim) live.current.onScrollEnd?.(currentPage());
    }, SETTLE_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Ends a running slide and resolves its promise, so a caller awaiting it is not left hanging.
  // This and the slide's own end callback both clear animResolve as they take it, so whichever
  // comes first does the resolving.
  const stopAnimation = () => {
    const st = s.current;
    st.anim?.stop();
    st.anim = null;
    const r = st.animResolve;
    st.animResolve = null;
    r?.();
  };

  // Calls moved itself because onScroll ignores events during a slide.
  const scrollToX = (x: number) => {
    scroll.current?.scrollTo({ x, y: 0, animated: false });
    moved(x);
  };

  // Only the target offset is noted, so lazy pages in between stay unbuilt. Page 3 at width 375
  // goes straight to 1125.
  const jumpToPage = (page: number) => {
    stopAnimation();
    const w = s.current.width || pageWidth;
    scrollToX(clampPage(page, live.current.pageCount) * w);
    snapping(true);
  };

  const animateToPage = (page: number, duration = 300): Promise<void> => {
    // Must come before snapping(false), since the end callback of an interrupted slide turns
    // snapping on again.
    stopAnimation();
    const st = s.current;
    const w = st.width || pageWidth;
    const from = st.x;
    const to = clampPage(page, live.current.pageCount) * w;
    if (from === to) return Promise.resolve();
    snapping(false);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Animated: A } = require('../../utils/animatedLater') as typeof import('../../utils/animatedLater');
    // The value runs over pixel offsets and every step goes through scrollToX, so pages passed on
    // the way are built and reported, unlike with a jump.
    const v = new A.Value(from);
    const id = v.addListener(({ value }) => scrollToX(value));
    return new Promise<void>((resolve) => {
      st.animResolve = resolve;
      const anim = A.timing(v, { toValue: to, duration, easing: EASE, useNativeDriver: false });
      st.anim = anim;
      anim.start(({ finished }) => {
        v.removeListener(id);
        // A slide that has been replaced must not clear the state of the newer one.
        if (st.anim !== anim) return;
        st.anim = null;
        // Lands on the exact page offset, whatever the last step was.
        if (finished) scrollToX(to);
        snapping(true);
        const r = st.animResolve;
        st.animResolve = null;
        r?.();
        // Scroll events were ignored during the slide, so the rest is reported here.
        if (finished && !st.dragging) live.current.onScrollEnd?.(currentPage());
      });
    });
  };

  // There is no dependency list, so the handle is renewed on each render along with the functions
  // it exposes; page is a getter, worked out when read.
  useImperativeHandle(ref, () => ({
    jumpToPage,
    animateToPage,
    get page() {
      return currentPage();
    },
  }));

  // the timers and a slide under way end with the view
  useEffect(
    () => () => {
      const st = s.current;
      if (st.settleTimer) clearTimeout(st.settleTimer);
      st.settleTimer = null;
      st.anim?.stop();
      st.anim = null;
    },
    [],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // A hidden view can be laid out with width 0; skipping that keeps the last real width and
    // page.
    if (w <= 0 || w === s.current.width) return;
    // Must be read before the new width is stored, as x is still in old pages. Page 4 at width 375
    // is x 1500; divided by a new width of 500 it would come out as page 3, instead of moving x to
    // 2000.
    const page = s.current.width > 0 ? currentPage() : s.current.reported;
    s.current.width = w;
    setWidth(w);
    // keep the page shown when the width changes
    requestAnimationFrame(() => scroll.current?.scrollTo({ x: page * w, y: 0, animated: false }));
    s.current.x = page * w;
  };

  const dragStart = () => {
    const st = s.current;
    // On web a touch start and a scroll drag start can both lead here; the second is ignored.
    if (st.dragging) return;
    st.dragging = true;
    stopAnimation();
    live.current.onDragStart?.();
  };
  // Starts the settle timer itself, because a drag released without momentum may bring no further
  // scroll event.
  const dragEnd = () => {
    s.current.dragging = false;
    settleSoon();
  };

  // web: a mouse drags the pages (touch scrolls them natively)
  useEffect(() => {
    if (!isWeb) return;
    const node = (scroll.current as unknown as { getScrollableNode?: () => WebScrollNode | null } | null)?.getScrollableNode?.();
    if (!node) return;
    let down: { x: number; y: number; left: number; id: number } | null = null;
    let dragging = false;
    let dragged = false;
    const onDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      down = { x: e.clientX, y: e.clientY, left: node.scrollLeft, id: e.pointerId };
      dragging = false;
      dragged = false;
    };
    const onMove = (e: PointerEvent) => {
      if (!down || e.pointerId !== down.id) return;
      const dx = e.clientX - down.x;
      if (!dragging) {
        // Waits for 8 pixels of mainly sideways travel, so clicks and vertical drags are left
        // alone.
        if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(e.clientY - down.y)) return;
        dragging = true;
        dragged = true;
        // Moves the origin to where the drag was recognised, so the pages don't jump by the slop.
        // Pressed at 200 and recognised at 192, the origin becomes 192 and the offset is
        // unchanged; with 'down' it would shift by 8 at once.
        if (dragStartBehavior === 'start') down.x += Math.sign(dx) * DRAG_SLOP;
        // Keeps the moves coming when the mouse leaves the pages.
        node.setPointerCapture?.(e.pointerId);
        snapping(false);
        dragStart();
      }
      node.scrollLeft = down.left - (e.clientX - down.x);
      window.getSelection?.()?.removeAllRanges();
      e.preventDefault();
    };
    const onUp = (e: PointerEvent) => {
      if (!down || e.pointerId !== down.id) return;
      const start = down;
      down = null;
      if (!dragging) return;
      dragging = false;
      // Cleared before the slide starts, because its end reports onScrollEnd only when no drag is
      // on.
      s.current.dragging = false;
      const w = s.current.width || node.clientWidth || 1;
      const startPage = Math.round(start.left / w);
      // At width 375 the threshold is 75. From page 2, dx -80 goes to page 3, while dx -60 leaves
      // the offset at 810, which rounds back to 2. animateToPage clamps a target beyond either
      // end.
      const dx = e.clientX - start.x;
      // a fifth of a page is enough to turn it
      const target = Math.abs(dx) > w / 5 ? startPage - Math.sign(dx) : Math.round(node.scrollLeft / w);
      void animateToPage(target, 250);
    };
    // The click that follows a mouse drag would press whatever lies under the pointer. It is
    // caught in the capture phase, before it reaches elements inside the pages; dragged therefore
    // outlives pointerup and is reset here or at the next press.
    const onClick = (e: MouseEvent) => {
      if (dragged) {
        e.stopPropagation();
        e.preventDefault();
        dragged = false;
      }
    };
    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onUp);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onUp);
      node.removeEventListener('click', onClick, true);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dragStartBehavior]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // During a slide scrollToX has already noted the offset, and a report fromShownView rejects
    // must not change the page.
    if (s.current.anim || !fromShownView(e)) return;
    moved(e.nativeEvent.contentOffset.x);
    settleSoon();
  };

  const pages: React.ReactNode[] = [];
  // Unbuilt pages still get a full-width box, so page i always starts at i * pageWidth.
  for (let i = 0; i < pageCount; i++) {
    pages.push(
      <View key={i} style={[{ width: pageWidth }, styles.page, isWeb ? webSnap : null]}>
        {!lazy || built.has(i) ? renderPage(i) : null}
      </View>,
    );
  }

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      pagingEnabled={!isWeb}
      style={[styles.scroll, isWeb ? webSnapContainer : null, style]}
      contentOffset={{ x: initialPage * pageWidth, y: 0 }}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      directionalLockEnabled
      onLayout={onLayout}
      onScroll={onScroll}
      onScrollBeginDrag={dragStart}
      onScrollEndDrag={dragEnd}
      onMomentumScrollEnd={() => settleSoon()}
      onTouchStart={isWeb ? dragStart : undefined}
      onTouchEnd={isWeb ? dragEnd : undefined}
      onTouchCancel={isWeb ? dragEnd : undefined}
    >
      {pages}
    </ScrollView>
  );
}

// web only: CSS scroll snapping in the place of native paging
const webSnapContainer = { scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain' } as unknown as ViewStyle;
/**
 * The 'always' stop keeps a fast swipe from skipping past a page.
 */
const webSnap = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  page: { overflow: 'hidden' },
});

/** Clamps a page index into range. */
export function clampPage(page: number, count: number): number {
  // NaN and both infinities give 0, so Infinity does not mean the last page.
  if (!Number.isFinite(page) || count <= 0) return 0;
  // Fractions are cut, not rounded: of 5 pages, 2.9 gives 2, 7 gives 4 and -1 gives 0.
  return Math.max(0, Math.min(count - 1, Math.trunc(page)));
}
