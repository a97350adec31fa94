import type { AddressMap } from '../../api/address';
import type { MineCenterModel } from '../../model/mine_center/MineCenterModel';
import type { ShopOrderDetailModel } from '../../model/order/ShopOrderDetailModel';
import type { ShopOrderModel } from '../../model/order/ShopOrderModel';
import type { MyServerListModel } from '../../model/provider/MyServerListModel';
import type { ServerOrderModel } from '../../model/server_order/ServerOrderModel';

/**
 * How a reload restores a route from the address: with its text argument (up to 200
 * characters), or only with an id of digits.
 */
export type AddressArg = 'text' | 'id';

/** What the navigation reads of a route. */
export type RouteInfo = {
  readonly text: string;
  readonly address: AddressArg;
  /** Drawn around a web page frame, whose page may add entries to the browser's history. */
  readonly framed: boolean;
};

/** One route: its text, how its address reads back, and (for the types only) its argument `A` and closing value `V`. */
export type Route<T extends string = string, A = unknown, V = unknown> = RouteInfo & {
  readonly text: T;
  /** Types the route's argument. */
  takes<A2>(): Route<T, A2, V>;
  /** Types the route's closing value. */
  closes<V2>(): Route<T, A, V2>;
  /** Never set: carries `A` and `V`. */
  readonly types?: (arg: A) => V;
};

function route<const T extends string>(text: T, how: { address?: AddressArg; framed?: boolean } = {}): Route<T> {
  const r: Route<T> = {
    text,
    address: how.address ?? 'text',
    framed: how.framed ?? false,
    takes: () => r as never,
    closes: () => r as never,
  };
  return r;
}

const ID = { address: 'id' } as const;

/** What the city picker closes with; read leniently by the tabs, which store only a text name. */
export type CityInfo = { name?: unknown };

/**
 * Every route, by a name that says what it opens; the texts are the server's and the links'.
 * A route without `takes` takes any argument, one without `closes` closes with anything.
 * Its screen is the entry of the same name in `src/pages/router/PageRouter.tsx`.
 */
