/*
 * Exercises the models behind the life-services pages: the tab's head, the service lists, the
 * merchant detail and the order confirmation. Inputs are hand-made objects, read through
 * `fromJson`, `EntityFactory.generateOBJ` or `readLists`, and several are written back to check
 * the keys. The recurring rules are that missing optional parts become null, while a wrong type or
 * a missing gallery throws `ModelReadError`.
 */
import { EntityFactory } from '../EntityFactory';
import { ModelReadError, readLists, type AnyModel } from '../zebModel';
import { Address, MakeOrderServiceModel } from './MakeOrderServiceModel';
import { MerChantDetail } from './MerChantDetail';
import { PersonServiceListModel } from './PersonServiceListModel';
import { ServerListModel } from './ServerListModel';
import { ShopServiceListModel } from './ShopServiceListModel';
import { BannerModel, HomeModel, SortsModel } from './HomeModel';

afterEach(() => jest.restoreAllMocks());

/**
 * Includes `slider_image` because item models refuse to read without it; tests of that failure use
 * a bare `{ id }` or override the key.
 */
const item = (id: string) => ({ id, image: 'i.png', slider_image: ['a.png', 'b.png'], store_name: '保洁', price: '58.00' });

describe('HomeModel', () => {
  // The second sort's "01" and the second banner's missing fields are deliberate: they show that
  // texts are not normalised and gaps are not filled.
  const home = {
    site_notice: '欢迎',
    sorts: [{ id: '1', cate_name: '保洁', is_more: '1' }, { id: '2', cate_name: '维修', is_more: '01' }],
    banner: [{ id: '9', type: '2', info: '0077', pic: 'b.png' }, { id: '8' }],
  };

  it('reads lists in reply order and texts unchanged', () => {
    const m = EntityFactory.generateOBJ('HomeModel', home);
    expect(m.siteNotice).toBe('欢迎');
    // Banner 8 has no `type` and reads as null, not "0": the declared `initial` value does not
    // apply to reading.
    expect(m.banner?.map((b) => [b.id, b.type, b.info])).toEqual([
      ['9', '2', '0077'],
      ['8', null, null],
    ]);
    expect(m.sorts?.map((s) => s.isMore)).toEqual(['1', '01']);
  });

  it.each([[{}], [{ banner: null, sorts: null }]])('gives null lists for %p', (json) => {
    const m = HomeModel.fromJson(json);
    expect([m.banner, m.sorts]).toEqual([null, null]);
  });

  // `initial` takes effect here, in `create()`, in contrast to the null that reading gives for an
  // absent type.
  it('starts a fresh banner with type "0"', () => {
    expect(BannerModel.create().type).toBe('0');
  });

  // The table's reads and writes run while the tests are being collected, so an exception there
  // breaks the suite instead of failing one named case.
  it.each([
    ['HomeModel', HomeModel.toJson(HomeModel.fromJson(home)), ['banner', 'sorts', 'site_notice']],
    ['HomeModel without lists', HomeModel.toJson(HomeModel.fromJson({})), ['site_notice']],
    ['BannerModel', BannerModel.toJson(BannerModel.fromJson({ id: '1' })), ['id', 'title', 'url', 'pic', 'type', 'info']],
    ['SortsModel', SortsModel.toJson(SortsModel.fromJson({ id: '1' })), ['id', 'pid', 'cate_name', 'sort', 'pic', 'is_show', 'add_time', 'type', 'is_more']],
  ])('%s writes its keys in order', (_name, out, keys) => {
    expect(Object.keys(out)).toEqual(keys);
  });

  // Numbers are not converted to text, and an error in one nested banner fails the entire home
  // reply.
  it('fails when a banner type is a number', () => {
    expect(() => HomeModel.fromJson({ banner: [{ type: 1 }] })).toThrow(ModelReadError);
  });
});

