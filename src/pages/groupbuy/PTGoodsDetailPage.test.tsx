/*
 * Tests the group-buy offer page from outside: the screen tests open it with a route argument, tap
 * what a user would tap, and check the requests sent, the pages pushed and the toasts shown.
 * Before each test the clock, the session and a fake server are set up, and a test may swap the
 * server's replies before it calls open. The helpers text, press and buyInSheet carry out taps and
 * then flush, so the assertions after them see the effects. Three small functions of the page,
 * secondsLeft, makeOrderArg and plainText, are also checked directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { Images } from '../../utils/images';
import { clearToasts, takeShownToasts } from '../../ui/toast';
import { closeAllModals, openModalCount } from '../../ui/ModalHost';
import { fakeApi, flush, openScreen, seedSession, type Envelope, type Probe, type Sent } from '../../../test/screenKit';
import { PTGoodsDetailPage, makeOrderArg, plainText, secondsLeft } from './PTGoodsDetailPage';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock". The array is touched only when shareDialog is called, long after it has
 * been created.
 */
const mockShared: unknown[][] = [];
jest.mock('../../utils/dialog/ShareDialog', () => ({ shareDialog: (...a: unknown[]) => mockShared.push(a) }));

/**
 * A whole second, so NOW / 1000 has no fraction and the stop_time strings made from it pass as
 * whole numbers.
 */
const NOW = Date.UTC(2026, 11, 26, 10, 0, 0);
const group = (id: string, nickname: string) => ({ id, nickname, people: '1', stop_time: String(NOW / 1000 + 600), avatar: 'https://img.example.com/h.png' });

/**
 * The over argument replaces whole top-level fields, while store is merged into storeInfo one
 * field at a time. The offer is 96, its product_id 60, its mer_id 8 and the admin 3, so a request
 * that used the wrong one of these would show. The open group repeats the offer's 96.
 */
function detail(over: Record<string, unknown> = {}, store: Record<string, unknown> = {}) {
  return {
    storeInfo: {
      id: '96',
      product_id: '60',
      mer_id: '8',
      image: 'https://img.example.com/pt.png',
      title: '三人团 · 苹果',
      info: '成团后发货',
      people: '3',
      price: '49.90',
      product_price: '69.90',
      description: '<p>产地<b>直供</b> &amp; 包邮</p><script>alert(1)</script>',
      stop_time: String(NOW / 1000 + 3600),
      is_collect: '0',
      url_share: 'https://share.example.com/96',
      ...store,
    },
    productValue: [
      { suk: '标准装', price: '49.90', unique: 'ua' },
      { suk: '家庭装', price: '89.90', unique: 'ub' },
    ],
    pink: [group('96', '李阿姨')],
    reply: { nickname: '张先生', avatar: 'https://img.example.com/r.png', comment: '很甜' },
    replyCount: '36',
    admin: { id: '3', real_name: '鲜果时光', phone: '0571-1', avatar: 'https://img.example.com/s.png' },
    ...over,
  };
}

let api: ReturnType<typeof fakeApi>;
let detailReply: () => Envelope;
let cartReply: (r: Sent) => Envelope;

let mockArg: unknown;
let probes: Probe[] = [];
let back: () => Promise<void> = async () => undefined;

beforeEach(async () => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // The array is emptied in place, because the mocked shareDialog keeps pushing into this same
  // one.
  mockShared.length = 0;
  mockArg = '96';
  await seedSession();
  clearToasts();
  detailReply = () => ({ code: 200, data: detail() });
  cartReply = () => ({ code: 200, data: { cart: { id: '215' } } });
  // The handlers call detailReply and cartReply through arrows, so a test that assigns a new
  // function later, even after the first load, gets its new reply.
  api = fakeApi({
    'my/combination_detail': () => detailReply(),
    'product/set_cart': (r) => cartReply(r),
    'product/collect_product': () => ({ code: 200, data: null }),
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  api.restore();
  // Closing modals can change what React shows, so it is wrapped in act. It also keeps a dialog
  // left open by one test out of the next one's count.
  act(() => closeAllModals());
  jest.restoreAllMocks();
});

/**
 * Called after a test has set its argument and first reply, since the first load starts from here.
 */
async function open() {
  const stack = await openScreen('ptdetail', mockArg, PTGoodsDetailPage, { probes: true, queryHidden: true });
  probes = stack.probes;
  back = stack.back;
  return stack;
}
async function press(el: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(el);
  });
  await flush();
}
/**
 * getByText throws when a text is missing or found twice, so this works only for labels that are
 * unique on the screen at that moment.
 */
