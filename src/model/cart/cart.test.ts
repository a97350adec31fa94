/*
 * Pins down how the three cart replies are read and written back: the cart grouped by shop, the
 * row created for buying at once, and the order confirmation. Small hand-made bodies cover absent,
 * null and misfit values, key order and the fields that must stay out of any output. The last
 * group feeds the models from the end-to-end server's fixture handlers, called directly, so the
 * fixtures and the models are held to the same shape.
 */
import type { FixtureModule } from '../../../e2e/server/types';
import cartFixtures from '../../../e2e/server/fixtures/cart';
import { ModelReadError } from '../zebModel';
import { CartModel } from './CartModel';
import { Admin, GoodMakeOrderModel } from './GoodMakeOrderModel';
import { Cart, GoodsCart, Lists } from './GoodsCart';

const handlers: FixtureModule['handlers'] = cartFixtures.handlers;

let logs: string[];
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
});
afterEach(() => jest.restoreAllMocks());

/**
 * `slider_image` is needed here: the cart's product fails to read without a list under that key.
 */
const product = { id: '21', slider_image: ['a.png'], price: '39.90' };
const row = (extra: Record<string, unknown> = {}) => ({ id: '501', cart_num: '2', productInfo: product, ...extra });
/**
 * The figures agree: 2 pieces at 39.90 make 79.80. `extra` is spread last, so a test can replace
 * any default, including the whole `cart`.
 */
const group = (extra: Record<string, unknown> = {}) => ({ id: '3', totalPrice: '79.80', cart: [row()], ...extra });

/**
 * The row fields shared by the cart and the buy-now reply, in writing order. The sample row sends
 * only a few of them, yet all fourteen are written: an absent text keeps its key, unlike an absent
 * record.
 */
const ROW_KEYS = ['id', 'uid', 'type', 'product_id', 'product_attr_unique', 'cart_num', 'add_time', 'is_pay', 'is_del', 'is_new', 'combination_id', 'seckill_id', 'bargain_id', 'image'];

/**
 * The default query is that of a signed-in user. Any code but 200 fails here, so a test for a
 * refusal has to call the handler itself.
 */
async function reply(endpoint: string, query: Record<string, string> = { token: 't', uid: '1' }): Promise<unknown> {
  const env = await handlers[endpoint]({ endpoint, query });
  expect(env.code).toBe(200);
  return env.data;
}

describe('GoodsCart', () => {
  // Absent and null both read as null, while an empty list stays a list, so callers must handle
  // both forms of an empty cart.
  it.each([
    ['no lists', {}, null],
    ['null lists', { lists: null }, null],
    ['empty lists', { lists: [] }, []],
  ])('an empty cart with %s', (_n, json, lists) => {
    expect(GoodsCart.fromJson(json).lists).toEqual(lists);
  });

  it('reads a shop without rows with a null row list, unticked', () => {
    const [shop] = GoodsCart.fromJson({ lists: [{ id: '3' }] }).lists ?? [];
    expect([shop.cart, shop.isSelect]).toEqual([null, false]);
  });

  // The reply claims a tick on a shop and on a row, and both are ignored. The ticks are then set
  // by hand, so the writer is tested with flags that really are true.
  it('starts every shop and row unticked, whatever the reply says, and never writes the tick', () => {
    const cart = GoodsCart.fromJson({ lists: [group({ isSelect: true, cart: [row({ isSelect: true }), row({ id: '502' })] })] });
    const shop = cart.lists![0];
    expect([shop.isSelect, ...shop.cart!.map((r) => r.isSelect)]).toEqual([false, false, false]);
    shop.isSelect = true;
    shop.cart![0].isSelect = true;
    expect(JSON.stringify(GoodsCart.toJson(cart))).not.toContain('isSelect');
  });

  it('writes a shop and a row with their keys in reading order', () => {
    const shop = Lists.fromJson(group());
    expect(Object.keys(Lists.toJson(shop))).toEqual(['id', 'cate_id', 'real_name', 'phone', 'avatar', 'descrip', 'store_postage', 'store_free_postage', 'offline_postage', 'totalPrice', 'cartCount', 'totalPostage', 'cart']);
    expect(Object.keys(Cart.toJson(shop.cart![0]))).toEqual([...ROW_KEYS, 'productInfo', 'mer_id', 'is_valid', 'truePrice', 'costPrice', 'trueStock']);
    // A row read without a product leaves the `productInfo` key out altogether instead of writing
    // null.
    expect(Object.keys(Cart.toJson(Cart.fromJson({ id: '1' })))).not.toContain('productInfo');
  });

  // The leading zero and the single decimal of "079.8" would be lost if the price passed through a
  // number on the way.
  it('holds prices character for character', () => {
    const shop = GoodsCart.fromJson({ lists: [group({ totalPrice: '079.8' })] }).lists![0];
    expect([shop.totalPrice, shop.cart![0].productInfo!.price]).toEqual(['079.8', '39.90']);
  });

  it('reads a row without a product with a null product', () => {
    expect(Cart.fromJson({ id: '1' }).productInfo).toBeNull();
  });

  // Texts are not converted: a `cart_num` of 2 fails where "2" reads. A missing `slider_image`
  // fails too, although a missing `cart` or `productInfo` reads as null.
  it.each([
    ['a product without slider_image', group({ cart: [row({ productInfo: { id: '21' } })] })],
    ['a product with a null slider_image', group({ cart: [row({ productInfo: { id: '21', slider_image: null } })] })],
    ['a cart_num sent as a number', group({ cart: [row({ cart_num: 2 })] })],
    ['a row that is not an object', group({ cart: ['501'] })],
    ['a cart that is not a list', group({ cart: row() })],
    ['a productInfo that is a list', group({ cart: [row({ productInfo: [product] })] })],
    ['a total sent as a number', group({ totalPrice: 79.8 })],
  ])('fails the whole cart on %s', (_n, g) => {
    // A sound shop comes first, so the error shows that one bad shop rejects the entire reply and
    // no partial cart is returned.
    expect(() => GoodsCart.fromJson({ lists: [group(), g] })).toThrow(ModelReadError);
  });
});

