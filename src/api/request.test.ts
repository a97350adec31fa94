/*
 * Pins how a request ends: the outcome it resolves with, the toasts shown on the way, when a reply
 * sent early is reused, and when an order change is announced. Tests that send install scripted
 * replies with `fakeApi`, start a request, let pending promises run with `flush`, then compare the
 * outcome, the toasts and the requests counted in `api.sent`. One group also replaces
 * `ZebNetwork.fetchImpl`, to feed raw bodies and content types through the client's own parsing.
 * Toasts, the event bus and the early replies outlive a test, so the hooks and the tests
 * themselves clear what they leave.
 */
import { fakeApi, flush } from '../../test/screenKit';
import { ZebNetwork } from './http/ZebNetwork';
import { clearToasts, takeShownToasts } from '../ui/toast';
import { eventBus } from '../event/eventBus';
import { OrderChangeEvent } from '../event/events';
import { cancelGoodsOrder, remindGoodsOrder } from './goodsOrders';
import { refundServerOrder } from './serviceOrders';
import { EARLY_KEPT_MS, announcing, earlyFirstPage, outcomeUnknown, request, requestPage, sendEarly, sendEarlyPage, type Outcome } from './request';

let api: ReturnType<typeof fakeApi>;
// Toast checks compare the whole list, so one left by an earlier test would fail the next.
beforeEach(() => clearToasts());
afterEach(() => api.restore());

describe('request', () => {
  // Columns: the case, the scripted reply, the outcome's kind, its reason when it failed, and the
  // exact toasts. The last two rows carry a readable name and still fail, so readable data alone
  // does not make an "ok".
  it.each<[string, Parameters<typeof fakeApi>[0][string], Outcome<string>['kind'], string | undefined, string[]]>([
    ['a success', () => ({ code: 200, data: { name: '甲' } }), 'ok', undefined, []],
    ['an empty answer', () => ({ code: 300, desc: '暂无数据' }), 'empty', undefined, ['暂无数据']],
    ['a refusal', () => ({ code: 400, desc: '请先登录' }), 'failed', 'refused', ['请先登录']],
    ['a lost connection', () => 'transport-error', 'failed', 'transport', ['网络请求失败']],
    ['a reply the reader cannot read', () => ({ code: 200, data: [] }), 'failed', 'unreadable', ['网络请求失败']],
    ['a "desc" that is not text', () => ({ code: 200, data: { name: '甲' }, desc: 7 as unknown as string }), 'failed', 'unreadable', ['网络请求失败']],
    ['an envelope with no code', () => ({ data: { name: '甲' }, desc: '成功' }) as unknown as { code: number }, 'failed', 'unreadable', ['网络请求失败']],
  ])('resolves %s as %s (%s), with the client’s toasts only', async (_what, answer, kind, reason, toasts) => {
    api = fakeApi({ 'item/get': answer });
    let out: Outcome<string> | undefined;
    // The result is stored rather than awaited: a request that never settled would leave `out`
    // undefined and fail the check on its kind, not hang until the time limit.
    void request('item/get', { id: '1' }, (d) => {
      const name = (d as { name?: unknown }).name;
      if (typeof name !== 'string') throw new TypeError('name');
      return name;
    }).then((o) => (out = o));
    await flush();
    expect(out?.kind).toBe(kind);
    // `reason` and `data` exist only on their own kinds; the kind is already checked above, so
    // these conditions merely narrow the type.
    if (out?.kind === 'failed') expect(out.reason).toBe(reason);
    if (out?.kind === 'ok') expect(out.data).toBe('甲');
    expect(takeShownToasts()).toEqual(toasts);
  });
});

describe('a reply the client cannot read', () => {
  // Taken while the tests are being declared, before any of them runs and puts its own stub in
  // place.
  const realFetch = ZebNetwork.fetchImpl;
  afterEach(() => {
    ZebNetwork.fetchImpl = realFetch;
  });

  // Builds only part of a `Response`, hence the cast through `unknown`. The header name is
  // compared in lower case, since real header lookup ignores case; other headers read as null.
  function answer(status: number, contentType: string, text: string) {
    ZebNetwork.fetchImpl = (async () =>
      ({ status, type: 'basic', redirected: false, url: '', body: null, headers: { get: (h: string) => (h.toLowerCase() === 'content-type' ? contentType : null) }, text: async () => text }) as unknown as Response) as typeof fetch;
  }

  // With status 200 the body or its type makes the reply "unreadable", even for well-formed JSON
  // labelled as plain text; status 502 is "transport" whatever the body holds.
  it.each<[string, number, string, string, string]>([
    ['truncated JSON', 200, 'application/json', '{"code":200,"data":{"name":"甲"', 'unreadable'],
    ['the wrong content type', 200, 'text/html', '<html>维护中</html>', 'unreadable'],
    ['JSON sent as text', 200, 'text/plain', '{"code":200,"data":{"name":"甲"}}', 'unreadable'],
    ['an empty body', 200, 'application/json', '', 'unreadable'],
    ['a JSON list', 200, 'application/json', '[1]', 'unreadable'],
    ['an HTTP error', 502, 'text/html', 'bad gateway', 'transport'],
  ])('%s: failed (%s), "网络请求失败" once', async (_what, status, contentType, text, reason) => {
    api = fakeApi({});
    answer(status, contentType, text);
    let out: Outcome<unknown> | undefined;
    // This reader accepts anything, so a failure here comes from the client and not from the
    // reader.
    void request('item/get', {}, (d) => d).then((o) => (out = o));
    await flush();
    expect(out).toEqual({ kind: 'failed', reason });
    expect(takeShownToasts()).toEqual(['网络请求失败']);
  });
});

