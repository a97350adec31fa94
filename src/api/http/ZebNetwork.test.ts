/**
 * @jest-environment ./test/nodeFetchEnv.ts
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Platform } from 'react-native';
import { AppSettings } from '../../config/AppSettings';
import { clearToasts, takeShownToasts } from '../../ui/toast';
import { nodeFetch, replyAfterTimeout, startLocalServer, type LocalServer } from '../../../test/netTestKit';
import * as logModule from './log';
import { ApiServer } from '../../../e2e/server/server';
import { MASK, REPLY_TIMEOUT_MS, TransportError, ZebNetwork, ZebResponse, isUnreadable, refusesBase } from './ZebNetwork';

/**
 * One server is shared by the whole suite, started once and reset before each test. Assertions
 * such as requests[0] and toHaveLength(1) count on that reset, since they read the request list as
 * if the test were the first to use it.
 */
let local: LocalServer;
/**
 * Holds one entry per printed line, not per console.log call. requestLogLines returns two lines in
 * one string, and the split on line breaks is what lets tests look at index at + 1 for the second.
 */
let logged: string[];
/**
 * The arguments given to fetch, recorded before Node touches them, so the exact encoded URL can be
 * compared rather than the server's decoded view of it.
 */
let wire: { url: string; init?: RequestInit }[];
/**
 * Read while the module loads, before a hook has replaced the static. fetchImpl is shared by every
 * post, so the original has to be kept here to be put back at the end.
 */
const realFetch = ZebNetwork.fetchImpl;

beforeAll(async () => {
  local = await startLocalServer(mkdtempSync(join(tmpdir(), 'zeb-net-')));
});
afterAll(async () => {
  ZebNetwork.fetchImpl = realFetch;
  await local.close();
});

beforeEach(() => {
  local.server.reset();
  clearToasts();
  logged = [];
  wire = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(...args.map(String).join(' ').split('\n'));
  });
  // Node's real fetch to the local server; the wrapper only notes what went out
  const f = nodeFetch();
  // Assigned anew before each test, which also undoes the stubs that the time-out tests leave in
  // fetchImpl. Those tests put back their timers but not the fetch.
  ZebNetwork.fetchImpl = ((input: RequestInfo | URL, init?: RequestInit) => {
    wire.push({ url: String(input), init });
    return f(input, init);
  }) as typeof fetch;
});
// Puts back console.log, the spies on the log module and the replaced Platform.OS. fetchImpl, the
// time-out and the size cap are plain assignments that Jest doesn't track, so they need their own
// restoring.
afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a constant, so the API base is read when a test runs and not when the
 * tables are built.
 */
const base = () => AppSettings.apiBase;

function callbacks() {
  return { success: jest.fn<void, [ZebResponse]>(), empty: jest.fn<void, [ZebResponse]>(), failure: jest.fn<void, [Error]>() };
}

/**
 * The status here is the HTTP status, independent of the "code" inside the body. A test can
 * therefore send an envelope of code 200 under HTTP 500 and see which one the client obeys.
 */
function replyJson(endpoint: string, body: unknown, status = 200): void {
  local.server.override({ endpoint, raw: JSON.stringify(body), contentType: 'application/json; charset=utf-8', status });
}

