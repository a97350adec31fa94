/*
 * Checks how the group-buy models turn replies into objects and back, first with small hand-built
 * replies and then with the replies of the fixture handlers, which are called directly as
 * functions. The shared `offer` goes through `PTGoodModel` on its own and through `StoreInfo`
 * inside `detail`, so the two readings of one key set can be compared: the list entry demands a
 * gallery, the detail fills in an empty one. Key lists are compared as arrays, so the order of
 * writing counts as well as the names.
 */
import type { FixtureModule } from '../../../e2e/server/types';
import groupbuyFixtures from '../../../e2e/server/fixtures/groupbuy';
import { ModelReadError, readLists } from '../zebModel';
import { PTGoodDetail, ProductValue, StoreInfo } from './PTGoodDetail';
import { PTGoodModel } from './PTGoodModel';
import { PinkModel } from './PinkModel';

/**
 * Typed as the fixture module's general handler map so that `reply` can look up a handler by an
 * endpoint held in a plain string.
 */
const handlers: FixtureModule['handlers'] = groupbuyFixtures.handlers;

afterEach(() => jest.restoreAllMocks());

/**
 * The wire names in the order `offerFields` declares them. A key added there must be added here at
 * the same place, or the two tests that write an offer fail.
 */
const OFFER_KEYS = ['id', 'product_id', 'mer_id', 'image', 'images', 'title', 'attr', 'people', 'info', 'price', 'sort', 'sales', 'stock', 'add_time', 'is_host', 'is_show', 'is_del', 'combination', 'mer_use', 'is_postage', 'postage', 'description', 'start_time', 'stop_time', 'cost', 'browse', 'open_up_img', 'product_price'];

/**
 * `is_hot` is not a declared key, and its '9' differs from the '1' of `is_host`, so a mix-up of
 * the two would show in the value read.
 */
const offer = { id: '40', images: ['a.png', 'b.png'], title: '三人团', people: '3', price: '49.90', stop_time: '1766900000', is_host: '1', is_hot: '9' };
/**
 * Some values are set to be told apart later: the first `productValue` arrives with `ischecked`
 * true, and the group's `stop_time` has leading zeros that a conversion to a number would lose.
 */
const detail = {
  storeInfo: { ...offer, is_collect: '0' },
  productValue: [{ suk: '10斤装', unique: 'a', ischecked: true }, { suk: '5斤装', unique: 'b' }],
  pink: [{ id: '801', people: '1', stop_time: '0001766800000', nickname: '李阿姨' }],
  reply: { comment: '很甜', star: '5.0' },
  replyCount: '36',
  admin: { id: '3', real_name: '鲜果时光', phone: '0571-1' },
};

/**
 * Stops at the `expect` when the handler answers with another code, so a failed fixture shows up
 * as such and not as a confusing read error. Tests that want a failure must call the handler
 * themselves.
 */
async function reply(endpoint: string, query: Record<string, string>): Promise<unknown> {
  const env = await handlers[endpoint]({ endpoint, query });
  expect(env.code).toBe(200);
  return env.data;
}

describe('PTGoodModel', () => {
  it('reads an entry with its gallery in order and is_host, not is_hot', () => {
    const m = PTGoodModel.fromJson(offer);
    expect([m.images, m.isHost, m.stopTime]).toEqual([['a.png', 'b.png'], '1', '1766900000']);
    expect(Object.keys(PTGoodModel.toJson(m))).toEqual(OFFER_KEYS);
  });

  it.each([
    ['without images', { id: '41' }],
    ['with null images', { id: '41', images: null }],
    ['with a number in images', { id: '41', images: ['a.png', 3] }],
  ])('fails the whole page on an entry %s', (_n, bad) => {
    // The valid offer stands first, so the throw shows that one bad entry loses the whole page: it
    // is neither skipped nor does it leave a shorter list.
    expect(() => readLists({ lists: [offer, bad] }, PTGoodModel)).toThrow(ModelReadError);
  });
});

