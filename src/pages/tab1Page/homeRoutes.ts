import { R } from '../../zeb/nav/routes';
import type { BannerModel, SortsModel } from '../../model/servicemain/HomeModel';

/** A route to push and its argument. */
export type RouteTarget = { route: string; arg: unknown };

export const WEBVIEW_ROUTE = R.webview;
export const GOODS_DETAIL_ROUTE = R.goodsDetail;
export const MORE_MENU_ROUTE = R.moreMenu;
export const KEYWORD_SEARCH_ROUTE = R.searchGoods;
export const CITY_ROUTE = R.city;

/** A banner tap: "1" a web page at `url`, "2" the goods `info`; any other type opens nothing. */
export function bannerTarget(banner: BannerModel): RouteTarget | null {
  if (banner.type === '1') return { route: WEBVIEW_ROUTE, arg: [banner.url ?? '', '详情页'] };
  if (banner.type === '2') return { route: GOODS_DETAIL_ROUTE, arg: banner.info ?? '' };
  return null;
}

/** A category tap: the "more" entry opens the "全部" tab, any other the tab at its position plus one. */
export function categoryTarget(sort: SortsModel, index: number): RouteTarget {
  return { route: MORE_MENU_ROUTE, arg: sort.isMore === '1' ? '0' : String(index + 1) };
}
