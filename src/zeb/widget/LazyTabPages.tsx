import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { MColor } from '../../config/MColor';
import { fittedStyles } from '../../config/fittedStyles';
import { px } from '../../config/SizeFit';
import { FixTabBarView } from './FixTabBarView';
import { PageController, TabController, useTabIndex } from './TabControllers';

export type LazyTabPagesProps = {
  titles: readonly string[];
  /** The tab shown first; out of range reads as the nearest tab. */
  initialIndex?: number;
  /** Builds the page of tab `index` when it first comes into view; the page is kept while the host lives. */
  renderPage: (index: number) => React.ReactNode;
  /** Colour of the selected title and its indicator. */
  selectedColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A scrollable tab bar over swipeable pages. A page is built the first time it is shown and
 * then kept alive; a tap on a title shows its page at once, a swipe slides the tab selection along.
 */
export function LazyTabPages({ titles, initialIndex = 0, renderPage, selectedColor = MColor.highlight, style, testID }: LazyTabPagesProps) {
  const styles = fit();
  const [tabs] = useState(() => new TabController(titles.length, initialIndex));
  const [pages] = useState(() => new PageController(tabs.index));

  const select = (i: number) => {
    tabs.animateTo(i);
    pages.jumpToPage(i);
  };

  return (
    <View style={[styles.host, style]} testID={testID}>
      <TabTitles titles={titles} controller={tabs} selectedColor={selectedColor} onSelect={select} />
      <FixTabBarView tabController={tabs} pageController={pages}>
        {titles.map((t, i) => (
          <React.Fragment key={i}>{renderPage(i)}</React.Fragment>
        ))}
      </FixTabBarView>
    </View>
  );
}

/** The titles in one scrolling row; the selected one is kept in view. */
function TabTitles({
  titles,
  controller,
  selectedColor,
  onSelect,
}: {
  titles: readonly string[];
  controller: TabController;
  selectedColor: string;
  onSelect: (i: number) => void;
}) {
  const styles = fit();
  const index = useTabIndex(controller);
  const scroll = useRef<ScrollView>(null);
  const spots = useRef<{ x: number; width: number }[]>([]);
  const barWidth = useRef(0);

  // the selected title centred as far as the row allows, once the bar and the title are measured
  const reveal = useCallback((at: number, animated: boolean) => {
    const spot = spots.current[at];
    if (!spot || barWidth.current <= 0) return;
    scroll.current?.scrollTo({ x: Math.max(0, spot.x + spot.width / 2 - barWidth.current / 2), y: 0, animated });
  }, []);
  useEffect(() => reveal(index, true), [index, reveal]);

  return (
    <View style={styles.bar}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        role="tablist"
        onLayout={(e: LayoutChangeEvent) => {
          barWidth.current = e.nativeEvent.layout.width;
          reveal(index, false);
        }}
      >
        {titles.map((title, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={i}
              role="tab"
              aria-selected={selected}
              accessibilityState={{ selected }}
              hitSlop={{ top: 6, bottom: 6 }}
              style={styles.tab}
              onLayout={(e: LayoutChangeEvent) => {
                spots.current[i] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width };
                // the tab opened first is measured after the selection was made
                if (i === index) reveal(i, false);
              }}
              onPress={() => onSelect(i)}
            >
              <Text style={[styles.title, selected ? [styles.selected, { color: selectedColor }] : null]} numberOfLines={1}>
                {title}
              </Text>
              <View style={[styles.indicator, { backgroundColor: selected ? selectedColor : MColor.clear }]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const fit = fittedStyles(() => ({
  host: { flex: 1 },
  bar: { height: px(44), backgroundColor: MColor.surface, borderBottomWidth: 0.5, borderBottomColor: MColor.divider },
  tab: { height: px(44), paddingHorizontal: px(16), alignItems: 'center', justifyContent: 'center', minWidth: 44 },
  title: { fontSize: 14, color: MColor.textSoft, paddingTop: px(2) },
  selected: { fontWeight: 'bold' },
  indicator: { marginTop: px(6), height: 2, width: px(20), borderRadius: 1 },
}));
