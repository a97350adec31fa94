/*
 * Covers the withdrawal screen in two layers: tables for the pure functions that choose the way
 * row and judge a submission, then rendered tests of loading, binding, choosing a way and sending.
 * The fake API builds its figures from variables when asked, so a test changes the server's state
 * by assigning to them. The way dialog is mocked and answered by hand. The last group has the
 * server book a withdrawal whose reply is lost, and checks that it is not sent twice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ChoiseWithDrawDialog, type PayWay } from '../../../utils/dialog/PayWayDialog';
import { takeShownToasts } from '../../../ui/toast';
import { deferred, fakeApi, flush, openScreen, type Reply } from '../../../../test/screenKit';
import { cleanUp, signIn } from '../../../../test/mineTestKit';
import { WithDrawPage, submission, wayRow, type Way } from './WithDrawPage';
import type { WithdrawInfo } from '../../../api/wallet';

// Hoisted above the imports by babel-jest, so the screen opens this mock instead of the real
// sheet; its answer is queued per test.
jest.mock('../../../utils/dialog/PayWayDialog', () => ({ ChoiseWithDrawDialog: jest.fn() }));
const dialog = ChoiseWithDrawDialog as jest.MockedFunction<typeof ChoiseWithDrawDialog>;

/**
 * A bound WeChat account is represented by the address of its receiving code, an unbound one by
 * "0".
 */
const WX = 'https://img.example.com/code.png';
/**
 * The default applies only when the third argument is left out; an explicit null stays null and
 * stands for a balance that has not arrived.
 */
const info = (alipayCode: string, weixinImg: string, useMoney: string | null = '100.00'): WithdrawInfo => ({ useMoney, alipayCode, weixinImg });

let api: ReturnType<typeof fakeApi>;
/**
 * Read on each figures request, so assigning it in the middle of a test acts like a binding made
 * on the server. Null drops "user" from the reply.
 */
let accounts: { alipay_code?: string; weixin_img?: string } | null;
let withdrawReply: () => Reply | Promise<Reply>;

beforeEach(async () => {
  await signIn();
  dialog.mockReset();
  accounts = { alipay_code: '0', weixin_img: '0' };
  withdrawReply = () => ({ code: 200, data: null });
  // Both figures endpoints share this handler, so the provider and the user see the same balance
  // and accounts.
  const figures = (): Reply => ({ code: 200, data: { use_money: '100.00', ...(accounts ? { user: accounts } : {}) } });
  api = fakeApi({
    'my/extract': figures,
    'my/server_extract': figures,
    'my/user_extract': () => withdrawReply(),
    'my/server_extract_save': () => withdrawReply(),
  });
});

afterEach(() => {
  api.restore();
  cleanUp();
});

/**
 * The routes this screen can push; the tests check the name and argument on top of the stack, not
 * the content of those screens.
 */
const ROUTES = ['withdrawlist', 'bindzfbPayway', 'bindWXPayway'];
const open = (kind: unknown) => openScreen('withdraw', kind, WithDrawPage, { standIns: ROUTES });
const press = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await flush();
};
const submit = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('withdraw-submit')));
  await flush();
};
/** The next way sheet opened; it answers through the returned function. */
function nextSheet() {
  // The promise executor runs synchronously, so the no-op is already replaced by the real resolver
  // when this helper returns; it only satisfies the type checker.
  let answer: (way: PayWay | undefined) => void = () => undefined;
  // Queue a sheet before the press that opens it: the value serves one call. The promise also gets
  // a close function, matching the shape the dialog returns.
  dialog.mockReturnValueOnce(Object.assign(new Promise<PayWay | undefined>((r) => (answer = r)), { close: () => undefined }));
  return async (way: PayWay | undefined) => {
    await act(async () => answer(way));
    await flush();
  };
}
const typeAmount = (t: string) => fireEvent.changeText(screen.getByTestId('withdraw-amount'), t);

