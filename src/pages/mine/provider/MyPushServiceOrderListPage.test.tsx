/*
 * Runs the two received-order screens against a fake API and checks which requests they send, what
 * they draw and where a card leads. Both suites share api, sdk and byType, which are rebuilt
 * before each test. byType holds the list replies by requested type, so a test changes what the
 * server says by writing to it before the screen opens or before a held request is released. The
 * first screen keeps its tabs and reloads them selectively, while the second asks again on each
 * change of tab, and the request counts pin down that difference.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakeApi, flush, seedSession, serviceOrder, type Sent, type StackRoute } from '../../../../test/screenKit';
import { StandInWeChat, setWeChatSdk } from '../../../platform/wechat';
import { clearToasts, takeShownToasts } from '../../../ui/toast';
import { listReply, openOrderStack, standIn } from '../../../../test/ordersTestKit';
import { MyGetServerOderListPage } from './MyGetServerOderListPage';
import { MyPushServiceOrderListPage } from './MyPushServiceOrderListPage';

const LIST = 'order/admin_server_orders';
const TAKE = 'order/update_server_delivery';

let api: ReturnType<typeof fakeApi>;
let sdk: StandInWeChat;
let byType: Record<string, unknown>;

/**
 * Parameters are kept as key and value pairs in sending order. A request without a type gives
 * undefined, which calls('') does not count.
 */
const typeOf = (r: Sent) => r.params.find(([k]) => k === 'type')?.[1];
const calls = (type: string) => api.to(LIST).filter((r) => typeOf(r) === type);

// The session's token is the 't' that the expected parameters repeat, so it has to be seeded
// before a screen opens.
beforeEach(async () => {
  await seedSession({ token: 't' });
  clearToasts();
  sdk = new StandInWeChat();
  setWeChatSdk(sdk);
  // Types with no entry here, such as 2 and 4, are answered with an empty list.
  byType = {
    '': listReply([serviceOrder('P1', '1'), serviceOrder('P2', '2'), serviceOrder('P4', '4', { total_num: '3', total_price: '240.00' })]),
    '1': listReply([serviceOrder('P1', '1')]),
  };
  // The list handler looks byType up when it answers, not when it is set up, so later changes to
  // the variable take effect.
  api = fakeApi({
    [LIST]: (r) => (byType[typeOf(r) ?? ''] as never) ?? listReply([]),
    [TAKE]: () => ({ code: 200, data: null }),
  });
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

const DETAIL: StackRoute[] = [['orderservicedetail', standIn('详情')]];
/**
 * The flush lets the promises started by the press settle before anything is asserted.
 */
const press = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(el));
  await flush();
};
/**
 * Searches inside the tabs only, because words such as 待接单 also appear on the cards' buttons.
 */
const tapTab = async (title: string) => {
  const tab = screen.getAllByRole('tab').find((t) => within(t).queryByText(title));
  await press(tab!);
};

