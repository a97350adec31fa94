/*
 * Checks the order list, order detail and parcel tracking models. Hand-built replies come first,
 * to fix what is null, what is empty, what must fail and in which order keys are written; then the
 * fixture handlers' replies are read with the same models. `entry` and `order` supply the
 * `cart_id` that a valid order needs, and the failing cases spoil one thing at a time.
 */
import type { FixtureModule } from '../../../e2e/server/types';
import orderFixtures from '../../../e2e/server/fixtures/orders';
import { ModelReadError, readLists } from '../zebModel';
import { GoodsOrderExprence } from './GoodsOrderExprence';
import { Order, ShopOrderDetailModel } from './ShopOrderDetailModel';
import { CartInfo, ShopOrderModel, Status } from './ShopOrderModel';

const handlers: FixtureModule['handlers'] = orderFixtures.handlers;

afterEach(() => jest.restoreAllMocks());

const AUTH = { token: 't', uid: '1' };
/**
 * The type '-1' differs from the entry's own `status` of '1' in the first test, so reading the
 * wrong one of the two would be noticed.
 */
const status = { _type: '-1', _title: '退款中', _msg: '', _class: 'refund', _payType: '微信支付' };
/**
 * `extra` is spread last and so replaces the defaults. Passing `cart_id: undefined` overwrites the
 * list, and the entry then counts as having none.
 */
const entry = (extra: Record<string, unknown> = {}) => ({ id: '700', order_id: 'wx1', cart_id: [600, 601], ...extra });

async function reply(endpoint: string, query: Record<string, string>): Promise<unknown> {
  // The query is spread after `AUTH`, so a test could replace the token or the user id for one
  // call.
  const env = await handlers[endpoint]({ endpoint, query: { ...AUTH, ...query } });
  expect(env.code).toBe(200);
  return env.data;
}

describe('ShopOrderModel', () => {
  it('reads the descriptor into its own field names', () => {
    const s = ShopOrderModel.fromJson(entry({ status: '1', _status: status })).statusInfo!;
    // The wire names `_class` and `_payType` become `statusClass` and `payType` on the object, and
    // the next check shows that writing restores them.
    expect([s.type, s.title, s.statusClass, s.payType]).toEqual(['-1', '退款中', 'refund', '微信支付']);
    expect(Object.keys(Status.toJson(s))).toEqual(['_type', '_title', '_msg', '_class', '_payType']);
  });

  it.each([
    ['no cartInfo', {}, null],
    ['an empty cartInfo', { cartInfo: [] }, []],
  ])('reads an entry with %s', (_n, extra, rows) => {
    const m = ShopOrderModel.fromJson(entry(extra));
    // A missing `cartInfo` is null and an empty one is `[]`; the descriptor and the shop are null
    // as well, so the list screen must not assume any of them.
    expect([m.cartInfo, m.statusInfo, m.admin]).toEqual([rows, null, null]);
  });

  it('reads a row whose product is absent', () => {
    const [row] = ShopOrderModel.fromJson(entry({ cartInfo: [{ id: '600', cart_num: '2' }] })).cartInfo!;
    expect([row.cartNum, row.productInfo]).toEqual(['2', null]);
    // The null product is left out of the row when it is written, not written as null.
    expect(Object.keys(CartInfo.toJson(row))).not.toContain('productInfo');
  });

  it('writes keys 1 to 18, the nested parts it holds, then pink_left', () => {
    const keys = Object.keys(ShopOrderModel.toJson(ShopOrderModel.fromJson(entry({ _status: status }))));
    // Positions 16 to 18 hold the last plain keys. `cartInfo` and `admin` are null and leave no
    // gap, so `_status` follows directly: 18 plain keys, one nested part and `pink_left` make 20.
    expect(keys.slice(15)).toEqual(['delivery_type', 'cart_id', 'mer_id', '_status', 'pink_left']);
    expect(keys).toHaveLength(20);
  });

  it.each([
    ['without cart_id', { cart_id: undefined }],
    ['with a null cart_id', { cart_id: null }],
    ['with cart_id as a text', { cart_id: '600,601' }],
    ['with a text in cart_id', { cart_id: [600, '601'] }],
    ['with a fraction in cart_id', { cart_id: [600.5] }],
  ])('fails the whole page on an entry %s', (_n, extra) => {
    // The first entry is valid, so the throw means that one bad `cart_id` fails the whole page.
    // Integers are demanded strictly: neither '601' nor 600.5 is converted.
    expect(() => readLists({ lists: [entry(), entry(extra)] }, ShopOrderModel)).toThrow(ModelReadError);
  });
});

