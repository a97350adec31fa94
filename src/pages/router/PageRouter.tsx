import React from 'react';
import { Userlogin } from '../log/Userlogin';
import { ErrorPage } from './ErrorPage';
import { lazyScreen, type ScreenBuilder } from './lazyScreen';
import { checkoutRoutes } from './routes/checkout';
import { goodsRoutes } from './routes/goods';
import { mineRoutes } from './routes/mine';
import { ordersRoutes } from './routes/orders';
import { providerRoutes } from './routes/provider';
import { servicesRoutes } from './routes/services';
import { R } from './routeNames';

export type { ScreenBuilder };

/** Screens of the domains, loaded on demand, by route text. */
const domainScreens = new Map<string, ScreenBuilder>([
  ...servicesRoutes,
  ...goodsRoutes,
  ...checkoutRoutes,
  ...ordersRoutes,
  ...providerRoutes,
  ...mineRoutes,
]);

/** The tab shell, evaluated when first drawn: the login start evaluates no tab. */
function TabShell() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { IndexPage } = require('../index/IndexPage') as typeof import('../index/IndexPage');
  return <IndexPage />;
}

/** Screen name served for "tab1": a fresh application frame. */
export const GENERATED_TAB1 = '__generated_tab1';
/** Screen name served for any text the table does not hold. */
export const UNKNOWN_ROUTE = '__unknown';

/**
 * The route table in its order; null marks a screen not built yet. Only the first
 * screens of the two starts (the tab shell and the login) are part of the first bundle.
 */
const table: [route: string, screen: string, builder: ScreenBuilder | null][] = [
  [R.index, 'IndexPage', () => <TabShell />],
  ['/login', 'Userlogin', () => <Userlogin />],
  ['/regist', 'UserRegist', lazyScreen(() => import('./accountScreens'), (m) => m.UserRegist)],
  ['/forgetpass', 'ForgetPassword', lazyScreen(() => import('./accountScreens'), (m) => m.ForgetPassword)],
  ['/moremenu', 'MoreServicePage', null],
  ['searchpage', 'SearchGoodsPage', null],
  ['selectpage', 'SelectTypePage', null],
  ['couponlistPage', 'CouponListPage', null],
  ['coupon', 'MyInfoPage', null],
  ['detail', 'MainServiceDetailPage', null],
  ['servicedetail', 'ServiceDetailPage', null],
  ['merchantdetail', 'MerchantDetailPage', null],
  ['setting', 'SettingPage', null],
  ['ptdetail', 'PTGoodsDetailPage', null],
  ['commentslist', 'CommentsListPage', null],
  ['spdetail', 'ShopDetailPage', null],
  ['collectedlist', 'MyCollectedListPage', null],
  ['suggest', 'SuggestionPage', null],
  ['teamlist', 'MyTeamListPage', null],
  ['teamdetail', 'MyTeamDetailPage', null],
  ['walletlist', 'MyWalletListPage', null],
  ['withdraw', 'WithDrawPage', null],
  ['withdrawlist', 'WithDrawListPage', null],
  ['myorderlist', 'MyOrderListPage', null],
  ['orderdetail', 'OrderDetailPage', null],
  ['join', 'ApplyJoinPage', null],
  ['timePicker', 'CupertinoPickerDemo', lazyScreen(() => import('../CupertinoPickerDemo'), (m) => m.CupertinoPickerDemo)],
  ['tk', 'OrderApplyTKPage', null],
  ['ptgoodslist', 'PTTeamListPage', null],
  ['makeorder', 'MakeOrderPage', null],
  ['makeServiceorder', 'MakeServiceOrderPage', null],
  ['changePasd', 'ChangePasdPage', null],
  ['myserviceorderlist', 'MyServiceOrderListPage', null],
  ['orderservicedetail', 'OrderServiceDetailPage', null],
  ['MyServiceListPage', 'MyServiceListPage', null],
  ['webview', 'WebViewPage', lazyScreen(() => import('../webview/WebViewPage'), (m) => m.WebViewPage)],
  ['refoundorderdetail', 'RefundOrderDetailPage', null],
  ['addMyServicePage', 'AddServicePage', null],
  ['myserviceorderMinePushlistt', 'MyGetServerOderListPage', null],
  ['myserviceorderMinePushlist', 'MyPushServiceOrderListPage', null],
  ['addresslist', 'MyAddressListManagePage', null],
  ['addaddresslist', 'AddAddressPage', null],
  ['JointeamPage', 'JointeamPage', null],
  ['city', 'CitySelectRoute', null],
  ['maptest', 'KeywordPoiScreen', null],
  ['gooddetailpage', 'GoodsDetailPage', null],
  ['onlysearchpage', 'OnlySearchGoodPage', null],
  ['nearbyshoplist', 'NearShopPage', null],
  ['roleservermeInfo', 'MyServerRoleInfo', null],
  // a second "addresslist" entry replaces the first with the same screen
  ['addresslist', 'MyAddressListManagePage', null],
  ['bindzfbPayway', 'BindZFBWayPage', null],
  ['bindWXPayway', 'BindWXWayPage', null],
  ['/pushcomment', 'MyCommentsPage', null],
  ['/pushservercomment', 'MyServerCommentsPage', null],
  ['onlysearchOrderpage', 'OnlySearchOrderGoodsPage', null],
  ['tkdetail', 'OrderApplyTKDetailPage', null],
  ['AliPayView', 'AliPayView', lazyScreen(() => import('../AliPayView'), (m) => m.AliPayView)],
  ['onlysearchServerOrderpage', 'OnlySearchServerOrderGoodsPage', null],
];

const routers: Record<string, ScreenBuilder> = {};
for (const [route, , builder] of table) {
  const b = builder ?? domainScreens.get(route);
  if (b) routers[route] = b;
}

/** Route texts whose screen is still to be built. */
export function openRoutes(): string[] {
  return [...new Set(table.filter(([r]) => !(r in routers)).map(([r]) => r))];
}

/** Every route text of the table, once each, in order. */
export function routeTexts(): string[] {
  return [...new Set(table.map(([r]) => r))];
}

export const PageRouter = {
  routers,
  loginRoute: '/login',
  indexPageRoute: R.index,
  /** "tab1" (the life-services tab's name) builds a new application frame. */
  generateRoute(name: string): string | null {
    return name === 'tab1' ? GENERATED_TAB1 : null;
  },
  unknownRoute(): string {
    return UNKNOWN_ROUTE;
  },
  /** The navigator screen that serves a pushed route text. */
  resolve(name: string): string {
    if (Object.prototype.hasOwnProperty.call(routers, name)) return name;
    return PageRouter.generateRoute(name) ?? PageRouter.unknownRoute();
  },
  errorPage: () => <ErrorPage />,
};
