import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MColor } from '../../config/MColor';
import { SpConstant } from '../../config/SpConstant';
import { SpUtil } from '../../config/SpUtil';
import { useEvent } from '../../event/eventBus';
import { UpdateCurrentLocation } from '../../event/events';
import { EntityFactory } from '../../model/EntityFactory';
import { StoreHomeModel } from '../../model/storehome/StoreHomeModel';
import { Images } from '../../utils/images';
import { CMToast } from '../../utils/toast';
import { SendUrl } from '../../zeb/common/SendUrl';
import { ZebNetwork, type Params, type ZebResponse } from '../../zeb/common/ZebNetwork';
import { ZebRefresh, ZebScrollView } from '../../zeb/refresh';
import { usePageNav } from '../router/navigation';
import { emptyStoreHome, storeHomeData, type StoreHomeData } from './storeData';
import { InfoView, slidePicView, titleView, typeListView } from './storeHead';
import { couponListView, groupView, nearShopView, recommendgoodsView } from './storeSections';

/** The store-home parameters, from the settings at this moment. */
function storeParams(): Params {
  return {
    token: SpUtil.getString(SpConstant.token),
    uid: SpUtil.getString(SpConstant.uid),
    latitude: SpUtil.getString(SpConstant.latitude),
    longitude: SpUtil.getString(SpConstant.longitude),
  };
}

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
  const insets = useSafeAreaInsets();
  const [cityName, setCityName] = useState(() => SpUtil.getString(SpConstant.city));
  const [home, setHome] = useState<StoreHomeData>(emptyStoreHome);
  const mounted = useRef(true);
  // coupon ids whose claim is under way
  const claiming = useRef(new Set<string>());

  /** A successful store-home reply replaces the whole content. */
  const take = useCallback((res: ZebResponse, log: boolean) => {
    if (!mounted.current) return;
    const m = EntityFactory.generateOBJ('StoreHomeModel', res.data);
    if (log) console.log('StoreHomeModel: ' + JSON.stringify(StoreHomeModel.toJson(m)));
    setHome(storeHomeData(m));
  }, []);

  useEffect(() => {
    mounted.current = true;
    void ZebNetwork.post(SendUrl.storeHome, (res) => take(res, true), { params: storeParams() }).catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [take]);

  useEvent(UpdateCurrentLocation, (e) => {
    if (mounted.current) setCityName(e.city);
  });

  const chooseCity = () => {
    void nav.push('city').then((value) => {
      const name = pickedCity(value);
      if (name === null || !mounted.current) return;
      SpUtil.putString(SpConstant.city, name);
      setCityName(name);
    });
  };

  /** Claims the coupon at `index` of the strip; one claim per coupon at a time. */
  const getCouponData = (index: number) => {
    const coupon = home.couponList[index];
    const id = coupon?.id;
    if (!id || claiming.current.has(id)) return;
    claiming.current.add(id);
    void ZebNetwork.post(
      SendUrl.getCoupon,
      () => {
        if (!mounted.current) return;
        CMToast.showToast('领取成功');
        setHome((h) => ({ ...h, couponList: h.couponList.map((c) => (c.id === id ? { ...c, isGet: '1' } : c)) }));
      },
      { params: { token: SpUtil.getString(SpConstant.token), uid: SpUtil.getString(SpConstant.uid), issue_coupon_id: id } },
    )
      .catch(() => undefined)
      .finally(() => claiming.current.delete(id));
  };

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable accessibilityRole="button" testID="store-city" style={styles.city} onPress={chooseCity}>
            <Image source={Images['main_white_location.png']} style={styles.cityIcon} resizeMode="contain" />
            <Text style={styles.cityName} numberOfLines={1}>
              {cityName}
            </Text>
          </Pressable>
          <Pressable accessibilityRole="button" testID="store-search" style={styles.search} onPress={() => void nav.push('onlysearchpage', '')}>
            <Image source={Images['search.png']} style={styles.searchIcon} resizeMode="contain" />
            <Text style={styles.searchHint}>搜索您要找的商品</Text>
          </Pressable>
        </View>
      </View>
      <ZebRefresh
        url={SendUrl.storeHome}
        params={storeParams()}
        enablePullUp={false}
        refreshSuccess={(res) => take(res, false)}
        child={(scroll) => (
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MColor.fafafa7Color },
  bar: { backgroundColor: MColor.titlebluebg },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  city: { flexDirection: 'row', alignItems: 'center', maxWidth: 120, marginRight: 12 },
  cityIcon: { width: 14, height: 16, marginRight: 2 },
  cityName: { color: '#ffffff', fontSize: 15 },
  search: { flex: 1, height: 30, borderRadius: 15, backgroundColor: '#ffffff', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  searchIcon: { width: 16, height: 16, marginRight: 5 },
  searchHint: { color: MColor.text_ccc, fontSize: 13 },
  gap: { height: 10 },
});
