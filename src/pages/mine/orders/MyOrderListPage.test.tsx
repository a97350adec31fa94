import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { deferred, fakeApi, flush, goodsOrder as sampleOrder, loseRepliesOf, seedSession, type Sent } from '../../../../test/screenKit';
import { eventBus } from '../../../event/eventBus';
import { OrderChangeEvent } from '../../../event/events';
import { UNKNOWN_OUTCOME_TOAST } from '../../../utils/unknownOutcome';
import { StandInWeChat, setWeChatSdk } from '../../../platform/wechat';
import { clearToasts, takeShownToasts } from '../../../ui/toast';
import { MyOrderListPage } from './MyOrderListPage';
import { WX_ORDER, listReply, openOrderStack } from '../../../../test/ordersTestKit';

const LIST = 'order/store_order_list';
let api: ReturnType<typeof fakeApi>;
let sdk: StandInWeChat;
/** The orders each "type" answers with. */
let byType: Record<string, unknown[]>;

/**
 * undefined if the request has no "type" pair, which differs from the '' of the "全部" tab.
 */
const typeOf = (r: Sent) => r.params.find(([k]) => k === 'type')?.[1];
const listCalls = (type: string) => api.to(LIST).filter((r) => typeOf(r) === type);

beforeEach(async () => {
  await seedSession({ token: 't' });
  // Toasts are recorded outside the page, so leftovers of an earlier test would otherwise turn up
  // in takeShownToasts.
  clearToasts();
  sdk = new StandInWeChat();
  // Must be in place before a page opens and pays, as the tests answer payments through this
  // instance.
  setWeChatSdk(sdk);
  // A1 is listed under both '' and '0', and B2 under both '' and '2', so with two tabs open the
  // same card exists twice.
  byType = {
    '': [sampleOrder({ no: 'A1' }), sampleOrder({ no: 'B2', type: '2', title: '待收货' })],
    '0': [sampleOrder({ no: 'A1' })],
    '2': [sampleOrder({ no: 'B2', type: '2', title: '待收货' })],
  };
  const ok = { code: 200, data: null, desc: '成功' };
  // byType is read on each request, so a test can replace a tab's orders before opening it. A type
  // without an entry, such as '11', gets an empty list.
  api = fakeApi({
    [LIST]: (r) => listReply(byType[typeOf(r) ?? ''] ?? []),
    'order/cancel_store_order': () => ok,
    'order/store_receive_order': () => ok,
    'order/store_take_order': () => ok,
    'order/store_order_pay': () => ({ code: 200, data: { order: WX_ORDER, payOrder: 'https://pay.example.com/c?o=A1' } }),
  });
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

/**
 * The argument is the tab's own code and not the "type" it asks for: '0' opens "全部" with type '',
 * and '2' opens "待付款" with type '0'.
 */
const open = (arg: unknown = '0') => openOrderStack('myorderlist', arg, [['myorderlist', MyOrderListPage]]);
/**
 * Name the card when several show the same button, since getByText throws on more than one match.
 */
const tap = async (text: string, inCard?: string) => {
  const scope = inCard ? within(screen.getByTestId(`order-card-${inCard}`)) : screen;
  await act(async () => fireEvent.press(scope.getByText(text)));
  await flush();
};
/**
 * Searches inside the tabs only, because a text like "待付款" is also the state shown on a card.
 */
const tapTab = async (title: string) => {
  const tab = screen.getAllByRole('tab').find((t) => within(t).queryByText(title));
  await act(async () => fireEvent.press(tab!));
  await flush();
};

describe('MyOrderListPage', () => {
  // Values outside the known codes, including the number 3, fall back to "全部".
  it.each([
    ['2', '0', '待付款'],
    ['0', '', '全部'],
    ['1', '11', '拼团'],
    ['6', '-1', '退款'],
    ['7', '', '全部'],
    ['abc', '', '全部'],
    [undefined, '', '全部'],
    [3, '', '全部'],
  ])('the argument %j opens the tab asking "type" %j', async (arg, type, title) => {
    await open(arg);
    // Opening loads the chosen tab alone; the others ask for nothing until they are opened.
    expect(api.to(LIST)).toHaveLength(1);
    expect(api.to(LIST)[0].params).toEqual([
      ['token', 't'],
      ['uid', '1'],
      ['type', type],
    ]);
    const selected = screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected);
    expect(within(selected!).getByText(title)).toBeTruthy();
  });

  it('draws a card: shop, state, rows, count of rows and the total', async () => {
    // The markup in the shop name is expected back literally. The count is of rows and not of
    // pieces: two rows of x3 still read "共2件".
    byType['0'] = [sampleOrder({ no: 'A1', rows: 2, total: '59.00', shop: '<b>店</b>' })];
    await open('2');
    const card = within(screen.getByTestId('order-card-A1'));
    expect(card.getByText('<b>店</b>')).toBeTruthy();
    expect(card.getByText('待付款')).toBeTruthy();
    expect(card.getByText('A1商品1')).toBeTruthy();
    expect(card.getAllByText('￥29.50')).toHaveLength(2);
    expect(card.getAllByText('x3')).toHaveLength(2);
    expect(card.getByText('共2件 合计:￥59.00')).toBeTruthy();
  });

  it('leaves out an entry that is not an order', async () => {
    // Two broken entries sit between two good ones: a plain string and a record whose order_id is
    // a number. Both must go without taking their neighbours along.
    byType['0'] = [sampleOrder({ no: 'A1' }), 'x', { order_id: 7, cart_id: [] }, sampleOrder({ no: 'C3' })];
    await open('2');
    expect(screen.getByTestId('order-card-A1')).toBeTruthy();
    expect(screen.getByTestId('order-card-C3')).toBeTruthy();
    expect(screen.getAllByText('取消订单')).toHaveLength(2);
  });

  // The last column is the number of list loads, the opening one included. Cancelling and
  // confirming receipt reload, while a reminder leaves the list as it is.
  it.each([
    ['取消订单', 'A1', 'order/cancel_store_order', '取消订单成功', 2],
    ['确认收货', 'B2', 'order/store_take_order', '确认收货成功', 2],
    ['提醒发货', 'D4', 'order/store_receive_order', '提醒发货成功', 1],
  ])('"%s" sends its request for the card and toasts, reloading or not', async (button, no, endpoint, toast, loads) => {
    // D4 is added because only an order of type '1' brings the "提醒发货" button here.
    byType[''] = [sampleOrder({ no: 'A1' }), sampleOrder({ no: 'B2', type: '2' }), sampleOrder({ no: 'D4', type: '1' })];
    await open('0');
    await tap(button, no);
    expect(api.to(endpoint).map((r) => r.params)).toEqual([
      [
        ['token', 't'],
        ['uid', '1'],
        ['order_id', no],
      ],
    ]);
    expect(takeShownToasts()).toEqual([toast]);
    expect(listCalls('')).toHaveLength(loads);
    // No page pair means the latest load asked for the first page again.
    expect(listCalls('')[loads - 1].params.some(([k]) => k === 'page')).toBe(false);
  });

  it.each([
    ['取消订单', 'A1', 'order/cancel_store_order'],
    ['确认收货', 'B2', 'order/store_take_order'],
  ])('"%s" without an answer: the unknown-outcome toast, the card held while the list is read again, then free', async (button, no, endpoint) => {
    byType[''] = [sampleOrder({ no: 'A1' }), sampleOrder({ no: 'B2', type: '2' })];
    await open('0');
    // Set up after opening, so that only the action loses its reply.
    const lost = loseRepliesOf([endpoint], 200);
    // Holding the list read keeps the card in its waiting state long enough to be checked.
    api.hold(LIST);
    await tap(button, no);
    await lost.waitPast();
    expect(takeShownToasts()).toEqual(['网络请求失败', UNKNOWN_OUTCOME_TOAST]);
    // The second read is the page finding out what became of the action, as the lost reply leaves
    // that open.
    expect(listCalls('')).toHaveLength(2);
    // held: a tap sends nothing while the list is read
    await tap(button, no);
    expect(api.to(endpoint)).toHaveLength(1);
    const held = within(screen.getByTestId(`order-card-${no}`)).getByRole('button', { name: button });
    expect(held.props.accessibilityState).toMatchObject({ disabled: true });
    // Once the list has answered, the card's real state is known and the same button may send
    // again, which the second request below shows.
    api.release();
    await flush();
    await tap(button, no);
    await lost.waitPast();
    expect(api.to(endpoint)).toHaveLength(2);
  });

  it('a lost action whose list read also fails keeps the card from sending: its next tap reads the list again', async () => {
    await open('0');
    // Installed after the first load, which has to succeed for the card to exist. From here on
    // both the action and the list reads go unanswered.
    const lost = loseRepliesOf(['order/cancel_store_order', LIST]);
    await tap('取消订单', 'A1');
    // Waited for twice: once for the action and once for the list read that follows its loss.
    await lost.waitPast();
    await lost.waitPast();
    expect(api.to('order/cancel_store_order')).toHaveLength(1);
    expect(listCalls('')).toHaveLength(2);
    // With the outcome still unknown, the tap must not send the cancellation again. It goes into a
    // third list read, and the action count stays at one.
    await tap('取消订单', 'A1');
    await lost.waitPast();
    expect(api.to('order/cancel_store_order')).toHaveLength(1);
    expect(listCalls('')).toHaveLength(3);
  });

  it('every opened tab reads its first page again when an order changed elsewhere; a service order changes none', async () => {
    await open('0');
    await tapTab('待付款');
    await tapTab('待收货');
    expect([listCalls(''), listCalls('0'), listCalls('2')].map((c) => c.length)).toEqual([1, 1, 1]);
    // The number matches a listed order, so it is the kind "service" that makes the tabs ignore
    // the event.
    await act(async () => eventBus.fire(new OrderChangeEvent('service', 'A1')));
    await flush();
    expect(api.to(LIST)).toHaveLength(3);
    // Z9 is in none of the lists and the opened tabs reload all the same: the kind decides, not
    // the number. Type '1' stays at zero because its tab was never opened.
    await act(async () => eventBus.fire(new OrderChangeEvent('goods', 'Z9')));
    await flush();
    expect([listCalls(''), listCalls('0'), listCalls('2'), listCalls('1')].map((c) => c.length)).toEqual([2, 2, 2, 0]);
  });

  it('an action on a card reads its own tab once and the other opened tabs once', async () => {
    await open('0');
    await tapTab('待付款');
    // Scoped to the list of type '0', since A1 also has a card in the "全部" tab.
    await act(async () => fireEvent.press(within(screen.getByTestId('goods-list-0')).getByText('取消订单')));
    await flush();
    expect(takeShownToasts()).toEqual(['取消订单成功']);
    // Two each, the opening load and one reload. The acting tab must not reload twice, once for
    // its own action and again for the change announced to the others.
    expect([listCalls(''), listCalls('0')].map((c) => c.length)).toEqual([2, 2]);
  });

  it('a refused action shows only the server text and keeps the list', async () => {
    // Replaces the handler directly, because the default one is bound to a fixed success reply.
    api.handlers['order/cancel_store_order'] = () => ({ code: 400, data: null, desc: '订单已取消' });
    await open('2');
    await tap('取消订单', 'A1');
    expect(takeShownToasts()).toEqual(['订单已取消']);
    expect(listCalls('0')).toHaveLength(1);
  });

  it('a second tap while the request is under way sends nothing', async () => {
    api.hold('order/cancel_store_order');
    await open('2');
    await tap('取消订单', 'A1');
    await tap('取消订单', 'A1');
    // A different button of the same card: the busy state covers the whole order and not just the
    // action under way.
    await tap('去支付', 'A1');
    expect(api.to('order/cancel_store_order')).toHaveLength(1);
    expect(api.to('order/store_order_pay')).toHaveLength(0);
    api.release();
    await flush();
    // After the answer the card is free again, so this tap counts as the second request.
    await tap('取消订单', 'A1');
    expect(api.to('order/cancel_store_order')).toHaveLength(2);
  });

  // Only a closing value of '1' counts as paid and reloads. '0' and closing without a value both
  // toast the failure and leave the list alone.
  it.each([
    ['1', '支付成功', 2],
    ['0', '支付失败', 1],
    [undefined, '支付失败', 1],
  ])('Alipay: the Alipay screen closing with %j toasts %s', async (value, toast, loads) => {
    byType['0'] = [sampleOrder({ no: 'A1', payType: 'alipay' })];
    const s = await open('2');
    await tap('去支付', 'A1');
    // The argument is the payment link from the reply, the order number and a fixed '1'.
    expect(s.top()).toEqual({ name: 'AliPayView', arg: ['https://pay.example.com/c?o=A1', 'A1', '1'] });
    await s.close(value);
    expect(takeShownToasts()).toEqual([toast]);
    expect(listCalls('0')).toHaveLength(loads);
  });

  it('a "pay_type" neither Alipay nor WeChat ends after the pay request, silently', async () => {
    // The pay request goes out before the payment type is acted on, so one request is expected
    // even though nothing follows it.
    byType['0'] = [sampleOrder({ no: 'A1', payType: 'balance' })];
    const s = await open('2');
    await tap('去支付', 'A1');
    expect(api.to('order/store_order_pay')).toHaveLength(1);
    expect(s.top().name).toBe('myorderlist');
    expect(takeShownToasts()).toEqual([]);
  });

  it('WeChat: the paying tab toasts once; every created tab reloads', async () => {
    // Leaves A1 out of the "全部" tab, so the page has a single "去支付" button and tap needs no card.
    byType[''] = [sampleOrder({ no: 'B2', type: '2' })];
    await open('0');
    await tapTab('待付款');
    expect(listCalls('0')).toHaveLength(1);
    await tap('去支付', 'A1');
    expect(sdk.calls.filter((c) => c.name === 'pay')).toHaveLength(1);
    // The payment is still unanswered, so the card stays busy and no second pay request is sent.
    await tap('去支付', 'A1');
    expect(api.to('order/store_order_pay')).toHaveLength(1);
    // 0 is the answer for a paid order. Both opened tabs listen for it, yet only the one that
    // started the payment shows the toast.
    await act(async () => sdk.answerPay(0));
    await flush();
    expect(takeShownToasts()).toEqual(['支付成功']);
    expect(listCalls('0')).toHaveLength(2);
    expect(listCalls('')).toHaveLength(2);
  });

  it('WeChat: a failed answer toasts once and reloads nothing', async () => {
    byType[''] = [sampleOrder({ no: 'B2', type: '2' })];
    await open('0');
    await tapTab('待付款');
    await tap('去支付', 'A1');
    await act(async () => sdk.answerPay(-2));
    await flush();
    expect(takeShownToasts()).toEqual(['支付失败']);
    // One opening load for each of the two tabs and nothing beyond.
    expect(api.to(LIST)).toHaveLength(2);
  });

  // The text a detail closes with tells the list whether to reload. A reminder changes nothing
  // that the list shows, and closing without a text means no action was taken.
  it.each([
    ['取消退款成功', 2],
    ['申请退款成功', 2],
    ['确认收货成功', 2],
    ['评价成功', 2],
    ['取消订单成功', 2],
    ['提醒发货成功', 1],
    [undefined, 1],
  ])('a detail opened from a row closing with %j: %d loads', async (value, loads) => {
    const s = await open('2');
    await tap('A1商品0');
    expect(s.top()).toEqual({ name: 'orderdetail', arg: 'A1' });
    await s.close(value);
    expect(listCalls('0')).toHaveLength(loads);
  });

  it('a detail whose action the tab followed already closes with its text and no second load', async () => {
    const s = await open('2');
    await tap('A1商品0');
    // The change is announced while the detail is still open, and the tab reloads at once.
    await act(async () => eventBus.fire(new OrderChangeEvent('goods', 'A1')));
    await flush();
    expect(listCalls('0')).toHaveLength(2);
    await s.close('取消订单成功');
    // The closing text alone would trigger a reload, as in the table above, but this order's
    // change has been followed already, so the count stays at two.
    expect(listCalls('0')).toHaveLength(2);
  });

  it('"查看详情" of a finished order opens the detail and reloads on nothing', async () => {
    byType['0'] = [sampleOrder({ no: 'F6', type: '4' })];
    const s = await open('2');
    await tap('查看详情', 'F6');
    expect(s.top()).toEqual({ name: 'orderdetail', arg: 'F6' });
    // The same text reloads when the detail was opened from a row. Opened by "查看详情" it does not,
    // so the two ways must stay separate.
    await s.close('确认收货成功');
    expect(listCalls('0')).toHaveLength(1);
  });

  // A combination id sends both ways in, button and row, to the group status in place of the order
  // detail.
  it.each([
    ['查看详情', { type: '1', combination: '40' }],
    ['G7商品0', { type: '2', combination: '40' }],
  ])('"%s" of a group-buy order opens the group status', async (text, over) => {
    byType['0'] = [sampleOrder({ no: 'G7', ...over })];
    const s = await open('2');
    await tap(text);
    expect(s.top()).toEqual({ name: 'JointeamPage', arg: 'G7' });
  });

  it('"评价" opens the comment screen with the number and the rows', async () => {
    byType['0'] = [sampleOrder({ no: 'H8', type: '3' })];
    const s = await open('2');
    await tap('评价', 'H8');
    const top = s.top();
    expect(top.name).toBe('/pushcomment');
    // The number comes first and the rows last, which is the layout the comment screen reads.
    expect((top.arg as unknown[])[0]).toBe('H8');
    expect((top.arg as { productInfo: { storeName: string } }[][])[1][0].productInfo.storeName).toBe('H8商品0');
  });

  it('the search icon opens the search with "2"', async () => {
    const s = await open('2');
    await act(async () => fireEvent.press(screen.getByLabelText('搜索订单')));
    await flush();
    expect(s.top()).toEqual({ name: 'onlysearchOrderpage', arg: '2' });
  });

  it('of the first page and a reload, the one asked last decides', async () => {
    // The opening load stays unanswered until the newer request has been served.
    const first = deferred(listReply([sampleOrder({ no: 'OLD' })]));
    // Counts requests: the first gets the pending reply, every later one gets NEW immediately.
    let n = 0;
    api.handlers[LIST] = () => (n++ === 0 ? first.promise : listReply([sampleOrder({ no: 'NEW', type: '2' })]));
    await open('2');
    // the pull-down is asked after the first page; its answer stays
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    // The older answer arrives last and must be dropped; taking replies in order of arrival would
    // bring OLD back.
    first.release();
    await flush();
    expect(screen.getByTestId('order-card-NEW')).toBeTruthy();
    expect(screen.queryByTestId('order-card-OLD')).toBeNull();
  });

  it('a pull-down asked before a reload gives way to it', async () => {
    const pulled = deferred(listReply([sampleOrder({ no: 'PULLED' })]));
    let n = 0;
    api.handlers[LIST] = () => {
      n++;
      // Request 1 is the opening load with A1, request 2 the pull-down that stays pending, and
      // request 3 the reload after the cancellation.
      if (n === 2) return pulled.promise;
      return listReply([sampleOrder({ no: n === 1 ? 'A1' : 'RELOADED', type: '0' })]);
    };
    await open('2');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await tap('取消订单', 'A1');
    expect(screen.getByTestId('order-card-RELOADED')).toBeTruthy();
    // The pull-down answers after the reload that overtook it, so its rows must not replace the
    // newer ones.
    pulled.release();
    await flush();
    expect(screen.getByTestId('order-card-RELOADED')).toBeTruthy();
    expect(screen.queryByTestId('order-card-PULLED')).toBeNull();
  });

  it('a reload reply without "lists" keeps the rows', async () => {
    let n = 0;
    // A successful reply that lacks "lists" is not the same as an empty list, which would clear
    // the cards.
    api.handlers[LIST] = () => (n++ === 0 ? listReply([sampleOrder({ no: 'A1' })]) : { code: 200, data: { page: '1' } });
    await open('2');
    await tap('取消订单', 'A1');
    expect(screen.getByTestId('order-card-A1')).toBeTruthy();
  });

  it('an action answered after the list closed toasts nothing', async () => {
    api.hold('order/cancel_store_order');
    const s = await open('2');
    await tap('取消订单', 'A1');
    // Leaves the page while the cancellation is held, so the answer finds the list closed: no
    // toast and no reload.
    await act(async () => s.ref.goBack());
    await flush();
    api.release();
    await flush();
    expect(takeShownToasts()).toEqual([]);
    expect(listCalls('0')).toHaveLength(1);
  });
});
