/*
 * Searches goods by a typed word and shows the matches in a grid of two columns. Finishing the
 * edit in the search bar reads the text from the controller, sends it with the merchant id from
 * the route, and puts the reply's goods into state. The empty view stands in while there are no
 * goods, which includes the time before the first search. A tap on a cell opens that goods'
 * detail.
 */
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { productSearch } from '../../api/goods';
import { MColor } from '../../config/MColor';
import { fittedStyles } from '../../config/fittedStyles';
import { px, SizeFit } from '../../config/SizeFit';
import type { Lists as Goods } from '../../model/goods/GoodsListModel';
import { nodataPage } from '../../utils/nodata/nodataPage';
import { SearchAppBarWidget } from '../../utils/search/SearchAppBarWidget';
import { FocusNode, TextEditingController } from '../../utils/search/TextEditingController';
import { useLatest } from '../../zeb/widget/screenData';
import { usePageNav, useRouteArg } from '../../zeb/nav/navigation';
import { R } from '../../zeb/nav/routes';
import { GoodsCell } from './components/GoodsCell';

/** Goods found by a typed word, over all shops or one shop's (the argument's merchant id). */
export function OnlySearchGoodPage() {
  const arg = useRouteArg();
  // opened without a merchant id, "mer_id" goes without a value
  const merchantId = typeof arg === 'string' ? arg : null;
  const nav = usePageNav();
  const s = fit();
  // The controller and the focus node are made once per mounted screen; making them on each render
  // would lose the typed text and the focus.
  const [searchController] = useState(() => new TextEditingController());
  const [searchFocus] = useState(() => new FocusNode());
  const [result, setResult] = useState<Goods[]>([]);
  const latest = useLatest();

  const getSearchDataList = () => {
    // Taken before the request goes out, so that the reply can be checked against any search begun
    // since. A reply that is not "ok" changes nothing: the earlier goods stay on screen.
    const current = latest.begin();
    const typed = searchController.text;
    searchFocus.unfocus();
    void productSearch(typed, merchantId).then((o) => {
      // only the newest search is shown
      if (!current() || o.kind !== 'ok') return;
      setResult(o.data.lists);
    });
  };

  // The 13 is the grid's padding of 4 on both sides plus 5 between the columns. At a screen width
  // of 375 a cell is 181 wide; two take 362 of the 367 inside the padding, and `space-between`
  // puts the remaining 5 between them.
  const cellWidth = (SizeFit.screenWidth - 13) / 2;
  return (
    <View style={s.page}>
      <SearchAppBarWidget hintText="搜索您要找的商品" focusNode={searchFocus} controller={searchController} onEditingComplete={getSearchDataList} />
      <View style={s.body}>
        {result.length === 0 ? (
          nodataPage()
        ) : (
          <ScrollView contentContainerStyle={s.grid} testID="search-results" keyboardShouldPersistTaps="handled">
            {result.map((item, i) => (
              <GoodsCell
                key={i}
                item={item}
                width={cellWidth}
                imageHeight={px(164)}
                name={(n) => ' ' + n}
                priceColor={MColor.salePrice}
                radius={11}
                onPress={(id) => void nav.push(R.goodsDetail, id)}
              />
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

const fit = fittedStyles(() => ({
  page: { flex: 1, backgroundColor: MColor.background },
  body: { flex: 1, marginTop: px(20) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 4, rowGap: 5, paddingBottom: 20 },
}));
