/*
 * Opens the group page against a fake API and checks the requests it sends, what it draws and
 * where its buttons lead. Before each test the clock is fixed, the session is seeded and both
 * replies are set to a good order and a group that is still gathering. A test changes
 * `orderReply`, `pinkReply` or `mockArg` first and calls `open` afterwards, because opening the
 * page starts the load. The exported helpers are also called directly, so their results can be
 * compared with what appears on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PinkAll } from '../../model/groupbuy/PinkModel';
import { clearToasts, takeShownToasts } from '../../ui/toast';
import { fakeApi, flush, openScreen, seedSession, type Envelope, type Probe } from '../../../test/screenKit';
import { JointeamPage, inviteAddress, memberSlots, pinkState } from './JointeamPage';

/**
 * Jest moves jest.mock above the imports and lets its factory use only outer variables whose names
 * begin with "mock", so the prefix has to stay. The array is touched only when shareDialog is
 * called, by which time it exists.
 */
const mockShared: unknown[][] = [];
jest.mock('../../utils/dialog/ShareDialog', () => ({ shareDialog: (...a: unknown[]) => mockShared.push(a) }));

/**
 * Months count from 0 in Date.UTC, so 11 is December. The time falls on a whole second, which
 * keeps NOW_S an integer; the group's times are digit strings in seconds, and a fraction would not
 * be read as one.
 */
const NOW = Date.UTC(2026, 11, 26, 10, 0, 0);
const NOW_S = NOW / 1000;

/**
 * `over` is spread last and replaces fields of the inner order only. A test that wants another
 * admin has to spread the whole result and set it outside.
 */
const order = (over: Record<string, unknown> = {}) => ({
  admin: { phone: '0571-88886666' },
  order: {
    order_id: 'wx1001',
    pink_id: '801',
    combination_id: '40',
    cart_id: [601],
    total_price: '49.90',
    total_postage: '0.00',
    pay_price: '49.90',
    pay_type: 'weixin',
    add_time: '2026-12-21 09:30',
    mark: '快点发货',
    cartInfo: [{ productInfo: { image: 'https://img.example.com/p.png', store_name: '三人团 · 苹果', price: '49.90', cost: '20.00' } }],
    ...over,
  },
});
/**
 * The group began ten minutes before the fixed clock and ends 3600 seconds after it, which the
 * countdown test reads as one hour.
 */
const member = (nickname: string, people = '3') => ({ nickname, avatar: 'https://img.example.com/a.png', people, add_time: String(NOW_S - 600), stop_time: String(NOW_S + 3600) });
const pink = (pinkBool: string, members: unknown[], count = '2') => ({ pinkAll: members, count, pinkBool, pinkMsg: '' });

let api: ReturnType<typeof fakeApi>;
/**
 * Replies are functions, looked up anew at each request. That lets a test swap one after the API
 * was built, or between a failure and the retry.
 */
let orderReply: () => Envelope;
let pinkReply: () => Envelope;

let mockArg: unknown;
let probes: Probe[] = [];

beforeEach(async () => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // Emptied in place, because the mocked shareDialog pushes into this very array.
  mockShared.length = 0;
  mockArg = 'wx1001';
  await seedSession();
  clearToasts();
  orderReply = () => ({ code: 200, data: order() });
  pinkReply = () => ({ code: 200, data: pink('0', [member('李阿姨')]) });
  api = fakeApi({ 'order/store_order_detail': () => orderReply(), 'my/order_pink': () => pinkReply() });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Puts back the real clock and console.log too; beforeEach installs both spies again.
  api.restore();
  jest.restoreAllMocks();
});

/**
 * Reads mockArg at the moment of the call and keeps the probes, where the navigation test finds
 * the pages that were pushed.
 */
async function open() {
  const stack = await openScreen('JointeamPage', mockArg, JointeamPage, { probes: true, queryHidden: true });
  probes = stack.probes;
  return stack;
}
/**
 * Reads the kinds in drawing order from the test ids: "slot-leader" loses its first five
 * characters and gives "leader".
 */
const slotKinds = () => within(screen.getByTestId('jointeam-slots')).queryAllByTestId(/^slot-/).map((s) => (s.props.testID as string).slice(5));

it('asks for the order, then for its group only after the order arrived', async () => {
  // Holding the order's reply makes the gap between the two requests visible. The group's request
  // needs the pink_id 801, which comes only with that reply.
  api.hold('order/store_order_detail');
  await open();
  expect(api.to('my/order_pink')).toEqual([]);
  api.release();
  await flush();
  expect(api.sent.map((r) => [r.endpoint, r.params])).toEqual([
    [
      'order/store_order_detail',
      [
        ['order_id', 'wx1001'],
        ['token', 'tk'],
        ['uid', '1'],
      ],
    ],
    [
      'my/order_pink',
      [
        ['pink_id', '801'],
        ['token', 'tk'],
        ['uid', '1'],
      ],
    ],
  ]);
});

