/*
 * Drives the payment screen through its web view, the app's lifecycle and its back actions, with a
 * fake API in place of the server. Each test opens the screen with a list of address, order id and
 * type, then triggers a payment check by returning to the app or by going back. It looks at the
 * requests sent and at how the screen closed. `api.hold()` and `api.release()` keep answers
 * pending, so that overlapping checks can be tested. The last group calls `openAppByUrl` directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';
import { fakeApi, flush, openScreen, seedSession } from '../../test/screenKit';
import { clearToasts } from '../ui/toast';
import { AliPayView, openAppByUrl } from './AliPayView';

const PAGE = 'https://pay.example.com/gateway.do?order=A1';

/**
 * Handlers registered on `AppState` through the spy below. `returnToApp` calls them by hand, so
 * each test must start with an empty list.
 */
let lifecycle: ((s: AppStateStatus) => void)[] = [];
let api: ReturnType<typeof fakeApi>;
let paid: unknown = '1';
let envelope: () => { code: unknown; data?: unknown; desc?: unknown };

/** The app goes to the background and comes back. */
async function returnToApp() {
  // Sends both states in order, since `'active'` alone triggers no check. The list is copied for
  // each state, so a handler that registers another one while it runs does not extend the loop.
  await act(async () => {
    for (const s of ['background', 'active'] as AppStateStatus[]) for (const l of [...lifecycle]) l(s);
  });
  await flush();
}

function webView() {
  return screen.getByTestId('app-webview');
}

/**
 * Asks the web view's own callback about an address, as a tapped link would. True lets the page
 * load it and false keeps the web view where it is.
 */
function navigate(url: string): boolean {
  return webView().props.onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'click' });
}

beforeEach(async () => {
  jest.clearAllMocks();
  // The token contains `+` and `/`, which must reach the request parameters unchanged.
  await seedSession({ token: 'tok+en/1', uid: '42' });
  clearToasts();
  lifecycle = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle.push(handler as (s: AppStateStatus) => void);
    // Removal replaces the list rather than editing it, and it matches by handler identity, so a
    // closed screen stops receiving states once it unsubscribes.
    return { remove: () => (lifecycle = lifecycle.filter((l) => l !== handler)) } as ReturnType<typeof AppState.addEventListener>;
  });
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  paid = '1';
  // `paid` is looked up when the envelope is built, so a test can change it after this setup has
  // run.
  envelope = () => ({ code: 200, data: { paid }, desc: '成功' });
  // The arrow function looks up `envelope` on each call. Passing `envelope` itself would fix the
  // default reply and ignore the tests that assign another one.
  api = fakeApi({ 'product/return_alipay': () => envelope() });
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

