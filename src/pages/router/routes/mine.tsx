import type { RouteEntry } from '../lazyScreen';

/** Screens of this domain, each loaded when first pushed: `[R.name, lazyScreen(() => import('...'), (m) => m.Screen)]`. */
export const mineRoutes: RouteEntry[] = [];
