/*
 * Exercises the store home tab through its rendered screen, with a fake API in place of the
 * server. Each test sets what the store home and coupon claim endpoints answer, opens the tab,
 * acts on it, and then checks the requests sent, the routes pushed, the toasts and the visible
 * texts. The reply functions are shared variables that the setup resets before each test, and a
 * test may swap them midway to change the next answer. Deferred replies hold a request open, so
 * that taps, pull-downs or an unmount can happen while it is pending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SpConstant } from '../../config/SpConstant';
import { SpUtil } from '../../config/SpUtil';
import { eventBus } from '../../event/eventBus';
import { UpdateCurrentLocation } from '../../event/events';
import { deferred, fakeApi, flush, pullDown as pullList, seedSession, settle, type Envelope } from '../../../test/screenKit';
import { NATIVE_TOAST_MS, clearToasts, takeShownToasts } from '../../ui/toast';
import { HomeTwoPage } from './HomeTwoPage';
import { renderTab } from '../../../test/tab2TestKit';
import { TabShownContext } from '../../zeb/widget/tabShown';
import React from 'react';

type Json = Record<string, unknown>;
/**
 * The string stands for a request that fails without any reply, as opposed to an envelope with a
 * failing code.
 */
type Reply = Envelope | 'transport-error';

/**
 * The name doubles as the id, so a category can be found and pressed by its label alone.
 */
const sort = (name: string, isMore = '0') => ({ id: name, cate_name: name, pic: '', is_more: isMore });
/**
 * `isGet` is the server's claimed flag: "0" can still be claimed. With the default amounts the
 * cell reads "满99减10".
 */
const coupon = (id: string | null, isGet: string, price = '10', min = '99') => ({ id, coupon_price: price, use_min_price: min, is_get: isGet });
/**
 * Ids carry the position, so a route test can tell which cell was pressed: the second cell must
 * push "g1".
 */
const group = (i: number) => ({ id: `g${i}`, image: '', title: `拼团${i}`, price: '99', product_price: '199' });
const shop = (i: number) => ({ id: `s${i}`, real_name: `店${i}`, avatar: '', distance: '1.2' });
const goods = (i: number) => ({ id: `p${i}`, image: '', slider_image: [], store_name: `货${i}`, price: '25', sales: '12' });

/** A store home reply with `n` entries in each list. */
function home(n: number, extra: Json = {}): Json {
  // The comma in the type parameter list keeps the TSX parser from reading it as an opening tag.
  const list = <T,>(f: (i: number) => T) => Array.from({ length: n }, (_, i) => f(i));
  // `extra` is spread last, so it overrides the defaults; a key given as undefined also replaces
  // its default, which is how the missing notice is made.
  return {
    banner: [],
    sorts: list((i) => sort(`类${i}`)),
    site_notice: '公告',
    coupon: list((i) => coupon(`c${i}`, '0')),
    combination: list(group),
    products: list(goods),
    merchant: list(shop),
    ...extra,
  };
}

let api: ReturnType<typeof fakeApi>;
/**
 * Called anew for each request, so assigning it after the tab is open changes only the replies
 * still to come.
 */
let storeReply: () => Reply | Promise<Reply>;
let claimReply: () => Reply | Promise<Reply>;

