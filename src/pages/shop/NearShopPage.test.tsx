/*
 * Drives the nearby-shop screen through a faked 'index/storeMerchant' endpoint and checks what it
 * sends, lists and opens. The setup seeds a session and installs a default `answer`, which a test
 * may reassign midway to change the next reply. Loaded shops are read from the list's `data`
 * through `rows`, and outgoing parameters through `sent`, whose order is the order of the
 * requests. The paging helpers run with their wait off, so the tests call `flush` before they look
 * at the result.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { deferred, fakeApi, flush, goodsItem, openScreen, pullDown as pullList, pullUp, seedSession, settle, type Reply, type Sent } from '../../../test/screenKit';
import { NearShopPage } from './NearShopPage';

const product = (id: string) => goodsItem(id, { slider_image: [], sales: undefined });
const shop = (i: number, products: unknown[] = [product(`p${i}`)]) => ({ id: `s${i}`, real_name: `店${i}`, avatar: '', distance: '1.5', products });
/**
 * Shops are numbered on from `from`, so pageOf(10, 4, '2') holds s10 to s13 and continues the ten
 * of the first page without a repeated id.
 */
const pageOf = (from: number, n: number, p = '1'): Reply => ({ code: 200, data: { lists: Array.from({ length: n }, (_, i) => shop(from + i)), page: p }, desc: '' });

let api: ReturnType<typeof fakeApi>;
let answer: (req: Sent) => Reply | Promise<Reply>;

beforeEach(async () => {
  await seedSession({ uid: '7', latitude: '30.28', longitude: '120.13' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The first request carries no page and is answered like page 1 with ten shops. Page 2 brings
  // four more, and a later page is empty, which is what ends the list.
  answer = (req) => {
    const p = new Map(req.params).get('page');
    return p === undefined || p === '1' ? pageOf(0, 10, '1') : p === '2' ? pageOf(10, 4, '2') : pageOf(0, 0, p);
  };
  // The wrapper looks `answer` up at request time; passing the function itself would fix the
  // default and ignore later reassignments.
  api = fakeApi({ 'index/storeMerchant': (r) => answer(r) });
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

const open = () => openScreen('nearbyshoplist', undefined, NearShopPage, { probes: true });
const pullDown = (testID: string) => pullList(testID, { wait: false });
const scrollToEnd = (testID: string) => pullUp(testID, { wait: false });

/**
 * Counts the list's data instead of drawn cards, as a FlatList may render just part of its rows.
 * Without a list on screen the result is empty.
 */
const rows = () => (screen.UNSAFE_queryByType(FlatList)?.props.data ?? []) as { id: string }[];
const sent = () => api.to('index/storeMerchant').map((r) => r.params);

describe('NearShopPage', () => {
  it('asks first with token, uid, latitude and longitude only; pull-up asks page 2, pull-down page 1', async () => {
    await open();
    expect(sent()).toEqual([
      [
        ['token', 'tk'],
        ['uid', '7'],
        ['latitude', '30.28'],
        ['longitude', '120.13'],
      ],
    ]);
    expect(screen.getByText('商家')).toBeTruthy();
    expect(rows()).toHaveLength(10);
    await scrollToEnd('near-list');
    await flush();
    expect(rows()).toHaveLength(14);
    expect(sent()[1]).toEqual([
      ['token', 'tk'],
      ['uid', '7'],
      ['latitude', '30.28'],
      ['longitude', '120.13'],
      ['page', '2'],
    ]);
    // The third request gets an empty page: the count stays at 14 and the footer turns to
    // 'noMore'.
    await scrollToEnd('near-list');
    await flush();
    expect(rows()).toHaveLength(14);
    expect(screen.getByTestId('zeb-refresh-footer').props.accessibilityValue).toEqual({ text: 'noMore' });
    await pullDown('near-list');
    await flush();
    expect(rows()).toHaveLength(10);
    // Index 0 is the first load, 1 and 2 are the pull-ups, so 3 is the pull-down. It names page 1
    // explicitly, unlike the first load.
    expect(sent()[3].slice(-1)).toEqual([['page', '1']]);
  });

  it('"离我最近" swaps the lit arrow and sends nothing', async () => {
    await open();
    expect(screen.getByTestId('near-up-lit')).toBeTruthy();
    fireEvent.press(screen.getByTestId('near-nearest'));
    expect(screen.getByTestId('near-down-lit')).toBeTruthy();
    expect(screen.queryByTestId('near-up-lit')).toBeNull();
    fireEvent.press(screen.getByTestId('near-nearest'));
    expect(screen.getByTestId('near-up-lit')).toBeTruthy();
    await flush();
    expect(sent()).toHaveLength(1);
  });

  it('a card opens the shop, a product the goods detail', async () => {
    const stack = await open();
    fireEvent.press(screen.getByText('货p1..'));
    await flush();
    expect(stack.pushed).toEqual([{ name: 'gooddetailpage', arg: 'p1' }]);
    await stack.closeProbe();
    fireEvent.press(screen.getByText('店2'));
    await flush();
    expect(stack.pushed[1]).toEqual({ name: 'spdetail', arg: 's2' });
  });

  it('a shop without products shows its top row only; missing texts are empty', async () => {
    // The second shop has nothing but an id, so its name, distance and products all take their
    // fallbacks.
    answer = () => ({ code: 200, data: { lists: [shop(0, []), { id: 's9' }], page: '1' }, desc: '' });
    await open();
    expect(screen.getAllByTestId('near-shop')).toHaveLength(2);
    expect(screen.queryAllByTestId('near-product')).toHaveLength(0);
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  it('a reply without "lists" is not taken: the cards stay', async () => {
    await open();
    answer = () => ({ code: 200, data: { page: '1' }, desc: '' });
    await pullDown('near-list');
    await flush();
    expect(rows()).toHaveLength(10);
  });

  it('an empty first page shows no cards and no empty view, and can be pulled down', async () => {
    // Keeps the default answer so that the pull-down can bring ten shops after the empty start.
    const normal = answer;
    answer = () => pageOf(0, 0);
    await open();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('nodata-page')).toBeNull();
    answer = normal;
    await pullDown('near-list');
    await flush();
    expect(rows()).toHaveLength(10);
  });

  it('a first page answered after a newer pull-down does not replace it', async () => {
    const slow = deferred(pageOf(20, 2));
    let first = true;
    const normal = answer;
    // The comma expression clears the flag and returns the held promise, so one request waits and
    // those after it are answered at once.
    answer = (req) => (first ? ((first = false), slow.promise) : normal(req));
    await open();
    await pullDown('near-list');
    await flush();
    expect(rows()).toHaveLength(10);
    // The held reply starts at s20. If it replaced the newer list, the first id would no longer be
    // s0.
    slow.release();
    await flush();
    expect(rows().map((r) => r.id)[0]).toBe('s0');
    await settle();
  });
});
