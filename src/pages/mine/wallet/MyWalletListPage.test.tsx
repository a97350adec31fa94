/*
 * Opens the wallet screen on a fake API and checks which endpoint each kind reads, how the balance
 * and the ledger are drawn, and when they are read again. One replaceable reply function serves
 * both endpoints, so a test changes the server's answer between two actions. The later cases
 * separate three ways of reading again: pull-down, retry, and return from the withdrawal screen,
 * which differ in what they do to the balance.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { deferred, fakeApi, flush, openScreen, pullDown, type Reply } from '../../../../test/screenKit';
import { cleanUp, signIn } from '../../../../test/mineTestKit';
import { MyWalletListPage } from './MyWalletListPage';
import { MColor } from '../../../config/MColor';
import { takeShownToasts } from '../../../ui/toast';

/**
 * With null the "pm" key is left out altogether, which differs from sending it with a null value.
 */
const entry = (mark: string, pm: string | null, number: string) => ({ mark, ...(pm === null ? {} : { pm }), number, add_time: '2026-12-20 14:02' });
/**
 * One entry out, one in and one without a direction, so both signs and the fallback are covered.
 */
const LEDGER = [entry('购买商品', '0', '79.80'), entry('推广佣金', '1', '12.50'), entry('退款', null, '29.90')];

let api: ReturnType<typeof fakeApi>;
let reply: (endpoint: string) => Reply | Promise<Reply>;

beforeEach(async () => {
  await signIn();
  // The balance sits under "now_money" for one endpoint and "use_money" for the other, so reading
  // the wrong key would fail the kind table.
  reply = (endpoint) => ({ code: 200, data: { [endpoint === 'my/balance' ? 'now_money' : 'use_money']: '256.80', lists: LEDGER, page: '1' } });
  api = fakeApi({ 'my/balance': () => reply('my/balance'), 'my/server_extract': () => reply('my/server_extract') });
});

afterEach(() => {
  api.restore();
  cleanUp();
});

const open = (kind: unknown) => openScreen('walletlist', kind, MyWalletListPage, { standIns: ['withdraw'] });
/**
 * Reads the child itself, not its text, so a balance passed on as the number 10 would not equal
 * "10".
 */
const balance = () => screen.getByTestId('wallet-balance').props.children;

