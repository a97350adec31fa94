/*
 * Renders the service order screen beside a ModalHost and checks what it sends, shows and opens.
 * The server, the WeChat SDK and the page navigation are replaced by fakes that record what
 * reaches them. Each test calls open with a route argument, drives the sheets through press, pay
 * and confirmInSheet, then plays the payment's part with answerWx or closeAlipay. Toasts are taken
 * as they are checked, so an extra takeShownToasts before a step drops the earlier ones and leaves
 * that step's own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { eventBus } from '../../event/eventBus';
import { getAddressInfo } from '../../event/events';
import { StandInWeChat, setWeChatSdk, type WxCall } from '../../platform/wechat';
import { startWxPay } from '../../zeb/common/wxPay';
import { clearToasts, takeShownToasts } from '../../ui/toast';
import { closeAllModals, ModalHost, openModalCount } from '../../ui/ModalHost';
import { address, fakeApi, flush, loseRepliesOf, seedSession, type Envelope, type Sent } from '../../../test/screenKit';
import { MakeServiceOrderPage, PRICE_UNREADABLE, splitOrderArg } from './MakeServiceOrderPage';
import { UNKNOWN_OUTCOME_TOAST } from '../../utils/unknownOutcome';

/**
 * The jest.mock factory below is hoisted above the imports, and jest lets it use outer variables
 * only if their names start with "mock", so renaming this one or mockPushed breaks the suite. It
 * is read when the hook runs, not when the factory does.
 */
let mockArg: unknown;
/**
 * A pushed page is kept with the function that closes it, so a test decides when the page closes
 * and what it returns.
 */
const mockPushed: { name: string; arg: unknown; close: (v?: unknown) => void }[] = [];
jest.mock('../../zeb/nav/navigation', () => ({
  ...jest.requireActual('../../zeb/nav/navigation'),
  useRouteArg: () => mockArg,
  usePageNav: () => ({
    // The promise stays pending until a test calls close, just as the screen waits for a page it
    // opened to return.
    push: (name: string, arg?: unknown) =>
      new Promise((resolve) => {
        mockPushed.push({ name, arg, close: resolve });
      }),
    pop: jest.fn(),
    canPop: () => true,
    replace: jest.fn(),
  }),
}));

const ORDER = { appid: 'wx1', partnerid: '19', prepayid: 'wx27', pkg: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 'S' };
const ADDRESS = address();

function confirmData(over: Record<string, unknown> = {}) {
  return {
    address: ADDRESS,
    product: { image: 'https://img.example.com/s.png', store_name: '日常保洁2小时', price: '80', cate_name: '日常保洁' },
    admin: { avatar: 'javascript:alert(1)', real_name: '洁美家政' },
    ...over,
  };
}

let api: ReturnType<typeof fakeApi>;
/**
 * Called through an arrow in the handler, so a test can swap the reply before opening the page or
 * between two requests.
 */
let confirmReply: () => Envelope;
let orderNo = 0;
let sdk: StandInWeChat;