describe('MyPushServiceOrderListPage', () => {
  const open = () => openOrderStack('myserviceorderMinePushlist', undefined, [['myserviceorderMinePushlist', MyPushServiceOrderListPage], ...DETAIL]);
  // The type is part of the testID, as several tabs can be built at once, each with its own card
  // 0.
  const card = (type: string, i: number) => within(screen.getByTestId(`received-order-${type}-${i}`));

  it('asks "全部" with "type" "", draws the card with its button for every state', async () => {
    await open();
    expect(api.to(LIST)[0].params).toEqual([
      ['token', 't'],
      ['uid', '1'],
      ['type', ''],
    ]);
    expect(card('', 2).getByText('共3项服务 合计:￥240.00')).toBeTruthy();
    expect(card('', 2).getByText('x3')).toBeTruthy();
    // The three default orders carry the types 1, 2 and 4, so card 2 must show 操作4.
    for (const i of [0, 1, 2]) expect(card('', i).getByText(`操作${[1, 2, 4][i]}`)).toBeTruthy();
  });

  it('"已完成" asks "4"; a tab shown again does not load', async () => {
    await open();
    await tapTab('已完成');
    await tapTab('全部');
    await tapTab('已完成');
    // Three tab changes, yet one request per type: the second visit to 已完成 finds its page already
    // built.
    expect(calls('4')).toHaveLength(1);
    expect(calls('')).toHaveLength(1);
  });

  it('a take on "全部" sends "order_id", toasts and reloads "全部" only; a "2" button sends nothing', async () => {
    await open();
    // 待接单 is visited first so that it is built; only then does its count staying at 1 prove that
    // the take left it alone.
    await tapTab('待接单');
    await tapTab('全部');
    await press(card('', 1).getByText('操作2'));
    expect(api.to(TAKE)).toHaveLength(0);
    await press(card('', 0).getByText('操作1'));
    expect(api.to(TAKE).map((r) => r.params)).toEqual([
      [
        ['token', 't'],
        ['uid', '1'],
        ['order_id', 'P1'],
      ],
    ]);
    expect(takeShownToasts()).toEqual(['已成功接单']);
    expect(calls('')).toHaveLength(2);
    expect(calls('1')).toHaveLength(1);
  });

  it('a take under way sends nothing more for that order', async () => {
    await open();
    api.hold(TAKE);
    await press(card('', 0).getByText('操作1'));
    // The first take is still held here, so this press must be dropped. The release below lets it
    // finish within the test.
    await press(card('', 0).getByText('操作1'));
    expect(api.to(TAKE)).toHaveLength(1);
    api.release();
    await flush();
  });

  it('the card opens the detail with "order_id"', async () => {
    const s = await open();
    await press(card('', 1).getByText('服务P2'));
    expect(s.top()).toEqual({ name: 'orderservicedetail', arg: 'P2' });
  });

  it.each([
    ['an empty "lists"', listReply([])],
    ['no "lists"', { code: 200, data: { page: '1' } }],
    ['a null "lists"', { code: 200, data: { lists: null } }],
  ])('%s shows the empty view inside the pull list', async (_n, reply) => {
    byType[''] = reply;
    await open();
    expect(within(screen.getByTestId('received-orders-')).getByText('暂无数据')).toBeTruthy();
  });

  it('an entry without its state or service shows what it has, with no button', async () => {
    // P7 lacks its state, P8 its service, and the last entry is no object at all. The final check
    // catches a missing value printed as the word undefined.
    byType[''] = listReply([serviceOrder('P7', '1', { _status: null }), serviceOrder('P8', '1', { productInfo: undefined }), '<b>x</b>']);
    await open();
    expect(card('', 0).getByText('订单号：P7')).toBeTruthy();
    expect(card('', 0).queryByRole('button')).toBeNull();
    expect(card('', 1).getByText('订单号：P8')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it("another screen's WeChat payment: paid reloads the built tabs silently, failed shows nothing", async () => {
    await open();
    await tapTab('待接单');
    await act(async () => sdk.answerPay(-2));
    await flush();
    expect(takeShownToasts()).toEqual([]);
    expect(calls('')).toHaveLength(1);
    // Both tabs are built by now, so one paid answer takes each count from 1 to 2, whereas the -2
    // answer before it changed nothing.
    await act(async () => sdk.answerPay(0));
    await flush();
    expect(takeShownToasts()).toEqual([]);
    expect(calls('')).toHaveLength(2);
    expect(calls('1')).toHaveLength(2);
  });
});

describe('MyGetServerOderListPage', () => {
  const open = () => openOrderStack('myserviceorderMinePushlistt', undefined, [['myserviceorderMinePushlistt', MyGetServerOderListPage], ...DETAIL]);
  // The same list is drawn on each page, so a testID matches more than once and the first match is
  // taken.
  const card = (i: number) => within(screen.getAllByTestId(`received2-order-${i}`)[0]);
  // Pages are taken to be 375 wide: page 3 lies at x = 1125.
  const swipeTo = (page: number) => fireEvent.scroll(screen.getByTestId('received2-pages'), { nativeEvent: { contentOffset: { x: page * 375, y: 0 } } });

  it('loads "" at creation and each code on a tap', async () => {
    await open();
    for (const t of ['待接单', '服务中', '已完成', '全部']) await tapTab(t);
    // Four taps after the opening request make five; coming back to 全部 asks again, unlike on the
    // other screen.
    expect(api.to(LIST).map(typeOf)).toEqual(['', '1', '2', '4', '']);
    expect(api.to(LIST)[0].params).toEqual([
      ['token', 't'],
      ['uid', '1'],
      ['type', ''],
    ]);
  });

  it('draws the mended figures and the buttons by state', async () => {
    await open();
    expect(card(2).getByText('共3件商品 合计:240.00')).toBeTruthy();
    expect(card(2).getByText('x3')).toBeTruthy();
    expect(card(0).getByText('待接单')).toBeTruthy();
    expect(card(1).getByText('服务中')).toBeTruthy();
    expect(card(2).getByText('查看详情')).toBeTruthy();
  });

  it('a take toasts and leaves the order "待接单" until the tab changes; "服务中" sends nothing', async () => {
    await open();
    await press(card(1).getByText('服务中'));
    expect(api.to(TAKE)).toHaveLength(0);
    await press(card(0).getByText('待接单'));
    expect(api.to(TAKE)).toHaveLength(1);
    expect(takeShownToasts()).toEqual(['已成功接单']);
    // Still the opening request alone, so the take did not reload the list.
    expect(api.to(LIST)).toHaveLength(1);
    expect(card(0).getByText('待接单')).toBeTruthy();
  });

  it('"查看详情" opens the detail like the rest of the card', async () => {
    const s = await open();
    await press(card(2).getByText('查看详情'));
    expect(s.top()).toEqual({ name: 'orderservicedetail', arg: 'P4' });
  });

  it('an empty "lists" shows the empty view on every page', async () => {
    byType[''] = listReply([]);
    await open();
    // One empty view for each of the four pages, from a single reply.
    expect(screen.getAllByText('暂无数据')).toHaveLength(4);
    expect(screen.queryByTestId('received2-order-0')).toBeNull();
  });

  it('reads the orders one by one: a bad entry is left out or shows what it has, the others stay', async () => {
    const noGallery = serviceOrder('P5', '1', { productInfo: { image: 'https://img.example.com/s.png', store_name: '服务P5', price: '90.00' } });
    // Six entries go in and four cards come out: the numeric order id and the bare string are
    // dropped. The cards are numbered after that, which puts P9, the sixth entry, at index 3.
    byType[''] = listReply([
      noGallery,
      serviceOrder('P6', '2', { _status: null }),
      serviceOrder('P7', '4', { productInfo: { store_name: 7 } }),
      serviceOrder(8 as never, '1'),
      '<b>x</b>',
      serviceOrder('P9', '1', { productInfo: { ...noGallery.productInfo, slider_image: ['https://img.example.com/a.png', 3] } }),
    ]);
    await open();
    expect(card(0).getByText('订单号：P5')).toBeTruthy();
    expect(card(0).getByText('服务P5')).toBeTruthy();
    expect(card(0).getByText('￥90.00')).toBeTruthy();
    expect(card(0).getByText('待接单')).toBeTruthy();
    expect(card(1).getByText('订单号：P6')).toBeTruthy();
    expect(card(1).getByText('查看详情')).toBeTruthy();
    expect(card(2).getByText('订单号：P7')).toBeTruthy();
    // P7's service has no price, so the currency sign stands alone.
    expect(card(2).getByText('￥')).toBeTruthy();
    expect(card(3).getByText('订单号：P9')).toBeTruthy();
    expect(card(3).getByText('服务P5')).toBeTruthy();
    expect(screen.queryByTestId('received2-order-4')).toBeNull();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  it('a page whose every entry is unreadable shows the empty view', async () => {
    byType[''] = { code: 200, data: { lists: ['x', null, 3], page: 1 } };
    await open();
    expect(screen.getAllByText('暂无数据')).toHaveLength(4);
  });

  it('a reply for a tab already left is dropped', async () => {
    await open();
    api.hold(LIST);
    await tapTab('已完成');
    await tapTab('待接单');
    byType['1'] = listReply([serviceOrder('NEW', '1')]);
    // Index 1 is the later request, for 待接单, and is answered first. The older 已完成 reply then
    // arrives last and must not overwrite it.
    api.release(1);
    await flush();
    byType['4'] = listReply([serviceOrder('OLD', '4')]);
    api.release(0);
    await flush();
    expect(screen.getAllByText('订单号：NEW').length).toBeGreaterThan(0);
    expect(screen.queryByText('订单号：OLD')).toBeNull();
  });

  it("a swipe loads its tab's code; swipes while a tapped tab slides are ignored", async () => {
    await open();
    await act(async () => swipeTo(3));
    expect(api.to(LIST).map(typeOf)).toEqual(['', '4']);
    const tab = screen.getAllByRole('tab').find((t) => within(t).queryByText('待接单'));
    // Press and scroll share one act, so the slide has no chance to finish in between; tapTab
    // would flush after the press. Page 2 must therefore not add a request for type 2.
    await act(async () => {
      fireEvent.press(tab!);
      // the 500 ms slide has only begun
      swipeTo(2);
    });
    expect(api.to(LIST).map(typeOf)).toEqual(['', '4', '1']);
  });
});
