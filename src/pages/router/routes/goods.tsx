import { lazyScreen, type RouteEntry } from '../lazyScreen';
import { R } from '../routeNames';

declare module '../routeNames' {
  interface RouteArgs {
    /** The goods id. */
    gooddetailpage: string;
    /** The product id (goods or service). */
    commentslist: string;
    /** Optional "type,merId". */
    couponlistPage: string | undefined;
    /** The merchant id. */
    spdetail: string;
    nearbyshoplist: undefined;
    /** The first tab's position. */
    searchpage: string;
    /** "id,name" of the sub-category. */
    selectpage: string;
    /** A merchant id, "" for every shop; without one "mer_id" goes without a value. */
    onlysearchpage: string | undefined;
  }
}

/** Screens of this domain, each loaded when first pushed: `[R.name, lazyScreen(() => import('...'), (m) => m.Screen)]`. */
export const goodsRoutes: RouteEntry[] = [
  [R.goodsDetail, lazyScreen(() => import('../../gooddetail/GoodsDetailPage'), (m) => m.GoodsDetailPage)],
  [R.commentsList, lazyScreen(() => import('../../gooddetail/CommentsListPage'), (m) => m.CommentsListPage)],
  [R.couponList, lazyScreen(() => import('../../coupon/CouponListPage'), (m) => m.CouponListPage)],
  [R.shopDetail, lazyScreen(() => import('../../shop/ShopDetailPage'), (m) => m.ShopDetailPage)],
  [R.nearbyShops, lazyScreen(() => import('../../shop/NearShopPage'), (m) => m.NearShopPage)],
  [R.searchPage, lazyScreen(() => import('../../searchpage/SearchGoodsPage'), (m) => m.SearchGoodsPage)],
  [R.selectPage, lazyScreen(() => import('../../searchpage/SelectTypePage'), (m) => m.SelectTypePage)],
  [R.searchGoods, lazyScreen(() => import('../../searchpage/OnlySearchGoodPage'), (m) => m.OnlySearchGoodPage)],
];
