/*
 * Draws the pieces of the personal-centre tab: the blue header with its optional banner, the order
 * card and the service card. The views keep no state; data and handlers come in as props, and a
 * tap goes straight back to the caller. The header and the settings-only band share one settings
 * row, and both cards build their icons through the same entry helper. Sizes pass through px,
 * apart from the top inset, which is used as given.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, Text, View } from 'react-native';
import { MColor } from '../../config/MColor';
import { px } from '../../config/SizeFit';
import { Images } from '../../utils/images';
import { NetImage } from '../../utils/NetImage';
import { fittedStyles, hitSlopFor } from '../../config/fittedStyles';

const HEADER_BLUE = MColor.highlight;
const BADGE_YELLOW = MColor.badge;
const BANNER_BLUE = MColor.banner;

type Press = () => void;

/** A round avatar from the network; the default head stands in while it loads and when there is none. */
function avatarView(uri: string) {
  const styles = fit();
  // The radius is half the side, which makes a circle. The ring below is 64 wide around a 60
  // picture, leaving a rim of (64 - 60) / 2 = 2 on each side.
  const size = { width: px(60), height: px(60), borderRadius: px(30) };
  return (
    <View style={[styles.avatarRing, { width: px(64), height: px(64), borderRadius: px(32) }]}>
      <NetImage testID="mine-avatar" uri={uri} style={size} placeholder={Images['defalut_head.png']} />
    </View>
  );
}

/**
 * TitleView hands this whole object on to ApplyBanner, so it also carries the banner's handlers.
 * The type is display text shown in the badge; choices are made from showApplyBanner and
 * applyStatus instead.
 */
export type TitleViewProps = {
  /**
   * The safe-area inset in screen units; it must not be scaled with px like the design sizes.
   */
  top: number;
  avatar: string;
  nickname: string;
  type: string;
  showApplyBanner: boolean;
  applyStatus: string;
  onSetting: Press;
  onProfile: Press;
  onBanner: Press;
  onWallet: Press;
  onServices: Press;
};

/** The settings icon at the right of the blue header. */
function SettingRow({ onSetting }: { onSetting: Press }) {
  const styles = fit();
  // The icon is smaller than a comfortable touch target, so hitSlop widens the area that reacts.
  // It is worked out from the icon's size, so change both together.
  return (
    <View style={styles.settingRow}>
      <Pressable accessibilityRole="button" accessibilityLabel="设置" hitSlop={hitSlopFor(px(22))} onPress={onSetting}>
        <Image source={Images['setting.png']} style={{ width: px(22), height: px(22) }} />
      </Pressable>
    </View>
  );
}

/** The blue header with only the settings icon: while the centre loads or after it failed, settings and logout stay reachable. */
export function SettingBand({ top, onSetting }: { top: number; onSetting: Press }) {
  const styles = fit();
  // Uses the same top padding and settings row as TitleView, so the icon stays in place when the
  // loaded header takes over.
  return (
    <View style={[styles.band, { paddingTop: top }]} testID="mine-setting-band">
      <SettingRow onSetting={onSetting} />
    </View>
  );
}

/** The blue header: settings, the profile row and the join or provider banner. */
export function TitleView(p: TitleViewProps) {
  const styles = fit();
  // The bottom padding makes room for the banner, which is pulled up by 30. With a padding of 44,
  // the banner covers 30 and leaves 14 of blue under the profile row; the other half of its 60
  // height hangs below the band. Without a banner, 22 is enough. The banner comes after the band
  // so that it is drawn on top.
  return (
    <View>
      <View style={[styles.band, { paddingTop: p.top, paddingBottom: px(p.showApplyBanner ? 44 : 22) }]}>
        <SettingRow onSetting={p.onSetting} />
        <Pressable accessibilityRole="button" testID="mine-profile" style={styles.profileRow} onPress={p.onProfile}>
          {avatarView(p.avatar)}
          <View style={styles.profileText}>
            <Text style={styles.nickname} numberOfLines={1}>
              {p.nickname}
            </Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{p.type}</Text>
            </View>
          </View>
          <Image source={Images['next_right.png']} style={{ width: px(18), height: px(18) }} />
        </Pressable>
      </View>
      {p.showApplyBanner ? <ApplyBanner {...p} /> : null}
    </View>
  );
}

function ApplyBanner(p: TitleViewProps) {
  const styles = fit();
  // An approved merchant's status also starts with '1', but applyDecision turns the banner off for
  // merchants, so here it means a personal provider. Any other status gets the invitation to
  // apply.
  const provider = p.applyStatus.startsWith('1');
  // The chips sit inside the pressable banner. The innermost pressable takes the touch, so a chip
  // runs its own handler and not onBanner, while a tap elsewhere on the banner runs onBanner for
  // providers too.
  return (
    <Pressable accessibilityRole="button" testID="mine-banner" style={styles.banner} onPress={p.onBanner}>
      <ImageBackground source={Images['join_log.png']} style={styles.bannerLabel} resizeMode="stretch">
        <Text style={styles.bannerLabelText}>{provider ? '个人服务者' : '加入我们'}</Text>
      </ImageBackground>
      <View style={styles.flex} />
      {provider ? (
        <View style={styles.chips}>
          <Pressable accessibilityRole="button" hitSlop={hitSlopFor(px(72), px(26))} style={styles.chip} onPress={p.onWallet}>
            <Text style={styles.chipText}>我的钱包</Text>
          </Pressable>
          <Pressable accessibilityRole="button" hitSlop={hitSlopFor(px(72), px(26))} style={[styles.chip, { marginLeft: px(10) }]} onPress={p.onServices}>
            <Text style={styles.chipText}>我的服务</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.apply}>
          <Text style={styles.applyText}>立即申请</Text>
          <Image source={Images['grey_next_right.png']} style={{ width: px(14), height: px(14) }} />
        </View>
      )}
    </Pressable>
  );
}

