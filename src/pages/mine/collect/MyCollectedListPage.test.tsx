/*
 * Drives the collected-goods page against a faked API and checks first load, routing by type,
 * selection in the edit mode and removal. Both endpoints answer through the variables listReply
 * and removeReply, which a test may reassign after the fake is installed. Selection is read back
 * from the checkboxes' accessibility state and from the product_id that was sent, so the tests do
 * not depend on how the page stores it. The session is set up before the page opens, since token
 * and uid go out with both requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { takeShownToasts } from '../../../ui/toast';
import { deferred, fakeApi, flush, openScreen, type Reply } from '../../../../test/screenKit';
import { cleanUp, signIn } from '../../../../test/mineTestKit';
import { MyCollectedListPage, detailRouteOf } from './MyCollectedListPage';

/**
 * A null type leaves the key out of the record altogether, whereas '' would send it empty. extra
 * is spread last, so it can override a field set above it.
 */
const item = (id: string, type: string | null, extra: Record<string, unknown> = {}) => ({
  product_id: id,
  store_name: '商品' + id,
  price: '9.90',
  image: 'https://img.example.com/' + id + '.png',
  ...(type === null ? {} : { type }),
  ...extra,
});
/**
 * The ids are not in numeric order, so an expected "21,301,40" proves list order and not a numeric
 * sort. The three types lead to three different screens.
 */
const ITEMS = [item('21', '2'), item('301', '1', { isSelect: true }), item('40', '3')];

let api: ReturnType<typeof fakeApi>;
let listReply: () => Reply;
let removeReply: () => Reply | Promise<Reply>;

beforeEach(async () => {
  await signIn();
  listReply = () => ({ code: 200, data: { lists: ITEMS, page: '1' } });
  removeReply = () => ({ code: 200, data: null });
  // The arrows look the variables up on each request. Passing listReply itself would tie the fake
  // to the function assigned above, and a later reassignment would have no effect.
  api = fakeApi({ 'my/get_user_collect_product': () => listReply(), 'product/uncollect_product': () => removeReply() });
});

afterEach(() => {
  api.restore();
  cleanUp();
});

const open = () => openScreen('collectedlist', undefined, MyCollectedListPage, { standIns: ['detail', 'gooddetailpage', 'ptdetail'] });
const press = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(el));
  await flush();
};
const cards = () => screen.getAllByTestId('collect-card');
/**
 * Works in the edit mode only: without it a card has no checkbox and getByRole throws.
 */
const pickOf = (i: number) => within(cards()[i]).getByRole('checkbox');
const picked = () => cards().map((c) => within(c).getByRole('checkbox').props.accessibilityState.checked as boolean);
/**
 * Scoped to the bar because the cards have checkboxes too, and a page-wide getByRole would throw
 * on several matches.
 */
const allBox = () => within(screen.getByTestId('collect-bar')).getByRole('checkbox');

