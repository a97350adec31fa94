/*
 * Runs a search for service orders and shows the replies as cards. The text and the paged results
 * live in `useListSearch`, and submitting the field starts a search and closes the keyboard. Card
 * taps go through `useServiceOrderActions` in its "search" mode, which pays, reminds, confirms or
 * opens the detail without reloading the results.
 */
import React, { useCallback } from 'react';
import { View } from 'react-native';
import { readCustomerOrders, serverOrderSearchQuery } from '../../../api/serviceOrders';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { nodataPage } from '../../../utils/nodata/nodataPage';
import { SearchAppBarWidget } from '../../../utils/search/SearchAppBarWidget';
import { useListSearch } from '../../../utils/search/useListSearch';
import { PagedListView } from '../../../zeb/refresh';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { useRouteArg } from '../../../zeb/nav/navigation';
import { ServiceOrderCard } from './components/ServiceOrderCard';
import { useServiceOrderActions } from './components/useServiceOrderActions';

/** The service order search: the customer's orders of every state whose number matches the submitted text. */
export function OnlySearchServerOrderGoodsPage() {
  const s = fit();
  const mode = useRouteArg();
  const { controller, focusNode, list, search } = useListSearch(serverOrderSearchQuery, readCustomerOrders);
  // Handed over as `recheck`: after a cancel, refund or confirmation that got no answer, it reads
  // the rows again before the card may send once more.
  const { reload } = list;

  // the results keep their labels after an action, until the next search
  const actions = useServiceOrderActions({ place: 'search', reload: () => undefined, recheck: reload });

  const submit = useCallback(() => {
    // Only the route argument "1", which the order list page passes, lets a submit search; with
    // another one it just drops the focus.
    if (mode === '1') search();
    focusNode.unfocus();
  }, [mode, search, focusNode]);

  // The index in each key keeps rows apart when order numbers are missing or repeated: two without
  // a number get "#0" and "#1".
  return (
    <Scaffold statusBar="dark" backgroundColor={MColor.background}>
      <SearchAppBarWidget hintText="请输入要查询的订单号" focusNode={focusNode} controller={controller} onEditingComplete={submit} />
      <View style={s.gap} />
      <PagedListView
        list={list}
        style={s.list}
        testID="service-order-search-list"
        keyExtractor={(o, i) => `${o.orderId ?? ''}#${i}`}
        renderItem={({ item, index }) => (
          <ServiceOrderCard
            testID={`service-search-${index}`}
            order={item}
            totalWords="项服务 合计:"
            busy={actions.isBusy(item)}
            onAction={() => actions.action(item)}
            onPress={() => actions.detail(item)}
          />
        )}
        ListEmptyComponent={nodataPage()}
        contentContainerStyle={s.content}
      />
    </Scaffold>
  );
}

const fit = fittedStyles(() => ({
  gap: { height: px(4) },
  list: { flex: 1 },
  content: { paddingBottom: px(10) },
}));
