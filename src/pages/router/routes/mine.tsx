import type { AddressMap } from '../../../api/address';
import type { MineCenterModel } from '../../../model/mine_center/MineCenterModel';
import { lazyScreen, type RouteEntry } from '../lazyScreen';
import { R } from '../routeNames';

declare module '../routeNames' {
  interface RouteArgs {
    /** The chooser's mode: none while managing, "1" for goods orders, "2" for service orders. */
    addresslist: string | undefined;
    /** ["0", {}] to add, ["1", the row's address map] to edit. */
    addaddresslist: [string, AddressMap];
    coupon: MineCenterModel;
    /** The wallet kind: "1" the provider's earnings, anything else the user's balance. */
    walletlist: string | undefined;
    withdraw: string | undefined;
    withdrawlist: string | undefined;
    bindWXPayway: undefined;
    bindzfbPayway: undefined;
  }
  interface RouteResults {
    /** The chosen row's address map; nothing after back or while managing. */
    addresslist: AddressMap;
    /** The way bound: "1" WeChat, "0" Alipay; nothing after back. */
    bindWXPayway: string;
    bindzfbPayway: string;
  }
}

/** Screens of this domain, each loaded when first pushed: `[R.name, lazyScreen(() => import('...'), (m) => m.Screen)]`. */
export const mineRoutes: RouteEntry[] = [
  [R.addressList, lazyScreen(() => import('../../mine/address/MyAddressListManagePage'), (m) => m.MyAddressListManagePage)],
  [R.addAddress, lazyScreen(() => import('../../mine/address/AddAddressPage'), (m) => m.AddAddressPage)],
  [R.collectedList, lazyScreen(() => import('../../mine/collect/MyCollectedListPage'), (m) => m.MyCollectedListPage)],
  [R.teamList, lazyScreen(() => import('../../mine/team/MyTeamListPage'), (m) => m.MyTeamListPage)],
  [R.teamDetail, lazyScreen(() => import('../../mine/team/MyTeamDetailPage'), (m) => m.MyTeamDetailPage)],
  [R.myInfo, lazyScreen(() => import('../../mine/setting/MyInfoPage'), (m) => m.MyInfoPage)],
  [R.setting, lazyScreen(() => import('../../mine/setting/SettingPage'), (m) => m.SettingPage)],
  [R.changePassword, lazyScreen(() => import('../../mine/setting/ChangePasdPage'), (m) => m.ChangePasdPage)],
  [R.suggest, lazyScreen(() => import('../../mine/setting/SuggestionPage'), (m) => m.SuggestionPage)],
  [R.walletList, lazyScreen(() => import('../../mine/wallet/MyWalletListPage'), (m) => m.MyWalletListPage)],
  [R.withdraw, lazyScreen(() => import('../../mine/wallet/WithDrawPage'), (m) => m.WithDrawPage)],
  [R.withdrawList, lazyScreen(() => import('../../mine/wallet/WithDrawListPage'), (m) => m.WithDrawListPage)],
  [R.bindWeChat, lazyScreen(() => import('../../mine/wallet/BindWXWayPage'), (m) => m.BindWXWayPage)],
  [R.bindAlipay, lazyScreen(() => import('../../mine/wallet/BindZFBWayPage'), (m) => m.BindZFBWayPage)],
];
