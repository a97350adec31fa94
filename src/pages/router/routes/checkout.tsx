import { lazyScreen, type RouteEntry } from '../lazyScreen';
import { R } from '../routeNames';

declare module '../routeNames' {
  interface RouteArgs {
    /** Cart row ids, the merchant id and the group choice, joined by ",". */
    makeorder: string;
    /** The combination id. */
    ptdetail: string;
    /** The order number of a group-bought order. */
    JointeamPage: string;
    /** Not read. */
    ptgoodslist: string | undefined;
  }
  interface RouteResults {
    makeorder: undefined;
    ptdetail: undefined;
    JointeamPage: undefined;
    ptgoodslist: undefined;
  }
}

/** Screens of this domain, each loaded when first pushed: `[R.name, lazyScreen(() => import('...'), (m) => m.Screen)]`. */
export const checkoutRoutes: RouteEntry[] = [
  [R.makeOrder, lazyScreen(() => import('../../makeorder/MakeOrderPage'), (m) => m.MakeOrderPage)],
  [R.ptDetail, lazyScreen(() => import('../../groupbuy/PTGoodsDetailPage'), (m) => m.PTGoodsDetailPage)],
  [R.joinTeam, lazyScreen(() => import('../../groupbuy/JointeamPage'), (m) => m.JointeamPage)],
  [R.ptGoodsList, lazyScreen(() => import('../../groupbuy/PTTeamListPage'), (m) => m.PTTeamListPage)],
];
