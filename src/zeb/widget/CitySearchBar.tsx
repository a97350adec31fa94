/*
 * Draws a bar with two buttons side by side and keeps no state: a press on the pin and city name
 * calls `onCity`, a press on the search box calls `onSearch`. The search box is a button showing
 * hint text, not an input, so nothing can be typed in it.
 */
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fittedStyles, hitSlopFor } from '../../config/fittedStyles';
import { MColor } from '../../config/MColor';
import { SizeFit, px } from '../../config/SizeFit';
import { Images } from '../../utils/images';

export type CitySearchBarProps = {
  /** The city shown after the pin; empty while none is known. */
  city: string;
  /**
   * Also runs while `city` is empty, since the pin stays pressable without a name beside it.
   */
  onCity: () => void;
  onSearch: () => void;
  /** Test ids of the city and the search box: `${testPrefix}-city`, `${testPrefix}-search`. */
  testPrefix: string;
  /**
   * The default text applies only when this is left out; an empty string shows a box with just its
   * icon.
   */
  hint?: string;
};

/** The blue title band of the tabs: the city with its pin, then the search box that opens the search. */
export function CitySearchBar({ city, onCity, onSearch, testPrefix, hint = '搜索您要找的商品' }: CitySearchBarProps) {
  // The top inset is padding on the bar, not the row: the blue fill reaches behind the status bar
  // while the row keeps its 56 below it.
  const insets = useSafeAreaInsets();
  const styles = fit();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable testID={`${testPrefix}-city`} accessibilityRole="button" hitSlop={hitSlopFor(px(14), px(16))} style={styles.city} onPress={onCity}>
          <Image source={Images['main_white_location.png']} style={styles.cityIcon} resizeMode="contain" />
          <Text style={styles.cityText} numberOfLines={1}>
            {city}
          </Text>
        </Pressable>
        <Pressable testID={`${testPrefix}-search`} accessibilityRole="search" hitSlop={hitSlopFor(44, px(30))} style={styles.search} onPress={onSearch}>
          <Image source={Images['search.png']} style={styles.searchIcon} resizeMode="contain" />
          <Text style={styles.searchHint} numberOfLines={1}>
            {hint}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The city takes at most 35% of the screen width, 140 on a screen 400 wide, and a longer name is
 * cut to one line; the search box fills what is left. Its radius is half its height, which makes
 * the ends round, so change the two together.
 */
const fit = fittedStyles(() => ({
  bar: { backgroundColor: MColor.headerBand },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  city: { flexDirection: 'row', alignItems: 'center', maxWidth: SizeFit.screenWidth * 0.35, marginRight: px(10) },
  cityIcon: { width: px(14), height: px(16) },
  cityText: { marginLeft: px(2), color: MColor.textOnFill, fontSize: 15, flexShrink: 1 },
  search: {
    flex: 1,
    height: px(30),
    borderRadius: px(15),
    backgroundColor: MColor.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchIcon: { width: px(16), height: px(16), marginRight: 4 },
  searchHint: { color: MColor.textFaint, fontSize: 14 },
}));
