import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Linking, Pressable, Text } from 'react-native';
import { fakeApi, flush, newNavRef, routed, seedSession, stackTree, topNav, topRoute, type NavRef, type Reply } from '../../test/screenKit';
import { payGoodsOrder } from '../api/goodsOrders';
import { StandInWeChat, setWeChatSdk } from '../platform/wechat';
import { usePageNav } from '../zeb/nav/navigation';
import { useOrderPay, type OrderPayResult } from './orderPay';
import { UNKNOWN_OUTCOME_TOAST } from './unknownOutcome';
import { clearToasts, takeShownToasts } from '../ui/toast';

const ORDER = { appid: 'wxa', partnerid: '19', prepayid: 'wx27', pkg: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 's' };
const PAGE = 'https://pay.example.com/cashier?o=A1';

let sdk: StandInWeChat;
let api: ReturnType<typeof fakeApi>;
let results: string[];
let elsewhere: string[];

/** A screen with one pay button per order and a counter of paid answers of other screens. */
function Payer({ name, payType, alipay }: { name: string; payType: string; alipay?: 'screen' | 'launcher' }) {
  const nav = usePageNav();
  const [shown, setShown] = useState('');
  const { start, payingId } = useOrderPay({
    pay: payGoodsOrder,
    alipayType: '1',
    alipay,
    onPaidElsewhere: () => elsewhere.push(name),
  });
  const go = async () => {
    const r: OrderPayResult | undefined = await start({ orderId: 'A1', payType });
    // `start` gives undefined when another payment of this screen is under way, recorded as "busy"
    // to keep it apart from the "none" of a payment that ended with nothing to tell.
    results.push(`${name}:${r ?? 'busy'}`);
    setShown(r ?? '');
  };
  return (
    <>
      <Pressable onPress={() => void go()}>
        <Text>{`${name}付款`}</Text>
      </Pressable>
      <Pressable onPress={() => void nav.push('payer2')}>
        <Text>上面再开一页</Text>
      </Pressable>
      <Text>{`${name}:${shown}:${payingId ?? '-'}`}</Text>
    </>
  );
}

function AliStandIn() {
  return <Text>支付宝页</Text>;
}

/**
 * The same `payType` goes to both payer screens, so one stacked on the other differs just by its
 * name, "下" beneath and "上" above. `AliPayView` is a bare page here: the test itself decides the
 * value it closes with.
 */
async function mount(payType: string, alipay?: 'screen' | 'launcher') {
  const ref: NavRef = newNavRef();
  render(
    stackTree(ref, [
      ['payer', routed(() => <Payer name="下" payType={payType} alipay={alipay} />)],
      ['payer2', routed(() => <Payer name="上" payType={payType} alipay={alipay} />)],
      ['AliPayView', routed(AliStandIn)],
    ]),
  );
  await flush();
  return ref;
}

