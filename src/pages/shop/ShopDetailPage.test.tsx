/*
 * Checks the shop page against a faked 'index/merchantDetaiil' endpoint: the orders its chips
 * send, the grid it draws, where taps lead and how it behaves on failed or late replies. The fake
 * answers according to the `order` parameter, so a grid sequence reveals which reply is on screen.
 * `answer` is looked up at request time and can be swapped within a test. `tap` flushes after its
 * press, so the next tap starts from the updated sort.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { deferred, fakeApi, flush, goodsItem, openScreen, seedSession, settle, type Reply, type Sent } from '../../../test/screenKit';
import { NATIVE_TOAST_MS } from '../../ui/toast';
import { ShopDetailPage } from './ShopDetailPage';

type Json = Record<string, unknown>;
const goods = (id: string, price: string) => goodsItem(id, { slider_image: [], price, sales: '12' });
/**
 * This id differs from the '99' used as argument in the search test, which shows where the pushed
 * id comes from.
 */
const admin = { id: '12', real_name: '鲜果时光', avatar: '', banner: 'https://img.example.com/b.png', descrip: '产地直发', sales: '88' };

/**
 * `extra` is spread last, so it can replace `admin` or `lists`. An explicit `lists: undefined`
 * also overrides the default goods.
 */
function reply(order: string, extra: Json = {}): Reply {
  const all = [goods('1', '5.00'), goods('2', '9.00'), goods('3', '7.00')];
  // Order '4' gives prices 5, 7, 9 (goods 1, 3, 2) and order '3' gives 9, 7, 5 (goods 2, 3, 1).
  // Other orders keep 1, 2, 3, so the three sequences can be told apart.
  const lists = order === '4' ? [all[0], all[2], all[1]] : order === '3' ? [all[1], all[2], all[0]] : all;
  return { code: 200, data: { admin, lists, page: '1', ...extra }, desc: '' };
}

let api: ReturnType<typeof fakeApi>;
let answer: (req: Sent) => Reply | Promise<Reply>;

