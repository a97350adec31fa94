/*
 * Maps route texts to screen builders and decides which screen name serves a pushed text. The
 * table is written by route key, then turned into a lookup by text using ROUTES. A text found
 * there serves itself; "tab1" and anything else are answered with one of two special names that
 * this module exports but doesn't add to the lookup. Most screens are imported on demand, while
 * the login is imported directly and the tab shell is required on first draw.
 */
import React from 'react';
import { ROUTES, type RouteKey } from '../../zeb/nav/routes';
import { Userlogin } from '../log/Userlogin';
import { ErrorPage } from './ErrorPage';
import { lazyScreen, type ScreenBuilder } from './lazyScreen';

/**
 * Passed on so that users of the table can type a builder without importing lazyScreen themselves.
 */
export type { ScreenBuilder };

/** The tab shell, evaluated when first drawn: the login start evaluates no tab. */
function TabShell() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { IndexPage } = require('../index/IndexPage') as typeof import('../index/IndexPage');
  // The require above sits inside the component body, so the tab modules are evaluated at the
  // first render. Later renders get the same module from the module cache, so IndexPage keeps its
  // identity and isn't remounted. Turning it into a top-level import would load the tabs at a
  // login start too.
  return <IndexPage />;
}

/**
 * The screen of each route of `ROUTES` (src/zeb/nav/routes.ts), by the same name. Each is loaded
 * when first pushed; only the first screens of the two starts (the tab shell and the login) are
 * part of the first bundle.
 */
const SCREENS: { readonly [K in RouteKey]: ScreenBuilder } = {
  // Calling this builder only creates an element; the require in TabShell waits until React
  // renders it.
  index: () => <TabShell />,
  // Userlogin comes from a static import, so it is ready without a loading step. The entries below
  // differ: each import path must be a literal for the bundler, and pick names the export to draw.
  // The mapped type over RouteKey makes a route without a screen, or a screen without a route, a
  // compile error.
  login: () => <Userlogin />,
  regist: lazyScreen(() => import('./accountScreens'), (m) => m.UserRegist),
  forgetPass: lazyScreen(() => import('./accountScreens'), (m) => m.ForgetPassword),
  moreMenu: lazyScreen(() => import('../servicecate/MoreServicePage'), (m) => m.MoreServicePage),
  searchPage: lazyScreen(() => import('../searchpage/SearchGoodsPage'), (m) => m.SearchGoodsPage),
  selectPage: lazyScreen(() => import('../searchpage/SelectTypePage'), (m) => m.SelectTypePage),
  couponList: lazyScreen(() => import('../coupon/CouponListPage'), (m) => m.CouponListPage),
  myInfo: lazyScreen(() => import('../mine/setting/MyInfoPage'), (m) => m.MyInfoPage),
  serviceDetail: lazyScreen(() => import('../detailpage/MainServiceDetailPage'), (m) => m.MainServiceDetailPage),
  categoryServices: lazyScreen(() => import('../servicecate/ServiceDetailPage'), (m) => m.ServiceDetailPage),
  merchantDetail: lazyScreen(() => import('../merchant/MerchantDetailPage'), (m) => m.MerchantDetailPage),
  setting: lazyScreen(() => import('../mine/setting/SettingPage'), (m) => m.SettingPage),
  ptDetail: lazyScreen(() => import('../groupbuy/PTGoodsDetailPage'), (m) => m.PTGoodsDetailPage),
  commentsList: lazyScreen(() => import('../gooddetail/CommentsListPage'), (m) => m.CommentsListPage),
  shopDetail: lazyScreen(() => import('../shop/ShopDetailPage'), (m) => m.ShopDetailPage),
  collectedList: lazyScreen(() => import('../mine/collect/MyCollectedListPage'), (m) => m.MyCollectedListPage),
  suggest: lazyScreen(() => import('../mine/setting/SuggestionPage'), (m) => m.SuggestionPage),
  teamList: lazyScreen(() => import('../mine/team/MyTeamListPage'), (m) => m.MyTeamListPage),
  teamDetail: lazyScreen(() => import('../mine/team/MyTeamDetailPage'), (m) => m.MyTeamDetailPage),
  walletList: lazyScreen(() => import('../mine/wallet/MyWalletListPage'), (m) => m.MyWalletListPage),
  withdraw: lazyScreen(() => import('../mine/wallet/WithDrawPage'), (m) => m.WithDrawPage),
  withdrawList: lazyScreen(() => import('../mine/wallet/WithDrawListPage'), (m) => m.WithDrawListPage),
  myOrderList: lazyScreen(() => import('../mine/orders/MyOrderListPage'), (m) => m.MyOrderListPage),
  orderDetail: lazyScreen(() => import('../mine/orders/OrderDetailPage'), (m) => m.OrderDetailPage),
  join: lazyScreen(() => import('../mine/provider/ApplyJoinPage'), (m) => m.ApplyJoinPage),
  timePicker: lazyScreen(() => import('../CupertinoPickerDemo'), (m) => m.CupertinoPickerDemo),
  refundApply: lazyScreen(() => import('../mine/refund/OrderApplyTKPage'), (m) => m.OrderApplyTKPage),
  ptGoodsList: lazyScreen(() => import('../groupbuy/PTTeamListPage'), (m) => m.PTTeamListPage),
  makeOrder: lazyScreen(() => import('../makeorder/MakeOrderPage'), (m) => m.MakeOrderPage),
  makeServiceOrder: lazyScreen(() => import('../detailpage/MakeServiceOrderPage'), (m) => m.MakeServiceOrderPage),
  changePassword: lazyScreen(() => import('../mine/setting/ChangePasdPage'), (m) => m.ChangePasdPage),
  myServiceOrderList: lazyScreen(() => import('../mine/serviceorders/MyServiceOrderListPage'), (m) => m.MyServiceOrderListPage),
  serviceOrderDetail: lazyScreen(() => import('../mine/serviceorders/OrderServiceDetailPage'), (m) => m.OrderServiceDetailPage),
  myServiceList: lazyScreen(() => import('../mine/provider/MyServiceListPage'), (m) => m.MyServiceListPage),
  webview: lazyScreen(() => import('../webview/WebViewPage'), (m) => m.WebViewPage),
  refundDetail: lazyScreen(() => import('../mine/refund/RefundOrderDetailPage'), (m) => m.RefundOrderDetailPage),
  addService: lazyScreen(() => import('../mine/provider/AddServicePage'), (m) => m.AddServicePage),
  providerOrderList2: lazyScreen(() => import('../mine/provider/MyGetServerOderListPage'), (m) => m.MyGetServerOderListPage),
  providerOrderList: lazyScreen(() => import('../mine/provider/MyPushServiceOrderListPage'), (m) => m.MyPushServiceOrderListPage),
  addressList: lazyScreen(() => import('../mine/address/MyAddressListManagePage'), (m) => m.MyAddressListManagePage),
  addAddress: lazyScreen(() => import('../mine/address/AddAddressPage'), (m) => m.AddAddressPage),
  joinTeam: lazyScreen(() => import('../groupbuy/JointeamPage'), (m) => m.JointeamPage),
  city: lazyScreen(() => import('../citySelect/CitySelectRoute'), (m) => m.CitySelectRoute),
  mapTest: lazyScreen(() => import('../servicecate/KeywordPoiScreen'), (m) => m.KeywordPoiScreen),
  goodsDetail: lazyScreen(() => import('../gooddetail/GoodsDetailPage'), (m) => m.GoodsDetailPage),
  searchGoods: lazyScreen(() => import('../searchpage/OnlySearchGoodPage'), (m) => m.OnlySearchGoodPage),
  nearbyShops: lazyScreen(() => import('../shop/NearShopPage'), (m) => m.NearShopPage),
  providerInfo: lazyScreen(() => import('../mine/provider/MyServerRoleInfo'), (m) => m.MyServerRoleInfo),
  bindAlipay: lazyScreen(() => import('../mine/wallet/BindZFBWayPage'), (m) => m.BindZFBWayPage),
  bindWeChat: lazyScreen(() => import('../mine/wallet/BindWXWayPage'), (m) => m.BindWXWayPage),
  pushComment: lazyScreen(() => import('../mine/orders/MyCommentsPage'), (m) => m.MyCommentsPage),
  pushServerComment: lazyScreen(() => import('../mine/serviceorders/MyServerCommentsPage'), (m) => m.MyServerCommentsPage),
  searchGoodsOrders: lazyScreen(() => import('../mine/orders/OnlySearchOrderGoodsPage'), (m) => m.OnlySearchOrderGoodsPage),
  refundLogistics: lazyScreen(() => import('../mine/refund/OrderApplyTKDetailPage'), (m) => m.OrderApplyTKDetailPage),
  aliPay: lazyScreen(() => import('../AliPayView'), (m) => m.AliPayView),
  searchServiceOrders: lazyScreen(() => import('../mine/serviceorders/OnlySearchServerOrderGoodsPage'), (m) => m.OnlySearchServerOrderGoodsPage),
};

