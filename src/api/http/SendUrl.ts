/**
 * Paths of the server's operations, relative to the API base.
 * Spelled exactly as the server knows them (odd forms included).
 */
export class SendUrl {
  /**
   * Nothing creates an instance; the paths are read straight from the class, as in
   * SendUrl.uploadfile.
   */
  private constructor() {}

  // Account operations, sent before or without a login (no "token" or "uid").
  static readonly userlogin = 'login/login';
  /**
   * These values are appended to the API base as they stand, so none starts with a slash.
   */
  static readonly userRegister = 'login/register';
  static readonly sendSMS = 'login/sendMsg';
  /**
   * Easily confused with editPassword: this one goes to changePwd in the login group, while
   * editPassword goes to resetPwd in the my group.
   */
  static readonly forgetPass = 'login/changePwd';

  // Home screens, catalogue and upload.
  static readonly serviceMain = 'index/serverHome';
  static readonly personService = 'index/server_person';
  static readonly serverMerchant = 'index/serverMerchant';
  /**
   * The name speaks of a detail, but the path is serverProducts. The similar productDetail belongs
   * to the product group.
   */
  static readonly serverDetail = 'index/serverProducts';
  static readonly merchantDetaiil = 'index/merchantDetaiil';
  static readonly categoryList = 'index/categorys';
  static readonly storeHome = 'index/storeHome';
  static readonly nearShopList = 'index/storeMerchant';
  /**
   * Used by the picture upload, which sends a multipart body. The local API server answers this
   * path itself, without a fixture module.
   */
  static readonly uploadfile = 'index/upload';

  // Goods, cart entry, coupons, order creation.
  static readonly productList = 'product/index';
  /**
   * The path repeats its group's name: product/product_search, not product/search.
   */
  static readonly searchGoodsList = 'product/product_search';
  static readonly productDetail = 'product/productDetail';
  static readonly commentsList = 'product/reply_list';
  static readonly collectProduct = 'product/collect_product';
  static readonly cancelCollection = 'product/uncollect_product';
  static readonly addGoodToCart = 'product/set_cart';
  static readonly couponList = 'product/issue_coupon';
  static readonly getCoupon = 'product/user_get_coupon';
  /**
   * The path ends in store_confirm; the store order's create path is held by goodOderToPay on the
   * next line. Swapping the two by their names would call the wrong operation.
   */
  static readonly goodOderCreated = 'product/store_confirm';
  static readonly goodOderToPay = 'product/store_order_create';
  /**
   * Same pairing as for goods: server_confirm here, server_order_create in serviceOrderCreated.
   */
  static readonly serviceMakeOrder = 'product/server_confirm';
  static readonly serviceOrderCreated = 'product/server_order_create';
  static readonly alipayReturn = 'product/return_alipay';

  // Goods orders, refunds, service orders, orders a provider received.
  static readonly shopOrder = 'order/store_order_list';
  static readonly shopOrderDetail = 'order/store_order_detail';
  static readonly goodOderPay = 'order/store_order_pay';
  static readonly cancelOrder = 'order/cancel_store_order';
  /**
   * Differs from the next path by a single word, receive against take, so check the path and not
   * the name when changing either.
   */
  static readonly orderRemindGoods = 'order/store_receive_order';
  static readonly orderSureBussinessGoods = 'order/store_take_order';
  static readonly orderExpress = 'order/order_express';
  static readonly tkReason = 'order/refund_reason_wap';
  static readonly tkGoodORder = 'order/apply_order_refund';
  /**
   * "cancle" is the server's own spelling. Correcting it would send the request to a path the
   * server does not know; the neighbouring cancel paths have the usual spelling.
   */
  static readonly tkCancel = 'order/cancle_order_refund';
  static readonly goodsOrderComments = 'order/store_order_comment';
  static readonly serverOrder = 'order/server_order_list';
  static readonly serverOrderDetail = 'order/server_order_detail';
  static readonly serverOrderPay = 'order/server_order_pay';
  static readonly cancelServerOrder = 'order/cancel_server_order';
  static readonly refundServerOrder = 'order/server_order_refund';
  static readonly orderReceveWarn = 'order/server_receive_order';
  /**
   * Despite its name this is the server_take_order path; the comment path of a service order is
   * serverComment on the next line.
   */
  static readonly servicesOrderComments = 'order/server_take_order';
  static readonly serverComment = 'order/server_order_comment';
  /**
   * The only path in the order group that starts with admin_.
   */
  static readonly myserverorder = 'order/admin_server_orders';
  static readonly receptOrder = 'order/update_server_delivery';

  // The user's own data, cart, group buys, wallet, provider workspace.
  static readonly mineCenter = 'my/index';
  static readonly editUserInfo = 'my/user_edit';
  static readonly editPassword = 'my/resetPwd';
  static readonly userFeedback = 'my/user_feedback';
  static readonly collectionList = 'my/get_user_collect_product';
  static readonly myAddressManage = 'my/address';
  static readonly myAddressAdd = 'my/address_add';
  static readonly deleteAddress = 'my/remove_user_address';
  static readonly myCart = 'my/cart';
  static readonly changeCartNUM = 'my/change_cart_num';
  static readonly deletCartGood = 'my/remove_cart';
  static readonly oneCartCount = 'my/cart_count';
  static readonly combination = 'my/combination';
  static readonly combinationdetail = 'my/combination_detail';
  static readonly combinationPersonList = 'my/order_pink';
  static readonly myBalance = 'my/balance';
  /**
   * The name says balance, the path says extract. Three constants share this beginning:
   * server_extract here, server_extract_save in mineServerExtract and server_extract_list in
   * servertixianRecord.
   */
  static readonly myServerBalance = 'my/server_extract';
  /**
   * The plain paths do not mirror the server_ ones: saving is user_extract in mineExtract, not
   * extract_save.
   */
  static readonly myExtractInfo = 'my/extract';
  static readonly mineExtract = 'my/user_extract';
  static readonly mineServerExtract = 'my/server_extract_save';
  static readonly tixianRecord = 'my/extract_list';
  static readonly servertixianRecord = 'my/server_extract_list';
  static readonly wxbind = 'my/weixin_bind';
  static readonly zfbBind = 'my/alipay_bind';
  static readonly myTeamList = 'my/spread_list';
  /**
   * Not the same operation as myTeamList, whose path lacks the get_ prefix.
   */
  static readonly myTeamDetailList = 'my/get_spread_list';
  static readonly applyJoin = 'my/join_us';
  static readonly onesJoin = 'my/person_join';
  /**
   * The path has no "shop" in it; join_us, person_join and join_submit are three separate
   * operations.
   */
  static readonly shopJoin = 'my/join_submit';
  static readonly myserverlist = 'my/my_server';
  static readonly addServer = 'my/server_add';
  static readonly editServer = 'my/server_edit';
  static readonly editServerUserInfo = 'my/server_info';
}