describe('MyWalletListPage', () => {
  // An unknown kind and a missing one both fall back to the user's balance, yet the withdrawal
  // screen still receives the kind exactly as it was given.
  it.each([
    ['1', 'my/server_extract'],
    ['2', 'my/balance'],
    ['9', 'my/balance'],
    [undefined, 'my/balance'],
  ])('kind %p reads %s for the balance, the ledger and its pull-down, and hands the kind on', async (kind, endpoint) => {
    const s = await open(kind);
    expect(api.sent.map((r) => [r.endpoint, r.params])).toEqual([[endpoint, [['token', 'tk'], ['uid', '1']]]]);
    expect(balance()).toBe('256.80');
    await pullDown();
    // The exact list shows that opening sends one request and the pull-down one more, both to the
    // same endpoint.
    expect(api.sent.map((r) => r.endpoint)).toEqual([endpoint, endpoint]);
    await act(async () => fireEvent.press(screen.getByText('提现')));
    expect(s.top()).toEqual({ name: 'withdraw', arg: kind });
  });

  // Holding the reply makes the state before it observable: the balance is an empty string, not a
  // zero or a placeholder.
  it('shows an empty balance before the reply, then the ledger with its signs', async () => {
    const held = deferred({ code: 200, data: { now_money: '256.80', lists: LEDGER } });
    reply = () => held.promise;
    await open('2');
    expect(balance()).toBe('');
    held.release();
    await flush();
    const rows = screen.getAllByTestId('ledger-row');
    expect(within(rows[0]).getByText('-79.80')).toHaveStyle({ color: MColor.text });
    expect(within(rows[1]).getByText('+12.50')).toHaveStyle({ color: MColor.alert });
    // The refund has no "pm", and anything but "0" is drawn as incoming.
    expect(within(rows[2]).getByText('+29.90')).toHaveStyle({ color: MColor.alert });
    expect(within(rows[0]).getByText('购买商品')).toBeTruthy();
  });

  // A missing "lists" is accepted as an empty ledger, and neither the list nor a no-data view is
  // mounted then.
  it.each([
    ['without "lists"', { now_money: '10.00' }, '10.00'],
    ['with an empty ledger', { now_money: '10.00', lists: [] }, '10.00'],
    ['with the balance as a number', { now_money: 10, lists: [] }, '10'],
  ])('a reply %s shows its balance and nothing below the heading', async (_n, data, shown) => {
    reply = () => ({ code: 200, data });
    await open('2');
    expect(balance()).toBe(shown);
    expect(screen.getByText('余额明细')).toBeTruthy();
    expect(screen.queryByTestId('wallet-ledger')).toBeNull();
    expect(screen.queryByTestId('nodata-page')).toBeNull();
  });

  // One bad part rejects the whole reply: in the last row "10.00" is readable, but the balance
  // stays empty because "lists" is a text.
  it.each<[string, unknown]>([
    ['a text', '256.80'],
    ['a list', [entry('购买商品', '0', '79.80')]],
    ['other fields', { money: '256.80', rows: [] }],
    ['no balance', { lists: LEDGER }],
    ['a balance that is a map', { now_money: { v: '1' }, lists: [] }],
    ['"lists" that is no list', { now_money: '10.00', lists: 'none' }],
  ])('data that is %s: the failure toast once and the retry view, no rows; a tap asks again', async (_n, data) => {
    reply = () => ({ code: 200, data });
    await open('2');
    // The exact list also catches a second toast, which could appear if the balance and the ledger
    // each reported the failure.
    expect(takeShownToasts()).toEqual(['网络请求失败']);
    expect(balance()).toBe('');
    expect(screen.queryAllByTestId('ledger-row')).toHaveLength(0);
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    reply = () => ({ code: 200, data: { now_money: '256.80', lists: LEDGER } });
    await act(async () => fireEvent.press(screen.getByTestId('paged-retry')));
    await flush();
    expect(balance()).toBe('256.80');
    expect(screen.getAllByTestId('ledger-row')).toHaveLength(3);
  });

  it('back from the withdrawal screen, the balance and the ledger are read again', async () => {
    const s = await open('2');
    await act(async () => fireEvent.press(screen.getByText('提现')));
    // The new answer is in place before going back, so the fourth row and 246.80 can only come
    // from the request made on return.
    reply = () => ({ code: 200, data: { now_money: '246.80', lists: [entry('提现', '0', '10.00'), ...LEDGER] } });
    await s.back();
    await flush();
    expect(api.to('my/balance')).toHaveLength(2);
    expect(balance()).toBe('246.80');
    expect(screen.getAllByTestId('ledger-row')).toHaveLength(4);
  });

  it('a pull-down replaces the rows but keeps the first balance', async () => {
    await open('2');
    // The balance changes to 1.00 on the server, yet 256.80 stays on screen, because a pull-down
    // renews the rows alone.
    reply = () => ({ code: 200, data: { now_money: '1.00', lists: [entry('充值', '1', '5.00')] } });
    await pullDown();
    expect(screen.getAllByTestId('ledger-row')).toHaveLength(1);
    expect(balance()).toBe('256.80');
  });

  it('a ledger whose first page failed shows the failed view; a tap asks again', async () => {
    // Here the request itself fails, unlike the cases above where a reply arrives with unusable
    // data; both end in the same retry view.
    reply = () => 'transport-error';
    await open('2');
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    reply = (endpoint) => ({ code: 200, data: { now_money: '256.80', lists: LEDGER, page: '1' }, desc: endpoint });
    await act(async () => fireEvent.press(screen.getByTestId('paged-retry')));
    await flush();
    expect(screen.getAllByTestId('ledger-row')).toHaveLength(3);
    expect(screen.queryByTestId('paged-retry')).toBeNull();
  });
});
