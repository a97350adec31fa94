// The sample server's catalogue agrees with the lists that lead to it: what a tab shows has a detail.
import type { FixtureModule } from '../../e2e/server/types';
import catalogue from '../../e2e/server/fixtures/catalogue';
import coupon from '../../e2e/server/fixtures/coupon';
import couponCentre from '../../e2e/server/fixtures/couponCentre';
import serviceHome from '../../e2e/server/fixtures/serviceHome';
import storeHome from '../../e2e/server/fixtures/storeHome';
import { CategoryList } from './category/CategoryList';
import { CommentsModel } from './comment/CommentsModel';
import { CouponListModel } from './coupon/CouponListModel';
import { GoodDetailModel } from './goods/GoodDetailModel';
import { GoodsListModel } from './goods/GoodsListModel';
import { MakeOrderServiceModel } from './servicemain/MakeOrderServiceModel';
import { MerChantDetail } from './servicemain/MerChantDetail';
import { ServerListModel } from './servicemain/ServerListModel';
import { NearByShopListModel } from './storehome/NearByShopListModel';
import { readLists } from './zebModel';

const modules: FixtureModule[] = [catalogue, coupon, couponCentre, serviceHome, storeHome];
/**
 * Merges the handlers into one table keyed by endpoint. If two modules define the same endpoint,
 * the one later in the array above wins.
 */
const handlers = Object.assign({}, ...modules.map((m) => m.handlers)) as FixtureModule['handlers'];

/**
 * Raw reply data before a model has read it; lists is typed so that paging can walk it without a
 * cast.
 */
type Json = Record<string, unknown> & { lists?: Json[] };

/**
 * Runs a handler directly, with no HTTP in between. The caller's query is spread last, so it
 * overrides the defaults: passing uid '2' makes the call as another user.
 */
async function call(endpoint: string, query: Record<string, string> = {}) {
  const env = await handlers[endpoint]({ endpoint, query: { token: 't', uid: '1', ...query } });
  // The code becomes text so that 200 and '200' compare alike. Null or absent data becomes an
  // empty object, which allPages then treats as a page without entries.
  return { code: String(env.code), desc: env.desc, data: (env.data ?? {}) as Json };
}

/** Every entry of a paged list, and how many pages it took. */
async function allPages(endpoint: string, query: Record<string, string> = {}) {
  const all: Json[] = [];
  let pages = 0;
  // Stops at the first page without entries, so 25 entries at ten a page take four calls and give
  // pages = 3. The upper bound ends the loop after page 19 even if a handler keeps sending
  // entries, so a longer sample list would be cut there.
  for (let page = 1; page < 20; page++) {
    // The page is spread after the query, so a page passed in by the caller has no effect.
    const { data } = await call(endpoint, { ...query, page: String(page) });
    if (!data.lists?.length) break;
    all.push(...data.lists);
    pages = page;
  }
  return { all, pages };
}

/**
 * Ids become text first, so 5 and '5' count as the same entry when duplicates are looked for.
 */
const ids = (rows: Json[]) => rows.map((r) => String(r.id));

// Claiming a coupon changes what later calls return, so the module is reset after each test;
// otherwise the claim of coupon 12 could reach tests that expect it unclaimed.
afterEach(() => coupon.reset?.());

