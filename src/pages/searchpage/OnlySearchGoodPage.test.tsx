/*
 * Runs the keyword search screen against a fake API and checks the request it sends, the cells it
 * shows and the page a tap opens. A session is seeded and the API replaced before each test; the
 * tests then open the screen, type through `search` and read back either the sent requests or the
 * rendered cells. Replies come from the shared `answer`, which a test may swap between two
 * searches to play a failure, an empty result or a slow reply.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { deferred, fakeApi, flush, goodsItem, openScreen, seedSession, settle, type Reply, type Sent } from '../../../test/screenKit';
import { NATIVE_TOAST_MS } from '../../ui/toast';
import { ZebNetwork } from '../../api/http/ZebNetwork';
import { OnlySearchGoodPage } from './OnlySearchGoodPage';

const goods = (id: string, name: string) => goodsItem(id, { store_name: name });
/**
 * Builds a successful reply with one entry per name; ids count from 1, so the second name gets id
 * '2'. Called without names it gives an empty list with count '0', which is a success and not a
 * failure.
 */
const found = (...names: string[]): Reply => ({ code: 200, data: { lists: names.map((n, i) => goods(String(i + 1), n)), page: '1', count: String(names.length) }, desc: '' });

let api: ReturnType<typeof fakeApi>;
let answer: (req: Sent) => Reply | Promise<Reply>;

beforeEach(async () => {
  await seedSession({ uid: '7', latitude: '30.28', longitude: '120.13' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  answer = () => found('脐橙', '苹果');
  // The handler looks up `answer` at request time, so a test can assign a new one after this setup
  // and the next request uses it.
  api = fakeApi({ 'product/product_search': (r) => answer(r) });
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

// Waits longer than the toast duration, so that a toast timer still running after the last test
// can finish before Jest leaves the file.
afterAll(() => new Promise((r) => setTimeout(r, NATIVE_TOAST_MS + 300)));

const open = (...arg: unknown[]) => openScreen('onlysearchpage', arg[0], OnlySearchGoodPage, { probes: true });

/**
 * The text must be changed before the submit event, because the page reads its controller only
 * when editing completes. The flush lets the reply reach the screen.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  fireEvent(screen.getByTestId('search-field'), 'submitEditing');
  await flush();
}

const cells = () => screen.queryAllByTestId('goods-cell');

describe('OnlySearchGoodPage', () => {
  it('shows the empty view before any search and sends nothing', async () => {
    await open();
    expect(screen.getByText('搜索您要找的商品')).toBeTruthy();
    expect(screen.getByTestId('nodata-page')).toBeTruthy();
    expect(api.sent).toHaveLength(0);
  });

  it.each<[string, unknown[], [string, string | null]]>([
    ['merchant id 7', ['7'], ['mer_id', '7']],
    ['""', [''], ['mer_id', '']],
  ])('opened with %s sends search, token, mer_id and uid in order', async (_n, arg, merId) => {
    await open(...arg);
    await search('橙');
    expect(api.to('product/product_search').map((r) => r.params)).toEqual([[['search', '橙'], ['token', 'tk'], merId, ['uid', '7']]]);
  });

  // Checks the raw URL, since the difference between `mer_id` and `mer_id=` is one of spelling.
  // The wrapper notes each URL and hands the call on to the fake that was installed before it.
  it('opened without an argument sends "mer_id" without a value', async () => {
    const urls: string[] = [];
    const fake = ZebNetwork.fetchImpl;
    ZebNetwork.fetchImpl = ((input: RequestInfo | URL, init?: RequestInit) => {
      urls.push(String(input));
      return fake(input, init);
    }) as typeof fetch;
    await open();
    await search('');
    expect(urls[0]).toMatch(/\?search=&token=tk&mer_id&uid=7$/);
  });

  it('an empty field is still searched; the typed text stays; a result opens its goods', async () => {
    const stack = await open('');
    await search('');
    expect(api.to('product/product_search')[0].params[0]).toEqual(['search', '']);
    expect(cells()).toHaveLength(2);
    await search('苹');
    expect(screen.getByTestId('search-field').props.value).toBe('苹');
    fireEvent.press(cells()[1]);
    await flush();
    expect(stack.pushed).toEqual([{ name: 'gooddetailpage', arg: '2' }]);
  });

  it('a reply with no entries replaces the cells with the empty view; a failed search keeps them', async () => {
    await open('');
    await search('橙');
    expect(cells()).toHaveLength(2);
    // A reply with code 500 leaves the page's list untouched, whereas the empty success further
    // down replaces it.
    answer = () => ({ code: 500, data: null, desc: '错误' });
    await search('x');
    expect(cells()).toHaveLength(2);
    answer = () => found();
    await search('y');
    expect(cells()).toHaveLength(0);
    expect(screen.getByTestId('nodata-page')).toBeTruthy();
  });

  it('a late reply of an earlier search is dropped', async () => {
    await open('');
    // The first search is left hanging on `slow` and `answer` is switched before the second one
    // starts. The old reply has three names and the new one a single name, so the cell count alone
    // tells which of them is shown after the release.
    const slow = deferred(found('旧1', '旧2', '旧3'));
    answer = () => slow.promise;
    await search('旧');
    answer = () => found('新');
    await search('新');
    expect(cells()).toHaveLength(1);
    slow.release();
    await flush();
    await settle();
    expect(cells()).toHaveLength(1);
    expect(screen.getByText('新')).toBeTruthy();
  });

  it('missing texts of an entry show as empty, never "undefined"', async () => {
    answer = () => ({ code: 200, data: { lists: [{ id: '1' }] }, desc: '' });
    await open('');
    await search('a');
    expect(cells()).toHaveLength(1);
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});
