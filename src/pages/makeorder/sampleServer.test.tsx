// The checkout and group-buy screens against the sample server's replies.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';
import cart from '../../../e2e/server/fixtures/cart';
import catalogue from '../../../e2e/server/fixtures/catalogue';
import coupon from '../../../e2e/server/fixtures/coupon';
import goodsOrderCreate, { createdGoodsOrders } from '../../../e2e/server/fixtures/goodsOrderCreate';
import groupbuy from '../../../e2e/server/fixtures/groupbuy';
import orders from '../../../e2e/server/fixtures/orders';
import payment from '../../../e2e/server/fixtures/payment';
import type { FixtureModule } from '../../../e2e/server/types';
import { StandInWeChat, setWeChatSdk } from '../../platform/wechat';
import { clearToasts, takeShownToasts } from '../../ui/toast';
import { closeAllModals } from '../../ui/ModalHost';
import { fakeFetch, flush, openScreen, seedSession, type Probe, type Reply } from '../../../test/screenKit';
import { JointeamPage } from '../groupbuy/JointeamPage';
import { PTGoodsDetailPage } from '../groupbuy/PTGoodsDetailPage';
import { MakeOrderPage } from './MakeOrderPage';


/**
 * The fixtures that together play the server. Their handlers are merged into one table keyed by
 * endpoint, so if two modules defined the same endpoint, the later one in this list would win.
 */
const MODULES: FixtureModule[] = [cart, catalogue, coupon, goodsOrderCreate, groupbuy, orders, payment];
const handlers = Object.assign({}, ...MODULES.map((m) => m.handlers)) as FixtureModule['handlers'];

let net: ReturnType<typeof fakeFetch>;
let sdk: StandInWeChat;

/**
 * Pages opened by the screen shown last; show() replaces the list, so anything needed from an
 * earlier screen must be read before the next one opens.
 */
let probes: Probe[] = [];
const opened = (name: string) => probes.filter((p) => p.name === name);

