/*
 * Draws the top of the store tab: the blue band, the banner carousel laid over it, the category
 * grid and the notice row. The page calls the view functions with data taken from its store home
 * and passes its navigator on, so nothing is fetched here. The one thing remembered between
 * renders is which slide is showing: the dots report it upward, and a tap on the carousel uses it
 * to find the banner and its route.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { MColor } from '../../config/MColor';
import { SizeFit, px } from '../../config/SizeFit';
import type { Banner, Sorts } from '../../model/storehome/StoreHomeModel';
import { Images } from '../../utils/images';
import { NetImage } from '../../utils/NetImage';
import type { PageNav } from '../../zeb/nav/navigation';
import { BannerSwiper, type SwiperPagination } from '../../zeb/widget/Swiper';
import { bannerRoute, categoryTab, shown } from './storeData';
import { R } from '../../zeb/nav/routes';
import { fittedStyles } from '../../config/fittedStyles';

/**
 * The banner starts at 15 and is 132 high, so it ends at 147, 27 below the band's 120. The
 * category grid's top margin of px(29) leaves room for that overhang; change these numbers
 * together.
 */
const BAND_HEIGHT = 120;
const BANNER_MAX_HEIGHT = 132;
const COLUMNS = 4;
const CELLS = 8;
const DOT = 10;
const DOT_EDGE = 5;

/** The blue band under the banner, continuing the title bar. */
export function titleView() {
  const styles = fit();
  return <View style={[styles.band, { width: SizeFit.screenWidth }]} testID="store-band" />;
}

/** The dots under the banner; tells which slide is shown. */
function BannerDots({ activeIndex, itemCount, width, onShown }: { activeIndex: number; itemCount: number; width: number; onShown: (i: number) => void }) {
  const styles = fit();
  // Reports after the render is committed. onShown must keep its identity, or the effect would run
  // again on each render.
  useEffect(() => onShown(activeIndex), [activeIndex, onShown]);
  return (
    <View style={[styles.dots, { width: width - 2 * DOT_EDGE }]} pointerEvents="none">
      {Array.from({ length: itemCount }, (_, i) => (
        <View key={i} testID="banner-dot" style={[styles.dot, i === activeIndex ? styles.dotActive : null]} />
      ))}
    </View>
  );
}

function BannerSlides({ banners, nav, width }: { banners: Banner[]; nav: PageNav; width: number }) {
  const styles = fit();
  // A ref, because only the tap handler reads it and a slide change needs no redraw. Starting at 0
  // lets a tap before the first report open the first banner. Inside this component the name hides
  // the imported shown().
  const shown = useRef(0);
  const onShown = useCallback((i: number) => {
    shown.current = i;
  }, []);
  // One entry per banner in the same order, even without a picture, so a slide's index is also its
  // index in banners.
  const urls = useMemo(() => banners.map((b) => b.pic ?? ''), [banners]);
  const pagination = useCallback<SwiperPagination>((c) => <BannerDots {...c} width={width} onShown={onShown} />, [width, onShown]);
  const open = () => {
    // After a reload with fewer banners the remembered index can lie past the end; the check below
    // then opens nothing.
    const b = banners[shown.current];
    const r = b ? bannerRoute(b) : null;
    if (r) void nav.push(r.name, r.arg);
  };
  return (
    <Pressable accessibilityRole="button" testID="banner-slide" style={[styles.slides, { width, height: BANNER_MAX_HEIGHT }]} onPress={open}>
      <BannerSwiper urls={urls} height={BANNER_MAX_HEIGHT} pagination={pagination} />
    </Pressable>
  );
}

/** The banner carousel laid over the band; nothing without banners. */
export function slidePicView({ banners, nav }: { banners: Banner[]; nav: PageNav }) {
  const styles = fit();
  // This is called as a plain function, so a hook placed after this return would run conditionally
  // in the caller. BannerSlides is rendered as a component and keeps its own hooks.
  if (banners.length === 0) return null;
  return (
    <View style={styles.slidesAt} testID="store-banner">
      <BannerSlides banners={banners} nav={nav} width={SizeFit.screenWidth - 28} />
    </View>
  );
}

/** Goods categories: two rows of four, the first eight entries. */
export function typeListView({ menuList, nav }: { menuList: Sorts[]; nav: PageNav }) {
  const styles = fit();
  const gap = px(4);
  // Four cells and three gaps fill the row exactly; anything wider would wrap the fourth cell. At
  // a width of 375 with a gap of 4 this is (375 - 12) / 4 = 90.75.
  const cellWidth = (SizeFit.screenWidth - gap * (COLUMNS - 1)) / COLUMNS;
  const cellHeight = cellWidth / 0.8;
  return (
    <View style={[styles.menuBand, { height: px(210), marginTop: px(29), rowGap: gap, columnGap: gap }]} testID="store-categories">
      {menuList.slice(0, CELLS).map((entry, i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          style={[styles.menuCell, { width: cellWidth, height: cellHeight }]}
          onPress={() => void nav.push(R.searchPage, categoryTab(entry, i))}
        >
          <NetImage uri={entry.pic} style={{ width: px(50), height: px(50), borderRadius: 11 }} />
          <Text style={[styles.menuName, { marginTop: px(5) }]} numberOfLines={1}>
            {shown(entry.cateName)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The site notice; nothing while there is none. */
export function InfoView({ notic }: { notic: string | null }) {
  const styles = fit();
  if (notic === null) return null;
  return (
    <View style={[styles.notice, { height: px(44), paddingHorizontal: px(15) }]} testID="store-notice">
      <Image source={Images['info.png']} style={{ width: px(53), height: px(15) }} resizeMode="stretch" />
      <Image source={Images['info_rm.png']} style={{ width: px(28), height: px(15), marginLeft: px(5) }} resizeMode="stretch" />
      <Text style={[styles.noticeText, { marginLeft: px(5) }]} numberOfLines={1} ellipsizeMode="clip">
        {notic}
      </Text>
    </View>
  );
}

/**
 * The dots are 10 narrower than the slide, and the negative margin moves them 5 right, which
 * leaves 5 on both sides.
 */
const fit = fittedStyles(() => ({
  band: { height: BAND_HEIGHT, backgroundColor: MColor.headerBand },
  slidesAt: { position: 'absolute', left: 14, top: 15 },
  slides: { borderRadius: 11, overflow: 'hidden' },
  // the carousel puts its pagination 10 from the right and 5 from the bottom
  dots: { marginRight: -DOT_EDGE, flexDirection: 'row', justifyContent: 'center', columnGap: 3 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: MColor.pagerDotLight },
  dotActive: { backgroundColor: MColor.surface },
  menuBand: { backgroundColor: MColor.surface, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start', overflow: 'hidden' },
  menuCell: { alignItems: 'center', justifyContent: 'center' },
  menuName: { fontSize: 13, color: MColor.text },
  notice: { backgroundColor: MColor.surface, flexDirection: 'row', alignItems: 'center' },
  noticeText: { flex: 1, fontSize: 13, color: MColor.textSoft },
}));
