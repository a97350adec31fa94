/*
 * Exercises the goods detail page from its first request to the cart, order, collect and call
 * actions, with a fake API, a seeded session and a recording phone service. The setup routes each
 * endpoint to a replaceable reply function, so a test sets its reply, opens the page, taps and
 * then compares the recorded requests, pushed screens, toasts or cart events. Requests are
 * compared as ordered name and value pairs, which makes the parameter order part of what is
 * checked. Replies that must arrive late are held with deferred and released at a chosen moment.
 * Flows that lead to the cart pass through the real specification sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { eventBus } from '../../event/eventBus';
import { CartNumChangeEvent } from '../../event/events';
import { deferred, fakeApi, flush, openScreen, seedSession, settle, type Reply } from '../../../test/screenKit';
import { OVERLAY_TOAST_MS, clearToasts, takeShownToasts } from '../../ui/toast';
import { locator, TelAndSmsService } from '../../utils/locator';
import { closeAllModals } from '../../ui/ModalHost';
import { GoodsDetailPage } from './GoodsDetailPage';

type Json = Record<string, unknown>;

const value = (suk: string, price: string, unique: string) => ({ product_id: '21', suk, stock: '9', sales: '1', price, image: '', unique, cost: '1' });

/**
 * Builds a full product reply whose parts can be overridden. The product argument is merged over
 * the product's fields, while extra is merged last over the top level and replaces whole entries:
 * { admin: null } removes the shop record, and { productValue: [] } gives goods without values.
 * The id is also part of the store name, so 脐橙21 and 脐橙22 tell two pages apart.
 */
function detail(id = '21', extra: Json = {}, product: Json = {}): Json {
  return {
    is_collect: '0',
    product: {
      id,
      mer_id: '3',
      image: 'https://img.example.com/p.png',
      slider_image: ['https://img.example.com/a.png', 'https://img.example.com/b.png'],
      store_name: `脐橙${id}`,
      price: '39.90',
      ot_price: '49.90',
      store_info: '产地直采',
      description: '<p>好橙子</p>',
      url_share: 'https://example.com/share',
      ...product,
    },
    productValue: [value('标准装', '39.90', 'uA'), value('实惠装', '69.90', 'uB')],
    reply: { product_score: '5', service_score: '4.5', comment: '很好吃', nickname: '小陶', avatar: '', add_time: '', suk: '', star: '5' },
    replyCount: '12',
    admin: { id: '3', real_name: '鲜果时光', avatar: '', phone: '0571-88886666' },
    ...extra,
  };
}

let api: ReturnType<typeof fakeApi>;
/**
 * These three are read at the time of a request, not when the fake API is built, so a test can
 * swap a reply even after the page is open.
 */
let detailReply: (id: string) => Reply | Promise<Reply>;
let cartReply: () => Reply | Promise<Reply>;
let collectReply: () => Reply | Promise<Reply>;
let calls: string[];

beforeEach(async () => {
  // The session comes before any page is opened, since the page's requests carry its uid, 7, and
  // the token.
  await seedSession({ uid: '7', latitude: '30.28', longitude: '120.13' });
  clearToasts();
  // Silences console.log for the test; restoreAllMocks brings it back afterwards.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // By default all three endpoints succeed, so a test states only the reply it wants to differ.
  detailReply = (id) => ({ code: 200, data: detail(id), desc: '成功' });
  cartReply = () => ({ code: 200, data: { cart: { id: '901' } }, desc: '加入购物车成功' });
  collectReply = () => ({ code: 200, data: null, desc: '成功' });
  // Recorded params are a list of pairs; the Map gives access by name, so the default detail
  // carries the id that was asked for.
  api = fakeApi({
    'product/productDetail': (r) => detailReply(new Map(r.params).get('product_id') ?? ''),
    'product/set_cart': () => cartReply(),
    'product/collect_product': () => collectReply(),
  });
  calls = [];
  // The comma expression records the number and then yields true, so the page sees a successful
  // call and nothing is dialled.
  locator.registerSingleton(TelAndSmsService, { call: async (n: string) => (calls.push(n), true) } as TelAndSmsService);
});

afterEach(() => {
  // Modals are closed inside act because closing them updates mounted components.
  act(() => closeAllModals());
  api.restore();
  jest.restoreAllMocks();
});

// Outlasts the overlay toast by 300 ms, so that its timer can finish before the suite ends.
afterAll(() => new Promise((r) => setTimeout(r, OVERLAY_TOAST_MS + 300)));

