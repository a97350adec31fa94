/*
 * Drives the service detail screen through a fake server and checks what it shows, sends and
 * opens. Before each test the session is seeded and the two endpoints are wired to replaceable
 * reply functions; a test may swap a reply, then opens the screen, presses its controls and reads
 * back the requests, the toasts and the top route. Toasts are drained just before the step under
 * test, so that an exact list holds what that step showed. The groups cover loading, the time
 * sheet with its several kinds of back, the comment and merchant rows, and the collect toggle.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { clearToasts, takeShownToasts } from '../../ui/toast';
import { catchBackKey, fakeApi, flush, openScreen, seedSession, ShowArg, topRoute, type Envelope } from '../../../test/screenKit';
import { backToModal, closeAllModals, showModal } from '../../ui/ModalHost';
import { MainServiceDetailPage, wholeCount } from './MainServiceDetailPage';

const SLOTS = ['08:00-10:00', '10:00-12:00', '14:00-16:00'];

/**
 * `over` replaces whole top-level fields while `product` is merged into the product, so
 * detailData({ replyCount: '0' }) keeps the product and detailData({}, { price: 99 }) changes the
 * price alone. The javascript: picture and link and the script in the description are there on
 * purpose for the tests on hostile content.
 */
function detailData(over: Record<string, unknown> = {}, product: Record<string, unknown> = {}) {
  return {
    is_collect: '0',
    product: {
      id: '25',
      mer_id: '201',
      image: 'https://img.example.com/p.png',
      slider_image: ['https://img.example.com/1.png', 'javascript:alert(1)'],
      store_name: '日常保洁2小时',
      price: '80',
      store_info: '持证上岗',
      description: '<p>服务内容</p><script>globalThis.__ran = true</script><a href="javascript:globalThis.__ran=true">坏链接</a>',
      url_share: 'https://share.example.com/25',
      ...product,
    },
    replyCount: '12',
    reply: { avatar: 'https://img.example.com/a.png', nickname: '小陶', comment: '师傅很准时' },
    admin: { real_name: '洁美家政', descrip: '专业保洁', phone: '13800138000' },
    server_time: { today: ['尽快送'], tomorrow: SLOTS, after_tomorrow: SLOTS },
    ...over,
  };
}

let api: ReturnType<typeof fakeApi>;
/**
 * The handlers call these through a closure at each request, so a test can assign a new reply
 * after fakeApi was built, even between a first load and its retry.
 */
let detailReply: () => Envelope;
let collectReply: () => Envelope;
let back: ReturnType<typeof catchBackKey>;