const text = (t: string) => press(screen.getByText(t));
/** In the sheet: tick a value and buy. */
async function buyInSheet(value = '标准装', plus = 0) {
  // A tap on a value toggles its tick, so this expects a sheet where the value is not ticked yet.
  // The count starts at 1 and each "+" adds one: a plus of 1 sends a cart_num of '2'.
  await text(value);
  for (let i = 0; i < plus; i++) await text('+');
  await text('立即购买');
}
const cartParams = () => api.to('product/set_cart').map((r) => r.params);
const pushed = (name: string) => probes.filter((p) => p.name === name).map((p) => p.arg);
const allPushed = () => probes.map((p) => [p.name, p.arg]);

describe('secondsLeft', () => {
  const s = NOW / 1000;
  // The clock is rounded down to whole seconds, so 999 ms later still gives 3600. An ended offer
  // stays negative instead of stopping at 0, and an end that is not all digits gives null.
  it.each([
    ['an end an hour ahead', String(s + 3600), NOW, 3600],
    ['999 ms past the same second', String(s + 3600), NOW + 999, 3600],
    ['an ended offer', String(s - 100), NOW, -100],
    ['no end', null, NOW, null],
    ['an end that is no whole number', '1766.5', NOW, null],
    ['an end with letters', '17x', NOW, null],
  ])('for %s', (_n, stop, now, left) => {
    expect(secondsLeft(stop, now)).toBe(left);
  });
});

it('asks for the offer by combination id with the session and shows its head', async () => {
  await open();
  expect(api.to('my/combination_detail').map((r) => r.params)).toEqual([
    [
      ['combination_id', '96'],
      ['token', 'tk'],
      ['uid', '1'],
    ],
  ]);
  expect(screen.getByText('49.90')).toBeTruthy();
  expect(screen.getByText('3人团')).toBeTruthy();
  expect(screen.getByText('￥69.90')).toBeTruthy();
  expect(screen.getByLabelText('00天01:00:00')).toBeTruthy();
  expect(screen.getByText('7天无理由  ·  极速退款')).toBeTruthy();
});

it.each([
  ['missing', { stop_time: null }],
  ['not a whole number', { stop_time: 'soon' }],
])('an end that is %s shows no countdown', async (_n, store) => {
  detailReply = () => ({ code: 200, data: detail({}, store) });
  await open();
  expect(screen.getByText('距拼团结束还剩：')).toBeTruthy();
  // A running countdown carries a label such as '00天01:00:00', so finding no label with 天 means
  // none was drawn, though its caption stays.
  expect(screen.queryByLabelText(/天/)).toBeNull();
});

// 'abc' shows that a non-empty string is not enough, and ['96'] that an array which would print as
// 96 is refused too.
it.each([undefined, '', 'abc', ['96'], {}])('a bad argument %j asks nothing and shows the empty view with a way back', async (arg) => {
  mockArg = arg;
  await open();
  expect(api.sent).toEqual([]);
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.getByLabelText('返回')).toBeTruthy();
});

it('a failed load leaves the page empty with a way back', async () => {
  detailReply = () => ({ code: 400, data: null, desc: '拼团商品不存在' });
  await open();
  expect(screen.getByTestId('ptdetail-blank')).toBeTruthy();
  expect(screen.getByLabelText('返回')).toBeTruthy();
});

// A price sent as the number 49.9 instead of a string makes the whole reply unreadable, so it ends
// in the same retry view as a refusal.
it.each<[string, () => Envelope]>([
  ['a refused load', () => ({ code: 400, data: null, desc: '服务器繁忙' })],
  ['an unreadable field', () => ({ code: 200, data: detail({}, { price: 49.9 }) })],
  ['a reply without data', () => ({ code: 200, data: 'oops' })],
])('after %s a tap on the retry asks again and shows the offer', async (_n, reply) => {
  detailReply = reply;
  await open();
  expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
  expect(screen.getByLabelText('返回')).toBeTruthy();
  detailReply = () => ({ code: 200, data: detail() });
  await press(screen.getByTestId('scaffold-retry'));
  expect(api.to('my/combination_detail')).toHaveLength(2);
  expect(screen.getByText('三人团 · 苹果')).toBeTruthy();
});