/**
 * The default parameter also replaces an explicit undefined with '21'. Tests about a missing
 * argument therefore call openScreen directly.
 */
const open = (id: unknown = '21') => openScreen('gooddetailpage', id, GoodsDetailPage, { probes: true });

const sheet = () => within(screen.getByTestId('spec-sheet'));
const chips = () => screen.getAllByTestId('spec-chip');
const carts = () => api.to('product/set_cart').map((r) => r.params);
/**
 * The page's bar and the sheet both have a button reading 加入购物车. Searching inside goods-detail
 * picks the one on the bar, as sheet() does for the other.
 */
const tapBar = (label: string) => fireEvent.press(within(screen.getByTestId('goods-detail')).getByText(label));

/**
 * Presses a button of the sheet, not of the bar, and flushes so that the request and its follow-up
 * are done when it returns.
 */
async function answer(label: '加入购物车' | '立即购买') {
  fireEvent.press(sheet().getByText(label));
  await flush();
}

describe('GoodsDetailPage loading', () => {
  it('asks for the detail once with id, token and uid', async () => {
    await open();
    // The outer array has a single entry, so a second request would fail the comparison too.
    expect(api.to('product/productDetail').map((r) => r.params)).toEqual([
      [
        ['product_id', '21'],
        ['token', 'tk'],
        ['uid', '7'],
      ],
    ]);
    expect(screen.getByText('脐橙21')).toBeTruthy();
    expect(screen.getByText('7天无理由  ·  极速退款')).toBeTruthy();
    expect(screen.getByText('请选择规格')).toBeTruthy();
    expect(screen.getByText('很好吃')).toBeTruthy();
    expect(screen.getByText('鲜果时光')).toBeTruthy();
  });

  // The rows cover a refusal, a missing part, a wrong type and a dead connection. The third has
  // 39.9 as a number where the model expects text, and this one field is enough to reject the
  // whole detail.
  it.each<[string, unknown]>([
    ['a failed load', { code: 500, data: null, desc: '服务器错误' }],
    ['a reply without product', { code: 200, data: { is_collect: '0' }, desc: '' }],
    ['a product with a mistyped price', { code: 200, data: detail('21', {}, { price: 39.9 }), desc: '' }],
    ['a lost connection', 'transport-error'],
  ])('%s leaves the empty page with its back arrow', async (_n, reply) => {
    // The table holds both reply objects and the bare 'transport-error', so its column is typed
    // unknown and cast here.
    detailReply = () => reply as Reply;
    const stack = await open();
    expect(screen.getByTestId('goods-detail-waiting')).toBeTruthy();
    expect(screen.queryByTestId('goods-detail')).toBeNull();
    fireEvent.press(screen.getByTestId('goods-back'));
    await flush();
    expect(stack.onTop()).toBe('home');
  });

  it.each<[string, unknown]>([
    ['a refused load', { code: 500, data: null, desc: '服务器错误' }],
    ['an unreadable field', { code: 200, data: detail('21', {}, { price: 39.9 }), desc: '' }],
    ['a lost connection', 'transport-error'],
  ])('after %s a tap on the retry asks again and shows the detail', async (_n, reply) => {
    detailReply = () => reply as Reply;
    await open();
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    expect(screen.getByTestId('goods-back')).toBeTruthy();
    // The good reply has to be in place before the tap, because the retry sends its request at
    // once. Together with the failed first load that makes two requests.
    detailReply = (id) => ({ code: 200, data: detail(id), desc: '成功' });
    fireEvent.press(screen.getByTestId('scaffold-retry'));
    await flush();
    expect(api.to('product/productDetail')).toHaveLength(2);
    expect(screen.getByText('脐橙21')).toBeTruthy();
    expect(screen.queryByTestId('scaffold-retry')).toBeNull();
  });

  it('a bad argument offers no retry', async () => {
    // With an empty id there is nothing to ask for again, so the page must not offer the retry
    // that a failed load gets.
    await openScreen('gooddetailpage', '', GoodsDetailPage, { probes: true });
    expect(screen.queryByTestId('scaffold-retry')).toBeNull();
  });

  it('keeps the back arrow and share picture outside the scrolling column, so the arrow stays over the picture', async () => {
    await open();
    // UNSAFE_getByType throws unless exactly one ScrollView is found, so a second one on the page
    // would break this test. The arrow must be inside goods-detail but not inside this column,
    // otherwise it would scroll away with the content.
    const column = screen.UNSAFE_getByType(ScrollView);
    expect(within(screen.getByTestId('goods-detail')).getByTestId('goods-back')).toBeTruthy();
    expect(within(column).queryByTestId('goods-back')).toBeNull();
    expect(within(column).getByTestId('goods-share-icon')).toBeTruthy();
    expect(within(column).queryByText('⇪')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a number', 21],
    ['nothing', undefined],
    ['an empty text', ''],
  ])('an argument that is %s asks for nothing and shows the empty page', async (_n, arg) => {
    // None of these may fall back to a default product: zero requests are expected, along with the
    // waiting page.
    await openScreen('gooddetailpage', arg, GoodsDetailPage, { probes: true });
    expect(api.to('product/productDetail')).toHaveLength(0);
    expect(screen.getByTestId('goods-detail-waiting')).toBeTruthy();
  });

  it('shows the back arrow while the reply is on its way, and a reply after closing changes nothing', async () => {
    // The reply is created now but held back, which keeps the page in its waiting state until
    // release() is called after the page has been closed.
    const late = deferred({ code: 200, data: detail(), desc: '' });
    detailReply = () => late.promise;
    const stack = await open();
    expect(screen.getByTestId('goods-back')).toBeTruthy();
    await stack.back();
    late.release();
    await flush();
    expect(screen.queryByText('脐橙21')).toBeNull();
  });

  // The latest reply appears only when the count is not "0" and a reply is present. Each of the
  // first two rows breaks one of these conditions and expects 暂无数据 instead.
  it.each<[string, Json, boolean]>([
    ['"0" with a reply', { replyCount: '0' }, false],
    ['"12" without a reply', { reply: null }, false],
    ['"12" with a reply', {}, true],
  ])('a reply count of %s', async (_n, extra, shown) => {
    detailReply = () => ({ code: 200, data: detail('21', extra), desc: '' });
    await open();
    expect(screen.queryByTestId('goods-latest-reply') !== null).toBe(shown);
    expect(screen.queryByText('暂无数据') !== null).toBe(!shown);
  });

  it('shows hostile and missing texts as empty, never "undefined"', async () => {
    // Missing fields come as null, absent keys, empty lists, a score that is not a number and an
    // image address with a script scheme. The page still has to reach its loaded state, and the
    // pattern below would catch a null or undefined turned into text.
    detailReply = () => ({
      code: 200,
      data: detail('21', { admin: null, reply: { service_score: 'abc' }, productValue: null, replyCount: null }, { store_name: null, ot_price: null, slider_image: [], description: null, image: 'javascript:alert(1)' }),
      desc: '',
    });
    await open();
    expect(screen.getByTestId('goods-detail')).toBeTruthy();
    // A pattern is matched against any part of a text, so a word buried in a longer label is found
    // as well.
    expect(screen.queryByText(/undefined|null/)).toBeNull();
    expect(screen.queryByText('请选择规格')).toBeNull();
  });
});

describe('GoodsDetailPage bar and links', () => {
  // The taps are functions because the table is built before any page exists; each one looks up
  // its element after open().
  it.each<[string, string, unknown, () => void]>([
    ['"领券"', 'couponlistPage', undefined, () => fireEvent.press(screen.getByText('领券 ›'))],
    ['the comments header', 'commentslist', '21', () => fireEvent.press(screen.getByTestId('goods-comments-head'))],
    ['"进店逛逛"', 'spdetail', '3', () => fireEvent.press(screen.getByText('进店逛逛'))],
    ['"店铺"', 'spdetail', '3', () => tapBar('店铺')],
  ])('%s opens %s with %j', async (_n, name, arg, tap) => {
    const stack = await open();
    tap();
    await flush();
    expect(stack.pushed).toEqual([{ name, arg }]);
  });

  // A null phone and a missing shop record give one message and an empty phone another, so null
  // and '' must not be merged on the way from the reply to the button.
  it.each<[string, Json | null, string[], string[]]>([
    ['a phone', { phone: '0571-1' }, ['0571-1'], []],
    ['no phone', { phone: null }, [], ['没有客服电话']],
    ['no shop record', null, [], ['没有客服电话']],
    ['an empty phone', { phone: '' }, [], ['暂无商家联系方式']],
  ])('"客服" with %s', async (_n, admin, dialled, toasts) => {
    detailReply = () => ({ code: 200, data: detail('21', { admin }), desc: '' });
    await open();
    tapBar('客服');
    await flush();
    expect(calls).toEqual(dialled);
    expect(takeShownToasts()).toEqual(toasts);
  });

  it('collects, then uncollects, with one request per tap while one is under way', async () => {
    await open();
    expect(screen.getByTestId('goods-uncollected')).toBeTruthy();
    // Holding the first reply keeps the request under way while the second tap arrives.
    const held = deferred({ code: 200, data: null, desc: '' });
    collectReply = () => held.promise;
    fireEvent.press(screen.getByTestId('goods-collect'));
    fireEvent.press(screen.getByTestId('goods-collect'));
    // The request list is checked before the release: two taps, one entry.
    await settle();
    expect(api.to('product/collect_product').map((r) => r.params)).toEqual([
      [
        ['product_id', '21'],
        ['token', 'tk'],
        ['uid', '7'],
      ],
    ]);
    held.release();
    await flush();
    expect(screen.getByTestId('goods-collected')).toBeTruthy();
    // A second tap after the first reply goes to the same endpoint and flips the icon back. The
    // toasts are read only at the end and so prove the order of both messages.
    collectReply = () => ({ code: 200, data: null, desc: '' });
    fireEvent.press(screen.getByTestId('goods-collect'));
    await flush();
    expect(screen.getByTestId('goods-uncollected')).toBeTruthy();
    expect(takeShownToasts()).toEqual(['收藏成功', '取消收藏']);
  });

  it('a refused collect leaves the icon as it was', async () => {
    collectReply = () => ({ code: 400, data: null, desc: '请先登录' });
    await open();
    fireEvent.press(screen.getByTestId('goods-collect'));
    await flush();
    // The icon follows the reply and not the tap, so a refusal needs no rollback and only its desc
    // is shown as a toast.
    expect(screen.getByTestId('goods-uncollected')).toBeTruthy();
    expect(takeShownToasts()).toEqual(['请先登录']);
  });

  it.each(['加入购物车', '立即下单', '请选择规格'])('"%s" opens the sheet and sends nothing', async (label) => {
    await open();
    // Looked up on the whole screen, which works because the sheet, with its own 加入购物车, is not
    // open yet.
    fireEvent.press(screen.getByText(label));
    await flush();
    expect(screen.getByTestId('spec-sheet')).toBeTruthy();
    expect(carts()).toHaveLength(0);
  });

  it('goods without values hide "选择"; both halves of the bar still open the sheet', async () => {
    detailReply = () => ({ code: 200, data: detail('21', { productValue: [] }), desc: '' });
    await open();
    expect(screen.queryByText('请选择规格')).toBeNull();
    // Without values the sheet is still needed for the quantity, so the bar opens it rather than
    // sending a request directly.
    tapBar('立即下单');
    await flush();
    expect(screen.getByTestId('spec-sheet')).toBeTruthy();
    expect(sheet().queryByText('商品规格')).toBeNull();
  });
});

describe('GoodsDetailPage and its sheet', () => {
  it('adds to the cart: no "is_new", the toast and the cart news', async () => {
    const news: CartNumChangeEvent[] = [];
    // on() returns the function that unsubscribes. It is called before the assertions, so a
    // failing one doesn't leave the listener behind for later tests.
    const off = eventBus.on(CartNumChangeEvent, (e) => news.push(e));
    const stack = await open();
    tapBar('加入购物车');
    await flush();
    // The second chip holds uB, and one step up from 1 makes the quantity 2, which is sent as the
    // text '2'.
    fireEvent.press(chips()[1]);
    fireEvent.press(screen.getByLabelText('增加'));
    await answer('加入购物车');
    off();
    expect(carts()).toEqual([
      [
        ['product_id', '21'],
        ['cart_num', '2'],
        ['unique', 'uB'],
        ['token', 'tk'],
        ['uid', '7'],
      ],
    ]);
    expect(takeShownToasts()).toEqual(['添加购物车成功']);
    // Exactly one event is expected, with flag false; an added item stays on the page, so no
    // screen is pushed.
    expect(news.map((e) => e.flag)).toEqual([false]);
    expect(stack.pushed).toEqual([]);
  });

  it('buys now with one request, "is_new" last, then opens "makeorder" with id,mer_id,-1 and no toast', async () => {
    const news: CartNumChangeEvent[] = [];
    const off = eventBus.on(CartNumChangeEvent, (e) => news.push(e));
    const stack = await open();
    tapBar('立即下单');
    await flush();
    fireEvent.press(chips()[0]);
    await answer('立即购买');
    off();
    // Same parameters as for the cart, with is_new added at the end; the quantity was left at 1.
    expect(carts()).toEqual([
      [
        ['product_id', '21'],
        ['cart_num', '1'],
        ['unique', 'uA'],
        ['token', 'tk'],
        ['uid', '7'],
        ['is_new', '1'],
      ],
    ]);
    // The argument joins the cart id 901 from the cart reply, the product's mer_id 3 and -1 with
    // commas.
    expect(stack.pushed).toEqual([{ name: 'makeorder', arg: '901,3,-1' }]);
    expect(takeShownToasts()).toEqual([]);
    expect(news).toEqual([]);
  });

  it('sends goods without values with the bare "unique" key', async () => {
    detailReply = () => ({ code: 200, data: detail('21', { productValue: [] }), desc: '' });
    await open();
    tapBar('加入购物车');
    await flush();
    await answer('加入购物车');
    // No value was held, yet the unique pair is still sent in its usual place between cart_num and
    // token.
    expect(carts()).toEqual([
      [
        ['product_id', '21'],
        ['cart_num', '1'],
        ['unique', ''],
        ['token', 'tk'],
        ['uid', '7'],
      ],
    ]);
  });

  // A code of 200 is not enough to go on: the order page needs cart.id, so a reply without it is
  // treated like a refusal as far as navigation goes.
  it.each<[string, Reply]>([
    ['without a cart', { code: 200, data: {}, desc: '' }],
    ['with a cart without id', { code: 200, data: { cart: { id: null } }, desc: '' }],
    ['refused', { code: 400, data: null, desc: '库存不足' }],
  ])('a buy-now reply %s opens nothing', async (_n, reply) => {
    cartReply = () => reply;
    const stack = await open();
    tapBar('立即下单');
    await flush();
    fireEvent.press(chips()[0]);
    await answer('立即购买');
    expect(stack.pushed).toEqual([]);
  });

  it('while a request is under way a further answer sends nothing', async () => {
    const held = deferred({ code: 200, data: { cart: { id: '901' } }, desc: '' });
    cartReply = () => held.promise;
    const stack = await open();
    // The first round sends the buy-now request, whose reply is held. The second reopens the sheet
    // and answers with the other button while that request is still pending.
    for (const [round, label] of (['立即购买', '加入购物车'] as const).entries()) {
      tapBar('立即下单');
      await flush();
      // the sheet keeps the tick; a second tap would untick it and the sheet would refuse
      if (round === 0) fireEvent.press(chips()[0]);
      fireEvent.press(sheet().getByText(label));
      await settle();
    }
    // The second answer was dropped, not queued: after the release only the first one's navigation
    // follows.
    expect(carts()).toHaveLength(1);
    held.release();
    await flush();
    expect(stack.pushed).toEqual([{ name: 'makeorder', arg: '901,3,-1' }]);
  });

  it('acts only on the answers of its own sheet: two stacked pages send one request, for the upper goods', async () => {
    // The page for 21 is opened first and the one for 22 pushed above it, so an answer that
    // reached both would show up as two cart requests.
    const stack = await open('21');
    await stack.push('gooddetailpage', '22');
    await flush();
    expect(screen.getByText('脐橙22')).toBeTruthy();
    tapBar('加入购物车');
    await flush();
    fireEvent.press(chips()[0]);
    await answer('加入购物车');
    expect(carts()).toHaveLength(1);
    expect(carts()[0][0]).toEqual(['product_id', '22']);
  });

  it('the product price never takes a value price: a deselection keeps the page and the head on the product price', async () => {
    await open();
    tapBar('加入购物车');
    await flush();
    // The second chip is used because its 69.90 differs from the product's 39.90; the first chip
    // has the same price as the product and would prove nothing.
    fireEvent.press(chips()[1]);
    expect(within(screen.getByTestId('spec-sheet')).getByTestId('spec-price')).toHaveTextContent('69.90');
    fireEvent.press(chips()[1]);
    expect(within(screen.getByTestId('spec-sheet')).getByTestId('spec-price')).toHaveTextContent('39.90');
    fireEvent.press(sheet().getByLabelText('关闭'));
    await flush();
    // Collecting makes the page redraw after the sheet has closed, so a value price written into
    // the product would come to light in the checks below.
    fireEvent.press(screen.getByTestId('goods-collect'));
    await flush();
    expect(screen.getByText('39.90')).toBeTruthy();
    expect(screen.queryByText('69.90')).toBeNull();
  });
});
