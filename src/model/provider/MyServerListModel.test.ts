/*
 * Checks how a provider's page of services is read from reply data and written back. Hand-made
 * objects drive the null, empty and failure cases, and one sample reply is fetched by calling its
 * fixture handler directly. Reading is all or nothing: a single bad service rejects the whole
 * reply.
 */
import type { FixtureModule } from '../../../e2e/server/types';
import mineFixtures from '../../../e2e/server/fixtures/mine';
import { ModelReadError } from '../zebModel';
import { MyServerListModel } from './MyServerListModel';

const handlers: FixtureModule['handlers'] = mineFixtures.handlers;

afterEach(() => jest.restoreAllMocks());

const service = { id: '301', slider_image: ['a.png'], store_name: '日常保洁', price: '120.00' };

describe('MyServerListModel', () => {
  // An empty list and a missing one stay distinct, as [] and null, because `lists` is declared
  // without `nonEmpty`.
  it.each([
    ['empty', { lists: [] }, []],
    ['absent', {}, null],
  ])('reads an %s list of services', (_n, json, lists) => {
    expect(MyServerListModel.fromJson(json).lists).toEqual(lists);
  });

  it.each([
    ['without slider_image', { id: '302' }],
    ['with a null slider_image', { id: '302', slider_image: null }],
  ])('fails the whole reply on a service %s', (_n, bad) => {
    expect(() => MyServerListModel.fromJson({ lists: [service, bad] })).toThrow(ModelReadError);
  });

  // Each inner array is an argument list, so `[[service]]` passes a bare list of services where an
  // object is expected.
  it.each([[null], [[service]], [{ admin: [] }]])('fails on %p', (json) => {
    expect(() => MyServerListModel.fromJson(json)).toThrow(ModelReadError);
  });

  it('writes the provider and services it holds, then page and count', () => {
    // With nothing read, `admin` and `lists` are null and their keys are left out, while the plain
    // texts keep theirs.
    expect(Object.keys(MyServerListModel.toJson(MyServerListModel.fromJson({})))).toEqual(['page', 'count']);
    const out = MyServerListModel.toJson(MyServerListModel.fromJson({ admin: {}, lists: [service] }));
    expect(Object.keys(out)).toEqual(['admin', 'lists', 'page', 'count']);
    expect(Object.keys((out.lists as object[])[0])).toEqual(['id', 'image', 'slider_image', 'store_name', 'price', 'ot_price', 'unit_name', 'sort', 'ficti', 'sales', 'stock', 'is_hot']);
  });

  it("reads the sample provider's services", async () => {
    const env = await handlers['my/my_server']({ endpoint: 'my/my_server', query: { token: 't', uid: '1' } });
    const m = MyServerListModel.fromJson(env.data);
    expect([m.admin?.businessScope, m.admin?.type, m.lists?.map((s) => s.storeName)]).toEqual(['日常保洁、深度清洁、家电清洗', '1', ['日常保洁 3 小时', '深度厨房清洁', '空调清洗（挂机）']]);
  });
});
