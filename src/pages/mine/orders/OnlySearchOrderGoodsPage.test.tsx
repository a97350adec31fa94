/*
 * Exercises the order search on a test stack, with a fake api that answers each search with four
 * orders in different states. Tests submit a text, then act on the cards or close a detail, and
 * compare the recorded "search" values to see whether and with what text it asked again. Several
 * expectations differ on purpose from the order list: other buttons, another Alipay path and fewer
 * reloads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, RefreshControl } from 'react-native';
import { deferred, fakeApi, flush, goodsOrder as sampleOrder, seedSession, type Sent } from '../../../../test/screenKit';
import { StandInWeChat, setWeChatSdk } from '../../../platform/wechat';
import { clearToasts, takeShownToasts } from '../../../ui/toast';
import { OnlySearchOrderGoodsPage } from './OnlySearchOrderGoodsPage';
import { WX_ORDER, listReply, openOrderStack } from '../../../../test/ordersTestKit';

const LIST = 'order/store_order_list';
let api: ReturnType<typeof fakeApi>;
let sdk: StandInWeChat;

const searchOf = (r: Sent) => r.params.find(([k]) => k === 'search')?.[1];

beforeEach(async () => {
  await seedSession({ token: 't' });
  clearToasts();
  sdk = new StandInWeChat();
  setWeChatSdk(sdk);
  api = fakeApi({
    // The first card's number contains the text searched for, so finding order-card-S-wx proves
    // which search the shown rows belong to.
    [LIST]: (r) =>
      listReply([
        sampleOrder({ no: `S-${searchOf(r)}`, type: '2', title: '待收货' }),
        sampleOrder({ no: 'P0', type: '0', payType: 'alipay', rows: 2 }),
        sampleOrder({ no: 'W0', type: '0', payType: 'weixin' }),
        sampleOrder({ no: 'R1', type: '-1', title: '申请退款中' }),
      ]),
    'order/store_take_order': () => ({ code: 200, data: null }),
    'order/store_order_pay': () => ({ code: 200, data: { order: WX_ORDER, payOrder: 'https://pay.example.com/c?o=P0' } }),
  });
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

/**
 * '2' is the default because it is the mode in which a submit really sends a search.
 */
const open = (mode: unknown = '2') => openOrderStack('onlysearchOrderpage', mode, [['onlysearchOrderpage', OnlySearchOrderGoodsPage]]);
const field = () => screen.getByTestId('search-field');
/**
 * Typing and submitting run in separate acts, so the new text is rendered before the submit
 * handler reads it.
 */
async function search(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
  await act(async () => fireEvent(field(), 'submitEditing'));
  await flush();
}
const tap = async (text: string, inCard?: string) => {
  const scope = inCard ? within(screen.getByTestId(`order-card-${inCard}`)) : screen;
  await act(async () => fireEvent.press(scope.getByText(text)));
  await flush();
};

