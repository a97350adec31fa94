/*
 * Drives the order detail screen against a fake API and a fake WeChat SDK. Each test may first
 * change the detail reply or a single endpoint, then opens the screen in a small route stack,
 * presses buttons of the action bar, and checks the requests sent, the toasts shown and the value
 * the screen closed with. Held endpoints keep a reply pending, so that presses or a closing can
 * happen in between. The last group covers a refund withdrawal whose reply is lost.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { fakeApi, flush, goodsOrder, seedSession } from '../../../../test/screenKit';
import { StandInWeChat, setWeChatSdk } from '../../../platform/wechat';
import { setupLocator } from '../../../utils/locator';
import { clearToasts, takeShownToasts } from '../../../ui/toast';
import { closeAllModals } from '../../../ui/ModalHost';
import { OrderDetailPage } from './OrderDetailPage';
import { WX_ORDER, openOrderStack } from '../../../../test/ordersTestKit';

const DETAIL = 'order/store_order_detail';
let api: ReturnType<typeof fakeApi>;
let sdk: StandInWeChat;
/**
 * The detail handler calls this anew for each request, so a test can change the order between the
 * first load and a later one.
 */
let reply: () => unknown;

/** A detail reply of the given state. */
function sampleDetail({ type = '0', payType = 'weixin', phone = '0571-1' as string | null, coupon = '0.00' } = {}) {
  // A phone of null leaves the key out, while '' sends it empty, so both forms of a missing phone
  // can be tested. The fields written after the spread win over those of the base order.
  const o = goodsOrder({ no: 'A1', type, title: `状态${type}`, payType });
  return {
    admin: phone === null ? { real_name: '鲜果时光' } : { real_name: '鲜果时光', phone },
    order: {
      ...o,
      real_name: '王小明',
      user_phone: '13800138000',
      user_address: '杭州市西湖区',
      coupon_price: coupon,
      total_postage: '0.00',
      pay_price: '59.00',
      add_time: '2026-12-21 09:30',
    },
  };
}

/**
 * The success envelope around the data. A refusal in these tests has code 400 and its message in
 * desc.
 */
const ok = (data: unknown = null) => ({ code: 200, data, desc: '成功' });

// Toasts and modals live outside the component tree, so they are cleared here, or one test would
// see what another left. The handlers are the all-succeeding case, which single tests override
// before opening or pressing.
beforeEach(async () => {
  await seedSession({ token: 't' });
  clearToasts();
  closeAllModals();
  setupLocator();
  sdk = new StandInWeChat();
  setWeChatSdk(sdk);
  reply = () => sampleDetail();
  api = fakeApi({
    [DETAIL]: () => ok(reply()),
    'order/cancel_store_order': () => ok(),
    'order/store_receive_order': () => ok(),
    'order/store_take_order': () => ok(),
    'order/cancle_order_refund': () => ok(),
    'order/store_order_pay': () => ok({ order: WX_ORDER, payOrder: 'https://pay.example.com/c?o=A1' }),
    'order/order_express': () => ok({ status: '0', msg: 'ok', result: { lists: [] } }),
  });
});

// Undoes the fake API and the spies, so that the next test installs its own on the real functions.
afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

/**
 * Takes rest arguments because a default parameter would turn an explicit undefined into 'A1'. By
 * counting them, open() means the order 'A1' while open(undefined) really passes undefined.
 */
const open = (...arg: unknown[]) => openOrderStack('orderdetail', arg.length > 0 ? arg[0] : 'A1', [['orderdetail', OrderDetailPage]]);
/**
 * Looked up at each use, since the bar is rendered again after a reload, and limited to it so that
 * equal words elsewhere on the page do not match.
 */
const bar = () => within(screen.getByTestId('order-actions'));
const press = async (label: string) => {
  // The press starts asynchronous work; the flush after it lets replies that are not held arrive
  // before the test goes on.
  await act(async () => fireEvent.press(bar().getByText(label)));
  await flush();
};
/**
 * Reads the labels in the order of the buttons, so comparing them checks the sequence as well as
 * the set.
 */
