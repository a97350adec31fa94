/*
 * Draws the tab's list of merchants near the user and the row for one merchant. The page type
 * travels with the list's request parameters, ahead of the coordinates. NearbyListView supplies
 * the frame, the paging and the press handler, and a pressed row hands back its entry's id to open
 * the merchant's screen.
 */
import React, { memo, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { MColor } from '../../config/MColor';
import { px } from '../../config/SizeFit';
import { ShopServiceListModel } from '../../model/servicemain/ShopServiceListModel';
import { Images } from '../../utils/images';
import { LocalPicture } from '../../utils/LocalPicture';
import { NetImage } from '../../utils/NetImage';
import { serviceMerchantUrl } from '../../api/home';
import { R } from '../../zeb/nav/routes';
import type { ListFrame } from './FramedList';
import { fittedStyles as fitted } from '../../config/fittedStyles';
import { NearbyListView, useNearbyList } from './nearbyList';

/**
 * The push carries the entry's id, or an empty string when it is null.
 */
export const MERCHANT_DETAIL_ROUTE = R.merchantDetail;

type Props = {
  /** 2 under "商家服务"; sent as "type". */
  type: number;
  /**
   * Passed on untouched; without it the list has no header reload tied to its pull.
   */
  frame?: ListFrame;
};

/** Service merchants near the user, one row per merchant. */
export function ShopServiceList({ type, frame }: Props) {
  // useNearbyList requires these parameters to keep their identity, so the object is rebuilt only
  // when `type` changes; with 2 it is { type: 2 }.
  const first = useMemo(() => ({ type }), [type]);
  const list = useNearbyList(serviceMerchantUrl, ShopServiceListModel, first);

  return <NearbyListView list={list} frame={frame} Card={MerchantRow} route={MERCHANT_DETAIL_ROUTE} testID="merchant-service-list" />;
}

/** One merchant: picture, name, distance and description. */
export const MerchantRow = memo(function MerchantRow({ entry, onPress }: { entry: ShopServiceListModel; onPress: (id: string | null) => void }) {
  const styles = fit();
  return (
    <Pressable testID="merchant-row" style={styles.row} onPress={() => onPress(entry.id)}>
      <NetImage uri={entry.avatar} style={styles.avatar} placeholder={Images['default_pic.png']} />
      <View style={styles.text}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {entry.realName ?? ''}
          </Text>
          <LocalPicture source={Images['location.png']} style={styles.locIcon} />
          <Text style={styles.distance}>{(entry.distance ?? '') + 'km'}</Text>
        </View>
        <Text style={styles.descrip} numberOfLines={2}>
          {entry.descrip ?? ''}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The picture, 61 high in a row of 104, is centred. The name's flex takes the spare width, which
 * pushes the pin and the distance to the right edge and truncates a long name first.
 */
const fit = fitted(() => ({
  row: { backgroundColor: MColor.surface, height: px(104), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(15) },
  avatar: { width: px(81), height: px(61) },
  text: { flex: 1, marginLeft: px(10), justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: MColor.text, fontSize: 15 },
  locIcon: { width: px(9), height: px(9), marginRight: px(3) },
  distance: { color: MColor.textSoft, fontSize: 13 },
  descrip: { color: MColor.textMuted, fontSize: 13, marginTop: px(6) },
}));