describe('reply envelope', () => {
  // post turns the code into text and looks at its first two characters: 2001 starts with "20" and
  // counts as success, the text 301 starts with "30" and is empty, while "2" matches neither and
  // fails. 0 is a valid code because isCode accepts every finite number, so it takes the ordinary
  // failure branch and its desc is shown.
  it.each<[string, 'success' | 'empty' | 'failure', unknown]>([
    ['the number 200', 'success', 200],
    ['the text 200', 'success', '200'],
    ['201', 'success', 201],
    ['2001', 'success', 2001],
    ['the number 300', 'empty', 300],
    ['the text 301', 'empty', '301'],
    ['400', 'failure', 400],
    ['500 inside the envelope', 'failure', 500],
    ['0', 'failure', 0],
    ['the text 2', 'failure', '2'],
  ])('code %s -> %s', async (_name, outcome, code) => {
    replyJson('t/env', { code, data: { id: '9' }, desc: '服务器说明' });
    const cb = callbacks();
    const res = await ZebNetwork.post('t/env', cb.success, { empty: cb.empty, failure: cb.failure });

    expect(res).toBeInstanceOf(ZebResponse);
    expect(res.url).toBe(base() + 't/env');
    expect(res.data).toEqual({ id: '9' });
    expect(cb.success).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0);
    expect(cb.empty).toHaveBeenCalledTimes(outcome === 'empty' ? 1 : 0);
    expect(cb.failure).toHaveBeenCalledTimes(outcome === 'failure' ? 1 : 0);
    if (outcome === 'success') expect(cb.success).toHaveBeenCalledWith(res);
    if (outcome === 'empty') expect(cb.empty).toHaveBeenCalledWith(res);
    if (outcome === 'failure') {
      const err = cb.failure.mock.calls[0][0];
      expect(err).toBeInstanceOf(Error);
      // The failure callback gets a bare Error with no message or cause. The server's explanation
      // reaches the user through the toast alone, so callers can't read it from the error.
      expect(err.message).toBe('');
      expect(err.cause).toBeUndefined();
    }
    // Success is the one branch that doesn't show desc, even when the server sent one. Reading the
    // toasts also empties the list, which later tests use to detect a second toast.
    expect(takeShownToasts()).toEqual(outcome === 'success' ? [] : ['服务器说明']);
  });

  // Each body is a proper JSON object whose code isCode turns down: missing, null, blank after
  // trimming, or neither number nor text. post returns before it copies "data" or looks at desc,
  // so the response keeps null although most rows carry a map.
  it.each<[string, Record<string, unknown>]>([
    ['no code, desc of success', { data: { id: '9' }, desc: '成功' }],
    ['no code, no data', { desc: '缺少代码' }],
    ['a null code', { code: null, data: {}, desc: '成功' }],
    ['the empty text', { code: '', data: {}, desc: '成功' }],
    ['a blank text', { code: ' ', data: {}, desc: '成功' }],
    ['a code that is a map', { code: { n: 200 }, data: {}, desc: '成功' }],
    ['a code that is true', { code: true, data: {}, desc: '成功' }],
  ])('%s: unreadable, failure, "网络请求失败" and never the desc', async (_name, body) => {
    replyJson('t/env', body);
    const cb = callbacks();
    const res = await ZebNetwork.post('t/env', cb.success, { empty: cb.empty, failure: cb.failure });
    expect(cb.failure).toHaveBeenCalledTimes(1);
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.empty).not.toHaveBeenCalled();
    // The mark sits in a WeakSet keyed by the response object itself, so it is found on the very
    // object post resolved with and would not be found on a copy.
    expect(isUnreadable(res)).toBe(true);
    expect(res.data).toBeNull();
    expect(takeShownToasts()).toEqual(['网络请求失败']);
  });

  it('an empty reply with no empty callback only shows the toast', async () => {
    replyJson('t/env', { code: '300', data: null, desc: '暂无数据' });
    const cb = callbacks();
    const res = await ZebNetwork.post('t/env', cb.success, { failure: cb.failure });
    expect(res.data).toBeNull();
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.failure).not.toHaveBeenCalled();
    expect(takeShownToasts()).toEqual(['暂无数据']);
  });

  it('a failure without desc shows no empty toast', async () => {
    replyJson('t/env', { code: 400, data: null });
    const cb = callbacks();
    await ZebNetwork.post('t/env', cb.success, { failure: cb.failure });
    expect(cb.failure).toHaveBeenCalledTimes(1);
    expect(takeShownToasts()).toEqual([]);
  });

  // The type of desc is checked before the code picks a branch, which is why 200, 300 and 400 end
  // alike: the number 12 raises the toast and a TypeError before a callback can run. A missing or
  // null desc passes that check.
  it.each([200, 300, 400])('a desc that is not text (code %s): no callback, "网络请求失败", the result fails', async (code) => {
    replyJson('t/env', { code, data: {}, desc: 12 });
    const cb = callbacks();
    await expect(ZebNetwork.post('t/env', cb.success, { empty: cb.empty, failure: cb.failure })).rejects.toThrow(TypeError);
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.empty).not.toHaveBeenCalled();
    expect(cb.failure).not.toHaveBeenCalled();
    expect(takeShownToasts()).toEqual(['网络请求失败']);
  });

  // The callback runs outside the try block that guards the exchange. Its exception therefore
  // leaves post as the same object, without being wrapped and without being reported to the user
  // as a network failure.
  it('a success callback that throws fails the result and shows no toast', async () => {
    replyJson('t/env', { code: 200, data: { price: 3 }, desc: '成功' });
    const boom = new TypeError('price is not text');
    const failure = jest.fn();
    const result = ZebNetwork.post(
      't/env',
      () => {
        throw boom;
      },
      { failure },
    );
    await expect(result).rejects.toBe(boom);
    expect(failure).not.toHaveBeenCalled();
    expect(takeShownToasts()).toEqual([]);
  });
});