export const ROUTES = {
  index: route('/IndexPage'),
  login: route('/login'),
  regist: route('/regist'),
  forgetPass: route('/forgetpass'),
  /** The index of the first tab, as text ("0" is "全部"). */
  moreMenu: route('/moremenu').takes<string>().closes<undefined>(),
  /** The first tab's position. */
  searchPage: route('searchpage').takes<string>(),
  /** "id,name" of the sub-category. */
  selectPage: route('selectpage').takes<string>(),
  /** Optional "type,merId". */
  couponList: route('couponlistPage').takes<string | undefined>(),
  myInfo: route('coupon').takes<MineCenterModel>(),
  /** The service product id. */
  serviceDetail: route('detail', ID).takes<string>().closes<undefined>(),
  /** [the sub-category id, its name]. */
  categoryServices: route('servicedetail').takes<readonly [string, string]>().closes<undefined>(),
  /** The merchant id. */
  merchantDetail: route('merchantdetail', ID).takes<string>().closes<undefined>(),
  setting: route('setting'),
  /** The combination id. */
  ptDetail: route('ptdetail', ID).takes<string>().closes<undefined>(),
  /** The product id (goods or service). */
  commentsList: route('commentslist', ID).takes<string>(),
  /** The merchant id. */
  shopDetail: route('spdetail', ID).takes<string>(),
  collectedList: route('collectedlist'),
  suggest: route('suggest'),
  teamList: route('teamlist'),
  teamDetail: route('teamdetail'),
  /** The wallet kind: "1" the provider's earnings, anything else the user's balance. */
  walletList: route('walletlist').takes<string | undefined>(),
  withdraw: route('withdraw').takes<string | undefined>(),
  withdrawList: route('withdrawlist').takes<string | undefined>(),
  /** The first tab, "0" to "6"; anything else opens "全部". */
  myOrderList: route('myorderlist').takes<string | undefined>(),
  /** The order number; closes with the success text of what was done to the order, if anything. */
  orderDetail: route('orderdetail').takes<string>().closes<string>(),
  join: route('join').takes<undefined>(),
  timePicker: route('timePicker'),
  refundApply: route('tk').takes<ShopOrderDetailModel>(),
  /** Not read. */
  ptGoodsList: route('ptgoodslist').takes<string | undefined>().closes<undefined>(),
  /** Cart row ids, the merchant id and the group choice, joined by ",". */
  makeOrder: route('makeorder').takes<string>().closes<undefined>(),
  /** The product id, "," and the chosen time. */
  makeServiceOrder: route('makeServiceorder').takes<string>().closes<undefined>(),
  changePassword: route('changePasd'),
  /** The first tab, "0" to "4"; anything else opens "全部". */
  myServiceOrderList: route('myserviceorderlist').takes<string | undefined>(),
  /** The order's "order_id". */
  serviceOrderDetail: route('orderservicedetail').takes<string>(),
  myServiceList: route('MyServiceListPage').takes<undefined>(),
  webview: route('webview', { framed: true }),
  refundDetail: route('refoundorderdetail').takes<undefined>(),
  /** [provider type, service id or "0" for a new one]. */
  addService: route('addMyServicePage').takes<[string, string]>(),
  providerOrderList2: route('myserviceorderMinePushlistt').takes<undefined>(),
  providerOrderList: route('myserviceorderMinePushlist').takes<undefined>(),
  /** The chooser's mode: none while managing, "1" for goods orders, "2" for service orders; closes with the chosen row's address map. */
  addressList: route('addresslist').takes<string | undefined>().closes<AddressMap>(),
  /** ["0", {}] to add, ["1", the row's address map] to edit. */
  addAddress: route('addaddresslist').takes<[string, AddressMap]>(),
  /** The order number of a group-bought order. */
  joinTeam: route('JointeamPage').takes<string>().closes<undefined>(),
  city: route('city').takes<undefined>().closes<CityInfo>(),
  mapTest: route('maptest').takes<undefined>().closes<undefined>(),
  /** The goods id. */
  goodsDetail: route('gooddetailpage', ID).takes<string>(),
  /** A merchant id, "" for every shop; without one "mer_id" goes without a value. */
  searchGoods: route('onlysearchpage').takes<string | undefined>(),
  nearbyShops: route('nearbyshoplist').takes<undefined>(),
  /** The workspace's reply. */
  providerInfo: route('roleservermeInfo').takes<MyServerListModel>(),
  /** Closes with the way bound: "0" Alipay. */
  bindAlipay: route('bindzfbPayway').takes<undefined>().closes<string>(),
  /** Closes with the way bound: "1" WeChat. */
  bindWeChat: route('bindWXPayway').takes<undefined>().closes<string>(),
  /** [the order number, its rows]. */
  pushComment: route('/pushcomment').takes<[string, readonly unknown[]]>(),
  /** Closes with "评价成功" after a comment. */
  pushServerComment: route('/pushservercomment').takes<ServerOrderModel>().closes<string>(),
  /** The search mode; only "2" searches. */
  searchGoodsOrders: route('onlysearchOrderpage').takes<string>(),
  refundLogistics: route('tkdetail').takes<ShopOrderModel>(),
  aliPay: route('AliPayView', { framed: true }),
  /** The mode; "1" searches. */
  searchServiceOrders: route('onlysearchServerOrderpage').takes<string>(),
} as const;

export type RouteKey = keyof typeof ROUTES;
type Texts = { readonly [K in RouteKey]: (typeof ROUTES)[K]['text'] };

/** Every route text by its name (`R.serviceDetail` is "detail"). */
export const R = {
  ...(Object.fromEntries(Object.entries(ROUTES).map(([k, r]) => [k, r.text])) as Texts),
  /** The life-services tab's name: pushing it builds a new application frame. */
  tab1: 'tab1',
} as const;

export type RouteName = (typeof R)[keyof typeof R];

type ByText = { [K in RouteKey as (typeof ROUTES)[K]['text']]: (typeof ROUTES)[K] };
type ArgIn<X> = X extends { readonly types?: (arg: infer A) => unknown } ? A : unknown;
type ResultIn<X> = X extends { readonly types?: (arg: never) => infer V } ? V : unknown;

/** The argument each route takes, by route text. */
export type RouteArgs = { [N in keyof ByText]: ArgIn<ByText[N]> };
/** The value each route closes with, by route text. */
export type RouteResults = { [N in keyof ByText]: ResultIn<ByText[N]> };

export type ArgOf<N extends string> = N extends keyof RouteArgs ? RouteArgs[N] : unknown;
export type ResultOf<N extends string> = N extends keyof RouteResults ? RouteResults[N] : unknown;

const byText = new Map<string, RouteInfo>(Object.values(ROUTES).map((r): [string, RouteInfo] => [r.text, r]));

/** The declared route of a text, if any. */
export function routeOf(text: string): RouteInfo | undefined {
  return byText.get(text);
}