describe('CartModel', () => {
  // The body also carries `productInfo`, `mer_id`, `truePrice` and `isSelect`; this model declares
  // none of them, so they are dropped on reading.
  it('reads the new row and writes only its fourteen keys', () => {
    const m = CartModel.fromJson({ cart: { ...row(), mer_id: '3', truePrice: '1.00', isSelect: true } });
    expect(m.cart?.id).toBe('501');
    expect(Object.keys(CartModel.toJson(m).cart as object)).toEqual(ROW_KEYS);
  });

  it.each([[{}], [{ cart: null }]])('reads %p with a null row', (json) => {
    expect(CartModel.fromJson(json).cart).toBeNull();
    expect(CartModel.toJson(CartModel.fromJson(json))).toEqual({});
  });
});

describe('GoodMakeOrderModel', () => {
  // Three depths of row: a product with a specification value, a product without one, and no
  // product at all. Unlike the cart's product, these read without `slider_image`.
  const confirm = {
    carts: [{ id: '501', productInfo: { id: '21', attrInfo: { suk: '标准装', unique: 'u21' } } }, { id: '502', productInfo: { id: '22' } }, { id: '503' }],
    priceGroup: { totalPrice: '109.70', storePostage: '0' },
  };

  it('reads absent parts as null and an empty coupon list as empty', () => {
    const m = GoodMakeOrderModel.fromJson(confirm);
    expect([m.address, m.admin, m.couponIssue]).toEqual([null, null, null]);
    expect(GoodMakeOrderModel.fromJson({ coupon_issue: [] }).couponIssue).toEqual([]);
  });

  it('reads a row without a product, and a product without a specification value, as null', () => {
    const carts = GoodMakeOrderModel.fromJson(confirm).carts!;
    expect(carts.map((c) => c.productInfo === null)).toEqual([false, false, true]);
    // The `?? null` folds a missing product and a missing value into the same null; the checks
    // before and after this one tell the two apart.
    expect(carts.map((c) => c.productInfo?.attrInfo?.suk ?? null)).toEqual(['标准装', null, null]);
    expect(carts[1].productInfo?.attrInfo).toBeNull();
  });

  it('writes only the parts it read, in order', () => {
    // The input puts `priceGroup` first, but the output starts with `carts`: the order comes from
    // the model's declaration, not from the reply.
    const out = GoodMakeOrderModel.toJson(GoodMakeOrderModel.fromJson({ priceGroup: confirm.priceGroup, carts: confirm.carts }));
    expect(Object.keys(out)).toEqual(['carts', 'priceGroup']);
  });

  // The `carts` case differs from a null list, which reads as null: a null element inside a list
  // is a misfit.
  it.each([
    ['coupon_issue', { coupon_issue: [{ id: '31', coupon_price: 10 }] }],
    ['priceGroup', { priceGroup: { totalPrice: 109.7 } }],
    ['address', { address: '文三路' }],
    ['attrInfo', { carts: [{ productInfo: { attrInfo: [] } }] }],
    ['carts', { carts: [null] }],
  ])('fails on a misfit in %s', (_n, json) => {
    expect(() => GoodMakeOrderModel.fromJson(json)).toThrow(ModelReadError);
  });

  describe("the shop's secrets", () => {
    // These four keys are the ones `Admin` declares with `secret`. Their order matters, because
    // the next test compares `Object.values` with the fields position by position.
    const SECRETS = { account: 'xgsg-admin', pwd: 'e10adc3949ba', idcard_zhen: 'http://h/idcard-front.png', idcard_fan: 'http://h/idcard-back.png' };
    const json = { admin: { id: '3', real_name: '鲜果时光', avatar: 'shop.png', business_license: 'lic.png', ...SECRETS } };

    it('holds them as sent for the record itself', () => {
      const a = GoodMakeOrderModel.fromJson(json).admin!;
      expect([a.account, a.pwd, a.idcardZhen, a.idcardFan, a.realName]).toEqual([...Object.values(SECRETS), '鲜果时光']);
    });

    // The third case serialises the record without `toJson`, as a careless log line would, so the
    // fields have to hide themselves and not rely on the writer.
    it.each([
      ['the writer', (m: GoodMakeOrderModel) => JSON.stringify(GoodMakeOrderModel.toJson(m))],
      ['the shop writer', (m: GoodMakeOrderModel) => JSON.stringify(Admin.toJson(m.admin!))],
      ['a log of the record', (m: GoodMakeOrderModel) => JSON.stringify(m)],
    ])('keeps them out of %s', (_n, out) => {
      const text = out(GoodMakeOrderModel.fromJson(json));
      for (const v of Object.values(SECRETS)) expect(text).not.toContain(v);
      // An ordinary field must still appear; otherwise empty output would pass the checks above.
      expect(text).toContain('lic.png');
    });

    // A number in `pwd` makes the read fail. The log has to name the key, so the misfit can be
    // found, but not the value that was sent.
    it('names no secret value when a misfit reply is logged', () => {
      expect(() => GoodMakeOrderModel.fromJson({ admin: { ...json.admin, pwd: 13572468 } })).toThrow(ModelReadError);
      expect(logs.join('\n')).toContain('pwd');
      expect(logs.join('\n')).not.toContain('13572468');
    });
  });
});