beforeEach(async () => {
  for (const m of MODULES) m.reset?.();
  await seedSession({ token: 't' });
  clearToasts();
  sdk = new StandInWeChat();
  setWeChatSdk(sdk);
  net = fakeFetch(async (req): Promise<Reply> => {
    const h = handlers[req.endpoint];
    // An endpoint without a handler answers 404 with its own name as the description, which makes
    // a missing fixture easy to spot.
    if (!h) return { code: 404, data: null, desc: req.endpoint };
    // The origin given here reappears in the cashier address that the Alipay test checks.
    return (await h({ endpoint: req.endpoint, query: Object.fromEntries(req.params), origin: 'http://127.0.0.1:8080' })) as Reply;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Open dialogs are closed inside act because doing so updates React state; one left open could be
// found by the next test's queries.
afterEach(() => {
  net.restore();
  act(() => closeAllModals());
  jest.restoreAllMocks();
});

async function show(route: string, Screen: React.ComponentType, arg: unknown) {
  const stack = await openScreen(route, arg, Screen, { probes: true, queryHidden: true });
  probes = stack.probes;
  return stack;
}
/**
 * The flush after the press lets the promises it started settle before the test goes on.
 */
async function press(el: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(el);
  });
  await flush();
}
const amount = () => screen.getByTestId('pay-amount').props.children as string;
/**
 * The page button and the dialog button carry the same label, so the last match is the dialog's.
 * No method is tapped, so this relies on WeChat being preselected. In these tests -2 stands for a
 * cancelled payment and 0 for a completed one.
 */
async function payWeChat(answer: number) {
  await press(screen.getByTestId('confirm-pay'));
  const buttons = screen.getAllByText('确认支付');
  await press(buttons[buttons.length - 1]);
  await act(async () => sdk.answerPay(answer));
  await flush();
}

// In cents, 12830 - 2000 = 10830. The second payment finds the order already made, so there is one
// order with one repeated pay request, not two orders.
it('128.30 less the 20 coupon reads 108.3; a cancelled payment, then the same order paid', async () => {
  await show('makeorder', MakeOrderPage, '801,15,-1');
  expect(amount()).toBe('￥128.30');
  await press(screen.getByTestId('coupon-row'));
  await press(screen.getAllByText('去使用')[0]);
  expect(amount()).toBe('￥108.3');
  await payWeChat(-2);
  await payWeChat(0);
  expect(takeShownToasts()).toEqual(['支付失败', '支付成功']);
  expect(createdGoodsOrders().map((o) => [o.couponId, o.payPrice, o.payAsks])).toEqual([['34', 10830, 1]]);
  expect(opened('myorderlist').map((p) => p.arg)).toEqual(['0']);
});

// 1990 - 990 = 1000 cents reads "10.0". Taking 3000 from 1990 stops at zero and reads "0.0"
// instead of going negative. The index selects which offered coupon's button is pressed.
it.each([
  ['19.90 less 9.90', 0, '￥10.0'],
  ['19.90 less 30', 1, '￥0.0'],
])('%s reads in the short form', async (_n, index, shown) => {
  await show('makeorder', MakeOrderPage, '802,15,-1');
  expect(screen.getByText('￥8.50')).toBeTruthy();
  await press(screen.getByTestId('coupon-row'));
  await press(screen.getAllByText('去使用')[index]);
  expect(amount()).toBe(shown);
});

// The detail page builds an argument of one cart id, shop 5 and pink 0. Because 0 isn't -1, the
// confirmation sends a group, with the product id 31 as its combination id.
it('starts a group on an offer of the store tab and confirms it with the combination id', async () => {
  const detail = await show('ptdetail', PTGoodsDetailPage, '31');
  await press(screen.getByText('立即下单'));
  await press(screen.getByText('标准装'));
  await press(screen.getByText('立即购买'));
  const arg = opened('makeorder')[0]?.arg;
  expect(arg).toMatch(/^\d+,5,0$/);
  // The first screen is removed so that later queries can match only the confirmation page.
  detail.view.unmount();
  await show('makeorder', MakeOrderPage, arg);
  expect(amount()).toBe('￥29.90');
  await press(screen.getByTestId('confirm-pay'));
  await press(screen.getByRole('radio', { name: '支付宝支付' }));
  const buttons = screen.getAllByText('确认支付');
  await press(buttons[buttons.length - 1]);
  // the order starts a group of its own
  expect(createdGoodsOrders().map((o) => [o.combinationId, o.pinkId, o.payType])).toEqual([['31', expect.stringMatching(/^[1-9]\d*$/), 'alipay']]);
  const ali = opened('AliPayView')[0]?.arg as string[];
  expect(ali[0]).toMatch(/^http:\/\/127\.0\.0\.1:8080\/pages\/alipay\/cashier\.html\?order_id=wx/);
  // After the cashier address come the created order's id and "1", the same value the confirmation
  // passes to the hook as alipayType.
  expect(ali.slice(1)).toEqual([createdGoodsOrders()[0].orderId, '1']);
});

it('shows a gathering group of an order', async () => {
  await show('JointeamPage', JointeamPage, 'wx17664000811');
  // one member of its offer's three
  expect(screen.getByText('拼团中 还差2人拼团成功')).toBeTruthy();
  // Three places less one member leaves two open ones.
  expect(screen.getAllByText('待邀请')).toHaveLength(2);
  expect(screen.getByText('拼团中，邀请好友')).toBeTruthy();
});

describe('the sample order creation', () => {
  // Calls the handler directly with a query that is valid by default, so each case below spoils
  // just the field it names.
  const create = (q: Record<string, string>) =>
    handlers['product/store_order_create']({ endpoint: 'product/store_order_create', query: { mer_id: '15', cart_id: '801', address_id: '7', coupon_id: '', pay_type: 'weixin', token: 't', uid: '1', ...q } });

  it.each([
    ['no address', { address_id: '' }, '请选择收货地址'],
    ['a row not in the cart', { cart_id: '801,999' }, '购物车商品不存在'],
    ['a row of another shop', { cart_id: '501' }, '购物车商品不存在'],
    ['a coupon not offered', { coupon_id: '31' }, '优惠券不可用'],
    ['a coupon too large for the order', { cart_id: '802', coupon_id: '34' }, '优惠券不可用'],
    ['an unknown way to pay', { pay_type: 'cash' }, '支付方式不正确'],
  ])('refuses %s', async (_n, q, desc) => {
    // A refusal arrives as a reply with code 400, not as a thrown error. The empty order list then
    // shows that nothing was stored along the way.
    const env = await create(q);
    expect([env.code, env.desc]).toEqual([400, desc]);
    expect(createdGoodsOrders()).toEqual([]);
  });

  it('takes the ordered rows out of the cart and pays the order again by its own way', async () => {
    expect((await create({ pay_type: 'alipay' })).code).toBe(200);
    // The same row can't be ordered again: the first order took it out of the cart, so it is
    // refused just like an unknown row.
    expect((await create({})).desc).toBe('购物车商品不存在');
    const cartReply = (await handlers['my/cart']({ endpoint: 'my/cart', query: { token: 't', uid: '1' } })).data as { lists: { cart: { id: string }[] }[] };
    expect(cartReply.lists.flatMap((s) => s.cart.map((r) => r.id))).not.toContain('801');
    // Only the order id is sent, with no pay method; the fixture answers from the method the order
    // was created with. Comparing the key list fixes both which fields come back and their order.
    const pay = await handlers['order/store_order_pay']({ endpoint: 'order/store_order_pay', query: { token: 't', uid: '1', order_id: createdGoodsOrders()[0].orderId } });
    expect(Object.keys(pay.data as object)).toEqual(['payOrder', 'order_id']);
  });
});
