import type { RouteEntry } from '../lazyScreen';

/** What the city picker closes with; read leniently by the tabs, which store only a text name. */
export type CityInfo = { name?: unknown };

declare module '../routeNames' {
  interface RouteResults {
    city: CityInfo;
  }
}

/** Screens of this domain, each loaded when first pushed: `[R.name, lazyScreen(() => import('...'), (m) => m.Screen)]`. */
export const servicesRoutes: RouteEntry[] = [];