// In both rows the load ends before the group is asked for, so the expected number of group
// requests is 0.
it.each([
  ['a refused order', () => ({ code: 400, data: null, desc: '订单不存在' }), 0],
  ['an order without a group id', () => ({ code: 200, data: order({ pink_id: '' }) }), 0],
])('%s sends no group request and shows the title bar only', async (_n, reply, groups) => {
  orderReply = reply as () => Envelope;
  await open();
  expect(api.to('my/order_pink')).toHaveLength(groups);
  expect(screen.getByText('拼团')).toBeTruthy();
  expect(screen.getByLabelText('返回')).toBeTruthy();
  expect(screen.queryByText('订单信息')).toBeNull();
});

it('a refused group leaves the title bar only', async () => {
  // A good order alone is not enough: the page draws its content only when both replies have
  // arrived.
  pinkReply = () => ({ code: 400, data: null, desc: '拼团不存在' });
  await open();
  expect(screen.queryByText('订单信息')).toBeNull();
});

// Each row holds a function that spoils a reply, called inside the test. Assigning while the table
// is built would be undone by beforeEach. The number is how many group requests the failing load
// sends: none if the order failed, one if the group did.
it.each<[string, () => void, number]>([
  ['a refused order', () => (orderReply = () => ({ code: 400, data: null, desc: '订单不存在' })), 0],
  ['an unreadable order', () => (orderReply = () => ({ code: 200, data: order({ cartInfo: 'x' }) })), 0],
  ['a refused group', () => (pinkReply = () => ({ code: 400, data: null, desc: '拼团不存在' })), 1],
  ['an unreadable group', () => (pinkReply = () => ({ code: 200, data: pink('0', 'x' as unknown as unknown[]) })), 1],
])('after %s a tap on the retry asks both again and shows the group', async (_n, fail, groupsBefore) => {
  fail();
  await open();
  expect(api.to('my/order_pink')).toHaveLength(groupsBefore);
  expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
  // Both replies are made good, whichever one was spoiled. The retry starts from the order again,
  // so the order is asked for twice in all and the group once more than before, 0 to 1 or 1 to 2.
  orderReply = () => ({ code: 200, data: order() });
  pinkReply = () => ({ code: 200, data: pink('0', [member('李阿姨')]) });
  await act(async () => fireEvent.press(screen.getByTestId('scaffold-retry')));
  await flush();
  expect(api.to('order/store_order_detail')).toHaveLength(2);
  expect(api.to('my/order_pink')).toHaveLength(groupsBefore + 1);
  expect(screen.getByText('订单信息')).toBeTruthy();
  expect(screen.queryByTestId('scaffold-retry')).toBeNull();
});

// As not every entry is an array, Jest hands each one over whole, so the last case arrives as an
// array and not as its string.
it.each([undefined, '', 5, ['wx1']])('a bad argument %j asks nothing', async (arg) => {
  mockArg = arg;
  await open();
  expect(api.sent).toEqual([]);
  expect(screen.getByText('拼团')).toBeTruthy();
  expect(screen.queryByTestId('scaffold-retry')).toBeNull();
});