beforeEach(async () => {
  await seedSession();
  clearToasts();
  back = catchBackKey();
  detailReply = () => ({ code: 200, data: detailData() });
  collectReply = () => ({ code: 200, data: [] });
  api = fakeApi({
    'product/productDetail': () => detailReply(),
    'product/collect_product': () => collectReply(),
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The flag sits on the global object and outlives a test; left set, it would fail the script
  // test for a script that ran earlier.
  delete (globalThis as { __ran?: boolean }).__ran;
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

async function open(arg: unknown) {
  // The three target screens are replaced by one that shows its argument, so a push can be checked
  // by route name and argument without loading the real pages.
  return (await openScreen('detail', arg, MainServiceDetailPage, { screens: { makeServiceorder: ShowArg, commentslist: ShowArg, merchantdetail: ShowArg } })).ref;
}

async function press(testIdOrText: string) {
  await act(async () => {
    // A test id wins over a text, and getByText throws when neither is found, so a missing control
    // fails the test here. The flush lets the replies and state changes the press started settle
    // before the caller asserts.
    fireEvent.press(screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText));
  });
  await flush();
}

function turn(wheel: 'day' | 'slot', row: number) {
  // A wheel row counts as 48 high, so row 2 is a scroll to y = 96. Rows count from 0, and among
  // the day rows a day without slots is left out.
  fireEvent.scroll(screen.getByTestId(`area-${wheel}-wheel`), { nativeEvent: { contentOffset: { x: 0, y: row * 48 } } });
}
const wheelAt = (wheel: 'day' | 'slot') => screen.getByTestId(`area-${wheel}-wheel`).props['aria-valuenow'];

describe('loading', () => {
  it('asks for the detail once with the id, token and uid, and shows it', async () => {
    await open('25');
    // Comparing the whole list proves two things at once: one request was sent, and its parameters
    // came in this order.
    expect(api.to('product/productDetail').map((r) => r.params)).toEqual([
      [
        ['product_id', '25'],
        ['token', 'tk'],
        ['uid', '1'],
      ],
    ]);
    expect(screen.getByText('服务详情')).toBeTruthy();
    expect(screen.getByTestId('detail-price')).toHaveTextContent('￥80');
    expect(screen.getByText('日常保洁2小时')).toBeTruthy();
    expect(screen.getByText('请选择服务时间')).toBeTruthy();
    expect(screen.getByText('洁美家政')).toBeTruthy();
    expect(screen.getByText('服务内容')).toBeTruthy();
  });

  it('the share tab draws the share picture, no text glyph, and opens the share sheet', async () => {
    await open('25');
    const tab = screen.getByTestId('detail-share');
    expect(within(tab).getByTestId('detail-share-icon')).toBeTruthy();
    expect(within(tab).queryByText('↗')).toBeNull();
    await press('detail-share');
    expect(screen.getByText('分享到')).toBeTruthy();
    act(() => closeAllModals());
  });

  // Each row is itself an argument list, so the last one passes the array ['25'], not the text
  // '25'. An id must be a text that is not blank.
  it.each([[undefined], [25], [''], [['25']]])('the argument %j sends nothing and shows the empty view', async (arg) => {
    await open(arg);
    expect(api.sent).toEqual([]);
    expect(screen.getByTestId('nodata-page')).toBeTruthy();
  });

  it('a failed detail shows no body but a tap that asks again', async () => {
    detailReply = () => ({ code: 400, desc: '商品不存在' });
    await open('25');
    expect(screen.queryByTestId('service-detail')).toBeNull();
    expect(screen.getByText('服务详情')).toBeTruthy();
    // The reply is swapped before the tap, so the second request succeeds and the body can appear;
    // the count of 2 shows that the tap really asked again.
    detailReply = () => ({ code: 200, data: detailData() });
    await press('scaffold-retry');
    expect(api.to('product/productDetail')).toHaveLength(2);
    expect(screen.getByTestId('service-detail')).toBeTruthy();
  });

  it('a detail answered empty shows the empty view', async () => {
    detailReply = () => ({ code: 300, desc: '暂无数据' });
    await open('25');
    expect(screen.queryByTestId('service-detail')).toBeNull();
    expect(screen.getByTestId('nodata-page')).toBeTruthy();
  });

  // A number where text is usual is still read (99, 3). Of the three days just tomorrow keeps a
  // usable slot, '09:00' beside the stray 7, so the sheet opens with "明天" and without "后天".
  it('mistyped fields cost only themselves', async () => {
    detailReply = () => ({
      code: 200,
      data: detailData({ replyCount: 3, reply: 'x', server_time: { today: null, tomorrow: ['09:00', 7], after_tomorrow: 'x' } }, { price: 99, store_info: { a: 1 }, slider_image: null }),
    });
    await open('25');
    expect(screen.getByTestId('detail-price')).toHaveTextContent('￥99');
    expect(screen.getByTestId('comment-heading')).toHaveTextContent('服务评价(3)');
    await press('detail-time-row');
    expect(screen.getByText('明天')).toBeTruthy();
    expect(screen.queryByText('后天')).toBeNull();
  });

  // Three outcomes are checked: the script's source is not drawn as text, the link moves to no
  // other route, and the global flag stays unset.
  it('a description holding a script runs nothing and its javascript: link opens nothing', async () => {
    const ref = await open('25');
    expect(screen.queryByText(/__ran/)).toBeNull();
    await press('坏链接');
    expect(topRoute(ref).name).toBe('detail');
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();
  });
});

describe('service time', () => {
  it('"立即下单" before a time shows "请确定下单时间" and opens nothing', async () => {
    const ref = await open('25');
    takeShownToasts();
    await press('detail-order');
    expect(takeShownToasts()).toEqual(['请确定下单时间']);
    expect(topRoute(ref).name).toBe('detail');
  });

  // With today empty, row 0 of the day wheel is tomorrow. Confirming without a scroll takes row 0
  // of both wheels, giving "明天08:00-10:00", and the order page gets that text behind the id and a
  // comma.
  it('without today\u2019s slots offers tomorrow and the day after; confirming at once takes tomorrow\u2019s first slot', async () => {
    detailReply = () => ({ code: 200, data: detailData({ server_time: { today: [], tomorrow: SLOTS, after_tomorrow: SLOTS } }) });
    const ref = await open('25');
    await press('detail-time-row');
    expect(screen.queryByText('今天')).toBeNull();
    expect(screen.getByText('明天')).toBeTruthy();
    expect(screen.getByText('后天')).toBeTruthy();
    await press('确认');
    expect(screen.getByTestId('detail-time')).toHaveTextContent('明天08:00-10:00');
    expect(screen.queryByTestId('detail-time-sheet')).toBeNull();
    await press('detail-order');
    expect(topRoute(ref)).toEqual({ name: 'makeServiceorder', arg: '25,明天08:00-10:00' });
  });

  it('reopens on the last confirmed day and slot', async () => {
    await open('25');
    await press('detail-time-row');
    // Day and slot are turned in separate acts so that the slot wheel has been redrawn for the new
    // day before it is scrolled. With three days on offer, day row 2 is "后天" and slot row 1 is
    // '10:00-12:00'.
    act(() => turn('day', 2));
    act(() => turn('slot', 1));
    await press('确认');
    expect(screen.getByTestId('detail-time')).toHaveTextContent('后天10:00-12:00');
    await press('detail-time-row');
    expect(wheelAt('day')).toBe(2);
    expect(wheelAt('slot')).toBe(1);
    // "取消" keeps the time
    act(() => turn('day', 0));
    await press('取消');
    expect(screen.getByTestId('detail-time')).toHaveTextContent('后天10:00-12:00');
  });

  it.each([
    ['no slot on any day', { server_time: { today: [], tomorrow: [], after_tomorrow: [] } }],
    ['no server time', { server_time: null }],
  ])('with %s nothing can be chosen', async (_label, over) => {
    detailReply = () => ({ code: 200, data: detailData(over) });
    await open('25');
    await press('detail-time-row');
    expect(screen.queryByTestId('detail-time-sheet')).toBeNull();
    takeShownToasts();
    await press('detail-order');
    expect(takeShownToasts()).toEqual(['请确定下单时间']);
  });

  it('the back key closes the sheet before the screen; the sheet leaves the screen usable', async () => {
    const ref = await open('25');
    await press('detail-time-row');
    expect(screen.getByTestId('detail-time-sheet')).toBeTruthy();
    // the page above stays usable
    await press('detail-order');
    expect(topRoute(ref).name).toBe('detail');
    await act(async () => {
      back.press();
    });
    await flush();
    expect(screen.queryByTestId('detail-time-sheet')).toBeNull();
    expect(topRoute(ref).name).toBe('detail');
    await press('detail-time-row');
    // The app bar's back reaches the screen as a navigation action and not as a key press, so it
    // tests a different hold on the sheet from the one above.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('返回'));
    });
    await flush();
    expect(screen.queryByTestId('detail-time-sheet')).toBeNull();
    expect(topRoute(ref).name).toBe('detail');
  });

  it("the browser's back closes the open sheet, a dialog above it first; with the sheet closed it is not taken", async () => {
    const ref = await open('25');
    // backToModal answers whether something took the back. False both before the sheet opens and
    // after it closes shows that the hold lasts as long as the sheet.
    expect(backToModal()).toBe(false);
    await press('detail-time-row');
    let closeDialog = () => undefined as void;
    act(() => {
      closeDialog = showModal(() => <Text>对话框</Text>);
    });
    let took = false;
    act(() => {
      took = backToModal();
    });
    expect(took).toBe(true);
    expect(screen.queryByText('对话框')).toBeNull();
    expect(screen.getByTestId('detail-time-sheet')).toBeTruthy();
    act(() => {
      took = backToModal();
    });
    expect(took).toBe(true);
    expect(screen.queryByTestId('detail-time-sheet')).toBeNull();
    expect(topRoute(ref).name).toBe('detail');
    expect(backToModal()).toBe(false);
    closeDialog();
  });

  it('with the sheet left open under the confirmation, back closes the confirmation', async () => {
    const ref = await open('25');
    await press('detail-time-row');
    await press('确认');
    await press('detail-time-row');
    // A time was confirmed the first time round, so the order goes through although the sheet is
    // open again. The detail stays mounted below with its sheet open, yet must give up its hold on
    // back while it is not focused.
    await press('detail-order');
    expect(topRoute(ref).name).toBe('makeServiceorder');
    expect(backToModal()).toBe(false);
    await act(async () => {
      back.press();
    });
    await flush();
    expect(topRoute(ref).name).toBe('detail');
    // on the detail again its sheet takes the back first
    expect(screen.getByTestId('detail-time-sheet')).toBeTruthy();
    await act(async () => {
      back.press();
    });
    await flush();
    expect(screen.queryByTestId('detail-time-sheet')).toBeNull();
    expect(topRoute(ref).name).toBe('detail');
  });

  it('a reset of the stack is not held by the open sheet', async () => {
    const ref = await open('25');
    await press('detail-time-row');
    await act(async () => {
      // A reset arrives as another action type than going back, and the screen must let it pass,
      // or an open sheet could block a jump to home.
      ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'home' }] }));
    });
    await flush();
    expect(topRoute(ref).name).toBe('home');
  });
});