describe('AliPayView', () => {
  it.each([
    [['https://pay.example.com/a', '88', '1'], '88', '1'],
    [['https://pay.example.com/b', '', '3'], '', '3'],
  ])('on return to the app checks %j in order and closes with "paid"', async (arg, orderId, type) => {
    const s = await openScreen('AliPayView', arg, AliPayView);
    expect(screen.getByText('开始支付')).toBeTruthy();
    expect(webView().props.source).toEqual({ uri: arg[0] });
    // Opening the screen asks nothing; the first check is due when the user comes back to the app.
    expect(api.to('product/return_alipay')).toHaveLength(0);
    await returnToApp();
    // The parameters are compared as pairs in an array, so their order counts as well as their
    // values. In the second row the order id is empty, and it is still sent because there is a
    // type.
    expect(api.to('product/return_alipay').map((r) => r.params)).toEqual([
      [
        ['token', 'tok+en/1'],
        ['uid', '42'],
        ['order_id', orderId],
        ['type', type],
      ],
    ]);
    expect(s.result()).toEqual({ value: '1' });
    expect(s.onTop()).toBe('home');
  });

  it('closes with whatever text "paid" holds, "0" included', async () => {
    paid = '0';
    const s = await openScreen('AliPayView', [PAGE, '7', '2'], AliPayView);
    await returnToApp();
    // On a return to the app even `'0'` closes the screen and is passed on. The back arrow
    // differs: an unpaid answer closes it with no value.
    expect(s.result()).toEqual({ value: '0' });
  });

  it.each([
    ['an empty answer', () => ({ code: 300, data: null, desc: '订单不存在' })],
    ['a failed answer', () => ({ code: 400, data: null, desc: '查询失败' })],
    ['a "paid" that is not text', () => ({ code: 200, data: { paid: 1 }, desc: '成功' })],
    ['data that is not a map', () => ({ code: 200, data: '1', desc: '成功' })],
  ])('stays open on %s and checks again on the next return', async (_what, reply) => {
    envelope = reply;
    const s = await openScreen('AliPayView', [PAGE, '7', '2'], AliPayView);
    await returnToApp();
    // A null result means the screen has not closed, whereas `{ value: undefined }` means it
    // closed without a value.
    expect(s.result()).toBeNull();
    expect(s.onTop()).toBe('AliPayView');
    envelope = () => ({ code: 200, data: { paid: '1' }, desc: '成功' });
    await returnToApp();
    // Exactly two requests: the unusable answer neither repeats by itself nor blocks the check on
    // the next return.
    expect(api.to('product/return_alipay')).toHaveLength(2);
    expect(s.result()).toEqual({ value: '1' });
  });

  const pressBack = () => act(async () => fireEvent.press(screen.getByLabelText('返回')));

  it.each<[string, () => { code: unknown; data?: unknown; desc?: unknown }, unknown]>([
    ['paid', () => ({ code: 200, data: { paid: '1' }, desc: '成功' }), '1'],
    ['unpaid', () => ({ code: 200, data: { paid: '0' }, desc: '成功' }), undefined],
    ['a failed answer', () => ({ code: 400, data: null, desc: '查询失败' }), undefined],
    ['an empty answer', () => ({ code: 300, data: null, desc: '订单不存在' }), undefined],
    ['a "paid" that is not text', () => ({ code: 200, data: { paid: 1 }, desc: '成功' }), undefined],
  ])('the back arrow asks once and closes: %s', async (_what, reply, value) => {
    envelope = reply;
    const s = await openScreen('AliPayView', [PAGE, '7', '2'], AliPayView);
    // With answers held back, the second press falls while the first check is still pending. It
    // must neither send another request nor close the screen.
    api.hold();
    await pressBack();
    await pressBack();
    expect(s.result()).toBeNull();
    api.release();
    await flush();
    // `slice(2)` drops the token and uid pairs, leaving the order id and type.
    expect(api.to('product/return_alipay').map((r) => r.params.slice(2))).toEqual([
      [
        ['order_id', '7'],
        ['type', '2'],
      ],
    ]);
    // Back passes on a value only for a paid answer; the unpaid, failed, empty and non-text
    // answers close the screen with undefined, so a failing check cannot trap the user.
    expect(s.result()).toEqual({ value });
    expect(s.onTop()).toBe('home');
    // gone: a later return to the app asks nothing
    await returnToApp();
    expect(api.sent).toHaveLength(1);
  });

  it('the system back (the browser\'s on web) asks first too, and closes with "paid"', async () => {
    const s = await openScreen('AliPayView', [PAGE, '', '3'], AliPayView);
    api.hold();
    await s.back();
    // held until the answer
    expect(s.onTop()).toBe('AliPayView');
    api.release();
    await flush();
    expect(api.to('product/return_alipay').map((r) => r.params.slice(2))).toEqual([
      [
        ['order_id', ''],
        ['type', '3'],
      ],
    ]);
    expect(s.result()).toEqual({ value: '1' });
    expect(s.onTop()).toBe('home');
  });

  it('a return to the app while back is asking sends no second check', async () => {
    const s = await openScreen('AliPayView', [PAGE, '7', '2'], AliPayView);
    api.hold();
    await pressBack();
    // The lifecycle handlers do run here, but the pending back check takes precedence, so the
    // count below stays at one.
    await returnToApp();
    api.release();
    await flush();
    expect(api.sent).toHaveLength(1);
    expect(s.result()).toEqual({ value: '1' });
  });

  it('an answer to a return that arrives after back closed the screen does nothing', async () => {
    const s = await openScreen('AliPayView', [PAGE, '7', '2'], AliPayView);
    api.hold();
    await returnToApp();
    expect(api.sent).toHaveLength(1);
    // Changed before back is pressed so that the two ways of closing can be told apart: for `'0'`
    // back gives undefined, while a return check would close with the text itself.
    paid = '0';
    await pressBack();
    api.release();
    await flush();
    // the back's answer closed it; the earlier one found it closing
    expect(api.sent).toHaveLength(2);
    expect(s.result()).toEqual({ value: undefined });
    expect(s.onTop()).toBe('home');
  });

  it.each([
    ['no argument (opened by its address)', undefined],
    ['an empty list', []],
    ['an empty order id and type', [PAGE, '', '']],
    ['a list without the order', [PAGE]],
  ])('with %s nothing is ever asked: back closes with no value', async (_what, arg) => {
    const s = await openScreen('AliPayView', arg, AliPayView);
    await returnToApp();
    // Without an order there is nothing to check, so returning leaves the page open. The row with
    // both order id and type empty belongs here, while an empty order id with type `'3'` is still
    // asked about.
    expect(s.onTop()).toBe('AliPayView');
    await pressBack();
    await flush();
    expect(s.result()).toEqual({ value: undefined });
    expect(api.sent).toHaveLength(0);
  });

  it('a change to the foreground without leaving it first checks nothing', async () => {
    await openScreen('AliPayView', [PAGE, '7', '2'], AliPayView);
    await act(async () => {
      for (const l of [...lifecycle]) {
        // Two `'active'` events with no `'background'` before them, so a screen that reacted to
        // `'active'` alone would send a request.
        l('active');
        l('active');
      }
    });
    await flush();
    expect(api.sent).toHaveLength(0);
  });

  it.each([
    ['alipays://platformapi/startapp?appId=20000067'],
    ['alipay://alipayclient/?x=1'],
    ['ALIPAYS://platformapi/startapp'],
  ])('hands the Alipay app address %s to the launcher and keeps the page', async (url) => {
    await openScreen('AliPayView', [PAGE, '7', '2'], AliPayView);
    expect(navigate(url)).toBe(false);
    await flush();
    // The address is handed over exactly as spelt. The upper-case row shows that the scheme is
    // matched without regard to case.
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  it.each([
    ['https://mclient.alipay.com/cashier/mobilepay.htm', true],
    ['https://evil.example.com/?next=alipays://x', true],
    ['weixin://dl/business', false],
    ['tel:10086', false],
    ['intent://pay#Intent;scheme=alipays;end', false],
    ['file:///data/data/com.tovaro.app/shared_prefs/x.xml', false],
    ['javascript:alert(1)', false],
  ])('does not launch %s; web addresses load, others do not', async (url, loads) => {
    await openScreen('AliPayView', [PAGE, '7', '2'], AliPayView);
    expect(navigate(url)).toBe(loads);
    await flush();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['a file address', ['file:///sdcard/pay.html', '7', '2']],
    ['no list', 'https://pay.example.com/a'],
    ['an empty list', []],
  ])('opens no web view for %s, and back still closes', async (_what, arg) => {
    // The row with the file address still names an order. With `'0'`, back gives undefined whether
    // or not a check is made, so one expectation fits all three rows.
    paid = '0';
    const s = await openScreen('AliPayView', arg, AliPayView);
    expect(screen.queryByTestId('app-webview')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    await flush();
    expect(s.result()).toEqual({ value: undefined });
  });
});

describe('openAppByUrl', () => {
  beforeEach(() => {
    // Runs after the outer setup, which answers true, and so replaces that answer for this group.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  });

  it('fails with "Could not launch" when no app can open the address', async () => {
    await expect(openAppByUrl('alipays://platformapi/startapp')).rejects.toThrow('Could not launch alipays://platformapi/startapp');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('refuses an address of another app without asking the system', async () => {
    await expect(openAppByUrl('weixin://x')).rejects.toThrow('Could not launch weixin://x');
    // Both failures carry the same message, so this is what shows that the scheme was refused
    // before the system was asked.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });
});
