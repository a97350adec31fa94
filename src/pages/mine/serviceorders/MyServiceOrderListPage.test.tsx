import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakeApi, flush, loseRepliesOf, seedSession, serviceOrder, type Sent, type StackRoute } from '../../../../test/screenKit';
import { eventBus } from '../../../event/eventBus';
import { OrderChangeEvent } from '../../../event/events';
import { UNKNOWN_OUTCOME_TOAST } from '../../../utils/unknownOutcome';
import { StandInWeChat, setWeChatSdk } from '../../../platform/wechat';
import { clearToasts, takeShownToasts } from '../../../ui/toast';
import { listReply, openOrderStack, standIn, WX_ORDER } from '../../../../test/ordersTestKit';
import { MyServiceOrderListPage, initialServiceOrderTab } from './MyServiceOrderListPage';
import { OnlySearchServerOrderGoodsPage } from './OnlySearchServerOrderGoodsPage';

const LIST = 'order/server_order_list';

let api: ReturnType<typeof fakeApi>;
let sdk: StandInWeChat;
let byType: Record<string, unknown[]>;

/**
 * Gives undefined when the parameter is absent, which keeps a missing "type" apart from the empty
 * one that "全部" sends.
 */
const typeOf = (r: Sent) => r.params.find(([k]) => k === 'type')?.[1];
/**
 * Counts one tab's loads. Search requests use the same endpoint with an empty "type", so they are
 * filtered out by their "search" parameter.
 */
const listCalls = (type: string) => api.to(LIST).filter((r) => typeOf(r) === type && !r.params.some(([k]) => k === 'search'));
const ok = { code: 200, data: null, desc: '成功' };

beforeEach(async () => {
  await seedSession({ token: 't' });
  clearToasts();
  sdk = new StandInWeChat();
  setWeChatSdk(sdk);
  // Under '' the position equals the status, so card i holds order S<i> in status i, and the tests
  // use one number for both. Types without an entry get an empty list. A0 is the only order paid
  // through Alipay.
  byType = {
    '': [serviceOrder('S0', '0'), serviceOrder('S1', '1'), serviceOrder('S2', '2'), serviceOrder('S3', '3'), serviceOrder('S4', '4')],
    '0': [serviceOrder('S0', '0'), serviceOrder('A0', '0', { pay_type: 'alipay' })],
  };
  // The list handler looks into `byType` when it runs, so a test can change the rows after this
  // setup. The pay handler answers A0 with a payment address and other orders with WeChat data,
  // which selects the payment path under test.
  api = fakeApi({
    [LIST]: (r) => listReply(byType[typeOf(r) ?? ''] ?? []),
    'order/cancel_server_order': () => ok,
    'order/server_order_refund': () => ok,
    'order/server_receive_order': () => ok,
    'order/server_take_order': () => ok,
    'order/server_order_pay': (r) =>
      r.params.some(([k, v]) => k === 'order_id' && v === 'A0') ? { code: 200, data: { payOrder: 'https://pay.example.com/c' } } : { code: 200, data: { order: WX_ORDER } },
  });
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

/**
 * Simple screens for the routes the pages lead to, so a test can look at the name and argument it
 * arrived with and close the screen with a result.
 */
const STANDINS: StackRoute[] = [
  ['orderservicedetail', standIn('详情')],
  ['/pushservercomment', standIn('评论')],
  ['onlysearchServerOrderpage', standIn('搜索')],
];

const open = () => openOrderStack('myserviceorderlist', undefined, [['myserviceorderlist', MyServiceOrderListPage], ...STANDINS]);

/**
 * The test id holds the type and the position; for "全部" the type is empty, so its first card is
 * "service-order--0" with two hyphens.
 */
const card = (type: string, i: number) => within(screen.getByTestId(`service-order-${type}-${i}`));
/**
 * The flush after the tap lets the request and the updates that follow it finish before the next
 * assertion.
 */
const press = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(el));
  await flush();
};
const tapTab = async (title: string) => {
  const tab = screen.getAllByRole('tab').find((t) => within(t).queryByText(title));
  await press(tab!);
};
const sentTo = (endpoint: string) => api.to(endpoint).map((r) => r.params);
/**
 * The parameters are compared as a list of pairs, so their order matters as well as their values.
 */
