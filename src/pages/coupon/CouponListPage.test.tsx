/*
 * Drives the coupon screen through a fake API and checks both what it sends and what it then
 * shows. Before a test runs, a session with uid 7 is seeded, the toasts are cleared and default
 * replies are set; a test swaps `listReply` or `claimReply` to change what the next request gets.
 * Gestures and presses are followed by `flush`, so that replies have landed before anything is
 * asserted. The last group covers claims whose reply is lost, where the screen has to reread the
 * list before it sends a second claim.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { deferred, fakeApi, flush, openScreen, pullDown as pullList, pullUp, seedSession, settle, type Reply, type Sent } from '../../../test/screenKit';
import { NATIVE_TOAST_MS, clearToasts, takeShownToasts } from '../../ui/toast';
import { CouponListPage, couponState } from './CouponListPage';

type Json = Record<string, unknown>;
/**
 * `extra` is spread last, so it can override the defaults as well as add fields.
 */
const coupon = (id: string, isGet: unknown, extra: Json = {}) => ({ id, coupon_price: '5', use_min_price: '50', end_time: '2021-01-01', is_get: isGet, ...extra });
const pageOf = (lists: unknown[], p = '1'): Reply => ({ code: 200, data: { lists, page: p }, desc: '' });
/**
 * Ten claimable coupons with consecutive ids: `ten(10)` gives "10" to "19", so successive pages
 * share no id.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => coupon(String(from + i), '0'));

let api: ReturnType<typeof fakeApi>;
/**
 * Both replies are variables because tests reassign them after the screen has opened.
 */
let listReply: (req: Sent) => Reply | Promise<Reply>;
let claimReply: () => Reply | Promise<Reply>;

