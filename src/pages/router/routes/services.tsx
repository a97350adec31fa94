import { lazyScreen, type RouteEntry } from '../lazyScreen';
import { R } from '../routeNames';

/** What the city picker closes with; read leniently by the tabs, which store only a text name. */
export type CityInfo = { name?: unknown };

declare module '../routeNames' {
  interface RouteArgs {
    /** The service product id. */
    detail: string;
    /** The product id, "," and the chosen time. */
    makeServiceorder: string;
  }
  interface RouteResults {
    city: CityInfo;
    detail: undefined;
    makeServiceorder: undefined;
  }
}

/** Screens of this domain, each loaded when first pushed: `[R.name, lazyScreen(() => import('...'), (m) => m.Screen)]`. */
export const servicesRoutes: RouteEntry[] = [
  [R.serviceDetail, lazyScreen(() => import('../../detailpage/MainServiceDetailPage'), (m) => m.MainServiceDetailPage)],
  [R.makeServiceOrder, lazyScreen(() => import('../../detailpage/MakeServiceOrderPage'), (m) => m.MakeServiceOrderPage)],
];
