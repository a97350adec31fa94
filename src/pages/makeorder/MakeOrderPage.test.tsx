import { act, fireEvent, screen } from '@testing-library/react-native';
import { eventBus } from '../../event/eventBus';
import { CartNumChangeEvent, getAddressInfo } from '../../event/events';
import { StandInWeChat, setWeChatSdk, type WxCall } from '../../platform/wechat';
import { clearToasts, takeShownToasts } from '../../ui/toast';
import { closeAllModals, openModalCount } from '../../ui/ModalHost';
import { address, fakeApi, flush, loseRepliesOf, openScreen, seedSession, type Envelope, type Probe, type Sent } from '../../../test/screenKit';
import { MakeOrderPage, ORDER_MADE, TOTAL_UNREADABLE, goodsCents, offeredCoupons, shownAmount } from './MakeOrderPage';
import { CouponIssue } from '../../model/cart/GoodMakeOrderModel';
import { UNKNOWN_OUTCOME_TOAST } from '../../utils/unknownOutcome';
import { parseMakeOrderArg, postageShown } from './makeOrderArg';

/**
 * WeChat parameters shared by the create and pay replies. Tests recognise them in the SDK by
 * `prepayid`, 'wx27'.
 */
const ORDER = { appid: 'wx1', partnerid: '19', prepayid: 'wx27', pkg: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 'S' };

/**
 * The minimum of 50 lies below the default goods total of 100.00, so a coupon built here is
 * offered unless a test overrides a field.
 */
const coupon = (id: string, price: string, isGet = '1') => ({ id, coupon_price: price, use_min_price: '50', end_time: '2027-01-31', is_get: isGet });

/**
 * `over` replaces whole top-level keys, while `price` is merged into `priceGroup`, so one figure
 * can change and the others stay. The default rows add up to the total: 2 × 39.90 + 20.20 =
 * 100.00. The second row has no `attrInfo` and an image that isn't a web address, which exercises
 * both gaps on an ordinary load.
 */
function confirmData(over: Record<string, unknown> = {}, price: Record<string, unknown> = {}) {
  return {
    address: address(),
    admin: { real_name: '鲜果时光', avatar: 'https://img.example.com/shop.png' },
    carts: [
      { cart_num: '2', truePrice: '39.90', productInfo: { id: '44', image: 'https://img.example.com/a.png', store_name: '脐橙', attrInfo: { suk: '5斤装' } } },
      { cart_num: '1', truePrice: '20.20', productInfo: { id: '45', image: 'javascript:alert(1)', store_name: '苹果' } },
    ],
    priceGroup: { totalPrice: '100.00', storePostage: '0', cartCount: '2', ...price },
    coupon_issue: [coupon('31', '10'), coupon('32', '20')],
    ...over,
  };
}

/**
 * These are reassigned before each test. The reply functions are read when a request arrives, so a
 * test can swap one halfway through, for instance to let a second creation succeed.
 */
let api: ReturnType<typeof fakeApi>;
let confirmReply: () => Envelope;
let createReply: (req: Sent) => Envelope;
let payReply: () => Envelope;
let sdk: StandInWeChat;
let cartChanges = 0;
let offCart = () => {};

/**
 * Placeholders until `open` runs: before that no route has been recorded and going back does
 * nothing.
 */
let opened: (route: string) => Probe[] = () => [];
let back: () => Promise<void> = async () => undefined;

