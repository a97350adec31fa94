/*
 * Draws one category's page from a paged list in which each entry is a whole reply. The newest
 * reply supplies the banner and the sub-categories, while the goods of all replies are joined into
 * one grid. Without sub-categories the page falls back to the empty view, still inside the paged
 * list. Taps lead on to the sub-category's page or the goods' detail.
 */
import React, { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { categoryGoodsParams, readGoodsList, productListUrl } from '../../api/goods';
import { MColor } from '../../config/MColor';
import { fittedStyles } from '../../config/fittedStyles';
import { px, SizeFit } from '../../config/SizeFit';
import type { GoodsListModel } from '../../model/goods/GoodsListModel';
import { Images } from '../../utils/images';
import { NetImage } from '../../utils/NetImage';
import { nodataPage } from '../../utils/nodata/nodataPage';
import { PagedListView, ZebScrollView } from '../../zeb/refresh';
import { usePagedList } from '../../zeb/widget/screenData';
import { usePageNav } from '../../zeb/nav/navigation';
import { R } from '../../zeb/nav/routes';
import { GoodsCell } from './components/GoodsCell';

// each reply is one page: the newest gives the banner and sub-categories, all of them the goods
const readPage = (data: unknown): GoodsListModel[] => [readGoodsList(data)];

/** One category's page: banner, the first row of sub-categories and the goods, paged. */
export function SearchGoodContent({ categoryId }: { categoryId: string }) {
  const nav = usePageNav();
  const s = fit();
  // Keeps the same params object from render to render until the category changes, instead of
  // handing the list a new one each time.
  const params = useMemo(() => categoryGoodsParams(categoryId), [categoryId]);
  // With `pageOnFirst` off, the first request carries no "page"; later ones name it, and a refresh
  // asks for page 1.
  const pages = usePagedList<GoodsListModel>({ url: productListUrl, params, read: readPage, pageOnFirst: false });
  // Undefined while no page has arrived, hence the optional reads of `last` below.
  const last = pages.entries[pages.entries.length - 1];
  const subCategories = last?.cate ?? [];
  // Joins the pages in the order they are held: [1a, 1b] followed by [1c] gives 1a, 1b, 1c.
  const goods = useMemo(() => pages.entries.flatMap((p) => p.lists), [pages.entries]);

  // The sub-categories alone decide: a category that has goods but no sub-categories shows the
  // empty view too. Pulling up is off here, so no further page can be asked for, but the scroll
  // view still gets the list's scroll props.
  if (subCategories.length === 0) {
    return (
      <PagedListView
        list={pages}
        pullUp={false}
        scrollView={(scroll) => (
          <ZebScrollView {...scroll} testID={`category-empty-${categoryId}`}>
            {nodataPage()}
          </ZebScrollView>
        )}
      />
    );
  }

  // Takes off the column's side padding (12 twice) and the three gaps of 8 between four items. If
  // `px` left the numbers as they are, a width of 375 would give (375 - 24 - 24) / 4 = 81.75. The
  // width does not depend on the count, so fewer than four items keep the same size.
  const subWidth = (SizeFit.screenWidth - px(24) - px(8) * 3) / 4;
  // By the same reckoning a cell is 187.5 - 15 = 172.5 wide; two take 345 of the 351 inside the
  // padding, which leaves 6 between the columns.
  const cellWidth = SizeFit.screenWidth / 2 - px(15);
  return (
    <PagedListView
      list={pages}
      scrollView={(scroll) => (
        <ZebScrollView {...scroll} contentContainerStyle={s.column} testID={`category-page-${categoryId}`}>
          <NetImage uri={last?.banner} placeholder={Images['default_pic.png']} style={s.banner} />
          <View style={s.subs}>
            {subCategories.slice(0, 4).map((c, i) => (
              <Pressable
                key={i}
                accessibilityRole="button"
                style={[s.sub, { width: subWidth }]}
                onPress={() => void nav.push(R.selectPage, `${c.id ?? ''},${c.cateName ?? ''}`)}
                testID="sub-category"
              >
                <NetImage uri={c.pic} placeholder={Images['default_pic.png']} style={s.subPic} />
                <Text style={s.subName} numberOfLines={1}>
                  {c.cateName ?? ''}
                </Text>
              </Pressable>
            ))}
          </View>
          {goods.length > 0 ? (
            <View style={s.grid}>
              {goods.map((g, i) => (
                <GoodsCell
                  key={i}
                  item={g}
                  width={cellWidth}
                  imageHeight={px(169)}
                  name={(n) => ' ' + n + ' '}
                  priceColor={MColor.salePrice}
                  radius={px(10)}
                  onPress={(id) => void nav.push(R.goodsDetail, id)}
                />
              ))}
            </View>
          ) : null}
        </ZebScrollView>
      )}
    />
  );
}

/**
 * Declared after the component that calls it, which works because the component first runs when
 * the module has finished loading.
 */
const fit = fittedStyles(() => ({
  column: { padding: px(12), paddingTop: px(18) },
  banner: { width: '100%', height: px(139), borderRadius: px(8) },
  subs: { height: px(100), flexDirection: 'row', gap: px(8), marginTop: px(10), overflow: 'hidden' },
  sub: { alignItems: 'center', justifyContent: 'center' },
  subPic: { width: px(50), height: px(50), borderRadius: px(6) },
  subName: { marginTop: px(6), color: MColor.text, fontSize: px(13) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: px(9), marginTop: px(6) },
}));