describe('a body that is not a JSON object', () => {
  // The rows reach the same branch by different routes. Broken JSON and bodies of another content
  // type stay text, a list, number or quoted text parses but is not a plain object, and an empty
  // JSON body becomes null. The last row would parse well, but the client doesn't try because its
  // type is text/plain.
  it.each<[string, string, string]>([
    ['an HTML page', '<html><body>出错了</body></html>', 'text/html; charset=utf-8'],
    ['a JSON list', '[{"code":200}]', 'application/json'],
    ['a JSON number', '200', 'application/json'],
    ['a JSON text', '"200"', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['broken JSON', '{"code":200', 'application/json'],
    ['JSON sent as plain text', '{"code":200,"data":{}}', 'text/plain'],
  ])('%s: the line "0", failure, "网络请求失败" once, data null', async (_name, raw, contentType) => {
    local.server.override({ endpoint: 't/raw', raw, contentType });
    const cb = callbacks();
    const res = await ZebNetwork.post('t/raw', cb.success, { empty: cb.empty, failure: cb.failure });
    expect(res.data).toBeNull();
    expect(isUnreadable(res)).toBe(true);
    expect(cb.failure).toHaveBeenCalledTimes(1);
    expect(cb.success).not.toHaveBeenCalled();
    expect(takeShownToasts()).toEqual(['网络请求失败']);
    // The reply line is written before the "0", and every body here fits on one line, so the
    // marker must be the very next entry.
    const at = logged.findIndex((l) => l.startsWith('请求结果:'));
    expect(logged[at + 1]).toBe('0');
  });

  it('the line of a reply cut short keeps its status code and masks the rest', async () => {
    // The body stops inside the phone value, so JSON.parse fails and the text goes to the raw-text
    // masking instead of the masking by object. The expected line closes the quote after the mask
    // even though the input never did.
    local.server.override({ endpoint: 't/raw', raw: '{"code":200,"data":{"lists":[{"token":"Zq-cut-Vx","phone":"139', contentType: 'application/json' });
    await ZebNetwork.post('t/raw', jest.fn());
    expect(logged).toContain(`请求结果:{"code":200,"data":{"lists":[{"token":"${MASK}","phone":"${MASK}"`);
  });

  it('the reply line shows the page text', async () => {
    local.server.override({ endpoint: 't/raw', raw: '<p>维护中</p>' });
    await ZebNetwork.post('t/raw', jest.fn());
    expect(logged).toContain('请求结果:<p>维护中</p>');
  });
});

describe('transport errors', () => {
  // A status outside 200..299 wins over the body, which claims code 200 here. The 302 is sent
  // without a location header, so the redirect loop ends at once and the status is then refused
  // like the others.
  it.each([500, 502, 404, 302])('status %s: the line "1", "网络请求失败", failure, the result fails', async (status) => {
    replyJson('t/status', { code: 200, data: {}, desc: '成功' }, status);
    const cb = callbacks();
    const err = await ZebNetwork.post('t/status', cb.success, { failure: cb.failure }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TransportError);
    expect((err as TransportError).status).toBe(status);
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.failure).toHaveBeenCalledTimes(1);
    expect(cb.failure.mock.calls[0][0].message).toBe('');
    expect(takeShownToasts()).toEqual(['网络请求失败']);
    expect(logged).toContain('1');
    // The exchange throws before post reaches the reply line, so the body of a failed status never
    // gets into the log; the "1" stands in its place.
    expect(logged.some((l) => l.startsWith('请求结果:'))).toBe(false);
  });

  // The arrangements are wrapped in functions because the table is built before beforeAll has set
  // local. A 401 is turned into a fresh envelope with null data, so post resolves instead of
  // rejecting. The body's desc is used when its own code is 401; in the second row "成功" belongs to
  // code 200 and gives way to the default text.
  it.each<[string, () => void, string]>([
    ['an envelope', () => replyJson('t/status', { code: 401, data: null, desc: '登录已过期' }, 401), '登录已过期'],
    ['an envelope of another code', () => replyJson('t/status', { code: 200, data: { id: '1' }, desc: '成功' }, 401), '请先登录'],
    ['an envelope without desc', () => replyJson('t/status', { code: 401 }, 401), '请先登录'],
    ['a page', () => local.server.override({ endpoint: 't/status', raw: '<h1>Unauthorized</h1>', status: 401 }), '请先登录'],
    ['no body', () => local.server.override({ endpoint: 't/status', raw: '', contentType: 'application/json', status: 401 }), '请先登录'],
  ])('status 401 with %s: told as the envelope\'s 401, with no data', async (_what, arrange, toast) => {
    arrange();
    const cb = callbacks();
    const res = await ZebNetwork.post('t/status', cb.success, { empty: cb.empty, failure: cb.failure });
    expect(res.data).toBeNull();
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.empty).not.toHaveBeenCalled();
    expect(cb.failure).toHaveBeenCalledTimes(1);
    expect(takeShownToasts()).toEqual([toast]);
  });

  it('no server listening: the same', async () => {
    // Starting a server and closing it again yields an address that was just valid but has no
    // listener, so the connection itself fails rather than the HTTP exchange.
    const closed = await startLocalServer(mkdtempSync(join(tmpdir(), 'zeb-net-')));
    const url = closed.root + 'api/t/gone';
    await closed.close();
    const cb = callbacks();
    await expect(ZebNetwork.post(url, cb.success, { failure: cb.failure })).rejects.toBeInstanceOf(Error);
    expect(cb.failure).toHaveBeenCalledTimes(1);
    expect(takeShownToasts()).toEqual(['网络请求失败']);
    expect(logged).toContain('1');
  });
});