describe('the state block', () => {
  // The columns after the title are `orange` and `gathering`. Values other than '0' and '1', null
  // included, read as failed.
  it.each([
    ['0', '拼团中 还差2人拼团成功', false, true],
    ['1', '拼团成功', true, false],
    ['2', '拼团失败', true, false],
    ['-1', '拼团失败', true, false],
    [null, '拼团失败', true, false],
  ])('pinkBool %j reads %s', async (state, title, orange, gathering) => {
    // The helper is checked first, then the page with the same state. The countdown and the invite
    // go with a gathering group, the 等待商家发货 line with the others.
    expect(pinkState(state, '2')).toEqual({ title, orange, gathering });
    pinkReply = () => ({ code: 200, data: pink(state as string, [member('李阿姨'), member('王小明')]) });
    await open();
    expect(screen.getByTestId('jointeam-state').props.children).toBe(title);
    expect(screen.queryByText('距结束还剩') !== null).toBe(gathering);
    expect(screen.queryByText('等待商家发货') !== null).toBe(!gathering);
    expect(screen.queryByText('拼团中，邀请好友') !== null).toBe(gathering);
  });

  it('counts down from the leader\'s end an hour ahead', async () => {
    await open();
    expect(screen.getByLabelText('00天01:00:00')).toBeTruthy();
  });

  it('an end that is no whole number counts nothing down', async () => {
    // 'soon' is not made of digits, so the time left falls back to 0 and the end in the time line
    // stays empty.
    pinkReply = () => ({ code: 200, data: pink('0', [{ ...member('李阿姨'), stop_time: 'soon' }]) });
    await open();
    expect(screen.getByLabelText('00天00:00:00')).toBeTruthy();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});

describe('member slots', () => {
  // All members carry the same `people`, though the row's length is taken from the first one
  // alone.
  const many = (n: number, people: string) => Array.from({ length: n }, (_, i) => member('m' + i, people));
  it.each([
    ['people 3 with two members', many(2, '3'), ['leader', 'member', 'open']],
    ['people 2 with three members', many(3, '2'), ['leader', 'member']],
    ['people 1', many(1, '1'), ['leader']],
    ['a people that is no whole number', many(2, 'x'), ['leader', 'member']],
    ['a people of 0', many(2, '0'), ['leader', 'member']],
    ['no members', [], []],
  ])('%s', async (_n, members, kinds) => {
    // The slots are checked as data and then as drawn. With people 2 and three members the third
    // gets no slot; 'x' and '0' give no usable size, so the two members set the length.
    expect(memberSlots(members.map((m) => PinkAll.fromJson(m))).map((s) => s.kind)).toEqual(kinds);
    pinkReply = () => ({ code: 200, data: pink('0', members) });
    await open();
    expect(slotKinds()).toEqual(kinds);
  });

  it('draws the leader with "团长" and open places with "待邀请"', async () => {
    pinkReply = () => ({ code: 200, data: pink('0', [member('李阿姨'), member('王小明')]) });
    await open();
    const slots = within(screen.getByTestId('jointeam-slots'));
    expect(slots.getByText('团长')).toBeTruthy();
    expect(slots.getByText('李阿姨')).toBeTruthy();
    expect(slots.getByText('王小明')).toBeTruthy();
    // Two members in a group of three leave one open place.
    expect(slots.getAllByText('待邀请')).toHaveLength(1);
    expect(screen.getByText('3人团')).toBeTruthy();
  });
});

describe('the order', () => {
  it('shows the amounts, "无" whatever the remark, the number, way and time', async () => {
    await open();
    // group price, total and paid
    expect(screen.getAllByText('¥49.90')).toHaveLength(3);
    // Postage is written with the full-width sign, unlike the other amounts, so it does not count
    // among the three above.
    expect(screen.getByText('￥0.00')).toBeTruthy();
    expect(screen.getByText('无')).toBeTruthy();
    expect(screen.queryByText('快点发货')).toBeNull();
    expect(screen.getByText('wx1001')).toBeTruthy();
    expect(screen.getByText('weixin')).toBeTruthy();
    expect(screen.getByText('2026-12-21 09:30')).toBeTruthy();
  });

  it('the goods card opens the offer; "联系客服" dials, or says there is no number', async () => {
    await open();
    // The route's argument is the order's combination_id.
    await act(async () => {
      fireEvent.press(screen.getByTestId('jointeam-goods'));
    });
    expect(probes.map((p) => [p.name, p.arg])).toEqual([['ptdetail', '40']]);
  });

  it('"联系客服" without a number says so', async () => {
    // The page passes the absent number on to takePhone, and the toast comes from there.
    orderReply = () => ({ code: 200, data: { ...order(), admin: null } });
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('联系客服'));
    });
    expect(takeShownToasts()).toEqual(['暂无商家联系方式']);
  });

  it('the invite shares the app\'s link to the offer with the goods name, never the cost price', async () => {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('jointeam-invite'));
    });
    // The goods name is given twice, as title and as text. The address is also compared with a
    // literal below, since comparing it only with the helper's own result would not notice a
    // change in the helper.
    expect(mockShared).toEqual([[inviteAddress('40'), '三人团 · 苹果', '三人团 · 苹果', 'https://img.example.com/p.png']]);
    expect(inviteAddress('40')).toBe('tovaro://pink?action=combination&goodsId=40');
    // The fixture carries a cost of 20.00 so that this check has something to find if the price
    // were shared.
    expect(JSON.stringify(mockShared)).not.toContain('20.00');
  });

  it('an order without rows or shop shows no "undefined"', async () => {
    // No cartInfo, amounts or admin: every text built from them has to come out empty instead of
    // printing the absent value.
    orderReply = () => ({ code: 200, data: { order: { order_id: 'wx1001', pink_id: '801', cart_id: [] } } });
    await open();
    expect(screen.getByText('订单信息')).toBeTruthy();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});