describe('MyCollectedListPage', () => {
  it('loads with token and uid and shows every card unselected whatever "isSelect" said', async () => {
    await open();
    // No page pair is expected on the first request, in line with pageOnFirst: false in the page.
    expect(api.to('my/get_user_collect_product')[0].params).toEqual([['token', 'tk'], ['uid', '1']]);
    expect(cards()).toHaveLength(3);
    expect(screen.getByText('商品301')).toBeTruthy();
    expect(screen.queryByTestId('collect-bar')).toBeNull();
    await press(screen.getByText('编辑'));
    expect(picked()).toEqual([false, false, false]);
    expect(screen.getByText('完成')).toBeTruthy();
  });

  it('shows the loading view, not "暂无数据", until the first page answers', async () => {
    api.hold('my/get_user_collect_product');
    await open();
    expect(screen.getByTestId('paged-loading')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Swapped while the first request is held. The empty view below can only come from this reply,
    // as the default one has three entries.
    listReply = () => ({ code: 200, data: { lists: [], page: '1' } });
    api.release();
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('paged-loading')).toBeNull();
  });

  it.each([
    ['1', 'detail'],
    ['2', 'gooddetailpage'],
    ['3', 'ptdetail'],
    ['', 'ptdetail'],
    [null, 'ptdetail'],
  ])('type %p opens %s', (type, route) => {
    expect(detailRouteOf(type)).toBe(route);
  });

  // The edit mode does not turn a card tap into a selection; only the checkbox inside the card
  // selects.
  it.each([false, true])('a card opens its detail by type with its product id (edit mode %p)', async (editing) => {
    const s = await open();
    if (editing) await press(screen.getByText('编辑'));
    await press(cards()[1]);
    expect(s.top()).toEqual({ name: 'detail', arg: '301' });
    await s.popTop();
    await press(cards()[2]);
    expect(s.top()).toEqual({ name: 'ptdetail', arg: '40' });
  });

  type Step = 'pick0' | 'pick1' | 'pick2' | 'all' | 'done' | 'edit';
  // Each row gives the steps, the checks expected on the three cards, the state of "全选" and the
  // product_id sent, or null when no request may go out. In "all, then one off" the set starts as
  // 21, 301, 40 and pick1 takes out 301, so "21,40" is sent while "全选" stays on, because it
  // follows its own taps and not the cards.
  it.each<[string, Step[], boolean[], boolean, string | null]>([
    ['two picked', ['pick0', 'pick2'], [true, false, true], false, '21,40'],
    ['all', ['all'], [true, true, true], true, '21,301,40'],
    ['all twice', ['all', 'all'], [false, false, false], false, null],
    ['each one by one', ['pick0', 'pick1', 'pick2'], [true, true, true], false, '21,301,40'],
    ['all, then one off', ['all', 'pick1'], [true, false, true], true, '21,40'],
    ['kept over "完成"', ['pick1', 'done', 'edit'], [false, true, false], false, '301'],
  ])('selection: %s', async (_n, steps, want, allOn, sent) => {
    await open();
    await press(screen.getByText('编辑'));
    for (const st of steps) {
      if (st === 'all') await press(screen.getByText('全选'));
      else if (st === 'done') await press(screen.getByText('完成'));
      else if (st === 'edit') await press(screen.getByText('编辑'));
      else await press(pickOf(Number(st.slice(4))));
    }
    expect(picked()).toEqual(want);
    expect(allBox().props.accessibilityState.checked).toBe(allOn);
    // Empties the toast record so that the checks below see only what the removal shows.
    takeShownToasts();
    await press(screen.getByText('移除'));
    if (sent === null) {
      expect(takeShownToasts()).toEqual(['请选择要取消的收藏商品']);
      expect(api.to('product/uncollect_product')).toHaveLength(0);
      return;
    }
    expect(api.to('product/uncollect_product').map((r) => r.params)).toEqual([[['token', 'tk'], ['uid', '1'], ['product_id', sent]]]);
    expect(takeShownToasts()).toEqual(['取消收藏成功']);
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(screen.queryByTestId('collect-bar')).toBeNull();
    // One load from opening the page and one from the reload after the removal.
    expect(api.to('my/get_user_collect_product')).toHaveLength(2);
    // the reloaded entries start unselected, and so does "全选"
    await press(screen.getByText('编辑'));
    expect(picked()).toEqual([false, false, false]);
    expect(allBox().props.accessibilityState.checked).toBe(false);
  });

  it('sends one removal at a time; a refusal keeps the edit mode and the selection', async () => {
    // The refusal is kept pending so that the second tap on "移除" falls inside the first request.
    const held = deferred({ code: 400, desc: '收藏不存在' });
    removeReply = () => held.promise;
    await open();
    await press(screen.getByText('编辑'));
    await press(pickOf(0));
    await press(screen.getByText('移除'));
    await press(screen.getByText('移除'));
    expect(api.to('product/uncollect_product')).toHaveLength(1);
    held.release();
    await flush();
    expect(takeShownToasts()).toEqual(['收藏不存在']);
    expect(screen.getByText('完成')).toBeTruthy();
    expect(picked()).toEqual([true, false, false]);
    // Still the opening load alone: a refusal returns before the reload.
    expect(api.to('my/get_user_collect_product')).toHaveLength(1);
  });

  it.each([
    ['an empty list', { code: 200, data: { lists: [] } }],
    ['no list', { code: 200, data: {} }],
  ])('%s shows the empty view', async (_n, env) => {
    listReply = () => env;
    await open();
    expect(screen.getByTestId('nodata-page')).toBeTruthy();
  });
});