describe('PTGoodDetail', () => {
  it.each([
    ['absent', {}],
    ['null', { pindAll: null }],
  ])('reads a %s pindAll as an empty list and writes it', (_n, extra) => {
    const m = PTGoodDetail.fromJson({ ...detail, ...extra });
    // Unlike `pink`, `pindAll` has no null state, so callers can loop over it without a test, and
    // the empty list is also written back.
    expect(m.pindAll).toEqual([]);
    expect(PTGoodDetail.toJson(m).pindAll).toEqual([]);
  });

  it('keeps a pindAll of integers', () => {
    expect(PTGoodDetail.fromJson({ pindAll: [801, 802] }).pindAll).toEqual([801, 802]);
  });

  it.each([
    ['absent', {}, null],
    ['empty', { pink: [] }, []],
  ])('reads an %s list of open groups', (_n, json, pink) => {
    // Here absent and empty stay distinct: a missing `pink` gives null and `[]` gives `[]`, so
    // code that uses the open groups has to handle null.
    expect(PTGoodDetail.fromJson(json).pink).toEqual(pink);
  });

  it.each([
    ['absent', {}],
    ['null', { images: null }],
  ])('reads an offer whose images are %s with an empty gallery', (_n, extra) => {
    // Takes `images` out of the offer so that the first case really lacks the key; the second puts
    // it back as null through `extra`.
    const { images: _i, ...rest } = offer;
    expect(StoreInfo.fromJson({ ...rest, ...extra }).images).toEqual([]);
  });

  it('writes the detail without its merchant, pindAll and replyCount always', () => {
    const m = PTGoodDetail.fromJson(detail);
    expect(m.admin?.phone).toBe('0571-1');
    // `admin` was read, as the phone shows, yet it is missing from the keys written, so a detail
    // that is written and read again comes back without its merchant.
    expect(Object.keys(PTGoodDetail.toJson(m))).toEqual(['storeInfo', 'productValue', 'pink', 'pindAll', 'reply', 'replyCount']);
    // From an empty reply the null nested parts are left out, while `replyCount` is written even
    // though nothing was sent for it.
    expect(Object.keys(PTGoodDetail.toJson(PTGoodDetail.fromJson({})))).toEqual(['pindAll', 'replyCount']);
  });

  it('writes the offer with its three extra keys after the offer keys', () => {
    expect(Object.keys(StoreInfo.toJson(StoreInfo.fromJson(detail.storeInfo)))).toEqual([...OFFER_KEYS, 'cate_id', 'is_collect', 'url_share']);
  });

  it('starts every specification value unchosen and never writes the mark', () => {
    const values = PTGoodDetail.fromJson(detail).productValue!;
    // The first value was sent with `ischecked: true` and still reads as false: the mark belongs
    // to the screen, not to the reply.
    expect(values.map((v) => v.ischecked)).toEqual([false, false]);
    // The mark is set before writing, so its absence below holds for a chosen value too and not
    // just for the starting false.
    values[0].ischecked = true;
    expect(Object.keys(ProductValue.toJson(values[0]))).toEqual(['product_id', 'suk', 'stock', 'sales', 'price', 'image', 'unique', 'cost']);
  });

  it('keeps every stop_time as the text sent', () => {
    const m = PTGoodDetail.fromJson(detail);
    expect([m.storeInfo?.stopTime, m.pink?.[0].stopTime]).toEqual(['1766900000', '0001766800000']);
  });

  it.each([
    ['attr_values sent as a list', { productAttr: [{ attr_name: '规格', attr_values: ['10斤装'] }] }],
    ['a storeInfo that is a list', { storeInfo: [offer] }],
    ['an open group that is not an object', { pink: ['801'] }],
    ['a reply count sent as a number', { replyCount: 36 }],
    ['a pindAll of texts', { pindAll: ['801'] }],
    ['an admin that is a text', { admin: '3' }],
  ])('fails on %s', (_n, json) => {
    // The case's key is laid over a valid `detail`, so the throw can come only from that key.
    expect(() => PTGoodDetail.fromJson({ ...detail, ...json })).toThrow(ModelReadError);
  });
});

describe('PinkModel', () => {
  it('reads the state of a group without members', () => {
    const m = PinkModel.fromJson({ count: '1', pinkBool: '0', pinkMsg: '还差 1 人' });
    expect([m.pinkAll, m.count, m.pinkBool, m.pinkMsg]).toEqual([null, '1', '0', '还差 1 人']);
    // A null `pinkAll` is dropped on writing instead of being written as null.
    expect(Object.keys(PinkModel.toJson(m))).toEqual(['count', 'pinkBool', 'pinkMsg']);
  });

  it.each(['0', '1', '-1', '2'])('keeps pinkBool %p as text', (v) => {
    expect(PinkModel.fromJson({ pinkBool: v }).pinkBool).toBe(v);
  });
});

describe('sample replies', () => {
  const auth = { token: 't', uid: '1' };

  it('reads the group-buy list', async () => {
    const list = readLists(await reply('my/combination', auth), PTGoodModel);
    expect(list.map((o) => o.id)).toEqual(['31', '32', '33', '34', '40', '41', '42', '43', '44', '45']);
    expect(list.every((o) => o.images.length > 0)).toBe(true);
  });

  it('reads a detail with its open group and a pindAll', async () => {
    const m = PTGoodDetail.fromJson(await reply('my/combination_detail', { combination_id: '40', ...auth }));
    expect([m.storeInfo?.title, m.pink?.[0].nickname, m.pindAll, m.productValue?.length]).toEqual(['三人团 · 新疆阿克苏冰糖心苹果 10斤', '李阿姨', [801], 2]);
  });

  it('answers an unknown offer, or a deep link without an id, with a failure', async () => {
    // 'null' is what a missing id turns into once it is put into a text, so it must fail like the
    // unknown id '999'. `reply` can't serve here, as it insists on code 200.
    for (const id of ['null', '999']) {
      const env = await handlers['my/combination_detail']({ endpoint: 'my/combination_detail', query: { combination_id: id } });
      expect(env.code).not.toBe(200);
    }
  });

  it('reads the group of an order', async () => {
    const m = PinkModel.fromJson(await reply('my/order_pink', { pink_id: '801', ...auth }));
    // Two members are present and `count` is '1', so this is a group of three that lacks one;
    // `pinkBool` '0' agrees that it is still open.
    expect([m.pinkAll?.map((p) => p.nickname), m.count, m.pinkBool]).toEqual([['李阿姨', '王小明'], '1', '0']);
  });
});
