/*
 * Shows the goods shops around the stored coordinates as a paged list of cards over a fading band.
 * usePagedList fetches with the params and the coordinates and reads replies through
 * readNearShops; PagedListView then draws a ShopCard per shop, which lays up to three ProductCells
 * under its top row. A tap on a card opens the shop, a tap on a product opens the goods.
 * nearShopCardHeight works out a row's height from the model alone, so its sums must agree with
 * the styles at the bottom.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { nearShopParams, readNearShops, nearShopListUrl } from '../../api/goods';
import { storedCoordinates } from '../../api/home';
import { MColor, argbToCss } from '../../config/MColor';
import { fittedStyles } from '../../config/fittedStyles';
import type { NearByShopListModel, Products } from '../../model/storehome/NearByShopListModel';
import { Images } from '../../utils/images';
import { LocalPicture } from '../../utils/LocalPicture';
import { NetImage } from '../../utils/NetImage';
import { PagedListView } from '../../zeb/refresh';
import { Scaffold } from '../../zeb/widget/Scaffold';
import { usePagedList } from '../../zeb/widget/screenData';
import { usePageNav } from '../../zeb/nav/navigation';
import { R } from '../../zeb/nav/routes';

/**
 * The height is shared out evenly over the strips, 260 / 26 = 10 each, so a change to one constant
 * alone also changes how tall a strip is.
 */
const BAND_HEIGHT = 260;
const BAND_STEPS = 26;

/** The band behind the list, fading from 0xFF4780FF to white in thin strips. */
function Band() {
  const s = fit();
  const strips = useMemo(
    () =>
      Array.from({ length: BAND_STEPS }, (_, i) => {
        // Dividing by BAND_STEPS - 1 makes the last strip exactly white: i = 0 gives t = 0 and i =
        // 25 gives t = 1. BAND_STEPS must be at least 2, as 1 would divide zero by zero.
        const t = i / (BAND_STEPS - 1);
        // Moves one channel from its start value towards 255. At i = 5, t is 0.2, so red 0x47 (71)
        // becomes 71 + 184 * 0.2 = 107.8, rounded to 108; blue starts at 255 and stays there.
        const mix = (from: number) => Math.round(from + (255 - from) * t);
        // Each mixed channel is a whole number up to 255, so the shifted bytes can't spill into
        // each other.
        return argbToCss((0xff << 24) | (mix(0x47) << 16) | (mix(0x80) << 8) | mix(0xff));
      }),
    [],
  );
  return (
    <View style={s.band} pointerEvents="none" testID="near-band">
      {strips.map((c, i) => (
        <View key={i} style={{ height: BAND_HEIGHT / BAND_STEPS, backgroundColor: c }} />
      ))}
    </View>
  );
}

/**
 * One product of the strip. Its Pressable lies inside the card's Pressable and takes the touch
 * itself, so a tap here doesn't also open the shop. The two dots are appended whatever the name's
 * length, so a missing name shows as just the dots.
 */
function ProductCell({ item, onPress }: { item: Products; onPress: () => void }) {
  const s = fit();
  return (
    <Pressable accessibilityRole="button" style={s.product} onPress={onPress} testID="near-product">
      <NetImage uri={item.image} placeholder={Images['default_pic.png']} style={s.productImage} />
      <Text style={s.productName} numberOfLines={1}>
        {(item.storeName ?? '') + '..'}
      </Text>
      <Text style={s.productPrice} numberOfLines={1}>
        ¥{item.price ?? ''}
      </Text>
    </Pressable>
  );
}

/** A shop card's height with its margins: the top row, and the goods strip when it has goods. */
function nearShopCardHeight(shop: NearByShopListModel): number {
  // Top margin 10, top row 70, strip 160 if there are products, bottom padding 6 and bottom margin
  // 10: 256 with goods, 96 without. The figures repeat card, top and strip in the styles; change
  // both together, or the reported height no longer fits the drawn card.
  return 10 + 70 + ((shop.products ?? []).length > 0 ? 160 : 0) + 6 + 10;
}

