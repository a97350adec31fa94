// Test support for the goods order screens: sample orders, a stack with stand-ins for the screens they open.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { flush, newNavRef, pushAndWatch, routed, stackTree, topNav, topRoute, type NavRef, type StackRoute } from './screenKit';
import { SpConstant } from '../src/config/SpConstant';
import { SpUtil } from '../src/config/SpUtil';
import { closeAllModals } from '../src/ui/ModalHost';
import { useRouteArg } from '../src/pages/router/navigation';

export const WX_ORDER = { appid: 'wxa', partnerid: '19', prepayid: 'wx27', pkg: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 's' };

type Over = {
  no?: string;
  type?: string;
  title?: string;
  combination?: string;
  pink?: string;
  payType?: string;
  rows?: number;
  total?: string;
  rowCombination?: string;
  shop?: string;
};

/** One list entry as the server sends it. */
export function sampleOrder({
  no = 'A1',
  type = '0',
  title = '待付款',
  combination = '0',
  pink = '0',
  payType = 'weixin',
  rows = 1,
  total = '59.00',
  rowCombination = combination,
  shop = '鲜果时光',
}: Over = {}) {
  return {
    id: `id-${no}`,
    order_id: no,
    combination_id: combination,
    pink_id: pink,
    total_price: total,
    pay_type: payType,
    cart_id: [1],
    _status: { _type: type, _title: title, _msg: '', _class: '', _payType: '' },
    admin: { id: '3', real_name: shop, phone: '0571-1' },
    cartInfo: Array.from({ length: rows }, (_, i) => ({
      combination_id: rowCombination,
      cart_num: '3',
      productInfo: { image: `https://img.example.com/${no}-${i}.png`, store_name: `${no}商品${i}`, price: '29.50', ot_price: '39.00' },
    })),
  };
}

export const listReply = (lists: unknown[]) => ({ code: 200, data: { lists, page: '1' }, desc: '成功' });

/** A screen that shows its route and argument. */
export function standIn(label: string): React.ComponentType {
  return function StandIn() {
    const arg = useRouteArg();
    return <Text>{`${label}:${JSON.stringify(arg ?? null)}`}</Text>;
  };
}

function Home() {
  return <Text>上一页</Text>;
}

export async function signIn() {
  await SpUtil.open();
  SpUtil.putString(SpConstant.token, 't');
  SpUtil.putString(SpConstant.uid, '1');
}

/**
 * The order screens' stack: a home screen, `name` pushed over it with `arg`, and stand-ins
 * for the screens the order screens open; `routes` replaces or adds screens.
 */
export async function openOrderStack(name: string, arg: unknown, routes: StackRoute[]) {
  closeAllModals();
  const ref: NavRef = newNavRef();
  const base: StackRoute[] = [
    ['home', Home],
    ['orderdetail', routed(standIn('详情'))],
    ['/pushcomment', routed(standIn('评论'))],
    ['JointeamPage', routed(standIn('拼团'))],
    ['AliPayView', routed(standIn('支付宝'))],
    ['onlysearchOrderpage', routed(standIn('搜索'))],
    ['tk', routed(standIn('退款'))],
  ];
  const names = new Set(routes.map(([n]) => n));
  const all: StackRoute[] = [base[0], ...routes.map(([n, c]) => [n, routed(c)] as StackRoute), ...base.slice(1).filter(([n]) => !names.has(n))];
  const view = render(stackTree(ref, all, { modalHost: true, animation: 'none' }));
  await act(async () => undefined);
  const result = await pushAndWatch(ref, name, arg);
  await flush();
  return {
    ref,
    view,
    result,
    top: () => topRoute(ref),
    /** Closes the screen on top with a value, as it would itself. */
    close: async (value?: unknown) => {
      await act(async () => topNav(ref).pop(value));
      await flush();
    },
  };
}