beforeEach(async () => {
  mockPushed.length = 0;
  orderNo = 0;
  await seedSession();
  clearToasts();
  sdk = new StandInWeChat();
  setWeChatSdk(sdk);
  confirmReply = () => ({ code: 200, data: confirmData() });
  api = fakeApi({
    'product/server_confirm': () => confirmReply(),
    'product/server_order_create': (req: Sent) => {
      // The counter rises for each create whichever way is paid, so an id such as S2 proves that a
      // second order was made.
      const id = 'S' + ++orderNo;
      const way = req.params.find(([k]) => k === 'pay_type')?.[1];
      // The two ways get differently shaped replies: Alipay a cashier URL as a string in payOrder,
      // WeChat a signed object in order.
      return way === 'alipay'
        ? { code: 200, data: { payOrder: 'https://pay.example.com/c?o=' + id, order_id: id } }
        : { code: 200, data: { order: ORDER, order_id: id } };
    },
    'order/server_order_pay': () => ({ code: 200, data: { order: ORDER } }),
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  api.restore();
  act(() => closeAllModals());
  jest.restoreAllMocks();
});

/**
 * The argument has to be set before render because the first render reads it. ModalHost is mounted
 * next to the page since the pay sheets are drawn there, and the flush lets the confirmation reply
 * arrive.
 */
async function open(arg: unknown) {
  mockArg = arg;
  const view = render(
    <>
      <MakeServiceOrderPage />
      <ModalHost />
    </>,
  );
  await flush();
  return view;
}

/** Every text on screen, joined. */
function shownText(): string {
  const out: string[] = [];
  const walk = (n: unknown): void => {
    // Strings are collected and only children are followed, so props do not count as shown text.
    if (typeof n === 'string') out.push(n);
    else if (Array.isArray(n)) n.forEach(walk);
    else if (n && typeof n === 'object') walk((n as { children?: unknown }).children);
  };
  walk(screen.toJSON());
  return out.join('|');
}

/**
 * The type guard narrows the recorded calls to the payment kind, leaving out any other call made
 * to the SDK.
 */
const pays = () => sdk.calls.filter((c): c is Extract<WxCall, { name: 'pay' }> => c.name === 'pay');
const pushes = (name: string) => mockPushed.filter((p) => p.name === name);
const param = (r: Sent, key: string) => r.params.find(([k]) => k === key)?.[1];

/**
 * A testID wins over a text. If neither is found getByText throws, so a missing button fails the
 * test instead of being skipped.
 */
async function press(testIdOrText: string) {
  await act(async () => {
    fireEvent.press(screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText));
  });
  await flush();
}

/** "确认支付" of the sheet on top. */
async function confirmInSheet() {
  await act(async () => {
    // The page's own button has the same words, and stacked sheets add one each. The last match
    // belongs to the sheet on top.
    const buttons = screen.getAllByText('确认支付');
    fireEvent.press(buttons[buttons.length - 1]);
  });
  await flush();
}

/** "确认支付" on the page, then the sheet's choice and its "确认支付". */
async function pay(way: '支付宝支付' | '微信支付' = '微信支付') {
  await press('order-pay');
  await act(async () => {
    // With two sheets open there are two radios of this name; the last one is in the top sheet,
    // the same one confirmInSheet presses.
    const radios = screen.getAllByRole('radio', { name: way });
    fireEvent.press(radios[radios.length - 1]);
  });
  await confirmInSheet();
}

async function answerWx(code: number) {
  await act(async () => sdk.answerPay(code));
  await flush();
}

/**
 * Closes the newest Alipay page. One must have been pushed before, otherwise the index is -1 and
 * the call throws.
 */
async function closeAlipay(result: unknown) {
  const p = pushes('AliPayView');
  await act(async () => p[p.length - 1].close(result));
  await flush();
}

describe('the argument', () => {
  it.each([
    ['25,明天08:00-10:00', '25', '明天08:00-10:00'],
    ['25,今天尽快送', '25', '今天尽快送'],
    // a time holding "," is kept whole
    ['25,后天8:00,9:00', '25', '后天8:00,9:00'],
  ])('%s confirms product %s for the time %s', async (arg, id, time) => {
    expect(splitOrderArg(arg)).toEqual({ id, serviceTime: time });
    await open(arg);
    // The full parameter list is compared, so a changed order or an extra parameter fails as well.
    // The token and uid come from the seeded session.
    expect(api.to('product/server_confirm').map((r) => r.params)).toEqual([
      [
        ['product_id', id],
        ['token', 'tk'],
        ['uid', '1'],
      ],
    ]);
    expect(screen.getByText(time)).toBeTruthy();
  });

  // Two kinds of argument end with an empty id: values that are not strings, and strings with
  // nothing before the first comma. The array is refused although joining it would read "25,x".
  it.each([undefined, null, 25, ['25', 'x'], '', ',明天'])('%j sends nothing', async (arg) => {
    await open(arg);
    expect(api.sent).toEqual([]);
    expect(screen.getByText('确认下单')).toBeTruthy();
  });
});

describe('what the page shows', () => {
  it('draws the address, the service and the bar', async () => {
    await open('25,明天08:00-10:00');
    expect(screen.getByTestId('address-line1').props.children).toBe('王小明 138****8000');
    expect(screen.getByTestId('address-line2').props.children).toBe('浙江省 杭州市西湖区 文三路 90 号');
    expect(screen.getByText('洁美家政')).toBeTruthy();
    expect(screen.getByText('日常保洁2小时')).toBeTruthy();
    expect(screen.getByText('日常保洁')).toBeTruthy();
    expect(screen.getByText('x1')).toBeTruthy();
    expect(screen.getByTestId('order-amount').props.children).toBe('￥80');
    expect(screen.getByText('共1项,')).toBeTruthy();
    // The merchant avatar in confirmData is a "javascript:" address, and no element of the tree
    // may carry it as an image source.
    expect(screen.UNSAFE_root.findAll((n: { props: { source?: unknown } }) => JSON.stringify(n.props?.source ?? '').includes('javascript'))).toHaveLength(0);
  });

  it.each([
    ['absent', {}],
    ['without id', { address: { real_name: '王小明', phone: '13800138000' } }],
    ['with an empty id', { address: { ...ADDRESS, id: '' } }],
  ])('an address %s reads "暂无收货地址，点击添加"; paying says "请添加收货地址" and sends nothing', async (_label, over) => {
    // The case's fields replace those of confirmData, which contains an address. The "absent" case
    // overrides nothing, so the key has to be deleted on the next line.
    const data: Record<string, unknown> = { ...confirmData(), ...over };
    if (!('address' in over)) delete data.address;
    confirmReply = () => ({ code: 200, data });
    await open('25,明天08:00-10:00');
    expect(screen.getByText('暂无收货地址，点击添加')).toBeTruthy();
    takeShownToasts();
    // The pay sheet still opens and is confirmed here: the address is looked at after the way is
    // chosen, not when the button is pressed.
    await pay();
    expect(takeShownToasts()).toEqual(['请添加收货地址']);
    expect(api.to('product/server_order_create')).toEqual([]);
  });

  it('a failed confirmation shows only the bar and a tap that asks again', async () => {
    confirmReply = () => ({ code: 500, desc: '服务器错误' });
    await open('25,明天08:00-10:00');
    expect(screen.queryByTestId('service-order')).toBeNull();
    expect(screen.queryByText('确认支付')).toBeNull();
    confirmReply = () => ({ code: 200, data: confirmData() });
    await press('scaffold-retry');
    // One request from opening the page and one from the tap.
    expect(api.to('product/server_confirm')).toHaveLength(2);
    expect(screen.getByTestId('service-order')).toBeTruthy();
  });

  it('a reply of missing fields shows no "undefined"', async () => {
    // Product and admin are null and the address key is missing altogether, which covers both ways
    // a part can be lacking.
    confirmReply = () => ({ code: 200, data: { product: null, admin: null } });
    await open('25,明天');
    expect(shownText()).not.toMatch(/undefined|null|NaN/);
    expect(shownText()).toContain('暂无收货地址，点击添加');
  });
});

describe('creating and paying', () => {
  it('Alipay: creates with the parameters in order, opens the cashier for a service order; "1" is paid', async () => {
    await open('25,明天08:00-10:00');
    await pay('支付宝支付');
    expect(api.to('product/server_order_create').map((r) => r.params)).toEqual([
      [
        ['product_id', '25'],
        ['address_id', '7'],
        ['pay_type', 'alipay'],
        ['mark', ''],
        ['server_time', '明天08:00-10:00'],
        ['token', 'tk'],
        ['uid', '1'],
      ],
    ]);
    // The cashier gets the URL, the order id and "2", the alipayType this page hands to
    // useCheckoutPay.
    expect(pushes('AliPayView').map((p) => p.arg)).toEqual([['https://pay.example.com/c?o=S1', 'S1', '2']]);
    takeShownToasts();
    await closeAlipay('1');
    expect(takeShownToasts()).toEqual(['支付成功']);
    expect(pushes('myserviceorderlist')).toHaveLength(1);
    // paid (back again on it): the button says so and opens nothing more
    await press('order-pay');
    // The refusal comes before the sheet opens, so no modal is left and the create count stays at
    // one.
    expect(openModalCount()).toBe(0);
    expect(takeShownToasts()).toEqual(['订单已支付']);
    expect(api.to('product/server_order_create')).toHaveLength(1);
  });

  // An explicit "0" and a page closed without any result have to end the same way.
  it.each([['0'], [undefined]])('Alipay closing with %j is "支付失败" and stays', async (result) => {
    await open('25,明天08:00-10:00');
    await pay('支付宝支付');
    takeShownToasts();
    await closeAlipay(result);
    expect(takeShownToasts()).toEqual(['支付失败']);
    expect(pushes('myserviceorderlist')).toHaveLength(0);
  });

  // Each row holds the SDK's answer code, the toast expected and how often the order list is
  // opened.
  it.each([
    [0, '支付成功', 1],
    [-2, '支付失败', 0],
  ])('WeChat answering %d shows %s', async (code, toast, lists) => {
    await open('25,明天08:00-10:00');
    await pay('微信支付');
    expect(param(api.to('product/server_order_create')[0], 'pay_type')).toBe('weixin');
    expect(pays()).toHaveLength(1);
    takeShownToasts();
    await answerWx(code);
    expect(takeShownToasts()).toEqual([toast]);
    expect(pushes('myserviceorderlist')).toHaveLength(lists);
  });

  // The mocked clock stands at 06:05:09 UTC, which eight hours further east is 14:05:09. The value
  // sent must follow Shanghai time whatever zone the test machine uses.
  it('"今天尽快送" sends today with the time of day now', async () => {
    // 14:05:09 in Shanghai
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 26, 6, 5, 9));
    await open('25,今天尽快送');
    await pay('支付宝支付');
    expect(param(api.to('product/server_order_create')[0], 'server_time')).toBe('今天14:05:09');
    // Only the value sent is rewritten; the screen keeps the wording that was chosen.
    expect(screen.getByText('今天尽快送')).toBeTruthy();
  });

  it('two quick confirmations make one order', async () => {
    await open('25,明天08:00-10:00');
    // Holding the reply keeps the first create in flight while the second sheet is confirmed.
    api.hold('product/server_order_create');
    // two sheets opened before either answered
    await press('order-pay');
    await press('order-pay');
    const confirms = () => screen.getAllByText('确认支付');
    // One text is the page's button and the other two belong to the sheets.
    expect(confirms()).toHaveLength(3);
    await act(async () => {
      fireEvent.press(confirms()[2]);
    });
    await flush();
    // The top sheet is gone by now, so index 1 is the sheet that was opened first. Its answer
    // arrives while the create is in flight and has to be dropped.
    await act(async () => {
      fireEvent.press(confirms()[1]);
    });
    await flush();
    // while the create is under way the page's button opens nothing
    await press('order-pay');
    expect(openModalCount()).toBe(0);
    api.release();
    await flush();
    expect(api.to('product/server_order_create')).toHaveLength(1);
    expect(pays()).toHaveLength(1);
  });

  it('a retry after "支付失败" by the same way pays the same order; another way or another address makes a new one', async () => {
    await open('25,明天08:00-10:00');
    await pay('微信支付');
    await answerWx(-2);
    await pay('微信支付');
    // Address "7" and the WeChat way are the same as in the first attempt, so the count stays at
    // one and S1 is paid through order/server_order_pay.
    expect(api.to('product/server_order_create')).toHaveLength(1);
    expect(api.to('order/server_order_pay').map((r) => r.params)).toEqual([
      [
        ['token', 'tk'],
        ['uid', '1'],
        ['order_id', 'S1'],
      ],
    ]);
    expect(pays()).toHaveLength(2);
    await answerWx(-2);

    // Alipay after WeChat failed: a new order, paid on the Alipay page, not WeChat again
    await pay('支付宝支付');
    // The changed way makes a second create, while the pay-again endpoint keeps its single call
    // from before.
    expect(api.to('product/server_order_create').map((r) => param(r, 'pay_type'))).toEqual(['weixin', 'alipay']);
    expect(api.to('order/server_order_pay')).toHaveLength(1);
    expect(pays()).toHaveLength(2);
    expect(pushes('AliPayView').map((p) => p.arg)).toEqual([['https://pay.example.com/c?o=S2', 'S2', '2']]);
    takeShownToasts();
    await closeAlipay('0');
    expect(takeShownToasts()).toEqual(['支付失败']);

    await press('order-address');
    expect(pushes('addresslist').map((p) => p.arg)).toEqual(['2']);
    // Closing the list with a row is how an address is chosen. The way stays Alipay from here on,
    // so the new address id alone must cause the third order.
    await act(async () => pushes('addresslist')[0].close({ ...ADDRESS, id: '9', real_name: '李四' }));
    await flush();
    await pay('支付宝支付');
    expect(api.to('product/server_order_create')).toHaveLength(3);
    expect(param(api.to('product/server_order_create')[2], 'address_id')).toBe('9');
    await closeAlipay('1');
    expect(pushes('myserviceorderlist')).toHaveLength(1);
  });

  it('a failed create can be tried again', async () => {
    await open('25,明天08:00-10:00');
    // The handler is replaced after the page has loaded, so the confirmation is unaffected and the
    // create alone is refused.
    api.handlers['product/server_order_create'] = () => ({ code: 400, desc: '库存不足' });
    await pay();
    expect(pays()).toHaveLength(0);
    api.handlers['product/server_order_create'] = () => ({ code: 200, data: { order: ORDER, order_id: 'S5' } });
    await pay();
    expect(api.to('product/server_order_create')).toHaveLength(2);
    // The refused create left no order to pay again, so the second attempt is a fresh create.
    expect(api.to('order/server_order_pay')).toHaveLength(0);
    expect(pays()).toHaveLength(1);
  });
});

