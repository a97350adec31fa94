import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ModalHost, closeAllModals, openModalCount } from '../../ui/ModalHost';
import { StandInWeChat, postPayNotice, type PayRequest, type WxResponse } from './index';
import { installStandInPaySheet } from './StandInPaySheet';

const REQ: PayRequest = { appId: 'wx1', partnerId: 'p', prepayId: 'wx2715abc', nonceStr: 'n', timeStamp: 1700000000, package: 'Sign=WXPay', sign: 's' };

let sdk: StandInWeChat;
let answers: WxResponse[];

beforeEach(() => {
  sdk = new StandInWeChat();
  installStandInPaySheet(sdk);
  answers = [];
  sdk.addListener((r) => answers.push(r));
  render(<ModalHost />);
});

// Some tests, such as those on the amount, end with the sheet still open; it is closed here so
// that it does not count in the next test.
afterEach(() => act(() => closeAllModals()));

async function pay() {
  // This returns while the sheet is still open; the result arrives later through the listener.
  await act(async () => sdk.pay(REQ));
}

it.each([
  ['支付成功', 0],
  ['支付失败', -1],
  ['取消支付', -2],
])('"%s" answers the payment with %i once and closes', async (label, code) => {
  await pay();
  expect(screen.getByText('预支付单号 wx2715abc')).toBeTruthy();
  act(() => fireEvent.press(screen.getByText(label)));
  // Comparing the whole list also proves that closing the sheet adds no second answer.
  expect(answers).toEqual([{ kind: 'pay', errCode: code }]);
  expect(openModalCount()).toBe(0);
});

it('a tap outside cancels the payment', async () => {
  await pay();
  act(() => fireEvent.press(screen.getByTestId('modal-barrier')));
  expect(answers).toEqual([{ kind: 'pay', errCode: -2 }]);
});

it('an answer given elsewhere closes the sheet and adds nothing', async () => {
  await pay();
  act(() => sdk.answerPay(0));
  // The sheet closes without a tap of its own, and that closing must not be reported as a cancel
  // (-2).
  expect(openModalCount()).toBe(0);
  expect(answers).toEqual([{ kind: 'pay', errCode: 0 }]);
});

it('a second payment replaces the open sheet; only the second is answered', async () => {
  await pay();
  await pay();
  expect(openModalCount()).toBe(1);
  // Being replaced is not a cancel: the first sheet goes without an answer.
  expect(answers).toEqual([]);
  act(() => fireEvent.press(screen.getByText('支付成功')));
  expect(answers).toEqual([{ kind: 'pay', errCode: 0 }]);
});

it.each<[string, string | null, string | null]>([
  ['the amount the platform charges', '99.00', '¥99.00'],
  ['no amount when the platform does not say', null, null],
])('the sheet shows %s', async (_what, amount, shown) => {
  const asked: string[] = [];
  sdk.payAmount = (req) => {
    asked.push(req.prepayId);
    return Promise.resolve(amount);
  };
  await pay();
  // One more turn lets the `payAmount` promise settle and the sheet render its result.
  await act(async () => undefined);
  expect(asked).toEqual(['wx2715abc']);
  // The text arrives as an array of pieces, hence the join; null means the amount element is not
  // there at all.
  expect(screen.queryByTestId('wx-standin-amount')?.props.children.join('') ?? null).toBe(shown);
  expect(screen.getByText('预支付单号 wx2715abc')).toBeTruthy();
});

describe('the notice to the shop server', () => {
  it.each([
    ['支付成功', 0, 1],
    ['支付失败', -1, 0],
    ['取消支付', -2, 0],
  ])('"%s" answers %i after %i notices', async (label, code, notices) => {
    const told: PayRequest[] = [];
    // Starts as a no-op because the failed and cancelled cases never call `payNotice`, yet
    // `settle()` runs for them too.
    let settle: () => void = () => undefined;
    sdk.payNotice = (req) => {
      told.push(req);
      return new Promise<void>((res) => {
        settle = res;
      });
    };
    await pay();
    act(() => fireEvent.press(screen.getByText(label)));
    expect(told).toEqual(notices ? [REQ] : []);
    // The sheet is gone at once, even while a paid notice is still pending.
    expect(openModalCount()).toBe(0);
    // a paid answer waits for the notice to settle
    expect(answers).toEqual(notices ? [] : [{ kind: 'pay', errCode: code }]);
    await act(async () => settle());
    expect(answers).toEqual([{ kind: 'pay', errCode: code }]);
  });

  it('a notice that fails still answers paid once', async () => {
    // The rejection must neither swallow the paid answer nor turn it into a failure.
    sdk.payNotice = () => Promise.reject(new Error('offline'));
    await pay();
    await act(async () => fireEvent.press(screen.getByText('支付成功')));
    expect(answers).toEqual([{ kind: 'pay', errCode: 0 }]);
  });
});

describe('postPayNotice', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('posts the prepay id to the server root\'s own notice path and settles when the server is gone', async () => {
    const sent: [string, RequestInit | undefined][] = [];
    global.fetch = jest.fn((url: string, init?: RequestInit) => {
      sent.push([url, init]);
      return Promise.reject(new TypeError('network'));
    }) as unknown as typeof fetch;
    // The base ends in a slash, and the path expected below has no doubled one. The rejected fetch
    // is absorbed, so the promise still resolves.
    await expect(postPayNotice('http://127.0.0.1:9/')(REQ)).resolves.toBeUndefined();
    expect(sent).toHaveLength(1);
    expect(sent[0][0]).toBe('http://127.0.0.1:9/notify/wechat');
    expect(sent[0][1]?.method).toBe('POST');
    expect(JSON.parse(String(sent[0][1]?.body))).toMatchObject({ prepay_id: 'wx2715abc' });
  });
});