describe('comments and merchant', () => {
  // The comment row needs a count of at least 1, while the heading and the way to the full list
  // remain at 0. Text that is no whole number, and null, read as 0.
  it.each([
    ['12', '服务评价(12)', true],
    ['0', '服务评价(0)', false],
    ['abc', '服务评价(0)', false],
    [null, '服务评价(0)', false],
  ])('replyCount %j reads %s', async (count, heading, row) => {
    detailReply = () => ({ code: 200, data: detailData({ replyCount: count }) });
    const ref = await open('25');
    expect(screen.getByTestId('comment-heading')).toHaveTextContent(heading);
    expect(screen.queryByTestId('detail-comment') !== null).toBe(row);
    await press('detail-comments');
    expect(topRoute(ref)).toEqual({ name: 'commentslist', arg: '25' });
  });

  it('the merchant row opens the merchant', async () => {
    const ref = await open('25');
    await press('detail-merchant');
    expect(topRoute(ref)).toEqual({ name: 'merchantdetail', arg: '201' });
  });

  it.each([
    ['5', 5],
    [' 7 ', 7],
    ['-2', -2],
    ['1.5', 0],
    ['', 0],
    [null, 0],
  ])('wholeCount(%j) is %d', (v, n) => {
    expect(wholeCount(v)).toBe(n);
  });
});

