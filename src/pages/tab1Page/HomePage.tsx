/*
 * Loads the home data once for both lists and hands each a ListFrame with the shared head, the
 * pinned tab bar, the pull-down handler and the HeaderSync between them. Taps on the bar go
 * through selectPage, which moves the tab and page controllers together. A pull-down in either
 * list also reloads the home data. The city shown comes from storage, from the location lookup or
 * from the city picker.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { serviceHome } from '../../api/home';
import { fittedStyles as fitted, hitSlopFor } from '../../config/fittedStyles';
import { MColor } from '../../config/MColor';
import { SpConstant } from '../../config/SpConstant';
import { SpUtil } from '../../config/SpUtil';
import type { BannerModel, SortsModel } from '../../model/servicemain/HomeModel';
import { amapLocation } from '../../platform/amap';
import { CitySearchBar } from '../../zeb/widget/CitySearchBar';
import { FixTabBarView } from '../../zeb/widget/FixTabBarView';
import { useAlive, useLoad } from '../../zeb/widget/screenData';
import { PageController, TabController, useTabIndex } from '../../zeb/widget/TabControllers';
import { usePageNav } from '../../zeb/nav/navigation';
import type { ListFrame } from './FramedList';
import { HeaderSync } from './headerSync';
import { HomeHead } from './HomeHead';
import { CITY_ROUTE, KEYWORD_SEARCH_ROUTE, bannerTarget, categoryTarget } from './homeRoutes';
import { getLocationPermission } from './location';
import { ServiceList } from './ServiceList';
import { ShopServiceList } from './ShopServiceList';

/**
 * The titles, the page numbers in frames and the two lists in the body share one order; another
 * title needs another frame and list too.
 */
export const TAB_TITLES = ['个人服务', '商家服务'] as const;
/** The cards the list shown first draws before the rest: what the first screen holds under the head and the bar. */
const FIRST_ROWS = 2;
const BLUE = MColor.accent;