describe('answers meant for other screens', () => {
  it('a pay sheet closed without a way creates nothing', async () => {
    await open('25,明天08:00-10:00');
    await press('order-pay');
    // Pressing the barrier closes the sheet without a way, and the page stops there.
    await press('modal-barrier');
    expect(openModalCount()).toBe(0);
    expect(api.to('product/server_order_create')).toEqual([]);
  });

  it('a WeChat payment started elsewhere neither toasts nor opens the order list here', async () => {
    await open('25,明天08:00-10:00');
    await pay('微信支付');
    expect(pays()).toHaveLength(1);
    takeShownToasts();
    // another screen starts its own payment, which is the one answered
    await act(async () => {
      // This second payment takes over the SDK's answer, so the success given next is not for the
      // order made on this page.
      startWxPay(ORDER);
    });
    await answerWx(0);
    expect(takeShownToasts()).toEqual([]);
    expect(pushes('myserviceorderlist')).toHaveLength(0);
  });

  it('an address is taken only from the list this screen opened, as it closes', async () => {
    await open('25,明天08:00-10:00');
    const other = { ...ADDRESS, id: '8', real_name: '张三', phone: '13900001111' };
    await act(async () => {
      // The event carries a complete address, yet the page has opened no list, so nothing on it
      // may change.
      eventBus.fire(new getAddressInfo(other, '2'));
    });
    await flush();
    expect(screen.getByTestId('address-line1').props.children).toBe('王小明 138****8000');

    // the list closed by back keeps the address
    await press('order-address');
    // Closing with no value stands for going back without choosing.
    await act(async () => pushes('addresslist')[0].close());
    await flush();
    expect(screen.getByTestId('address-line1').props.children).toBe('王小明 138****8000');

    await press('order-address');
    // The row holds a number and a null: 42 has to appear as "42", and the null city as nothing,
    // which gives "浙江省 西湖区 42".
    await act(async () => pushes('addresslist')[1].close({ ...other, detail: 42, city: null }));
    await flush();
    expect(screen.getByTestId('address-line1').props.children).toBe('张三 139****1111');
    expect(screen.getByTestId('address-line2').props.children).toBe('浙江省 西湖区 42');
    // later announcements are not this screen's
    await act(async () => {
      eventBus.fire(new getAddressInfo(ADDRESS, '2'));
    });
    await flush();
    expect(screen.getByTestId('address-line1').props.children).toBe('张三 139****1111');
    await pay('支付宝支付');
    // The address shown and the one sent have to agree, so the chosen row's id 8 goes out instead
    // of the loaded 7.
    expect(param(api.to('product/server_order_create')[0], 'address_id')).toBe('8');
  });
});