// The session comes first because requests carry its token and uid ('tk' and '1' in the expected
// parameters). The SDK has to be in place before a page can start a payment.
beforeEach(async () => {
  await seedSession();
  clearToasts();
  sdk = new StandInWeChat();
  setWeChatSdk(sdk);
  confirmReply = () => ({ code: 200, data: confirmData() });
  // Answers according to the `pay_type` sent: 'alipay' gets a page address, anything else gets the
  // WeChat parameters. Both name the same order, 'wx9', so a later payment can be matched to this
  // creation.
  createReply = (req) => {
    const way = req.params.find(([k]) => k === 'pay_type')?.[1];
    return way === 'alipay'
      ? { code: 200, data: { payOrder: 'https://pay.example.com/c?o=wx9', order_id: 'wx9' } }
      : { code: 200, data: { order: ORDER, order_id: 'wx9' } };
  };
  payReply = () => ({ code: 200, data: { order: ORDER } });
  // Each handler is an arrow around the variable, not the function itself; passing `confirmReply`
  // directly would fix the default reply and ignore a test's later assignment.
  api = fakeApi({
    'product/store_confirm': () => confirmReply(),
    'product/store_order_create': (r) => createReply(r),
    'order/store_order_pay': () => payReply(),
  });
  cartChanges = 0;
  // Counts the cart event, which tells other screens that the cart has changed; the tests expect
  // one per order made or possibly made.
  offCart = eventBus.on(CartNumChangeEvent, () => cartChanges++);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Undoes what outlives a test: the bus listener, the replaced fetch, open sheets and the console
// spy. Closing the sheets updates mounted components, hence the `act`.
afterEach(() => {
  offCart();
  api.restore();
  act(() => closeAllModals());
  jest.restoreAllMocks();
});

/**
 * Mounts the page under its route name with `arg` as the route argument. With probes on, each
 * pushed route is recorded with its `arg` and a `close` that returns a result to the page, so the
 * address list or the Alipay page can be answered without rendering the real one.
 */
async function open(arg: unknown) {
  const stack = await openScreen('makeorder', arg, MakeOrderPage, { probes: true, queryHidden: true });
  opened = stack.opened;
  back = stack.back;
  return stack;
}

const params = (r: Sent) => r.params;
/**
 * The type predicate narrows the recorded SDK calls to payments, so that `req.prepayId` can be
 * read without a cast.
 */
const pays = () => sdk.calls.filter((c): c is Extract<WxCall, { name: 'pay' }> => c.name === 'pay');
const pushes = (name: string) => opened(name);

/**
 * Tries the test ID first and falls back to visible text. `getByText` throws when nothing or more
 * than one element matches, so a missing control fails here and not in a later assertion. The
 * flush lets replies and navigation finish before the caller looks.
 */
async function press(testIdOrText: string) {
  await act(async () => {
    fireEvent.press(screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText));
  });
  await flush();
}

/** "确认支付" of the sheet on top. */
async function confirmInSheet() {
  // The page's own button and any lower sheet may carry the same text; the last match belongs to
  // the sheet opened most recently.
  await act(async () => {
    const buttons = screen.getAllByText('确认支付');
    fireEvent.press(buttons[buttons.length - 1]);
  });
  await flush();
}

/** "确认支付" on the page, then the sheet's choice and its "确认支付". */
async function pay(way: '支付宝支付' | '微信支付' = '微信支付') {
  // Finding the radio throws if no sheet opened, so this helper only suits cases where the page
  // does open one. Tests that expect the page to refuse use `press('confirm-pay')` instead. The
  // last radio is taken so that a sheet left open underneath isn't the one changed.
  await press('confirm-pay');
  await act(async () => {
    const radios = screen.getAllByRole('radio', { name: way });
    fireEvent.press(radios[radios.length - 1]);
  });
  await confirmInSheet();
}

/**
 * `index` counts the offered coupons in the order shown: by default 0 is coupon 31 (10 off) and 1
 * is coupon 32 (20 off).
 */
async function chooseCoupon(label: '去使用' | '暂不使用优惠券', index = 0) {
  await press('coupon-row');
  await act(async () => {
    fireEvent.press(screen.getAllByText(label)[index]);
  });
  await flush();
}

/**
 * Plays WeChat's answer to a payment. In these tests 0 means paid, while -1 and -2 both end as a
 * failed payment.
 */
async function answerWx(code: number) {
  await act(async () => sdk.answerPay(code));
  await flush();
}

/**
 * Reads the `children` prop directly, so the page has to render the amount, currency sign
 * included, as one string; splitting it into several children would break the comparisons.
 */
const amount = () => screen.getByTestId('pay-amount').props.children as string;
const couponValue = () => screen.getByTestId('coupon-value').props.children as string;

describe('the argument', () => {
  // The argument is read from its end: the last part is the group value, the one before it the
  // merchant, and whatever precedes them the cart ids. So '7,9,5,-1' gives carts '7,9', merchant
  // '5' and pink '-1'.
  it.each([
    ['7,9,5,-1', { cartIds: '7,9', merchantId: '5', pink: '-1' }],
    ['31,5,0', { cartIds: '31', merchantId: '5', pink: '0' }],
    ['31,5,88', { cartIds: '31', merchantId: '5', pink: '88' }],
  ])('%s sends its parts to the confirmation, once', async (arg, parts) => {
    expect(parseMakeOrderArg(arg)).toEqual(parts);
    await open(arg);
    // Comparing the whole list checks three things at once: a single request was sent, its
    // parameters are complete, and they come in this order.
    expect(api.to('product/store_confirm').map(params)).toEqual([
      [
        ['cart_id', parts.cartIds],
        ['mer_id', parts.merchantId],
        ['pink_id', parts.pink],
        ['token', 'tk'],
        ['uid', '1'],
      ],
    ]);
    expect(screen.getByText('确认下单')).toBeTruthy();
  });

  // Covers wrong types, too few parts, a blank cart id and group values that aren't plain
  // integers. '0x10' is there because JavaScript's `Number` would read it as 16.
  it.each([undefined, null, 31, ['31', '5', '0'], '', '5,-1', ',5,-1', ' ,5,0', '7,5,', '7,5,x', '7,5,1.5', '7,5,0x10'])(
    '%j sends nothing and shows the empty page with a way back',
    async (arg) => {
      expect(parseMakeOrderArg(arg)).toBeNull();
      await open(arg);
      expect(api.sent).toEqual([]);
      expect(screen.getByTestId('makeorder-empty')).toBeTruthy();
      expect(screen.getByLabelText('返回')).toBeTruthy();
    },
  );

  // Three ways to fail: an error code, no reply at all, and a successful code whose `carts` isn't
  // a list. The last must fail the whole load, since a partly read order could otherwise be paid.
  it.each<[string, () => void]>([
    ['refused', () => (confirmReply = () => ({ code: 400, data: null, desc: '购物车商品不存在' }))],
    ['lost in transport', () => (api.handlers['product/store_confirm'] = () => 'transport-error')],
    ['unreadable in one field', () => (confirmReply = () => ({ code: 200, data: confirmData({ carts: 'x' }) }))],
  ])('a confirmation %s shows the back arrow and a tap that asks again', async (_n, arrange) => {
    arrange();
    await open('7,5,-1');
    expect(screen.getByTestId('makeorder-failed')).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(screen.queryByText('确认下单')).toBeNull();
    // Replaces the handler itself and not `confirmReply`, because the transport case has already
    // overwritten the handler that calls it.
    api.handlers['product/store_confirm'] = () => ({ code: 200, data: confirmData() });
    await press('scaffold-retry');
    expect(api.to('product/store_confirm')).toHaveLength(2);
    expect(screen.getByText('确认下单')).toBeTruthy();
    expect(amount()).toBe('￥100.00');
  });

  it('a time-out of the first load offers the retry too', async () => {
    // Set up before the page opens so that the very first confirmation is the one that goes
    // unanswered.
    const lost = loseRepliesOf(['product/store_confirm']);
    await open('7,5,-1');
    await lost.waitPast();
    expect(screen.getByTestId('scaffold-retry')).toBeTruthy();
  });
});

describe('what the page shows', () => {
  it('draws the address, the shop with its rows, the coupon count and the bar', async () => {
    await open('7,9,5,-1');
    expect(screen.getByTestId('address-name').props.children).toBe('王小明 138****8000');
    expect(screen.getByTestId('address-line').props.children).toBe('浙江省 杭州市 西湖区 文三路 90 号');
    expect(screen.getByText('鲜果时光')).toBeTruthy();
    expect(screen.getByText('￥39.90')).toBeTruthy();
    expect(screen.getByText('5斤装')).toBeTruthy();
    expect(screen.getByText('x2')).toBeTruthy();
    expect(screen.getByText('x1')).toBeTruthy();
    expect(couponValue()).toBe('(不使用)2张');
    expect(screen.getByText('共2项,')).toBeTruthy();
    expect(amount()).toBe('￥100.00');
    // only web addresses are loaded
    expect(JSON.stringify(screen.toJSON())).not.toContain('javascript:');
  });

  // The row appears for a readable amount above zero only, and it keeps the server's text: '8.50'
  // is shown as ￥8.50, not reformatted.
  it.each([
    ['0', false],
    ['8', true],
    ['8.50', true],
    ['0.00', false],
    ['', false],
    ['abc', false],
    ['-8', false],
    [null, false],
  ])('postage %j shows its row: %s', async (postage, shown) => {
    expect(postageShown(postage)).toBe(shown);
    confirmReply = () => ({ code: 200, data: confirmData({}, { storePostage: postage }) });
    await open('7,5,-1');
    expect(screen.queryByTestId('postage-row') !== null).toBe(shown);
    if (shown) expect(screen.getByText('￥' + postage)).toBeTruthy();
  });

  // With no `priceGroup` the amount is the bare currency sign, and with no `carts` the count is 0.
  // The final query guards against a missing value being interpolated into text.
  it('an empty coupon list shows 0; a missing shop, figures and rows show no "undefined" and count no rows', async () => {
    confirmReply = () => ({ code: 200, data: { address: null, coupon_issue: [] } });
    await open('7,5,-1');
    expect(couponValue()).toBe('(不使用)0张');
    expect(screen.getByText('暂无收货地址，点击添加')).toBeTruthy();
    expect(amount()).toBe('￥');
    expect(screen.getByText('共0项,')).toBeTruthy();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});

describe('the shown amount', () => {
  // An applied coupon changes the format to one decimal here: 19.90 less 9.90 reads 10.0. The
  // result stops at zero, so 5.00 less 10 reads 0.0. When the coupon is zero, negative or
  // unreadable, or the total is unreadable, the total's own text is returned untouched, as with
  // 12.34. The 0.30 less 0.10 row matters because plain floating-point subtraction gives
  // 0.19999999999999998.
  it.each([
    ['100.00', '10', '90.0'],
    ['100.00', '20', '80.0'],
    ['99.9', '10', '89.9'],
    ['128.30', '20', '108.3'],
    ['19.90', '9.90', '10.0'],
    ['0.30', '0.10', '0.2'],
    ['12.34', '0', '12.34'],
    ['5.00', '10', '0.0'],
    ['100.00', 'abc', '100.00'],
    ['abc', '10', 'abc'],
    ['100.00', '-10', '100.00'],
    ['1e3', '10', '1e3'],
    [null, '10', ''],
  ])('%j less %j reads %j', (total, c, shown) => {
    expect(shownAmount(total, c)).toBe(shown);
  });

  it('is the total without a coupon', () => {
    expect(shownAmount('100.00', null)).toBe('100.00');
  });
});

describe('a total that can\u2019t be paid as it came', () => {
  // These include values JavaScript would accept as numbers, such as '1e21' and ' 10', and one
  // with more decimals than cents can hold. A null total leaves just the currency sign.
  it.each([['-5.00'], ['abc'], ['1e21'], ['NaN'], ['0.30000000000000004'], [' 10'], [null]])(
    'total %j shows the reply\u2019s text; "确认支付" refuses with a toast and sends nothing',
    async (total) => {
      confirmReply = () => ({ code: 200, data: confirmData({}, { totalPrice: total }) });
      await open('7,5,-1');
      expect(amount()).toBe('￥' + (total ?? ''));
      // Drains the toasts of the load, so the next comparison sees only what the button caused.
      takeShownToasts();
      await press('confirm-pay');
      expect(takeShownToasts()).toEqual([TOTAL_UNREADABLE]);
      expect(openModalCount()).toBe(0);
      expect(api.to('product/store_order_create')).toEqual([]);
      // nor is any coupon offered against it
      expect(couponValue()).toBe('(不使用)0张');
    },
  );
});

describe('the coupons offered', () => {
  // Each tuple is id, amount and minimum. The coupons go through `fromJson`, so null and
  // unreadable texts reach the filter as they would from a reply.
  const list = (...cs: [string, string | null, string | null][]) =>
    cs.map(([id, price, min]) => CouponIssue.fromJson({ id, coupon_price: price, use_min_price: min, is_get: '1', end_time: '2027-01-31' }));

  // Minimums are compared with the goods alone, in cents: a total of 100.00 with postage 8 leaves
  // 92.00, so a minimum of 92 is reached and 92.01 isn't. Equality counts as reached. An
  // unreadable or absent minimum excludes the coupon; it isn't taken as "no minimum".
  it.each<[string, string, string, [string, string | null, string | null][], string[]]>([
    ['readable amounts and reached minimums', '100.00', '0', [['1', '10', '50'], ['2', '20.50', '100.00']], ['1', '2']],
    ['an unreadable amount', '100.00', '0', [['1', 'abc', '0'], ['2', '-5', '0'], ['3', '1e3', '0'], ['4', null, '0'], ['5', '10', '0']], ['5']],
    ['a minimum above the goods', '100.00', '0', [['1', '10', '100.01'], ['2', '10', '100']], ['2']],
    ['the postage is not goods', '100.00', '8', [['1', '10', '92.01'], ['2', '10', '92']], ['2']],
    ['an unreadable minimum', '100.00', '0', [['1', '10', 'abc'], ['2', '10', null]], []],
    ['an unreadable total', 'x', '0', [['1', '10', '0']], []],
  ])('%s', (_n, total, postage, coupons, offered) => {
    expect(offeredCoupons(list(...coupons), goodsCents(total, postage)).map((c) => c.id)).toEqual(offered);
  });

  it('the count and the sheet show only the offered ones; another coupon is not applied', async () => {
    // Only coupon 31 survives: 32 has an unreadable amount and 33 needs 200 where the goods come
    // to 100.
    confirmReply = () => ({
      code: 200,
      data: confirmData({ coupon_issue: [coupon('31', '10'), coupon('32', 'abc'), { ...coupon('33', '5'), use_min_price: '200' }] }),
    });
    await open('7,5,-1');
    expect(couponValue()).toBe('(不使用)1张');
    await press('coupon-row');
    expect(screen.getAllByTestId('coupon-card')).toHaveLength(1);
    await chooseCoupon('暂不使用优惠券');
    expect(amount()).toBe('￥100.00');
    await chooseCoupon('去使用', 0);
    expect(amount()).toBe('￥90.0');
  });

  // With nothing to choose from, the sheet leaves out the button for declining a coupon as well.
  it('with no coupon that applies the sheet shows the empty view', async () => {
    confirmReply = () => ({ code: 200, data: confirmData({ coupon_issue: [{ ...coupon('33', '5'), use_min_price: '500' }] }) });
    await open('7,5,-1');
    await press('coupon-row');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('暂不使用优惠券')).toBeNull();
  });
});

describe('the coupon', () => {
  // Each choice is worked out from the original total, not from the last amount shown: after 90.0,
  // choosing 20 gives 80.0 and not 70.0. Declining is sent as an empty `coupon_id`; the parameter
  // isn't dropped.
  it('10 → 90.0, then 20 → 80.0, then none → 100.00 and creation sends coupon_id ""', async () => {
    await open('7,5,-1');
    await chooseCoupon('去使用', 0);
    expect(amount()).toBe('￥90.0');
    expect(couponValue()).toBe('-10元');
    await chooseCoupon('去使用', 1);
    expect(amount()).toBe('￥80.0');
    expect(couponValue()).toBe('-20元');
    await chooseCoupon('暂不使用优惠券');
    expect(amount()).toBe('￥100.00');
    expect(couponValue()).toBe('(不使用)2张');
    await pay();
    expect(api.to('product/store_order_create')[0].params).toContainEqual(['coupon_id', '']);
  });

  it('a chosen coupon is sent with the order', async () => {
    await open('7,5,-1');
    await chooseCoupon('去使用', 1);
    await pay();
    expect(api.to('product/store_order_create')[0].params).toContainEqual(['coupon_id', '32']);
  });

  // Closing the sheet and declining a coupon are different answers: the first leaves coupon 32 in
  // place, the second would clear it.
  it('the sheet closed without a choice keeps the coupon chosen before', async () => {
    await open('7,5,-1');
    await chooseCoupon('去使用', 1);
    await press('coupon-row');
    await press('modal-barrier');
    expect(openModalCount()).toBe(0);
    expect(amount()).toBe('￥80.0');
    await pay();
    expect(api.to('product/store_order_create')[0].params).toContainEqual(['coupon_id', '32']);
  });
});

describe('the address', () => {
  it('without one, paying says "请添加收货地址" and sends nothing; a chosen one is shown and sent', async () => {
    // An address object with an empty id counts as no address, the same as null.
    confirmReply = () => ({ code: 200, data: confirmData({ address: { id: '', real_name: '' } }) });
    await open('7,5,-1');
    expect(screen.getByText('暂无收货地址，点击添加')).toBeTruthy();
    // `pay` gets through the whole sheet, so the address is checked after the payment choice and
    // not when the button is pressed.
    await pay();
    expect(takeShownToasts()).toContain('请添加收货地址');
    expect(api.to('product/store_order_create')).toEqual([]);

    await press('address-card');
    expect(pushes('addresslist').map((p) => p.arg)).toEqual(['1']);
    const map = { id: '12', real_name: '李雷', phone: '13912345678', is_default: '0', province: '江苏省', city: '南京市', district: '玄武区', detail: '中山路 1 号' };
    // an address announced on the bus is not this screen's answer
    await act(async () => {
      eventBus.fire(new getAddressInfo({ ...map, id: '99' }, '1'));
    });
    await flush();
    expect(screen.getByText('暂无收货地址，点击添加')).toBeTruthy();
    // The chosen address comes back as the result of the route this page pushed, which ties the
    // answer to the page that asked.
    await pushes('addresslist')[0].close(map);
    await flush();
    expect(screen.getByTestId('address-name').props.children).toBe('李雷 139****5678');
    expect(screen.getByTestId('address-line').props.children).toBe('江苏省 南京市 玄武区 中山路 1 号');
    await pay();
    expect(api.to('product/store_order_create')[0].params).toContainEqual(['address_id', '12']);
  });

  // Closing without a result must not clear the selection: the original address, id 7, still goes
  // out with the order.
  it('the list closed without a choice keeps the address', async () => {
    await open('7,5,-1');
    await press('address-card');
    await pushes('addresslist')[0].close();
    await flush();
    expect(screen.getByTestId('address-name').props.children).toBe('王小明 138****8000');
    await pay();
    expect(api.to('product/store_order_create')[0].params).toContainEqual(['address_id', '7']);
  });

  it('an address chosen while this screen did not open the list changes nothing', async () => {
    await open('7,5,-1');
    await act(async () => {
      eventBus.fire(new getAddressInfo({ id: '12', real_name: '李雷' }, '1'));
    });
    await flush();
    expect(screen.getByTestId('address-name').props.children).toBe('王小明 138****8000');
  });
});

describe('creating the order', () => {
  // A pink value of -1 is an ordinary order and adds nothing. The values 0 and 88 are group
  // orders, which add `combination_id` and `pink_id`; the 44 is the product id of the first row in
  // `confirmData`.
  it.each([
    ['7,9,5,-1', [], '7,9'],
    [
      '31,5,0',
      [
        ['combination_id', '44'],
        ['pink_id', '0'],
      ],
      '31',
    ],
    [
      '31,5,88',
      [
        ['combination_id', '44'],
        ['pink_id', '88'],
      ],
      '31',
    ],
  ])('%s sends the parameters in order', async (arg, group, cartIds) => {
    await open(arg);
    await pay('支付宝支付');
    // The group pairs follow the token and uid, and this comparison fails if the order of the
    // parameters changes.
    expect(api.to('product/store_order_create').map(params)).toEqual([
      [['mer_id', '5'], ['cart_id', cartIds], ['address_id', '7'], ['coupon_id', ''], ['pay_type', 'alipay'], ['token', 'tk'], ['uid', '1'], ...group],
    ]);
    expect(cartChanges).toBe(1);
  });

  // Only a result of '1' counts as paid. Leaving the page without a result is treated like '0': a
  // failure toast and no order list.
  it.each([
    ['1', '支付成功', 1],
    ['0', '支付失败', 0],
    [undefined, '支付失败', 0],
  ])('Alipay closing with %j says %s', async (closedWith, toast, lists) => {
    await open('7,5,-1');
    await pay('支付宝支付');
    expect(pushes('AliPayView').map((p) => p.arg)).toEqual([['https://pay.example.com/c?o=wx9', 'wx9', '1']]);
    takeShownToasts();
    await pushes('AliPayView')[0].close(closedWith);
    await flush();
    expect(takeShownToasts()).toEqual([toast]);
    expect(pushes('myorderlist').map((p) => p.arg)).toEqual(lists ? ['0'] : []);
  });

  // The second answer stands for a callback delivered twice. The page must settle on the first, or
  // the toast and the order list would both be repeated.
  it('WeChat paid says "支付成功" once and opens the order list once; the button then says "订单已支付" and sends nothing', async () => {
    await open('7,5,-1');
    await pay();
    expect(pays().map((c) => c.req.prepayId)).toEqual(['wx27']);
    takeShownToasts();
    await answerWx(0);
    await answerWx(0);
    expect(takeShownToasts()).toEqual(['支付成功']);
    expect(pushes('myorderlist').map((p) => p.arg)).toEqual(['0']);
    await press('confirm-pay');
    expect(openModalCount()).toBe(0);
    expect(takeShownToasts()).toEqual(['订单已支付']);
    expect(api.to('product/store_order_create')).toHaveLength(1);
    expect(api.to('order/store_order_pay')).toHaveLength(0);
  });

  it('WeChat refused says "支付失败"; the retry pays the same order', async () => {
    await open('7,5,-1');
    await pay();
    takeShownToasts();
    await answerWx(-2);
    expect(takeShownToasts()).toEqual(['支付失败']);
    expect(pushes('myorderlist')).toEqual([]);

    // The first attempt already created order wx9, so this confirmation goes to the pay endpoint
    // with that id. Creating again would leave two orders for the same goods.
    await pay();
    expect(api.to('product/store_order_create')).toHaveLength(1);
    expect(api.to('order/store_order_pay').map(params)).toEqual([
      [
        ['token', 'tk'],
        ['uid', '1'],
        ['order_id', 'wx9'],
      ],
    ]);
    expect(pays()).toHaveLength(2);
    await answerWx(-1);

    await pay();
    expect(api.to('order/store_order_pay')).toHaveLength(2);
    await answerWx(0);
    // The list holds two entries because the toasts were last drained before the -1 answer; both
    // later outcomes are in it.
    expect(takeShownToasts()).toEqual(['支付失败', '支付成功']);
    expect(api.to('product/store_order_create')).toHaveLength(1);
  });

  describe.each([
    ['alone', '7,5,-1'],
    ['in a group', '7,5,88'],
  ])('after the order was made (%s)', (_n, arg) => {
    // The two pay replies name the same order and differ only in which way of paying they carry.
    const alipayPay = { code: 200, data: { payOrder: 'https://pay.example.com/p?o=wx9', order_id: 'wx9' } };
    const wxPay = { code: 200, data: { order: ORDER, order_id: 'wx9' } };

    it.each<[string, '支付宝支付' | '微信支付', '支付宝支付' | '微信支付', Envelope]>([
      ['WeChat, then Alipay', '微信支付', '支付宝支付', wxPay],
      ['Alipay, then WeChat', '支付宝支付', '微信支付', alipayPay],
    ])('%s, whose pay reply offers only the first way: the order is made, 待付款 opens, nothing is created again', async (_w, first, second, reply) => {
      // The second attempt asks to pay wx9, but the reply lacks what the chosen way needs. The
      // page then says the order exists and opens the unpaid list, '2'. The Alipay and WeChat
      // counts at the end are those of the first attempt alone, so no second payment was started.
      payReply = () => reply;
      await open(arg);
      await pay(first);
      if (first === '微信支付') await answerWx(-2);
      else await back();
      takeShownToasts();
      await pay(second);
      expect(api.to('product/store_order_create')).toHaveLength(1);
      expect(api.to('order/store_order_pay').map((r) => r.params.find(([k]) => k === 'order_id')?.[1])).toEqual(['wx9']);
      expect(takeShownToasts()).toEqual([ORDER_MADE]);
      expect(pushes('myorderlist').map((p) => p.arg)).toEqual(['2']);
      expect(pushes('AliPayView')).toHaveLength(first === '支付宝支付' ? 1 : 0);
      expect(pays()).toHaveLength(first === '微信支付' ? 1 : 0);
    });

    it('WeChat, then Alipay whose pay reply offers its page: the order made is paid by Alipay', async () => {
      // The address with `/p` comes from the pay reply, while the default creation reply uses
      // `/c`; that shows which of the two opened the page.
      payReply = () => alipayPay;
      await open(arg);
      await pay('微信支付');
      await answerWx(-2);
      await pay('支付宝支付');
      expect(api.to('product/store_order_create')).toHaveLength(1);
      expect(api.to('order/store_order_pay')).toHaveLength(1);
      expect(pushes('AliPayView').map((p) => p.arg)).toEqual([['https://pay.example.com/p?o=wx9', 'wx9', '1']]);
      expect(pushes('myorderlist')).toEqual([]);
    });

    // The single SDK call comes from the second attempt, as the first went to Alipay.
    it('Alipay, then WeChat whose pay reply offers its parameters: the order made is paid by WeChat', async () => {
      payReply = () => wxPay;
      await open(arg);
      await pay('支付宝支付');
      await back();
      await pay('微信支付');
      expect(api.to('product/store_order_create')).toHaveLength(1);
      expect(pays()).toHaveLength(1);
      await answerWx(0);
      expect(takeShownToasts()).toContain('支付成功');
    });

    // The order was created with no coupon, and paying it now would charge an amount other than
    // the ￥90.0 on screen. The page therefore sends neither request and leads to the unpaid
    // orders.
    it('another coupon than the order holds: no request, the order is made and 待付款 opens', async () => {
      await open(arg);
      await pay();
      await answerWx(-2);
      takeShownToasts();
      await chooseCoupon('去使用', 0);
      await pay();
      expect(api.to('product/store_order_create')).toHaveLength(1);
      expect(api.to('order/store_order_pay')).toHaveLength(0);
      expect(takeShownToasts()).toEqual([ORDER_MADE]);
      expect(pushes('myorderlist').map((p) => p.arg)).toEqual(['2']);
    });

    // The first payment can still start, as the WeChat parameters are there. Without an order id,
    // though, the pay endpoint can't be asked later, and creating again would duplicate the order.
    it('a create reply that names no order: the next confirmation sends nothing and opens 待付款', async () => {
      createReply = () => ({ code: 200, data: { order: ORDER } });
      await open(arg);
      await pay();
      await answerWx(-2);
      takeShownToasts();
      await pay();
      expect(api.to('product/store_order_create')).toHaveLength(1);
      expect(api.to('order/store_order_pay')).toHaveLength(0);
      expect(takeShownToasts()).toEqual([ORDER_MADE]);
    });
  });

  // A refusal is a definite answer that no order exists, which is why creating again is allowed
  // here but not after a lost reply. The cart event isn't fired either.
  it('a retry after a failed creation creates again', async () => {
    createReply = () => ({ code: 400, data: null, desc: '库存不足' });
    await open('7,5,-1');
    await pay();
    expect(cartChanges).toBe(0);
    createReply = () => ({ code: 200, data: { order: ORDER, order_id: 'wx10' } });
    await pay();
    expect(api.to('product/store_order_create')).toHaveLength(2);
    expect(api.to('order/store_order_pay')).toHaveLength(0);
  });

  it('two quick confirmations while the creation is under way make one order', async () => {
    await open('7,5,-1');
    // Holds the reply back so that the creation stays under way while the taps below happen.
    api.hold('product/store_order_create');
    // two sheets opened before either answered
    await press('confirm-pay');
    await pay();
    // `pay` confirmed the upper sheet; the one opened first is still waiting.
    expect(openModalCount()).toBe(1);
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    });
    // The leftover sheet closes on its confirmation, but its Alipay choice is dropped: after the
    // release only the WeChat payment starts.
    await confirmInSheet();
    expect(openModalCount()).toBe(0);
    // nor does the button open the sheet meanwhile
    await press('confirm-pay');
    expect(openModalCount()).toBe(0);
    expect(api.to('product/store_order_create')).toHaveLength(1);
    api.release();
    await flush();
    expect(pays()).toHaveLength(1);
    expect(pushes('AliPayView')).toEqual([]);
  });

  it('a pay-method choice not made (the sheet closed) creates nothing', async () => {
    await open('7,5,-1');
    await press('confirm-pay');
    await press('modal-barrier');
    await flush();
    expect(openModalCount()).toBe(0);
    expect(api.to('product/store_order_create')).toEqual([]);
  });

  // The creation itself can't be recalled once sent. What the page must drop is the step after it,
  // so that no payment opens over another screen.
  it('a creation answered after the screen closed pays nothing', async () => {
    await open('7,5,-1');
    api.hold('product/store_order_create');
    await pay();
    await back();
    api.release();
    await flush();
    expect(pays()).toEqual([]);
    expect(pushes('AliPayView')).toEqual([]);
  });
});