describe('the way row', () => {
  // The last three columns are the expected text, whether the arrow shows, and what a tap does.
  // The provider can use Alipay only, so a bound WeChat and the way "wx" change nothing in the
  // first row. A user without a chosen way still sees WeChat named when it is bound.
  it.each<[string, boolean, WithdrawInfo, Way, string, boolean, string]>([
    ['provider, unbound', true, info('0', WX), 'wx', '请填写支付宝账号', true, 'bindAlipay'],
    ['provider, bound', true, info('a@b.cn', '0'), null, '支付宝', false, 'none'],
    ['user, nothing bound', false, info('0', '0'), 'alipay', '请选择提现方式', true, 'dialog'],
    ['user, way alipay', false, info('a@b.cn', WX), 'alipay', '支付宝', true, 'dialog'],
    ['user, way wx', false, info('a@b.cn', WX), 'wx', '微信', true, 'dialog'],
    ['user, no way yet', false, info('a@b.cn', '0'), null, '微信', true, 'dialog'],
  ])('%s', (_n, provider, i, way, text, arrow, tap) => {
    const row = wayRow(provider, i, way);
    expect([row.text, row.arrow, row.tap]).toEqual([text, arrow, tap]);
  });
});

describe('the submission', () => {
  // The order of the checks shows in the rows: an empty amount is reported even when no way is
  // set, and a missing way before the balance is looked at. An amount has to be positive with at
  // most two decimals, and one that cannot be compared with a readable balance counts as too much.
  it.each<[string, boolean, string, WithdrawInfo, Way, ReturnType<typeof submission>]>([
    ['an empty amount', false, '', info('0', '0'), null, { kind: 'toast', text: '请输入提现金额' }],
    ['no way (user)', false, '5', info('a', WX), null, { kind: 'toast', text: '请选择提现方式' }],
    ['letters', false, 'abc', info('a', WX), 'wx', { kind: 'toast', text: '请输入正确的提现金额' }],
    ['zero', false, '0.00', info('a', WX), 'wx', { kind: 'toast', text: '请输入正确的提现金额' }],
    ['three decimals', false, '1.005', info('a', WX), 'wx', { kind: 'toast', text: '请输入正确的提现金额' }],
    ['a sign', false, '-5', info('a', WX), 'wx', { kind: 'toast', text: '请输入正确的提现金额' }],
    ['one cent more', false, '100.01', info('a', WX), 'wx', { kind: 'toast', text: '超出可提现金额' }],
    ['an unreadable balance', false, '1', info('a', WX, '一百'), 'wx', { kind: 'toast', text: '超出可提现金额' }],
    ['no balance yet', false, '1', info('a', WX, null), 'wx', { kind: 'toast', text: '超出可提现金额' }],
    ['the whole balance to WeChat', false, ' 100.00 ', info('a', WX), 'wx', { kind: 'send', provider: false, price: '100.00', account: WX }],
    ['to Alipay', false, '0.01', info('a@b.cn', WX), 'alipay', { kind: 'send', provider: false, price: '0.01', account: 'a@b.cn' }],
    ['to an unbound way', false, '1', info('a@b.cn', '0'), 'wx', { kind: 'toast', text: '请选择提现方式' }],
    ['provider, unbound', true, '1', info('0', '0'), null, { kind: 'bindAlipay' }],
    ['provider, bound', true, '99.9', info('a@b.cn', '0'), null, { kind: 'send', provider: true, price: '99.90', account: 'a@b.cn' }],
    ['a trailing point', false, '10.', info('a', WX), 'wx', { kind: 'send', provider: false, price: '10.00', account: WX }],
    ['leading zeros', false, '00010', info('a', WX), 'wx', { kind: 'send', provider: false, price: '10.00', account: WX }],
  ])('%s', (_n, provider, typed, i, way, want) => {
    // Whole results are compared, so a sent price is checked in its normal form too: "99.9"
    // becomes "99.90", "10." becomes "10.00" and "00010" becomes "10.00".
    expect(submission(provider, typed, i, way)).toEqual(want);
  });
});