// Runs before each test because the stored session, the toasts and the reply functions would
// otherwise carry over from the one before.
beforeEach(async () => {
  await seedSession({ uid: '7' });
  // A stored place from an earlier test would fill the coordinates and the city label that the
  // first test expects to be empty.
  for (const k of [SpConstant.latitude, SpConstant.longitude, SpConstant.city]) SpUtil.remove(k);
  clearToasts();
  storeReply = () => ({ code: 200, data: home(5), desc: '成功' });
  claimReply = () => ({ code: 200, data: null, desc: '领取成功' });
  // The arrows look the variables up at request time; passing storeReply itself would fix the
  // default reply for the whole test.
  api = fakeApi({ 'index/storeHome': () => storeReply(), 'product/user_get_coupon': () => claimReply() });
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

// lets the last toasts go, so no timer outlives the file
afterAll(() => new Promise((r) => setTimeout(r, NATIVE_TOAST_MS + 300)));

/**
 * Does not wait by itself; each caller settles afterwards.
 */
const pullDown = (testID: string) => pullList(testID, { wait: false });

/**
 * Opens the tab and lets its first read finish. When a test has deferred that reply, it returns
 * with the read still pending.
 */
async function open() {
  const tab = renderTab(HomeTwoPage);
  await settle();
  return tab;
}

const claims = () => api.to('product/user_get_coupon');
/**
 * Uses the query form, so a text that is not on screen counts as zero instead of throwing.
 */
const buttons = (text: string) => screen.queryAllByText(text);

describe('HomeTwoPage loading', () => {
  it('asks once with the four settings, empty coordinates and city before any fix', async () => {
    await open();
    // The outer list has one element, so this also proves a single request. The inner pairs fix
    // the order and show that the first read carries no page, unlike a pull-down.
    expect(api.to('index/storeHome').map((r) => r.params)).toEqual([
      [
        ['token', 'tk'],
        ['uid', '7'],
        ['latitude', ''],
        ['longitude', ''],
      ],
    ]);
    expect(within(screen.getByTestId('store-city')).getByText('')).toBeTruthy();
  });

  it('shows only the first three coupons, group buys and shops, eight categories and every goods item', async () => {
    // Ten of each is more than any of the limits, so a missing cut would show in the counts.
    storeReply = () => ({ code: 200, data: home(10), desc: '成功' });
    await open();
    expect(screen.getAllByTestId('store-coupon')).toHaveLength(3);
    expect(screen.getAllByTestId('store-group-cell')).toHaveLength(3);
    expect(screen.getAllByTestId('store-shop-cell')).toHaveLength(3);
    expect(within(screen.getByTestId('store-categories')).getAllByRole('button')).toHaveLength(8);
    expect(screen.getAllByTestId('store-goods-cell')).toHaveLength(10);
    // Labels count from 0, so the eight visible categories end at "类7" and this is the first one
    // cut.
    expect(screen.queryByText('类8')).toBeNull();
  });

  it('shows fewer cells when the lists are short, and empty frames for missing keys', async () => {
    // Only the group buys are present; the other keys are absent altogether, not empty lists.
    storeReply = () => ({ code: 200, data: { combination: [group(0), group(1)] }, desc: '成功' });
    await open();
    expect(screen.getAllByTestId('store-group-cell')).toHaveLength(2);
    expect(screen.queryAllByTestId('store-coupon')).toHaveLength(0);
    expect(screen.queryAllByTestId('store-shop-cell')).toHaveLength(0);
    // The section titles remain when their lists are empty, while the notice and the banner
    // disappear entirely.
    expect(screen.getByText('附近商家')).toBeTruthy();
    expect(screen.getByText('好货优选')).toBeTruthy();
    expect(screen.queryByTestId('store-notice')).toBeNull();
    expect(screen.queryByTestId('store-banner')).toBeNull();
  });

  it('draws the texts of each kind of cell', async () => {
    // The merchant and the product leave out their picture keys, so the cells must also draw
    // without them.
    storeReply = () => ({
      code: 200,
      data: { coupon: [coupon('1', '0', '10', '99')], combination: [group(0)], merchant: [{ id: '1', real_name: '小店', distance: '1.2' }], products: [{ id: '9', slider_image: [], store_name: '茶杯', price: '25', sales: '12' }] },
      desc: '成功',
    });
    await open();
    expect(screen.getByText('满99减10')).toBeTruthy();
    expect(screen.getByText('￥199')).toBeTruthy();
    // The cell appends two dots to the shop's name, even to a short one.
    expect(screen.getByText('小店..')).toBeTruthy();
    expect(screen.getByText('1.2km')).toBeTruthy();
    // The leading space is part of the drawn text, and this exact match depends on it.
    expect(screen.getByText(' 茶杯')).toBeTruthy();
    expect(screen.getByText('热销12件')).toBeTruthy();
  });

  // An empty notice still shows its row; only null or a missing key hides it. A plain truthiness
  // check in the page would break the second case.
  it.each([
    ['a notice', true, { site_notice: '满59包邮' }],
    ['an empty notice', true, { site_notice: '' }],
    ['a null notice', false, { site_notice: null }],
    ['no notice key', false, { site_notice: undefined }],
  ])('with %s the notice row is shown: %p', async (_what, shown, extra) => {
    storeReply = () => ({ code: 200, data: home(1, extra), desc: '成功' });
    await open();
    expect(screen.queryByTestId('store-notice') !== null).toBe(shown);
    // There is a text to look for only when the notice is not empty.
    if (extra.site_notice) expect(screen.getByText(extra.site_notice)).toBeTruthy();
  });
});

describe('HomeTwoPage when its first read fails', () => {
  // The failures come from different depths: no reply, data that is not an object, a coupon whose
  // id is a number where text is expected, and an envelope lacking its code. All must end in the
  // same toast and failed view.
  it.each<[string, () => Reply]>([
    ['a lost connection', () => 'transport-error'],
    ['a reply that does not read', () => ({ code: 200, data: 'x', desc: '成功' })],
    ['a reply that does not fit', () => ({ code: 200, data: { coupon: [{ id: 1 }] }, desc: '成功' })],
    ['an envelope without a code', () => ({ data: home(1), desc: '成功' }) as unknown as Envelope],
  ])('%s: the toast once and the failed view; its tap shows the store', async (_n, failing) => {
    storeReply = failing;
    await open();
    // Compares the whole list, so a second toast for the same failure would fail here.
    expect(takeShownToasts()).toEqual(['网络请求失败']);
    expect(screen.getByTestId('paged-retry')).toBeTruthy();
    expect(screen.queryByTestId('store-coupons')).toBeNull();
    // Swapped before the tap, so the retry gets a good reply and the failed view has to give way
    // to the store.
    storeReply = () => ({ code: 200, data: home(5), desc: '成功' });
    await act(async () => fireEvent.press(screen.getByTestId('paged-retry')));
    await settle();
    expect(screen.queryByTestId('paged-retry')).toBeNull();
    expect(screen.getAllByTestId('store-coupon')).toHaveLength(3);
  });

  it('off screen it asks nothing and tells nothing; first shown, it asks and tells', async () => {
    storeReply = () => 'transport-error';
    // Receives the wrapper's state setter during render, so the test can show or hide the tab
    // without remounting it.
    let show: (v: boolean) => void = () => undefined;
    function InTabs() {
      const [shown, setShown] = React.useState(false);
      show = setShown;
      return (
        <TabShownContext.Provider value={shown}>
          <HomeTwoPage />
        </TabShownContext.Provider>
      );
    }
    renderTab(InTabs);
    await settle();
    // A hidden tab must not read, so the failing reply has not been touched and there is nothing
    // to tell.
    expect(api.to('index/storeHome')).toHaveLength(0);
    expect(takeShownToasts()).toEqual([]);
    await act(async () => show(true));
    await settle();
    expect(api.to('index/storeHome')).toHaveLength(1);
    expect(takeShownToasts()).toEqual(['网络请求失败']);
    expect(screen.getByTestId('paged-retry')).toBeTruthy();
    // hidden and shown again: the first read is not asked twice
    await act(async () => show(false));
    await act(async () => show(true));
    await settle();
    // Still one request although the first read failed: coming back to the tab does not retry,
    // which is left to the retry view.
    expect(api.to('index/storeHome')).toHaveLength(1);
  });
});

describe('HomeTwoPage routes', () => {
  // The argument is the cell's own index, without the plus one that categoryTarget adds for the
  // other tab. A cell flagged as "more" gives "0" wherever it stands, so index 5 opens "5" or "0".
  it.each([
    [0, '0', '0'],
    [3, '0', '3'],
    [5, '0', '5'],
    [7, '0', '7'],
    [5, '1', '0'],
    [7, '1', '0'],
  ])('category cell %i with is_more %p opens "searchpage" with %p', async (index, isMore, arg) => {
    // Only the pressed cell carries the flag, so a page that read it from another cell would fail.
    const sorts = Array.from({ length: 10 }, (_, i) => sort(`类${i}`, i === index ? isMore : '0'));
    storeReply = () => ({ code: 200, data: home(1, { sorts }), desc: '成功' });
    const tab = await open();
    fireEvent.press(screen.getByText(`类${index}`));
    await settle();
    expect(tab.pushed).toEqual([{ name: 'searchpage', arg }]);
  });

  // The type is compared exactly: "1 " with a trailing space opens nothing, just like the unknown
  // "3".
  it.each([
    ['1', 'https://shop.example.com/a', '57', { name: 'webview', arg: ['https://shop.example.com/a', '详情页'] }],
    ['2', '', '57', { name: 'gooddetailpage', arg: '57' }],
    ['3', 'https://shop.example.com/a', '57', null],
    ['1 ', 'https://shop.example.com/a', '57', null],
  ])('a banner of type %p opens its screen', async (type, url, info, expected) => {
    storeReply = () => ({ code: 200, data: home(1, { banner: [{ id: '1', pic: '', type, url, info }] }), desc: '成功' });
    const tab = await open();
    fireEvent.press(screen.getByTestId('banner-slide'));
    await settle();
    expect(tab.pushed).toEqual(expected ? [expected] : []);
  });

  it('shows one dot per banner', async () => {
    const banner = [1, 2, 3].map((i) => ({ id: String(i), pic: '', type: '0' }));
    storeReply = () => ({ code: 200, data: home(1, { banner }), desc: '成功' });
    await open();
    expect(screen.getAllByTestId('banner-dot')).toHaveLength(3);
  });

  // The targets are functions because the table is built before anything is rendered. Some routes
  // expect an empty string and others undefined, so the two must not be swapped in the page.
  it.each([
    ['the search box', () => screen.getByTestId('store-search'), { name: 'onlysearchpage', arg: '' }],
    ['the coupon strip', () => screen.getByTestId('store-coupons'), { name: 'couponlistPage', arg: undefined }],
    ['the group-buy header', () => screen.getByTestId('store-group-header'), { name: 'ptgoodslist', arg: '' }],
    ['a group-buy cell', () => screen.getAllByTestId('store-group-cell')[1], { name: 'ptdetail', arg: 'g1' }],
    ['the nearby header', () => screen.getByTestId('store-shops-header'), { name: 'nearbyshoplist', arg: undefined }],
    ['a shop cell', () => screen.getAllByTestId('store-shop-cell')[2], { name: 'spdetail', arg: 's2' }],
    ['a goods cell', () => screen.getAllByTestId('store-goods-cell')[4], { name: 'gooddetailpage', arg: 'p4' }],
  ])('%s opens its screen', async (_what, target, expected) => {
    // The default reply has five of each, so goods index 4 is the last cell and shop index 2 the
    // last of the three shown.
    const tab = await open();
    fireEvent.press(target());
    await settle();
    expect(tab.pushed).toEqual([expected]);
  });
});

describe('HomeTwoPage coupon claim', () => {
  it('claims with token, uid and the coupon id, then shows "领取成功" and "已领取"', async () => {
    storeReply = () => ({ code: 200, data: home(1, { coupon: [coupon('41', '0')] }), desc: '成功' });
    const tab = await open();
    fireEvent.press(screen.getByText('立即领取'));
    await settle();
    // Checks the count as well as the pairs: one press, one claim.
    expect(claims().map((r) => r.params)).toEqual([
      [
        ['token', 'tk'],
        ['uid', '7'],
        ['issue_coupon_id', '41'],
      ],
    ]);
    expect(takeShownToasts()).toContain('领取成功');
    expect(buttons('立即领取')).toHaveLength(0);
    // The coupon has changed its label by now; pressing it again must neither claim nor open
    // anything.
    fireEvent.press(screen.getByText('已领取'));
    await settle();
    expect(claims()).toHaveLength(1);
    // The button sits on the coupon strip, which has a route of its own, so a press that fell
    // through would push "couponlistPage" here.
    expect(tab.pushed).toEqual([]);
  });

  // Claimed is not just "1": another value and null count as claimed too, so the button stays
  // inert for them.
  it.each([
    ['"1"', coupon('1', '1')],
    ['"2"', coupon('1', '2')],
    ['null', coupon('1', null as unknown as string)],
  ])('a coupon whose is_get is %s shows "已领取" and its button does nothing', async (_what, c) => {
    storeReply = () => ({ code: 200, data: home(1, { coupon: [c] }), desc: '成功' });
    const tab = await open();
    fireEvent.press(screen.getByText('已领取'));
    await settle();
    expect(claims()).toHaveLength(0);
    expect(tab.pushed).toEqual([]);
  });

  // Without an id there is nothing to name in the claim; the button still reads as claimable but
  // the tap stops before any request.
  it.each([
    ['no id', null],
    ['an empty id', ''],
  ])('a coupon with %s sends nothing', async (_what, id) => {
    storeReply = () => ({ code: 200, data: home(1, { coupon: [coupon(id, '0')] }), desc: '成功' });
    const tab = await open();
    fireEvent.press(screen.getByText('立即领取'));
    await settle();
    expect(claims()).toHaveLength(0);
    expect(tab.pushed).toEqual([]);
  });

  it('does not send a claim twice while one is under way', async () => {
    storeReply = () => ({ code: 200, data: home(1, { coupon: [coupon('41', '0'), coupon('42', '0')] }), desc: '成功' });
    // Keeps both claims pending while the taps are made; an immediate reply could relabel the
    // first button and shift the indexes.
    const held = deferred({ code: 200, data: null, desc: '领取成功' });
    claimReply = () => held.promise;
    await open();
    fireEvent.press(screen.getAllByText('立即领取')[0]);
    fireEvent.press(screen.getAllByText('立即领取')[0]);
    // The guard is per coupon: 41 is pressed twice and sent once, while 42 may be claimed
    // alongside it.
    fireEvent.press(screen.getAllByText('立即领取')[1]);
    await settle();
    // The third pair is issue_coupon_id, so [2][1] is the id that was claimed.
    expect(claims().map((r) => r.params[2][1])).toEqual(['41', '42']);
    await act(async () => held.release());
    await settle();
    expect(buttons('已领取')).toHaveLength(2);
  });

  // A finished failure must lift the guard on its coupon. After the transport failure the default
  // "0" record still says unclaimed, so that coupon is open again too.
  it.each([
    ['a failing code', () => ({ code: 400, data: null, desc: '已领取过该优惠券' })],
    ['an empty code', () => ({ code: 300, data: null, desc: '优惠券已领完' })],
    ['a transport failure', (): Reply => 'transport-error'],
  ])('after %s the coupon stays claimable and may be tapped again', async (_what, reply) => {
    storeReply = () => ({ code: 200, data: home(1, { coupon: [coupon('41', '0')] }), desc: '成功' });
    claimReply = reply;
    await open();
    fireEvent.press(screen.getByText('立即领取'));
    await settle();
    // Checks only that success is not announced; the wording of each failure is left open.
    expect(takeShownToasts()).not.toContain('领取成功');
    fireEvent.press(screen.getByText('立即领取'));
    await settle();
    expect(claims()).toHaveLength(2);
  });

  it('a claim that succeeds after a pull-down marks the new record of that coupon', async () => {
    storeReply = () => ({ code: 200, data: home(1, { coupon: [coupon('41', '0')] }), desc: '成功' });
    const held = deferred({ code: 200, data: null, desc: '领取成功' });
    claimReply = () => held.promise;
    await open();
    fireEvent.press(screen.getByText('立即领取'));
    // The reload replaces the coupon records while the claim is pending. The reply must then find
    // coupon 41 by its id, since marking the old record would leave the screen unchanged.
    await pullDown('store-scroll');
    await settle();
    // The new record came with "0", so the button is claimable until the held claim is answered.
    expect(buttons('立即领取')).toHaveLength(1);
    await act(async () => held.release());
    await settle();
    expect(buttons('已领取')).toHaveLength(1);
  });
});

describe('HomeTwoPage refresh, city and users', () => {
  it('a pull-down sends the four parameters and page 1, with the coordinates stored by then, and replaces the content', async () => {
    await open();
    // Stored after the first read, which went out with empty coordinates, so the values below can
    // only come from storage at the time of the pull.
    SpUtil.putString(SpConstant.latitude, '22.5');
    SpUtil.putString(SpConstant.longitude, '114.1');
    act(() => eventBus.fire(new UpdateCurrentLocation('深圳市')));
    await settle();
    storeReply = () => ({ code: 200, data: home(1, { site_notice: '新公告' }), desc: '成功' });
    await pullDown('store-scroll');
    await settle();
    // Index 1 is the pull-down's request; index 0 is the first read, without a page.
    expect(api.to('index/storeHome')[1].params).toEqual([
      ['token', 'tk'],
      ['uid', '7'],
      ['latitude', '22.5'],
      ['longitude', '114.1'],
      ['page', '1'],
    ]);
    // Five entries gave three visible coupons before; the single one now shows that the content
    // was replaced, not appended.
    expect(screen.getAllByTestId('store-coupon')).toHaveLength(1);
    expect(screen.getByText('新公告')).toBeTruthy();
  });

  // In the first case the event names the city already shown, so the page may see no change in its
  // label; in the second there is no event at all. Both must still send fresh coordinates.
  it.each<[string, (() => void) | null]>([
    ['with a fix in the city already shown', () => eventBus.fire(new UpdateCurrentLocation('杭州市'))],
    ['with coordinates stored and no news', null],
  ])('each pull-down reads the coordinates as it is sent, %s', async (_n, news) => {
    SpUtil.putString(SpConstant.city, '杭州市');
    SpUtil.putString(SpConstant.latitude, '30.28');
    SpUtil.putString(SpConstant.longitude, '120.13');
    await open();
    const coordinates = () => api.to('index/storeHome').map((r) => r.params.filter(([k]) => k === 'latitude' || k === 'longitude'));
    // Two rounds with different values, because a page that caught up only once would pass with a
    // single pull.
    for (const [lat, lng] of [
      ['30.29', '120.15'],
      ['30.31', '120.2'],
    ]) {
      SpUtil.putString(SpConstant.latitude, lat);
      SpUtil.putString(SpConstant.longitude, lng);
      if (news) act(news);
      await settle();
      await pullDown('store-scroll');
      await settle();
    }
    expect(coordinates()).toEqual([
      [['latitude', '30.28'], ['longitude', '120.13']],
      [['latitude', '30.29'], ['longitude', '120.15']],
      [['latitude', '30.31'], ['longitude', '120.2']],
    ]);
    // The third request keeps the same keys in the same order, with page last.
    expect(api.to('index/storeHome')[2].params.map(([k]) => k)).toEqual(['token', 'uid', 'latitude', 'longitude', 'page']);
  });

  it('keeps what it shows after a failed or misfit pull-down', async () => {
    await open();
    // One reply fails by its code, the other succeeds but holds text where the coupon list
    // belongs.
    for (const reply of [{ code: 500, data: null, desc: '服务器错误' }, { code: 200, data: { coupon: 'x' }, desc: '成功' }]) {
      storeReply = () => reply;
      await pullDown('store-scroll');
      await settle();
      // The three coupons come from the first read and must survive both bad replies.
      expect(screen.getAllByTestId('store-coupon')).toHaveLength(3);
    }
  });

  it('shows the stored city, then the located one, without any request', async () => {
    SpUtil.putString(SpConstant.city, '北京市');
    await open();
    expect(screen.getByText('北京市')).toBeTruthy();
    act(() => eventBus.fire(new UpdateCurrentLocation('深圳市')));
    await settle();
    expect(screen.getByText('深圳市')).toBeTruthy();
    // The event only changes the label. Storing the city is the job of whoever fires it, and this
    // test fires it without storing.
    expect(SpUtil.getString(SpConstant.city)).toBe('北京市');
    expect(api.sent).toHaveLength(1);
  });

  // Unlike the event, a picked city is stored as well as shown. A close without a usable name must
  // leave both the label and the stored value alone.
  it.each([
    ['a city', { name: '广州市', tag: 'G' }, '广州市', '广州市'],
    ['nothing', undefined, '北京市', '北京市'],
    ['a record without a name', { tag: 'G' }, '北京市', '北京市'],
  ])('the city picker closing with %s', async (_what, value, label, stored) => {
    SpUtil.putString(SpConstant.city, '北京市');
    const tab = await open();
    fireEvent.press(screen.getByTestId('store-city'));
    await settle();
    expect(tab.pushed).toEqual([{ name: 'city', arg: undefined }]);
    // Closes the picker with the given value, as if the user had chosen it there.
    await tab.close(value);
    await settle();
    expect(screen.getByText(label)).toBeTruthy();
    expect(SpUtil.getString(SpConstant.city)).toBe(stored);
    expect(api.sent).toHaveLength(1);
  });

  it("a tab built after a logout shows none of the last user's content or claims", async () => {
    storeReply = () => ({ code: 200, data: home(1, { coupon: [coupon('41', '0')] }), desc: '成功' });
    const tab = await open();
    fireEvent.press(screen.getByText('立即领取'));
    await settle();
    expect(screen.getByText('已领取')).toBeTruthy();

    // The same coupon 41 comes back unclaimed for the next user, so a claim remembered from the
    // first user would show up as "已领取".
    const next = deferred({ code: 200, data: home(2, { coupon: [coupon('41', '0'), coupon('43', '0')] }), desc: '成功' });
    storeReply = () => next.promise;
    // Changed before the rebuild, so the new tab's first read already goes out with the new uid.
    SpUtil.putString(SpConstant.uid, '8');
    tab.rebuild();
    await settle();
    // Checked while the new reply is held: this is the moment when leftover content would be
    // visible.
    expect(screen.queryAllByTestId('store-coupon')).toHaveLength(0);
    expect(screen.queryByTestId('store-notice')).toBeNull();
    await act(async () => next.release());
    await settle();
    expect(buttons('立即领取')).toHaveLength(2);
    // The second pair of the second request is the uid.
    expect(api.to('index/storeHome')[1].params[1]).toEqual(['uid', '8']);
  });

  it('drops a reply that arrives after the tab has gone', async () => {
    const late = deferred({ code: 200, data: home(1), desc: '成功' });
    storeReply = () => late.promise;
    const tab = await open();
    // The read is still pending here, so its reply arrives with no screen left to update.
    tab.view.unmount();
    await act(async () => late.release());
    await settle();
    expect(api.to('index/storeHome')).toHaveLength(1);
  });
});

describe('HomeTwoPage when a claim gets no reply', () => {
  // When a claim gets no reply, the page cannot know whether it went through, so it reads the
  // store home again and lets the server's flag decide.
  it('made by the server: the next tap sends nothing and the store home read again shows "已领取"', async () => {
    // Plays the server's memory: the claim is recorded although its reply is lost, and later store
    // reads report it.
    let claimed = false;
    storeReply = () => ({ code: 200, data: home(1, { coupon: [coupon('41', claimed ? '1' : '0')] }), desc: '成功' });
    claimReply = () => {
      claimed = true;
      return 'transport-error';
    };
    await open();
    // Held only after the first read is done, so what waits is the read that follows the lost
    // claim.
    api.hold('index/storeHome');
    fireEvent.press(screen.getByText('立即领取'));
    await flush();
    expect(takeShownToasts()).toContain('网络异常，请稍后查看结果');
    fireEvent.press(screen.getByText('立即领取'));
    await flush();
    // Until that read is answered the coupon still says "立即领取", yet a second tap must not send the
    // claim again.
    expect(claims()).toHaveLength(1);
    api.release();
    await flush();
    // The label now comes from the "1" in the new store reply, not from the claim, which never got
    // an answer.
    expect(buttons('已领取')).toHaveLength(1);
    expect(buttons('立即领取')).toHaveLength(0);
  });
});
