import type { MyServerListModel } from '../../../model/provider/MyServerListModel';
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
  }
}

/** Screens of this domain, each loaded when first pushed: `[R.name, lazyScreen(() => import('...'), (m) => m.Screen)]`. */
export const providerRoutes: RouteEntry[] = [
  [R.join, lazyScreen(() => import('../../mine/provider/ApplyJoinPage'), (m) => m.ApplyJoinPage)],
  [R.myServiceList, lazyScreen(() => import('../../mine/provider/MyServiceListPage'), (m) => m.MyServiceListPage)],
  [R.addService, lazyScreen(() => import('../../mine/provider/AddServicePage'), (m) => m.AddServicePage)],
  [R.providerInfo, lazyScreen(() => import('../../mine/provider/MyServerRoleInfo'), (m) => m.MyServerRoleInfo)],
];