function ShopCard({ shop, onShop, onProduct }: { shop: NearByShopListModel; onShop: () => void; onProduct: (id: string) => void }) {
  const s = fit();
  // A missing product list counts as an empty one, the same test nearShopCardHeight makes, so
  // strip and height agree.
  const products = shop.products ?? [];
  return (
    <Pressable accessibilityRole="button" style={s.card} onPress={onShop} testID="near-shop">
      <View style={s.top}>
        <NetImage uri={shop.avatar} placeholder={Images['default_pic.png']} style={s.avatar} />
        <View style={s.topText}>
          {/* the reply carries no sales figure, so none follows the name */}
          <Text style={s.name} numberOfLines={1}>
            {shop.realName ?? ''}
          </Text>
          <View style={s.distanceRow}>
            <LocalPicture source={Images['location.png']} style={s.location} fit="cover" />
            <Text style={s.distance}>{' ' + (shop.distance ?? '') + 'km'}</Text>
          </View>
        </View>
        <LocalPicture source={Images['grey_next_right.png']} style={s.chevron} />
      </View>
      {products.length > 0 ? (
        <View style={s.strip}>
          {products.slice(0, 3).map((p, i) => (
            <ProductCell key={i} item={p} onPress={() => onProduct(p.id ?? '')} />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/** The goods shops near the stored place, with a strip of each shop's goods. */
export function NearShopPage() {
  const nav = usePageNav();
  const s = fit();
  // 1: the up arrow is lit, 2: the down arrow; the list keeps the server's order
  const [id, setId] = useState(1);
  const params = useMemo(() => nearShopParams(), []);
  // storedCoordinates is passed as a function and not called here, so the place isn't fixed at
  // render time.
  const list = usePagedList<NearByShopListModel>({ url: nearShopListUrl, params, atSend: storedCoordinates, read: readNearShops, pageOnFirst: false });

  // Depends on nav only, so a tap on the arrows leaves the row renderer unchanged. A shop without
  // an id is opened with an empty string as argument.
  const renderItem = useCallback(
    ({ item }: { item: NearByShopListModel }) => (
      <ShopCard shop={item} onShop={() => void nav.push(R.shopDetail, item.id ?? '')} onProduct={(goodsId) => void nav.push(R.goodsDetail, goodsId)} />
    ),
    [nav],
  );

  const nearest = (
    <Pressable accessibilityRole="button" hitSlop={8} style={s.nearest} onPress={() => setId((n) => (n === 1 ? 2 : 1))} testID="near-nearest">
      <Text style={s.nearestText}>离我最近</Text>
      <View style={s.arrows}>
        <Image source={Images['arrow_up_grey.png']} tintColor={id === 1 ? MColor.textOnFill : MColor.textFaint} style={s.arrowIcon} resizeMode="contain" testID={id === 1 ? 'near-up-lit' : 'near-up'} />
        <Image source={Images['arrow_down_grey.png']} tintColor={id === 2 ? MColor.textOnFill : MColor.textFaint} style={s.arrowIcon} resizeMode="contain" testID={id === 2 ? 'near-down-lit' : 'near-down'} />
      </View>
    </Pressable>
  );

  return (
    <Scaffold appBar={{ title: '商家', variant: 'blue', actions: nearest }} backgroundColor={MColor.surface}>
      <Band />
      <PagedListView
        list={list}
        testID="near-list"
        renderItem={renderItem}
        keyExtractor={(_e, i) => String(i)}
        rowHeight={nearShopCardHeight}
        contentContainerStyle={s.listContent}
        ListEmptyComponent={null}
      />
    </Scaffold>
  );
}

const fit = fittedStyles(() => ({
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: BAND_HEIGHT },
  listContent: { padding: 13 },
  nearest: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, height: 56 },
  nearestText: { color: MColor.textOnFill, fontSize: 14 },
  arrows: { marginLeft: 3 },
  arrowIcon: { width: 7, height: 11 },
  card: { backgroundColor: MColor.surface, borderRadius: 8, marginVertical: 10, paddingHorizontal: 10, paddingBottom: 6 },
  top: { height: 70, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 59, height: 59, borderRadius: 6 },
  topText: { flex: 1, marginLeft: 10 },
  name: { color: MColor.text, fontSize: 15 },
  distanceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  location: { width: 8, height: 8 },
  distance: { color: MColor.textMuted, fontSize: 12 },
  chevron: { width: 12, height: 12 },
  strip: { height: 160, flexDirection: 'row', gap: 3, overflow: 'hidden' },
  product: { flex: 1, maxWidth: 95, marginRight: 3 },
  productImage: { width: 95, height: 95 },
  productName: { marginTop: 5, color: MColor.emphasis, fontSize: 13 },
  productPrice: { marginTop: 3, color: MColor.price, fontSize: 14, fontWeight: 'bold' },
}));