describe('service list replies', () => {
  it('reads a provider entry without admin with a null provider', () => {
    const [a, b] = readLists({ lists: [item('1'), { ...item('2'), admin: { real_name: '张师傅', distance: '1.2' } }] }, PersonServiceListModel);
    expect(a.admin).toBeNull();
    expect([b.admin?.realName, b.admin?.distance, b.sliderImage]).toEqual(['张师傅', '1.2', ['a.png', 'b.png']]);
    // A null record is omitted when written, so the key is absent and not sent as null.
    expect(Object.keys(PersonServiceListModel.toJson(a))).not.toContain('admin');
  });

  // The rows mix different models, so the cast gives them one common type. In the first case a
  // valid entry precedes the bad one, showing that no partial page is returned.
  it.each([
    ['a provider entry without slider_image', PersonServiceListModel, { lists: [item('1'), { id: '2' }] }],
    ['a category service with slider_image null', ServerListModel, { lists: [{ ...item('1'), slider_image: null }] }],
    ['a merchant entry whose products is a list', ShopServiceListModel, { lists: [{ id: '1', products: [{ id: '5' }] }] }],
    ['a merchant entry whose distance is a number', ShopServiceListModel, { lists: [{ id: '1', distance: 1.2 }] }],
  ] as [string, AnyModel, unknown][])('fails the whole page for %s', (_what, m, data) => {
    expect(() => readLists(data, m)).toThrow(ModelReadError);
  });

  it('reads the one product of a merchant entry', () => {
    const [s] = readLists({ lists: [{ id: '1', products: { id: '5', store_name: '上门保洁' } }] }, ShopServiceListModel);
    expect([s.products?.id, s.products?.storeName]).toEqual(['5', '上门保洁']);
    // Keys are written in declaration order, and `products` is declared after the merchant's
    // texts.
    expect(Object.keys(ShopServiceListModel.toJson(s)).at(-1)).toBe('products');
  });

  // Here the merchant's name and distance sit beside the item's own fields, unlike the provider
  // entry, which nests them under `admin`.
  it('reads a category service with its merchant flattened', () => {
    const [s] = readLists({ lists: [{ ...item('3'), mer_id: '4', real_name: '洁净家政', distance: '0.8' }] }, ServerListModel);
    expect([s.merId, s.realName, s.distance, s.price]).toEqual(['4', '洁净家政', '0.8', '58.00']);
  });
});

describe('MerChantDetail', () => {
  it('reads without admin, with an empty hot list and absent lists', () => {
    // An empty `hot` stays [] while the absent `lists` is null, so the two cases can be told
    // apart.
    const m = EntityFactory.generateOBJ('MerChantDetail', { hot: [], page: '1', count: '0' });
    expect([m.admin, m.hot, m.lists, m.page]).toEqual([null, [], null, '1']);
  });

  // Failures in the texts, in either item list or in the merchant record all reject the whole
  // detail.
  it.each([
    ['page as a number', { page: 1 }],
    ['a hot item without slider_image', { hot: [{ id: '1' }] }],
    ['a listed item without slider_image', { lists: [item('1'), { id: '2' }] }],
    ['admin as a list', { admin: [] }],
  ])('fails with %s', (_what, json) => {
    expect(() => MerChantDetail.fromJson(json)).toThrow(ModelReadError);
  });

  it('writes admin, hot, lists, page, count', () => {
    // The input keys are given in reverse on purpose, so the expected order can only come from the
    // model's declaration.
    const m = MerChantDetail.fromJson({ count: '2', lists: [item('1')], hot: [item('2')], admin: { id: '7', business_hour: '9:00-18:00' } });
    expect(Object.keys(MerChantDetail.toJson(m))).toEqual(['admin', 'hot', 'lists', 'page', 'count']);
    expect(m.admin?.businessHour).toBe('9:00-18:00');
  });
});

describe('MakeOrderServiceModel', () => {
  const product = { ...item('3'), cate_name: '家政', type: '1' };

  // A missing address is a normal reply, so it must read as null and not throw, and stay out of
  // the written keys.
  it('reads a reply without address', () => {
    const m = EntityFactory.generateOBJ('MakeOrderServiceModel', { product, admin: { id: '4', real_name: '李阿姨' } });
    expect(m.address).toBeNull();
    expect([m.product?.cateName, m.admin?.realName]).toEqual(['家政', '李阿姨']);
    expect(Object.keys(MakeOrderServiceModel.toJson(m))).toEqual(['product', 'admin']);
  });

  it('fails when the product lacks slider_image', () => {
    expect(() => MakeOrderServiceModel.fromJson({ product: { id: '3' } })).toThrow(ModelReadError);
  });

  it('writes a picked address under the same eight keys', () => {
    const m = MakeOrderServiceModel.fromJson({ address: { id: '1', real_name: '旧' }, product });
    // Overwrites the held address in place, as a picked address would; `toJson` then writes the
    // current values, turning `realName` back into `real_name` and keeping nothing of the old one.
    Object.assign(m.address!, { id: '2', realName: '王五', phone: '13900000000', isDefault: '0', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路1号' });
    expect(Address.toJson(m.address!)).toEqual({
      id: '2',
      real_name: '王五',
      phone: '13900000000',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      detail: '文三路1号',
      is_default: '0',
    });
  });
});
