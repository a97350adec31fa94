import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { goodsOrderSearchQuery, readGoodsOrders } from '../../../api/goodsOrders';
import { MColor } from '../../../config/MColor';
import { fittedStyles } from '../../../config/fittedStyles';
import { px } from '../../../config/SizeFit';
import type { ShopOrderModel } from '../../../model/order/ShopOrderModel';
import { nodataPage } from '../../../utils/nodata/nodataPage';
import { SearchAppBarWidget } from '../../../utils/search/SearchAppBarWidget';
import { FocusNode, TextEditingController } from '../../../utils/search/TextEditingController';
import { PagedListView } from '../../../zeb/refresh';
import { usePagedList } from '../../../zeb/widget/screenData';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { useRouteArg } from '../../../zeb/nav/navigation';
import { R } from '../../../zeb/nav/routes';
import { OrderCard } from './components/OrderCard';
import { useOrderCards } from './components/useOrderCards';

/** The goods order search: the orders of every state matching the submitted text, as order cards. */
export function OnlySearchOrderGoodsPage() {
  const styles = fit();
  const mode = useRouteArg();
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  // the text of the last search, and a count so the same text can be asked again
  const [asked, setAsked] = useState({ text: '', n: 0 });
  const query = useMemo(() => goodsOrderSearchQuery(asked.text), [asked.text]);
  const list = usePagedList<ShopOrderModel>({ url: query.url, params: query.params, read: readGoodsOrders, pageOnFirst: false, auto: false });
  const { reload } = list;

  useEffect(() => {
    if (asked.n > 0) void reload();
  }, [asked, reload]);

  const searchAgain = useCallback(() => setAsked((a) => ({ text: controller.text, n: a.n + 1 })), [controller]);
  const cards = useOrderCards({ place: 'search', reload: searchAgain, recheck: reload });

  const submit = () => {
    if (mode === '2') searchAgain();
    focusNode.unfocus();
  };

  return (
    <Scaffold statusBar="dark" backgroundColor={MColor.background}>
      <SearchAppBarWidget hintText="请输入要查询的订单号" focusNode={focusNode} controller={controller} onEditingComplete={submit} />
      <View style={styles.gap} />
      <PagedListView
        list={list}
        style={styles.list}
        testID="order-search-list"
        keyExtractor={(o, i) => `${o.orderId ?? ''}#${i}`}
        renderItem={({ item }) => (
          <OrderCard
            order={item}
            place="search"
            busy={cards.isBusy(item)}
            onButton={(b) => cards.onButton(item, b)}
            onRow={(row) => cards.onRow(item, row)}
          />
        )}
        ListEmptyComponent={nodataPage()}
        contentContainerStyle={styles.content}
      />
    </Scaffold>
  );
}

OnlySearchOrderGoodsPage.routeName = R.searchGoodsOrders;

const fit = fittedStyles(() => ({
  gap: { height: px(4) },
  list: { flex: 1 },
  content: { paddingBottom: px(10) },
}));
