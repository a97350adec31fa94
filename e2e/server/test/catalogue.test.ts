/**
 * @jest-environment node
 */
// The sample server as one shop: every picture a reply names is served, and an item carries the
// same name and price in every reply that shows it.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get as httpGet, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CONTENT_POLICY } from '../../../src/main/contentPolicy';
import { ApiServer, COMMON_HEADERS } from '../server';

type Got = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A GET of the server by node's own client (the test environment's fetch is the app's). */
function get(url: string): Promise<Got> {
  // Resolves for whatever status comes back and rejects just on a connection error, so tests can
  // look at refusals too.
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
/**
 * Sent with the calls made through api. The server below is built without issuedTokensOnly, so the
 * fixtures' guards are told not to insist on a token from its own login.
 */
const USER = { token: 't', uid: '1' };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs don't collide; listen returns the real one,
  // which goes into base.
  server = new ApiServer({ port: 0, quiet: true, webRoot: null });
  await server.loadFixtures();
  base = `http://127.0.0.1:${await server.listen()}`;
});
afterAll(() => server.close());
// Clears the request log, overrides and prepay amounts and resets the fixtures that offer it, so
// orders or collections made by one test don't leak into the next.
beforeEach(() => server.reset());

/**
 * Returns the envelope's data. The query is spread after USER, so a test can act as another user
 * by passing its own uid.
 */
async function api(endpoint: string, query: Record<string, string> = {}): Promise<Json> {
  const r = await get(`${base}/api/${endpoint}?${new URLSearchParams({ ...USER, ...query })}`);
  const env = JSON.parse(r.body.toString('utf8')) as { code: unknown; data: unknown };
  // A refusal by a fixture usually travels with HTTP status 200 and its own code inside the
  // envelope, so the code is what has to be checked.
  if (env.code !== 200) throw new Error(`${endpoint} ${JSON.stringify(query)}: ${JSON.stringify(env)}`);
  return env.data as Json;
}

/**
 * Reads page 1, 2, 3 and so on until a page has no rows or no lists field, and returns the rows
 * joined. The limit of 29 pages ends the loop even for an endpoint that ignores the page number.
 */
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
  // A refusal here becomes an empty object, in which walk finds nothing; the calls below have no
  // such catch, so a refusal there fails the test.
  for (const ep of ['index/serverHome', 'index/storeHome', 'my/cart', 'my/index', 'my/join_us', 'my/my_server', 'my/balance']) out.push(await api(ep).catch(() => ({})));
  for (const type of ['1', '2']) out.push(await api('index/categorys', { type }));
  for (const ep of ['index/server_person', 'index/serverMerchant', 'index/storeMerchant', 'my/get_user_collect_product', 'my/combination', 'order/store_order_list', 'order/server_order_list', 'my/address'])
    out.push({ lists: await pages(ep) });
  // Rows are wrapped in an object with a lists field, the shape of a single reply, so that walk
  // treats both alike.
  for (const cate_id of ['1', '2', '3', '4', '5', '6', '7']) out.push({ lists: await pages('index/serverProducts', { cate_id }) });
  for (const cate_id of ['1', '2', '3', '4', '5', '6', '7', '8']) out.push({ lists: await pages('product/index', { cate_id }) });
  out.push({ lists: await pages('product/product_search', { search: '' }) });
  for (const mer_id of ['3', '5', '8', '11', '15', '201', '207']) out.push({ lists: await pages('index/merchantDetaiil', { mer_id }) });
  for (const combination_id of ['31', '40', '43']) out.push(await api('my/combination_detail', { combination_id }));
  return out;
}

/** Visits every object; one `visit` answers false for is not looked into. */
function walk(v: unknown, visit: (o: Json) => boolean | void): void {
  // Arrays are passed through without a visit of their own. Answering false for an object skips
  // what is inside it, while its siblings are still visited.
  if (Array.isArray(v)) v.forEach((x) => walk(x, visit));
  else if (v && typeof v === 'object') {
    if (visit(v as Json) === false) return;
    Object.values(v).forEach((x) => walk(x, visit));
  }
}

