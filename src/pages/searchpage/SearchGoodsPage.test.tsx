/*
 * Runs the category search page against a fake server with four categories and small pages of
 * goods. The tests look at two things together: what is on screen, and the exact list of
 * parameters sent for goods, which shows when a page was loaded and when it was only shown again.
 * Pushed routes are recorded by the stack helper and compared by name and argument. Handlers can
 * be replaced during a test, which is how a failure turns into a success for the retry.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { fakeApi, flush, goodsItem, openScreen, pullDown as pullList, pullUp, seedSession, type Reply, type Sent } from '../../../test/screenKit';
import { SearchGoodsPage, firstTab } from './SearchGoodsPage';

/**
 * Ids start at 1 while tab positions start at 0, so the argument "2" opens the third tab, whose id
 * is "3".
 */
const cats = ['生鲜果蔬', '粮油调味', '休闲零食', '酒水饮料'].map((name, i) => ({ id: String(i + 1), cate_name: name }));
const sub = (id: string, name: string) => ({ id, cate_name: name, pic: '' });
const goods = (id: string) => goodsItem(id);

/**
 * Answers for one category and page, and a missing page counts as page 1. Categories 1 to 3 have
 * two goods on page 1, one on page 2 and none after that: for category 1 these are 1a and 1b, then
 * 1c.
 */
function categoryPage(cateId: string, page: string | undefined): Reply {
  // Category 4 has goods but no sub-categories, the case in which the page shows its empty view.
  if (cateId === '4') return { code: 200, data: { banner: '', cate: [], lists: [goods('40')], page: '1' }, desc: '' };
  // Category 1 gets six sub-categories, more than the four the page draws; the others get one
  // each.
  const subs = cateId === '1' ? ['31', '32', '33', '34', '35', '36'].map((id, i) => sub(id, i === 0 ? '水果' : `子${id}`)) : [sub(`${cateId}1`, `子${cateId}`)];
  const p = page ?? '1';
  const lists = p === '1' ? [goods(`${cateId}a`), goods(`${cateId}b`)] : p === '2' ? [goods(`${cateId}c`)] : [];
  return { code: 200, data: { banner: 'https://img.example.com/b.png', cate: subs, lists, page: p }, desc: '' };
}

let api: ReturnType<typeof fakeApi>;
let answer: (req: Sent) => Reply | Promise<Reply>;

