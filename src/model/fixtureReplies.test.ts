// The local API server's sample replies must read into the models the screens use.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FixtureModule, Handler } from '../../e2e/server/types';
import { CategoryListModel } from './category/CategoryListModel';
import { EntityFactory } from './EntityFactory';
import { CouponListModel } from './coupon/CouponListModel';
import { PersonServiceListModel } from './servicemain/PersonServiceListModel';
import { ServerListModel } from './servicemain/ServerListModel';
import { ShopServiceListModel } from './servicemain/ShopServiceListModel';
import { NearByShopListModel } from './storehome/NearByShopListModel';
import { readLists } from './zebModel';

const dir = join(__dirname, '../../e2e/server/fixtures');
const handlers: Record<string, Handler> = {};
for (const f of readdirSync(dir).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require(join(dir, f)) as { default?: FixtureModule } & FixtureModule;
  // Accepts a module that exports handlers either on its default export or by name. A file with
  // neither adds nothing, since Object.assign skips undefined.
  Object.assign(handlers, (mod.default ?? mod).handlers);
}

/** What a screen would send: the sample login, a first page and ids of the sample data. */
const QUERY: Record<string, string> = { token: 't', uid: '1', mobile: '13800138000', password: '123456', page: '1', product_id: '1', mer_id: '1', cate_id: '1', keyword: '茶', order: '1', latitude: '30.27', longitude: '120.15' };

/**
 * read gets the reply's data and signals a mismatch by throwing or by returning null.
 */
type Row = [endpoint: string, query: Record<string, string>, read: (data: unknown) => unknown];
const ROWS: Row[] = [
  ['login/login', {}, (d) => EntityFactory.generateOBJ('UserInfo', d)],
  ['index/serverHome', {}, (d) => EntityFactory.generateOBJ('HomeModel', d)],
  ['index/server_person', {}, (d) => readLists(d, PersonServiceListModel)],
  ['index/serverMerchant', {}, (d) => readLists(d, ShopServiceListModel)],
  ['index/serverProducts', { cate_id: '11' }, (d) => readLists(d, ServerListModel)],
  ['index/merchantDetaiil', { mer_id: '201' }, (d) => EntityFactory.generateOBJ('MerChantDetail', d)],
  ['index/merchantDetaiil', { mer_id: '5', order: '4' }, (d) => EntityFactory.generateOBJ('MerChantDetail', d)],
  ['index/categorys', { type: '1' }, (d) => [EntityFactory.generateOBJ('CategoryList', d), readLists(d, CategoryListModel)]],
  ['index/categorys', { type: '2' }, (d) => EntityFactory.generateOBJ('CategoryList', d)],
  ['index/storeHome', {}, (d) => EntityFactory.generateOBJ('StoreHomeModel', d)],
  ['index/storeMerchant', {}, (d) => readLists(d, NearByShopListModel)],
  ['product/server_confirm', { product_id: '101' }, (d) => EntityFactory.generateOBJ('MakeOrderServiceModel', d)],
  ['product/reply_list', { product_id: '57' }, (d) => EntityFactory.generateOBJ('CommentsModel', d)],
  ['product/issue_coupon', { mer_id: '' }, (d) => readLists(d, CouponListModel)],
  ['product/productDetail', { product_id: '57' }, (d) => EntityFactory.generateOBJ('GoodDetailModel', d)],
  ['product/productDetail', { product_id: '101' }, (d) => EntityFactory.generateOBJ('GoodDetailModel', d)],
  ['product/index', {}, (d) => EntityFactory.generateOBJ('GoodsListModel', d)],
  ['product/product_search', { search: '茶', mer_id: '' }, (d) => EntityFactory.generateOBJ('GoodsListModel', d)],
];

afterEach(() => jest.restoreAllMocks());

const present = ROWS.filter(([endpoint]) => handlers[endpoint]);
for (const [endpoint] of ROWS.filter(([e]) => !handlers[e])) it.todo(`${endpoint} has no sample reply yet`);

// Jest rejects it.each with an empty table, so the call is left out when no row has a handler.
if (present.length > 0) {
  it.each(present)('%s %p reads into its model', async (endpoint, query, read) => {
    // The row's own query wins over the shared one: "index/serverProducts" is asked with cate_id
    // '11', not '1'. Each handler gets the full set of keys, including those it does not use.
    const env = await handlers[endpoint]({ endpoint, query: { ...QUERY, ...query } });
    expect(String(env.code)).toMatch(/^20/);
    // A reply of the wrong shape already fails the test by throwing inside read; this check adds
    // the case of a reader that returns null.
    expect(read(env.data)).not.toBeNull();
  });
}