const byOrder = (no: string) => [
  ['token', 't'],
  ['uid', '1'],
  ['order_id', no],
];

describe('MyServiceOrderListPage', () => {
  // The argument is not the "type" itself: '1' opens the second tab, which asks for '0', while
  // '0', undefined and '9' all fall back to the first tab with ''.
  it.each([
    ['1', '0', 'S0'],
    ['0', '', 'S0'],
    [undefined, '', 'S0'],
    ['9', '', 'S0'],
  ])('opened with %j starts on the tab asking "type" %j', async (arg, type, first) => {
    expect(initialServiceOrderTab(arg)).toBe(type === '' ? 0 : 1);
    await openOrderStack('myserviceorderlist', arg, [['myserviceorderlist', MyServiceOrderListPage], ...STANDINS]);
    // The list holds a single entry, so the other tabs have not loaded in the background.
    expect(api.to(LIST).map(typeOf)).toEqual([type]);
    expect(card(type, 0).getByText('订单号：' + first)).toBeTruthy();
  });

  it('opens on "全部", asking "type" "" without a page, and draws the cards', async () => {
    await open();
    expect(listCalls('')).toHaveLength(1);
    expect(api.to(LIST)[0].params).toEqual([
      ['token', 't'],
      ['uid', '1'],
      ['type', ''],
    ]);
    const c = card('', 0);
    expect(c.getByText('订单号：S0')).toBeTruthy();
    expect(c.getByText('状态0')).toBeTruthy();
    expect(c.getByText('x2')).toBeTruthy();
    expect(c.getByText('共2项 合计:￥160.00')).toBeTruthy();
  });

  it.each([
    ['0', 'order/cancel_server_order'],
    ['1', 'order/server_order_refund'],
  ])('cancelling a "%s" order posts %s with "order_id", toasts and reloads the tab', async (type, endpoint) => {
    await open();
    await press(card('', Number(type)).getByText('取消订单'));
    expect(sentTo(endpoint)).toEqual([byOrder(`S${type}`)]);
    expect(takeShownToasts()).toEqual(['取消订单成功']);
    // Two loads: the one on opening and the one after the cancellation.
    expect(listCalls('')).toHaveLength(2);
  });

  it.each<[string, number, string, string]>([
    ['cancel of an unpaid order', 0, '取消订单', 'order/cancel_server_order'],
    ['refund of a paid order', 1, '取消订单', 'order/server_order_refund'],
    ['confirmation', 2, '操作2', 'order/server_take_order'],
  ])('a %s without an answer: the unknown-outcome toast, the card held while the tab is read again, then free', async (_n, i, label, endpoint) => {
    const s = await open();
    const lost = loseRepliesOf([endpoint], 200);
    // Holding the list keeps the follow-up read open, so the next tap lands while the card is
    // still blocked.
    api.hold(LIST);
    await press(card('', i).getByText(label));
    await lost.waitPast();
    expect(takeShownToasts()).toEqual(['网络请求失败', UNKNOWN_OUTCOME_TOAST]);
    expect(listCalls('')).toHaveLength(2);
    await press(card('', i).getByText(label));
    // The second tap was ignored, so the endpoint still has its one request.
    expect(api.to(endpoint)).toHaveLength(1);
    api.release();
    await flush();
    expect(s.top().name).toBe('myserviceorderlist');
    await press(card('', i).getByText(label));
    await lost.waitPast();
    // Once the read has answered, the fixture still shows the order in its old status, so the
    // button is there and a new tap sends a second request.
    expect(api.to(endpoint)).toHaveLength(2);
  });

  it('a lost refund whose tab read also fails: the next tap reads the tab again and sends nothing', async () => {
    await open();
    // Both endpoints lose their replies, so the first wait below is for the refund and the second
    // for the list read that should have settled it.
    const lost = loseRepliesOf(['order/server_order_refund', LIST]);
    await press(card('', 1).getByText('取消订单'));
    await lost.waitPast();
    await lost.waitPast();
    await press(card('', 1).getByText('取消订单'));
    await lost.waitPast();
    expect(api.to('order/server_order_refund')).toHaveLength(1);
    // One load on opening, one failed read after the refund, and one more from the second tap,
    // which sent no refund.
    expect(listCalls('')).toHaveLength(3);
  });

  it('every opened tab reads its first page again when a service order changed elsewhere; the acting tab once', async () => {
    await open();
    await tapTab('待支付');
    await act(async () => eventBus.fire(new OrderChangeEvent('goods', 'S0')));
    await flush();
    // The event for a goods order moves neither count, although it carries the number of an order
    // in the list.
    expect([listCalls('').length, listCalls('0').length]).toEqual([1, 1]);
    // S9 is in neither tab, so the reload depends on the kind of order and not on finding its
    // number.
    await act(async () => eventBus.fire(new OrderChangeEvent('service', 'S9')));
    await flush();
    expect([listCalls('').length, listCalls('0').length]).toEqual([2, 2]);
    await press(card('0', 0).getByText('取消订单'));
    // One more for each tab: the acting tab does not load once for its own action and again for
    // the change it announces.
    expect([listCalls('').length, listCalls('0').length]).toEqual([3, 3]);
  });

  // The event arrives while the comment screen is open and causes the reload, so closing with the
  // success result must leave the count at 2.
  it('a comment the tab followed already reloads nothing more when its screen closes', async () => {
    const s = await open();
    await press(card('', 3).getByText('操作3'));
    await act(async () => eventBus.fire(new OrderChangeEvent('service', 'S3')));
    await flush();
    expect(listCalls('')).toHaveLength(2);
    await s.close('评价成功');
    expect(listCalls('')).toHaveLength(2);
  });

  it.each([2, 3, 4])('a "%i" order has no cancel button', async (i) => {
    await open();
    expect(card('', i).queryByText('取消订单')).toBeNull();
    expect(card('', i).getByText(`操作${i}`)).toBeTruthy();
  });

  it.each<[number, string | null, string[]]>([
    [1, 'order/server_receive_order', ['提醒接单服务发送成功']],
    [2, 'order/server_take_order', ['确认服务完成']],
    [4, null, []],
  ])('the button of a "%i" order sends %p', async (i, endpoint, toasts) => {
    await open();
    // Counts requests to all endpoints, so the status 4 case proves that nothing at all was sent.
    const before = api.sent.length;
    await press(card('', i).getByText(`操作${i}`));
    if (endpoint) expect(sentTo(endpoint)).toEqual([byOrder(`S${i}`)]);
    else expect(api.sent.length).toBe(before);
    expect(takeShownToasts()).toEqual(toasts);
  });

  it('confirm opens the comment with the order, and any close of it reloads the tab', async () => {
    const s = await open();
    await press(card('', 2).getByText('操作2'));
    expect(s.top().name).toBe('/pushservercomment');
    expect((s.top().arg as { orderId: string }).orderId).toBe('S2');
    // Taken after the confirmation, so that any reload it caused is not mixed up with the one
    // caused by closing the comment.
    const loads = listCalls('').length;
    await s.close();
    expect(listCalls('')).toHaveLength(loads + 1);
    await press(card('', 3).getByText('操作3'));
    expect(s.top().name).toBe('/pushservercomment');
    await s.close('评价成功');
    expect(listCalls('')).toHaveLength(loads + 2);
  });

  it('the card opens the detail with "order_id", not "id"', async () => {
    const s = await open();
    await press(card('', 1).getByText('服务S1'));
    expect(s.top()).toEqual({ name: 'orderservicedetail', arg: 'S1' });
  });

  // Card 1 of the "待支付" tab is A0, the Alipay order. The payment screen's close result decides:
  // '0' gives the failure toast and leaves the count at 1, '1' gives the success toast and raises
  // it to 2.
  it('Alipay closed without "1" toasts "支付失败" and does not reload; "1" toasts "支付成功" and reloads', async () => {
    const s = await open();
    await tapTab('待支付');
    await press(card('0', 1).getByText('操作0'));
    expect(s.top()).toEqual({ name: 'AliPayView', arg: ['https://pay.example.com/c', 'A0', '2'] });
    // held until the payment has its outcome
    await press(within(screen.getByTestId('service-order-0-1', { includeHiddenElements: true })).getByText('操作0', { includeHiddenElements: true }));
    // The payment screen covers the list, so the tap above has to search hidden elements to reach
    // the card.
    expect(api.to('order/server_order_pay')).toHaveLength(1);
    await s.close('0');
    expect(takeShownToasts()).toEqual(['支付失败']);
    expect(listCalls('0')).toHaveLength(1);
    await press(card('0', 1).getByText('操作0'));
    await s.close('1');
    expect(takeShownToasts()).toEqual(['支付成功']);
    expect(listCalls('0')).toHaveLength(2);
  });

  it('a WeChat payment: one toast from the paying tab, the other built tabs reload silently', async () => {
    await open();
    await tapTab('待支付');
    await press(card('0', 0).getByText('操作0'));
    expect(sdk.calls.filter((c) => c.name === 'pay')).toHaveLength(1);
    // Both counts are read before the payment is answered, so the differences below belong to the
    // answer alone.
    const all = listCalls('').length;
    const unpaid = listCalls('0').length;
    await act(async () => sdk.answerPay(0));
    await flush();
    // Two tabs are built and both reload, but only the one that started the payment may toast.
    expect(takeShownToasts()).toEqual(['支付成功']);
    expect(listCalls('0')).toHaveLength(unpaid + 1);
    expect(listCalls('')).toHaveLength(all + 1);
  });

  it("another screen's failed WeChat payment shows nothing here", async () => {
    await open();
    // No card was tapped, so this answer belongs to no payment of this page and must cause neither
    // a toast nor a load.
    await act(async () => sdk.answerPay(-2));
    await flush();
    expect(takeShownToasts()).toEqual([]);
    expect(listCalls('')).toHaveLength(1);
  });

  it('a tab shown again does not load; each tab asks its own code', async () => {
    await open();
    await tapTab('待评价');
    await tapTab('全部');
    await tapTab('待评价');
    // Each tab was shown twice but loaded once: its rows are kept while another tab is in front.
    expect(listCalls('')).toHaveLength(1);
    expect(listCalls('3')).toHaveLength(1);
  });

  it.each([
    ['no "lists"', { code: 200, data: { page: '1' } }],
    ['a null "lists"', { code: 200, data: { lists: null } }],
  ])('%s on a reload changes nothing', async (_n, reply) => {
    await open();
    // Replaced only after opening, so the first load fills the tab normally and any later list
    // read gets the reply without rows. The S0 card must still be there.
    api.handlers[LIST] = () => reply;
    await press(card('', 1).getByText('操作1'));
    expect(card('', 0).getByText('订单号：S0')).toBeTruthy();
  });

  it('leaves out entries without "_status" or "productInfo"', async () => {
    // S0 lacks its status, S1 its product, and 'x' is no object at all. Only S2 is left, so it
    // moves to position 0 and no card exists at position 1.
    byType[''] = [serviceOrder('S0', '0', { _status: undefined }), serviceOrder('S1', '1', { productInfo: null }), serviceOrder('S2', '2'), 'x'];
    await open();
    expect(card('', 0).getByText('订单号：S2')).toBeTruthy();
    expect(screen.queryByTestId('service-order--1')).toBeNull();
  });

  it('an empty first page shows the empty view inside the list', async () => {
    byType[''] = [];
    await open();
    // The id ends in a hyphen because the type of this tab is empty.
    expect(within(screen.getByTestId('service-orders-')).getByText('暂无数据')).toBeTruthy();
  });

  it.each([
    [0, '取消订单', 'order/cancel_server_order'],
    [1, '取消订单', 'order/server_order_refund'],
    [1, '操作1', 'order/server_receive_order'],
    [2, '操作2', 'order/server_take_order'],
  ])('a refused reply to "%i" %s (%s): only the server\'s toast, no reload, no screen', async (i, label, endpoint) => {
    // Set before opening and only for the endpoint under test, so the list itself still loads. For
    // the confirmation this also shows that a refusal does not open the comment screen.
    api.handlers[endpoint] = () => ({ code: 400, data: null, desc: '订单状态已变' });
    const s = await open();
    await press(card('', i).getByText(label));
    expect(sentTo(endpoint)).toEqual([byOrder(`S${i}`)]);
    expect(takeShownToasts()).toEqual(['订单状态已变']);
    expect(listCalls('')).toHaveLength(1);
    expect(s.top().name).toBe('myserviceorderlist');
  });

  it('a second tap while a request is under way sends nothing', async () => {
    await open();
    // The held reply keeps the first request under way while the second tap is made.
    api.hold('order/server_receive_order');
    await press(card('', 1).getByText('操作1'));
    await press(card('', 1).getByText('操作1'));
    expect(api.to('order/server_receive_order')).toHaveLength(1);
    api.release();
    await flush();
  });

  it('the search button opens the search with "1"', async () => {
    const s = await open();
    await press(screen.getByTestId('service-orders-search'));
    expect(s.top()).toEqual({ name: 'onlysearchServerOrderpage', arg: '1' });
  });
});