/** Screen name served for "tab1": a fresh application frame. */
export const GENERATED_TAB1 = '__generated_tab1';
/** Screen name served for any text the table does not hold. */
export const UNKNOWN_ROUTE = '__unknown';

/**
 * Joins the two tables by key: the entry for login, for instance, ends up under the text "/login".
 * Texts must be unique, because with a duplicate the later key silently replaces the earlier one
 * and its screen can't be reached. The cast is needed as Object.keys returns plain strings.
 */
const routers: Record<string, ScreenBuilder> = Object.fromEntries(
  (Object.keys(ROUTES) as RouteKey[]).map((k) => [ROUTES[k].text, SCREENS[k]]),
);

/**
 * Callers pass a pushed text to resolve and get a name back, never a component. The builder for a
 * table text is then found in routers; the two special names have to be handled by the navigator
 * itself, with errorPage available for the unknown one.
 */
export const PageRouter = {
  /** The screen of each route text. */
  routers,
  loginRoute: ROUTES.login.text,
  indexPageRoute: ROUTES.index.text,
  /** "tab1" (the life-services tab's name) builds a new application frame. */
  generateRoute(name: string): string | null {
    // Null means that no screen is generated for this name, which lets resolve go on to the
    // unknown route.
    return name === 'tab1' ? GENERATED_TAB1 : null;
  },
  // The last step of resolve; it takes no name since all unmatched texts share one screen.
  unknownRoute(): string {
    return UNKNOWN_ROUTE;
  },
  /** The navigator screen that serves a pushed route text. */
  resolve(name: string): string {
    // Only own properties count. A plain lookup or the in operator would also find "constructor"
    // or "toString" on Object.prototype and serve a name with no screen behind it. The table is
    // asked first, so a route whose text was "tab1" would win over the generated frame.
    if (Object.prototype.hasOwnProperty.call(routers, name)) return name;
    // "tab1" gives GENERATED_TAB1; "Detail" gives null from generateRoute and so UNKNOWN_ROUTE.
    // The result is never null. Going through PageRouter and not this keeps resolve working when
    // it is passed around as a bare function.
    return PageRouter.generateRoute(name) ?? PageRouter.unknownRoute();
  },
  // A function, so each use gets a fresh element and nothing is created when the module loads.
  errorPage: () => <ErrorPage />,
};