describe('sample replies', () => {
  it('reads the cart', async () => {
    const cart = GoodsCart.fromJson(await reply('my/cart'));
    expect(cart.lists![0].cart!.map((r) => [r.id, r.cartNum, r.productInfo?.storeName])).toEqual([
      ['501', '2', '赣南脐橙 5斤装'],
      ['502', '1', '烟台红富士苹果'],
    ]);
  });

  it('reads a buy-now row', async () => {
    const m = CartModel.fromJson(await reply('product/set_cart', { product_id: '21', cart_num: '2', unique: 'u21', token: 't', uid: '1', is_new: '1' }));
    expect([m.cart?.productId, m.cart?.cartNum, m.cart?.isNew]).toEqual(['21', '2', '1']);
  });

  it('reads the confirmation of the chosen rows', async () => {
    const m = GoodMakeOrderModel.fromJson(await reply('product/store_confirm', { cart_id: '501,502', mer_id: '3', pink_id: '-1', token: 't', uid: '1' }));
    expect(m.carts!.map((c) => c.productInfo?.attrInfo?.suk)).toEqual(['标准装', '标准装']);
    // the shop's two, then the platform's 5 off from 39 the sample user holds
    expect([m.address?.realName, m.priceGroup?.totalPrice, m.couponIssue?.map((c) => c.couponPrice)]).toEqual(['王小明', '109.70', ['10.00', '5.00', '5.00']]);
    expect(JSON.stringify(GoodMakeOrderModel.toJson(m))).not.toMatch(/e10adc|idcard/);
  });

  // The handler answers with code 401 in the envelope instead of throwing, so the code is what has
  // to be checked.
  it('refuses a caller that is not signed in', async () => {
    const env = await handlers['my/cart']({ endpoint: 'my/cart', query: {} });
    expect(env.code).toBe(401);
  });
});