describe('WithDrawPage', () => {
  // A missing kind loads the user's figures, and the records screen receives it as undefined, not
  // as a filled-in default.
  it.each([
    ['1', 'my/server_extract'],
    ['2', 'my/extract'],
    [undefined, 'my/extract'],
  ])('kind %p loads %s; "全部提现" fills the field; "提现记录" opens the records with the kind', async (kind, endpoint) => {
    const s = await open(kind);
    expect(api.sent.map((r) => [r.endpoint, r.params])).toEqual([[endpoint, [['token', 'tk'], ['uid', '1']]]]);
    expect(screen.getByTestId('withdraw-available').props.children).toBe('100.00');
    await press('全部提现');
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('100.00');
    await press('提现记录');
    expect(s.top()).toEqual({ name: 'withdrawlist', arg: kind });
  });

  // The user object is absent here, not merely holding "0" for each account; the row must still
  // offer the choice.
  it('a missing "user" means both accounts unbound', async () => {
    accounts = null;
    await open('2');
    expect(screen.getByText('请选择提现方式')).toBeTruthy();
  });

  it('the provider without Alipay is sent to bind it, by the row and by "提现", and a binding sets the way', async () => {
    const s = await open('1');
    await press('请填写支付宝账号');
    const route = s.top();
    expect(route.name).toBe('bindzfbPayway');
    // Closing without a value means nothing was bound, so the way stays unset and the next
    // submission leads to the bind screen again.
    await s.popTop();
    typeAmount('10');
    await submit();
    expect(s.top().name).toBe('bindzfbPayway');
    expect(api.to('my/server_extract_save')).toHaveLength(0);
    // The server's state changes before the screen closes, because the figures loaded on return
    // must already contain the new account.
    accounts = { alipay_code: 'a@b.cn', weixin_img: '0' };
    // the bind screen closes with the way it bound
    await s.popTop('0');
    await flush();
    expect(screen.getByText('支付宝')).toBeTruthy();
    await submit();
    // The amount typed before the detour is kept, and "10" goes out as "10.00". The provider's
    // request names the account "alipay_code", unlike the user's "extract_type".
    expect(api.to('my/server_extract_save').map((r) => r.params)).toEqual([[['token', 'tk'], ['uid', '1'], ['extract_price', '10.00'], ['alipay_code', 'a@b.cn']]]);
    expect(takeShownToasts()).toContain('提现成功');
    expect(s.top()).toEqual({ name: 'withdrawlist', arg: '1' });
    // the figures are loaded again after the withdrawal
    expect(api.to('my/server_extract')).toHaveLength(3);
  });

  it('an unbound choice opens the bind screen without setting the way', async () => {
    const s = await open('2');
    const answer = nextSheet();
    await press('请选择提现方式');
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0][0]).toBe(3);
    // Opening the sheet moves nowhere by itself; only its answer leads to a bind screen.
    expect(s.top().name).toBe('withdraw');
    await answer('weixin');
    expect(s.top()).toEqual({ name: 'bindWXPayway', arg: undefined });
    // The full stack shows that the bind screen was pushed once, on top of the withdrawal screen.
    expect(s.stack()).toEqual(['home', 'withdraw', 'bindWXPayway']);
    // back without binding
    await s.popTop();
    expect(screen.getByText('请选择提现方式')).toBeTruthy();
    typeAmount('5');
    await submit();
    expect(takeShownToasts()).toEqual(['请选择提现方式']);
    expect(api.to('my/user_extract')).toHaveLength(0);
  });

  it('a WeChat binding sets the way; the withdrawal sends the receiving code’s address once', async () => {
    const held = deferred({ code: 200, data: null });
    withdrawReply = () => held.promise;
    const s = await open('2');
    // Assigned after opening, so the first load saw no accounts and only the load after the
    // binding finds WeChat bound.
    accounts = { alipay_code: '0', weixin_img: WX };
    expect(api.to('my/extract')).toHaveLength(1);
    const answer = nextSheet();
    await press('请选择提现方式');
    await answer('weixin');
    expect(s.top().name).toBe('bindWXPayway');
    await s.popTop('1');
    await flush();
    expect(screen.getByText('微信')).toBeTruthy();
    typeAmount('12.5');
    // The first withdrawal is still waiting for its reply when the second press comes, so only one
    // request may go out.
    await submit();
    await submit();
    held.release();
    await flush();
    // "12.5" is padded to "12.50", and "extract_type" carries the receiving code's address, not
    // the name of the way.
    expect(api.to('my/user_extract').map((r) => r.params)).toEqual([[['token', 'tk'], ['uid', '1'], ['extract_price', '12.50'], ['extract_type', WX]]]);
    expect(s.top()).toEqual({ name: 'withdrawlist', arg: '2' });
  });

  it('a chosen bound way loads the figures again; a refused withdrawal keeps the amount', async () => {
    accounts = { alipay_code: 'a@b.cn', weixin_img: WX };
    withdrawReply = () => ({ code: 400, desc: '超出可提现金额' });
    const s = await open('2');
    // WeChat is named in the row before a choice is made; the sheet's answer then changes it to
    // Alipay.
    expect(screen.getByText('微信')).toBeTruthy();
    const answer = nextSheet();
    await press('微信');
    await answer('alipay');
    expect(screen.getByText('支付宝')).toBeTruthy();
    // One load from opening and one from the choice, so the withdrawal is judged against fresh
    // figures.
    expect(api.to('my/extract')).toHaveLength(2);
    typeAmount('50');
    await submit();
    expect(api.to('my/user_extract')[0].params.at(-1)).toEqual(['extract_type', 'a@b.cn']);
    expect(takeShownToasts()).toEqual(['超出可提现金额']);
    // After a refusal the field keeps "50" as typed, not the "50.00" form that was sent, and the
    // screen stays open for a correction.
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('50');
    expect(s.top().name).toBe('withdraw');
  });

  it('uses the decimal keypad and drops an older figure load', async () => {
    accounts = { alipay_code: 'a@b.cn', weixin_img: WX };
    await open('2');
    expect(screen.getByTestId('withdraw-amount').props.keyboardType).toBe('decimal-pad');
    const first = nextSheet();
    await press('微信');
    // The first choice starts a load that hangs with 1.00; the second starts another that answers
    // 2.00 at once. The older reply is released last and must not overwrite the newer figure.
    const slow = deferred({ code: 200, data: { use_money: '1.00', user: accounts } });
    api.handlers['my/extract'] = () => slow.promise;
    await first('weixin');
    api.handlers['my/extract'] = () => ({ code: 200, data: { use_money: '2.00', user: accounts } });
    const second = nextSheet();
    await press('微信');
    await second('weixin');
    slow.release();
    await flush();
    expect(screen.getByTestId('withdraw-available').props.children).toBe('2.00');
  });
});

