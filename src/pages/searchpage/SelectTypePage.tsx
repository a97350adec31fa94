/*
 * Shows the goods of one sub-category as a paged grid of two columns. The route argument is split
 * into id and title; the id becomes the request parameters, and the paged list fills its entries
 * through readGoods. As long as there are no entries, a list that can only be pulled down holds
 * the no-data page; with the first entries the chips and the grid take its place. The chips' state
 * lives in this component alone and does not enter the request parameters.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { categoryGoodsParams, readGoodsList, productListUrl } from '../../api/goods';
import { MColor } from '../../config/MColor';
import { fittedStyles } from '../../config/fittedStyles';
import { px, SizeFit } from '../../config/SizeFit';
import type { Lists as Goods } from '../../model/goods/GoodsListModel';
import { Images } from '../../utils/images';
import { nodataPage } from '../../utils/nodata/nodataPage';
import { PagedListView, ZebScrollView } from '../../zeb/refresh';
import { Scaffold } from '../../zeb/widget/Scaffold';
import { usePagedList } from '../../zeb/widget/screenData';
import { usePageNav, useRouteArg } from '../../zeb/nav/navigation';
import { R } from '../../zeb/nav/routes';
import { GoodsCell } from './components/GoodsCell';

/** The "id,title" argument; a missing title reads as empty. */
export function selectArg(arg: unknown): { id: string; title: string } {
  // An argument that is no text gives an empty id, which in turn switches off the automatic load
  // below.
  if (typeof arg !== 'string') return { id: '', title: '' };
  const parts = arg.split(',');
  // "12,Shoes" gives id "12" and title "Shoes"; "12" alone gives an empty title. The first part
  // needs no fallback because split returns at least one piece, and pieces after the second are
  // ignored.
  return { id: parts[0], title: parts[1] ?? '' };
}

/**
 * The third value says whether the chip draws an arrow. The first chip has none, so a tap on it
 * flips the direction without showing it.
 */
const CHIPS: [label: string, code: string, arrow: boolean][] = [
  ['综合', '0', false],
  ['销量', '1', true],
  ['价格', '2', true],
];

/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const readGoods = (data: unknown): Goods[] => readGoodsList(data).lists;

/** The goods of one sub-category in a paged grid, under three sort chips that only change their look. */
export function SelectTypePage() {
  const { id, title } = selectArg(useRouteArg());
  const nav = usePageNav();
  const s = fit();
  const [sortType, setSortType] = useState('0');
  const [sortDirection, setSortDirection] = useState('');
  // Keeps one parameter object for as long as the id stays the same, so a chip tap, which
  // re-renders the page, does not hand the list a new one.
  const params = useMemo(() => categoryGoodsParams(id), [id]);
  const list = usePagedList<Goods>({ url: productListUrl, params, read: readGoods, pageOnFirst: false, auto: id !== '' });

  // Worked for a screen 375 wide where px changes nothing: (375 - 3) / 2 - 10 = 176. Two cells
  // take 352 of the 365 left inside the row's padding, and space-between puts the other 13 between
  // them.
  const cellWidth = (SizeFit.screenWidth - px(3)) / 2 - px(10);
  // Memoized so that a chip tap does not give the grid a new renderer while width, nav and cell
  // style are unchanged.
  const renderItem = useCallback(
    ({ item }: { item: Goods }) => (
      <GoodsCell
        item={item}
        width={cellWidth}
        imageHeight={px(164)}
        name={(n) => n + ' '}
        priceColor={MColor.price}
        boldPrice={false}
        style={s.cell}
        onPress={(goodsId) => void nav.push(R.goodsDetail, goodsId)}
      />
    ),
    [cellWidth, nav, s.cell],
  );

  const tapChip = (code: string) => {
    setSortType(code);
    // The direction is shared by the chips: it starts empty, the first tap makes it 'up', the next
    // 'down', whichever chip is tapped.
    setSortDirection((d) => (d.startsWith('up') ? 'down' : 'up'));
  };

  const search = (
    <Pressable accessibilityRole="button" accessibilityLabel="搜索" hitSlop={12} onPress={() => void nav.push(R.searchGoods)} style={s.searchButton} testID="select-search">
      <Image source={Images['search.png']} tintColor={MColor.textMuted} style={s.searchIcon} resizeMode="contain" />
    </Pressable>
  );
  // The cap for the grid's height: a screen 800 high with a status bar of 24 gives 800 - 24 - 44 -
  // 65 = 667. Where it is used, a result under 200 is raised to 200.
  const gridHeight = SizeFit.screenHeight - SizeFit.statusHeight - 44 - 65;

  // The empty branch covers the time before the first reply as well as a reply without goods. It
  // still renders a scroll view with the list's scroll props, so it can be pulled down to refresh;
  // pull-up is off because there is nothing to append to.
  return (
    <Scaffold appBar={{ title, variant: 'white', actions: search }} statusBar="dark" backgroundColor={MColor.surface}>
      {list.entries.length === 0 ? (
        <PagedListView
          list={list}
          pullUp={false}
          scrollView={(scroll) => (
            <ZebScrollView {...scroll} testID="select-empty">
              {nodataPage()}
            </ZebScrollView>
          )}
        />
      ) : (
        <>
          <View style={s.chips}>
            {CHIPS.map(([label, code, arrow]) => {
              const on = sortType === code;
              // A chip that is not selected gets the neutral arrow whatever the direction. For the
              // selected one, anything that does not start with 'up' draws the down arrow.
              const icon = !on ? 'arrow_grey.png' : sortDirection.startsWith('up') ? 'arrow_up_grey.png' : 'arrow_down_grey.png';
              return (
                <Pressable key={code} accessibilityRole="button" accessibilityState={{ selected: on }} style={s.chip} onPress={() => tapChip(code)} testID={`select-chip-${code}`}>
                  <Text style={on ? s.chipOn : s.chipOff}>{label}</Text>
                  {arrow ? <Image source={Images[icon]} style={s.arrow} resizeMode="contain" testID={`select-arrow-${code}-${icon.replace('.png', '')}`} /> : null}
                </Pressable>
              );
            })}
          </View>
          <View style={[s.grid, { maxHeight: Math.max(gridHeight, 200) }]}>
            <PagedListView
              list={list}
              testID="select-list"
              numColumns={2}
              columnWrapperStyle={s.row}
              renderItem={renderItem}
              keyExtractor={(_g, i) => String(i)}
              ListEmptyComponent={null}
            />
          </View>
        </>
      )}
    </Scaffold>
  );
}

const fit = fittedStyles(() => ({
  // as high as the bar, so the icon sits on the title's line
  searchButton: { height: 56, justifyContent: 'center' },
  searchIcon: { width: 20, height: 20, marginRight: 8 },
  chips: { height: 45, flexDirection: 'row', marginBottom: px(20) },
  chip: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  chipOn: { color: MColor.highlight, fontSize: 14 },
  chipOff: { color: MColor.textMuted, fontSize: 14 },
  arrow: { width: px(5), height: px(10), marginLeft: 3 },
  // the grid's area: at most the screen less the bars, never past the bottom
  grid: { flex: 1, backgroundColor: MColor.background },
  row: { justifyContent: 'space-between', paddingHorizontal: px(5), marginBottom: px(3) },
  cell: {},
}));
