/**
 * @jest-environment node
 */
// The sample server as one shop: every picture a reply names is served, and an item carries the
// same name and price in every reply that shows it.
import { get as httpGet } from 'node:http';
import { ApiServer, APP_PAGE_HEADERS, COMMON_HEADERS } from '../server';

type Got = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A GET of the server by node's own client (the test environment's fetch is the app's). */
function get(url: string): Promise<Got> {
  return new Promise((res, rej) => {
    httpGet(url, (r) => {
      const chunks: Buffer[] = [];
      r.on('data', (c: Buffer) => chunks.push(c));
      r.on('end', () => res({ status: r.statusCode ?? 0, headers: r.headers, body: Buffer.concat(chunks) }));
    }).on('error', rej);
  });
}

type Json = Record<string, unknown>;
let server: ApiServer;
let base = '';
const USER = { token: 't', uid: '1' };

beforeAll(async () => {
  server = new ApiServer({ port: 0, quiet: true, webRoot: null });
  await server.loadFixtures();
  base = `http://127.0.0.1:${await server.listen()}`;
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function api(endpoint: string, query: Record<string, string> = {}): Promise<Json> {
  const r = await get(`${base}/api/${endpoint}?${new URLSearchParams({ ...USER, ...query })}`);
  const env = JSON.parse(r.body.toString('utf8')) as { code: unknown; data: unknown };
  if (env.code !== 200) throw new Error(`${endpoint} ${JSON.stringify(query)}: ${JSON.stringify(env)}`);
  return env.data as Json;
}

async function pages(endpoint: string, query: Record<string, string> = {}): Promise<Json[]> {
  const all: Json[] = [];
  for (let page = 1; page < 30; page++) {
    const lists = (await api(endpoint, { ...query, page: String(page) })).lists as Json[] | undefined;
    if (!lists?.length) break;
    all.push(...lists);
  }
  return all;
}

/** Every reply a user of the sample shop meets. */
async function replies(): Promise<Json[]> {
  const out: Json[] = [];
  for (const ep of ['index/serverHome', 'index/storeHome', 'my/cart', 'my/index', 'my/join_us', 'my/my_server', 'my/balance']) out.push(await api(ep).catch(() => ({})));
  for (const type of ['1', '2']) out.push(await api('index/categorys', { type }));
  for (const ep of ['index/server_person', 'index/serverMerchant', 'index/storeMerchant', 'my/get_user_collect_product', 'my/combination', 'order/store_order_list', 'order/server_order_list', 'my/address'])
    out.push({ lists: await pages(ep) });
  for (const cate_id of ['1', '2', '3', '4', '5', '6', '7']) out.push({ lists: await pages('index/serverProducts', { cate_id }) });
  for (const cate_id of ['1', '2', '3', '4', '5', '6', '7', '8']) out.push({ lists: await pages('product/index', { cate_id }) });
  out.push({ lists: await pages('product/product_search', { search: '' }) });
  for (const mer_id of ['3', '5', '8', '11', '15', '201', '207']) out.push({ lists: await pages('index/merchantDetaiil', { mer_id }) });
  for (const combination_id of ['31', '40', '43']) out.push(await api('my/combination_detail', { combination_id }));
  return out;
}

/** Visits every object; one `visit` answers false for is not looked into. */
function walk(v: unknown, visit: (o: Json) => boolean | void): void {
  if (Array.isArray(v)) v.forEach((x) => walk(x, visit));
  else if (v && typeof v === 'object') {
    if (visit(v as Json) === false) return;
    Object.values(v).forEach((x) => walk(x, visit));
  }
}

const detailCache = new Map<string, Json | null>();
async function detail(id: string): Promise<Json | null> {
  if (!detailCache.has(id)) detailCache.set(id, (await api('product/productDetail', { product_id: id }).catch(() => null)) as Json | null);
  return detailCache.get(id) ?? null;
}

const cents = (v: unknown) => Math.round(parseFloat(String(v)) * 100);

it('every picture any reply names answers 200 with an image', async () => {
  const urls = new Set<string>();
  const all = await replies();
  for (const id of ['21', '25', '100', '301', '307', '101']) all.push((await detail(id)) ?? {});
  walk(all, (o) => {
    for (const v of Object.values(o)) {
      const list = Array.isArray(v) ? v : [v];
      for (const x of list) if (typeof x === 'string' && /^https?:\/\/\S+\.(png|jpe?g|gif)$/i.test(x)) urls.add(x);
    }
  });
  expect(urls.size).toBeGreaterThan(40);
  const bad: string[] = [];
  for (const u of urls) {
    const r = await get(u.replace(/^https?:\/\/[^/]+/, base));
    const type = String(r.headers['content-type'] ?? '');
    const body = r.body;
    // a PNG's signature, not only its name
    if (r.status !== 200 || !type.startsWith('image/') || body.subarray(1, 4).toString() !== 'PNG') bad.push(`${r.status} ${type} ${u}`);
  }
  expect(bad).toEqual([]);
});

it('an item has the same name, price and picture in every reply that carries it', async () => {
  const carried: { where: string; id: string; name: string; price: unknown; image?: unknown }[] = [];
  const all = await replies();
  walk(all, (o) => {
    // a group-buy row is at the group price
    if (o.combination_id !== undefined && o.combination_id !== '0') return false;
    // a row of an order or of the cart carries its product
    const info = o.productInfo as Json | undefined;
    if (info && typeof info.id === 'string') {
      carried.push({ where: 'productInfo', id: info.id, name: String(info.store_name), price: info.price, image: info.image });
      return false;
    }
    // list entries and collections
    const id = (o.product_id ?? o.id) as unknown;
    if (typeof id === 'string' && typeof o.store_name === 'string' && o.price !== undefined && o.type !== '3' && !('productInfo' in o) && !('cart_id' in o))
      carried.push({ where: 'entry', id, name: o.store_name, price: o.price, image: o.image });
  });
  const mismatched: string[] = [];
  let checked = 0;
  for (const c of carried) {
    const d = await detail(c.id);
    const p = d?.product as Json | undefined;
    if (!p) continue;
    checked++;
    if (p.store_name !== c.name || cents(p.price) !== cents(c.price)) mismatched.push(`${c.where} ${c.id}: ${c.name} ${String(c.price)} / ${String(p.store_name)} ${String(p.price)}`);
    if (c.image !== undefined && c.image !== p.image) mismatched.push(`${c.where} ${c.id} picture ${String(c.image)} / ${String(p.image)}`);
  }
  expect(checked).toBeGreaterThan(100);
  expect(mismatched).toEqual([]);
});

it('a group offer carries its goods\' own price and picture, and a purchase alone is at that price', async () => {
  const offers = await pages('my/combination');
  expect(offers.length).toBeGreaterThan(10);
  for (const o of offers) {
    const p = (await detail(String(o.product_id)))?.product as Json;
    expect([o.id, cents(o.product_price), o.image]).toEqual([o.id, cents(p.price), p.image]);
    expect(String(o.title)).toContain(String(p.store_name));
  }
  const cart = (await api('product/set_cart', { product_id: '100', cart_num: '1', unique: 'pt31a', combination_id: '31', pink: '-1', is_new: '1' })).cart as Json;
  const confirm = await api('product/store_confirm', { cart_id: String(cart.id), mer_id: '5' });
  expect((confirm.priceGroup as Json).totalPrice).toBe('49.90');
});

it('a collection entry names the item its detail shows', async () => {
  for (const c of await pages('my/get_user_collect_product')) {
    const shown =
      c.type === '3'
        ? ((await api('my/combination_detail', { combination_id: String(c.product_id) })).storeInfo as Json)
        : ((await detail(String(c.product_id)))?.product as Json);
    expect([c.product_id, c.store_name, cents(c.price)]).toEqual([c.product_id, shown.store_name ?? shown.title, cents(shown.price)]);
  }
});

describe('headers', () => {
  it.each([
    ['the server\'s own page', '/pages/alipay/cashier.html?order_id=x&type=1'],
    ['a reply', '/api/index/serverHome'],
    ['a picture', '/pages/img/store-goods1.png'],
  ])('%s carries nosniff and no referrer', async (_what, path) => {
    const r = await get(base + path);
    for (const [k, v] of Object.entries(COMMON_HEADERS)) expect(r.headers[k]).toBe(v);
  });

  it('the server\'s own pages may be framed by the app but carry no DENY', async () => {
    const r = await get(base + '/pages/alipay/cashier.html');
    expect(r.headers['x-frame-options']).toBeUndefined();
    expect(r.headers['content-security-policy']).toContain("frame-ancestors 'self'");
  });

  it('the app page policy keeps the app\'s own and forbids framing', () => {
    expect(APP_PAGE_HEADERS['x-frame-options']).toBe('DENY');
    expect(APP_PAGE_HEADERS['content-security-policy']).toMatch(/script-src 'self'.*frame-ancestors 'none'$/);
  });
});
