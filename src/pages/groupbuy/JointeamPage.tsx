/*
 * Shows the group behind a goods order: the goods, how far the group has come, who is in it and
 * what was paid. The order number from the route goes through loadBoth, which asks for the order
 * first and then for the group named in it, and the content is drawn only when both have arrived.
 * The small functions above the components turn the server's string fields into slots, titles and
 * links. The content view takes the first entry of pinkAll as the leader, as memberSlots does, so
 * the order of that list matters.
 */
import React, { useCallback, useMemo } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { groupOrderDetail, orderPink } from '../../api/groupbuy';
import type { Outcome } from '../../api/request';
import { MColor } from '../../config/MColor';
import { fittedStyles } from '../../config/fittedStyles';
import type { PinkAll, PinkModel } from '../../model/groupbuy/PinkModel';
import type { ShopOrderDetailModel } from '../../model/order/ShopOrderDetailModel';
import { NetImage } from '../../utils/NetImage';
import { Countdown } from '../../utils/countdown';
import { DateUtils } from '../../utils/dateUtil';
import { shareDialog } from '../../utils/dialog/ShareDialog';
import { Images } from '../../utils/images';
import { takePhone } from '../../utils/locator';
import { AppBar } from '../../zeb/widget/AppBar';
import { RetryView } from '../../zeb/widget/Scaffold';
import { useLoad } from '../../zeb/widget/screenData';
import { LINK_SCHEME } from '../index/deepLinks';
import { usePageNav, useRouteArg } from '../../zeb/nav/navigation';
import { R } from '../../zeb/nav/routes';

const str = (v: string | null | undefined): string => v ?? '';
/**
 * Accepts 1 to 15 plain digits and gives null for everything else: '3' becomes 3, while '3.0',
 * '-1', ' 3' and '' are refused. Fifteen digits stay below the largest integer a JavaScript number
 * holds exactly, so no accepted value is rounded.
 */
const whole = (v: string | null | undefined): number | null => (typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : null);

/**
 * Both halves or nothing: a Loaded never holds an order without its group.
 */
type Loaded = { orderDetail: ShopOrderDetailModel; pinkInfo: PinkModel };

/** What a slot of the member row shows. */
export type MemberSlot = { kind: 'leader' | 'member'; member: PinkAll } | { kind: 'open' };

/**
 * The member row: one slot per place of the leader's `people`, the leader first, then the
 * members, then open places; without a leader record or a whole `people`, one slot per member.
 */
export function memberSlots(pinkAll: readonly PinkAll[] | null | undefined): MemberSlot[] {
  const members = pinkAll ?? [];
  const people = whole(members[0]?.people);
  // A people of '3' with two members gives leader, member, open. A people of '2' with three
  // members shows two slots and leaves the third member out. '0' or an unreadable value falls back
  // to the length of the list, so an empty or missing list gives no slots.
  const count = people !== null && people >= 1 ? people : members.length;
  return Array.from({ length: count }, (_, i): MemberSlot => (i < members.length ? { kind: i === 0 ? 'leader' : 'member', member: members[i] } : { kind: 'open' }));
}

/** The state block by `pinkBool`: title, whether it is orange, and whether the group still gathers. */
export function pinkState(pinkBool: string | null | undefined, count: string | null | undefined): { title: string; orange: boolean; gathering: boolean } {
  // Compared as exact strings. The count is used only here: '2' gives '拼团中 还差2人拼团成功', and a
  // missing count leaves the number blank.
  if (pinkBool === '0') return { title: '拼团中 还差' + str(count) + '人拼团成功', orange: false, gathering: true };
  if (pinkBool === '1') return { title: '拼团成功', orange: true, gathering: false };
  // Any other value, a missing one included, lands here as failed.
  return { title: '拼团失败', orange: true, gathering: false };
}

