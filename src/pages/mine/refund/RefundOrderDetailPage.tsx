/*
 * Draws a fixed refund detail screen: a banner with its own header, then three cards overlapping
 * the banner's lower edge. It reads no route argument and sends no request, so the texts are the
 * same whenever it opens. The amounts and goods are written in the markup, and the last card is
 * built from a constant table. With no app bar from the scaffold, the page adds the top inset
 * itself, and the header scrolls away with the content because it sits inside the scroll view.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { fittedStyles, hitSlopFor } from '../../../config/fittedStyles';
import { Images } from '../../../utils/images';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { usePageNav } from '../../../zeb/nav/navigation';
import { R } from '../../../zeb/nav/routes';

/**
 * Shown in this order, one row per pair. The label is also the React key, so it has to stay
 * unique.
 */
const FACTS: [label: string, value: string][] = [
  ['退款原因', '订单信息拍错'],
  ['退款金额', '¥5.00'],
  ['申请时间', '2020-5-20 12：16'],
  ['退款编号', '20200520121600001'],
];

/** "退款详情": the layout of a refund's detail with sample texts; only the back arrow acts. */
export function RefundOrderDetailPage() {
  const styles = fit();
  const nav = usePageNav();
  const insets = useSafeAreaInsets();
  // The empty view after the title has the same 32 width as the back button, which keeps the title
  // centred in the header. In both row lists the divider goes on rows with an index above 0, so
  // the first row has no line at its top.
  return (
    <Scaffold appBar={null} statusBar="light" backgroundColor={MColor.background}>
      <ScrollView testID="refund-detail">
        <ImageBackground source={Images['order_top_pic.png']} resizeMode="cover" style={[styles.top, { paddingTop: insets.top }]}>
          <View style={styles.header}>
            <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={hitSlopFor(24)} style={styles.back} onPress={() => nav.pop()}>
              <Image source={Images['back_white.png']} style={styles.backIcon} resizeMode="contain" />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              退款详情
            </Text>
            <View style={styles.back} />
          </View>
        </ImageBackground>
        <View style={styles.cards}>
          <View style={styles.card}>
            {[0, 1].map((i) => (
              <View key={i} style={[styles.row, i > 0 ? styles.line : null]}>
                <Text style={styles.label}>退款总金额</Text>
                <Text style={styles.amount}>¥59.98</Text>
              </View>
            ))}
          </View>
          <View style={styles.card}>
            <Text style={styles.bold}>退款信息</Text>
            <View style={styles.goods}>
              <Image source={Images['test_shop.png']} style={styles.pic} resizeMode="cover" />
              <Text style={styles.goodsName}>北欧轻奢干花花瓶现代简约客...</Text>
            </View>
          </View>
          <View style={styles.card}>
            {FACTS.map(([label, value], i) => (
              <View key={label} style={[styles.row, styles.fact, i > 0 ? styles.line : null]}>
                <Text style={styles.bold}>{label}</Text>
                <Text style={styles.grey}>{value}</Text>
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
    </Scaffold>
  );
}

RefundOrderDetailPage.routeName = R.refundDetail;

/**
 * `top` leaves px(70) below the header and `cards` moves up by px(60), so about px(10) of banner
 * stays visible between the header and the first card; change the two together. `fact` comes after
 * `row` in the style array, so its flex-start replaces the space-between and the value follows its
 * label.
 */
const fit = fittedStyles(() => ({
  top: { width: '100%', paddingBottom: px(70) },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(12) },
  back: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: MColor.textOnFill },
  cards: { marginTop: px(-60), paddingHorizontal: px(12) },
  card: { backgroundColor: MColor.surface, borderRadius: px(6), paddingHorizontal: px(12), marginBottom: px(10) },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: px(48) },
  fact: { justifyContent: 'flex-start' },
  line: { borderTopWidth: 0.5, borderTopColor: MColor.divider },
  label: { fontSize: 14, color: MColor.textStrong },
  amount: { fontSize: 15, color: MColor.price },
  bold: { fontSize: 14, fontWeight: 'bold', color: MColor.textStrong, paddingVertical: px(12), marginRight: px(20) },
  goods: { flexDirection: 'row', alignItems: 'center', paddingBottom: px(12) },
  pic: { width: px(60), height: px(60) },
  goodsName: { flex: 1, marginLeft: px(10), fontSize: 14, color: MColor.textStrong },
  grey: { fontSize: 14, color: MColor.textMuted },
}));
