/*
 * Contrasts two readings of service orders: the strict `ServerOrderModel`, which rejects an order
 * lacking its descriptor or product, and the lenient `MyServerOrderListModel`, which reads them as
 * null. Small builders supply hand-made orders for the edge cases. The last group runs both models
 * over sample replies obtained by calling the fixture handlers directly.
 */
import type { FixtureModule } from '../../../e2e/server/types';
import serviceFixtures from '../../../e2e/server/fixtures/serviceorders';
import { ModelReadError, readLists } from '../zebModel';
import { MyServerOrderListModel } from './MyServerOrderListModel';
import { ProductInfo, ServerOrderModel } from './ServerOrderModel';

const handlers: FixtureModule['handlers'] = serviceFixtures.handlers;

afterEach(() => jest.restoreAllMocks());

const status = { _type: '2', _title: '待服务', _msg: '确认完成' };
const product = { id: '301', image: 's.png', slider_image: ['c.png', 'a.png', 'b.png'], store_name: '日常保洁' };
/**
 * `extra` is spread last so that it replaces the defaults; passing `_status: undefined` therefore
 * acts as leaving the key out.
 */
const order = (extra: Record<string, unknown> = {}) => ({ order_id: 'fw1', server_time: '2026-12-23 09:00-12:00', _status: status, productInfo: product, ...extra });

/**
 * Asserts the code before handing back the data, so a refused request fails here and not later as
 * a confusing read error.
 */
async function reply(endpoint: string, query: Record<string, string> = {}): Promise<unknown> {
  const env = await handlers[endpoint]({ endpoint, query: { token: 't', uid: '1', ...query } });
  expect(env.code).toBe(200);
  return env.data;
}

describe('ServerOrderModel', () => {
  // Only a missing or null image falls back to ""; the gallery is still given, since without it
  // the read would throw.
  it.each([
    ['without image', { id: '301', slider_image: [] }],
    ['with a null image', { id: '301', image: null, slider_image: [] }],
  ])('reads a product %s with the empty image', (_n, p) => {
    expect(ServerOrderModel.fromJson(order({ productInfo: p })).productInfo.image).toBe('');
  });

  it('copies the gallery in reply order', () => {
    // The gallery is spread into a new array because the push below would otherwise change the
    // shared `product` used by later tests.
    const json = order({ productInfo: { ...product, slider_image: [...product.slider_image] } });
    const m = ServerOrderModel.fromJson(json);
    (json.productInfo as { slider_image: string[] }).slider_image.push('late.png');
    expect(m.productInfo.sliderImage).toEqual(['c.png', 'a.png', 'b.png']);
    const written = ProductInfo.toJson(m.productInfo).slider_image as string[];
    // Shortening the written list must leave the model's own three pictures alone, which proves
    // that writing copies as well as reading.
    written.pop();
    expect(m.productInfo.sliderImage).toHaveLength(3);
  });

  it.each([
    ['no _status', { _status: undefined }],
    ['a null _status', { _status: null }],
    ['no productInfo', { productInfo: undefined }],
    ['a null productInfo', { productInfo: null }],
    ['a product without slider_image', { productInfo: { id: '301' } }],
    ['a product with a null slider_image', { productInfo: { id: '301', slider_image: null } }],
    ['a gallery holding a number', { productInfo: { ...product, slider_image: ['a.png', 7] } }],
    ['a server_time sent as a number', { server_time: 1766300000 }],
  ])('fails the whole page on one order with %s', (_n, extra) => {
    // The good order comes first to show that rows already read are not returned when a later one
    // fails.
    expect(() => readLists({ lists: [order(), order(extra)] }, ServerOrderModel)).toThrow(ModelReadError);
  });

  it('writes all 22 keys, the descriptor and the product always', () => {
    const keys = Object.keys(ServerOrderModel.toJson(ServerOrderModel.fromJson(order())));
    expect(keys).toHaveLength(22);
    // The first 15 keys run from `id` to `pay_type`; these seven complete the 22.
    expect(keys.slice(15)).toEqual(['add_time', 'server_time', 'coupon_price', 'deduction_price', 'delivery_type', '_status', 'productInfo']);
  });
});

