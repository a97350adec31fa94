import type { MyServerListModel } from '../../../model/provider/MyServerListModel';
import type { ServerOrderModel } from '../../../model/server_order/ServerOrderModel';
import { lazyScreen, type RouteEntry } from '../lazyScreen';
import { R } from '../routeNames';

declare module '../routeNames' {
  interface RouteArgs {
    join: undefined;
    MyServiceListPage: undefined;
    /** [provider type, service id or "0" for a new one] */
    addMyServicePage: [string, string];
    /** The workspace's reply. */
    roleservermeInfo: MyServerListModel;
    myserviceorderMinePushlist: undefined;
    myserviceorderMinePushlistt: undefined;
    /** The first tab, "0" to "4"; anything else opens "全部". */
    myserviceorderlist: string | undefined;
    /** The order's "order_id". */
    orderservicedetail: string;
    '/pushservercomment': ServerOrderModel;
    /** The mode; "1" searches. */
    onlysearchServerOrderpage: string;
  }
  interface RouteResults {
    /** "评价成功" after a comment; nothing after back. */
    '/pushservercomment': string;
  }
}

/** Screens of this domain, each loaded when first pushed: `[R.name, lazyScreen(() => import('...'), (m) => m.Screen)]`. */
export const providerRoutes: RouteEntry[] = [
  [R.join, lazyScreen(() => import('../../mine/provider/ApplyJoinPage'), (m) => m.ApplyJoinPage)],
  [R.myServiceList, lazyScreen(() => import('../../mine/provider/MyServiceListPage'), (m) => m.MyServiceListPage)],
  [R.addService, lazyScreen(() => import('../../mine/provider/AddServicePage'), (m) => m.AddServicePage)],
  [R.providerInfo, lazyScreen(() => import('../../mine/provider/MyServerRoleInfo'), (m) => m.MyServerRoleInfo)],
  [R.providerOrderList, lazyScreen(() => import('../../mine/provider/MyPushServiceOrderListPage'), (m) => m.MyPushServiceOrderListPage)],
  [R.providerOrderList2, lazyScreen(() => import('../../mine/provider/MyGetServerOderListPage'), (m) => m.MyGetServerOderListPage)],
  [R.myServiceOrderList, lazyScreen(() => import('../../mine/serviceorders/MyServiceOrderListPage'), (m) => m.MyServiceOrderListPage)],
  [R.serviceOrderDetail, lazyScreen(() => import('../../mine/serviceorders/OrderServiceDetailPage'), (m) => m.OrderServiceDetailPage)],
  [R.pushServerComment, lazyScreen(() => import('../../mine/serviceorders/MyServerCommentsPage'), (m) => m.MyServerCommentsPage)],
  [R.searchServiceOrders, lazyScreen(() => import('../../mine/serviceorders/OnlySearchServerOrderGoodsPage'), (m) => m.OnlySearchServerOrderGoodsPage)],
];
