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
    /** The index of the first tab, as text ("0" is "全部"). */
    '/moremenu': string;
    /** [the sub-category id, its name]. */
    servicedetail: readonly [string, string];
    /** The merchant id. */
    merchantdetail: string;
    city: undefined;
    maptest: undefined;
  }
  interface RouteResults {
    city: CityInfo;
    detail: undefined;
    makeServiceorder: undefined;
    '/moremenu': undefined;
    servicedetail: undefined;
    merchantdetail: undefined;
    maptest: undefined;
  }
}

/** Screens of this domain, each loaded when first pushed: `[R.name, lazyScreen(() => import('...'), (m) => m.Screen)]`. */
export const servicesRoutes: RouteEntry[] = [
  [R.serviceDetail, lazyScreen(() => import('../../detailpage/MainServiceDetailPage'), (m) => m.MainServiceDetailPage)],
  [R.makeServiceOrder, lazyScreen(() => import('../../detailpage/MakeServiceOrderPage'), (m) => m.MakeServiceOrderPage)],
  [R.city, lazyScreen(() => import('../../citySelect/CitySelectRoute'), (m) => m.CitySelectRoute)],
  [R.moreMenu, lazyScreen(() => import('../../servicecate/MoreServicePage'), (m) => m.MoreServicePage)],
  [R.categoryServices, lazyScreen(() => import('../../servicecate/ServiceDetailPage'), (m) => m.ServiceDetailPage)],
  [R.mapTest, lazyScreen(() => import('../../servicecate/KeywordPoiScreen'), (m) => m.KeywordPoiScreen)],
  [R.merchantDetail, lazyScreen(() => import('../../merchant/MerchantDetailPage'), (m) => m.MerchantDetailPage)],
];
