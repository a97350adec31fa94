/** Every route text of the table, by a name that says what it opens. The texts are the server's and the links'. */
export const R = {
  index: '/IndexPage',
  login: '/login',
  regist: '/regist',
  forgetPass: '/forgetpass',
  moreMenu: '/moremenu',
  searchPage: 'searchpage',
  selectPage: 'selectpage',
  couponList: 'couponlistPage',
  myInfo: 'coupon',
  serviceDetail: 'detail',
  categoryServices: 'servicedetail',
  merchantDetail: 'merchantdetail',
  setting: 'setting',
  ptDetail: 'ptdetail',
  commentsList: 'commentslist',
  shopDetail: 'spdetail',
  collectedList: 'collectedlist',
  suggest: 'suggest',
  teamList: 'teamlist',
  teamDetail: 'teamdetail',
  walletList: 'walletlist',
  withdraw: 'withdraw',
  withdrawList: 'withdrawlist',
  myOrderList: 'myorderlist',
  orderDetail: 'orderdetail',
  join: 'join',
  timePicker: 'timePicker',
  refundApply: 'tk',
  ptGoodsList: 'ptgoodslist',
  makeOrder: 'makeorder',
  makeServiceOrder: 'makeServiceorder',
  changePassword: 'changePasd',
  myServiceOrderList: 'myserviceorderlist',
  serviceOrderDetail: 'orderservicedetail',
  myServiceList: 'MyServiceListPage',
  webview: 'webview',
  refundDetail: 'refoundorderdetail',
  addService: 'addMyServicePage',
  providerOrderList2: 'myserviceorderMinePushlistt',
  providerOrderList: 'myserviceorderMinePushlist',
  addressList: 'addresslist',
  addAddress: 'addaddresslist',
  joinTeam: 'JointeamPage',
  city: 'city',
  mapTest: 'maptest',
  goodsDetail: 'gooddetailpage',
  searchGoods: 'onlysearchpage',
  nearbyShops: 'nearbyshoplist',
  providerInfo: 'roleservermeInfo',
  bindAlipay: 'bindzfbPayway',
  bindWeChat: 'bindWXPayway',
  pushComment: '/pushcomment',
  pushServerComment: '/pushservercomment',
  searchGoodsOrders: 'onlysearchOrderpage',
  refundLogistics: 'tkdetail',
  aliPay: 'AliPayView',
  searchServiceOrders: 'onlysearchServerOrderpage',
  /** The life-services tab's name: pushing it builds a new application frame. */
  tab1: 'tab1',
} as const;

export type RouteName = (typeof R)[keyof typeof R];

/**
 * The argument each route takes. A screen's domain adds its routes here by
 * `declare module '../routeNames' { interface RouteArgs { ... } }` beside its entries;
 * a route not listed takes any argument.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

/** The value each route closes with, added the same way; unlisted routes close with anything. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteResults {}

export type ArgOf<N extends string> = N extends keyof RouteArgs ? RouteArgs[N] : unknown;
export type ResultOf<N extends string> = N extends keyof RouteResults ? RouteResults[N] : unknown;

/**
 * Routes whose text argument is an id: an address opens them only with digits. Any other
 * route's text argument (up to 200 characters) comes back from its address as it was.
 */
export const ID_ARG_ROUTES: ReadonlySet<string> = new Set([R.goodsDetail, R.ptDetail, R.commentsList, R.shopDetail, R.serviceDetail, R.merchantDetail]);

/** Screens drawn around a web page frame, whose page may add entries to the browser's history. */
export const FRAMED_ROUTES: ReadonlySet<string> = new Set([R.webview, R.aliPay]);