/**
 * Lives for the whole test run and is not cleared between tests, so it suits names, prices and
 * pictures but not state that a test changes, such as is_collect.
 */
const detailCache = new Map<string, Json | null>();
async function detail(id: string): Promise<Json | null> {
  // has is asked rather than get because null is a stored answer: an id without a detail is looked
  // up once and then remembered as missing.
  if (!detailCache.has(id)) detailCache.set(id, (await api('product/productDetail', { product_id: id }).catch(() => null)) as Json | null);
  return detailCache.get(id) ?? null;
}

/**
 * Makes '49.90' and 49.9 both 4990. The rounding matters: 19.99 * 100 is 1998.9999999999998 in
 * floating point. Text that is no number gives NaN, which never equals another price and so counts
 * as a mismatch.
 */
const cents = (v: unknown) => Math.round(parseFloat(String(v)) * 100);

it('every picture any reply names answers 200 with an image', async () => {
  const urls = new Set<string>();
  const all = await replies();
  // Details are added by hand because the replies gathered above are lists and screens, not single
  // items.
  for (const id of ['21', '25', '100', '301', '307', '101']) all.push((await detail(id)) ?? {});
  walk(all, (o) => {
    for (const v of Object.values(o)) {
      // walk doesn't visit plain strings, so a list of picture addresses has to be opened here.
      const list = Array.isArray(v) ? v : [v];
      for (const x of list) if (typeof x === 'string' && /^https?:\/\/\S+\.(png|jpe?g|gif)$/i.test(x)) urls.add(x);
    }
  });
  // Guards against passing on nothing: if the replies stopped naming pictures, the loop below
  // would have no work and report no fault.
  expect(urls.size).toBeGreaterThan(40);
  const bad: string[] = [];
  for (const u of urls) {
    // The host is swapped for this server's address, so the path is tested here whatever host the
    // reply names.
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
    // The nested product is recorded for the row, and the row is then left, or walk would reach
    // the same product again and record it a second time as an entry.
    if (info && typeof info.id === 'string') {
      carried.push({ where: 'productInfo', id: info.id, name: String(info.store_name), price: info.price, image: info.image });
      return false;
    }
    // list entries and collections
    const id = (o.product_id ?? o.id) as unknown;
    // Type '3' rows are left out because they are group offers, whose product_id leads to an offer
    // and not to a product; the collection test below checks them. Rows with a productInfo or a
    // cart_id are not plain entries either.
    if (typeof id === 'string' && typeof o.store_name === 'string' && o.price !== undefined && o.type !== '3' && !('productInfo' in o) && !('cart_id' in o))
      carried.push({ where: 'entry', id, name: o.store_name, price: o.price, image: o.image });
  });
  const mismatched: string[] = [];
  let checked = 0;
  for (const c of carried) {
    const d = await detail(c.id);
    const p = d?.product as Json | undefined;
    // An item without a detail is passed over and not counted, so it can't hide behind the total
    // below.
    if (!p) continue;
    checked++;
    // Names must match to the letter, prices to the cent, so '120' and '120.00' agree.
    if (p.store_name !== c.name || cents(p.price) !== cents(c.price)) mismatched.push(`${c.where} ${c.id}: ${c.name} ${String(c.price)} / ${String(p.store_name)} ${String(p.price)}`);
    // Not every row shows a picture; one that does must use the same address as the detail.
    if (c.image !== undefined && c.image !== p.image) mismatched.push(`${c.where} ${c.id} picture ${String(c.image)} / ${String(p.image)}`);
  }
  // Ensures that enough rows were really compared, since skipped ones leave no trace in
  // mismatched.
  expect(checked).toBeGreaterThan(100);
  expect(mismatched).toEqual([]);
});