/** One icon above its label. */
function entryView(label: string, icon: string, onPress: Press) {
  const styles = fit();
  // The label doubles as the React key, so labels must differ within a row. The icon is a key into
  // Images, and a plain string type means a misspelt name is not caught here.
  return (
    <Pressable key={label} accessibilityRole="button" style={styles.entry} onPress={onPress}>
      <Image source={Images[icon]} style={{ width: px(26), height: px(26) }} />
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
}

/** The goods-order shortcuts, each with the order list's tab index. */
export const SHOP_ORDER_ENTRIES = [
  ['待付款', 'tab_order1.png', '2'],
  ['待发货', 'tab_order2.png', '3'],
  ['待收货', 'tab_order3.png', '4'],
  ['评价', 'tab_order4.png', '5'],
  ['退款', 'tab_order5.png', '6'],
] as const;

/**
 * Tabs are passed as strings: the title row sends '0' for the whole list, and each shortcut sends
 * the third item of its tuple, for example '4' for 待收货.
 */
export function ShopOrderCard({ onOrders }: { onOrders: (tab: string) => void }) {
  const styles = fit();
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" style={styles.cardTitleRow} onPress={() => onOrders('0')}>
        <Text style={styles.cardTitle}>商城订单</Text>
        <View style={styles.flex} />
        <Text style={styles.allText}>查看全部</Text>
        <Image source={Images['grey_next_right.png']} style={{ width: px(14), height: px(14) }} />
      </Pressable>
      <View style={styles.entryRow}>{SHOP_ORDER_ENTRIES.map(([label, icon, tab]) => entryView(label, icon, () => onOrders(tab)))}</View>
    </View>
  );
}

export type ServiceEntry = { label: string; icon: string; onPress: Press };

/**
 * Splits the entries at four: eight give two rows of four. Entries share their row's width
 * equally, so a ninth would make the lower row five narrower columns, out of line with the upper
 * one. An empty list still draws the title and two empty rows.
 */
export function ServiceCard({ entries }: { entries: ServiceEntry[] }) {
  const styles = fit();
  // The second row drops its top padding because the first already leaves 16 beneath it.
  return (
    <View style={styles.card}>
      <View style={styles.cardTitleRow}>
        <Text style={styles.cardTitle}>我的服务</Text>
      </View>
      <View style={styles.entryRow}>{entries.slice(0, 4).map((e) => entryView(e.label, e.icon, e.onPress))}</View>
      <View style={[styles.entryRow, { paddingTop: 0 }]}>{entries.slice(4).map((e) => entryView(e.label, e.icon, e.onPress))}</View>
    </View>
  );
}

/**
 * Declared last, yet usable above, because the components call it only when they render, after the
 * module has finished loading. The flex of profileText pushes the arrow to the right edge and
 * bounds the nickname, so a long one is cut to one line. Chip and badge radii are half their
 * heights (13 of 26, 10 of 20), which gives round ends; change each pair together. Likewise, the
 * banner's negative margin belongs with the band padding chosen in TitleView.
 */
const fit = fittedStyles(() => ({
  flex: { flex: 1 },
  band: { backgroundColor: HEADER_BLUE },
  settingRow: { height: px(44), flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: px(15) },
  profileRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(15), paddingVertical: px(4) },
  avatarRing: { backgroundColor: MColor.surface, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  profileText: { flex: 1, marginLeft: px(12), alignItems: 'flex-start' },
  nickname: { color: MColor.textOnFill, fontSize: px(18), fontWeight: 'bold' },
  badge: { marginTop: px(6), backgroundColor: BADGE_YELLOW, borderRadius: px(10), paddingHorizontal: px(8), height: px(20), justifyContent: 'center' },
  badgeText: { color: MColor.text, fontSize: px(12) },
  banner: {
    marginTop: px(-30),
    marginHorizontal: px(15),
    height: px(60),
    borderRadius: px(8),
    backgroundColor: BANNER_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(12),
  },
  bannerLabel: { width: px(110), height: px(32), justifyContent: 'center', paddingLeft: px(12) },
  bannerLabelText: { color: MColor.textOnFill, fontSize: px(15), fontWeight: 'bold' },
  chips: { flexDirection: 'row' },
  chip: { backgroundColor: MColor.emphasis, borderRadius: px(13), height: px(26), paddingHorizontal: px(12), justifyContent: 'center' },
  chipText: { color: MColor.textOnFill, fontSize: px(13) },
  apply: { flexDirection: 'row', alignItems: 'center' },
  applyText: { color: MColor.textSoft, fontSize: px(14), marginRight: px(2) },
  card: { marginTop: px(12), marginHorizontal: px(15), borderRadius: px(8), backgroundColor: MColor.surface },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', height: px(44), paddingHorizontal: px(15) },
  cardTitle: { fontSize: px(16), fontWeight: 'bold', color: MColor.textBody },
  allText: { fontSize: px(13), color: MColor.textMuted, marginRight: px(2) },
  entryRow: { flexDirection: 'row', paddingTop: px(4), paddingBottom: px(16) },
  entry: { flex: 1, alignItems: 'center' },
  entryText: { marginTop: px(8), fontSize: px(12), color: MColor.textBody },
}));
