import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MColor } from '../../config/MColor';
import { SizeFit, px } from '../../config/SizeFit';
import { SpConstant } from '../../config/SpConstant';
import { SpUtil } from '../../config/SpUtil';
import { EntityFactory } from '../../model/EntityFactory';
import type { BannerModel, SortsModel } from '../../model/servicemain/HomeModel';
import { amapLocation } from '../../platform/amap';
import { Images } from '../../utils/images';
import { SendUrl } from '../../zeb/common/SendUrl';
import { ZebNetwork } from '../../zeb/common/ZebNetwork';
import { FixTabBarView } from '../../zeb/widget/FixTabBarView';
import { PageController, TabController, useTabIndex } from '../../zeb/widget/TabControllers';
import { usePageNav } from '../router/navigation';
import { fittedStyles as fitted } from '../../config/fittedStyles';
import type { ListFrame } from './FramedList';
import { HomeHead } from './HomeHead';
import { CITY_ROUTE, KEYWORD_SEARCH_ROUTE, bannerTarget, categoryTarget } from './homeRoutes';
import { getLocationPermission } from './location';
import { ServiceList } from './ServiceList';
import { ShopServiceList } from './ShopServiceList';

export const TAB_TITLES = ['个人服务', '商家服务'] as const;
const BLUE = '#2196f3';

/** What the city picker closes with; only its name is read. */

/** The life-services tab: city and search, banners, categories, notice, and the two nearby lists. */
export function HomePage() {
  const [sorts, setSorts] = useState<SortsModel[]>([]);
  const [banners, setBanners] = useState<BannerModel[]>([]);
  const [city, setCity] = useState(() => SpUtil.getString(SpConstant.city));
  const [notice, setNotice] = useState<string | null>(null);
  const [reloads, setReloads] = useState(0);
  const [tabController] = useState(() => new TabController(TAB_TITLES.length));
  const [pageController] = useState(() => new PageController());
  const alive = useRef(true);
  const nav = usePageNav();
  const navRef = useRef(nav);
  const insets = useSafeAreaInsets();
  const styles = fit();

  useEffect(() => {
    navRef.current = nav;
  });

  const loadHome = useCallback(
    () =>
      ZebNetwork.post(SendUrl.serviceMain, (res) => {
        if (!alive.current) return;
        const home = EntityFactory.generateOBJ('HomeModel', res.data);
        setSorts(home.sorts ?? []);
        setBanners(home.banner ?? []);
        setNotice(home.siteNotice);
      }).catch(() => undefined),
    [],
  );

  useEffect(() => {
    alive.current = true;
    void loadHome();
    let unsubscribe: (() => void) | null = null;
    void getLocationPermission({
      alive: () => alive.current,
      setCity: (c) => setCity(c),
      keepSubscription: (u) => {
        unsubscribe = u;
      },
    });
    return () => {
      alive.current = false;
      amapLocation().stopLocation();
      unsubscribe?.();
    };
  }, [loadHome]);

  const onPullDown = useCallback(() => {
    setReloads((n) => n + 1);
    void loadHome().finally(() => {
      if (alive.current) setReloads((n) => n - 1);
    });
  }, [loadHome]);

  const chooseCity = useCallback(async () => {
    const info = await navRef.current.push(CITY_ROUTE);
    if (!alive.current) return;
    const name = info?.name;
    if (typeof name !== 'string' || name === '') return;
    SpUtil.putString(SpConstant.city, name);
    setCity(name);
  }, []);

  const onBanner = useCallback((banner: BannerModel) => {
    const target = bannerTarget(banner);
    if (target) void navRef.current.push(target.route, target.arg);
  }, []);
  const onCategory = useCallback((sort: SortsModel, i: number) => {
    const target = categoryTarget(sort, i);
    void navRef.current.push(target.route, target.arg);
  }, []);

  const selectPage = useCallback(
    (i: number) => {
      tabController.animateTo(i);
      void pageController.animateToPage(i);
    },
    [tabController, pageController],
  );

  const head = useMemo(
    () => <HomeHead banners={banners} sorts={sorts} notice={notice} onBanner={onBanner} onCategory={onCategory} />,
    [banners, sorts, notice, onBanner, onCategory],
  );
  const tabBar = useCallback((shadow: boolean) => <HomeTabBar controller={tabController} shadow={shadow} onSelect={selectPage} />, [tabController, selectPage]);
  const frame = useMemo<ListFrame>(() => ({ head, tabBar, onPullDown, reloading: reloads > 0 }), [head, tabBar, onPullDown, reloads]);

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          <Pressable testID="home-city" accessibilityRole="button" style={styles.city} onPress={() => void chooseCity()}>
            <Image source={Images['main_white_location.png']} style={styles.cityIcon} resizeMode="contain" />
            <Text style={styles.cityText} numberOfLines={1}>
              {city}
            </Text>
          </Pressable>
          <Pressable testID="home-search" accessibilityRole="search" style={styles.search} onPress={() => void navRef.current.push(KEYWORD_SEARCH_ROUTE, '')}>
            <Image source={Images['search.png']} style={styles.searchIcon} resizeMode="contain" />
            <Text style={styles.searchHint} numberOfLines={1}>
              搜索您要找的商品
            </Text>
          </Pressable>
        </View>
      </View>
      <FixTabBarView tabController={tabController} pageController={pageController} style={styles.body}>
        <ServiceList type={1} frame={frame} />
        <ShopServiceList type={2} frame={frame} />
      </FixTabBarView>
    </View>
  );
}

HomePage.routeName = 'tab1';

/** The pinned bar over the two lists. */
function HomeTabBar({ controller, shadow, onSelect }: { controller: TabController; shadow: boolean; onSelect: (i: number) => void }) {
  const styles = fit();
  const index = useTabIndex(controller);
  return (
    <View style={[styles.tabBar, shadow ? styles.tabBarShadow : null]} role="tablist" testID="home-tabbar">
      {TAB_TITLES.map((title, i) => {
        const selected = i === index;
        return (
          <Pressable key={title} role="tab" aria-selected={selected} style={styles.tab} onPress={() => onSelect(i)}>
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

const fit = fitted(() => ({
  page: { flex: 1, backgroundColor: MColor.bgF3F3F3 },
  titleBar: { backgroundColor: MColor.titlebluebg },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  city: { flexDirection: 'row', alignItems: 'center', maxWidth: SizeFit.screenWidth * 0.35 },
  cityIcon: { width: px(14), height: px(16) },
  cityText: { marginLeft: px(2), color: '#ffffff', fontSize: 15, flexShrink: 1 },
  search: {
    flex: 1,
    height: px(30),
    marginLeft: px(10),
    borderRadius: 20,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchIcon: { width: px(16), height: px(16), marginRight: 4 },
  searchHint: { color: MColor.text_ccc, fontSize: 14 },
  body: { flex: 1 },
  tabBar: { height: 56, backgroundColor: '#ffffff', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  tabBarShadow: { elevation: 4, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)', zIndex: 1 },
  tab: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  tabText: { fontSize: 14, color: MColor.tex999Color, paddingVertical: 8 },
  tabSelected: { color: BLUE, fontWeight: 'bold' },
  indicator: { height: 2, backgroundColor: BLUE },
  indicatorOff: { backgroundColor: 'transparent' },
}));