it('a group offer carries its goods\' own price and picture, and a purchase alone is at that price', async () => {
  const offers = await pages('my/combination');
  expect(offers.length).toBeGreaterThan(10);
  for (const o of offers) {
    const p = (await detail(String(o.product_id)))?.product as Json;
    // The offer's id stands on both sides just so that a failure shows which offer is wrong.
    expect([o.id, cents(o.product_price), o.image]).toEqual([o.id, cents(p.price), p.image]);
    expect(String(o.title)).toContain(String(p.store_name));
  }
  // The cart row is made with offer 31, and its id is then handed to the confirmation, which must
  // come to 49.90 for one piece.
  const cart = (await api('product/set_cart', { product_id: '100', cart_num: '1', unique: 'pt31a', combination_id: '31', pink: '-1', is_new: '1' })).cart as Json;
  const confirm = await api('product/store_confirm', { cart_id: String(cart.id), mer_id: '5' });
  expect((confirm.priceGroup as Json).totalPrice).toBe('49.90');
});

it('a collection entry names the item its detail shows', async () => {
  for (const c of await pages('my/get_user_collect_product')) {
    // Type '3' is a group offer, whose product_id is sent as a combination_id; the other kinds are
    // looked up as products.
    const shown =
      c.type === '3'
        ? ((await api('my/combination_detail', { combination_id: String(c.product_id) })).storeInfo as Json)
        : ((await detail(String(c.product_id)))?.product as Json);
    // An offer's detail may name itself by title where a product has store_name, hence the
    // fallback.
    expect([c.product_id, c.store_name, cents(c.price)]).toEqual([c.product_id, shown.store_name ?? shown.title, cents(shown.price)]);
  }
});

/** The payment platform's notice of a WeChat payment. */
function notice(prepayId: string): Promise<number> {
  // Resolves with the HTTP status. The server calls its notice listeners before it replies, so
  // once this resolves they have been called and the lists can be read.
  return new Promise((res, rej) => {
    const req = httpRequest(`${base}/notify/wechat`, { method: 'POST', headers: { 'content-type': 'application/json' } }, (r) => {
      // The body isn't needed but has to be drained, or 'end' would never come and the promise
      // would hang.
      r.resume();
      r.on('end', () => res(r.statusCode ?? 0));
    });
    req.on('error', rej);
    req.end(JSON.stringify({ prepay_id: prepayId }));
  });
}

const numbers = (lists: Json[]) => lists.map((o) => o.order_id);

