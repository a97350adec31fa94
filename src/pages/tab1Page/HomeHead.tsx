/*
 * Builds the scrolling head of the home tab from data its caller has loaded; it keeps no state of
 * its own and requests nothing. HomeHead stacks the top picture with the banners, the category
 * grid and the notice, or shows the empty view alone after a failed load. The parts are plain
 * functions whose elements join HomeHead's own output, and taps go back to the caller through
 * onBanner and onCategory.
 */
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { MColor } from '../../config/MColor';
import { SizeFit, px } from '../../config/SizeFit';
import type { BannerModel, SortsModel } from '../../model/servicemain/HomeModel';
import { Images } from '../../utils/images';
import { NetImage } from '../../utils/NetImage';
import { nodataPage } from '../../utils/nodata/nodataPage';
import { HomeBanners } from './HomeBanners';
import { fittedStyles as fitted } from '../../config/fittedStyles';

type HeadProps = {
  banners: BannerModel[];
  sorts: SortsModel[];
  /**
   * Null and an empty string both leave out the notice row.
   */
  notice: string | null;
  /** The head's data failed to load: the empty view stands in its place (a pull-down asks again). */
  failed?: boolean;
  onBanner: (banner: BannerModel) => void;
  /**
   * The index is the entry's position in sorts, handed on along with the entry.
   */
  onCategory: (sort: SortsModel, index: number) => void;
};

/** The part of the tab that scrolls away: background and banners, categories, notice. */
export function HomeHead({ banners, sorts, notice, failed = false, onBanner, onCategory }: HeadProps) {
  const styles = fit();
  if (failed) {
    return (
      <View style={styles.head} testID="home-head">
        {nodataPage()}
      </View>
    );
  }
  return (
    <View style={styles.head} testID="home-head">
      {swiperImages(banners, onBanner)}
      <View style={styles.grid} testID="home-categories">
        {dataMenus(sorts, onCategory)}
      </View>
      {notice ? noticeRow(notice) : null}
    </View>
  );
}

/** The background picture with the banner carousel over it while there are banners. */
export function swiperImages(banners: BannerModel[], onBanner: (banner: BannerModel) => void): React.ReactElement {
  const styles = fit();
  // The picture is positioned absolutely, so the carousel lies over it and alone can stretch the
  // box; without banners, minHeight px(131) keeps the picture's room. The carousel's height
  // follows px(132) but stops at 132, the same limit as maxHeight in the styles.
  return (
    <View style={styles.top}>
      <Image testID="home-top-bg" source={Images['maintop_bg.png']} style={styles.topBg} resizeMode="cover" />
      {banners.length > 0 ? (
        <View style={styles.carousel}>
          <HomeBanners banners={banners} width={SizeFit.screenWidth - 28} height={Math.min(132, px(132))} onTap={onBanner} />
        </View>
      ) : null}
    </View>
  );
}

/** One button per category entry, four to a line. */
export function dataMenus(sorts: SortsModel[], onCategory: (sort: SortsModel, index: number) => void): React.ReactElement[] {
  const styles = fit();
  // The index in the key keeps entries with equal or missing ids apart: id 5 at positions 0 and 2
  // gives '5#0' and '5#2'.
  return sorts.map((sort, i) => (
    <Pressable key={`${sort.id ?? ''}#${i}`} testID="home-category" accessibilityRole="button" style={styles.menu} onPress={() => onCategory(sort, i)}>
      <NetImage uri={sort.pic} style={styles.menuPic} placeholder={Images['default_pic.png']} />
      <Text style={styles.menuName} numberOfLines={1}>
        {sort.cateName ?? ''}
      </Text>
    </Pressable>
  ));
}

function noticeRow(notice: string): React.ReactElement {
  const styles = fit();
  return (
    <View style={styles.notice} testID="home-notice">
      <Image source={Images['info.png']} style={styles.info} resizeMode="contain" />
      <Image source={Images['info_rm.png']} style={styles.infoRm} resizeMode="contain" />
      <Text style={styles.noticeText} numberOfLines={1}>
        {notice}
      </Text>
    </View>
  );
}

/**
 * A menu button takes a quarter of the screen width and the grid has no side padding, so four fill
 * a line and the fifth wraps. Side padding on the grid would leave room for only three.
 */
const fit = fitted(() => ({
  head: { backgroundColor: MColor.surface },
  top: { width: '100%', minHeight: px(131) },
  topBg: { position: 'absolute', left: 0, top: 0, right: 0, height: px(131), width: '100%' },
  carousel: { marginHorizontal: px(14), marginTop: px(14), maxWidth: SizeFit.screenWidth - 28, maxHeight: 132, borderRadius: px(11), overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', paddingVertical: px(6) },
  menu: { width: SizeFit.screenWidth / 4, alignItems: 'center', paddingVertical: px(8) },
  menuPic: { width: px(50), height: px(50), borderRadius: px(25) },
  menuName: { marginTop: px(5), fontSize: 13, color: MColor.textBody },
  notice: { height: px(44), backgroundColor: MColor.surface, flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(15) },
  info: { width: px(53), height: px(15) },
  infoRm: { width: px(28), height: px(15), marginLeft: px(5) },
  noticeText: { flex: 1, marginLeft: px(5), color: MColor.textMuted, fontSize: 13 },
}));
