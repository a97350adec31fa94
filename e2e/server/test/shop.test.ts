/**
 * @jest-environment node
 */
// The sample shop keeps each user's own state: what a checkout charged is what every later reply
// shows, a coupon works once, a started group is a group, and the cart asks what checkout asks.
import { request as httpRequest } from 'node:http';
import { ApiServer } from '../server';

/**
 * Values stay unknown, so each test casts or wraps in String() whatever it reads from a reply.
 */
type Json = Record<string, unknown>;
/**
 * An absent header reads as undefined, which the cross-origin test relies on.
 */
type Got = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

// a fixed moment (2027-03-10 10:00 in Shanghai): dates are checked against it
const NOW = Date.UTC(2027, 2, 10, 2, 0);

/** A request by node's own client, with its method and headers. */
function send(url: string, method = 'POST', headers: Record<string, string> = {}, body?: string): Promise<Got> {
  // Resolves for any HTTP status once the whole body has arrived; only a failed connection or a
  // broken request rejects. Callers must check status or the envelope's code themselves.
  return new Promise((res, rej) => {
    const r = httpRequest(url, { method, headers }, (resp) => {
      // Chunks are joined before decoding, because a Chinese character's UTF-8 bytes may be split
      // between two chunks and would be garbled if each were decoded alone.
      const chunks: Buffer[] = [];
      resp.on('data', (c: Buffer) => chunks.push(c));
      resp.on('end', () => res({ status: resp.statusCode ?? 0, headers: resp.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    r.on('error', rej);
    r.end(body);
  });
}

let server: ApiServer;
/**
 * Filled in by beforeAll, once the port is known. Read it inside a test body: while describe
 * blocks and it.each tables are being built it is still blank.
 */
let base = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and listen() returns the one chosen.
  server = new ApiServer({ port: 0, quiet: true, webRoot: null, testApi: true });
  await server.loadFixtures();
  base = `http://127.0.0.1:${await server.listen()}`;
});
afterAll(() => server.close());
beforeEach(() => {
  // only the clock is pinned: the server's own timers run
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance'] });
  // Runs after the clock is pinned, so anything the reset dates by the clock sees NOW and not the
  // real time.
  server.reset();
});
// Undoes both the pinned clock and any later setSystemTime a test used to move it.
afterEach(() => jest.useRealTimers());

/**
 * The field names are the query parameter names: call() spreads a User straight into the request.
 */
type User = { token: string; uid: string };
/**
 * This token comes from no login. The shared server takes it, while one started with
 * issuedTokensOnly answers 401, as the last test shows.
 */
const SAMPLE: User = { token: 't', uid: '1' };

/**
 * Parameters travel in the query string although the method is POST. A refusal comes back as the
 * envelope's code and desc and does not throw, so use this and not call() where a refusal is
 * expected. No session is added; spread a User into the query when one is needed.
 */
async function envelope(endpoint: string, query: Record<string, string>): Promise<{ code: unknown; data: unknown; desc: unknown }> {
  const r = await send(`${base}/api/${endpoint}?${new URLSearchParams(query)}`);
  return JSON.parse(r.body) as { code: unknown; data: unknown; desc: unknown };
}

async function call(user: User, endpoint: string, query: Record<string, string> = {}): Promise<Json> {
  // The user is spread last, so its token and uid win over the same names in query.
  const env = await envelope(endpoint, { ...query, ...user });
  // The comparison is strict, so code must be the number 200. The message carries the whole
  // envelope, which lets a test match the server's desc with toThrow.
  if (env.code !== 200) throw new Error(`${endpoint} ${JSON.stringify(query)}: ${JSON.stringify(env)}`);
  // An endpoint that succeeds with null data yields an empty object, so callers can read fields
  // without a check.
  return (env.data ?? {}) as Json;
}

/** Registers a phone and logs in: the new user's session. */
async function register(mobile: string): Promise<User> {
  // Registering gives no session here; the token and uid come from the login that follows. Each
  // test uses its own phone number.
  const made = await envelope('login/register', { mobile, code: '123456', password: 'abc123', again: 'abc123' });
  expect(made.code).toBe(200);
  const login = await envelope('login/login', { mobile, password: 'abc123' });
  const d = login.data as Json;
  return { token: String(d.token), uid: String(d.uid) };
}

const lists = async (user: User, endpoint: string, query: Record<string, string> = {}) => ((await call(user, endpoint, query)).lists ?? []) as Json[];
/**
 * Sums and comparisons are made in whole cents. Rounding is needed because 0.29 * 100 gives
 * 28.999999999999996 in floating point, which must become 29.
 */
const cents = (v: unknown) => Math.round(parseFloat(String(v)) * 100);

/** Puts goods into the user's cart: its row id and shop. */
async function addToCart(user: User, productId: string, unique: string, num = 1): Promise<{ cartId: string; merId: string }> {
  // An ordinary purchase sends is_new 0 and combination_id 0. The row id is then looked up by
  // reading the cart again, unlike groupOrder, which takes it from this endpoint's reply.
  await call(user, 'product/set_cart', { product_id: productId, cart_num: String(num), unique, is_new: '0', combination_id: '0' });
  // The cart is grouped by shop, each with its own rows. The first row with this product id is
  // returned and unique is not compared, so give a user one variant of a product at a time.
  for (const shop of await lists(user, 'my/cart'))
    for (const row of shop.cart as Json[]) if (row.product_id === productId) return { cartId: String(row.id), merId: String(shop.id) };
  throw new Error('not in the cart: ' + productId);
}

describe('each user has its own', () => {
  it('a registered user starts with its own profile, an empty cart, no orders, no addresses and a zero wallet; the sample user keeps its own', async () => {
    const user = await register('13900001111');
    const me = (await call(user, 'my/index')).user as Json;
    // The nickname is 用户 plus the phone's last four digits: 13900001111 becomes 用户1111. Money is a
    // string with two decimals.
    expect([me.phone, me.account, me.nickname, me.now_money, me.pwd]).toEqual(['13900001111', '13900001111', '用户1111', '0.00', '']);
    expect(await lists(user, 'my/cart')).toEqual([]);
    expect(await lists(user, 'order/store_order_list', { type: '' })).toEqual([]);
    expect(await lists(user, 'my/address')).toEqual([]);

    const sample = (await call(SAMPLE, 'my/index')).user as Json;
    expect([sample.phone, sample.pwd]).toEqual(['13800138000', '']);
    expect((await lists(SAMPLE, 'my/cart')).length).toBeGreaterThan(0);
    expect((await lists(SAMPLE, 'order/store_order_list', { type: '' })).length).toBeGreaterThan(0);
  });

  it('what one user puts into its cart is not in another\'s', async () => {
    const a = await register('13900002222');
    const b = await register('13900003333');
    await addToCart(a, '65', 'u65');
    // The cart lists shops, so 1 here means one shop.
    expect((await lists(a, 'my/cart')).length).toBe(1);
    expect(await lists(b, 'my/cart')).toEqual([]);
  });

  // Each row builds the session to try from two users registered inside the test, since no server
  // exists yet when the table is read. The number is the envelope's code. The 200 row shows that
  // the refusals come from the session and not from the endpoint.
  it.each<[string, number, (a: User, b: User) => User]>([
    ['its own token', 200, (a) => a],
    ['another user\'s token', 401, (a, b) => ({ token: b.token, uid: a.uid })],
    ['a token the server never issued', 401, (a) => ({ token: 'made-up', uid: a.uid })],
    ['its token with the sample user\'s uid', 401, (a) => ({ token: a.token, uid: '1' })],
  ])('a registered user\'s data asked with %s answers %i', async (_what, code, session) => {
    const a = await register('13900004444');
    const b = await register('13900005555');
    const env = await envelope('my/index', { ...session(a, b) });
    expect(env.code).toBe(code);
    // All three refusals give the same text, whichever part of the session is wrong.
    if (code !== 200) expect(env.desc).toBe('登录已失效，请重新登录');
  });
});

describe('an order keeps what its checkout charged', () => {
  it('goods, postage, coupon and paid amount read back in the list, the search and the detail as charged, with its own time', async () => {
    const user = await register('13900006666');
    // The address must exist before store_confirm, whose reply supplies the address id that the
    // order needs.
    await call(user, 'my/address_add', { real_name: '周一', phone: '13900006666', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文一路 1 号', is_default: '1' });
    // 有机西兰花 8.80 × 6 = 52.80 at 惠民果蔬店: under its free-postage amount, over its coupon's minimum
    const { cartId, merId } = await addToCart(user, '65', 'u65', 6);
    // A failed claim of either coupon is ignored; the toBeDefined check below is what requires at
    // least one to be usable.
    await call(user, 'product/user_get_coupon', { issue_coupon_id: '11' }).catch(() => undefined);
    await call(user, 'product/user_get_coupon', { issue_coupon_id: '26' }).catch(() => undefined);
    const confirm = await call(user, 'product/store_confirm', { cart_id: cartId, mer_id: merId, pink_id: '-1' });
    const group = confirm.priceGroup as Json;
    // Postage is taken from the checkout and not written down, so the sums below follow the shop's
    // own rate.
    const postage = cents(group.storePostage);
    expect(postage).toBeGreaterThan(0);
    // The checkout's totalPrice includes postage, whereas total_price on the finished order is the
    // goods alone (52.80).
    expect(cents(group.totalPrice)).toBe(5280 + postage);
    const address = confirm.address as Json;
    const offered = confirm.coupon_issue as Json[];
    // Picks the first offered coupon with is_get 1, so the test does not depend on which of the
    // two claims succeeded.
    const coupon = offered.find((c) => c.is_get === '1');
    expect(coupon).toBeDefined();
    const made = await call(user, 'product/store_order_create', { mer_id: merId, cart_id: cartId, address_id: String(address.id), coupon_id: String(coupon!.id), pay_type: 'alipay' });
    const no = String(made.order_id);
    // With a postage of 6.00 and a coupon of 5.00, for example, this would be 5280 + 600 - 500 =
    // 5380, and the payment string would have to contain amount=53.80.
    const charged = 5280 + postage - cents(coupon!.coupon_price);
    expect(String(made.payOrder)).toContain(`amount=${(charged / 100).toFixed(2)}`);

    // The same order is fetched three ways, because the list, the search and the detail must each
    // show the charged amounts and not recompute them.
    const listed = (await lists(user, 'order/store_order_list', { type: '0' })).find((o) => o.order_id === no)!;
    const found = (await lists(user, 'order/store_order_list', { type: '', search: no }))[0];
    const order = (await call(user, 'order/store_order_detail', { order_id: no })).order as Json;
    for (const o of [listed, found, order]) {
      expect([o.total_price, o.total_postage, o.coupon_price, o.pay_price]).toEqual([
        '52.80',
        (postage / 100).toFixed(2),
        String(coupon!.coupon_price),
        (charged / 100).toFixed(2),
      ]);
    }
    // Name and phone come from the address chosen at checkout, and add_time is the pinned NOW to
    // the minute.
    expect([order.real_name, order.user_phone, order.add_time]).toEqual(['周一', '13900006666', '2027-03-10 10:00']);
    // the cart no longer holds the ordered row
    expect(await lists(user, 'my/cart')).toEqual([]);
  });

  it('a parcel is collected after the order was made, and no event is later than now', async () => {
    const user = await register('13900007777');
    await call(user, 'my/address_add', { real_name: '周二', phone: '13900007777', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文一路 2 号', is_default: '1' });
    const { cartId, merId } = await addToCart(user, '65', 'u65');
    const address = (await call(user, 'product/store_confirm', { cart_id: cartId, mer_id: merId, pink_id: '-1' })).address as Json;
    const no = String((await call(user, 'product/store_order_create', { mer_id: merId, cart_id: cartId, address_id: String(address.id), coupon_id: '', pay_type: 'alipay' })).order_id);
    // Moves the clock two days on, to 2027-03-12 10:00, so that the parcel has had time to produce
    // events.
    jest.setSystemTime(NOW + 2 * 86400000);
    const events = ((await call(user, 'order/order_express', { order_id: no })).result as Json).lists as Json[];
    const times = events.map((e) => String(e.time));
    // Year-first, fixed-width times sort correctly as text. The copy matters: sort and reverse
    // change an array in place, so without it times would be compared with itself.
    expect(times).toEqual([...times].sort().reverse());
    // The last entry is the oldest event. An empty list fails here too, since undefined is not
    // greater than a string.
    expect(times.at(-1)! > '2027-03-10 10:00:00').toBe(true);
    expect(times[0] <= '2027-03-12 10:00:00').toBe(true);
  });

  it('sample orders are made before now, newest first', async () => {
    const detail = async (no: string) => String(((await call(SAMPLE, 'order/store_order_detail', { order_id: no })).order as Json).add_time);
    const first = await detail('wx176630000101');
    const second = await detail('wx176630000102');
    // Equality is allowed because add_time stops at the minute.
    expect(first <= '2027-03-10 10:00').toBe(true);
    expect(second < first).toBe(true);
  });
});

describe('a coupon', () => {
  it('claimed, is offered at a checkout that reaches its minimum, works once and is refused after', async () => {
    const user = await register('13900008888');
    await call(user, 'my/address_add', { real_name: '周三', phone: '13900008888', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文一路 3 号', is_default: '1' });
    // a platform coupon: 10 off from 99
    await call(user, 'product/user_get_coupon', { issue_coupon_id: '11' });
    // Goes as far as the checkout page and places no order, so the caller decides whether to use
    // the coupon.
    const order = async (num: number) => {
      const { cartId, merId } = await addToCart(user, '64', 'u64', num);
      const confirm = await call(user, 'product/store_confirm', { cart_id: cartId, mer_id: merId, pink_id: '-1' });
      return { cartId, merId, addressId: String((confirm.address as Json).id), offered: (confirm.coupon_issue as Json[]).map((c) => String(c.id)) };
    };
    const first = await order(1);
    expect(first.offered).toContain('11');
    await call(user, 'product/store_order_create', { mer_id: first.merId, cart_id: first.cartId, address_id: first.addressId, coupon_id: '11', pay_type: 'alipay' });

    // The same goods and quantity as before, so the amount still reaches the minimum and only the
    // earlier use can explain the missing coupon.
    const second = await order(1);
    expect(second.offered).not.toContain('11');
    // Sends the used coupon anyway, as a client with an old page might: leaving it out of the
    // offer is not enough, and the order itself must be refused.
    const again = await envelope('product/store_order_create', { mer_id: second.merId, cart_id: second.cartId, address_id: second.addressId, coupon_id: '11', pay_type: 'alipay', ...user });
    expect([again.code, again.desc]).toEqual([400, '优惠券不可用']);
    const centre = (await lists(user, 'product/issue_coupon', { mer_id: '0' })).find((c) => c.id === '11');
    // The coupon centre still lists the coupon after use, now with is_get 2.
    expect(centre?.is_get).toBe('2');
  });

  it('is not offered below its minimum', async () => {
    const user = await register('13900009999');
    await call(user, 'product/user_get_coupon', { issue_coupon_id: '11' });
    // One 有机西兰花 costs 8.80, far under the 99 minimum. The coupon was claimed first, so the amount
    // is what keeps it out.
    const { cartId, merId } = await addToCart(user, '65', 'u65');
    const offered = ((await call(user, 'product/store_confirm', { cart_id: cartId, mer_id: merId, pink_id: '-1' })).coupon_issue as Json[]).map((c) => c.id);
    expect(offered).not.toContain('11');
  });
});

describe('a group buy', () => {
  /** Buys offer 48 (three people) at once and orders it with this group choice. */
  async function groupOrder(user: User, pink: string): Promise<Json> {
    await call(user, 'my/address_add', { real_name: '拼团', phone: '13911112222', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文一路 4 号', is_default: '1' });
    // With is_new 1 the reply holds the cart row itself. A pink of 0 starts a new group, and a
    // group's id joins that one.
    const set = await call(user, 'product/set_cart', { product_id: '21', combination_id: '48', cart_num: '1', unique: 'pt48a', pink, is_new: '1' });
    const cartId = String((set.cart as Json).id);
    const confirm = await call(user, 'product/store_confirm', { cart_id: cartId, mer_id: '3', pink_id: pink });
    // The group choice must be the same in all three calls: set_cart names it pink, the checkout
    // and the order name it pink_id. A refusal at any of them rejects through call().
    return call(user, 'product/store_order_create', {
      mer_id: '3',
      cart_id: cartId,
      address_id: String((confirm.address as Json).id),
      coupon_id: '',
      pay_type: 'alipay',
      combination_id: '48',
      pink_id: pink,
    });
  }

  it('started is a group of its offer\'s size that the offer, the group tab and the group page show; joined until full, it succeeds', async () => {
    const size = Number(((await call(SAMPLE, 'my/combination_detail', { combination_id: '48' })).storeInfo as Json).people);
    expect(size).toBe(3);
    const leader = await register('13911110001');
    const no = String((await groupOrder(leader, '0')).order_id);
    const order = (await call(leader, 'order/store_order_detail', { order_id: no })).order as Json;
    const pinkId = String(order.pink_id);
    expect(Number(pinkId)).toBeGreaterThan(0);
    expect((await lists(leader, 'order/store_order_list', { type: '11' })).map((o) => o.order_id)).toEqual([no]);
    // Read as the sample user, so the new group must be visible to people outside it.
    const open = ((await call(SAMPLE, 'my/combination_detail', { combination_id: '48' })).pink as Json[]).find((g) => g.id === pinkId);
    // In the offer's list people means places left: 3 - 1 = 2. On the group page the first
    // member's people is the full size, 3.
    expect(open?.people).toBe('2');

    const group = async () => call(leader, 'my/order_pink', { pink_id: pinkId });
    // Fetched anew after each join, because every reply is a snapshot.
    let g = await group();
    // count is the places left and pinkBool stays 0 while the group is open. Members are listed
    // with the leader first.
    expect([g.count, g.pinkBool, (g.pinkAll as Json[]).map((m) => m.nickname), (g.pinkAll as Json[])[0].people]).toEqual(['2', '0', ['用户0001'], '3']);

    await groupOrder(await register('13911110002'), pinkId);
    g = await group();
    expect([g.count, g.pinkBool, (g.pinkAll as Json[]).map((m) => m.nickname)]).toEqual(['1', '0', ['用户0001', '用户0002']]);

    await groupOrder(await register('13911110003'), pinkId);
    g = await group();
    // The third member brings count from 1 to 0, and pinkBool turns to 1.
    expect([g.count, g.pinkBool, g.pinkMsg]).toEqual(['0', '1', '拼团成功']);
    // a full group is no longer offered, and no one joins it
    expect(((await call(SAMPLE, 'my/combination_detail', { combination_id: '48' })).pink as Json[]).map((x) => x.id)).not.toContain(pinkId);
    // The server's desc is found in the error because call() puts the whole envelope in its
    // message.
    await expect(groupOrder(await register('13911110004'), pinkId)).rejects.toThrow('拼团已结束');
  });

  it('every group of an offer has the offer\'s size', async () => {
    for (const id of ['31', '40', '42', '43']) {
      const d = await call(SAMPLE, 'my/combination_detail', { combination_id: id });
      const people = String((d.storeInfo as Json).people);
      for (const open of d.pink as Json[]) {
        const g = await call(SAMPLE, 'my/order_pink', { pink_id: String(open.id) });
        // The offer id is included on both sides only so that a failure shows which offer is
        // wrong.
        expect([id, (g.pinkAll as Json[])[0].people]).toEqual([id, people]);
        // Places left plus members present must give the size: a group of three with one member
        // has 2 + 1.
        expect(Number(g.count) + (g.pinkAll as Json[]).length).toBe(Number(people));
      }
    }
  });

  it('an offer\'s period is the same at every opening', async () => {
    const period = async () => {
      const s = (await call(SAMPLE, 'my/combination_detail', { combination_id: '40' })).storeInfo as Json;
      return [s.start_time, s.stop_time];
    };
    const first = await period();
    // A minute later the period must not have moved, as it would if it were counted from the
    // moment of each request.
    jest.setSystemTime(NOW + 60_000);
    expect(await period()).toEqual(first);
  });
});

describe('the cart', () => {
  it.each([
    ['under the free-postage amount', 1],
    ['over it', 12],
  ])('asks what checkout asks %s, and counts its rows; the same goods added again is one row', async (_what, num) => {
    // Each case has its own phone number and so its own user.
    const user = await register(num === 1 ? '13922220001' : '13922220002');
    await addToCart(user, '65', 'u65', num);
    // Adds one more of the same goods, so the row must hold num + 1: 2 in the first case, 13 in
    // the second (13 × 8.80 = 114.40).
    const { cartId, merId } = await addToCart(user, '65', 'u65', 1);
    const [shop] = await lists(user, 'my/cart');
    // cart_num is the quantity in the row, while cartCount counts rows and stays 1 however many
    // are bought.
    expect([(shop.cart as Json[]).length, (shop.cart as Json[])[0].cart_num, shop.cartCount]).toEqual([1, String(num + 1), '1']);
    const confirm = (await call(user, 'product/store_confirm', { cart_id: cartId, mer_id: merId, pink_id: '-1' })).priceGroup as Json;
    // cart_id is a comma-separated list here, and a trailing comma after the last id must be
    // accepted.
    const ticked = await call(user, 'my/cart_count', { cart_id: cartId + ',' });
    expect(ticked.totalPrice).toBe(confirm.totalPrice);
    expect(cents(shop.totalPostage)).toBe(cents(confirm.storePostage));
  });
});

describe('dates', () => {
  // Relative days are turned into dates when the booking is made: with NOW on 10 March, 明天 becomes
  // 2027-03-11. An explicit date is kept as given.
  it.each([
    ['今天08:00-10:00', '2027-03-10 08:00-10:00'],
    ['明天08:00-10:00', '2027-03-11 08:00-10:00'],
    ['后天14:00-16:00', '2027-03-12 14:00-16:00'],
    ['2027-04-01 09:00-12:00', '2027-04-01 09:00-12:00'],
  ])('a service booked for %s is kept for %s and still named so the next day', async (asked, kept) => {
    const made = await call(SAMPLE, 'product/server_order_create', { product_id: '301', address_id: '7', pay_type: 'alipay', mark: '', server_time: asked });
    // Read back a day later, since a booking stored as 明天 and resolved on reading would now show
    // 12 March.
    jest.setSystemTime(NOW + 86400000);
    const order = (await call(SAMPLE, 'order/server_order_detail', { order_id: String(made.order_id) })).order as Json;
    expect([order.server_time, order.add_time]).toEqual([kept, '2027-03-10 10:00']);
  });

  it('withdrawal records are newest first and none is later than now', async () => {
    const records = await lists(SAMPLE, 'my/extract_list', { add_time: '2027-3' });
    const times = records.map((r) => String(r.add_time));
    // Needed because an empty list would pass the order check below.
    expect(times.length).toBeGreaterThan(0);
    expect(times).toEqual([...times].sort().reverse());
    // The list is newest first, so checking the first record covers the rest.
    expect(times[0] <= '2027-03-10 10:00').toBe(true);
  });
});

describe('its own doors', () => {
  it('its pages may be framed by the app\'s own origin alone, and no reply lets another site read it', async () => {
    const page = await send(`${base}/api/publics/use_agreement`, 'GET');
    expect(page.headers['content-security-policy']).toBe("frame-ancestors 'self'");
    // Node's client lets a request carry any Origin header, so it can stand for a page on another
    // site. Without the allow-origin header a browser withholds the reply from that page.
    const api = await send(`${base}/api/index/serverHome`, 'POST', { origin: 'http://127.0.0.1:9' });
    expect(api.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('the test API refuses a page of another site and a plain POST; a server started without it has none', async () => {
    const override = JSON.stringify({ endpoint: 'index/serverHome', envelope: { code: 200, data: { hacked: true } } });
    // These refusals are HTTP statuses, unlike the shop's API, whose refusals are read from the
    // envelope's code.
    expect((await send(`${base}/__test/override`, 'POST', { origin: 'http://127.0.0.1:9', 'content-type': 'application/json' }, override)).status).toBe(403);
    // There is no Origin here, so the content type alone is tested. Browsers can post text/plain
    // across origins without a CORS preflight.
    expect((await send(`${base}/__test/override`, 'POST', { 'content-type': 'text/plain' }, override)).status).toBe(403);
    // Confirms that neither refused request changed the endpoint's reply.
    expect((await envelope('index/serverHome', {})).data).not.toEqual({ hacked: true });

    const plain = new ApiServer({ port: 0, quiet: true, webRoot: null });
    const port = await plain.listen();
    try {
      // Sent as JSON and without an Origin, the form the two refusals above do not cover, so the
      // 404 means the route does not exist.
      expect((await send(`http://127.0.0.1:${port}/__test/reset`, 'POST', { 'content-type': 'application/json' })).status).toBe(404);
    } finally {
      // Closed in finally, so a failed assertion does not leave a listening server behind.
      await plain.close();
    }
  });

  it('a server that takes only issued tokens refuses a seeded one and takes the login\'s', async () => {
    const strict = new ApiServer({ port: 0, quiet: true, webRoot: null, issuedTokensOnly: true });
    await strict.loadFixtures();
    const port = await strict.listen();
    try {
      // Has its own URL because envelope() is tied to the shared server's base.
      const ask = async (q: Record<string, string>) => JSON.parse((await send(`http://127.0.0.1:${port}/api/my/index?${new URLSearchParams(q)}`)).body) as Json;
      expect((await ask(SAMPLE)).code).toBe(401);
      const login = (await ask({})).code; // no session at all: the endpoint's own refusal
      expect(login).toBe(401);
      // Logs in with the sample user's phone, so the same account that was refused with its seeded
      // token is accepted with an issued one.
      const d = JSON.parse((await send(`http://127.0.0.1:${port}/api/login/login?mobile=13800138000&password=123456`)).body).data as Json;
      expect((await ask({ token: String(d.token), uid: String(d.uid) })).code).toBe(200);
    } finally {
      await strict.close();
    }
  });
});
