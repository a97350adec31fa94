/*
 * Checks how a store home reply and a page of nearby shops become records and turn back into JSON.
 * Plain objects go in through `fromJson` or `readLists`; the tests then look at the held values,
 * the order of the written keys, or a `ModelReadError`. One bad nested item is enough to reject
 * the whole reply.
 */
import { EntityFactory } from '../EntityFactory';
import { ModelReadError, readLists } from '../zebModel';
import { NearByShopListModel } from './NearByShopListModel';
import { Combination, Coupon, StoreHomeModel } from './StoreHomeModel';

afterEach(() => jest.restoreAllMocks());

/**
 * `slider_image` has to be in the sample, because an item without it fails the read, as the cases
 * with a bare `id` show.
 */
const goods = (id: string) => ({ id, slider_image: ['s.png'], store_name: '苹果', price: '9.90' });

describe('StoreHomeModel', () => {
  // The sections stand in the reverse of the order expected from the writer, so a writer that
  // copied the reply's own order would fail the key check.
  const full = {
    merchant: [{ id: '5', distance: '0.3' }],
    products: [goods('1')],
    combination: [{ id: '2', images: 'a.png,b.png', product_price: '99.00' }],
    coupon: [{ id: '3', is_get: '0', coupon_price: '5' }],
    site_notice: '满减',
    sorts: [{ id: '4', is_more: '1' }],
    banner: [{ id: '6', type: '1', url: 'https://example.com/a' }],
  };

  it('writes the seven keys in order after a full reply, only site_notice after an empty one', () => {
    const m = EntityFactory.generateOBJ('StoreHomeModel', full);
    expect(Object.keys(StoreHomeModel.toJson(m))).toEqual(['banner', 'sorts', 'site_notice', 'coupon', 'combination', 'products', 'merchant']);
    // After `{}` the nested sections hold null and are left out on writing, while the notice is a
    // text, whose null is written.
    expect(StoreHomeModel.toJson(StoreHomeModel.fromJson({}))).toEqual({ site_notice: null });
  });

  it.each([
    [{}, null],
    [{ coupon: null }, null],
    [{ coupon: [] }, []],
  ])('reads coupon of %p as %p', (json, expected) => {
    // An empty coupon list stays `[]`, unlike a shop's `products`, where an empty list becomes
    // null.
    expect(StoreHomeModel.fromJson(json).coupon).toEqual(expected);
  });

  it('holds a coupon amount and the claim state as sent; the tab may set is_get', () => {
    const m = StoreHomeModel.fromJson(full);
    // Both values stay text. A plain truth test on `isGet` would mislead, since the string `'0'`
    // is truthy.
    const c = m.coupon![0];
    expect([c.couponPrice, c.isGet]).toEqual(['5', '0']);
    c.isGet = '1';
    expect(Coupon.toJson(c).is_get).toBe('1');
  });

  it.each([
    ['a recommended item without slider_image', { products: [{ id: '1' }] }],
    ['group-buy images as a list', { combination: [{ id: '2', images: ['a.png'] }] }],
    ['a coupon price as a number', { coupon: [{ coupon_price: 5 }] }],
  ])('fails with %s', (_what, json) => {
    expect(() => StoreHomeModel.fromJson(json)).toThrow(ModelReadError);
  });

  it.each([
    ['Coupon', Coupon.toJson(Coupon.fromJson({ id: '1' })), ['id', 'mer_id', 'cid', 'start_time', 'end_time', 'total_count', 'remain_count', 'is_permanent', 'status', 'is_del', 'add_time', 'coupon_price', 'use_min_price', 'is_get']],
    [
      'Combination',
      Combination.toJson(Combination.fromJson({ id: '1' })),
      ['id', 'product_id', 'mer_id', 'image', 'images', 'title', 'attr', 'people', 'info', 'price', 'sort', 'sales', 'stock', 'add_time', 'is_host', 'is_show', 'is_del', 'combination', 'mer_use', 'is_postage', 'postage', 'description', 'start_time', 'stop_time', 'cost', 'browse', 'open_up_img', 'product_price'],
    ],
  ])('%s writes its keys in order', (_name, out, keys) => {
    // Just `id` was sent, yet the full key list is expected: fields that were not sent are still
    // written.
    expect(Object.keys(out)).toEqual(keys);
  });
});

describe('NearByShopListModel', () => {
  it.each([
    ['absent', {}, null],
    ['null', { products: null }, null],
    ['empty', { products: [] }, null],
    ['one item', { products: [goods('1')] }, 1],
  ])('products %s', (_what, extra, expected) => {
    const [shop] = readLists({ lists: [{ id: '5', real_name: '水果店', ...extra }] }, NearByShopListModel);
    // Null is checked before `length`, so an empty list kept as `[]` would give 0 and miss the
    // expected null.
    expect(shop.products === null ? null : shop.products.length).toBe(expected);
  });

  it('writes products last and only when held', () => {
    const [a, b] = readLists({ lists: [{ id: '1', products: [] }, { id: '2', products: [goods('3')] }] }, NearByShopListModel);
    // Shop `a` was sent `products: []`, which is held as null and therefore not written.
    expect(Object.keys(NearByShopListModel.toJson(a))).toEqual(['id', 'cate_id', 'real_name', 'phone', 'avatar', 'descrip', 'latitude', 'longitude', 'cate_name', 'distance']);
    expect(Object.keys(NearByShopListModel.toJson(b)).at(-1)).toBe('products');
  });

  it('fails the page when a shop item lacks slider_image', () => {
    // The first shop is readable on its own, but the bad item in the second rejects both: there is
    // no partial page.
    expect(() => readLists({ lists: [{ id: '1' }, { id: '2', products: [{ id: '3' }] }] }, NearByShopListModel)).toThrow(ModelReadError);
  });
});