it('pins the back arrow over the picture, outside the scrolling column, and draws the share picture', async () => {
  await open();
  const column = screen.UNSAFE_getByType(ScrollView);
  expect(within(column).queryByTestId('pt-back')).toBeNull();
  expect(within(screen.getByTestId('ptdetail-page')).getByTestId('pt-back')).toBeTruthy();
  expect(within(column).getByTestId('pt-share-icon')).toBeTruthy();
});

describe('the sheet\'s price', () => {
  const sheetPrice = () => screen.getByTestId('pt-spec-price').props.children as string;
  // Buying alone starts from product_price, the group road from price. The expected prices for
  // buying alone keep the ratio of those two: 89.90 × 69.90 / 49.90 comes to 125.93, and 49.90
  // becomes 69.90.
  it.each([
    ['单独购买', '69.90', '69.90', '125.93'],
    ['立即下单', '49.90', '49.90', '89.90'],
  ])('"%s": %s before a tick, %s for 标准装, %s for 家庭装', async (road, untouched, standard, family) => {
    await open();
    await text(road);
    expect(sheetPrice()).toBe(untouched);
    await text('标准装');
    expect(sheetPrice()).toBe(standard);
    await text('家庭装');
    expect(sheetPrice()).toBe(family);
  });
});

describe('the roads', () => {
  // The pink field carries the road taken: -1 for "单独购买", 0 for "立即下单", and the group's id when
  // joining one. The same value ends the order page argument, after the cart id 215 and the mer_id
  // 8.
  it('"单独购买" then a count of 2 adds with pink -1 and opens makeorder 215,8,-1', async () => {
    await open();
    await text('单独购买');
    await buyInSheet('家庭装', 1);
    expect(cartParams()).toEqual([
      [
        ['product_id', '60'],
        ['combination_id', '96'],
        ['cart_num', '2'],
        ['unique', 'ub'],
        ['pink', '-1'],
        ['token', 'tk'],
        ['uid', '1'],
        ['is_new', '1'],
      ],
    ]);
    expect(pushed('makeorder')).toEqual(['215,8,-1']);
  });

  it('"立即下单" sends pink 0 and the order page argument ends with ,0', async () => {
    await open();
    await text('立即下单');
    await buyInSheet();
    expect(cartParams()[0]).toContainEqual(['pink', '0']);
    expect(pushed('makeorder')).toEqual(['215,8,0']);
  });

  it('"选择" on a fresh screen buys alone', async () => {
    await open();
    await press(screen.getByTestId('pt-choose'));
    await buyInSheet();
    expect(pushed('makeorder')).toEqual(['215,8,-1']);
  });

  it('an open group, then "参与拼团", then the sheet sends its id; closing the dialog instead opens no sheet but keeps the choice', async () => {
    await open();
    await press(screen.getByTestId('pt-group-0'));
    expect(screen.getByText('参与李阿姨的拼团')).toBeTruthy();
    await text('参与拼团');
    expect(screen.getByTestId('pt-spec-sheet')).toBeTruthy();
    await buyInSheet();
    expect(pushed('makeorder')).toEqual(['215,8,96']);

    await press(screen.getByTestId('pt-group-0'));
    // The barrier closes this dialog, but the group picked by tapping its row is kept: the next
    // purchase through "选择" still sends 96 and not -1.
    await press(screen.getByTestId('modal-barrier'));
    expect(screen.queryByTestId('pt-spec-sheet')).toBeNull();
    await press(screen.getByTestId('pt-choose'));
    // the value ticked before is still ticked
    await text('立即购买');
    expect(cartParams().map((p) => p.find(([k]) => k === 'pink')?.[1])).toEqual(['96', '96']);
  });

  it('"去拼团" in the dialog on an offer without values buys one at once, without the sheet', async () => {
    // Without values there is nothing to pick in the sheet, so joining sends a count of 1 and an
    // empty unique straight away.
    detailReply = () => ({ code: 200, data: detail({ productValue: [] }) });
    await open();
    expect(screen.queryByTestId('pt-choose')).toBeNull();
    await press(screen.getByTestId('pt-groups-head'));
    await press(screen.getByTestId('pt-more-join-0'));
    expect(cartParams()).toEqual([
      [
        ['product_id', '60'],
        ['combination_id', '96'],
        ['cart_num', '1'],
        ['unique', ''],
        ['pink', '96'],
        ['token', 'tk'],
        ['uid', '1'],
        ['is_new', '1'],
      ],
    ]);
    expect(screen.queryByTestId('pt-spec-sheet')).toBeNull();
    expect(pushed('makeorder')).toEqual(['215,8,96']);
    // the list of groups is not drawn over the order page, and is there again on the way back
    expect(screen.queryByTestId('pt-groups-dialog')).toBeNull();
    await probes[0].close();
    await flush();
    expect(screen.getByTestId('pt-groups-dialog')).toBeTruthy();
    await press(within(screen.getByTestId('pt-groups-dialog')).getByLabelText('关闭'));
    expect(openModalCount()).toBe(0);
  });

  it.each([
    ['the list of groups', 'pt-groups-head', 'pt-groups-dialog'],
    ['the sheet', 'pt-choose', 'pt-spec-sheet'],
  ])('%s closes with the screen', async (_n, opener, shown) => {
    await open();
    await press(screen.getByTestId(opener));
    expect(screen.getByTestId(shown)).toBeTruthy();
    await back();
    expect(screen.queryByTestId(shown)).toBeNull();
    expect(openModalCount()).toBe(0);
  });

  it('a purchase under way takes no second one', async () => {
    await open();
    // Holding the reply keeps the first purchase pending while a second is tried. After the
    // release exactly one order page may open.
    api.hold('product/set_cart');
    await text('单独购买');
    await buyInSheet();
    await text('单独购买');
    // the sheet keeps the tick; ticking again would untick it and the sheet would refuse
    await text('立即购买');
    expect(api.to('product/set_cart')).toHaveLength(1);
    api.release();
    await flush();
    expect(pushed('makeorder')).toEqual(['215,8,-1']);
  });

  it.each([
    ['without a cart', { code: 200, data: {} }],
    ['with an empty cart id', { code: 200, data: { cart: { id: '' } } }],
    ['refused', { code: 400, data: null, desc: '库存不足' }],
  ])('a reply %s opens nothing', async (_n, reply) => {
    cartReply = () => reply;
    await open();
    await text('单独购买');
    await buyInSheet();
    expect(pushed('makeorder')).toEqual([]);
  });

  it('a reply after the screen closed opens no order page', async () => {
    await open();
    api.hold('product/set_cart');
    await text('单独购买');
    await buyInSheet();
    // Leaving comes before the release, so the reply arrives for a screen that is already gone.
    await back();
    api.release();
    await flush();
    expect(pushed('makeorder')).toEqual([]);
  });

  it.each([
    ['215', '8', '-1', '215,8,-1'],
    ['215', '8', '96', '215,8,96'],
    [null, '8', '0', null],
    ['215', '', '0', null],
  ])('makeOrderArg(%j, %j, %j) is %j', (cart, mer, pink, arg) => {
    // A missing cart id or an empty mer id gives null and not a string with a hole in it, such as
    // '215,,0'.
    expect(makeOrderArg(cart, mer, pink)).toBe(arg);
  });
});