describe('what the app writes', () => {
  it('a booked service paid on WeChat waits to be taken and is found by its number and its name', async () => {
    const made = await api('product/server_order_create', { product_id: '301', address_id: '7', pay_type: 'weixin', mark: '', server_time: '明天08:00-10:00' });
    const no = String(made.order_id);
    // The order starts among type '0', before payment; the notice must move it to type '1' and out
    // of type '0', not list it in both.
    expect(numbers(await pages('order/server_order_list', { type: '0' }))).toContain(no);
    // For a service order the prepay id is the order number with "wx" in front, so it is built
    // here.
    expect(await notice(`wx${no}`)).toBe(200);
    const waiting = await pages('order/server_order_list', { type: '1' });
    expect(numbers(waiting)).toContain(no);
    expect(numbers(await pages('order/server_order_list', { type: '0' }))).not.toContain(no);
    // The same order is searched for once by number and once by service name, with an empty type
    // so that its state doesn't matter.
    for (const search of [no, '日常保洁 3 小时']) expect(numbers(await pages('order/server_order_list', { type: '', search }))).toContain(no);
    // The "!" holds because the number was already found in this list above.
    const row = waiting.find((o) => o.order_id === no)!;
    expect([row.pay_price, (row.productInfo as Json).store_name, row.user_address]).toEqual(['120.00', '日常保洁 3 小时', '浙江省 杭州市 西湖区 文三路 90 号 2 幢 301 室']);
    // paid once only
    expect(await get(`${base}/api/order/server_order_pay?token=t&uid=1&order_id=${no}`).then((r) => JSON.parse(r.body.toString()).desc)).toBe('订单已支付');
  });

  // Both kinds of order go through the same steps; a row supplies the creating call with its
  // query, then the list, cancel and pay endpoints.
  it.each([
    ['service', 'product/server_order_create', { product_id: '301', address_id: '7', pay_type: 'alipay', mark: '', server_time: '明天08:00-10:00' }, 'order/server_order_list', 'order/cancel_server_order', 'order/server_order_pay'],
    ['goods', 'product/store_order_create', { mer_id: '3', cart_id: '501', address_id: '7', coupon_id: '', pay_type: 'alipay' }, 'order/store_order_list', 'order/cancel_store_order', 'order/store_order_pay'],
  ])('a %s order made and cancelled leaves the lists and cannot be paid', async (_kind, create, query, list, cancel, pay) => {
    const no = String((await api(create, query)).order_id);
    expect(numbers(await pages(list, { type: '0' }))).toContain(no);
    await api(cancel, { order_id: no });
    // An empty type is asked for, not '0', so an order that had merely moved to another state
    // would still be noticed.
    expect(numbers(await pages(list, { type: '' }))).not.toContain(no);
    // api would throw on the expected refusal, so the envelope is read directly.
    const again = JSON.parse((await get(`${base}/api/${pay}?token=t&uid=1&order_id=${no}`)).body.toString()) as { code: number };
    expect(again.code).not.toBe(200);
  });

  it('a goods order paid on WeChat waits for delivery', async () => {
    const made = await api('product/store_order_create', { mer_id: '3', cart_id: '501', address_id: '7', coupon_id: '', pay_type: 'weixin' });
    const no = String(made.order_id);
    // the prepay id is the order number, not prefixed twice
    expect((made.order as Json).prepayid).toBe(no);
    // Sends back the prepay id from the reply, as the platform would, and not one the test puts
    // together.
    await notice(String((made.order as Json).prepayid));
    expect(numbers(await pages('order/store_order_list', { type: '1' }))).toContain(no);
  });

  it('a merchant application keeps what was typed and its deposit paid on WeChat', async () => {
    // Overrides the uid in USER, so the application belongs to another account than the one the
    // other tests use.
    const user = { uid: '150' };
    const typed = { type: '3', real_name: '小陈鲜果', phone: '13912340000', descrip: '社区水果', idcard_zhen: 'a', idcard_fan: 'b', business_license: 'c', quality_money: '500.00', paytype: 'weixin' };
    const sent = await api('my/join_submit', { ...typed, ...user });
    // Asks the server anew on each call, so the second check sees what the notice changed.
    const admin = async () => (await api('my/join_us', user)).admin as Json;
    expect(await admin()).toMatchObject({ real_name: '小陈鲜果', phone: '13912340000', descrip: '社区水果', paid: '0', status: '0' });
    await notice(String((sent.order as Json).prepayid));
    // The payment turns paid to '1' but leaves status at '0': paying the deposit alone doesn't
    // settle the application.
    expect(await admin()).toMatchObject({ phone: '13912340000', paid: '1', status: '0' });
  });

  it('a withdrawal lowers the balance the personal centre shows and is in this month\'s records', async () => {
    await api('my/weixin_bind', { mobile: '13800138000', code: '123456', weixin_img: 'http://x/qr.png' });
    const before = ((await api('my/index')).user as Json).now_money;
    await api('my/user_extract', { extract_price: '6.80', extract_type: 'http://x/qr.png' });
    // 256.80 less 6.80 leaves 250.00; the balance is compared as text, with two decimals.
    expect([before, ((await api('my/index')).user as Json).now_money]).toEqual(['256.80', '250.00']);
    const now = new Date();
    // getMonth counts from 0, hence the + 1. The month goes out without a leading zero, as in
    // "2024-3".
    const records = await pages('my/extract_list', { add_time: `${now.getFullYear()}-${now.getMonth() + 1}` });
    // The first row is taken, so the new withdrawal has to head the list.
    expect(records[0]).toMatchObject({ extract_price: '6.80' });
  });

  // The columns after the title are the item's id, the type its collection entry must carry ('3'
  // offer, '2' goods, '1' service), and where its detail is read.
  it.each([
    ['an offer', '44', '3', 'my/combination_detail', { combination_id: '44' }],
    ['goods', '65', '2', 'product/productDetail', { product_id: '65' }],
    ['a service', '305', '1', 'product/productDetail', { product_id: '305' }],
  ])('%s collected joins the collections with its kind and its detail says so; collected again it leaves', async (_what, id, type, endpoint, query) => {
    // Reads the detail fresh through api, since the cached detail() would keep showing the first
    // answer. An offer has its flag inside storeInfo, a product at the top level.
    const flag = async () => {
      const d = await api(endpoint, query);
      return ((d.storeInfo as Json | undefined) ?? d).is_collect;
    };
    expect(await flag()).toBe('0');
    await api('product/collect_product', { product_id: id });
    const entry = (await pages('my/get_user_collect_product')).find((c) => c.product_id === id);
    expect(entry?.type).toBe(type);
    expect(await flag()).toBe('1');
    // The same call works as a switch: the first adds the item, the second takes it away.
    await api('product/collect_product', { product_id: id });
    expect((await pages('my/get_user_collect_product')).some((c) => c.product_id === id)).toBe(false);
  });

  // The last column is the amount expected in the cashier's address. 'its own' marks an order
  // whose price is read from its detail instead of being written here.
  it.each([
    ['a booked service', 'product/server_order_create', { product_id: '301', address_id: '7', pay_type: 'alipay', mark: '', server_time: '明天08:00-10:00' }, '120.00'],
    ['a goods order', 'product/store_order_create', { mer_id: '15', cart_id: '801', address_id: '7', coupon_id: '34', pay_type: 'alipay' }, '108.30'],
    ['a sample goods order paid again', 'order/store_order_pay', { order_id: 'wx176631000202' }, 'its own'],
    ['a sample service order paid again', 'order/server_order_pay', { order_id: 'fw176630000401' }, '199.00'],
    ['a merchant\'s deposit', 'my/join_submit', { type: '3', real_name: '小陈', phone: '13912340000', descrip: '水果', idcard_zhen: 'a', idcard_fan: 'b', business_license: 'c', quality_money: '500.00', paytype: 'alipay' }, '500.00'],
  ])('the cashier page of %s shows its amount', async (_what, endpoint, query, amount) => {
    const { payOrder } = (await api(endpoint, query)) as { payOrder: string };
    // A function, so the order detail is asked for only in the row that needs it; the other
    // queries don't name a goods order to look up.
    const own = async () => ((await api('order/store_order_detail', query)).order as Json).pay_price;
    expect(new URL(payOrder).searchParams.get('amount')).toBe(amount === 'its own' ? await own() : amount);
    const page = (await get(payOrder.replace(/^https?:\/\/[^/]+/, base))).body.toString();
    // Scripts in the page don't run here, so the test checks that the place for the amount exists;
    // the figure itself was checked in the address above.
    expect(page).toContain('id="amount"');
  });

  it('a coupon claimed is held in the coupon centre, on the store tab and at its shop\'s checkout', async () => {
    // Reads the flag in three places: coupon 32 in the centre and at shop 3's checkout, coupon 11
    // on the store tab. A coupon missing from a list gives undefined, which fails the comparison
    // instead of throwing.
    const held = async () => {
      const centre = (await pages('product/issue_coupon', { mer_id: '' })).find((c) => c.id === '32');
      const checkout = ((await api('product/store_confirm', { cart_id: '501', mer_id: '3' })).coupon_issue as Json[]).find((c) => c.id === '32');
      const strip = ((await api('index/storeHome')).coupon as Json[]).find((c) => c.id === '11');
      return [centre?.is_get, checkout?.is_get, strip?.is_get];
    };
    expect(await held()).toEqual(['0', '0', '0']);
    // Two claims are needed because the store tab is checked with another coupon than the centre
    // and the checkout.
    await api('product/user_get_coupon', { issue_coupon_id: '32' });
    await api('product/user_get_coupon', { issue_coupon_id: '11' });
    expect(await held()).toEqual(['1', '1', '1']);
  });

  it('the default address chosen is the one both confirmations send', async () => {
    // Takes the second address of the list, to be made the default.
    const [, second] = (await pages('my/address')) as Json[];
    // The whole address is sent back with is_default last, so that it replaces the value the row
    // came with.
    await api('my/address_add', { ...(second as Record<string, string>), is_default: '1' });
    const goods = await api('product/store_confirm', { cart_id: '501', mer_id: '3' });
    const service = await api('product/server_confirm', { product_id: '301' });
    expect([(goods.address as Json).id, (service.address as Json).id]).toEqual([second.id, second.id]);
  });
});

