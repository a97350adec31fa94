import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { claimCoupon, readStoreHome, storeHomeParams, storeHomeUrl } from '../../api/store';
import { fittedStyles } from '../../config/fittedStyles';
import { MColor } from '../../config/MColor';
import { SpConstant } from '../../config/SpConstant';
import { SpUtil } from '../../config/SpUtil';
import { useEvent } from '../../event/eventBus';
import { UpdateCurrentLocation } from '../../event/events';
import { StoreHomeModel } from '../../model/storehome/StoreHomeModel';
import { CMToast } from '../../ui/toast';
import { outcomeUnknown, useOutcomeCheck } from '../../utils/unknownOutcome';
import { storedCoordinates } from '../../api/home';
import { PagedListView, ZebScrollView } from '../../zeb/refresh';
import { CitySearchBar } from '../../zeb/widget/CitySearchBar';
import { useAlive, useKeyedFlight, usePagedList, type PagedHead } from '../../zeb/widget/screenData';
import { useTabShown } from '../../zeb/widget/tabShown';
import { usePageNav } from '../../zeb/nav/navigation';
import { R } from '../../zeb/nav/routes';
import { emptyStoreHome, storeHomeData, type StoreHomeData } from './storeData';
import { InfoView, slidePicView, titleView, typeListView } from './storeHead';
import { couponListView, groupView, nearShopView, recommendgoodsView } from './storeSections';

/** The store home of a reply; the first load's is logged as it was read. */
const storeHomeHead: PagedHead<StoreHomeModel> = {
  read: (data, page) => {
    const m = readStoreHome(data);
    if (page === 'first') console.log('StoreHomeModel: ' + JSON.stringify(StoreHomeModel.toJson(m)));
    return m;
  },
  from: 'every',
};

/** The store home has no rows of its own: its sections come from the header. */
const noRows = (): never[] => [];


/** The name of the city the picker closed with, if it closed with one. */
function pickedCity(value: unknown): string | null {
  if (value === null || typeof value !== 'object') return null;
  const name = (value as { name?: unknown }).name;
  return typeof name === 'string' ? name : null;
}

/**
 * The store tab. Its content belongs to the signed-in user and lives in this view only,
 * so a logout (which builds the frame anew) leaves nothing for the next user.
 */
export function HomeTwoPage() {
  const nav = usePageNav();
  const styles = fit();
  const [cityName, setCityName] = useState(() => SpUtil.getString(SpConstant.city));
  // the coordinates are read from the settings as each request is built
  const [params] = useState(storeHomeParams);
  // asked first when the tab is first on screen, so a failure is told where it is seen
  const list = usePagedList<never, StoreHomeModel>({ url: storeHomeUrl, params, atSend: storedCoordinates, read: noRows, head: storeHomeHead, pageOnFirst: false, auto: false });
  const tabShown = useTabShown();
  const asked = useRef(false);
  const { reload } = list;
  useEffect(() => {
    if (!tabShown || asked.current) return;
    asked.current = true;
    void reload();
  }, [tabShown, reload]);
  const [home, setHome] = useState<StoreHomeData>(emptyStoreHome);
  const [shown, setShown] = useState<StoreHomeModel | undefined>(undefined);
  const mounted = useAlive();
  // one claim per coupon at a time
  const claiming = useKeyedFlight();

  // a new store-home read replaces the whole content
  if (list.head !== shown) {
    setShown(list.head);
    if (list.head) setHome(storeHomeData(list.head));
  }

  useEvent(UpdateCurrentLocation, (e) => {
    if (mounted.current) setCityName(e.city);
  });

  const chooseCity = () => {
    void nav.push(R.city).then((value) => {
      const name = pickedCity(value);
      if (name === null || !mounted.current) return;
      SpUtil.putString(SpConstant.city, name);
      setCityName(name);
    });
  };

  // a claim that got no reply: the store home is read again before another claim
  const outcome = useOutcomeCheck(() => list.reload());

  const claimOnce = async (id: string) => {
    if (outcome.isUnsettled()) {
      await outcome.recheck();
      return null;
    }
    const o = await claimCoupon(id);
    if (!outcomeUnknown(o)) return o;
    await outcome.unknown();
    return null;
  };

  /** Claims the coupon at `index` of the strip; one claim per coupon at a time. */
  const getCouponData = (index: number) => {
    const coupon = home.couponList[index];
    const id = coupon?.id;
    if (!id) return;
    void claiming.run(id, () => claimOnce(id)).then((o) => {
      if (o?.kind !== 'ok' || !mounted.current) return;
      CMToast.showToast('领取成功');
      setHome((h) => ({ ...h, couponList: h.couponList.map((c) => (c.id === id ? { ...c, isGet: '1' } : c)) }));
    });
  };

  return (
    <View style={styles.page}>
      <CitySearchBar city={cityName} onCity={chooseCity} onSearch={() => void nav.push(R.searchGoods, '')} testPrefix="store" />
      <PagedListView
        list={list}
        pullUp={false}
        // until a store home was read a failure shows the failed view; later ones keep the sections
        showFailed={list.head === undefined}
        scrollView={(scroll) => (
          <ZebScrollView {...scroll} testID="store-scroll">
            <View>
              {titleView()}
              {slidePicView({ banners: home.swiperDataList, nav })}
            </View>
            {typeListView({ menuList: home.menuList, nav })}
            <InfoView notic={home.notic} />
            {couponListView({ couponList: home.couponList, nav, getCouponData })}
            {groupView({ count: home.ptGoodsList.length, ptGoodsList: home.ptGoodsList, nav })}
            {nearShopView({ nearShopList: home.nearShopList, nav })}
            <View style={styles.gap} />
            {recommendgoodsView({ recommendGoodsList: home.recommendGoodsList, nav })}
          </ZebScrollView>
        )}
      />
    </View>
  );
}

const fit = fittedStyles(() => ({
  page: { flex: 1, backgroundColor: MColor.backgroundLight },
  gap: { height: 10 },
}));
