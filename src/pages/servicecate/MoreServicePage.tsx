/*
 * Loads the service categories and shows them as tabs over swipeable pages: the first page lists
 * every category with its sub-categories, each further page a single category. The loaded list
 * becomes tab descriptions plus a tab controller and a page controller, and the tab band and the
 * page view share those two. The band also measures itself and its tabs so that it can scroll the
 * selected one towards the middle. A tap on a sub-category opens its services. Without data the
 * body is blank, with a retry once the load has failed.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { serviceCategories } from '../../api/services';
import { SizeFit } from '../../config/SizeFit';
import type { CategoryListModel, Children } from '../../model/category/CategoryListModel';
import { Images } from '../../utils/images';
import { NetImage } from '../../utils/NetImage';
import { FixTabBarView } from '../../zeb/widget/FixTabBarView';
import { RetryView, Scaffold } from '../../zeb/widget/Scaffold';
import { PageController, TabController, useTabIndex } from '../../zeb/widget/TabControllers';
import { useLoad } from '../../zeb/widget/screenData';
import { usePageNav, useRouteArg, type PageNav } from '../../zeb/nav/navigation';
import { R } from '../../zeb/nav/routes';
import { MColor } from '../../config/MColor';

/** One tab: "全部" with every category, or one category with its sub-categories. */
type Tab = { name: string; all: CategoryListModel[] | null; children: Children[] };

/** The first tab for an index text: a whole number below the tab count, else "全部". */
export function firstTab(arg: unknown, count: number): number {
  // Accepts texts and numbers: 2, "2" and " 2 " all select tab 2. Anything else becomes an empty
  // text, which fails the digit test below.
  const text = typeof arg === 'string' ? arg.trim() : typeof arg === 'number' ? String(arg) : '';
  if (!/^\d+$/.test(text)) return 0;
  const n = parseInt(text, 10);
  // The count includes "全部" at index 0, so 1 is the first category. With 6 tabs "5" is the last
  // one and "6" falls back to 0.
  return n < count ? n : 0;
}

/**
 * The route gets a list of two texts, id first and name second; a null in either is sent as an
 * empty text.
 */
function Cell({ sub, width, nav }: { sub: Children; width: number; nav: PageNav }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.cell, { width }]}
      testID={'subcate-' + (sub.id ?? '')}
      onPress={() => void nav.push(R.categoryServices, [sub.id ?? '', sub.cateName ?? ''])}
    >
      <NetImage uri={sub.pic} placeholder={Images['default_pic.png']} style={styles.pic} />
      <Text style={styles.cellText} numberOfLines={1}>
        {sub.cateName ?? ''}
      </Text>
    </Pressable>
  );
}