describe('WithDrawPage before and after the figures', () => {
  it('shows neither the way row nor "提现" until the figures answer', async () => {
    accounts = { alipay_code: 'a@b.cn', weixin_img: WX };
    // Held before opening, so the very first load hangs and the screen can be examined while it
    // knows nothing about the accounts.
    api.hold('my/extract');
    await open('2');
    expect(screen.queryByTestId('withdraw-way')).toBeNull();
    expect(screen.queryByTestId('withdraw-submit')).toBeNull();
    expect(screen.queryByText('请选择提现方式')).toBeNull();
    api.release();
    await flush();
    expect(screen.getByText('微信')).toBeTruthy();
    expect(screen.getByTestId('withdraw-submit')).toBeTruthy();
  });

  // The last row is a successful reply that lacks the balance; it has to end in the retry like a
  // failed one, although its accounts are readable.
  it.each<[string, Reply]>([
    ['a refusal', { code: 400, data: null, desc: '服务器忙' }],
    ['a "30" answer', { code: 300, data: null, desc: '暂无数据' }],
    ['a lost connection', 'transport-error'],
    ['a reply without "use_money"', { code: 200, data: { user: { alipay_code: 'a@b.cn', weixin_img: WX } } }],
  ])('after %s the retry shows, never a guess; the retry brings the form', async (_n, first) => {
    accounts = { alipay_code: 'a@b.cn', weixin_img: WX };
    // The working handler is kept so that it can be put back for the retry; two requests in total
    // then mean one failed load and one good one.
    const good = api.handlers['my/extract'];
    api.handlers['my/extract'] = () => first;
    await open('2');
    expect(screen.queryByTestId('withdraw-way')).toBeNull();
    expect(screen.queryByTestId('withdraw-submit')).toBeNull();
    api.handlers['my/extract'] = good;
    await act(async () => fireEvent.press(screen.getByTestId('scaffold-retry')));
    await flush();
    expect(api.to('my/extract')).toHaveLength(2);
    expect(screen.getByTestId('withdraw-available').props.children).toBe('100.00');
    expect(screen.getByText('微信')).toBeTruthy();
  });

  // Input that can be tidied is changed silently: a third decimal is cut, full-width digits become
  // plain ones, a leading point gains a zero and blanks go. "1.234" is thus kept as "1.23",
  // although the submission function itself refuses three decimals.
  it.each([
    ['1.234', '1.23'],
    ['１２.５', '12.5'],
    ['.5', '0.5'],
    [' 20 ', '20'],
  ])('the amount field keeps %p as %p', async (typed, kept) => {
    await open('2');
    typeAmount(typed);
    expect(screen.getByTestId('withdraw-amount').props.value).toBe(kept);
    expect(takeShownToasts()).toEqual([]);
  });

  it.each(['-100', '99元abc', '1.2.3', '¥100', '1e3'])('a paste of %p is refused: the field keeps what it had and says why', async (pasted) => {
    await open('2');
    // A known amount goes in first; with an empty field, a refused paste could not be told from
    // one that cleared it.
    typeAmount('8');
    typeAmount(pasted);
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('8');
    expect(takeShownToasts()).toEqual(['金额只能包含数字和小数点']);
  });
});

