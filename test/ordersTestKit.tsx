// Test support for the order screens: their stack, with stand-ins for the screens they open.
import React from 'react';
import { Text } from 'react-native';
import { flush, openScreen } from './screenKit';
import { closeAllModals } from '../src/ui/ModalHost';
import { useRouteArg } from '../src/zeb/nav/navigation';

export const WX_ORDER = { appid: 'wxa', partnerid: '19', prepayid: 'wx27', pkg: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 's' };

export const listReply = (lists: unknown[]) => ({ code: 200, data: { lists, page: '1' }, desc: '成功' });

/** A screen that shows its route and argument. */
export function standIn(label: string): React.ComponentType {
  return function StandIn() {
    const arg = useRouteArg();
    return <Text>{`${label}:${JSON.stringify(arg ?? null)}`}</Text>;
  };
}

const STAND_INS: Record<string, React.ComponentType> = {
  orderdetail: standIn('详情'),
  '/pushcomment': standIn('评论'),
  JointeamPage: standIn('拼团'),
  AliPayView: standIn('支付宝'),
  onlysearchOrderpage: standIn('搜索'),
  tk: standIn('退款'),
};

/**
 * `openScreen` for the order screens: `name` pushed with `arg` over a home screen, stand-ins for
 * the screens the order screens open; `routes` replaces or adds screens.
 */
export async function openOrderStack(name: string, arg: unknown, routes: [name: string, component: React.ComponentType][]) {
  closeAllModals();
  const { [name]: Screen, ...screens } = { ...STAND_INS, ...Object.fromEntries(routes) };
  const s = await openScreen(name, arg, Screen, { screens });
  return {
    ...s,
    /** Closes the screen on top with a value, as it would itself. */
    close: async (value?: unknown) => {
      await s.popTop(value);
      await flush();
    },
  };
}