describe('URL and query', () => {
  it('POSTs with the JSON content type and no body', async () => {
    await ZebNetwork.post('index/serverHome', jest.fn(), { params: { a: '1' } });
    expect(wire).toHaveLength(1);
    expect(wire[0].init?.method).toBe('POST');
    expect(wire[0].init?.headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8' });
    expect(wire[0].init?.body).toBeUndefined();
    expect(local.server.requests[0]).toMatchObject({ method: 'POST', endpoint: 'index/serverHome', query: { a: '1' } });
  });

  // URLs are functions because local.root is unknown while the table is built. Rows that start
  // from local.root + 'api/' expect a log line starting with base(), so the two must be equal. On
  // the wire "a b&c=d" becomes "a+b%26c%3Dd", while the log shows it as typed; a null value is the
  // bare key on the wire but "flag=null" in the log.
  it.each<[string, () => string, Record<string, unknown> | null | undefined, () => string, string, string]>([
    // name, url, params, URL on the wire, first log line after the API base, second log line
    ['a path gets the API base', () => 'index/serverHome', undefined, () => base() + 'index/serverHome', 'index/serverHome', 'params: null'],
    ['a full http URL is used unchanged', () => local.root + 'api/t/full', undefined, () => local.root + 'api/t/full', 't/full', 'params: null'],
    ['an empty map sends no query', () => 'my/index', {}, () => base() + 'my/index', 'my/index', 'params: {}'],
    ['"?" before the first parameter', () => 'my/index', { id: 7, page: 1 }, () => base() + 'my/index?id=7&page=1', 'my/index?id=7&page=1', 'params: {id: 7, page: 1}'],
    ['"&" after a query the URL holds', () => local.root + 'api/t/full?a=1', { b: '2' }, () => local.root + 'api/t/full?a=1&b=2', 't/full?a=1&b=2', 'params: {b: 2}'],
    ['a null value goes as the bare key', () => 'my/index', { flag: null, id: '7' }, () => base() + 'my/index?flag&id=7', 'my/index?flag=null&id=7', 'params: {flag: null, id: 7}'],
    ['blanks and "&" are encoded on the wire only', () => 'my/index', { q: 'a b&c=d', 'k k': '中' }, () => base() + 'my/index?q=a+b%26c%3Dd&k+k=%E4%B8%AD', 'my/index?q=a b&c=d&k k=中', 'params: {q: a b&c=d, k k: 中}'],
  ])('%s', async (_name, url, params, wireUrl, firstLine, secondLine) => {
    const res = await ZebNetwork.post(url(), jest.fn(), { params });
    expect(wire.map((w) => w.url)).toEqual([wireUrl()]);
    // The response's url leaves out the parameters post added, yet keeps a query that was already
    // in the address: "t/full?a=1" stays whole and "b=2" is absent.
    expect(res.url).toBe(joinedWithoutParams(url()));
    const at = logged.findIndex((l) => l.startsWith('网络请求: '));
    expect(logged[at]).toBe('网络请求: ' + base() + firstLine);
    expect(logged[at + 1]).toBe(secondLine);
  });

  // A blank travels as "+", so a real plus sign must be escaped as "%2B" or the server would read
  // it back as a blank. The value holds both to prove they stay apart.
  it('the server reads the encoded values back exactly', async () => {
    await ZebNetwork.post('t/q', jest.fn(), { params: { q: 'a b&c=d+e', name: '张 三' } });
    expect(local.server.requests[0].query).toEqual({ q: 'a b&c=d+e', name: '张 三' });
  });

  // The slow request is sent first and held for 150 ms. If posts were queued one behind another,
  // the order would come out as slow, fast.
  it('replies arrive in their own order, each to its own callbacks', async () => {
    local.server.override({ endpoint: 't/slow', raw: '{"code":200,"data":"slow"}', contentType: 'application/json', delayMs: 150 });
    replyJson('t/fast', { code: 200, data: 'fast' });
    const order: unknown[] = [];
    await Promise.all([
      ZebNetwork.post('t/slow', (r) => order.push(r.data)),
      ZebNetwork.post('t/fast', (r) => order.push(r.data)),
    ]);
    expect(order).toEqual(['fast', 'slow']);
  });
});

/**
 * Repeats the rule of joinUrl instead of calling it, so a mistake there can't hide in the expected
 * value.
 */
function joinedWithoutParams(url: string): string {
  return url.startsWith('http') ? url : base() + url;
}

describe('credentials in the log', () => {
  // "Token" and "PWD" check that keys are compared without regard to case.
  const keys = ['token', 'password', 'new_password', 'again', 'pwd', 'code', 'Token', 'PWD', 'account', 'idcard_zhen', 'idcard_fan'];

  // The secret is placed at the top of data, two maps down, inside a list, and as a map under the
  // key. In the last case the whole map has to be replaced, since "nested" is not itself a masked
  // name.
  it.each(keys)('"%s" is masked in both request lines and at any depth of the reply', async (key) => {
    replyJson('t/mask', {
      code: 200,
      desc: '成功',
      data: { [key]: 'SECRET-top', user: { info: { [key]: 'SECRET-deep' } }, list: [{ [key]: 'SECRET-list' }, { [key]: { nested: 'SECRET-obj' } }] },
    });
    const success = jest.fn<void, [ZebResponse]>();
    await ZebNetwork.post('t/mask', success, { params: { page: '2', [key]: 'SECRET-req' } });

    // Joining all lines lets one search cover the request lines and the reply. The checks below
    // then look for the mask in its three notations: key=value, key: value and quoted JSON.
    // "page=2" shows that ordinary parameters are left readable.
    const text = logged.join('\n');
    expect(text).not.toContain('SECRET');
    expect(text).toContain(`${key}=${MASK}`);
    expect(text).toContain(`${key}: ${MASK}`);
    expect(text).toContain(`"${key}":"${MASK}"`);
    expect(text).toContain('page=2');
    // the reply's status code stays readable; the data reaches the caller untouched
    expect(text).toContain('请求结果:{"code":200');
    expect(success.mock.calls[0][0].data).toMatchObject({ [key]: 'SECRET-top' });
  });

  it('a credential in a query the URL already holds is masked too', async () => {
    await ZebNetwork.post(local.root + 'api/t/mask?token=SECRET-url&id=1', jest.fn(), { params: { pwd: 'SECRET-p' } });
    expect(logged.join('\n')).not.toContain('SECRET');
    // The two masks come from different places: the token is part of the URL and is handled by
    // maskUrl, while pwd is a parameter masked by its key. The wire check that follows shows that
    // the request still carries the real values.
    expect(logged[0]).toBe(`网络请求: ${local.root}api/t/mask?token=${MASK}&id=1&pwd=${MASK}`);
    expect(wire[0].url).toBe(local.root + 'api/t/mask?token=SECRET-url&id=1&pwd=SECRET-p');
  });

  it('logging off writes nothing', async () => {
    ZebNetwork.setLogging(false);
    try {
      await ZebNetwork.post('t/x', jest.fn(), { params: { token: 't' } });
    } finally {
      // The switch is a module-level variable shared by every post. Left off after a failed
      // assertion, it would empty the log that later tests read.
      ZebNetwork.setLogging(true);
    }
    expect(logged).toEqual([]);
  });
});

describe('transport limits', () => {
  it('a server that never answers: after 15 s the line "1", "网络请求失败", failure, the result fails', async () => {
    // The fake clock must be in place before post is called, because post sets its timer straight
    // away; a timer made on the real clock would not move with the advances below.
    jest.useFakeTimers();
    try {
      let aborted = false;
      // A fetch that settles solely when its signal fires. It rejects with a plain Error, yet the
      // caller still sees a TransportError, since the client wraps whatever ends the exchange.
      ZebNetwork.fetchImpl = ((_u: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new Error('aborted'));
          });
        })) as typeof fetch;
      const cb = callbacks();
      // The catch is attached at once because the rejection happens while the clock is being
      // advanced, before the result is awaited. Without it the rejection would count as unhandled.
      const result = ZebNetwork.post('t/slow', cb.success, { failure: cb.failure }).catch((e: unknown) => e);
      // Stops at 14999 ms, where nothing may have happened yet; the single millisecond added next
      // reaches the limit of 15000.
      await jest.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS - 1);
      expect(cb.failure).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(await result).toBeInstanceOf(TransportError);
      expect(aborted).toBe(true);
      expect(cb.failure).toHaveBeenCalledTimes(1);
      expect(takeShownToasts()).toEqual(['网络请求失败']);
      expect(logged).toContain('1');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a reply larger than the cap is a transport error and is not logged', async () => {
    const before = ZebNetwork.maxReplyBytes;
    // With the cap at 1000 bytes, the 2000 letters of the first reply exceed it and the 500 of the
    // second fit, envelope included. The second post proves that the limit itself is tested and
    // not a client that refuses everything.
    ZebNetwork.maxReplyBytes = 1000;
    try {
      const big = JSON.stringify({ code: 200, data: { text: 'x'.repeat(2000) }, desc: '成功' });
      local.server.override({ endpoint: 't/big', raw: big, contentType: 'application/json' });
      const cb = callbacks();
      await expect(ZebNetwork.post('t/big', cb.success, { failure: cb.failure })).rejects.toBeInstanceOf(TransportError);
      expect(cb.success).not.toHaveBeenCalled();
      expect(takeShownToasts()).toEqual(['网络请求失败']);
      expect(logged.join('\n')).not.toContain('xxxxxxxxxx');
      replyJson('t/small', { code: 200, data: { text: 'y'.repeat(500) }, desc: '成功' });
      await ZebNetwork.post('t/small', cb.success);
      expect(cb.success).toHaveBeenCalledTimes(1);
    } finally {
      ZebNetwork.maxReplyBytes = before;
    }
  });

  it('a redirect to another origin is not followed; one within the API origin is', async () => {
    // Port 0 lets the system choose a free port. The port is part of an origin, so this second
    // server counts as foreign even on the same machine.
    const elsewhere = new ApiServer({ port: 0, quiet: true });
    const port = await elsewhere.listen();
    try {
      local.server.override({ endpoint: 't/away', raw: '', status: 307, headers: { location: `http://127.0.0.1:${port}/api/t/x` } });
      const cb = callbacks();
      await expect(ZebNetwork.post('t/away', cb.success, { failure: cb.failure, params: { token: 't' } })).rejects.toBeInstanceOf(TransportError);
      // The target is compared with the API's origin before the next fetch, so the other server
      // must not have seen a request at all, rather than one whose reply was thrown away.
      expect(elsewhere.requests).toEqual([]);
      expect(cb.failure).toHaveBeenCalledTimes(1);
      expect(takeShownToasts()).toEqual(['网络请求失败']);

      local.server.override({ endpoint: 't/moved', raw: '', status: 307, headers: { location: base() + 't/here' } });
      replyJson('t/here', { code: 200, data: { ok: '1' }, desc: '成功' });
      const ok = callbacks();
      await ZebNetwork.post('t/moved', ok.success);
      expect(ok.success.mock.calls[0][0].data).toEqual({ ok: '1' });
    } finally {
      await elsewhere.close();
    }
  });

  // Refusal needs three things together: a release build, a platform other than web, and an
  // address that is not https. Each allowed row breaks exactly one of them. Release and platform
  // are passed in, so the rows don't depend on the globals of the test run.
  it.each<[string, boolean, string, boolean]>([
    ['http://api.example.com/api/x', true, 'android', true],
    ['http://api.example.com/api/x', true, 'ios', true],
    ['https://api.example.com/api/x', true, 'ios', false],
    ['http://localhost:8080/api/x', false, 'android', false],
    ['http://localhost:8080/api/x', true, 'web', false],
  ])('%s in a release build %p on %s is refused: %p', (url, release, os, refused) => {
    expect(refusesBase(url, release, os)).toBe(refused);
  });
});