beforeEach(async () => {
  await seedSession({ uid: '7', latitude: '30.28', longitude: '120.13' });
  clearToasts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  listReply = () => pageOf([coupon('11', '0')]);
  claimReply = () => ({ code: 200, data: null, desc: '领取成功' });
  // The arrows look the variables up at request time. Passing `listReply` itself would freeze the
  // default and ignore later reassignments.
  api = fakeApi({ 'product/issue_coupon': (r) => listReply(r), 'product/user_get_coupon': () => claimReply() });
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

// Keeps the run going 300 ms beyond the toast time, on a real timer, before the file ends.
afterAll(() => new Promise((r) => setTimeout(r, NATIVE_TOAST_MS + 300)));

const open = (...arg: unknown[]) => openScreen('couponlistPage', arg[0], CouponListPage, { probes: true });
/**
 * With `wait: false` the tests settle the gesture themselves, by calling `flush` after it.
 */
const pullDown = (testID: string) => pullList(testID, { wait: false });
const scrollToEnd = (testID: string) => pullUp(testID, { wait: false });

const sentParams = () => api.to('product/issue_coupon').map((r) => r.params);
/**
 * Reads the list's data rather than the drawn rows, since a FlatList may render just part of its
 * data. Without a mounted list this also gives an empty array, so a zero length alone doesn't
 * prove that the list is there.
 */
const rows = () => (screen.UNSAFE_queryByType(FlatList)?.props.data ?? []) as unknown[];

describe('CouponListPage', () => {
  // The merchant id is the second comma part of a text argument: "2,15" sends "15". "2" has no
  // second part and 7 is no text, so both send an empty `mer_id`, as does a missing argument.
  it.each<[string, unknown[], string]>([
    ['no argument', [], ''],
    ['"2,15"', ['2,15'], '15'],
    ['an argument without a comma', ['2'], ''],
    ['a number', [7], ''],
  ])('%s sends mer_id %j after token and uid, without a page', async (_n, arg, merId) => {
    await open(...arg);
    expect(sentParams()).toEqual([
      [
        ['token', 'tk'],
        ['uid', '7'],
        ['mer_id', merId],
      ],
    ]);
  });

  it('a claimable coupon shows its lines; a claim shows "领取成功" and closes the screen once', async () => {
    const stack = await open();
    expect(screen.getByText('¥5满50元可用')).toBeTruthy();
    expect(screen.getByText('仅限普通商品可用')).toBeTruthy();
    expect(screen.getByText('有效期至2021-01-01')).toBeTruthy();
    // The claim's reply is held back so that the second press lands while the first claim is still
    // running. With an immediate reply the test would not show that a double tap sends one
    // request.
    const held = deferred({ code: 200, data: null, desc: '' });
    claimReply = () => held.promise;
    fireEvent.press(screen.getByText('立即领取'));
    fireEvent.press(screen.getByText('立即领取'));
    await settle();
    held.release();
    await flush();
    expect(api.to('product/user_get_coupon').map((r) => r.params)).toEqual([
      [
        ['token', 'tk'],
        ['uid', '7'],
        ['issue_coupon_id', '11'],
      ],
    ]);
    expect(takeShownToasts()).toEqual(['领取成功']);
    expect(stack.onTop()).toBe('home');
  });

  it('a refused claim keeps the screen and the button', async () => {
    // The toast expected below carries the reply's own `desc`; the page itself shows a toast just
    // for success.
    claimReply = () => ({ code: 400, data: null, desc: '已领取过该优惠券' });
    const stack = await open();
    fireEvent.press(screen.getByText('立即领取'));
    await flush();
    expect(stack.onTop()).toBe('couponlistPage');
    expect(screen.getByText('立即领取')).toBeTruthy();
    expect(takeShownToasts()).toEqual(['已领取过该优惠券']);
  });

  it('"去使用" sends nothing and closes', async () => {
    listReply = () => pageOf([coupon('13', '1')]);
    const stack = await open();
    fireEvent.press(screen.getByText('去使用'));
    await flush();
    expect(api.to('product/user_get_coupon')).toHaveLength(0);
    expect(stack.onTop()).toBe('home');
  });

  it('a claim pressed in the same act as "去使用" on another card sends nothing: the list has closed', async () => {
    listReply = () => pageOf([coupon('13', '1'), coupon('11', '0')]);
    const stack = await open();
    // One `act` around both presses leaves no render between them. The claim must therefore be
    // stopped by a value that changes at once, which is why the page keeps its closed mark in a
    // ref and not in state.
    act(() => {
      fireEvent.press(screen.getByText('去使用'));
      fireEvent.press(screen.getByText('立即领取'));
    });
    await flush();
    expect(api.to('product/user_get_coupon')).toHaveLength(0);
    expect(takeShownToasts()).toEqual([]);
    expect(stack.onTop()).toBe('home');
  });

  // The first character alone decides, so "05" counts as "0", "20" as "2" and "31" as "3". Null
  // and the empty text have no first character and fall to claimed.
  it.each<[unknown, string, string | null]>([
    ['0', 'claimable', '立即领取'],
    ['05', 'claimable', '立即领取'],
    ['1', 'claimed', '去使用'],
    ['2', 'used', '已使用'],
    ['20', 'used', '已使用'],
    ['3', 'expired', '已过期'],
    ['31', 'expired', '已过期'],
    [null, 'claimed', '去使用'],
    ['', 'claimed', '去使用'],
  ])('is_get %j is %s: %s', async (isGet, state, label) => {
    listReply = () => pageOf([coupon('11', isGet)]);
    await open();
    const card = within(screen.getByTestId(`coupon-card-${state}`));
    if (label) expect(card.getByText(label)).toBeTruthy();
    // The stamp belongs to the two grey states; the others must not have one.
    expect(card.queryByTestId('coupon-stamp') !== null).toBe(state === 'used' || state === 'expired');
    expect(couponState(isGet as string | null)).toBe(state);
  });

  it.each(['已使用', '已过期'])('a tap on "%s" does nothing', async (label) => {
    listReply = () => pageOf([coupon('18', label === '已使用' ? '2' : '3')]);
    const stack = await open();
    fireEvent.press(screen.getByText(label));
    await flush();
    expect(api.to('product/user_get_coupon')).toHaveLength(0);
    expect(stack.onTop()).toBe('couponlistPage');
  });

  it('an empty reply shows the header over an empty list; missing texts show no "undefined"', async () => {
    listReply = () => pageOf([]);
    await open();
    expect(screen.getByTestId('coupon-head')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    // An entry with nothing but an id exercises the fallbacks for price, minimum and end time.
    listReply = () => pageOf([{ id: '1' }]);
    await pullDown('coupon-list');
    await flush();
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  it('pull-ups ask for pages 2 then 3, a pull-down for 1 and replaces the list', async () => {
    listReply = (req) => {
      // The opening request carries no page and a pull-down carries "1"; both get the first ten.
      const p = new Map(req.params).get('page');
      return p === undefined || p === '1' ? pageOf(ten(0), '1') : p === '2' ? pageOf(ten(10), '2') : pageOf(ten(20), p);
    };
    await open();
    await scrollToEnd('coupon-list');
    await flush();
    await scrollToEnd('coupon-list');
    await flush();
    // Three pages of ten are appended, giving 30; the pull-down then leaves 10, which shows
    // replacement and not a fourth append.
    expect(rows()).toHaveLength(30);
    await pullDown('coupon-list');
    await flush();
    expect(rows()).toHaveLength(10);
    expect(api.to('product/issue_coupon').map((r) => new Map(r.params).get('page') ?? null)).toEqual([null, '2', '3', '1']);
  });
});

describe('CouponListPage when a claim gets no reply', () => {
  let claimed: boolean;
  beforeEach(() => {
    // `listReply` reads the flag on every request, so setting it inside a claim changes what the
    // next reading of the list reports.
    claimed = false;
    listReply = () => pageOf([coupon('11', claimed ? '1' : '0')]);
  });

  it('made by the server: the next tap sends nothing and the reloaded list shows the coupon claimed', async () => {
    // The claim takes effect but its reply is lost: the flag flips first, then the transport
    // fails.
    claimReply = () => {
      claimed = true;
      return 'transport-error';
    };
    const stack = await open();
    // Holding the list's answer keeps the outcome open while the second tap is made; otherwise the
    // reread would already have replaced the button.
    api.hold('product/issue_coupon');
    fireEvent.press(screen.getByText('立即领取'));
    await flush();
    expect(takeShownToasts()).toContain('网络异常，请稍后查看结果');
    fireEvent.press(screen.getByText('立即领取'));
    await flush();
    expect(api.to('product/user_get_coupon')).toHaveLength(1);
    api.release();
    await flush();
    expect(screen.getByText('去使用')).toBeTruthy();
    expect(stack.onTop()).toBe('couponlistPage');
  });

  it('while the list has not answered a tap asks for it again; once it answered the coupon may be claimed', async () => {
    claimReply = () => 'transport-error';
    await open();
    // Changed after opening, so the first load succeeds and the reread that follows the lost claim
    // fails.
    listReply = () => 'transport-error';
    fireEvent.press(screen.getByText('立即领取'));
    await flush();
    fireEvent.press(screen.getByText('立即领取'));
    await flush();
    expect(api.to('product/user_get_coupon')).toHaveLength(1);
    // Three list requests: the opening, the reread after the lost claim, and the one made by the
    // second tap in place of a claim.
    expect(api.to('product/issue_coupon')).toHaveLength(3);
    listReply = () => pageOf([coupon('11', '0')]);
    // This tap still sends no claim. It rereads the list, now with success, and that settles the
    // outcome; the tap after it makes the second claim.
    fireEvent.press(screen.getByText('立即领取'));
    await flush();
    claimReply = () => ({ code: 200, data: null, desc: '' });
    fireEvent.press(screen.getByText('立即领取'));
    await flush();
    expect(api.to('product/user_get_coupon')).toHaveLength(2);
  });
});
