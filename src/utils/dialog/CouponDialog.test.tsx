/**
 * @jest-environment ./test/nodeFetchEnv.ts
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import React from 'react';
import { StyleSheet } from 'react-native';
import { MColor } from '../../config/MColor';
import { fail, ok, type Envelope } from '../../../e2e/server/types';
import { CouponIssue } from '../../model/cart/GoodMakeOrderModel';
import { nodeFetch, startLocalServer, type LocalServer } from '../../../test/netTestKit';
import { ZebNetwork } from '../../api/http/ZebNetwork';
import { ModalHost, closeAllModals, openModalCount } from '../../ui/ModalHost';
import { Images } from '../images';
import { clearToasts, takeShownToasts } from '../../ui/toast';
import { GoodCouponListDialog } from './CouponDialog';
import { seedSession } from '../../../test/screenKit';

/**
 * Builds a fresh record from the server's field names, so a test can compare identity and read
 * back `isGet` after a claim wrote to it. With the default price the card's line reads
 * "¥10满99元可用"; `use_min_price` stays "99" throughout.
 */
const coupon = (id: string, isGet: string | null, price = '10') =>
  CouponIssue.fromJson({
    id,
    mer_id: '3',
    cid: '0',
    start_time: '2025-01-01',
    end_time: '2025-12-31',
    coupon_price: price,
    use_min_price: '99',
    is_get: isGet,
  });

let local: LocalServer;
/**
 * Taken while the module loads, before `beforeEach` swaps in the node fetch, so `afterAll` can put
 * the real one back.
 */
const realFetch = ZebNetwork.fetchImpl;

// One server and one session serve the whole run. The seeded token and uid are the ones the claim
// test later expects in the query.
beforeAll(async () => {
  local = await startLocalServer(mkdtempSync(join(tmpdir(), 'coupon-')));
  await seedSession({ token: 'tk-1', uid: '7' });
});
afterAll(async () => {
  ZebNetwork.fetchImpl = realFetch;
  await local.close();
});

// The server is reset before each test because `claims()` counts requests, and a claim left from
// an earlier test would spoil the count.
beforeEach(() => {
  local.server.reset();
  ZebNetwork.fetchImpl = nodeFetch();
  answers = [];
  clearToasts();
});
afterEach(() => {
  act(() => closeAllModals());
  jest.restoreAllMocks();
});

/**
 * Collects what the opener hears: a coupon, null for no coupon, undefined for closed without a
 * choice. An empty array means the sheet has not answered yet, which is a different outcome from
 * `[undefined]`. The hooks above may assign it because they run after the module has loaded.
 */
let answers: (CouponIssue | null | undefined)[];

/**
 * The host must be rendered first, since it is what shows the sheet. The sheet's promise is not
 * awaited here: it settles when the sheet closes, so waiting for it would hang the test.
 */
async function open(list: CouponIssue[] | null | undefined) {
  render(<ModalHost />);
  await act(async () => {
    void GoodCouponListDialog(list).then((a) => answers.push(a));
  });
}

/**
 * The extra microtask turn inside `act` lets promise callbacks started by the tap, such as the
 * push into `answers`, run before the test goes on.
 */
async function press(el: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(el);
    await Promise.resolve();
  });
}

const cards = () => screen.queryAllByTestId('coupon-card');
const claims = () => local.server.requests.filter((r) => r.endpoint === 'product/user_get_coupon');

