/*
 * Draws the tab's list of individual providers' services and the card for one service.
 * useNearbyList fetches and parses the entries, and NearbyListView lays them out in the tab's
 * frame and gives each card its press handler. A card reports only its entry's id; the list view
 * turns that into a push of the detail route. The list also reloads when WarnRefreshMyServerEvent
 * is fired, so a change announced elsewhere reaches it without a pull.
 */
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { MColor } from '../../config/MColor';
import { px } from '../../config/SizeFit';
import { useEvent } from '../../event/eventBus';
import { WarnRefreshMyServerEvent } from '../../event/events';
import { PersonServiceListModel } from '../../model/servicemain/PersonServiceListModel';
import { Images } from '../../utils/images';
import { LocalPicture } from '../../utils/LocalPicture';
import { NetImage } from '../../utils/NetImage';
import { StringUtil } from '../../utils/textUtil';
import { personServiceUrl } from '../../api/home';
import { R } from '../../zeb/nav/routes';
import type { ListFrame } from './FramedList';
import { fittedStyles as fitted } from '../../config/fittedStyles';
import { NearbyListView, useNearbyList } from './nearbyList';

/**
 * NearbyListView pushes this with the tapped entry's id as the argument, or with an empty string
 * when the id is null.
 */
export const SERVICE_DETAIL_ROUTE = R.serviceDetail;

type Props = {
  /** 1 under "个人服务"; no request sends it. */
  type: number;
  /** The tab's header and tab bar around the list. */
  frame?: ListFrame;
};

/** Services that individual providers offer near the user, one card per service. */
export function ServiceList({ type: _type, frame }: Props) {
  // The address and the model are module constants, so the reader memoised inside useNearbyList
  // keeps its identity between renders. No extra parameters are given, so `type` stays out of the
  // request.
  const list = useNearbyList(personServiceUrl, PersonServiceListModel);

  // The handler's result is discarded with `void`, as nothing here waits for the reload.
  useEvent(WarnRefreshMyServerEvent, () => void list.reload());

  // The card is passed as a component, not as an inline function: a new function on each render
  // would change renderEntry and defeat the card's memo.
  return <NearbyListView list={list} frame={frame} Card={PersonServiceCard} route={SERVICE_DETAIL_ROUTE} testID="person-service-list" />;
}

/** One service: the provider, the service's pictures, the distance and the starting price. */
export const PersonServiceCard = memo(function PersonServiceCard({ entry, onPress }: { entry: PersonServiceListModel; onPress: (id: string | null) => void }) {
  // The provider may be missing, hence the optional reads below. The distance then shows as a bare
  // "km", and a missing price as a bare "￥".
  const admin = entry.admin;
  const styles = fit();
  return (
    <Pressable testID="person-service-card" style={styles.card} onPress={() => onPress(entry.id)}>
      <View style={styles.provider}>
        <NetImage uri={admin?.avatar} style={styles.avatar} placeholder={Images['defalut_head.png']} />
        <View style={styles.providerText}>
          <Text style={styles.phone} numberOfLines={1}>
            {StringUtil.StarPhone(admin?.phone)}
          </Text>
          <View style={styles.chipRow}>
            <Text style={styles.chip} numberOfLines={1} ellipsizeMode="tail">
              {entry.cateName ?? ''}
            </Text>
          </View>
          <Text style={styles.descrip} numberOfLines={1}>
            {admin?.descrip ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.strip} pointerEvents="none">
        {entry.sliderImage.map((pic, i) => (
          <NetImage key={i} uri={pic} style={styles.slide} placeholder={Images['default_pic.png']} />
        ))}
      </View>
      <View style={styles.bottom}>
        <LocalPicture source={Images['location.png']} style={styles.locIcon} />
        <Text style={styles.distance} numberOfLines={1}>
          {(admin?.distance ?? '') + 'km'}
        </Text>
        <View style={styles.fill} />
        <Text style={styles.price} numberOfLines={1}>
          {'￥' + (entry.price ?? '')}
        </Text>
        <Text style={styles.qi}>起</Text>
      </View>
    </Pressable>
  );
});

/**
 * The card's height is fixed and its overflow hidden, so taller content is cut off. With px(n)
 * equal to n, 15 padding, at least 60 for the provider, 20 + 100 for the strip and 15 above the
 * bottom row make 210, which leaves that row at most 53 of the 263. The strip does not scroll;
 * pictures past its width are clipped.
 */
const fit = fitted(() => ({
  card: { backgroundColor: MColor.surface, height: px(263), marginBottom: px(10), paddingHorizontal: px(15), paddingTop: px(15), overflow: 'hidden' },
  provider: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: px(60), height: px(60), borderRadius: px(30) },
  providerText: { flex: 1, marginLeft: px(12), justifyContent: 'center' },
  phone: { color: MColor.text, fontSize: 15 },
  chipRow: { flexDirection: 'row', marginVertical: 4 },
  chip: { color: MColor.accent, backgroundColor: MColor.highlightLight, fontSize: 12, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 2, flexShrink: 1 },
  descrip: { color: MColor.textMuted, fontSize: 13 },
  strip: { flexDirection: 'row', height: px(100), marginTop: 20, overflow: 'hidden' },
  slide: { width: px(100), height: px(100), marginRight: px(6) },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: px(15) },
  locIcon: { width: px(9), height: px(9), marginRight: px(5) },
  distance: { color: MColor.textBody, fontSize: 13, flexShrink: 1 },
  fill: { flex: 1 },
  price: { color: MColor.price, fontSize: 16 },
  qi: { color: MColor.textMuted, fontSize: 12 },
}));