/** The page the invite shares: the app's own link to the offer. */
export function inviteAddress(combinationId: string | null | undefined): string {
  // Encoding keeps an id with an ampersand or equals sign in it from splitting the query. For id
  // '96' the part after the scheme is pink?action=combination&goodsId=96; a missing id leaves
  // goodsId empty.
  return `${LINK_SCHEME}pink?action=combination&goodsId=${encodeURIComponent(str(combinationId))}`;
}

function formatted(seconds: string | null | undefined): string {
  const n = whole(seconds);
  // A time that cannot be read becomes empty text, so the period line shows a gap and not a
  // made-up date.
  return n === null ? '' : DateUtils.getFormartData(n);
}

async function loadBoth(orderNo: string): Promise<Outcome<Loaded>> {
  // The two requests cannot run side by side, because the second needs the pinkId from the first
  // reply.
  const o = await groupOrderDetail(orderNo);
  // A failure carries no order data, so it is returned as it is, and the caller sees the reason of
  // whichever request failed.
  if (o.kind !== 'ok') return o;
  const pinkId = o.data.order?.pinkId;
  // no group to ask for
  if (!pinkId) return { kind: 'failed', reason: 'unreadable' };
  const p = await orderPink(pinkId);
  if (p.kind !== 'ok') return p;
  // The res comes from the second reply; the first one's is not kept.
  return { kind: 'ok', data: { orderDetail: o.data, pinkInfo: p.data }, res: p.res };
}

/** The group of a goods order bought in a group buy: the goods, the group's state and members, the amounts. */
export function JointeamPage() {
  const arg = useRouteArg();
  // Blank strings are refused, but an accepted one is passed on untrimmed.
  const orderNo = typeof arg === 'string' && arg.trim() !== '' ? arg : null;
  const load = useCallback((): Promise<Outcome<Loaded>> => (orderNo ? loadBoth(orderNo) : Promise.resolve({ kind: 'failed', reason: 'unreadable' })), [orderNo]);
  // The auto option is tied to the order number, and the callback itself also answers without a
  // request when there is none.
  const { status, data, reload } = useLoad(load, { auto: orderNo !== null });
  const styles = fit();
  // The blank view stands for both a load under way and a missing order number. A retry is offered
  // only when there is a number to ask with.
  let body: React.ReactNode = <View style={styles.fill} />;
  if (status === 'ok' && data) body = <JointeamPageContentView orderDetail={data.orderDetail} pinkInfo={data.pinkInfo} />;
  else if (orderNo !== null && status === 'failed') body = <RetryView onRetry={() => void reload()} />;
  return (
    <View style={styles.page} testID="jointeam-page">
      <AppBar title="拼团" variant="blue" />
      {body}
    </View>
  );
}

