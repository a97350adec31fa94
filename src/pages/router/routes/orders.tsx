import type { ShopOrderDetailModel } from '../../../model/order/ShopOrderDetailModel';
import type { ShopOrderModel } from '../../../model/order/ShopOrderModel';
import { lazyScreen, type RouteEntry } from '../lazyScreen';
import { R } from '../routeNames';

declare module '../routeNames' {
  interface RouteArgs {
    /** The first tab, "0" to "6"; anything else opens "全部". */
    myorderlist: string | undefined;
    /** The search mode; only "2" searches. */
    onlysearchOrderpage: string;
    /** The order number. */
    orderdetail: string;
    /** [the order number, its rows]. */
    '/pushcomment': [string, readonly unknown[]];
    tk: ShopOrderDetailModel;
    tkdetail: ShopOrderModel;
    refoundorderdetail: undefined;
  }
  interface RouteResults {
    /** The success text of what was done to the order, if anything. */
    orderdetail: string;
  }
}

/** Screens of this domain, each loaded when first pushed: `[R.name, lazyScreen(() => import('...'), (m) => m.Screen)]`. */
export const ordersRoutes: RouteEntry[] = [
  [R.myOrderList, lazyScreen(() => import('../../mine/orders/MyOrderListPage'), (m) => m.MyOrderListPage)],
  [R.searchGoodsOrders, lazyScreen(() => import('../../mine/orders/OnlySearchOrderGoodsPage'), (m) => m.OnlySearchOrderGoodsPage)],
  [R.orderDetail, lazyScreen(() => import('../../mine/orders/OrderDetailPage'), (m) => m.OrderDetailPage)],
  [R.pushComment, lazyScreen(() => import('../../mine/orders/MyCommentsPage'), (m) => m.MyCommentsPage)],
  [R.refundApply, lazyScreen(() => import('../../mine/refund/OrderApplyTKPage'), (m) => m.OrderApplyTKPage)],
  [R.refundLogistics, lazyScreen(() => import('../../mine/refund/OrderApplyTKDetailPage'), (m) => m.OrderApplyTKDetailPage)],
  [R.refundDetail, lazyScreen(() => import('../../mine/refund/RefundOrderDetailPage'), (m) => m.RefundOrderDetailPage)],
];