/** The life-services tab: city and search, banners, categories, notice, and the two nearby lists. */
export function HomePage() {
  const home = useLoad(serviceHome);
  // The stored city is shown from the first render until the location lookup or the picker sets
  // another.
  const [city, setCity] = useState(() => SpUtil.getString(SpConstant.city));
  const [reloads, setReloads] = useState(0);
  // The state initialisers create the controllers and the sync once, so later renders and both
  // lists work on the same objects.
  const [tabController] = useState(() => new TabController(TAB_TITLES.length));
  const [pageController] = useState(() => new PageController());
  const [sync] = useState(() => new HeaderSync());
  const alive = useAlive();
  const nav = usePageNav();
  const styles = fit();
  const shownPage = useTabIndex(tabController);

  // Follows the tab controller's index, so a change made outside selectPage reaches the sync as
  // well.
  useEffect(() => sync.select(shownPage), [sync, shownPage]);

  useEffect(() => {
    // Filled in through keepSubscription, because the subscription is made inside
    // getLocationPermission while its end belongs to the cleanup here.
    let unsubscribe: (() => void) | null = null;
    void getLocationPermission({
      alive: () => alive.current,
      setCity: (c) => setCity(c),
      keepSubscription: (u) => {
        unsubscribe = u;
      },
    });
    return () => {
      amapLocation().stopLocation();
      unsubscribe?.();
    };
  }, [alive]);

  const reloadHome = home.reload;
  // reloads counts the runs under way instead of being a flag. Two overlapping pulls take it
  // through 0, 1, 2, 1, 0, so the spinner stays until the last one ends; a flag would drop it at
  // the first.
  const onPullDown = useCallback(() => {
    setReloads((n) => n + 1);
    // finally counts down after a failure too, or the spinner would stay for good.
    void reloadHome().finally(() => {
      if (alive.current) setReloads((n) => n - 1);
    });
  }, [reloadHome, alive]);

  const chooseCity = useCallback(async () => {
    const info = await nav.push(CITY_ROUTE);
    // The page may have gone while the picker was open. Coming back without a name leaves the
    // present city as it is.
    if (!alive.current) return;
    const name = info?.name;
    if (typeof name !== 'string' || name === '') return;
    SpUtil.putString(SpConstant.city, name);
    setCity(name);
  }, [alive, nav]);

  const onBanner = useCallback((banner: BannerModel) => {
    // A banner that leads nowhere gives no target, and the tap does nothing.
    const target = bannerTarget(banner);
    if (target) void nav.push(target.route, target.arg);
  }, [nav]);
  const onCategory = useCallback((sort: SortsModel, i: number) => {
    const target = categoryTarget(sort, i);
    void nav.push(target.route, target.arg);
  }, [nav]);

  const selectPage = useCallback(
    (i: number) => {
      // Told before the controllers move, without waiting for the render that runs the effect
      // above.
      sync.select(i);
      tabController.animateTo(i);
      void pageController.animateToPage(i);
    },
    [tabController, pageController, sync],
  );

  const data = home.data;
  // a failed first load leaves the empty view in the head; a pull-down asks again
  const failed = data === undefined && (home.status === 'failed' || home.status === 'empty');
  const head = useMemo(
    () => (
      <HomeHead banners={data?.banner ?? []} sorts={data?.sorts ?? []} notice={data?.siteNotice ?? null} failed={failed} onBanner={onBanner} onCategory={onCategory} />
    ),
    [data, failed, onBanner, onCategory],
  );
  const tabBar = useCallback((shadow: boolean) => <HomeTabBar controller={tabController} shadow={shadow} onSelect={selectPage} />, [tabController, selectPage]);
  // The frames change with reloads, which is how the spinner state reaches both lists. Only page 0
  // starts with FIRST_ROWS cards; undefined sets no limit for the other.
  const frames = useMemo<ListFrame[]>(
    () => [0, 1].map((page) => ({ head, tabBar, onPullDown, reloading: reloads > 0, sync, page, firstRows: page === 0 ? FIRST_ROWS : undefined })),
    [head, tabBar, onPullDown, reloads, sync],
  );

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <CitySearchBar city={city} onCity={() => void chooseCity()} onSearch={() => void nav.push(KEYWORD_SEARCH_ROUTE, '')} testPrefix="home" />
      <FixTabBarView tabController={tabController} pageController={pageController} style={styles.body}>
        <ServiceList type={1} frame={frames[0]} />
        <ShopServiceList type={2} frame={frames[1]} />
      </FixTabBarView>
    </View>
  );
}

HomePage.routeName = 'tab1';

/** The pinned bar over the two lists. */
function HomeTabBar({ controller, shadow, onSelect }: { controller: TabController; shadow: boolean; onSelect: (i: number) => void }) {
  const styles = fit();
  // Read here and not passed in, so the tabBar callback doesn't depend on the selected tab.
  const index = useTabIndex(controller);
  return (
    <View style={[styles.tabBar, shadow ? styles.tabBarShadow : null]} role="tablist" testID="home-tabbar">
      {TAB_TITLES.map((title, i) => {
        const selected = i === index;
        return (
          <Pressable key={title} role="tab" aria-selected={selected} hitSlop={hitSlopFor(44, 56)} style={styles.tab} onPress={() => onSelect(i)}>
            <View>
              <Text style={[styles.tabText, selected ? styles.tabSelected : null]}>{title}</Text>
              <View style={[styles.indicator, selected ? null : styles.indicatorOff]} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator keeps its height of 2 in an unselected tab and only turns clear, so the title
 * doesn't shift on selection.
 */
const fit = fitted(() => ({
  page: { flex: 1, backgroundColor: MColor.fillMuted },
  body: { flex: 1 },
  tabBar: { height: 56, backgroundColor: MColor.surface, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  tabBarShadow: { elevation: 4, boxShadow: `0px 2px 4px ${MColor.shadow}`, zIndex: 1 },
  tab: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  tabText: { fontSize: 14, color: MColor.textMuted, paddingVertical: 8 },
  tabSelected: { color: BLUE, fontWeight: 'bold' },
  indicator: { height: 2, backgroundColor: BLUE },
  indicatorOff: { backgroundColor: MColor.clear },
}));