describe('a price that can\u2019t be paid as it came', () => {
  // The cases cover a negative amount, plain text, exponent notation, digits followed by text, an
  // empty string and null. The last two leave just the currency sign on the bar.
  it.each([['-5.00'], ['abc'], ['1e21'], ['99元abc'], [''], [null]])('price %j shows as it came; "确认支付" refuses with a toast and sends nothing', async (price) => {
    confirmReply = () => ({ code: 200, data: confirmData({ product: { store_name: '日常保洁2小时', price } }) });
    await open('25,明天08:00-10:00');
    expect(screen.getByTestId('order-amount').props.children).toBe('￥' + (price ?? ''));
    takeShownToasts();
    await press('order-pay');
    expect(takeShownToasts()).toEqual([PRICE_UNREADABLE]);
    expect(openModalCount()).toBe(0);
    // The confirmation is the sole request, so the refusal happens before any order is created.
    expect(api.sent.map((r) => r.endpoint)).toEqual(['product/server_confirm']);
  });
});

describe('a create or pay that gets no answer', () => {
  it('the create reaches the server once; the screen says so and opens the unpaid orders; the next tap makes no second order', async () => {
    await open('25,明天08:00-10:00');
    // Set after the page has loaded, so the loss hits the create and not the confirmation.
    const lost = loseRepliesOf(['product/server_order_create']);
    takeShownToasts();
    // a second sheet stays open while the create is lost
    await press('order-pay');
    await pay('支付宝支付');
    await lost.waitPast();
    expect(api.to('product/server_order_create')).toHaveLength(1);
    expect(takeShownToasts()).toContain(UNKNOWN_OUTCOME_TOAST);
    // The argument "1" selects the unpaid tab, where an order that did reach the server can be
    // found.
    expect(pushes('myserviceorderlist').map((p) => p.arg)).toEqual(['1']);
    expect(pushes('AliPayView')).toEqual([]);

    // This confirms the sheet left open from before the loss. It must neither create an order nor
    // show a toast, as the single toast checked below belongs to the press on the page's button.
    await confirmInSheet();
    expect(openModalCount()).toBe(0);
    await press('order-pay');
    expect(openModalCount()).toBe(0);
    expect(takeShownToasts()).toEqual([UNKNOWN_OUTCOME_TOAST]);
    expect(pushes('myserviceorderlist').map((p) => p.arg)).toEqual(['1', '1']);
    expect(api.to('product/server_order_create')).toHaveLength(1);
    expect(api.to('order/server_order_pay')).toHaveLength(0);
  });

  it('a lost pay of the order made before says so and may be tried again', async () => {
    await open('25,明天08:00-10:00');
    await pay('微信支付');
    // The failed first payment leaves S1 remembered, so the next attempt by the same way goes to
    // the pay endpoint, whose replies are then lost.
    await answerWx(-2);
    const lost = loseRepliesOf(['order/server_order_pay']);
    takeShownToasts();
    await pay('微信支付');
    await lost.waitPast();
    expect(takeShownToasts()).toContain(UNKNOWN_OUTCOME_TOAST);
    expect(api.to('order/server_order_pay')).toHaveLength(1);
    await pay('微信支付');
    // Unlike a lost create, a lost pay does not block the button. The third attempt sends a second
    // pay for the same order and the create count stays at one.
    expect(api.to('order/server_order_pay')).toHaveLength(2);
    expect(api.to('product/server_order_create')).toHaveLength(1);
  });
});