const barLabels = () => bar().queryAllByRole('button').map((b) => within(b).queryAllByText(/.+/)[0]?.props.children);

describe('OrderDetailPage', () => {
  // Each row is an argument list, so [['A1']] passes the array ['A1'], which is not a string and
  // counts as no order number.
  it.each([[undefined], [5], [['A1']], ['']])('with the argument %j asks nothing and shows an empty body', async (arg) => {
    await open(arg);
    expect(api.sent).toHaveLength(0);
    // The empty view belongs to the detail body. Its absence shows that the body was not mounted
    // at all, unlike after a failed load.
    expect(screen.queryByTestId('nodata-page')).toBeNull();
    expect(screen.getByText('订单详情')).toBeTruthy();
  });

  it('asks for the order with "order_id", "token", "uid" in that order', async () => {
    await open();
    // The parameters are compared as a list of pairs, because an object comparison would not
    // notice a changed order.
    expect(api.to(DETAIL).map((r) => r.params)).toEqual([
      [
        ['order_id', 'A1'],
        ['token', 't'],
        ['uid', '1'],
      ],
    ]);
  });

  it('shows the empty view and no action bar until an order arrives', async () => {
    api.handlers[DETAIL] = () => ({ code: 400, data: null, desc: '订单不存在' });
    await open();
    expect(screen.getByTestId('nodata-page')).toBeTruthy();
    expect(screen.queryByTestId('order-actions')).toBeNull();
  });

  // The last two rows are states without actions: they must give an empty bar and the fallback
  // pictures, not an error.
  it.each([
    ['0', ['取消订单', '立即支付'], 'time.png', 'order_status_big.png'],
    ['1', ['提醒发货', '申请退款'], 'time.png', 'cart.png'],
    ['2', ['确认收货', '查看物流', '申请退款'], 'time.png', 'order_status_fahuo.png'],
    ['3', ['查看物流', '评价', '申请退款'], 'time.png', 'order_status_big.png'],
    ['4', ['查看物流'], 'order_status.png', 'order_status_big.png'],
    ['-1', ['取消退款'], 'time.png', 'order_status_big.png'],
    ['-2', [], 'time.png', 'order_status_big.png'],
    ['9', [], 'time.png', 'order_status_big.png'],
  ])('"_type" %j: the bar %j, the icon %s and the picture %s', async (type, labels, icon, picture) => {
    reply = () => sampleDetail({ type });
    await open();
    expect(barLabels()).toEqual(labels);
    expect(screen.getByTestId(`status-icon:${icon}`)).toBeTruthy();
    expect(screen.getByTestId(`status-picture:${picture}`)).toBeTruthy();
    expect(screen.getByText(`状态${type}`)).toBeTruthy();
  });

  it('shows the amounts as the server sends them, "已付款" in every state', async () => {
    reply = () => sampleDetail({ type: '0', coupon: '0.00' });
    await open();
    // Some texts appear more than once, ￥59.00 for instance as both total and paid amount, hence
    // the check for at least one match. A coupon of 0.00 is still shown with its minus sign.
    for (const t of ['￥59.00', '-￥0.00', '￥0.00', '2026-12-21 09:30', '王小明   13800138000', '杭州市西湖区', '鲜果时光', 'x3', '￥29.50']) {
      expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('已付款')).toBeTruthy();
  });

  it('a reply without "order" shows what it has and no action bar', async () => {
    // Both the order and the phone are missing here, so the texts have to fall back to empty; the
    // last check looks for a stray "undefined" on the page.
    reply = () => ({ admin: { real_name: '只有店铺' } });
    await open();
    expect(screen.getByText('只有店铺')).toBeTruthy();
    expect(screen.queryByTestId('order-actions')).toBeNull();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  // The final column is the result the screen closes with; null stands for a screen that stays
  // open, as after the reminder.
  it.each([
    ['0', '取消订单', 'order/cancel_store_order', '取消订单成功', '取消订单成功'],
    ['1', '提醒发货', 'order/store_receive_order', '提醒发货成功', null],
    ['2', '确认收货', 'order/store_take_order', '确认收货成功', '确认收货成功'],
    ['-1', '取消退款', 'order/cancle_order_refund', '取消退款成功', '取消退款成功'],
  ])('"_type" %j "%s" posts %s, toasts %s and closes with %j', async (type, label, endpoint, toast, closing) => {
    reply = () => sampleDetail({ type });
    const s = await open();
    await press(label);
    expect(api.to(endpoint).map((r) => r.params)).toEqual([
      [
        ['token', 't'],
        ['uid', '1'],
        ['order_id', 'A1'],
      ],
    ]);
    // An exact list, so a success toasted twice would fail as well.
    expect(takeShownToasts()).toEqual([toast]);
    expect(s.result()).toEqual(closing === null ? null : { value: closing });
  });

  it.each([
    ['0', '取消订单', 'order/cancel_store_order'],
    ['1', '提醒发货', 'order/store_receive_order'],
    ['2', '确认收货', 'order/store_take_order'],
    ['-1', '取消退款', 'order/cancle_order_refund'],
  ])('"_type" %j "%s" refused by the server: only its toast, the detail stays open', async (type, label, endpoint) => {
    reply = () => sampleDetail({ type });
    api.handlers[endpoint] = () => ({ code: 400, data: null, desc: '订单状态已变' });
    const s = await open();
    await press(label);
    expect(api.to(endpoint)).toHaveLength(1);
    // The server's message is the only toast: the action itself adds none after a refusal.
    expect(takeShownToasts()).toEqual(['订单状态已变']);
    expect(s.result()).toBeNull();
    expect(s.top().name).toBe('orderdetail');
  });

  it('a second tap while a request is under way sends nothing', async () => {
    // With the cancel reply held, the flight stays occupied. The third press is on another button,
    // which shows that the bar shares one flight and not one per action.
    api.hold('order/cancel_store_order');
    await open();
    await press('取消订单');
    await press('取消订单');
    await press('立即支付');
    expect(api.to('order/cancel_store_order')).toHaveLength(1);
    expect(api.to('order/store_order_pay')).toHaveLength(0);
  });

  // The last column counts detail requests: 2 is the first load plus the reload after a payment, 1
  // means no reload. Closing the Alipay screen without a value counts as a failed payment.
  it.each([
    ['1', '支付成功', 2],
    ['0', '支付失败', 1],
    [undefined, '支付失败', 1],
  ])('Alipay: the Alipay screen closing with %j toasts %s and the detail stays', async (value, toast, loads) => {
    reply = () => sampleDetail({ type: '0', payType: 'alipay' });
    const s = await open();
    await press('立即支付');
    expect(s.top()).toEqual({ name: 'AliPayView', arg: ['https://pay.example.com/c?o=A1', 'A1', '1'] });
    await s.close(value);
    expect(takeShownToasts()).toEqual([toast]);
    expect(api.to(DETAIL)).toHaveLength(loads);
    expect(s.top().name).toBe('orderdetail');
  });

  it('WeChat: its own paid answer toasts once and reloads; "立即支付" waits for it', async () => {
    await open();
    // Both presses come before the SDK has answered. The payment request itself has been replied
    // to by then, so the single request proves that the button waits for the payment's result.
    await press('立即支付');
    await press('立即支付');
    expect(api.to('order/store_order_pay')).toHaveLength(1);
    await act(async () => sdk.answerPay(0));
    await flush();
    expect(takeShownToasts()).toEqual(['支付成功']);
    expect(api.to(DETAIL)).toHaveLength(2);
  });

  it.each([
    [null, 0],
    ['', 0],
    ['0571-88886666', 1],
  ])('"联系客服" with the phone %j dials %d times', async (phone, dials) => {
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Starts the count at zero even if the method was already mocked with earlier calls.
    dial.mockClear();
    reply = () => sampleDetail({ phone });
    await open();
    await act(async () => fireEvent.press(screen.getByText('联系客服')));
    await flush();
    expect(dial).toHaveBeenCalledTimes(dials);
    expect(takeShownToasts()).toEqual(dials ? [] : ['无法联系客服']);
  });

  it('"查看物流" posts the tracking and opens the dialog; without steps it shows the empty view', async () => {
    reply = () => sampleDetail({ type: '2' });
    await open();
    await press('查看物流');
    expect(api.to('order/order_express')[0].params).toEqual([
      ['order_id', 'A1'],
      ['token', 't'],
      ['uid', '1'],
    ]);
    // Searched inside the dialog, so that an empty view elsewhere on the page could not satisfy
    // the check.
    const dialog = within(screen.getByTestId('tracking-dialog'));
    expect(dialog.getByText('商家电话：0571-1')).toBeTruthy();
    expect(dialog.getByTestId('nodata-page')).toBeTruthy();
  });

  it('a tracking reply after the detail closed opens no dialog', async () => {
    reply = () => sampleDetail({ type: '2' });
    // The reply is held until the detail has closed, then released: a late answer must not open a
    // dialog over the home screen.
    api.hold('order/order_express');
    const s = await open();
    await press('查看物流');
    await s.close();
    expect(s.top().name).toBe('home');
    expect(screen.queryByTestId('order-detail')).toBeNull();
    api.release();
    await flush();
    expect(screen.queryByTestId('tracking-dialog')).toBeNull();
  });

  // The form is closed before the second press, because the bar is needed again. The row count
  // arrives as the text '3', not as a number.
  it('"申请退款" opens the refund form with the order, "评价" the comment screen with the number and rows', async () => {
    reply = () => sampleDetail({ type: '3' });
    const s = await open();
    await press('申请退款');
    expect(s.top().name).toBe('tk');
    expect((s.top().arg as { order: { orderId: string } }).order.orderId).toBe('A1');
    await s.close();
    await press('评价');
    const arg = s.top().arg as [string, { cartNum: string }[]];
    expect(s.top().name).toBe('/pushcomment');
    expect([arg[0], arg[1].map((r) => r.cartNum)]).toEqual(['A1', ['3']]);
  });
});

describe('OrderDetailPage when the withdrawal of a refund gets no reply', () => {
  it.each([
    ['made by the server', true, { value: '取消退款成功' }],
    ['not made', false, null],
  ])('%s: the order is read again before "取消退款" may be sent again', async (_n, made, closing) => {
    // Stands for the server's side of the order. The refund_status follows it, '1' while the type
    // is '-1' and '0' afterwards, so the next detail read reports whether the withdrawal took
    // effect.
    let type = '-1';
    reply = () => ({ ...sampleDetail({ type }), order: { ...sampleDetail({ type }).order, refund_status: type === '-1' ? '1' : '0' } });
    api.handlers['order/cancle_order_refund'] = () => {
      // The state changes before the transport error is returned: the server did the work and only
      // its answer was lost.
      if (made) type = '1';
      return 'transport-error';
    };
    const s = await open();
    // Held only after the first load, so the reading that follows the lost reply stays pending and
    // the second press falls into that gap.
    api.hold(DETAIL);
    await press('取消退款');
    expect(takeShownToasts()).toContain('网络异常，请稍后查看结果');
    await press('取消退款');
    expect(api.to('order/cancle_order_refund')).toHaveLength(1);
    api.release();
    await flush();
    expect(s.result()).toEqual(closing);
    // Once the reading shows the refund still under way, the block is lifted: a new press sends a
    // second withdrawal, which now succeeds and closes the screen.
    if (!made) {
      api.handlers['order/cancle_order_refund'] = () => ok();
      await press('取消退款');
      expect(api.to('order/cancle_order_refund')).toHaveLength(2);
      expect(s.result()).toEqual({ value: '取消退款成功' });
    }
  });
});