describe('MyServerOrderListModel', () => {
  // All three inputs end as null because `lists` is declared `nonEmpty`, so callers need a null
  // check but never meet an empty array.
  it.each([
    ['absent', {}],
    ['null', { lists: null }],
    ['empty', { lists: [] }],
  ])('reads an %s page with a null list', (_n, json) => {
    const m = MyServerOrderListModel.fromJson({ ...json, page: '1', count: '0' });
    expect([m.lists, m.page, m.count]).toEqual([null, '1', '0']);
  });

  it('reads a row without descriptor or product, unlike a service order', () => {
    // The numeric times would fail as texts, but this model does not declare those keys and so
    // ignores them.
    const row = { order_id: 'fw1', add_time: 1, server_time: 2 };
    const [r] = MyServerOrderListModel.fromJson({ lists: [row] }).lists!;
    expect([r.orderId, r.statusInfo, r.productInfo]).toEqual(['fw1', null, null]);
    expect(() => ServerOrderModel.fromJson({ order_id: 'fw1' })).toThrow(ModelReadError);
  });

  // Leniency stops at the product itself: once one is present its gallery is required, and its
  // image has no "" fallback here.
  it('still needs the gallery of a product it holds, and keeps a null image', () => {
    expect(() => MyServerOrderListModel.fromJson({ lists: [{ productInfo: { id: '301' } }] })).toThrow(ModelReadError);
    expect(MyServerOrderListModel.fromJson({ lists: [{ productInfo: { slider_image: [] } }] }).lists![0].productInfo?.image).toBeNull();
  });

  it('writes a row with its 18 texts, then the nested parts it holds', () => {
    const out = MyServerOrderListModel.toJson(MyServerOrderListModel.fromJson({ lists: [order()], count: '1' }));
    expect(Object.keys(out)).toEqual(['lists', 'page', 'count']);
    const row = (out.lists as Record<string, unknown>[])[0];
    // 18 texts plus `_status` and `productInfo` make 20; the input's `server_time` is dropped
    // because the row does not declare it.
    expect(Object.keys(row)).toHaveLength(20);
    expect(Object.keys(row)).not.toContain('server_time');
  });
});

describe('sample replies', () => {
  // The counts depend on the fixture orders, so adding or changing a sample order can require new
  // numbers here.
  it.each([
    ['', 10],
    ['0', 2],
    ['3', 1],
  ])("reads the customer's orders of type %p", async (type, count) => {
    expect(readLists(await reply('order/server_order_list', { type }), ServerOrderModel)).toHaveLength(count);
  });

  // One reply is read by both models, so its rows must satisfy the strict one too.
  it("reads the provider's received orders both ways", async () => {
    const data = await reply('order/admin_server_orders', { type: '4' });
    const orders = readLists(data, ServerOrderModel);
    const page = MyServerOrderListModel.fromJson(data);
    expect(orders.map((o) => o.statusInfo.title)).toEqual(['已完成']);
    expect([page.lists?.[0].orderId, page.page, page.count]).toEqual([orders[0].orderId, '1', '1']);
  });

  it('reads an order detail, its order under "order"', async () => {
    const data = (await reply('order/server_order_detail', { order_id: 'fw176630000203' })) as Record<string, unknown>;
    const m = ServerOrderModel.fromJson(data.order);
    expect([m.serverTime, m.statusInfo.msg, m.productInfo.storeName]).toEqual(['2026-12-22 10:00-11:00', '确认完成', '空调清洗（挂机）']);
    // The sample reply also carries the order's fields at its top level, so reading the whole data
    // gives an equal model.
    expect(ServerOrderModel.fromJson(data)).toEqual(m);
  });
});
