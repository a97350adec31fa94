/*
 * Turns a set of banners into an endless pager with dots. The pager's page numbers include the
 * copies at both ends, and bannerAt maps them back to banner indexes. A one-shot timer moves one
 * page on; when a scroll ends, settled swaps a copy for the real page and starts the timer again,
 * so the turning keeps itself going. A drag stops the timer until its scroll ends.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { px } from '../../config/SizeFit';
import type { BannerModel } from '../../model/servicemain/HomeModel';
import { Images } from '../../utils/images';
import { NetImage } from '../../utils/NetImage';
import { PagedScrollView, type PagedScrollHandle } from '../../zeb/widget/PagedScrollView';
import { AUTOPLAY_MS, SLIDE_MS } from '../../zeb/widget/Swiper';
import { fittedStyles } from '../../config/fittedStyles';
import { MColor } from '../../config/MColor';

type Props = {
  banners: BannerModel[];
  width: number;
  height: number;
  onTap: (banner: BannerModel) => void;
};

/**
 * The banner carousel: one page per banner, looping and turning by itself, with dots.
 * The ends are joined by a copy of the last banner before the first and of the first after the last.
 */
export function HomeBanners({ banners, width, height, onTap }: Props) {
  const styles = fit();
  const n = banners.length;
  const loop = n > 1;
  const pager = useRef<PagedScrollHandle>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [active, setActive] = useState(0);
  // With n = 3 the pages 0 to 4 show banners 2, 0, 1, 2, 0. Adding n before the remainder keeps
  // page 0 from giving -1. Without looping, page and banner index are the same.
  const bannerAt = useCallback((page: number) => (loop ? (page - 1 + n) % n : page), [loop, n]);

  const stop = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const schedule = useCallback(() => {
    // Clears a pending timer first, so there is at most one and the pager isn't turned twice.
    stop();
    if (!loop) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      // Looked up when the timer fires, because a new key may have replaced the pager since it was
      // set.
      const p = pager.current;
      if (p) void p.animateToPage(p.page + 1, SLIDE_MS);
    }, AUTOPLAY_MS);
  }, [loop, stop]);

  useEffect(() => {
    schedule();
    return stop;
  }, [schedule, stop]);

  const settled = (page: number) => {
    // The copy shows the same banner as the real page, so the jump doesn't change the picture. For
    // n = 3, page 0 jumps to 3 and page 4 to 1.
    if (loop && page === 0) pager.current?.jumpToPage(n);
    else if (loop && page === n + 1) pager.current?.jumpToPage(1);
    schedule();
  };

  const radius = { borderRadius: px(11) };
  return (
    <View style={{ width, height }} testID="home-banners">
      <PagedScrollView
        // a new set of banners starts again at the first
        key={banners.map((b) => b.pic ?? '').join('\n')}
        ref={pager}
        pageCount={loop ? n + 2 : n}
        initialPage={loop ? 1 : 0}
        renderPage={(page) => {
          const banner = banners[bannerAt(page)];
          return (
            <Pressable testID="home-banner" accessibilityRole="imagebutton" style={StyleSheet.absoluteFill} onPress={() => onTap(banner)}>
              <NetImage uri={banner.pic} style={[StyleSheet.absoluteFill, radius]} placeholder={Images['default_pic.png']} fit="fill" />
            </Pressable>
          );
        }}
        onPageChanged={(page) => setActive(bannerAt(page))}
        onDragStart={stop}
        onScrollEnd={settled}
      />
      <View style={styles.dots} pointerEvents="none" testID="home-banner-dots">
        {banners.map((b, i) => (
          <View key={i} style={[styles.dot, i === active ? styles.dotOn : null]} />
        ))}
      </View>
    </View>
  );
}

const fit = fittedStyles(() => ({
  dots: { position: 'absolute', left: 0, right: 0, bottom: 5, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 3, backgroundColor: MColor.pagerDot },
  dotOn: { backgroundColor: MColor.surface },
}));
