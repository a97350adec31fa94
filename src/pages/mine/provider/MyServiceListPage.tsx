/*
 * Loads the provider's workspace and draws it as a header with their record above a two-column
 * grid of services. The page has three faces, chosen in order from the load: a retry page when
 * there is no data and loading has ended, a blank view while the first reply is awaited, and the
 * workspace once data exists. Saves made on other pages reach it as events, which start a reload.
 * Taps push the orders, the profile form or the service form, the last two with the parts of the
 * reply they start from.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getMyServer } from '../../../api/provider';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px, SizeFit } from '../../../config/SizeFit';
import { useEvent } from '../../../event/eventBus';
import { EditUserInfoSuccess, WarnRefreshMyServerEvent } from '../../../event/events';
import type { Lists as ServiceCell } from '../../../model/provider/MyServerListModel';
import { Images } from '../../../utils/images';
import { NetImage } from '../../../utils/NetImage';
import { StringUtil } from '../../../utils/textUtil';
import { CMToast } from '../../../ui/toast';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { useAlive, useLoad } from '../../../zeb/widget/screenData';
import { usePageNav } from '../../../zeb/nav/navigation';
import { R } from '../../../zeb/nav/routes';

/**
 * Counts both the gaps and the division in the cell width, so the width follows if this changes.
 */
const COLUMNS = 2;

/** The provider's workspace: their record, their services, and the way to their orders. */
export function MyServiceListPage() {
  const s = fit();
  const nav = usePageNav();
  const alive = useAlive();
  const insets = useSafeAreaInsets();
  // a newer load drops the replies of older ones
  const load = useLoad(getMyServer);

  // The alive check keeps an event that arrives after the page is gone from starting a load.
  useEvent(WarnRefreshMyServerEvent, () => {
    if (alive.current) void load.reload();
  });
  // The same event class also announces a saved personal profile, told apart only by its message.
  // With '修改信息成功' nothing happens here; with the provider's wording the page toasts it and loads
  // again.
  useEvent(EditUserInfoSuccess, (e) => {
    if (!alive.current || e.message !== '修改服务者信息成功') return;
    CMToast.showToast(e.message);
    void load.reload();
  });

  const reply = load.data;
  // Data is tested along with the status, so a reload that fails after a good load falls through
  // and the old workspace stays. This must come before the plain undefined check below, which
  // would otherwise turn a failed first load into a blank page with no way to retry.
  if (reply === undefined && load.status !== 'loading') {
    // a first load that failed: the way back and a tap to ask again, not a blank page
    return (
      <Scaffold
        appBar={{ title: '我的服务', variant: 'whiteSoft' }}
        statusBar="dark"
        backgroundColor={MColor.background}
        status="failed"
        onRetry={() => void load.reload()}
      />
    );
  }
  if (reply === undefined) return <View style={s.blank} testID="myservice-empty" />;
  const admin = reply.admin;
  // Goes to the service form with each push; a reply without admin gives an empty string.
  const type = admin?.type ?? '';
  // A missing list and an empty one both hide the grid, while the header and the add button stay.
  const services = reply.lists ?? [];
  const gap = px(10);
  // Each cell has a gap before it and the row one more at the right edge, hence COLUMNS + 1. With
  // a screen of 375 and a gap of 10 this is (375 - 30) / 2 = 172.5; two cells with their left
  // margins take 365 and leave 10 at the right.
  const cellWidth = (SizeFit.screenWidth - gap * (COLUMNS + 1)) / COLUMNS;

  // The index in the key keeps keys distinct when ids are missing or repeated. The picture is as
  // high as the cell is wide, and dividing by 0.72 makes the cell taller: a width of 172.5 gives a
  // height of about 239.6, which leaves some 67 for name and price.
  const cell = (item: ServiceCell, i: number) => (
    <Pressable
      key={`${i}-${item.id ?? ''}`}
      testID={`myservice-cell-${i}`}
      style={[s.cell, { width: cellWidth, height: cellWidth / 0.72, marginLeft: gap }]}
      onPress={() => void nav.push(R.addService, [type, item.id ?? ''])}
    >
      <NetImage uri={item.image} style={[s.cellImage, { height: cellWidth }]} placeholder={Images['default_pic.png']} />
      <Text style={s.cellName} numberOfLines={1}>
        {item.storeName ?? ''}
      </Text>
      <Text style={s.cellPrice}>
        {'￥' + (item.price ?? '')}
        <Text style={s.cellFrom}>起</Text>
      </Text>
    </Pressable>
  );

  // No appBar is given here: the bar is drawn inside the header picture, so the top inset is added
  // to the header by hand, and the bottom inset to the scrolled content so that the last row can
  // clear the screen's edge. The whole reply, not just admin, goes to the profile page, which
  // picks admin out itself.
  return (
    <Scaffold statusBar="dark" backgroundColor={MColor.background}>
      <ScrollView testID="myservice-page" contentContainerStyle={{ paddingBottom: insets.bottom + px(20) }}>
        <ImageBackground source={Images['shop_pic.png']} resizeMode="cover" style={[s.header, { paddingTop: insets.top }]} imageStyle={s.headerImage}>
          <View style={s.bar}>
            <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} style={s.back} onPress={() => nav.pop()}>
              <Image source={Images['back_white.png']} style={s.backIcon} resizeMode="contain" />
            </Pressable>
            <Text style={s.title}>我的服务</Text>
            <Pressable
              testID="myservice-orders"
              accessibilityRole="button"
              hitSlop={8}
              style={s.orders}
              onPress={() => void nav.push(R.providerOrderList)}
            >
              <Text style={s.ordersText}>我的订单</Text>
            </Pressable>
          </View>
          <Pressable testID="myservice-provider" style={s.provider} onPress={() => void nav.push(R.providerInfo, reply)}>
            <NetImage uri={admin?.avatar} style={s.avatar} placeholder={Images['default_pic.png']} />
            <View style={s.providerText}>
              <Text style={s.phone} testID="myservice-phone">
                {StringUtil.StarPhone(admin?.phone)}
              </Text>
              <Text style={s.scope} numberOfLines={1} testID="myservice-scope">
                {'主营业务：' + (admin?.businessScope ?? '')}
              </Text>
            </View>
            <Image source={Images['next_right.png']} style={s.arrow} resizeMode="contain" />
          </Pressable>
        </ImageBackground>
        <View style={s.head}>
          <Text style={s.headTitle}>全部服务</Text>
          <Pressable
            testID="myservice-add"
            accessibilityRole="button"
            hitSlop={12}
            style={s.add}
            onPress={() => void nav.push(R.addService, [type, '0'])}
          >
            <Image source={Images['add_blue.png']} style={s.addIcon} resizeMode="contain" />
            <Text style={s.addText}>添加服务</Text>
          </Pressable>
        </View>
        {services.length > 0 ? (
          <View style={s.grid} testID="myservice-grid">
            {services.map(cell)}
          </View>
        ) : null}
      </ScrollView>
    </Scaffold>
  );
}