beforeEach(async () => {
  await seedSession({ token: 't' });
  sdk = new StandInWeChat();
  setWeChatSdk(sdk);
  results = [];
  elsewhere = [];
  // The reply names order "OTHER" although "A1" was paid, so a test can tell which number travels
  // on to the Alipay screen. It also holds both an Alipay page and a WeChat order, which leaves
  // the choice of road to the order's `payType`.
  api = fakeApi({
    'order/store_order_pay': (req) => ({
      code: 200,
      data: req.params.some(([, v]) => v === 'A1') ? { order: ORDER, payOrder: PAGE, order_id: 'OTHER' } : null,
    }),
  });
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

/**
 * The async `act` lets the promise work begun by the press settle before the test goes on; the
 * tests still call `flush` for the later steps.
 */
const tap = (t: string) => act(async () => fireEvent.press(screen.getByText(t)));

describe('useOrderPay', () => {
  it('sends the pay request with token, uid and order_id in order', async () => {
    await mount('other');
    await tap('下付款');
    await flush();
    expect(api.to('order/store_order_pay')[0].params).toEqual([
      ['token', 't'],
      ['uid', '1'],
      ['order_id', 'A1'],
    ]);
    // "other" is neither of the known ways, so the payment ends right after the request without
    // opening anything.
    expect(results).toEqual(['下:none']);
  });

  it.each([
    ['1', 'paid'],
    ['0', 'failed'],
    [undefined, 'failed'],
  ])('Alipay: the Alipay screen closing with %j is %s', async (value, outcome) => {
    const ref = await mount('alipay');
    await tap('下付款');
    await flush();
    // The order number is the "A1" that was paid, not the reply's "OTHER", because the hook
    // overwrites `order_id` before it pushes the screen.
    expect(topRoute(ref)).toEqual({ name: 'AliPayView', arg: [PAGE, 'A1', '1'] });
    // The popped value is what the awaited push resolves with. Just the text "1" counts as paid,
    // so leaving without a value is a failure.
    await act(async () => topNav(ref).pop(value));
    await flush();
    expect(results).toEqual([`下:${outcome}`]);
  });

  it('WeChat: the own answer is told to the payer alone, the screen beneath hears a paid answer', async () => {
    const ref = await mount('weixin');
    await tap('上面再开一页');
    await flush();
    expect(topRoute(ref).name).toBe('payer2');
    await tap('上付款');
    await flush();
    // While the answer is awaited there is no outcome yet, hence the empty middle part, and
    // `payingId` still holds the order.
    expect(screen.getByText('上::A1')).toBeTruthy();
    await act(async () => sdk.answerPay(0));
    await flush();
    expect(results).toEqual(['上:paid']);
    // Both screens hear the same answer. The upper one has its own payment waiting, so it takes
    // the answer as its own; the one beneath waits for none and is told through `onPaidElsewhere`.
    expect(elsewhere).toEqual(['下']);
  });

  it('WeChat: a failed answer is "failed" and nobody else reloads', async () => {
    await mount('weixin');
    await tap('下付款');
    await flush();
    await act(async () => sdk.answerPay(-2));
    await flush();
    expect(results).toEqual(['下:failed']);
    expect(elsewhere).toEqual([]);
  });

  it('a second tap while the payment waits sends nothing', async () => {
    await mount('weixin');
    await tap('下付款');
    await flush();
    await tap('下付款');
    await flush();
    expect(api.to('order/store_order_pay')).toHaveLength(1);
    // The first tap has no result yet, so the sole entry comes from the second one, which returned
    // at once.
    expect(results).toEqual(['下:busy']);
    // The answer ends the first payment and frees the hook, which is why the third tap sends a
    // second request.
    await act(async () => sdk.answerPay(0));
    await flush();
    await tap('下付款');
    await flush();
    expect(api.to('order/store_order_pay')).toHaveLength(2);
  });

  it.each([
    [PAGE, 1],
    ['javascript:alert(1)', 0],
    [undefined, 0],
  ])('the launcher opens only an http(s) "payOrder": %j', async (payOrder, opened) => {
    api.handlers['order/store_order_pay'] = () => ({ code: 200, data: { payOrder } });
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    await mount('alipay', 'launcher');
    await tap('下付款');
    await flush();
    expect(open.mock.calls).toEqual(opened ? [[PAGE]] : []);
    // The browser reports nothing back, so the result is "none" whether or not the page was
    // opened.
    expect(results).toEqual(['下:none']);
  });

  it('a refused pay request ends with nothing to tell', async () => {
    api.handlers['order/store_order_pay'] = () => ({ code: 400, data: null, desc: '订单已支付' });
    const ref = await mount('alipay');
    await tap('下付款');
    await flush();
    expect(topRoute(ref).name).toBe('payer');
    expect(results).toEqual(['下:none']);
  });

  // In all three cases the hook must be free again afterwards. With a lost or unreadable reply the
  // server may have taken the request, so the toast says the outcome is unknown; a refusal is a
  // definite answer and shows no such toast.
  it.each([
    ['a lost connection', 'transport'],
    ['an unreadable reply', 'unreadable'],
    ['a refusal', 'refused'],
  ])('after %s the next tap pays again; only an unknown outcome says so', async (_n, how) => {
    const replies: Record<string, Reply> = {
      transport: 'transport-error',
      unreadable: { code: 200, data: { order: ORDER }, desc: 7 as unknown as string },
      refused: { code: 400, data: null, desc: '服务繁忙' },
    };
    api.handlers['order/store_order_pay'] = () => replies[how];
    clearToasts();
    await mount('weixin');
    await tap('下付款');
    await flush();
    expect(results).toEqual(['下:none']);
    expect(takeShownToasts().includes(UNKNOWN_OUTCOME_TOAST)).toBe(how !== 'refused');
    api.handlers['order/store_order_pay'] = () => ({ code: 200, data: { order: ORDER } });
    await tap('下付款');
    await flush();
    expect(api.to('order/store_order_pay')).toHaveLength(2);
    // Two requests but one SDK payment: the first attempt stopped before reaching WeChat, even
    // where its reply held an order.
    expect(sdk.calls.filter((c) => c.name === 'pay')).toHaveLength(1);
  });
});