describe('cards by state', () => {
  // Columns are title, `isGet`, expected control text, background and stamp. The state comes from
  // the first character, so "30" lands on expired like "3", while "9" matches none of the special
  // digits and falls through to use. A null value gives the grey card with neither label nor
  // stamp.
  it.each<[string, string | null, string | null, unknown, unknown]>([
    ['"0" shows a claim button', '0', '立即领取', Images['coupon_item_bg.png'], null],
    ['"1" shows a use button', '1', '去使用', Images['coupon_item_bg.png'], null],
    ['"9" shows a use button', '9', '去使用', Images['coupon_item_bg.png'], null],
    ['"2" shows a grey used card', '2', '已使用', Images['coupon_item_grey_bg.png'], Images['coupon_get.png']],
    ['"3" shows a grey expired card', '3', '已过期', Images['coupon_item_grey_bg.png'], Images['coupon_outtime.png']],
    ['"30" shows a grey expired card', '30', '已过期', Images['coupon_item_grey_bg.png'], Images['coupon_outtime.png']],
    ['absent shows a grey card without action', null, null, Images['coupon_item_grey_bg.png'], null],
  ])('isGet %s', async (_n, isGet, control, bg, stamp) => {
    await open([coupon('5', isGet)]);
    const card = cards()[0];
    // The amount is split over nested Text elements but is matched here as one string.
    expect(within(card).getByText('¥10满99元可用')).toBeTruthy();
    expect(within(card).getByText('仅限普通商品可用')).toBeTruthy();
    expect(within(card).getByText('有效期至2025-12-31')).toBeTruthy();
    expect(within(card).getByTestId('coupon-bg').props.source).toBe(bg);
    const stamps = within(card).queryAllByTestId('coupon-stamp');
    expect(stamps.map((s) => s.props.source)).toEqual(stamp ? [stamp] : []);
    // Searching within the card keeps the no-coupon row, which is a button too, out of the count.
    const buttons = within(card).queryAllByRole('button');
    if (control === '立即领取' || control === '去使用') {
      expect(buttons).toHaveLength(1);
      expect(within(buttons[0]).getByText(control)).toBeTruthy();
    } else {
      // grey cards have nothing to tap
      expect(buttons).toHaveLength(0);
      if (control) expect(within(card).getByText(control)).toBeTruthy();
    }
  });

  it('lists the cards in order, then the no-coupon row', async () => {
    await open([coupon('1', '1', '5'), coupon('2', '0', '20')]);
    expect(cards().map((c) => within(c).queryAllByText(/^¥/).length)).toEqual([1, 1]);
    expect(within(cards()[0]).getByText('¥5满99元可用')).toBeTruthy();
    expect(within(cards()[1]).getByText('¥20满99元可用')).toBeTruthy();
    expect(screen.getByText('暂不使用优惠券')).toBeTruthy();
  });
});

describe('empty', () => {
  // In the last case `toCents` reads none of the four amounts, so filtering leaves the same empty
  // list as the other cases. The no-coupon row is appended to a non-empty list, hence it must be
  // missing here and the barrier is the way out.
  it.each([
    ['an empty list', []],
    ['no list', null],
    ['undefined', undefined],
    ['only unreadable amounts', [coupon('1', '1', 'abc'), coupon('2', '1', '-5'), coupon('3', '1', '1e3'), coupon('4', '1', 'NaN')]],
  ])('%s shows the empty view instead of a lone no-coupon row; a tap outside answers undefined', async (_n, list) => {
    await open(list as CouponIssue[] | null | undefined);
    expect(cards()).toHaveLength(0);
    expect(within(screen.getByTestId('coupon-sheet')).getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('暂不使用优惠券')).toBeNull();
    await press(screen.getByTestId('modal-barrier'));
    expect(openModalCount()).toBe(0);
    await waitFor(() => expect(answers).toEqual([undefined]));
  });

  // Of three records one survives the filter, and its amount appears as sent: "5.50" is not
  // shortened to "5.5". The no-coupon row is back because a card remains, and it answers null
  // rather than undefined.
  it('a coupon whose amount can\u2019t be read is not offered beside readable ones', async () => {
    await open([coupon('1', '1', 'abc'), coupon('2', '1', '5.50'), coupon('3', '1', '')]);
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]).getByText('¥5.50满99元可用')).toBeTruthy();
    await press(screen.getByText('暂不使用优惠券'));
    await waitFor(() => expect(answers).toEqual([null]));
  });

  // The style is flattened first because a style prop may be an array or nested, and
  // `toMatchObject` needs the merged result.
  it('each card clips its picture, and the no-coupon row has a background of its own', async () => {
    await open([coupon('1', '1')]);
    expect(StyleSheet.flatten(cards()[0].props.style)).toMatchObject({ overflow: 'hidden' });
    const row = screen.getByRole('button', { name: '暂不使用优惠券' });
    expect(StyleSheet.flatten(row.props.style).backgroundColor).toBe(MColor.surface);
  });
});