beforeEach(async () => {
  await seedSession({ uid: '7', latitude: '30.28', longitude: '120.13' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  answer = (req) => reply(new Map(req.params).get('order') ?? '');
  api = fakeApi({ 'index/merchantDetaiil': (r) => answer(r) });
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

// Waits 300 ms longer than the toast time once the tests are done, so that a toast timer started
// by a failing reply can run out first.
afterAll(() => new Promise((r) => setTimeout(r, NATIVE_TOAST_MS + 300)));

/**
 * The id is typed `unknown` so that a test can also pass an argument the page must reject.
 */
const open = (id: unknown = '12') => openScreen('spdetail', id, ShopDetailPage, { probes: true });

/**
 * One entry per request, in sending order; the first belongs to the opening load and not to a tap.
 */
const orders = () => api.to('index/merchantDetaiil').map((r) => new Map(r.params).get('order'));
const tap = async (i: number) => {
  fireEvent.press(screen.getByTestId(`shop-chip-${i}`));
  await flush();
};
/**
 * Exactly one element in the price chip may have a test id starting with 'price-', or the lookup
 * throws. Its suffix names the icon shown.
 */
const arrow = () => within(screen.getByTestId('shop-chip-3')).getByTestId(/^price-/).props.testID as string;
/**
 * The pattern has no leading space although the cells show ' 货1': the query trims text before
 * matching, while `children` returns it untrimmed.
 */
const names = () => within(screen.getByTestId('shop-grid')).queryAllByText(/^货\d/).map((t) => t.props.children as string);

describe('ShopDetailPage', () => {
  it('opens with mer_id, token, uid, order "", latitude and longitude, in that order', async () => {
    await open('12');
    expect(api.to('index/merchantDetaiil').map((r) => r.params)).toEqual([
      [
        ['mer_id', '12'],
        ['token', 'tk'],
        ['uid', '7'],
        ['order', ''],
        ['latitude', '30.28'],
        ['longitude', '120.13'],
      ],
    ]);
    expect(screen.getByText('鲜果时光')).toBeTruthy();
    expect(screen.getByText('商品数量产地直发 热销88件')).toBeTruthy();
    expect(names()).toEqual([' 货1', ' 货2', ' 货3']);
    expect(screen.getAllByText('热销12件')).toHaveLength(3);
  });

  // The columns are title, chips tapped, orders sent and final arrow. For taps 3, 1, 3 the orders
  // are '', '4', '1', '4': leaving the price chip resets its direction, so coming back starts
  // again with '4' instead of '3'.
  it.each<[string, number[], (string | undefined)[], string]>([
    ['"销量", "新品", "综合"', [1, 2, 0], ['', '1', '2', ''], 'price-arrow_grey'],
    ['"价格" three times', [3, 3, 3], ['', '4', '3', '4'], 'price-arrow_up_grey'],
    ['"价格" twice', [3, 3], ['', '4', '3'], 'price-arrow_down_grey'],
    ['"价格", "销量", "价格"', [3, 1, 3], ['', '4', '1', '4'], 'price-arrow_up_grey'],
    ['the selected "销量" again', [1, 1], ['', '1', '1'], 'price-arrow_grey'],
  ])('%s sends the orders %j', async (_n, taps, sent, lastArrow) => {
    await open();
    for (const i of taps) await tap(i);
    expect(orders()).toEqual(sent);
    expect(arrow()).toBe(lastArrow);
  });

  it('"价格" shows its arrow up then down, and the grid in the order of the reply', async () => {
    await open();
    await tap(3);
    expect(arrow()).toBe('price-arrow_up_grey');
    // The page does no sorting of its own; this sequence is the one `reply('4')` builds.
    expect(names()).toEqual([' 货1', ' 货3', ' 货2']);
    await tap(3);
    expect(arrow()).toBe('price-arrow_down_grey');
    expect(names()).toEqual([' 货2', ' 货3', ' 货1']);
    expect(screen.getByTestId('shop-chip-3').props.accessibilityState).toEqual({ selected: true });
  });

  it('a late reply of an earlier chip is dropped: the grid follows the chip chosen last', async () => {
    await open();
    // Holds back the reply to the first price tap, whose grid would read 1, 3, 2.
    const slow = deferred(reply('4'));
    answer = () => slow.promise;
    fireEvent.press(screen.getByTestId('shop-chip-3'));
    await settle();
    // The second tap is answered at once with order '3', while the first request is still open.
    answer = (req) => reply(new Map(req.params).get('order') ?? '');
    fireEvent.press(screen.getByTestId('shop-chip-3'));
    await flush();
    expect(names()).toEqual([' 货2', ' 货3', ' 货1']);
    // The older reply now arrives last. Were it accepted, the grid would change from 2, 3, 1 to 1,
    // 3, 2 under a down arrow.
    slow.release();
    await flush();
    expect(names()).toEqual([' 货2', ' 货3', ' 货1']);
  });

  it('the search icon opens the keyword search with the reply\'s admin.id, not the argument', async () => {
    const stack = await open('99');
    fireEvent.press(screen.getByTestId('shop-search'));
    await flush();
    expect(stack.pushed).toEqual([{ name: 'onlysearchpage', arg: '12' }]);
  });

  it('a goods cell opens the goods detail with its id', async () => {
    const stack = await open();
    fireEvent.press(screen.getByText(' 货2'));
    await flush();
    expect(stack.pushed).toEqual([{ name: 'gooddetailpage', arg: '2' }]);
  });

  it.each<[string, Json]>([
    ['an empty lists', { lists: [] }],
    ['no lists', { lists: undefined }],
    ['no admin', { admin: null }],
  ])('a reply with %s shows the header and chips with no "undefined"', async (_n, extra) => {
    // Each case still counts as a successful load, so the full page is drawn with fallbacks and
    // not the waiting view.
    answer = () => reply('', extra);
    await open();
    expect(screen.getByTestId('shop-chip-0')).toBeTruthy();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
    expect(screen.queryByTestId('nodata-page')).toBeNull();
  });

  it('a failed first load keeps the empty page with the back arrow, which closes it', async () => {
    answer = () => ({ code: 400, data: null, desc: '商户不存在' });
    const stack = await open();
    // With no data ever received, the page stays on its waiting view, and the back arrow there is
    // the way out.
    expect(screen.getByTestId('shop-waiting')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shop-back'));
    await flush();
    expect(stack.onTop()).toBe('home');
  });

  it.each<[string, Reply]>([
    ['a refused', { code: 400, data: null, desc: '商户不存在' }],
    ['an unreadable', { code: 200, data: { admin: 'x', lists: 'y' }, desc: '' }],
    ['a lost', 'transport-error'],
  ])('after %s first load a tap on the retry asks again and shows the shop', async (_n, failing) => {
    // The same three steps cover a refusal by the server, a body of the wrong shape and a
    // transport error.
    answer = () => failing;
    await open();
    expect(screen.getByTestId('shop-back')).toBeTruthy();
    answer = (req) => reply(new Map(req.params).get('order') ?? '');
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    await flush();
    // Two requests with the same empty order: the retry repeats the failed load and leaves the
    // sort alone.
    expect(orders()).toEqual(['', '']);
    expect(names()).toEqual([' 货1', ' 货2', ' 货3']);
    expect(screen.queryByTestId('scaffold-retry')).toBeNull();
  });

  it('a bad argument offers no retry', async () => {
    // An empty string is no usable id, so asking again could not succeed and no retry is shown.
    await open('');
    expect(screen.getByTestId('shop-waiting')).toBeTruthy();
    expect(screen.queryByTestId('scaffold-retry')).toBeNull();
  });

  it('a failed later request keeps what was shown', async () => {
    await open();
    answer = () => ({ code: 500, data: null, desc: '错误' });
    // The tap sends a request that fails, and the goods from the first load must survive it.
    await tap(1);
    expect(names()).toEqual([' 货1', ' 货2', ' 货3']);
  });
});