describe('a tapped item finds its detail', () => {
  // Each row loads the raw items of one list. The shape of products differs: a merchant of
  // "index/serverMerchant" carries one object, hence map, while a shop of "index/storeMerchant"
  // carries an array or nothing, hence flatMap with an empty fallback.
  it.each([
    ['store home goods', async () => (await call('index/storeHome')).data.products as Json[]],
    ['person services', async () => (await allPages('index/server_person')).all],
    ['merchant services', async () => (await allPages('index/serverMerchant')).all.map((m) => m.products as Json)],
    ['nearby shops goods', async () => (await allPages('index/storeMerchant')).all.flatMap((s) => (s.products as Json[]) ?? [])],
    ['services of a category', async () => (await allPages('index/serverProducts', { cate_id: '1' })).all],
  ])('%s open "product/productDetail" with the same name and price', async (_name, rows) => {
    const items = await rows();
    // An empty list would skip the loop below and pass without checking anything.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      const { code, data } = await call('product/productDetail', { product_id: String(item.id) });
      expect(code).toBe('200');
      const detail = GoodDetailModel.fromJson(data);
      // The left side has been read by the model and the right side is raw, so this also holds the
      // list to text values: a raw price of 5 would not equal '5'.
      expect([detail.product.id, detail.product.storeName, detail.product.price]).toEqual([item.id, item.store_name, item.price]);
    }
  });

  it.each([
    ['store home shops', async () => (await call('index/storeHome')).data.merchant as Json[]],
    ['service merchants', async () => (await allPages('index/serverMerchant')).all],
    ['nearby shops', async () => (await allPages('index/storeMerchant')).all],
  ])('%s open "index/merchantDetaiil" with the same name and distance', async (_name, rows) => {
    for (const shop of await rows()) {
      const { code, data } = await call('index/merchantDetaiil', { mer_id: String(shop.id) });
      expect(code).toBe('200');
      const admin = MerChantDetail.fromJson(data).admin!;
      // The distance is compared too, so the detail must give the same text as the list the shop
      // was tapped in.
      expect([admin.id, admin.realName, admin.distance]).toEqual([shop.id, shop.real_name, shop.distance]);
    }
  });

  it('the banner goods, the cart goods and the collected ones have a detail', async () => {
    const life = (await call('index/serverHome')).data.banner as Json[];
    // Only banners of type '2' are taken, and their info is used as a product id. The ids in the
    // loop below are fixed text and do not follow changes in the sample data.
    const banned = life.filter((b) => b.type === '2').map((b) => String(b.info));
    for (const id of [...banned, '21', '22', '31', '32', '41', '301']) {
      expect((await call('product/productDetail', { product_id: id })).code).toBe('200');
    }
  });

  it('an unknown product or merchant is refused', async () => {
    // Any code that does not start with 20 counts as a refusal, so the handlers may choose their
    // own error code.
    expect((await call('product/productDetail', { product_id: '99999' })).code).not.toMatch(/^20/);
    expect((await call('index/merchantDetaiil', { mer_id: '99999' })).code).not.toMatch(/^20/);
  });
});

describe('category trees', () => {
  it.each([
    ['1', 'index/serverHome'],
    ['2', 'index/storeHome'],
  ])('type %s lists the categories of %s in the same order, each with children', async (type, home) => {
    // The button marked is_more '1' has no counterpart in the category tree, so it is dropped
    // before the two are compared.
    const buttons = ((await call(home)).data.sorts as Json[]).filter((s) => s.is_more !== '1');
    const tree = CategoryList.fromJson((await call('index/categorys', { type })).data);
    // each tree ends with one category that has no sub-categories
    const withChildren = tree.lists!.filter((c) => (c.children ?? []).length > 0);
    // Ids and names are compared as ordered pairs, so swapping two categories on one side only
    // breaks this.
    expect(withChildren.map((c) => [c.id, c.cateName])).toEqual(buttons.map((b) => [b.id, b.cate_name]));
    expect(tree.lists!.length - withChildren.length).toBe(1);
  });

  it('"pid" asks for the children of one category', async () => {
    const tree = CategoryList.fromJson((await call('index/categorys', { type: '1' })).data);
    const second = tree.lists![1];
    const subs = CategoryList.fromJson((await call('index/categorys', { type: '1', pid: second.id! })).data);
    // The expected pid is the parent's own id, so this fails both when other children come back
    // and when a child names a different parent.
    expect(subs.lists!.map((c) => [c.id, c.pid])).toEqual(second.children!.map((c) => [c.id, second.id]));
  });

  it('each service sub-category lists only its own services', async () => {
    const tree = CategoryList.fromJson((await call('index/categorys', { type: '1' })).data);
    for (const sub of tree.lists!.flatMap((c) => c.children ?? [])) {
      const rows = readLists((await call('index/serverProducts', { cate_id: sub.id! })).data, ServerListModel);
      // one sub-category has no services yet
      if (sub.id === '73') {
        expect(rows).toEqual([]);
        // The checks below demand at least one row, so the empty sub-category has to leave the
        // loop here.
        continue;
      }
      expect(rows.length).toBeGreaterThan(0);
      // A set reduces the rows to their distinct categories: one stray row would add a second
      // member and fail the comparison.
      expect(new Set(rows.map((r) => r.cateId))).toEqual(new Set([sub.id]));
    }
  });

  it('a goods category brings its sub-categories and the goods of all of them', async () => {
    const first = GoodsListModel.fromJson((await call('product/index', { cate_id: '1' })).data);
    const subIds = first.cate.map((c) => c.id!);
    expect(subIds.length).toBeGreaterThan(4);
    const { all } = await allPages('product/index', { cate_id: '1' });
    let inSubs = 0;
    for (const id of subIds) inSubs += (await allPages('product/index', { cate_id: id })).all.length;
    // An item that no sub-category lists lowers the sum, and one listed by two raises it. With 12
    // goods split 5 and 7, the sum is 12 again. A new sample item therefore needs exactly one
    // sub-category.
    expect(inSubs).toBe(all.length);
  });
});