describe('OnlySearchOrderGoodsPage', () => {
  it('opens on the empty view and asks nothing', async () => {
    await open();
    expect(screen.getByTestId('nodata-page')).toBeTruthy();
    expect(api.sent).toHaveLength(0);
  });

  // An empty text is searched as well: "search" is then sent as '' and not left out.
  it.each([
    ['wx1766', 'wx1766'],
    ['', ''],
  ])('a submit of %j asks every state with "search" as typed and no page', async (text, sent) => {
    await open();
    await search(text);
    expect(api.to(LIST).map((r) => r.params)).toEqual([
      [
        ['token', 't'],
        ['uid', '1'],
        ['search', sent],
        ['type', ''],
      ],
    ]);
    expect(screen.getByTestId(`order-card-S-${sent}`)).toBeTruthy();
  });

  // In mode '1' the same typing and submit send no request at all.
  it('another mode only redraws', async () => {
    await open('1');
    await search('wx');
    expect(api.sent).toHaveLength(0);
  });

  it('draws the search cards: no cancel, no refund buttons, "件商品" in the footer', async () => {
    await open();
    await search('a');
    const unpaid = within(screen.getByTestId('order-card-P0'));
    expect(unpaid.getByText('去支付')).toBeTruthy();
    expect(unpaid.queryByText('取消订单')).toBeNull();
    expect(unpaid.getByText('共2件商品 合计:￥59.00')).toBeTruthy();
    const refund = within(screen.getByTestId('order-card-R1'));
    expect(refund.getByText('申请退款中')).toBeTruthy();
    // The state text is on the card, as the line above shows, but no button carries it.
    expect(refund.queryAllByRole('button').filter((b) => within(b).queryByText('申请退款中'))).toHaveLength(0);
  });

  it('of overlapping searches the one asked last decides', async () => {
    const slow = deferred(listReply([sampleOrder({ no: 'SLOW' })]));
    // Keeps the normal handler so that only 'first' hangs. 'second' is answered at once, and the
    // late reply to 'first' must not replace its rows.
    const fast = api.handlers[LIST];
    api.handlers[LIST] = (r) => (searchOf(r) === 'first' ? slow.promise : fast(r));
    await open();
    await search('first');
    await search('second');
    slow.release();
    await flush();
    expect(screen.getByTestId('order-card-S-second')).toBeTruthy();
    expect(screen.queryByTestId('order-card-SLOW')).toBeNull();
  });

  // The submitted text is kept apart from the field: 'typed' was never submitted, so the pull-down
  // asks for 'first' again.
  it('a pull-down uses the last submitted text, not the one typed since', async () => {
    await open();
    await search('first');
    await act(async () => fireEvent.changeText(field(), 'typed'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    expect(searchOf(api.to(LIST)[1])).toBe('first');
  });

  it('confirming receipt toasts and searches again with the field text', async () => {
    await open();
    await search('wx');
    await act(async () => fireEvent.changeText(field(), 'wx9'));
    await tap('确认收货', 'S-wx');
    expect(takeShownToasts()).toEqual(['确认收货成功']);
    // Unlike a pull-down, the search after a confirmed receipt takes what stands in the field now,
    // submitted or not.
    expect(api.to(LIST).map(searchOf)).toEqual(['wx', 'wx9']);
  });

  // "取消订单成功" does not search again here, although the order list reloads on it.
  it.each([
    ['取消退款成功', 2],
    ['申请退款成功', 2],
    ['确认收货成功', 2],
    ['评价成功', 2],
    ['取消订单成功', 1],
    [undefined, 1],
  ])('a detail closing with %j: %d searches', async (value, searches) => {
    const s = await open();
    await search('wx');
    await tap('S-wx商品0');
    expect(s.top()).toEqual({ name: 'orderdetail', arg: 'S-wx' });
    await s.close(value);
    expect(api.to(LIST)).toHaveLength(searches);
  });

  it('Alipay hands an http(s) "payOrder" to the browser and shows nothing', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // If openURL is already a mock, spyOn returns that same mock with its earlier calls, which
    // would spoil the exact comparison below.
    openUrl.mockClear();
    const s = await open();
    await search('a');
    await tap('去支付', 'P0');
    expect(openUrl.mock.calls).toEqual([['https://pay.example.com/c?o=P0']]);
    expect(s.top().name).toBe('onlysearchOrderpage');
    expect(takeShownToasts()).toEqual([]);
    // Handing over to the browser brings back no result, so there is neither a toast nor a new
    // search.
    expect(api.to(LIST)).toHaveLength(1);
  });

  it('WeChat: the search toasts its own payment once', async () => {
    await open();
    await search('a');
    await tap('去支付', 'W0');
    await act(async () => sdk.answerPay(0));
    await flush();
    expect(takeShownToasts()).toEqual(['支付成功']);
    // A paid answer is toasted but does not repeat the search, whereas the tabs of the order list
    // reload on it.
    expect(api.to(LIST)).toHaveLength(1);
  });
});
