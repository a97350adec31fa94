import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { readCustomerOrders, serverOrderSearchQuery } from '../../../api/serviceOrders';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import type { ServerOrderModel } from '../../../model/server_order/ServerOrderModel';
import { nodataPage } from '../../../utils/nodata/nodataPage';
import { SearchAppBarWidget } from '../../../utils/search/SearchAppBarWidget';
import { FocusNode, TextEditingController } from '../../../utils/search/TextEditingController';
import { PagedListView } from '../../../zeb/refresh';
import { usePagedList } from '../../../zeb/widget/screenData';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { useRouteArg } from '../../../zeb/nav/navigation';
import { ServiceOrderCard } from './components/ServiceOrderCard';
import { useServiceOrderActions } from './components/useServiceOrderActions';

/** The service order search: the customer's orders of every state whose number matches the submitted text. */
export function OnlySearchServerOrderGoodsPage() {
  const s = fit();
  const mode = useRouteArg();
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  // the last submitted text, and a count so the same text can be asked again
  const [asked, setAsked] = useState({ text: '', n: 0 });
  const query = useMemo(() => serverOrderSearchQuery(asked.text), [asked.text]);
  const list = usePagedList<ServerOrderModel>({ url: query.url, params: query.params, read: readCustomerOrders, pageOnFirst: false, auto: false });
  const { reload } = list;

  useEffect(() => {
    if (asked.n > 0) void reload();
  }, [asked, reload]);

  // the results keep their labels after an action, until the next search
  const actions = useServiceOrderActions({ place: 'search', reload: () => undefined, recheck: reload });

  const submit = useCallback(() => {
    if (mode === '1') setAsked((a) => ({ text: controller.text, n: a.n + 1 }));
    focusNode.unfocus();
  }, [mode, controller, focusNode]);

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