describe('paging', () => {
  it.each([
    ['index/serverProducts', { cate_id: '11' }],
    ['index/merchantDetaiil', { mer_id: '201' }],
    ['index/storeMerchant', {}],
    ['product/reply_list', { product_id: '58' }],
    ['product/issue_coupon', { mer_id: '' }],
    ['product/index', { cate_id: '1' }],
  ])('%s %p has more than one page, each entry once, then an empty page', async (endpoint, query) => {
    const { all, pages } = await allPages(endpoint, query);
    // Together with the ten entries expected on the first page, this means each of these lists
    // needs at least eleven sample entries.
    expect(pages).toBeGreaterThan(1);
    // No page is sent here, so the handler has to fall back to page '1' by itself.
    const first = await call(endpoint, query);
    expect(first.data.lists).toHaveLength(10);
    expect(first.data.page).toBe('1');
    // Comments are exempt because their model has no id: for rows without one, String(undefined)
    // gives the same text each time and the set would shrink to one member.
    if (endpoint !== 'product/reply_list') expect(new Set(ids(all)).size).toBe(all.length);
    // Where a reply carries count, it is the total over all pages as text, not the size of the
    // page: 25 entries give '25' on a first page of ten.
    if ('count' in first.data) expect(first.data.count).toBe(String(all.length));
  });

  it('a shop without goods is listed without products', async () => {
    const shops = (await allPages('index/storeMerchant')).all.map((s) => NearByShopListModel.fromJson(s));
    // The samples must keep at least one shop whose products read as null. An empty array would
    // satisfy the next check but not this one.
    expect(shops.some((s) => s.products === null)).toBe(true);
    expect(shops.every((s) => s.products === null || s.products.length <= 3)).toBe(true);
  });

  it('comments agree with the detail: the count and the latest one', async () => {
    for (const id of ['57', '58', '101', '59']) {
      const detail = GoodDetailModel.fromJson((await call('product/productDetail', { product_id: id })).data);
      const page = CommentsModel.fromJson((await call('product/reply_list', { product_id: id })).data);
      expect(page.count).toBe(detail.replyCount);
      // For a product without comments the left side is undefined and the right side may be too;
      // both become null, so such a product agrees as well.
      expect(page.lists![0]?.comment ?? null).toBe(detail.reply?.comment ?? null);
      // The model takes any text as a star, so the samples are held to more here: '4.5' parses,
      // while a word gives NaN and fails.
      for (const c of page.lists!) expect(Number.isFinite(parseFloat(c.star!))).toBe(true);
    }
  });
});

