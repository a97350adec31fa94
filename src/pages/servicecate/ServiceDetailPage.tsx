/*
 * Lists the services of one category as paged cards. The route argument is read as a list whose
 * first item is the category id and whose last is the title. The id makes the request parameters,
 * and the paged list supplies the entries that the cards are drawn from. With an empty id no load
 * starts by itself and the no-data page stands in place of the list. A tap on a card or on one of
 * its pictures opens the same service.
 */
import React, { useMemo } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { categoryServicesParams, categoryServicesUrl, readCategoryServices } from '../../api/services';
import { fittedStyles } from '../../config/fittedStyles';
import { MColor } from '../../config/MColor';
import { px } from '../../config/SizeFit';
import type { ServerListModel } from '../../model/servicemain/ServerListModel';
import { Images } from '../../utils/images';
import { NetImage } from '../../utils/NetImage';
import { nodataPage } from '../../utils/nodata/nodataPage';
import { StringUtil } from '../../utils/textUtil';
import { PagedListView } from '../../zeb/refresh';
import { Scaffold } from '../../zeb/widget/Scaffold';
import { usePagedList } from '../../zeb/widget/screenData';
import { usePageNav, useRouteArg } from '../../zeb/nav/navigation';
import { R } from '../../zeb/nav/routes';
import { argList, textAt } from '../router/routeArgs';

/**
 * Turns null and undefined into an empty text, so that joining a missing price to '￥' does not
 * print "null".
 */
const t = (v: string | null | undefined): string => v ?? '';

/** A distance text followed by "km" when it is a number; nothing otherwise. */
export function distanceText(d: string | null | undefined): string {
  const v = (d ?? '').trim();
  // " 1.5 " gives "1.5km", while "abc" gives nothing. The test for an empty text is needed because
  // Number('') is 0, which counts as finite and would leave a bare "km". The text itself is kept,
  // not the parsed number, so "1.50" stays "1.50km".
  return v !== '' && Number.isFinite(Number(v)) ? v + 'km' : '';
}

/** The services of one category, as provider cards, paged; a card opens the service. */
export function ServiceDetailPage() {
  const list = argList(useRouteArg<unknown>());
  const cateId = textAt(list, 0).trim();
  // For the items "7" and "Repair" the id is "7" and the title "Repair". The length check keeps an
  // empty list from asking for index -1.
  const title = list.length > 0 ? textAt(list, list.length - 1) : '';
  const nav = usePageNav();
  const s = fit();

  // The same parameter object is kept until the id changes, so other renders do not hand the list
  // a new one.
  const params = useMemo(() => categoryServicesParams(cateId), [cateId]);
  const paged = usePagedList({ url: categoryServicesUrl, params, read: readCategoryServices, pageOnFirst: false, auto: cateId !== '' });
  const serverList = paged.entries;
  // Shared by the card and its pictures; a null id is pushed as an empty text.
  const open = (id: string | null) => void nav.push(R.serviceDetail, t(id));

  // Each picture is a Pressable of its own inside the card's, so it takes the tap instead of the
  // card and has to call open itself. The category chip is left out when its name is empty, since
  // it would otherwise show as a small coloured box. The distance text is drawn even when empty,
  // because it fills the row and keeps the price at the right.
  const itemService = (item: ServerListModel, index: number) => (
    <Pressable accessibilityRole="button" style={s.card} testID={'service-card-' + index} onPress={() => open(item.id)}>
      <View style={s.row}>
        <NetImage uri={item.avatar} placeholder={Images['default_pic.png']} style={s.avatar} />
        <View style={s.fill}>
          <Text style={s.phone} numberOfLines={1}>
            {StringUtil.StarPhone(item.phone)}
          </Text>
          {t(item.cateName) !== '' ? (
            <View style={s.chip}>
              <Text style={s.chipText} numberOfLines={1}>
                {t(item.cateName)}
              </Text>
            </View>
          ) : null}
          <Text style={s.descrip} numberOfLines={2}>
            {t(item.descrip)}
          </Text>
        </View>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.strip}>
        {item.sliderImage.map((uri, k) => (
          <Pressable key={k} accessibilityRole="imagebutton" testID={`service-pic-${index}-${k}`} onPress={() => open(item.id)}>
            <NetImage uri={uri} placeholder={Images['default_pic.png']} style={s.pic} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={s.row}>
        <Image source={Images['location.png']} style={s.location} resizeMode="contain" />
        <Text style={[s.fill, s.distance]}>{distanceText(item.distance)}</Text>
        <Text style={s.price}>{'￥' + t(item.price)}</Text>
        <Text style={s.from}>起</Text>
      </View>
    </Pressable>
  );

  // Pull-up is allowed only once there are entries, as an empty list has nothing to append to.
  // Keys add the position to the id, so services with a null or repeated id keep distinct keys.
  return (
    <Scaffold appBar={{ title, variant: 'white' }} statusBar="dark" backgroundColor={MColor.background}>
      {cateId === '' ? (
        nodataPage()
      ) : (
        <PagedListView<ServerListModel>
          list={paged}
          pullUp={serverList.length > 0}
          testID="service-list"
          keyExtractor={(item, i) => t(item.id) + ':' + i}
          renderItem={({ item, index }) => itemService(item, index)}
        />
      )}
    </Scaffold>
  );
}

ServiceDetailPage.routeName = 'servicedetail';

/**
 * The avatar's radius is half its side, which makes the square picture a circle. `fill` takes the
 * width left over in a row, so long texts stay beside the avatar.
 */
const fit = fittedStyles(() => ({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: MColor.surface, marginBottom: px(10), padding: px(12) },
  avatar: { width: px(60), height: px(60), borderRadius: px(30), marginRight: px(10) },
  phone: { fontSize: px(15), color: MColor.text },
  chip: { alignSelf: 'flex-start', backgroundColor: MColor.highlightLight, borderRadius: px(3), paddingHorizontal: px(6), paddingVertical: px(2), marginTop: px(4) },
  chipText: { fontSize: px(11), color: MColor.highlight },
  descrip: { fontSize: px(12), color: MColor.textMuted, marginTop: px(4) },
  strip: { marginVertical: px(10) },
  pic: { width: px(110), height: px(110), marginRight: px(8), borderRadius: px(4) },
  location: { width: px(12), height: px(14), marginRight: px(4) },
  distance: { fontSize: px(12), color: MColor.textMuted },
  price: { fontSize: px(16), color: MColor.price },
  from: { fontSize: px(12), color: MColor.textMuted, marginLeft: px(2) },
}));