describe('collecting', () => {
  it('from "0": collected, then not; the flag follows each success', async () => {
    await open('25');
    expect(screen.getByTestId('collect-off')).toBeTruthy();
    takeShownToasts();
    await press('detail-collect');
    expect(takeShownToasts()).toEqual(['收藏成功']);
    expect(screen.getByTestId('collect-on')).toBeTruthy();
    await press('detail-collect');
    expect(takeShownToasts()).toEqual(['取消收藏']);
    expect(screen.getByTestId('collect-off')).toBeTruthy();
    // Both directions send the same request, and the reply carries no flag, so the screen itself
    // keeps track of which state it is in.
    expect(api.to('product/collect_product').map((r) => r.params)).toEqual([
      [
        ['product_id', '25'],
        ['token', 'tk'],
        ['uid', '1'],
      ],
      [
        ['product_id', '25'],
        ['token', 'tk'],
        ['uid', '1'],
      ],
    ]);
  });

  it('two quick taps both succeeding end where they started', async () => {
    await open('25');
    // Both requests are under way before either reply lands. Each reply must flip the flag as it
    // stands then, '0' to '1' to '0'; one read at tap time would show "收藏成功" twice.
    api.hold('product/collect_product');
    await press('detail-collect');
    await press('detail-collect');
    takeShownToasts();
    api.release();
    await flush();
    expect(takeShownToasts()).toEqual(['收藏成功', '取消收藏']);
    expect(screen.getByTestId('collect-off')).toBeTruthy();
  });

  it('a failed toggle changes nothing', async () => {
    detailReply = () => ({ code: 200, data: detailData({ is_collect: '1' }) });
    collectReply = () => ({ code: 400, desc: '请先登录' });
    await open('25');
    expect(screen.getByTestId('collect-on')).toBeTruthy();
    await press('detail-collect');
    expect(screen.getByTestId('collect-on')).toBeTruthy();
    expect(takeShownToasts()).not.toContain('取消收藏');
  });

  it('a reply after the screen closed is dropped', async () => {
    const ref = await open('25');
    api.hold('product/collect_product');
    await press('detail-collect');
    // The screen is gone while its request is still held, so the released success must show no
    // toast over whatever screen is on top now.
    await act(async () => ref.goBack());
    takeShownToasts();
    api.release();
    await flush();
    expect(takeShownToasts()).toEqual([]);
  });
});
