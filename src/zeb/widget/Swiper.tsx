import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MColor } from '../../config/MColor';
import { SizeFit } from '../../config/SizeFit';
import { Images } from '../../utils/images';
import { NetImage } from '../../utils/NetImage';
import { PagedScrollView, type PagedScrollHandle } from './PagedScrollView';

export const AUTOPLAY_MS = 3000;
export const SLIDE_MS = 300;

/** Draws the page counter of a carousel from the slide shown and the number of slides. */
export type SwiperPagination = (config: { activeIndex: number; itemCount: number }) => React.ReactElement;

function Slide({ url }: { url: string }) {
  return <NetImage uri={url} placeholder={Images['default_pic.png']} style={StyleSheet.absoluteFill} testID="swiper-slide" />;
}

export type BannerSwiperProps = {
  urls: readonly string[];
  pagination?: SwiperPagination;
  height?: number;
};

/**
 * A looping carousel of network pictures, one per view, that moves on by itself every 3 seconds.
 * A drag stops it until the scrolling has ended. The ends are joined by a copy of the last
 * slide before the first and of the first after the last.
 */
export function BannerSwiper({ urls, pagination, height = SizeFit.screenWidth }: BannerSwiperProps) {
  const n = urls.length;
  const loop = n > 1;
  const pageCount = loop ? n + 2 : n;
  const first = loop ? 1 : 0;
  const pager = useRef<PagedScrollHandle>(null);
  const [active, setActive] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  const slideOf = useCallback((page: number) => (loop ? (page - 1 + n) % n : page), [loop, n]);

  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  /** On a copy at either end, the real slide takes its place. */
  const normalise = (page: number) => {
    if (!loop) return;
    if (page === 0) pager.current?.jumpToPage(n);
    else if (page === n + 1) pager.current?.jumpToPage(1);
  };

  const schedule = () => {
    stop();
    if (!loop || !alive.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      const p = pager.current;
      if (!p) return;
      void p.animateToPage(p.page + 1, SLIDE_MS);
    }, AUTOPLAY_MS);
  };

  useEffect(() => {
    alive.current = true;
    schedule();
    return () => {
      alive.current = false;
      stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loop, n]);

  if (n === 0) {
    return (
      <View style={[styles.box, { height }]} testID="swiper">
        <Image source={Images['default_pic.png']} contentFit="cover" style={StyleSheet.absoluteFill} />
      </View>
    );
  }

  return (
    <View style={[styles.box, { height }]} testID="swiper">
      <PagedScrollView
        key={n}
        ref={pager}
        pageCount={pageCount}
        initialPage={first}
        renderPage={(page) => <Slide url={urls[slideOf(page)]} />}
        onPageChanged={(page) => setActive(slideOf(page))}
        onDragStart={stop}
        onScrollEnd={(page) => {
          normalise(page);
          schedule();
        }}
        testID="swiper-pages"
      />
      {pagination ? <View style={styles.pagination}>{pagination({ activeIndex: active, itemCount: n })}</View> : null}
    </View>
  );
}

/** The "n/m" counter at the bottom right of a carousel. */
export function buildDigitSwiperPagination(): SwiperPagination {
  return function DigitPagination({ activeIndex, itemCount }) {
    return (
      <Text style={styles.counter} testID="swiper-counter">
        <Text style={styles.current}>{activeIndex + 1}</Text>/{itemCount}
      </Text>
    );
  };
}

/** The square carousel of the detail screens over a list of picture addresses. */
export function buildStyle1(urls: readonly string[]): React.ReactElement {
  return <BannerSwiper urls={urls} pagination={buildDigitSwiperPagination()} />;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  pagination: { position: 'absolute', right: 10, bottom: 5 },
  counter: { fontSize: 14, color: MColor.textMuted },
  current: { fontSize: 14, color: MColor.textBody },
});