/**
 * The grid wraps on width alone and has one gap to spare, so more horizontal margin or padding
 * than that sends the second cell to its own line unless cellWidth allows for it.
 */
const fit = fittedStyles(() => ({
  blank: { flex: 1, backgroundColor: MColor.background },
  // the picture covers the header alone, not its own size
  header: { overflow: 'hidden' },
  headerImage: { width: '100%', height: '100%' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  title: { flex: 1, textAlign: 'center', color: MColor.textOnFill, fontSize: 18, fontWeight: '500' },
  orders: { minWidth: 56, height: 56, alignItems: 'center', justifyContent: 'center', paddingRight: px(12) },
  ordersText: { color: MColor.textOnFill, fontSize: px(14) },
  provider: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(15), paddingTop: px(10), paddingBottom: px(24) },
  avatar: { width: px(60), height: px(60), borderRadius: px(14) },
  providerText: { flex: 1, marginLeft: px(12) },
  phone: { color: MColor.textOnFill, fontSize: px(16), fontWeight: 'bold' },
  scope: { color: MColor.textOnFill, fontSize: px(13), marginTop: px(6) },
  arrow: { width: px(16), height: px(16) },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: MColor.surface,
    paddingHorizontal: px(15),
    height: px(48),
  },
  headTitle: { fontSize: px(15), fontWeight: 'bold', color: MColor.textStrong },
  add: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  addIcon: { width: px(16), height: px(16), marginRight: px(4) },
  addText: { fontSize: px(14), color: MColor.highlight },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: px(10) },
  cell: { backgroundColor: MColor.surface, borderRadius: px(8), overflow: 'hidden', marginBottom: px(10) },
  cellImage: { width: '100%' },
  cellName: { fontSize: px(14), color: MColor.textStrong, marginHorizontal: px(8), marginTop: px(8) },
  cellPrice: { fontSize: px(15), color: MColor.price, marginHorizontal: px(8), marginTop: px(6) },
  cellFrom: { fontSize: px(12), color: MColor.textMuted },
}));