describe('open groups', () => {
  it('three groups: the header counts 3, the dialog lists 3 and closes only by its icon', async () => {
    detailReply = () => ({ code: 200, data: detail({ pink: [group('1', '甲'), group('2', '乙'), group('3', '丙')] }) });
    await open();
    expect(screen.getByText('3人正在拼团')).toBeTruthy();
    expect(within(screen.getByTestId('pt-groups')).getAllByText('去拼团')).toHaveLength(3);
    await press(screen.getByTestId('pt-groups-head'));
    // The page and the open dialog both hold the text "去拼团", so within is needed to count each
    // list apart.
    expect(within(screen.getByTestId('pt-groups-dialog')).getAllByText('去拼团')).toHaveLength(3);
    await press(screen.getByTestId('modal-barrier'));
    // The barrier tap must leave this dialog open, unlike the one for joining a single group.
    expect(openModalCount()).toBe(1);
    await press(within(screen.getByTestId('pt-groups-dialog')).getByLabelText('关闭'));
    expect(openModalCount()).toBe(0);
  });

  it.each([
    ['empty', []],
    ['missing', null],
  ])('%s groups: 0 in the header and "暂无数据" on the screen and in the dialog', async (_n, pink) => {
    detailReply = () => ({ code: 200, data: detail({ pink }) });
    await open();
    expect(screen.getByText('0人正在拼团')).toBeTruthy();
    expect(within(screen.getByTestId('pt-groups')).getByText('暂无数据')).toBeTruthy();
    await press(screen.getByTestId('pt-groups-head'));
    expect(within(screen.getByTestId('pt-groups-dialog')).getByText('暂无数据')).toBeTruthy();
  });
});