describe('a reply after the client gave up', () => {
  // Taken before a test shortens the time-out. The value is a static read at the start of each
  // post, so a leftover 80 ms would reach every later request.
  const timeout = ZebNetwork.replyTimeoutMs;
  afterEach(() => {
    ZebNetwork.replyTimeoutMs = timeout;
  });

  it('the work is done once; the late reply is logged, masked, and dropped: no callback, no second toast', async () => {
    replyJson('t/withdraw', { code: 200, data: { token: 'SECRET-late', balance: '99.00' }, desc: '提现成功' });
    // The wrapper forwards to the real fetch and holds back the answer. The server thus completes
    // the request while the client sees silence, as when a withdrawal goes through but its reply
    // is lost on the way.
    const slow = replyAfterTimeout(nodeFetch());
    ZebNetwork.fetchImpl = slow.fetch;
    ZebNetwork.replyTimeoutMs = 80;
    const cb = callbacks();
    const err = await ZebNetwork.post('t/withdraw', cb.success, { empty: cb.empty, failure: cb.failure, params: { money: '10' } }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TransportError);
    expect(cb.failure).toHaveBeenCalledTimes(1);
    expect(takeShownToasts()).toEqual(['网络请求失败']);
    // the server has done the work
    expect(local.server.requests.map((r) => r.endpoint)).toEqual(['t/withdraw']);

    // The 80 ms can run out before the reply has reached the wrapper, so the test waits until one
    // is really held before letting it go.
    await waitUntil(() => slow.held() === 1);
    slow.release();
    // post has already rejected, so no promise is left that would tell when the late body was
    // handled; polling the log is the way to notice it.
    await waitUntil(() => logged.some((l) => l.startsWith('请求结果(超时后到达，已丢弃):')));
    const line = logged.find((l) => l.startsWith('请求结果(超时后到达，已丢弃):'));
    expect(line).toBe(`请求结果(超时后到达，已丢弃):{"code":200,"data":{"token":"${MASK}","balance":"99.00"},"desc":"提现成功"}`);
    expect(logged.join('\n')).not.toContain('SECRET');
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.empty).not.toHaveBeenCalled();
    expect(cb.failure).toHaveBeenCalledTimes(1);
    // The first toast was taken above, so an empty list here means that the late success brought
    // no second one.
    expect(takeShownToasts()).toEqual([]);
    expect(local.server.requests).toHaveLength(1);
  });

  it('a reply in time is logged as the reply, never as a late one', async () => {
    replyJson('t/quick', { code: 200, data: { balance: '99.00' }, desc: '成功' });
    ZebNetwork.replyTimeoutMs = 5000;
    const cb = callbacks();
    await ZebNetwork.post('t/quick', cb.success, { failure: cb.failure });
    expect(cb.success).toHaveBeenCalledTimes(1);
    expect(logged.some((l) => l.startsWith('请求结果'))).toBe(true);
    // The late line begins with the same characters as the normal one, so the check before this
    // would accept either. This one rules out the late form.
    expect(logged.filter((l) => l.includes('超时后到达'))).toEqual([]);
  });

  it('gives up at the time-out even when the platform ignores the abort', async () => {
    jest.useFakeTimers();
    try {
      let answer: (r: Response) => void = () => undefined;
      // The stub ignores the abort signal, leaving the promise open after the time-out. post can
      // then end only because it races the exchange against its own timer.
      ZebNetwork.fetchImpl = (() => new Promise<Response>((resolve) => (answer = resolve))) as typeof fetch;
      const cb = callbacks();
      const result = ZebNetwork.post('t/slow', cb.success, { failure: cb.failure }).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
      expect(await result).toBeInstanceOf(TransportError);
      expect(takeShownToasts()).toEqual(['网络请求失败']);
      // Just enough of a Response for the client. A null body sends the reader to text() instead
      // of a stream, and get returns "application/json" for every header name, so content-length
      // becomes NaN and the size check by header is passed over.
      answer({ status: 200, type: 'basic', redirected: false, url: '', body: null, headers: { get: () => 'application/json' }, text: async () => '{"code":400,"desc":"余额不足"}' } as unknown as Response);
      await jest.advanceTimersByTimeAsync(1);
      expect(logged).toContain('请求结果(超时后到达，已丢弃):{"code":400,"desc":"余额不足"}');
      expect(takeShownToasts()).toEqual([]);
      expect(cb.failure).toHaveBeenCalledTimes(1);
      expect(cb.success).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('release builds', () => {
  // The client looks at __DEV__ on each call and not once at load, so changing the global in the
  // middle of a test takes effect. An undefined value counts as a debug build.
  const g = globalThis as { __DEV__?: boolean };
  const dev = g.__DEV__;
  afterEach(() => {
    g.__DEV__ = dev;
  });

  it.each<[string, () => void]>([
    ['a JSON reply', () => replyJson('t/rel', { code: 200, data: { token: 't', list: [{ mobile: '13800138000' }] }, desc: '成功' })],
    ['a text reply', () => local.server.override({ endpoint: 't/rel', raw: '<p>维护中</p>' })],
    ['an HTTP error', () => replyJson('t/rel', { code: 200 }, 500)],
  ])('%s: no log line is built, none is written', async (_what, arrange) => {
    arrange();
    // a phone release build would refuse the local http server
    jest.replaceProperty(Platform, 'OS', 'web');
    // The spies keep the real functions running and merely count calls. Watching the masking
    // functions as well as logTraffic proves that no line is prepared and then discarded.
    const built = (['maskText', 'maskUrl', 'maskValue', 'maskJson', 'logTraffic', 'capLine'] as const).map((name) => jest.spyOn(logModule, name));
    g.__DEV__ = false;
    // The HTTP 500 row rejects, and that outcome doesn't matter here, so the rejection is
    // swallowed to reach the log checks.
    await ZebNetwork.post(base() + 't/rel', jest.fn(), { params: { page: '1', token: 't', note: 'a b' } }).catch(() => undefined);
    g.__DEV__ = dev;
    for (const spy of built) expect(spy).not.toHaveBeenCalled();
    expect(logged).toEqual([]);
    // Shows that the request really went out. Had post refused the address before fetching, the
    // empty log would prove little.
    expect(local.server.requests).toHaveLength(1);
  });
});

/**
 * Checks the condition every 5 ms and throws after the limit, so a missed event fails with a clear
 * message instead of hanging. It needs the real clock: under fake timers the pause would not end
 * until someone advanced them.
 */
async function waitUntil(done: () => boolean, ms = 3000): Promise<void> {
  const until = Date.now() + ms;
  while (!done()) {
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 5));
  }
}