describe('outcomeUnknown', () => {
  // Only failures that leave the server's work in doubt give true; a refusal or an empty reply is
  // an answer, so its outcome is known.
  it.each<[Outcome<unknown>, boolean]>([
    [{ kind: 'failed', reason: 'transport' }, true],
    [{ kind: 'failed', reason: 'unreadable' }, true],
    [{ kind: 'failed', reason: 'refused' }, false],
    [{ kind: 'empty', res: { url: '', data: null } }, false],
    [{ kind: 'ok', data: 1, res: { url: '', data: null } }, false],
  ])('%j: %p', (o, unknown) => {
    expect(outcomeUnknown(o)).toBe(unknown);
  });
});

// Nothing here resets the stored early replies, so each test that sends one also takes it or lets
// it expire; a leftover could answer a later test's request with the same address and parameters.
describe('a request sent early', () => {
  const name = (d: unknown) => {
    const n = (d as { name?: unknown }).name;
    if (typeof n !== 'string') throw new TypeError('name');
    return n;
  };

  it('is taken once by the first request of the same address and parameters, read with its reader', async () => {
    api = fakeApi({ 'item/get': () => ({ code: 200, data: { name: '甲' } }) });
    sendEarly('item/get', { id: '1' });
    await flush();
    expect(api.sent).toHaveLength(1);
    await expect(request('item/get', { id: '1' }, name)).resolves.toMatchObject({ kind: 'ok', data: '甲' });
    // Still one request: the stored reply answered. Taking it deleted the entry, which is why the
    // next call raises the count to two.
    expect(api.sent).toHaveLength(1);
    // taken: the next one is sent
    await expect(request('item/get', { id: '1' }, name)).resolves.toMatchObject({ kind: 'ok', data: '甲' });
    expect(api.sent).toHaveLength(2);
  });

  it('answers a request made while it is still under way, with no second request', async () => {
    api = fakeApi({ 'item/get': () => ({ code: 200, data: { name: '甲' } }) });
    api.hold('item/get');
    sendEarly('item/get', {});
    let out: Outcome<string> | undefined;
    void request('item/get', {}, name).then((o) => (out = o));
    await flush();
    // The request has joined the pending early one and waits on the same promise.
    expect(out).toBeUndefined();
    api.release();
    await flush();
    expect(out).toMatchObject({ kind: 'ok', data: '甲' });
    expect(api.sent).toHaveLength(1);
  });

  // The key holds the parameters as ordered pairs: [["a","1"],["b","2"]] differs from
  // [["b","2"],["a","1"]], so reordering alone is a miss.
  it.each<[string, () => Promise<Outcome<string>>]>([
    ['other parameters', () => request('item/get', { id: '2' }, name)],
    ['the same parameters in another order', () => request('item/get', { b: '2', a: '1' }, name)],
    ['another address', () => request('item/other', { a: '1', b: '2' }, name)],
  ])('is not taken by a request with %s', async (_what, ask) => {
    api = fakeApi({ 'item/get': () => ({ code: 200, data: { name: '甲' } }), 'item/other': () => ({ code: 200, data: { name: '乙' } }) });
    sendEarly('item/get', { a: '1', b: '2' });
    await flush();
    await ask();
    expect(api.sent).toHaveLength(2);
    // still there for its own screen
    await request('item/get', { a: '1', b: '2' }, name);
    // A miss removes nothing, so the count stays at two: the early request and the one that missed
    // it.
    expect(api.sent).toHaveLength(2);
  });

  it('read by a reader that cannot read it: unreadable, "网络请求失败" once', async () => {
    api = fakeApi({ 'item/get': () => ({ code: 200, data: { title: '甲' } }) });
    sendEarly('item/get', {});
    await flush();
    // The early send keeps the data unread, so the missing name goes unnoticed until a request
    // brings its reader.
    expect(takeShownToasts()).toEqual([]);
    await expect(request('item/get', {}, name)).resolves.toEqual({ kind: 'failed', reason: 'unreadable' });
    expect(takeShownToasts()).toEqual(['网络请求失败']);
  });

  it('older than its time is dropped: the screen asks again', async () => {
    api = fakeApi({ 'item/get': () => ({ code: 200, data: { name: '甲' } }) });
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(1_000);
    sendEarly('item/get', {});
    await flush();
    // The age is 11,001 - 1,000 = 10,001 ms, one over the limit; at exactly 10,000 the reply would
    // still be used.
    now.mockReturnValue(1_000 + EARLY_KEPT_MS + 1);
    await request('item/get', {}, name);
    now.mockRestore();
    expect(api.sent).toHaveLength(2);
  });

  it('page 1 sent early is read at once by the list once answered, and by nothing after', async () => {
    api = fakeApi({ 'list/get': () => ({ code: 200, data: [{ name: '甲' }] }) });
    const rows = (d: unknown) => (d as unknown[]).map(name);
    api.hold('list/get');
    sendEarlyPage('list/get', { city: '杭州' });
    await flush();
    // "page" must come first, as `requestPage` builds it, or the keys would not match.
    expect(api.sent[0].params).toEqual([['page', '1'], ['city', '杭州']]);
    // under way: nothing to draw yet, and nothing taken
    expect(earlyFirstPage('list/get', { city: '杭州' }, rows)).toBeUndefined();
    api.release();
    await flush();
    expect(earlyFirstPage('list/get', { city: '杭州' }, rows)).toMatchObject({ kind: 'ok', data: ['甲'] });
    expect(earlyFirstPage('list/get', { city: '杭州' }, rows)).toBeUndefined();
    await requestPage('list/get', { city: '杭州' }, 'first', rows);
    expect(api.sent).toHaveLength(2);
  });

  it('an early page 1 that failed is left to the request, which takes it', async () => {
    api = fakeApi({ 'list/get': () => ({ code: 400, desc: '请先登录' }) });
    sendEarlyPage('list/get', {});
    await flush();
    // Only an "ok" reply is taken here; the failed one stays stored, so the request below receives
    // the refusal without sending again.
    expect(earlyFirstPage('list/get', {}, (d) => d)).toBeUndefined();
    await expect(requestPage('list/get', {}, 'first', (d) => d)).resolves.toEqual({ kind: 'failed', reason: 'refused' });
    expect(api.sent).toHaveLength(1);
    expect(takeShownToasts()).toEqual(['请先登录']);
  });
});

