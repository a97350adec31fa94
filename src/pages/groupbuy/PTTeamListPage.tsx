/*
 * Draws the group-buy offers as cards under a header picture, with a tab on the picture that leads
 * to the rules page. One paged list drives the screen: its entries decide between a no-data view
 * and the header with cards, and the same list object is handed to PagedListView in both cases. A
 * tap on a card pushes the detail route with that offer's id as a string. The page and its cards
 * take their styles from one fitted sheet.
 */
import React, { useMemo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { combinationListParams, readCombinations, combinationListUrl } from '../../api/groupbuy';
import { AppSettings } from '../../config/AppSettings';
import { MColor } from '../../config/MColor';
import { fittedStyles } from '../../config/fittedStyles';
import { px } from '../../config/SizeFit';
import type { PTGoodModel } from '../../model/groupbuy/PTGoodModel';
import { NetImage } from '../../utils/NetImage';
import { Images } from '../../utils/images';
import { nodataPage } from '../../utils/nodata/nodataPage';
import { PagedListView, ZebScrollView } from '../../zeb/refresh';
import { AppBar } from '../../zeb/widget/AppBar';
import { usePagedList } from '../../zeb/widget/screenData';
import { usePageNav } from '../../zeb/nav/navigation';
import { R } from '../../zeb/nav/routes';

/**
 * Missing fields become an empty string, so joined text never reads "null": a people value of '3'
 * gives '3人团', a missing one just '人团'. An offer without an id pushes '' to the detail route.
 */
const str = (v: string | null | undefined): string => v ?? '';

/** The server's group-buy rules page. */
export function pinkAgreementUrl(): string {
  // Joined without adding a slash, so apiBase has to end in one. The address is put together at
  // each call, from the apiBase of that moment.
  return AppSettings.apiBase + 'publics/pink_agreement';
}

/** Every group-buy offer under the header picture, paged; a card opens its detail. */
export function PTTeamListPage() {
  const nav = usePageNav();
  const styles = fit();
  // The function itself is passed, and the empty dependency list keeps one params object from draw
  // to draw, so the list hook below is given the same reference each time.
  const params = useMemo(combinationListParams, []);
  // readCombinations is the reader handed to the hook for the replies; what it reads ends up as
  // PTGoodModel entries on list.
  const list = usePagedList<PTGoodModel>({ url: combinationListUrl, params, read: readCombinations, pageOnFirst: false });
  // The web view route takes an array, the address first and the title second, while the detail
  // route takes a bare string. void drops what push returns: nothing here waits for the opened
  // page.
  const openRules = () => void nav.push(R.webview, [pinkAgreementUrl(), '拼团规则']);

  // The choice rests on the number of entries alone, whatever the reason for having none.
  // PagedListView passes scroll props to the callback, and these must be spread onto ZebScrollView
  // or the list loses its link to the scrolling. With no entries pullUp is off, and flexGrow lets
  // the no-data view fill the height. Cards are keyed by position, so equal or missing ids cannot
  // clash.
  return (
    <View style={styles.page} testID="ptgoodslist-page">
      <AppBar title="拼团" variant="blue" />
      {list.entries.length === 0 ? (
        <PagedListView
          list={list}
          pullUp={false}
          scrollView={(scroll) => (
            <ZebScrollView {...scroll} contentContainerStyle={styles.grow} testID="ptgoodslist-empty">
              {nodataPage()}
            </ZebScrollView>
          )}
        />
      ) : (
        <PagedListView
          list={list}
          scrollView={(scroll) => (
            <ZebScrollView {...scroll} testID="ptgoodslist-list">
              <View>
                <Image source={Images['pt_pic.png']} style={styles.header} resizeMode="cover" />
                <Pressable accessibilityRole="button" style={styles.rules} onPress={openRules} hitSlop={7}>
                  <Text style={styles.rulesText}>拼团规则</Text>
                </Pressable>
              </View>
              <View style={styles.cards}>
                {list.entries.map((g, i) => (
                  <OfferCard key={i} offer={g} onPress={() => void nav.push(R.ptDetail, str(g.id))} />
                ))}
              </View>
            </ZebScrollView>
          )}
        />
      )}
    </View>
  );
}

/** A card: the group price large, the ordinary price struck through. */
function OfferCard({ offer, onPress }: { offer: PTGoodModel; onPress: () => void }) {
  const styles = fit();
  // The price line is one outer Text with three nested ones, so numberOfLines cuts it as a single
  // line, and its flex leaves the button its own width. A price of '29.90' with an ordinary price
  // of '49.90' reads "¥ 29.90 ¥49.90", the last part struck through.
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={onPress} testID="pt-offer">
      <NetImage uri={offer.image} style={styles.picture} placeholder={Images['default_pic.png']} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {str(offer.title)}
        </Text>
        <View style={styles.row}>
          <View style={styles.chip}>
            <Image source={Images['team.png']} style={styles.chipIcon} resizeMode="contain" />
            <Text style={styles.chipText}>{str(offer.people) + '人团'}</Text>
          </View>
          <Text style={styles.sales}>{'已有' + str(offer.sales) + '人参团'}</Text>
        </View>
        <View style={[styles.row, styles.priceRow]}>
          <Text style={styles.fill} numberOfLines={1}>
            <Text style={styles.yen}>¥ </Text>
            <Text style={styles.price} testID="pt-offer-price">
              {str(offer.price)}
            </Text>
            <Text style={styles.old} testID="pt-offer-old">
              {' ¥' + str(offer.productPrice)}
            </Text>
          </Text>
          <View style={styles.button}>
            <Text style={styles.buttonText}>立即参团</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The negative top margin pulls the cards over the header: with a picture px(200) high and an
 * overlap of px(50), the first card starts px(150) down. The rules tab sits flush with the right
 * edge and rounds only its left corners, by half its height.
 */
const fit = fittedStyles(() => ({
  page: { flex: 1, backgroundColor: MColor.background },
  grow: { flexGrow: 1 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  header: { width: '100%', height: px(200) },
  rules: {
    position: 'absolute',
    right: 0,
    top: px(15),
    width: px(70),
    height: px(30),
    borderTopLeftRadius: px(15),
    borderBottomLeftRadius: px(15),
    backgroundColor: MColor.rulesTab,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rulesText: { fontSize: px(12), color: MColor.textOnFill },
  cards: { marginTop: -px(50), paddingHorizontal: px(13), paddingBottom: px(15) },
  card: { height: px(100), backgroundColor: MColor.surface, borderRadius: px(11), padding: px(10), flexDirection: 'row', marginBottom: px(15) },
  picture: { width: px(81), height: px(81), borderRadius: px(4) },
  texts: { flex: 1, marginLeft: px(9), justifyContent: 'space-between' },
  title: { fontSize: px(14), color: MColor.text },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: MColor.surface, borderWidth: 1, borderColor: MColor.highlight, borderRadius: px(10), paddingHorizontal: px(5) },
  chipIcon: { width: px(11), height: px(11), marginRight: px(2) },
  chipText: { fontSize: px(11), color: MColor.highlight },
  sales: { fontSize: px(11), color: MColor.textMuted, marginLeft: px(9) },
  priceRow: { marginTop: px(4) },
  yen: { fontSize: px(12), color: MColor.price },
  price: { fontSize: px(18), color: MColor.price, fontWeight: 'bold' },
  old: { fontSize: px(11), color: MColor.textMuted, textDecorationLine: 'line-through' },
  button: { backgroundColor: MColor.highlight, borderRadius: px(13), paddingHorizontal: px(10), paddingVertical: px(5) },
  buttonText: { fontSize: px(12), color: MColor.textOnFill },
}));