describe('using', () => {
  // The first coupon is still to be claimed and shows "立即领取", so "去使用" matches just the second
  // card. `toBe` demands the very record that was passed in, not an equal copy.
  it('"去使用" answers once with the record, then closes', async () => {
    const c = coupon('8', '1');
    await open([coupon('7', '0'), c]);
    await press(screen.getByText('去使用'));
    expect(openModalCount()).toBe(0);
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(answers[0]).toBe(c);
  });

  // The table holds words instead of values because the coupon is built inside the test; "null" is
  // translated back in the assertion.
  it.each([
    ['去使用', 'the coupon'],
    ['暂不使用优惠券', 'null'],
  ])('"%s" answers the opener with %s', async (label, answer) => {
    const c = coupon('8', '1');
    await open([c]);
    await press(screen.getByText(label));
    await waitFor(() => expect(answers).toEqual([answer === 'null' ? null : c]));
  });

  // Both cases choose nothing but differ in the answer: the barrier closes the sheet and yields
  // one undefined, whereas the grey card has no handler, so the sheet stays open and nothing is
  // pushed.
  it.each<[string, () => void, (CouponIssue | null | undefined)[]]>([
    // closed: the opener hears that nothing was chosen
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-barrier')), [undefined]],
    // the sheet stays open
    ['tapping a grey card', () => fireEvent.press(screen.getByText('已使用')), []],
  ])('%s chooses nothing', async (_n, act_, answered) => {
    await open([coupon('2', '2')]);
    await act(async () => {
      act_();
      // A timer turn runs after pending microtasks, so an unexpected answer would have arrived
      // before the array is checked.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(answers).toEqual(answered);
  });
});

describe('claiming', () => {
  const claimReply = (envelope: Envelope) => local.server.override({ endpoint: 'product/user_get_coupon', envelope });

  // Follows the whole claim: the tap sends the request, the ok reply raises the toast, writes "1"
  // into the record and bumps the sheet's version, and the list draws the card again. Waiting for
  // "去使用", the last of these effects, means the others can be checked at once. Claiming does not
  // choose, so the sheet is still open until the second tap.
  it('sends token, uid and the coupon id; on success says so, writes "1" and shows "去使用" in the open sheet', async () => {
    claimReply(ok(null, '领取成功'));
    const c = coupon('31', '0');
    await open([c]);
    await press(screen.getByText('立即领取'));
    await waitFor(() => expect(screen.getByText('去使用')).toBeTruthy());
    expect(claims().map((r) => r.query)).toEqual([{ token: 'tk-1', uid: '7', issue_coupon_id: '31' }]);
    expect(takeShownToasts()).toEqual(['领取成功']);
    expect(c.isGet).toBe('1');
    expect(openModalCount()).toBe(1);

    await press(screen.getByText('去使用'));
    await waitFor(() => expect(answers).toEqual([c]));
  });

  // The claimed state lives in the record, not in the sheet. A new sheet over the same list
  // therefore starts from "1" without another request.
  it('a claimed coupon shows "去使用" when the sheet is opened again', async () => {
    claimReply(ok(null));
    const list = [coupon('31', '0')];
    await open(list);
    await press(screen.getByText('立即领取'));
    await waitFor(() => expect(list[0].isGet).toBe('1'));
    act(() => closeAllModals());
    await act(async () => {
      void GoodCouponListDialog(list);
    });
    expect(screen.getByText('去使用')).toBeTruthy();
  });

  // In these three replies the outcome is not ok, so the claim handler returns before its own
  // toast and before touching `isGet`. The one expected toast is the server's text for the first
  // two and the general network message for status 500.
  it.each<[string, () => void, string]>([
    ['refused', () => claimReply(fail('已领取过该优惠券')), '已领取过该优惠券'],
    ['answered empty', () => claimReply({ code: 300, data: null, desc: '优惠券已领完' }), '优惠券已领完'],
    ['failed in transport', () => local.server.override({ endpoint: 'product/user_get_coupon', status: 500, raw: 'oops' }), '网络请求失败'],
  ])('a claim %s keeps "立即领取" and the record; only the client toast shows', async (_n, arrange, toast) => {
    arrange();
    const c = coupon('40', '0');
    await open([c]);
    await press(screen.getByText('立即领取'));
    await waitFor(() => expect(takeShownToasts()).toEqual([toast]));
    expect(screen.getByText('立即领取')).toBeTruthy();
    expect(c.isGet).toBe('0');
    expect(answers).toEqual([]);
  });

  // The delay keeps the first claim pending, so the button still says "立即领取" when the second tap
  // lands. The in-flight set then turns that tap away, leaving one request.
  it('a second tap while the claim is under way sends no second claim', async () => {
    local.server.override({ endpoint: 'product/user_get_coupon', envelope: ok(null), delayMs: 150 });
    const c = coupon('50', '0');
    await open([c]);
    await press(screen.getByText('立即领取'));
    await press(screen.getByText('立即领取'));
    await waitFor(() => expect(c.isGet).toBe('1'));
    expect(claims()).toHaveLength(1);
  });

  // The reply comes after the sheet is gone, so the redraw is skipped, but the record and the
  // toast do not depend on the sheet.
  it('a claim answered after the sheet closed still writes "1" and says so', async () => {
    local.server.override({ endpoint: 'product/user_get_coupon', envelope: ok(null), delayMs: 100 });
    const c = coupon('60', '0');
    await open([c]);
    await press(screen.getByText('立即领取'));
    act(() => closeAllModals());
    await waitFor(() => expect(c.isGet).toBe('1'));
    // No wait is needed, because the handler shows the toast just before it writes "1".
    expect(takeShownToasts()).toEqual(['领取成功']);
  });
});
