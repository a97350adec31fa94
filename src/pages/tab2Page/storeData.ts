import { R } from '../../zeb/nav/routes';
import type { Banner, Combination, Coupon, Merchant, Products, Sorts, StoreHomeModel } from '../../model/storehome/StoreHomeModel';

/** What the store tab shows, from one "index/storeHome" reply. */
export type StoreHomeData = {
  swiperDataList: Banner[];
  menuList: Sorts[];
  couponList: Coupon[];
  ptGoodsList: Combination[];
  recommendGoodsList: Products[];
  nearShopList: Merchant[];
  /** The site notice; null hides the notice row. */
  notic: string | null;
};

export const emptyStoreHome: StoreHomeData = {
  swiperDataList: [],
  menuList: [],
  couponList: [],
  ptGoodsList: [],
  recommendGoodsList: [],
  nearShopList: [],
  notic: null,
};

/** Each list exactly the reply's entries of its key (empty when the key is missing). */
export function storeHomeData(m: StoreHomeModel): StoreHomeData {
  return {
    swiperDataList: m.banner ?? [],
    menuList: m.sorts ?? [],
    couponList: m.coupon ?? [],
    ptGoodsList: m.combination ?? [],
    recommendGoodsList: m.products ?? [],
    nearShopList: m.merchant ?? [],
    notic: m.siteNotice,
  };
}

/** A coupon whose claim state starts with "0" may be claimed; anything else counts as claimed. */
export function canClaim(c: Coupon): boolean {
  return typeof c.isGet === 'string' && c.isGet.startsWith('0');
}

/** The argument of goods by category for the cell at `index`. */
export function categoryTab(entry: Sorts, index: number): string {
  return entry.isMore === '1' ? '0' : String(index);
}

/** The route a banner opens, or null for a slide that does nothing. */
export function bannerRoute(b: Banner): { name: string; arg: unknown } | null {
  if (b.type === '1') return { name: R.webview, arg: [b.url ?? '', '详情页'] };
  if (b.type === '2') return { name: R.goodsDetail, arg: b.info ?? '' };
  return null;
}

/** A text of a record as shown; a missing one shows nothing. */
export function shown(v: string | null | undefined): string {
  return v ?? '';
}