describe('shop order and search', () => {
  // Keeps the order the server sent and turns the chosen figure into numbers; compared as text,
  // '100' would come before '20'.
  const prices = async (order: string, key: 'price' | 'sales' = 'price') =>
    MerChantDetail.fromJson((await call('index/merchantDetaiil', { mer_id: '5', order })).data).lists!.map((l) => parseFloat(l[key]!));

  it.each([
    ['4', 'price', (a: number, b: number) => a - b],
    ['3', 'price', (a: number, b: number) => b - a],
    ['1', 'sales', (a: number, b: number) => b - a],
  ] as const)('"order" %s sorts the goods by %s', async (order, key, cmp) => {
    const got = await prices(order, key);
    // The copy matters: sort works in place, so sorting got itself would compare the array with
    // itself and pass for any order.
    expect(got).toEqual([...got].sort(cmp));
  });

  it.each([
    ['茶', '', (name: string) => name.includes('茶')],
    ['苹果', '3', (name: string) => name.includes('苹果')],
  ])('"search" %s in shop "%s" finds only goods whose name holds it', async (search, merId, fits) => {
    const found = GoodsListModel.fromJson((await call('product/product_search', { search, mer_id: merId })).data).lists;
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((g) => fits(g.storeName!))).toBe(true);
    // A list item has no merchant field in its model, so the shop can only be confirmed through
    // each item's detail.
    if (merId) {
      for (const g of found) {
        const detail = GoodDetailModel.fromJson((await call('product/productDetail', { product_id: g.id! })).data);
        expect(detail.product.merId).toBe(merId);
      }
    }
  });
});

describe('coupon centre and booking', () => {
  // Maps coupon id to claim state for one user. It walks all pages, so a coupon is found whichever
  // page it stands on.
  const states = async (uid: string) =>
    new Map((await allPages('product/issue_coupon', { uid, mer_id: '' })).all.map((c) => CouponListModel.fromJson(c)).map((c) => [c.id, c.isGet]));

  it('a claimed coupon comes back claimed, for that user only', async () => {
    // The unclaimed state is checked first, so that the '1' further down can only come from the
    // claim. The claim itself runs as uid '1', the default of call.
    expect((await states('1')).get('12')).toBe('0');
    expect((await call('product/user_get_coupon', { issue_coupon_id: '12' })).code).toBe('200');
    expect((await states('1')).get('12')).toBe('1');
    expect((await states('2')).get('12')).toBe('0');
  });

  it('the store home coupons are in the centre with their amounts, and a merchant id keeps to its coupons', async () => {
    const home = (await call('index/storeHome')).data.coupon as Json[];
    const centre = (await allPages('product/issue_coupon', { mer_id: '' })).all;
    // A coupon missing from the centre makes find return undefined, which toMatchObject rejects,
    // so this checks presence as well as amounts.
    for (const c of home) expect(centre.find((x) => x.id === c.id)).toMatchObject({ coupon_price: c.coupon_price, use_min_price: c.use_min_price });
    const own = readLists((await call('product/issue_coupon', { mer_id: '3' })).data, CouponListModel);
    // every is true for an empty array, so the list must be shown to have entries first.
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((c) => c.merId === '3')).toBe(true);
  });

  it('booking confirmation: a service with its provider; the address only where the user has one', async () => {
    const mine = MakeOrderServiceModel.fromJson((await call('product/server_confirm', { product_id: '301' })).data);
    expect([mine.product!.id, mine.admin!.id, mine.address!.id]).toEqual(['301', '201', '7']);
    const other = MakeOrderServiceModel.fromJson((await call('product/server_confirm', { product_id: '301', uid: '2' })).data);
    // Only the user differs from the call above, so the null address depends on the uid and not on
    // the service.
    expect(other.address).toBeNull();
  });

  // The second element only fills %s in the test title; the body takes the query alone.
  it.each<[Record<string, string>, string]>([
    [{ product_id: '57' }, 'goods are no service'],
    [{ product_id: '101', token: '' }, 'not signed in'],
  ])('booking confirmation %p is refused (%s)', async (query) => {
    expect((await call('product/server_confirm', query)).code).not.toMatch(/^20/);
  });
});
