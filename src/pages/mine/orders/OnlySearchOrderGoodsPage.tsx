/*
 * Searches goods orders by the submitted text and shows the matches as order cards that can be
 * acted on in place. Submitting runs the search held by useListSearch, whose list feeds the paged
 * view; taps on a card go through useOrderCards, which comes back to the same search or list when
 * the rows must be read again.
 */
import React from 'react';
import { View } from 'react-native';
import { goodsOrderSearchQuery, readGoodsOrders } from '../../../api/goodsOrders';
import { MColor } from '../../../config/MColor';
import { fittedStyles } from '../../../config/fittedStyles';
import { px } from '../../../config/SizeFit';
import { nodataPage } from '../../../utils/nodata/nodataPage';
import { SearchAppBarWidget } from '../../../utils/search/SearchAppBarWidget';
import { useListSearch } from '../../../utils/search/useListSearch';
import { PagedListView } from '../../../zeb/refresh';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { useRouteArg } from '../../../zeb/nav/navigation';
import { R } from '../../../zeb/nav/routes';
import { OrderCard } from './components/OrderCard';
import { useOrderCards } from './components/useOrderCards';

/** The goods order search: the orders of every state matching the submitted text, as order cards. */
export function OnlySearchOrderGoodsPage() {
  const styles = fit();
  const mode = useRouteArg();
  const { controller, focusNode, list, search: searchAgain } = useListSearch(goodsOrderSearchQuery, readGoodsOrders);
  const { reload } = list;
  // The two ways back differ: `reload` runs the search again after a card's success, while
  // `recheck` reads the rows again and answers whether that worked, which settles a request that
  // got no reply.
  const cards = useOrderCards({ place: 'search', reload: searchAgain, recheck: reload });

  const submit = () => {
    // The search runs for the argument '2', the one the order list passes; with another argument,
    // submitting just closes the keyboard.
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