function JointeamPageContentView({ orderDetail, pinkInfo }: Loaded) {
  const styles = fit();
  const nav = usePageNav();
  const insets = useSafeAreaInsets();
  const order = orderDetail.order;
  // Only the first cart line is shown. Each step is optional, so an order without lines gives null
  // and the texts fall back to ''.
  const product = order?.cartInfo?.[0]?.productInfo ?? null;
  const leader = pinkInfo.pinkAll?.[0] ?? null;
  const state = pinkState(pinkInfo.pinkBool, pinkInfo.count);
  // worked out once, when the group arrived
  const left = useMemo(() => {
    const stop = whole(leader?.stopTime);
    // The stop time counts seconds and Date.now() milliseconds, so the clock is divided and
    // rounded down first: a stop of 1000600 at 1000000999 ms leaves 600. A stop already past gives
    // a negative number, and a missing one gives 0. Keyed on leader, the value stays put when the
    // page renders again with the same group.
    return stop === null ? 0 : stop - Math.floor(Date.now() / 1000);
  }, [leader]);
  const slots = memberSlots(pinkInfo.pinkAll);
  const invite = () => shareDialog(inviteAddress(order?.combinationId), str(product?.storeName), str(product?.storeName), str(product?.image));

  // The bottom padding clears the invite bar: 10 above the pill, 46 for the pill and 10 below make
  // 66 plus the inset, so 76 leaves 10 free. Without the bar 20 is enough. The coloured band lies
  // inside the scrolling column, so it moves with the first card, which overlaps it. Slots are
  // keyed by index, which suits a list whose open places have no id of their own.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={{ paddingBottom: state.gathering ? 76 + insets.bottom : 20 }}>
        <View style={styles.band} />
        <Pressable accessibilityRole="button" testID="jointeam-goods" style={[styles.card, styles.first]} onPress={() => void nav.push(R.ptDetail, str(order?.combinationId))}>
          <View style={styles.row}>
            <NetImage uri={product?.image} style={styles.picture} placeholder={Images['default_pic.png']} />
            <View style={styles.goodsTexts}>
              <Text style={styles.name} numberOfLines={1}>
                {str(product?.storeName)}
              </Text>
              <View style={styles.chip}>
                <Image source={Images['team.png']} style={styles.chipIcon} resizeMode="contain" />
                <Text style={styles.chipText}>{str(leader?.people) + '人团'}</Text>
              </View>
              <Text style={styles.price}>
                {'¥ '}
                <Text style={styles.bold}>{str(product?.price)}</Text>
              </Text>
            </View>
          </View>
          <Text style={styles.time}>{'活动时间：' + formatted(leader?.addTime) + '至' + formatted(leader?.stopTime)}</Text>
        </Pressable>

        <View style={[styles.card, styles.stateBlock]}>
          <Text style={[styles.stateTitle, state.orange ? styles.orange : null]} testID="jointeam-state">
            {state.title}
          </Text>
          {state.gathering ? (
            <View style={styles.stateLine}>
              <Text style={styles.grey}>距结束还剩</Text>
              <Countdown seconds={left} />
            </View>
          ) : (
            <Text style={[styles.grey, styles.stateLine]}>等待商家发货</Text>
          )}
          <View style={styles.slots} testID="jointeam-slots">
            {slots.map((s, i) => (
              <View key={i} style={styles.slot} testID={`slot-${s.kind}`}>
                {s.kind === 'open' ? (
                  <Image source={Images['team_default_head.png']} style={styles.head} />
                ) : (
                  <View>
                    <NetImage uri={s.member.avatar} style={styles.head} placeholder={Images['team_default_head.png']} />
                    {s.kind === 'leader' ? (
                      <View style={styles.leaderBadge}>
                        <Text style={styles.leaderText}>团长</Text>
                      </View>
                    ) : null}
                  </View>
                )}
                <Text style={styles.slotText} numberOfLines={1}>
                  {s.kind === 'open' ? '待邀请' : str(s.member.nickname)}
                </Text>
              </View>
            ))}
          </View>
        </View>

        <View style={[styles.card, styles.next]}>
          <Line label="拼团价" value={'¥' + str(product?.price)} />
          <Line label="订单总价 " value={'¥' + str(order?.totalPrice)} />
          <Line label="邮费" value={'￥' + str(order?.totalPostage)} />
          <View style={styles.thinLine} />
          <Line label="已付款 " value={'¥' + str(order?.payPrice)} orange />
        </View>

        <View style={[styles.card, styles.next]}>
          <View style={styles.row}>
            <View style={styles.blueBar} />
            <Text style={styles.heading}>订单信息</Text>
          </View>
          <Line label="订单备注" value="无" />
          <Line label="订单编号 " value={str(order?.orderId)} />
          <Line label="交易账号 " value={str(order?.payType)} />
          <Line label="下单时间 " value={str(order?.addTime)} />
          <View style={styles.thinLine} />
          <Pressable accessibilityRole="button" style={styles.service} onPress={() => takePhone(orderDetail.admin?.phone)} hitSlop={6}>
            <Image source={Images['order_kefu.png']} style={styles.serviceIcon} resizeMode="contain" />
            <Text style={styles.serviceText}>联系客服</Text>
          </Pressable>
        </View>
      </ScrollView>
      {state.gathering ? (
        <Pressable accessibilityRole="button" testID="jointeam-invite" style={[styles.inviteBar, { paddingBottom: 10 + insets.bottom }]} onPress={invite}>
          <View style={styles.invitePill}>
            <Text style={styles.inviteText}>拼团中，邀请好友</Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

function Line({ label, value, orange }: { label: string; value: string; orange?: boolean }) {
  const styles = fit();
  // Leaving out orange gives a null style, which React Native skips. The value arrives as finished
  // text, currency sign included, so nothing is formatted here.
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={[styles.lineValue, orange ? styles.orange : null]}>{value}</Text>
    </View>
  );
}

/**
 * Some sizes belong together. The goodsTexts column is as tall as the 91 picture, so its lines
 * spread over the same height, and head has a radius of 29, half its 58 width, hence the circle.
 * The leaderBadge is centred under the head, since 7 + 44 + 7 = 58, and hangs 6 below it, which
 * the 9 above slotText leaves room for. The first card starts at 33, inside the 100 high band.
 */
const fit = fittedStyles(() => ({
  page: { flex: 1, backgroundColor: MColor.background },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: 100, backgroundColor: MColor.highlight },
  card: { backgroundColor: MColor.surface, marginHorizontal: 13, borderRadius: 11, padding: 12 },
  first: { marginTop: 33 },
  next: { marginTop: 10 },
  picture: { width: 91, height: 91, borderRadius: 4 },
  goodsTexts: { flex: 1, marginLeft: 10, justifyContent: 'space-between', height: 91 },
  name: { fontSize: 15, color: MColor.text },
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderWidth: 1, borderColor: MColor.highlight, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 1 },
  chipIcon: { width: 12, height: 12, marginRight: 3 },
  chipText: { fontSize: 11, color: MColor.highlight },
  price: { fontSize: 14, color: MColor.price },
  bold: { fontSize: 18, fontWeight: 'bold' },
  time: { fontSize: 12, color: MColor.textMuted, marginTop: 10 },
  stateBlock: { marginTop: 34, alignItems: 'center' },
  stateTitle: { fontSize: 17, fontWeight: 'bold', color: MColor.text },
  orange: { color: MColor.emphasis },
  stateLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  grey: { fontSize: 13, color: MColor.textMuted, marginRight: 6 },
  slots: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 30, columnGap: 20, rowGap: 20 },
  slot: { width: 60, height: 90, alignItems: 'center' },
  head: { width: 58, height: 58, borderRadius: 29 },
  leaderBadge: { position: 'absolute', left: 7, bottom: -6, width: 44, height: 18, borderRadius: 9, backgroundColor: MColor.emphasis, alignItems: 'center', justifyContent: 'center' },
  leaderText: { fontSize: 11, color: MColor.textOnFill },
  slotText: { fontSize: 12, color: MColor.textSoft, marginTop: 9 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  lineLabel: { fontSize: 14, color: MColor.textSoft },
  lineValue: { fontSize: 14, color: MColor.textStrong },
  thinLine: { height: 1, backgroundColor: MColor.divider, marginVertical: 6 },
  blueBar: { width: 3, height: 14, backgroundColor: MColor.highlight, marginRight: 6 },
  heading: { fontSize: 15, fontWeight: 'bold', color: MColor.textStrong },
  service: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  serviceIcon: { width: 18, height: 18, marginRight: 6 },
  serviceText: { fontSize: 14, color: MColor.textStrong },
  inviteBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: MColor.surface, paddingHorizontal: 20, paddingTop: 10 },
  invitePill: { height: 46, borderRadius: 23, backgroundColor: MColor.highlight, alignItems: 'center', justifyContent: 'center' },
  inviteText: { fontSize: 16, fontWeight: 'bold', color: MColor.textOnFill },
}));