describe('reviews, shop, collect and share', () => {
  it('"0" reviews shows "暂无数据"; otherwise the latest with four and a half stars', async () => {
    detailReply = () => ({ code: 200, data: detail({ replyCount: '0' }) });
    const v = await open();
    expect(screen.queryByText('很甜')).toBeNull();
    v.view.unmount();
    detailReply = () => ({ code: 200, data: detail({ reply: { nickname: '张先生', comment: '很甜', star: '1.0', product_score: '1' } }) });
    await open();
    expect(screen.getByText('很甜')).toBeTruthy();
    const fills = screen.getAllByTestId('grade-star-fill').map((f) => (f.props.style as { width: number }).width);
    // Four full fills of 14 and a half one of 7. The reply's own star and product_score of 1 do
    // not change the result.
    expect(fills).toEqual([14, 14, 14, 14, 7]);
  });

  it('opens the comments by combination id and the shop by its id from both places', async () => {
    await open();
    await press(screen.getByTestId('pt-reviews-head'));
    await text('进店逛逛');
    await press(screen.getByLabelText('店铺'));
    expect(allPushed()).toEqual([
      ['commentslist', '96'],
      ['spdetail', '3'],
      ['spdetail', '3'],
    ]);
  });

  it.each([
    ['an empty', ''],
    ['a missing', null],
  ])('"客服" with %s phone says there is none', async (_n, phone) => {
    detailReply = () => ({ code: 200, data: detail({ admin: { id: '3', real_name: '鲜果时光', phone } }) });
    await open();
    await press(screen.getByLabelText('客服'));
    expect(takeShownToasts()).toEqual(['没有客服电话']);
  });

  it('"收藏" toggles with the combination id as product_id and switches the icon', async () => {
    await open();
    expect(screen.getByTestId('pt-collect-icon-uncollect.png')).toBeTruthy();
    await press(screen.getByTestId('pt-collect'));
    expect(takeShownToasts()).toEqual(['收藏成功']);
    expect(screen.getByTestId('pt-collect-icon-collected.png').props.source).toEqual(Images['collected.png']);
    await press(screen.getByTestId('pt-collect'));
    // takeShownToasts hands out only the toasts shown since the last call, so the earlier success
    // message does not appear again.
    expect(takeShownToasts()).toEqual(['取消收藏']);
    expect(screen.getByTestId('pt-collect-icon-uncollect.png')).toBeTruthy();
    // The combination id 96 is sent under the name product_id; the goods' own id 60 is not used
    // here.
    expect(api.to('product/collect_product').map((r) => r.params[0])).toEqual([
      ['product_id', '96'],
      ['product_id', '96'],
    ]);
  });

  it('a refused collect leaves the icon', async () => {
    api.handlers['product/collect_product'] = () => ({ code: 400, data: null, desc: '请先登录' });
    await open();
    await press(screen.getByTestId('pt-collect'));
    expect(screen.getByTestId('pt-collect-icon-uncollect.png')).toBeTruthy();
  });

  it('shares the page, the title, the description without markup and the picture', async () => {
    await open();
    await text('分享');
    // The script and its content are gone, the ampersand is decoded, and the tag between two words
    // leaves a single space.
    expect(mockShared).toEqual([['https://share.example.com/96', '三人团 · 苹果', '产地 直供 & 包邮', 'https://img.example.com/pt.png']]);
    // Entities have to be decoded after the tags are removed. The other way round, the decoded b
    // in angle brackets would be stripped as a tag.
    expect(plainText('<p>a&lt;b&gt;</p><style>p{}</style>')).toBe('a<b>');
  });

  it('shows no "undefined" for an offer without its parts', async () => {
    detailReply = () => ({ code: 200, data: {} });
    await open();
    expect(screen.getByText('0人正在拼团')).toBeTruthy();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
    await text('单独购买');
    await text('立即购买');
    // An offer without its ids can still be opened and tapped through, yet no cart request may
    // leave.
    expect(api.to('product/set_cart')).toEqual([]);
  });
});