beforeEach(async () => {
  await seedSession({ uid: '7', latitude: '30.28', longitude: '120.13' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Set afresh before each test. The handler below looks `answer` up at the time of each request,
  // so a new function put there takes effect at once.
  answer = (req) => {
    const q = new Map(req.params);
    return categoryPage(q.get('cate_id') ?? '', q.get('page'));
  };
  api = fakeApi({ 'index/categorys': () => ({ code: 200, data: { lists: cats }, desc: '' }), 'product/index': (r) => answer(r) });
});

afterEach(() => {
  // Takes the fake server away after each test; the line after it gives `console.log` back.
  api.restore();
  jest.restoreAllMocks();
});

const open = (arg: unknown) => openScreen('searchpage', arg, SearchGoodsPage, { probes: true });
const pullDown = (testID: string) => pullList(testID, { wait: false });
const scrollToEnd = (testID: string) => pullUp(testID, { wait: false });

/**
 * The parameters of every goods request so far, in the order sent; comparing the whole list also
 * catches a request too many.
 */
const pageLoads = () => api.to('product/index').map((r) => r.params);
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Returns the names of all selected tabs, so a check against a list of one name also proves that
 * no second tab is selected.
 */
const selected = () => screen.getAllByRole('tab').filter((t) => t.props.accessibilityState?.selected).map((t) => within(t).getByText(/./).props.children);

describe('SearchGoodsPage', () => {
  it.each<[string, Reply]>([
    ['a lost connection', 'transport-error'],
    ['an unreadable list', { code: 200, data: { lists: '生鲜' }, desc: '' }],
  ])('categories that fail (%s) show the failed view; its retry recovers in place', async (_what, failure) => {
    // Replaced before the page opens, so the very first categories request fails; the working
    // handler is put back before the retry is pressed.
    api.handlers['index/categorys'] = () => failure;
    await open('0');
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    api.handlers['index/categorys'] = () => ({ code: 200, data: { lists: cats }, desc: '' });
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    await flush();
    expect(selected()).toEqual(['生鲜果蔬']);
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    // No goods were asked for while the categories were missing; the only request comes after the
    // retry.
    expect(pageLoads()).toEqual([[['cate_id', '1']]]);
  });

  it('asks for the goods categories once, then only the page at the argument\'s position', async () => {
    await open('2');
    expect(api.to('index/categorys').map((r) => r.params)).toEqual([[['type', '2']]]);
    expect(selected()).toEqual(['休闲零食']);
    expect(pageLoads()).toEqual([[['cate_id', '3']]]);
  });

  it.each<[unknown, number]>([
    ['2', 2],
    ['0', 0],
    ['4', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
    [undefined, 0],
    [3, 0],
  ])('the argument %j opens tab %d', (arg, index) => {
    // With four tabs the last position is 3, so "4" is out of range and falls back to 0. So do a
    // negative, a fraction and a word, and the number 3 as well, because only text is read.
    expect(firstTab(arg, 4)).toBe(index);
  });

  it('a tap on the first tab shows its page, loaded once; back on the third its content stays without a request', async () => {
    await open('2');
    fireEvent.press(tab('生鲜果蔬'));
    await flush();
    expect(selected()).toEqual(['生鲜果蔬']);
    fireEvent.press(tab('休闲零食'));
    await flush();
    fireEvent.press(tab('生鲜果蔬'));
    await flush();
    // Three tab changes add a single request, for category 1 on its first showing; going back to
    // either page sends nothing.
    expect(pageLoads()).toEqual([[['cate_id', '3']], [['cate_id', '1']]]);
    expect(screen.getByTestId('category-page-3')).toBeTruthy();
  });

  it('a category with goods and no sub-categories shows the empty view', async () => {
    await open('3');
    expect(within(screen.getByTestId('category-empty-4')).getByTestId('nodata-page')).toBeTruthy();
    // The server did send this goods item, so its absence comes from the page and not from an
    // empty reply.
    expect(screen.queryByText(' 货40 ')).toBeNull();
  });

  it('shows the first four of six sub-categories; one opens "selectpage" with id,name', async () => {
    const stack = await open('0');
    expect(screen.getAllByTestId('sub-category')).toHaveLength(4);
    fireEvent.press(screen.getByText('水果'));
    await flush();
    // The argument is the id and the name joined by a comma, as the route for sub-categories
    // expects.
    expect(stack.pushed).toEqual([{ name: 'selectpage', arg: '31,水果' }]);
  });

  it('the search box opens the keyword search without an argument; a goods cell opens its detail', async () => {
    const stack = await open('0');
    fireEvent.press(screen.getByTestId('category-search'));
    await flush();
    expect(stack.pushed).toEqual([{ name: 'onlysearchpage', arg: undefined }]);
    await stack.closeProbe();
    // The query trims the text it compares, so the spaces the page puts around a name do not
    // matter here.
    fireEvent.press(screen.getByText('货1b'));
    await flush();
    // Index 1, because the keyword search pushed earlier stays in the record after its screen
    // closes.
    expect(stack.pushed[1]).toEqual({ name: 'gooddetailpage', arg: '1b' });
  });

  it('a pull-down replaces the goods; a pull-up appends page 2', async () => {
    await open('0');
    await scrollToEnd('category-page-1');
    await flush();
    expect(screen.getByText('货1c')).toBeTruthy();
    expect(screen.getAllByTestId('goods-cell')).toHaveLength(3);
    await pullDown('category-page-1');
    await flush();
    // Back to two from three: the refreshed page 1 took the place of both loaded pages and was not
    // added to them.
    expect(screen.getAllByTestId('goods-cell')).toHaveLength(2);
    // The opening request has no page at all, while the refresh names page 1 outright.
    expect(pageLoads()).toEqual([[['cate_id', '1']], [['cate_id', '1'], ['page', '2']], [['cate_id', '1'], ['page', '1']]]);
  });

  it('a categories reply without lists shows an empty body', async () => {
    // Here "lists" is absent, unlike the failing case above, where it is present but holds text.
    api.handlers['index/categorys'] = () => ({ code: 200, data: {}, desc: '' });
    await open('0');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(pageLoads()).toHaveLength(0);
  });
});
