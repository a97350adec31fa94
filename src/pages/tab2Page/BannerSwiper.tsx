/*
 * Shows `count` slides side by side in a paging scroll view and keeps the highlighted dot in step
 * with the slide on view. The page moves in two ways: a timer scrolls to the next slide, and the
 * scroll handler works out the page from the offset. Both write `pageRef` and `page` together, so
 * the timer continues from wherever a drag ended.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

const AUTOPLAY_MS = 3000;
const DOT = 10;
const DOT_GAP = 3;
const DOT_EDGE = 5;

export type BannerSwiperProps = {
  count: number;
  width: number;
  height: number;
  slide: (index: number) => React.ReactNode;
  onTap: (index: number) => void;
};

/** A paged carousel that turns by itself every 3 s, with dots at the bottom; a drag pauses the turning. */
export function BannerSwiper({ count, width, height, slide, onTap }: BannerSwiperProps) {
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  // Mirrors `page` for the timer callback, which can then read the current page without the effect
  // depending on it and restarting the interval on each turn.
  const pageRef = useRef(0);
  const [dragging, setDragging] = useState(false);

  useEffect(() => {
    // A single slide has nowhere to turn. When a drag ends the effect runs again, so a full
    // interval passes before the next turn.
    if (count < 2 || dragging) return;
    const timer = setInterval(() => {
      // Wraps at the end: with 3 slides, page 2 gives (2 + 1) % 3 = 0.
      const next = (pageRef.current + 1) % count;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      pageRef.current = next;
      setPage(next);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count, width, dragging]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest slide, so at width 300 an offset of 460 gives 1.53 and page 2. The
    // clamp keeps an overscroll at either end within 0 and count - 1.
    const i = Math.min(count - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width)));
    if (i !== pageRef.current) {
      pageRef.current = i;
      setPage(i);
    }
  };

  return (
    <View style={{ width, height }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => setDragging(true)}
        onScrollEndDrag={() => setDragging(false)}
        style={{ width, height }}
      >
        {Array.from({ length: count }, (_, i) => (
          <Pressable key={i} testID="banner-slide" accessibilityRole="button" style={{ width, height }} onPress={() => onTap(i)}>
            {slide(i)}
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {Array.from({ length: count }, (_, i) => (
          <View key={i} testID="banner-dot" style={[styles.dot, i === page ? styles.active : null]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: DOT_EDGE, right: DOT_EDGE, bottom: DOT_EDGE, flexDirection: 'row', justifyContent: 'center', columnGap: DOT_GAP },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: 'rgba(255,255,255,0.5)' },
  active: { backgroundColor: '#ffffff' },
});
