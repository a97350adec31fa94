/*
 * Shows one merchant from a paged request, with its details on top and its services in a grid
 * below. The merchant id arrives as the route argument and becomes the request's parameters. The
 * paged list hook then gives back two things read from the same replies: the service entries, and
 * a head that holds the merchant. Until a head exists the page shows two empty views; after that
 * the details and the grid scroll together in one scroll view. Pressing a service opens its detail
 * page with that service's id.
 */
import React, { useMemo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { merchantDetailParams, merchantDetailUrl, readMerchantDetail } from '../../api/services';
import { fittedStyles } from '../../config/fittedStyles';
import { MColor } from '../../config/MColor';
import { px } from '../../config/SizeFit';
import type { Admin, Lists } from '../../model/servicemain/MerChantDetail';
import { Images } from '../../utils/images';
import { NetImage } from '../../utils/NetImage';
import { nodataPage } from '../../utils/nodata/nodataPage';
import { PagedListView, ZebScrollView } from '../../zeb/refresh';
import { Scaffold } from '../../zeb/widget/Scaffold';
import { usePagedList, type PagedHead } from '../../zeb/widget/screenData';
import { usePageNav, useRouteArg } from '../../zeb/nav/navigation';
import { R } from '../../zeb/nav/routes';
import { distanceText } from '../servicecate/ServiceDetailPage';

/**
 * Turns a missing text into "" so that joined strings do not show "null" or "undefined": '￥' +
 * t(undefined) gives '￥'.
 */
const t = (v: string | null | undefined): string => v ?? '';

/** A merchant's page of services. */
const readServices = (data: unknown): Lists[] => readMerchantDetail(data).lists ?? [];
/** The merchant (null when the reply has none), from every page. */
const merchantHead: PagedHead<{ admin: Admin | null }> = { read: (data) => ({ admin: readMerchantDetail(data).admin }), from: 'every' };

/** One service merchant: picture, name, description and distance, business details, and its services in two columns. */
export function MerchantDetailPage() {
  const arg = useRouteArg<unknown>();
  // An argument that is not a string counts as no id, and so does one made of blanks, since '  '
  // trims to ''.
  const id = typeof arg === 'string' ? arg.trim() : '';
  const nav = usePageNav();
  const s = fit();

  // Stays the same object until the id changes, so a plain re-render does not hand the list hook
  // new parameters.
  const params = useMemo(() => merchantDetailParams(id), [id]);
  // An empty id turns auto off, as there is no merchant to ask for. The reader and the head are
  // module constants, so they too keep their identity between renders.
  const paged = usePagedList({ url: merchantDetailUrl, params, read: readServices, head: merchantHead, pageOnFirst: false, auto: id !== '' });
  const loaded = paged.head !== undefined;
  // Two kinds of nothing are kept apart: an undefined head means the page is not loaded, while a
  // null admin inside a head means the reply named no merchant. In the second case the page still
  // counts as loaded and shows blank details above whatever services came.
  const admin = paged.head?.admin ?? null;
  const serviceList = paged.entries;

  // Called as a plain function and not mounted as a component, so recreating it on each render
  // does not remount the picture and texts. With a null admin the three labels stay and their
  // values are blank.
  const headView = () => (
    <View>
      <NetImage uri={admin?.avatar} placeholder={Images['default_pic.png']} style={s.avatar} />
      <View style={s.band}>
        <Text style={s.fill} numberOfLines={2}>
          <Text style={s.name}>{t(admin?.realName)}</Text>
          <Text style={s.descrip}>{'  ' + t(admin?.descrip)}</Text>
        </Text>
        <Image source={Images['location.png']} style={s.location} resizeMode="contain" />
        <Text style={s.distance}>{distanceText(admin?.distance)}</Text>
      </View>
      <View style={s.panel}>
        {(
          [
            ['主营业务', admin?.businessScope],
            ['营业时间', admin?.businessHour],
            ['店铺地址', admin?.storeAddress],
          ] as const
        ).map(([label, value]) => (
          <View key={label} style={s.infoRow}>
            <Text style={s.label}>{label}</Text>
            <Text style={s.value} numberOfLines={1}>
              {t(value)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );

  // The index in the key keeps entries apart when ids repeat or are missing: two services without
  // an id get ':0' and ':1'.
  const getdate = () => (
    <View style={s.grid} testID="merchant-grid">
      {serviceList.map((item, i) => (
        <Pressable key={t(item.id) + ':' + i} accessibilityRole="button" style={s.cell} testID={'merchant-cell-' + i} onPress={() => void nav.push(R.serviceDetail, t(item.id))}>
          <NetImage uri={item.image} placeholder={Images['default_pic.png']} style={s.cellPic} />
          <View style={s.caption}>
            <Text style={s.cellName} numberOfLines={1}>
              {t(item.storeName)}
            </Text>
            <Text>
              <Text style={s.price}>{'￥' + t(item.price)}</Text>
              <Text style={s.from}>起</Text>
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );

  return (
    <Scaffold appBar={{ title: '商户详情', variant: 'white' }} statusBar="dark" backgroundColor={MColor.background}>
      <PagedListView
        list={paged}
        // no later page before the first one is in
        pullUp={loaded}
        // a failed first page keeps the two empty views, and the pull-down asks again
        showFailed={false}
        scrollView={(scroll) => (
          <ZebScrollView {...scroll} bounces testID="merchant-detail">
            {loaded ? (
              <>
                {headView()}
                {getdate()}
              </>
            ) : (
              <>
                <View style={s.placeholder}>{nodataPage()}</View>
                <View style={s.placeholder}>{nodataPage()}</View>
              </>
            )}
          </ZebScrollView>
        )}
      />
    </Scaffold>
  );
}

MerchantDetailPage.routeName = 'merchantdetail';

/**
 * The cell width leaves out 36 units: 12 of padding at each side and 12 of gap between the two
 * columns. If px kept its numbers unchanged, a cell would be (375 - 36) / 2 = 169.5 wide and, at
 * ratio 0.7, about 242 high. The caption is placed absolutely at 170, 6 below the 164 high
 * picture, so a new picture height needs a new caption top as well.
 */
const fit = fittedStyles(() => ({
  fill: { flex: 1 },
  avatar: { width: '100%', height: px(225) },
  band: { height: px(70), backgroundColor: MColor.surface, flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(12) },
  name: { fontSize: px(16), color: MColor.text },
  descrip: { fontSize: px(12), color: MColor.textMuted },
  location: { width: px(12), height: px(14), marginLeft: px(8), marginRight: px(3) },
  distance: { fontSize: px(12), color: MColor.textMuted },
  panel: { backgroundColor: MColor.surface, marginTop: px(10), paddingHorizontal: px(12), paddingVertical: px(6) },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(6) },
  label: { fontSize: px(14), color: MColor.text, marginRight: px(20) },
  value: { flex: 1, fontSize: px(14), color: MColor.textMuted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: px(12), paddingTop: px(9), columnGap: px(12), rowGap: px(9) },
  cell: { width: (px(375) - px(36)) / 2, aspectRatio: 0.7, backgroundColor: MColor.surface, borderRadius: px(10), overflow: 'hidden' },
  cellPic: { width: '100%', height: px(164) },
  caption: { position: 'absolute', top: px(170), left: 0, width: '100%', paddingHorizontal: px(6) },
  cellName: { fontSize: px(14), color: MColor.text, marginBottom: px(4) },
  price: { fontSize: px(15), color: MColor.price },
  from: { fontSize: px(11), color: MColor.textMuted },
  placeholder: { height: px(300) },
}));