describe('a create or pay that gets no answer', () => {
  it.each([
    ['goods', '7,5,-1'],
    ['a new group', '31,5,0'],
    ['joining a group', '31,5,88'],
  ])('%s: the create reaches the server once; the screen says so, reloads the cart and opens "待付款"', async (_n, arg) => {
    await open(arg);
    // Set once the page has loaded its confirmation; from here on the creation reaches the server
    // but its reply is lost.
    const lost = loseRepliesOf(['product/store_order_create']);
    takeShownToasts();
    await pay();
    await lost.waitPast();
    // One request even after the wait: a creation without an answer isn't repeated, since the
    // server may have made the order.
    expect(api.to('product/store_order_create')).toHaveLength(1);
    expect(takeShownToasts()).toContain(UNKNOWN_OUTCOME_TOAST);
    // The cart is reloaded although the outcome is unknown, because an order that was made would
    // have used up its rows.
    expect(cartChanges).toBe(1);
    expect(pushes('myorderlist').map((p) => p.arg)).toEqual(['2']);
    expect(pays()).toEqual([]);

    // back on the screen, the next tap makes no second order: it opens the unpaid orders again
    await pushes('myorderlist')[0].close();
    await press('confirm-pay');
    // No sheet opens: the page remembers the unanswered creation and goes straight to the unpaid
    // orders.
    expect(openModalCount()).toBe(0);
    expect(takeShownToasts()).toEqual([UNKNOWN_OUTCOME_TOAST]);
    expect(pushes('myorderlist').map((p) => p.arg)).toEqual(['2', '2']);
    expect(api.to('product/store_order_create')).toHaveLength(1);
    expect(api.to('order/store_order_pay')).toHaveLength(0);
  });

  it('a pay choice answered to this screen after a lost create sends nothing', async () => {
    await open('7,5,-1');
    const lost = loseRepliesOf(['product/store_order_create']);
    // a second sheet still open when the create is lost
    await press('confirm-pay');
    await pay();
    await lost.waitPast();
    // The sheet opened before the loss is still there, so the check made when the button is
    // pressed can't cover it; the page has to check again when the sheet answers.
    expect(openModalCount()).toBe(1);
    await confirmInSheet();
    expect(openModalCount()).toBe(0);
    expect(api.to('product/store_order_create')).toHaveLength(1);
  });

  // Unlike a creation, a payment request names an existing order, so repeating it can't make a
  // second one. The page stays where it is and doesn't open the unpaid list.
  it('a lost pay of the order made before says so and may be tried again', async () => {
    await open('7,5,-1');
    await pay();
    await answerWx(-2);
    const lost = loseRepliesOf(['order/store_order_pay']);
    takeShownToasts();
    await pay();
    await lost.waitPast();
    expect(takeShownToasts()).toContain(UNKNOWN_OUTCOME_TOAST);
    expect(pushes('myorderlist')).toEqual([]);
    // Ends the lost replies by installing a new fake, whose request log starts empty: the count of
    // 1 below is the retry alone. The SDK isn't replaced, so its 2 payments include the one from
    // the creation.
    api.restore();
    api = fakeApi({ 'order/store_order_pay': () => payReply() });
    await pay();
    expect(api.to('order/store_order_pay')).toHaveLength(1);
    expect(pays()).toHaveLength(2);
    await answerWx(0);
    expect(pushes('myorderlist').map((p) => p.arg)).toEqual(['0']);
  });
});
