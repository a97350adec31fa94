/*
 * Loads the goods categories and shows them as a strip of tabs over swipeable pages, one page per
 * category. The loaded list is turned into titles plus one tab controller and one page controller,
 * and the strip and the page view share that pair. The pair exists only when there is at least one
 * category; until then the body under the search box stays empty. A failed load hands the failed
 * state to the scaffold, whose retry loads the categories again. The route argument picks the tab
 * shown first.
 */
import React, { useMemo } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { goodsCategories } from '../../api/goods';
import { MColor } from '../../config/MColor';
import { fittedStyles } from '../../config/fittedStyles';
import { px } from '../../config/SizeFit';
import { Images } from '../../utils/images';
import { FixTabBarView } from '../../zeb/widget/FixTabBarView';
import { Scaffold } from '../../zeb/widget/Scaffold';
import { useLoad } from '../../zeb/widget/screenData';
import { PageController, TabController, useTabIndex } from '../../zeb/widget/TabControllers';
import { usePageNav, useRouteArg } from '../../zeb/nav/navigation';
import { R } from '../../zeb/nav/routes';
import { SearchGoodContent } from './SearchGoodContent';

export type TabTitle = { title: string; id: string };

/** The first tab: the argument's position when it is a whole number below the tab count, else 0. */
export function firstTab(arg: unknown, count: number): number {
  // The pattern needs one or more digits and nothing else, so undefined, an empty text, "-1",
  // "1.5" and " 2" all give the first tab.
  if (typeof arg !== 'string' || !/^\d+$/.test(arg)) return 0;
  const n = Number(arg);
  // With 5 tabs "4" gives 4, while "5" is one past the end and gives 0.
  return n < count ? n : 0;
}

function Tabs({ titles, tabs, pages }: { titles: TabTitle[]; tabs: TabController; pages: PageController }) {
  const s = fit();
  // The strip keeps no index of its own: the text colour and the accessibility state both derive
  // from the controller's.
  const selected = useTabIndex(tabs);
  return (
    <View style={s.tabStrip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.tabRow}>
        {titles.map((t, i) => (
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityState={{ selected: selected === i }}
            style={s.tab}
            onPress={() => {
              // straight to the page, without sliding
              tabs.animateTo(i);
              // Both controllers get the same index, so the highlighted tab and the page shown
              // agree after a tap.
              pages.jumpToPage(i);
            }}
          >
            <Text style={[s.tabText, { color: selected === i ? MColor.highlight : MColor.textSoft }]}>{t.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** Goods by category: one tab per goods category, each page made when first shown and kept; the failed view with a retry when the categories fail. */
export function SearchGoodsPage() {
  const arg = useRouteArg();
  const nav = usePageNav();
  const s = fit();
  const categories = useLoad(goodsCategories);
  const lists = categories.data?.lists;

  // The controllers hold the current position, so they are memoized: a re-render with the same
  // list and argument keeps the pair. A new list builds a fresh pair, which starts again at the
  // argument's tab.
  const host = useMemo(() => {
    const titles: TabTitle[] = (lists ?? []).map((c) => ({ title: c.cateName ?? '', id: c.id ?? '' }));
    // Covers both no data yet and an empty category list; neither gets controllers.
    if (titles.length === 0) return null;
    const initialIndex = firstTab(arg, titles.length);
    return { titles, tabs: new TabController(titles.length, initialIndex), pages: new PageController(initialIndex) };
  }, [lists, arg]);

  const searchBox = (
    <Pressable accessibilityRole="button" style={s.searchBox} onPress={() => void nav.push(R.searchGoods)} testID="category-search">
      <Image source={Images['search.png']} style={s.searchIcon} />
      <Text style={s.searchHint}>搜索您要找的商品</Text>
    </Pressable>
  );

  // Only a failure is passed on as a status. While loading the scaffold is told 'ok', so the
  // search box stays usable over an empty body.
  return (
    <Scaffold
      appBar={{ variant: 'accent', titleView: searchBox }}
      backgroundColor={MColor.surface}
      status={categories.status === 'failed' ? 'failed' : 'ok'}
      onRetry={() => void categories.reload()}
    >
      {host ? (
        <View style={s.flex}>
          <Tabs titles={host.titles} tabs={host.tabs} pages={host.pages} />
          <FixTabBarView tabController={host.tabs} pageController={host.pages} dragStartBehavior="start" style={s.flex}>
            {host.titles.map((t, i) => (
              <SearchGoodContent key={i} categoryId={t.id} />
            ))}
          </FixTabBarView>
        </View>
      ) : null}
    </Scaffold>
  );
}

const fit = fittedStyles(() => ({
  flex: { flex: 1 },
  searchBox: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', height: px(30), borderRadius: px(15), backgroundColor: MColor.surface, paddingHorizontal: px(12), marginRight: px(8) },
  searchIcon: { width: px(16), height: px(16) },
  searchHint: { marginLeft: px(6), color: MColor.textFaint, fontSize: px(14) },
  tabStrip: { height: px(48), backgroundColor: MColor.tabStrip },
  tabRow: { alignItems: 'center', paddingHorizontal: px(6) },
  tab: { height: px(48), paddingHorizontal: px(12), justifyContent: 'center' },
  tabText: { fontSize: 16 },
}));