describe('WithDrawPage when the withdrawal gets no reply', () => {
  /** The server books the withdrawal, then the reply is lost. */
  let balance: number;
  // The balance is counted in cents: 10000 less 1000 is 9000, shown as "90.00". It is lowered
  // before the failure is returned, so the withdrawal counts although the screen gets no answer.
  const performedThenLost = (): Reply => {
    balance -= 1000;
    return 'transport-error';
  };

  // Runs after the file's own setup, which has already created the fake API, and replaces its
  // figures handlers with ones that compute the balance on each request.
  beforeEach(() => {
    balance = 10000;
    accounts = { alipay_code: 'a@b.cn', weixin_img: WX };
    const figures = (): Reply => ({ code: 200, data: { use_money: (balance / 100).toFixed(2), user: accounts } });
    api.handlers['my/extract'] = figures;
    api.handlers['my/server_extract'] = figures;
  });

  it.each([
    ['2', 'my/extract', 'my/user_extract'],
    ['1', 'my/server_extract', 'my/server_extract_save'],
  ])('kind %p: one tap and the next reach the server once, and the reloaded figures show', async (kind, figuresUrl, withdrawUrl) => {
    api.handlers[withdrawUrl] = performedThenLost;
    const s = await open(kind);
    // Only the user has to choose a way first; the provider's is fixed. The choice loads the
    // figures again, so it must be done before they are held.
    if (kind === '2') {
      const answer = nextSheet();
      await press('微信');
      await answer('weixin');
    }
    typeAmount('10');
    // Held only now, so that the reload after the lost reply is the request that hangs, which
    // makes the blocked button observable.
    api.hold(figuresUrl);
    await submit();
    expect(takeShownToasts()).toContain('网络异常，请稍后查看结果');
    // the reload is under way: the button stays held
    await submit();
    // Two presses, one request: the second came while the outcome of the first was still unknown.
    expect(api.to(withdrawUrl)).toHaveLength(1);
    api.release();
    await flush();
    expect(screen.getByTestId('withdraw-available').props.children).toBe('90.00');
    // the amount is typed again before another withdrawal
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('');
    // The cleared field makes this third press stop at the empty-amount check, so repeating a
    // withdrawal takes a deliberate new entry.
    await submit();
    expect(takeShownToasts()).toEqual(['请输入提现金额']);
    expect(api.to(withdrawUrl)).toHaveLength(1);
    expect(s.top().name).toBe('withdraw');
  });

  it('a reload that fails too shows the retry; only an answered reload lets the user withdraw again', async () => {
    api.handlers['my/user_extract'] = performedThenLost;
    await open('2');
    const answer = nextSheet();
    await press('微信');
    await answer('weixin');
    const figures = api.handlers['my/extract'];
    // Set after the way was chosen, so it hits the reload that follows the lost withdrawal and
    // leaves the outcome unknown.
    api.handlers['my/extract'] = () => 'transport-error';
    typeAmount('10');
    await submit();
    expect(screen.queryByTestId('withdraw-submit')).toBeNull();
    api.handlers['my/extract'] = figures;
    await act(async () => fireEvent.press(screen.getByTestId('scaffold-retry')));
    await flush();
    // 90.00 shows that the lost withdrawal was booked once, before the second one is typed.
    expect(screen.getByTestId('withdraw-available').props.children).toBe('90.00');
    typeAmount('10');
    api.handlers['my/user_extract'] = () => ({ code: 200, data: null });
    await submit();
    // The first request had no reply and the second succeeds; the total of two shows that nothing
    // was resent in between.
    expect(api.to('my/user_extract')).toHaveLength(2);
    expect(takeShownToasts()).toContain('提现成功');
  });
});
