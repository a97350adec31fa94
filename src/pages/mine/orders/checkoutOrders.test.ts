// The sample server's order list takes in the orders made at checkout.
import cart from '../../../../e2e/server/fixtures/cart';
import catalogue from '../../../../e2e/server/fixtures/catalogue';
import coupon from '../../../../e2e/server/fixtures/coupon';
import goodsOrderCreate, { createdGoodsOrders, markGoodsOrderPaid } from '../../../../e2e/server/fixtures/goodsOrderCreate';
import orders from '../../../../e2e/server/fixtures/orders';
import payment from '../../../../e2e/server/fixtures/payment';
import type { FixtureModule } from '../../../../e2e/server/types';

/**
 * The fixtures work on shared state: an order made from the cart by one must be found by the list
 * and payment handlers of others, so they are loaded and reset together.
 */
const MODULES: FixtureModule[] = [cart, catalogue, coupon, goodsOrderCreate, orders, payment];
/**
 * Merged into one table by endpoint; if two modules had the same endpoint, the later one in the
 * list would win.
 */
const handlers = Object.assign({}, ...MODULES.map((m) => m.handlers)) as FixtureModule['handlers'];

/**
 * The given query is spread last, so a test can replace the default uid and act as another buyer.
 */
const call = async (endpoint: string, query: Record<string, string>) => handlers[endpoint]({ endpoint, query: { token: 't', uid: '1', ...query }, origin: 'http://127.0.0.1:8080' });

type Entry = { order_id: string; _status: { _type: string }; pay_type: string; total_price: string; cartInfo: { productInfo: { store_name: string } }[] };

async function listed(type: string, uid = '1'): Promise<Entry[]> {
  const env = await call('order/store_order_list', { type, uid });
  return (env.data as { lists: Entry[] }).lists;
}

/**
 * Goes through the checkout endpoint like a real purchase, then takes the number from the last
 * created order.
 */
async function makeOrder(pay_type: string): Promise<string> {
  const env = await call('product/store_order_create', { mer_id: '15', cart_id: '801', address_id: '7', coupon_id: '', pay_type });
  expect(env.code).toBe(200);
  return createdGoodsOrders()[createdGoodsOrders().length - 1].orderId;
}

beforeEach(() => {
  // Not every module need have a reset, hence the optional call.
  for (const m of MODULES) m.reset?.();
});

it('lists an unpaid checkout order first under "全部" and "待付款", with its rows', async () => {
  const no = await makeOrder('weixin');
  // An empty type lists the orders of all states.
  const [first] = await listed('');
  expect([first.order_id, first._status._type, first.pay_type, first.total_price]).toEqual([no, '0', 'weixin', '128.30']);
  expect(first.cartInfo.map((r) => r.productInfo.store_name)).toEqual(['精选红玫瑰花束 19枝']);
  expect((await listed('0'))[0].order_id).toBe(no);
  expect((await listed('1')).map((o) => o.order_id)).not.toContain(no);
});

/**
 * Two ways to pay: the first marks the order directly, the second goes through the cashier's
 * endpoint.
 */
const wxTells = (no: string) => markGoodsOrderPaid(no);
const cashierPays = (no: string) => call('sandbox/alipay_pay', { order_id: no, type: '1' });

// The last column says whether the list is read before paying. Without that reading, the first
// list ever asked for must already show the order as paid.
it.each([
  ['WeChat, as its server tells,', 'weixin', wxTells, true],
  ['the sample cashier', 'alipay', cashierPays, true],
  ['the sample cashier before any list asked', 'alipay', cashierPays, false],
])('a checkout order paid by %s waits under "待发货" and cannot be paid again', async (_n, way, pay, listedBefore) => {
  const no = await makeOrder(way);
  if (listedBefore) expect((await listed('0'))[0].order_id).toBe(no);
  await pay(no);
  expect((await listed('1'))[0].order_id).toBe(no);
  expect((await listed('0')).map((o) => o.order_id)).not.toContain(no);
  // Paying again must be refused by the payment endpoint too, not merely be missing from the
  // unpaid list.
  expect((await call('order/store_order_pay', { order_id: no })).desc).toBe('订单已支付');
});

it('keeps a checkout order to its buyer, and a cancelled one gone', async () => {
  const no = await makeOrder('weixin');
  // The buyer '201' must neither see the order in the list nor open it by its number, while the
  // same number works for its owner.
  expect((await listed('', '201')).map((o) => o.order_id)).not.toContain(no);
  expect((await call('order/store_order_detail', { order_id: no, uid: '201' })).code).not.toBe(200);
  expect((await call('order/store_order_detail', { order_id: no })).code).toBe(200);
  expect((await call('order/cancel_store_order', { order_id: no })).code).toBe(200);
  expect((await listed('')).map((o) => o.order_id)).not.toContain(no);
});

it('forgets the checkout orders on reset', async () => {
  const no = await makeOrder('weixin');
  // Read once before the reset, so that the list has already taken the order in and the reset has
  // to clear it there as well.
  await listed('');
  for (const m of MODULES) m.reset?.();
  expect((await listed('')).map((o) => o.order_id)).not.toContain(no);
});