describe('OnlySearchServerOrderGoodsPage', () => {
  const openSearch = (mode: unknown = '1') =>
    openOrderStack('onlysearchServerOrderpage', mode, [['onlysearchServerOrderpage', OnlySearchServerOrderGoodsPage], ...STANDINS.slice(0, 2)]);
  const field = () => screen.getByTestId('search-field');
  // The text has to be in the field before the submit event, which is what starts the search.
  const submit = async (text: string) => {
    fireEvent.changeText(field(), text);
    await act(async () => fireEvent(field(), 'submitEditing'));
    await flush();
  };
  const search = (text: string) => [
    ['token', 't'],
    ['uid', '1'],
    ['search', text],
    ['type', ''],
  ];

  it('asks nothing on opening; an empty search sends "search" "" and "type" ""', async () => {
    await openSearch();
    expect(api.sent).toHaveLength(0);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await submit('');
    expect(sentTo(LIST)).toEqual([search('')]);
    // The fake list ignores the search text and answers by "type" alone, so even an empty search
    // returns the five orders.
    expect(screen.getByTestId('service-search-0')).toBeTruthy();
  });

  it('cards have no cancel button and the service count words; actions reload nothing', async () => {
    await openSearch();
    await submit('S');
    const c = within(screen.getByTestId('service-search-1'));
    expect(c.queryByText('取消订单')).toBeNull();
    expect(c.getByText('共2项服务 合计:￥160.00')).toBeTruthy();
    await press(c.getByText('操作1'));
    expect(takeShownToasts()).toEqual(['提醒接单服务发送成功']);
    // Only the search itself was sent; after the action the same card still shows its old status.
    expect(api.to(LIST)).toHaveLength(1);
    expect(c.getByText('状态1')).toBeTruthy();
  });

  it('a mode other than "1" does not search on submit', async () => {
    await openSearch('2');
    await submit('S1');
    expect(api.sent).toHaveLength(0);
  });

  it('a late reply of an older search is dropped', async () => {
    await openSearch();
    api.hold(LIST);
    await submit('old');
    await submit('new');
    byType[''] = [serviceOrder('NEW', '1')];
    // The newer request is answered first and the older one last. The rows are swapped before each
    // release, so the two replies differ and a wrongly accepted old one would show up as OLD.
    api.release(1);
    await flush();
    byType[''] = [serviceOrder('OLD', '1')];
    api.release(0);
    await flush();
    expect(screen.getByText('订单号：NEW')).toBeTruthy();
    expect(screen.queryByText('订单号：OLD')).toBeNull();
  });

  it('a WeChat payment started here has its toast here', async () => {
    await openSearch();
    await submit('S0');
    await press(within(screen.getByTestId('service-search-0')).getByText('操作0'));
    await act(async () => sdk.answerPay(0));
    await flush();
    expect(takeShownToasts()).toEqual(['支付成功']);
    // The successful payment toasts but adds no list request, unlike on the tabbed page, where it
    // reloads the built tabs.
    expect(api.to(LIST)).toHaveLength(1);
  });
});