it('a held reply does the endpoint\'s work at once and answers late', async () => {
  // Without an envelope, raw body or status this is kept as a hold and not as a replacement: the
  // endpoint's handler runs first, then the reply waits 400 ms. times: 1 lets later calls answer
  // normally.
  server.override({ endpoint: 'product/collect_product', holdReplyMs: 400, times: 1 });
  let answered = false;
  // Deliberately not awaited, so that the collection can be read while this reply is still held
  // back.
  const held = api('product/collect_product', { product_id: '65' }).then(() => (answered = true));
  // Long enough for the request to arrive and do its work, and well short of the 400 ms hold.
  await new Promise((r) => setTimeout(r, 150));
  const collected = (await pages('my/get_user_collect_product')).some((c) => c.product_id === '65');
  expect([collected, answered]).toEqual([true, false]);
  // Lets the held request finish inside this test, so that it doesn't run on into the next one's
  // reset.
  await held;
  expect(answered).toBe(true);
});

describe('headers', () => {
  it.each([
    ['the server\'s own page', '/pages/alipay/cashier.html?order_id=x&type=1'],
    ['a reply', '/api/index/serverHome'],
    ['a picture', '/pages/img/store-goods1.png'],
  ])('%s carries nosniff and no referrer', async (_what, path) => {
    const r = await get(base + path);
    // Goes through COMMON_HEADERS itself, so a header added there is checked here as well.
    for (const [k, v] of Object.entries(COMMON_HEADERS)) expect(r.headers[k]).toBe(v);
  });

  it('the server\'s own pages may be framed by the app but carry no DENY', async () => {
    const r = await get(base + '/pages/alipay/cashier.html');
    // DENY would forbid framing even by the app's own origin, which the 'self' policy below is
    // meant to permit.
    expect(r.headers['x-frame-options']).toBeUndefined();
    expect(r.headers['content-security-policy']).toContain("frame-ancestors 'self'");
  });

  describe('of the served web app', () => {
    // A second server with a web root, since the shared one is built with webRoot null and answers
    // 404 for app paths. It needs no fixtures because just files are asked of it.
    let web: ApiServer;
    let root = '';
    beforeAll(async () => {
      const dir = mkdtempSync(join(tmpdir(), 'web-'));
      mkdirSync(join(dir, '_expo'));
      writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div><script src="/_expo/index-0123456789abcdef.js" defer></script>');
      writeFileSync(join(dir, '_expo', 'index-0123456789abcdef.js'), 'console.log(1)');
      web = new ApiServer({ port: 0, quiet: true, webRoot: dir });
      root = `http://127.0.0.1:${await web.listen()}`;
    });
    afterAll(() => web.close());

    // '/' is a folder and resolves to its index.html; '/detail/301' matches no file and falls back
    // to the same page, as the app's own routes need. All three must carry the page's headers.
    it.each(['/', '/index.html', '/detail/301'])('the app page %s carries the content policy and may not be framed', async (path) => {
      const r = await get(root + path);
      expect(r.status).toBe(200);
      expect(r.headers['content-security-policy']).toBe(`${CONTENT_POLICY}; frame-ancestors 'none'`);
      expect(r.headers['x-frame-options']).toBe('DENY');
      expect(r.headers['x-content-type-options']).toBe('nosniff');
      expect(r.headers['referrer-policy']).toBe('no-referrer');
    });

    it('a script carries nosniff and no referrer, and its own type', async () => {
      // A real file is served as itself, so its type comes from the .js ending and not from the
      // fallback page.
      const r = await get(root + '/_expo/index-0123456789abcdef.js');
      expect([r.status, r.headers['content-type'], r.headers['x-content-type-options'], r.headers['referrer-policy']]).toEqual([
        200,
        'application/javascript; charset=utf-8',
        'nosniff',
        'no-referrer',
      ]);
    });
  });
});
