/*
 * Tests collected products, whose `isSelect` is checked on reading but always starts as false.
 * Hand-made items cover the flag's accepted and refused values, and the fixture handler supplies a
 * full page.
 */
import type { FixtureModule } from '../../../e2e/server/types';
import collectionFixtures from '../../../e2e/server/fixtures/collections';
import { ModelReadError, readLists } from '../zebModel';
import { CollectionModel } from './CollectionModel';

const handlers: FixtureModule['handlers'] = collectionFixtures.handlers;

afterEach(() => jest.restoreAllMocks());

const item = (extra: Record<string, unknown> = {}) => ({ product_id: '21', store_name: '赣南脐橙', price: '39.90', type: '2', ...extra });

describe('CollectionModel', () => {
  it.each([
    ['true', { isSelect: true }],
    ['false', { isSelect: false }],
    ['null', { isSelect: null }],
    ['absent', {}],
  ])('reads a product sent with isSelect %s as not selected', (_n, extra) => {
    const m = CollectionModel.fromJson(item(extra));
    expect([m.isSelect, m.type]).toEqual([false, '2']);
  });

  // The sent value is thrown away, yet its type still counts: one bad flag in the second item
  // rejects the sound first item too.
  it.each([['0'], [1], [[]]])('fails the whole page on isSelect %p', (v) => {
    expect(() => readLists({ lists: [item(), item({ isSelect: v })] }, CollectionModel)).toThrow(ModelReadError);
  });

  // Unlike the cart's tick, this one is written out, and with its current value, so setting it
  // after the read must show in the output.
  it('writes the selection it holds among its keys', () => {
    const m = CollectionModel.fromJson(item());
    m.isSelect = true;
    const out = CollectionModel.toJson(m);
    expect(Object.keys(out)).toEqual(['product_id', 'store_name', 'price', 'ot_price', 'sales', 'image', 'is_del', 'is_show', 'is_fail', 'isSelect', 'type']);
    expect(out.isSelect).toBe(true);
  });

  it('reads the sample collections', async () => {
    const env = await handlers['my/get_user_collect_product']({ endpoint: 'my/get_user_collect_product', query: { token: 't', uid: '1', page: '1' } });
    const list = readLists(env.data, CollectionModel);
    expect(list).toHaveLength(10);
    expect(list.slice(0, 3).map((c) => c.type)).toEqual(['2', '1', '3']);
    expect(list.every((c) => c.isSelect === false)).toBe(true);
  });
});
