/*
 * Pins what the goods models accept, reject and write. A detail cannot be read without its
 * product, while its other records and lists may be missing and then read as null; the goods list
 * turns missing lists into empty ones instead. Wrong types raise ModelReadError inside nested
 * records too. Writing follows the model's field order, leaves out absent records and local marks,
 * but keeps null texts.
 */
import { EntityFactory } from '../EntityFactory';
import { ModelReadError } from '../zebModel';
import { GoodDetailModel, ProductValue } from './GoodDetailModel';
import { GoodsListModel } from './GoodsListModel';

afterEach(() => jest.restoreAllMocks());

/**
 * The cases below build on this product. slider_image has to stay: it has no fallback, so a
 * product without it fails to read, as one of the failing cases shows.
 */
const product = { id: '1', slider_image: ['a.png'], store_name: '茶叶', price: '128.00' };
const value = { product_id: '1', suk: '500g', stock: '9', sales: '1', price: '128.00', image: 'v.png', unique: 'u1', cost: '80' };

describe('GoodDetailModel', () => {
  it('reads a goods reply with specifications and comment', () => {
    const m = EntityFactory.generateOBJ('GoodDetailModel', {
      is_collect: '0',
      product,
      productAttr: [{ product_id: '1', attr_name: '规格', attr_values: ['500g', '1kg'] }],
      productValue: [value, { ...value, suk: '1kg', unique: 'u2' }],
      reply: { comment: '好喝', star: '5' },
      replyCount: '3',
    });
    expect(m.product.sliderImage).toEqual(['a.png']);
    expect(m.productAttr?.[0].attrValues).toEqual(['500g', '1kg']);
    // The input holds no ischecked; the mark is local to the model and starts as false for each
    // value.
    expect(m.productValue?.map((v) => [v.suk, v.ischecked])).toEqual([
      ['500g', false],
      ['1kg', false],
    ]);
    // pics is declared with null as its fallback, so a comment without pictures still reads,
    // unlike a product without slider_image.
    expect(m.reply?.pics).toBeNull();
    expect([m.admin, m.serverTime]).toEqual([null, null]);
  });

  it.each([
    [{}, null],
    [{ productAttr: null, productValue: null }, null],
    [{ productAttr: [], productValue: [] }, []],
  ])('specification lists of %p read as %p', (extra, expected) => {
    const m = GoodDetailModel.fromJson({ product, ...extra });
    // Missing and null lists both give null, while an empty list stays empty, so callers can tell
    // the two apart.
    expect([m.productAttr, m.productValue]).toEqual([expected, expected]);
  });

  it.each([[{ reply: null }], [{ admin: null }], [{ server_time: null }]])('reads %p as a null record', (extra) => {
    const m = GoodDetailModel.fromJson({ product, ...extra });
    // Each case sends one record as null and omits the other two, so null and missing are shown to
    // read alike.
    expect([m.reply, m.admin, m.serverTime]).toEqual([null, null, null]);
  });

  it('reads the three slot lists of a service', () => {
    const m = GoodDetailModel.fromJson({ product, server_time: { tomorrow: ['09:00'], today: [], after_tomorrow: ['10:00', '11:00'] } });
    // toEqual ignores key order; the order in which the slots are written has its own test further
    // down.
    expect(m.serverTime).toEqual({ today: [], afterTomorrow: ['10:00', '11:00'], tomorrow: ['09:00'] });
  });

  it.each([
    ['no product', {}],
    ['a null product', { product: null }],
    ['a product without slider_image', { product: { id: '1' } }],
    ['an attribute without attr_values', { product, productAttr: [{ attr_name: '规格' }] }],
    ['server_time without tomorrow', { product, server_time: { today: [], after_tomorrow: [] } }],
    ['a numeric price', { product: { ...product, price: 128 } }],
    ['a productValue entry that is not an object', { product, productValue: ['u1'] }],
    ['admin as text', { product, admin: '店' }],
    ['reply pics holding a number', { product, reply: { pics: [1] } }],
  ])('fails with %s', (_what, json) => {
    expect(() => GoodDetailModel.fromJson(json)).toThrow(ModelReadError);
  });

  it('writes is_collect and replyCount even when null, leaves out absent records', () => {
    const out = GoodDetailModel.toJson(GoodDetailModel.fromJson({ product }));
    // Absent lists and records lose their key, but a null text keeps it.
    expect(Object.keys(out)).toEqual(['is_collect', 'product', 'replyCount']);
    expect([out.is_collect, out.replyCount]).toEqual([null, null]);
  });

  it('writes a specification value without its selection mark', () => {
    const v = ProductValue.fromJson(value);
    // Set to true so that the test covers a mark that has changed, not just its starting value.
    v.ischecked = true;
    expect(Object.keys(ProductValue.toJson(v))).toEqual(['product_id', 'suk', 'stock', 'sales', 'price', 'image', 'unique', 'cost']);
  });

  it('writes server_time with the day after tomorrow before tomorrow', () => {
    const out = GoodDetailModel.toJson(GoodDetailModel.fromJson({ product, server_time: { tomorrow: [], today: [], after_tomorrow: [] } }));
    // The input began with tomorrow, so this order can only come from the model.
    expect(Object.keys(out.server_time as object)).toEqual(['today', 'after_tomorrow', 'tomorrow']);
  });
});

describe('GoodsListModel', () => {
  it.each([
    ['an empty object', {}],
    ['null lists', { cate: null, lists: null }],
  ])('reads %s with two empty lists', (_what, json) => {
    const m = EntityFactory.generateOBJ('GoodsListModel', json);
    expect([m.cate, m.lists, m.banner]).toEqual([[], [], null]);
  });

  it('reads a search reply with lists only', () => {
    const m = GoodsListModel.fromJson({ lists: [{ id: '1', price: '3.50' }], page: '1' });
    expect([m.cate, m.banner, m.lists[0].price]).toEqual([[], null, '3.50']);
  });

  it('writes every key in order, lists as arrays', () => {
    // Comparing the JSON text fixes the key order as well as the values.
    expect(JSON.stringify(GoodsListModel.toJson(GoodsListModel.fromJson({})))).toBe('{"banner":null,"cate":[],"lists":[],"page":null,"count":null}');
  });

  it.each([[{ lists: [{ price: 3.5 }] }], [{ cate: [null] }], [{ cate: {} }]])('fails with %p', (json) => {
    expect(() => GoodsListModel.fromJson(json)).toThrow(ModelReadError);
  });
});