describe('announcing', () => {
  let heard: OrderChangeEvent[] = [];
  let off = () => {};
  beforeEach(() => {
    heard = [];
    // The bus is shared, so `off` must run after each test or old listeners would keep recording.
    off = eventBus.on(OrderChangeEvent, (e) => heard.push(e));
  });
  afterEach(() => off());

  // Announced when the work was done or may have been; a refusal or an empty answer changes
  // nothing to announce.
  it.each<[string, Parameters<typeof fakeApi>[0][string], boolean]>([
    ['a success', () => ({ code: 200, data: null }), true],
    ['a lost connection', () => 'transport-error', true],
    ['an unreadable reply', () => ({ data: null, desc: '成功' }) as unknown as { code: number }, true],
    ['a refusal', () => ({ code: 400, desc: '订单已取消' }), false],
    ['an empty answer', () => ({ code: 300, desc: '暂无' }), false],
  ])('after %s the change is announced: %p', async (_n, answer, announced) => {
    api = fakeApi({ 't/act': answer });
    void announcing(request('t/act', {}, (d) => d), () => new OrderChangeEvent('goods', 'wx1'));
    await flush();
    expect(heard.map((e) => [e.kind, e.orderId])).toEqual(announced ? [['goods', 'wx1']] : []);
  });

  it('goods and service actions that change an order announce it by kind; a reminder does not', async () => {
    const ok = () => ({ code: 200, data: null });
    api = fakeApi({ 'order/cancel_store_order': ok, 'order/store_receive_order': ok, 'order/server_order_refund': ok });
    await cancelGoodsOrder('g1');
    await remindGoodsOrder('g2');
    await refundServerOrder('s1');
    await flush();
    // The missing "g2" shows that the reminder stays silent; the order follows the awaited calls.
    expect(heard.map((e) => [e.kind, e.orderId])).toEqual([
      ['goods', 'g1'],
      ['service', 's1'],
    ]);
  });
});