describe('ShopOrderDetailModel', () => {
  const order = { id: '700', order_id: 'wx1', cart_id: [600], cartInfo: [{ id: '600', productInfo: { store_name: '脐橙' } }], _status: status };

  it('reads a reply without a shop with a full order', () => {
    const m = ShopOrderDetailModel.fromJson({ order });
    // The null shop shows that `admin` may be missing, while the remaining values follow the
    // nesting down to the product of the first row.
    expect([m.admin, m.order?.orderId, m.order?.cartInfo?.[0].productInfo?.storeName, m.order?.statusInfo?.title]).toEqual([null, 'wx1', '脐橙', '退款中']);
  });

  it('reads an order without a descriptor with a null one', () => {
    // Removes the key altogether, so this tests an absent descriptor and not one set to undefined.
    const { _status: _s, ...rest } = order;
    expect(ShopOrderDetailModel.fromJson({ order: rest }).order?.statusInfo).toBeNull();
  });

  it.each([
    ['no cart_id', { order: { ...order, cart_id: undefined } }],
    ['a null cart_id', { order: { ...order, cart_id: null } }],
    ['an order that is a list', { order: [order] }],
  ])('fails the whole reply on an order with %s', (_n, json) => {
    // A missing order would read as null, but an order that is present without its `cart_id` fails
    // the whole reply.
    expect(() => ShopOrderDetailModel.fromJson(json)).toThrow(ModelReadError);
  });

  it('writes 46 keys, then the rows and the descriptor', () => {
    const keys = Object.keys(Order.toJson(Order.fromJson(order)));
    // 46 plain keys are written even though the order sends only three of them, as absent texts
    // are written as null; `cartInfo` and `_status` bring the count to 48.
    expect(keys).toHaveLength(48);
    expect(keys.slice(44)).toEqual(['bargain_id', 'is_channel', 'cartInfo', '_status']);
    expect(Object.keys(ShopOrderDetailModel.toJson(ShopOrderDetailModel.fromJson({ order })))).toEqual(['order']);
  });
});

describe('GoodsOrderExprence', () => {
  it.each([
    ['no result', {}, null, null],
    ['a result without steps', { result: { number: 'SF1' } }, 'SF1', null],
    ['a result with no steps', { result: { number: 'SF1', lists: [] } }, 'SF1', []],
  ])('reads a reply with %s', (_n, json, number, steps) => {
    const m = GoodsOrderExprence.fromJson({ status: '0', msg: 'ok', ...json });
    // Optional chaining gives undefined when `result` is null, and `toEqual` tells undefined from
    // null inside an array, hence the `?? null`.
    expect([m.status, m.result?.number ?? null, m.result?.lists ?? null]).toEqual(['0', number, steps]);
  });

  it('keeps the steps in reply order, without sorting by time', () => {
    // The times are neither rising nor falling: the 06:05 step is later than the first and earlier
    // than the second. Sorting in either direction would therefore change the order.
    const lists = [
      { time: '2026-12-20 14:30:00', status: '已揽收' },
      { time: '2026-12-21 18:20:00', status: '派送中' },
      { time: '2026-12-21 06:05:00', status: '到达转运中心' },
    ];
    expect(GoodsOrderExprence.fromJson({ result: { lists } }).result?.lists?.map((s) => s.status)).toEqual(['已揽收', '派送中', '到达转运中心']);
  });

  it('writes the carrier keys, then the steps', () => {
    // An empty `lists` is written, unlike a null one, so it is sent here to make the last key
    // appear.
    const keys = Object.keys(GoodsOrderExprence.toJson(GoodsOrderExprence.fromJson({ result: { lists: [] } })).result as object);
    expect(keys).toEqual(['number', 'type', 'deliverystatus', 'issign', 'expName', 'expSite', 'expPhone', 'courier', 'courierPhone', 'updateTime', 'takeTime', 'logo', 'lists']);
  });

  it.each([[{ result: { lists: [{ time: 1766300000 }] } }], [{ status: 0 }], [{ result: 'SF1' }]])('fails on %p', (json) => {
    // Strictness reaches down to the steps: a numeric time inside `lists` fails the whole tracking
    // reply.
    expect(() => GoodsOrderExprence.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('sample replies', () => {
  it.each([
    ['', 10],
    ['11', 10],
    ['0', 10],
    ['1', 10],
    ['-1', 10],
  ])('reads the first page of the orders of the tab %p', async (type, count) => {
    // No page is asked for, so this is the handler's first page, and the tabs listed here all fill
    // it with ten orders.
    const orders = readLists(await reply('order/store_order_list', { type }), ShopOrderModel);
    expect(orders).toHaveLength(count);
    // The model allows these parts to be null, so this is a check on the sample data, which has to
    // be complete for the list to show it.
    expect(orders.every((o) => o.statusInfo !== null && o.admin !== null && o.cartInfo!.length > 0)).toBe(true);
  });

  it('finds orders by the searched name', async () => {
    const orders = readLists(await reply('order/store_order_list', { type: '', search: '苹果' }), ShopOrderModel);
    // Only the first row's product is compared. The second hit is a group-buy order, so the search
    // is not limited to ordinary ones.
    expect(orders.map((o) => o.cartInfo![0].productInfo?.storeName)).toEqual(['烟台红富士苹果', '三人团 · 新疆阿克苏冰糖心苹果 10斤']);
  });

  it('reads an order detail', async () => {
    const m = ShopOrderDetailModel.fromJson(await reply('order/store_order_detail', { order_id: 'wx176630000103' }));
    // `cartId` holds real integers while the descriptor's type '2' and the delivery number remain
    // texts.
    expect([m.admin?.phone, m.order?.statusInfo?.type, m.order?.deliveryId, m.order?.cartId]).toEqual(['0571-88886666', '2', 'SF1234567890', [602]]);
  });

  it('reads the parcel tracking', async () => {
    const m = GoodsOrderExprence.fromJson(await reply('order/order_express', { order_id: 'wx176630000103' }));
    // The same order id as in the detail test is used, so the two fixture replies describe one
    // parcel.
    expect([m.result?.expName, m.result?.lists?.length]).toEqual(['顺丰速运', 3]);
  });
});