/** The "全部" page: every category's name over the grid of its sub-categories, four to a line. */
function AllCategoryList({ categories, nav }: { categories: CategoryListModel[]; nav: PageNav }) {
  if (categories.length === 0) return <View style={styles.page} />;
  // The 20 is the content's side padding of 10 taken twice. A screen 375 wide gives 355 / 4 =
  // 88.75 a cell; without the subtraction the fourth cell would wrap to the next line.
  const width = (SizeFit.screenWidth - 20) / 4;
  // Keys join the id with the position, so null or repeated ids still give distinct keys. A
  // category whose children are null shows its name over an empty grid.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.allContent} testID="all-category-list">
      {categories.map((c, i) => (
        <View key={(c.id ?? '') + ':' + i}>
          <View style={styles.gap} />
          <Text style={styles.blockTitle} numberOfLines={1}>
            {c.cateName ?? ''}
          </Text>
          <View style={styles.gap} />
          <View style={styles.wrap}>
            {(c.children ?? []).map((sub, k) => (
              <Cell key={(sub.id ?? '') + ':' + k} sub={sub} width={width} nav={nav} />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/** One category's page: its sub-categories, four to a line. */
function CateGoryList({ children, nav }: { children: Children[]; nav: PageNav }) {
  if (children.length === 0) return <View style={styles.page} testID="category-page-empty" />;
  // This page has no side padding, so the full width is shared: 375 / 4 = 93.75.
  const width = SizeFit.screenWidth / 4;
  return (
    <ScrollView style={styles.page} testID="category-page">
      <View style={styles.wrap}>
        {children.map((sub, k) => (
          <Cell key={(sub.id ?? '') + ':' + k} sub={sub} width={width} nav={nav} />
        ))}
      </View>
    </ScrollView>
  );
}

function TabBar({ tabs, controller, pages }: { tabs: Tab[]; controller: TabController; pages: PageController }) {
  const selected = useTabIndex(controller);
  const row = useRef<ScrollView>(null);
  // Each tab's place in the row, by tab index, filled in as the tabs are laid out. A ref, so
  // recording a place causes no render.
  const spots = useRef<{ x: number; width: number }[]>([]);
  const [bandWidth, setBandWidth] = useState(0);
  // A counter whose value means nothing; raising it makes the scroll effect run again.
  const [laidOut, setLaidOut] = useState(0);

  // the selected tab is brought to the middle of the band, as far as the row reaches
  useEffect(() => {
    const spot = spots.current[selected];
    // On the first run neither the tab nor the band may be measured yet. Nothing is lost by
    // leaving: the band's width and the counter are dependencies, so the effect runs again once
    // they arrive.
    if (!spot || bandWidth <= 0) return;
    // The tab's centre less half the band: a tab at 400, 80 wide, in a band of 360 scrolls to 400
    // + 40 - 180 = 260. A tab at 10, 60 wide, would give -140 and is held at 0.
    row.current?.scrollTo({ x: Math.max(0, spot.x + spot.width / 2 - bandWidth / 2), animated: true });
  }, [selected, bandWidth, laidOut]);

  return (
    <View style={styles.tabBand} testID="more-tabs" onLayout={(e) => setBandWidth(e.nativeEvent.layout.width)}>
      <ScrollView ref={row} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabRow}>
        {tabs.map((tab, i) => (
          <Pressable
            key={i}
            role="tab"
            aria-selected={i === selected}
            accessibilityState={{ selected: i === selected }}
            hitSlop={{ top: 4, bottom: 4 }}
            style={styles.tab}
            onLayout={(e) => {
              spots.current[i] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width };
              // Writing to the ref does not wake the effect, so the counter does. Only the
              // selected tab raises it, because the scroll target depends on no other tab's place.
              if (i === selected) setLaidOut((n) => n + 1);
            }}
            onPress={() => {
              // The tab controller moves the highlight, which this band reads from it; the page
              // controller gets the same index so that the page matches.
              controller.animateTo(i);
              pages.jumpToPage(i);
            }}
          >
            <Text style={[styles.tabText, i === selected ? styles.tabOn : null]}>{tab.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** All service categories: "全部" and one tab per category over swipeable pages of sub-categories. */
export function MoreServicePage() {
  // the index is read once: the tabs keep their place for the life of the screen
  const routeArg = useRouteArg<unknown>();
  const [arg] = useState(routeArg);
  const nav = usePageNav();
  const data = useLoad(serviceCategories);
  const cats = data.data;

  // Memoized because the controllers hold the current place: a re-render keeps them, while a newly
  // loaded list builds new ones that start at the first tab again.
  const host = useMemo(() => {
    if (!cats) return null;
    // A non-null `all` marks the "全部" tab, and the page is chosen by it below. An empty category
    // list still gives this one tab.
    const tabs: Tab[] = [{ name: '全部', all: cats, children: [] }, ...cats.map((c) => ({ name: c.cateName ?? '', all: null, children: c.children ?? [] }))];
    console.log('长度:' + tabs.length);
    const first = firstTab(arg, tabs.length);
    return { tabs, tabController: new TabController(tabs.length, first), pageController: new PageController(first) };
  }, [cats, arg]);

  // Data is tested before the status, so the retry appears only when the load failed and there are
  // no tabs to show.
  return (
    <Scaffold appBar={{ title: '全部服务', variant: 'white', elevation: 0 }} statusBar="dark" backgroundColor={MColor.surface}>
      {host ? (
        <View style={styles.page}>
          <TabBar tabs={host.tabs} controller={host.tabController} pages={host.pageController} />
          <FixTabBarView tabController={host.tabController} pageController={host.pageController} style={styles.page}>
            {host.tabs.map((tab, i) =>
              tab.all ? <AllCategoryList key={i} categories={tab.all} nav={nav} /> : <CateGoryList key={i} children={tab.children} nav={nav} />,
            )}
          </FixTabBarView>
        </View>
      ) : (
        <View style={styles.page} testID="more-blank">
          {data.status === 'failed' ? <RetryView onRetry={() => void data.reload()} /> : null}
        </View>
      )}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MColor.surface },
  allContent: { paddingHorizontal: 10 },
  gap: { height: 10 },
  blockTitle: { fontSize: 18, fontWeight: 'bold', lineHeight: 30, height: 30, color: MColor.text },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  cell: { backgroundColor: MColor.surface, alignItems: 'center', paddingVertical: 20 },
  pic: { width: 27, height: 27 },
  cellText: { marginTop: 5, fontSize: 12, color: MColor.textBody },
  tabBand: { height: 48, backgroundColor: MColor.surface },
  tabRow: { alignItems: 'center', paddingHorizontal: 4 },
  tab: { height: 48, paddingHorizontal: 12, justifyContent: 'center' },
  tabText: { fontSize: 15, color: MColor.textSoft },
  tabOn: { color: MColor.highlight },
});
