import { Platform } from 'react-native';
import { AppSettings } from '../../config/AppSettings';
import { MASK, addMaskedKeys, isSensitiveKey, logTraffic, logsTraffic, maskJson as maskValueJson, maskReplyText, maskUrl, maskValue } from './log';
import { CMToast } from '../../ui/toast';

export type Params = Record<string, unknown>;

/** What the success and empty callbacks receive. */
export class ZebResponse {
  constructor(
    /** The request URL after the API base was joined, without the parameters. */
    readonly url: string,
    /** The envelope's "data"; null when the reply was not a JSON object or had none. */
    public data: unknown = null,
  ) {}
}

const unreadable = new WeakSet<ZebResponse>();

/** True for the response of a body that was not a JSON object (the failure callback ran). */
export function isUnreadable(res: ZebResponse): boolean {
  return unreadable.has(res);
}

/** The toast of a request that got no reply the client can read. */
export const NETWORK_FAILED = '网络请求失败';

/** A failed HTTP exchange: no connection, or a status outside 200..299. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export type PostOptions = {
  empty?: (res: ZebResponse) => void;
  failure?: (err: Error) => void;
  params?: Params | null;
};

/**
 * Keys whose values never reach the log in the clear, in requests and replies alike
 * (compared without regard to case). "code" is the SMS code; the envelope's own
 * top-level "code" is the reply status and stays readable.
 */
export const MASKED_KEYS: ReadonlySet<string> = new Set([
  'token',
  'password',
  'new_password',
  'again',
  'pwd',
  'code',
  // a merchant's payout account and identity-card pictures in the checkout reply
  'account',
  'idcard_zhen',
  'idcard_fan',
  'business_license',
  // withdrawal accounts: the Alipay account and the WeChat receiving code's address
  'alipay_code',
  'weixin_img',
  'extract_type',
]);
export { MASK };
addMaskedKeys(MASKED_KEYS);

/** How long a post waits for its reply. */
export const REPLY_TIMEOUT_MS = 15000;
/** The largest reply body read; a larger one is a transport error. */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;
const MAX_REDIRECTS = 5;

export function isMaskedKey(key: string): boolean {
  return MASKED_KEYS.has(key.toLowerCase()) || isSensitiveKey(key);
}

function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A copy of a decoded JSON value with every credential and personal value masked, at any depth. */
export function maskJson(v: unknown): unknown {
  return maskValueJson(v);
}

function logValue(k: string, v: unknown): string {
  return isMaskedKey(k) ? MASK : maskValue(v);
}

/** Form encoding of one query component: a blank becomes "+". */
export function formEncode(s: string): string {
  return encodeURIComponent(s)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** The request URL: a full "http" address as it is, otherwise the API base before the path. */
export function joinUrl(url: string, base = AppSettings.apiBase): string {
  return url.startsWith('http') ? url : base + url;
}

/** The query string that goes on the wire, with its separator ("" when there is none). */
export function wireQuery(url: string, params?: Params | null): string {
  if (!params) return '';
  const entries = Object.entries(params);
  if (entries.length === 0) return '';
  const q = entries.map(([k, v]) => (v === null || v === undefined ? formEncode(k) : `${formEncode(k)}=${formEncode(textOf(v))}`));
  return (url.includes('?') ? '&' : '?') + q.join('&');
}

/** The two request log lines; values are shown unencoded, credentials masked. */
export function requestLogLines(url: string, params?: Params | null): string {
  const entries = params ? Object.entries(params) : [];
  const pairs = entries.map(([k, v]) => `${k}=${logValue(k, v)}`);
  const sep = pairs.length === 0 ? '' : url.includes('?') ? '&' : '?';
  const map = params ? '{' + entries.map(([k, v]) => `${k}: ${logValue(k, v)}`).join(', ') + '}' : 'null';
  return `网络请求: ${maskUrl(url)}${sep}${pairs.join('&')}\nparams: ${map}`;
}

/** A reply body ready for the log: credentials masked at any depth, the envelope's status code kept. */
export function maskReply(body: unknown): unknown {
  const masked = maskValueJson(body, 0, true);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return masked;
  const code = (body as Record<string, unknown>).code;
  if (code !== undefined && (code === null || typeof code !== 'object')) (masked as Record<string, unknown>).code = code;
  return masked;
}

/** The reply log line: a JSON body masked, a text body masked as raw text. */
export function replyLogLine(body: unknown): string {
  const text = body !== null && typeof body === 'object' ? JSON.stringify(maskReply(body)) : typeof body === 'string' ? maskReplyText(body) : textOf(body);
  return '请求结果:' + text;
}

/** The line of a reply that came after the client had given up on it. */
export function lateReplyLogLine(body: unknown): string {
  return '请求结果(超时后到达，已丢弃):' + replyLogLine(body).slice('请求结果:'.length);
}

function isJsonType(contentType: string | null): boolean {
  const mime = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || /^application\/[^/]+\+json$/.test(mime);
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The origin of the API base: the only one a redirect may lead to. */
export function apiOrigin(): string | null {
  return originOf(AppSettings.apiBase);
}

/** Phone release builds talk to the API over https only; debug builds and the web keep their base. */
export function refusesBase(url: string, release = !isDebugBuild(), os: string = Platform.OS): boolean {
  return release && os !== 'web' && !/^https:\/\//i.test(url);
}

declare const __DEV__: boolean | undefined;
function isDebugBuild(): boolean {
  return typeof __DEV__ === 'undefined' || __DEV__ === true;
}

/** Reads a body up to `max` bytes; a larger one fails as a transport error. */
async function readCapped(reply: Response, max: number, abort: AbortController): Promise<string> {
  const length = Number(reply.headers.get('content-length') ?? NaN);
  const tooLarge = () => {
    abort.abort();
    return new TransportError(`reply larger than ${max} bytes`);
  };
  if (Number.isFinite(length) && length > max) throw tooLarge();
  const reader = reply.body && typeof reply.body.getReader === 'function' ? reply.body.getReader() : null;
  if (!reader) {
    const text = await reply.text();
    if (text.length > max) throw tooLarge();
    return text;
  }
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/**
 * The shared client: POST, 2xx only, a JSON reply decoded; redirects followed (at most 5)
 * only within the API's origin; no reply within `REPLY_TIMEOUT_MS`, or one larger
 * than `MAX_REPLY_BYTES`, is a transport error.
 */
export class JsonClient {
  /**
   * Sends one request; resolves with the decoded body (text when not JSON). At the time-out it
   * gives up at once, whether or not the platform's fetch honours the abort; a body that still
   * arrives after that goes to `late` and nowhere else.
   */
  async post(url: string, headers: Record<string, string>, late?: (body: unknown) => void): Promise<unknown> {
    const abort = new AbortController();
    let timedOut = false;
    const ms = ZebNetwork.replyTimeoutMs;
    const exchange = this.exchange(url, headers, abort);
    // 0 waits for ever: the test kit's held replies
    if (ms <= 0) return exchange.catch((e: unknown) => Promise.reject(asTransportError(e)));
    let timer: ReturnType<typeof setTimeout> | null = null;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
        reject(new TransportError(`no reply within ${ms} ms`));
      }, ms);
      // in Node (scripts, tests) a request's time-out alone does not hold the process open
      (timer as { unref?: () => void }).unref?.();
    });
    exchange.then(
      (body) => {
        if (timedOut) late?.(body);
      },
      () => undefined,
    );
    try {
      return await Promise.race([exchange, timeout]);
    } catch (e) {
      throw asTransportError(e);
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }

  private async exchange(url: string, headers: Record<string, string>, abort: AbortController): Promise<unknown> {
    const allowed = apiOrigin() ?? originOf(url);
    let target = url;
    let reply: Response;
    for (let hops = 0; ; hops++) {
      reply = await ZebNetwork.fetchImpl(target, { method: 'POST', headers, redirect: 'manual', signal: abort.signal });
      if (reply.type === 'opaqueredirect') throw new TransportError('redirect not followed');
      const location = reply.status >= 300 && reply.status <= 399 ? reply.headers.get('location') : null;
      if (location === null) break;
      const next = new URL(location, target).toString();
      if (originOf(next) === null || originOf(next) !== allowed) throw new TransportError('redirect to another origin', reply.status);
      if (hops >= MAX_REDIRECTS) throw new TransportError('too many redirects', reply.status);
      target = next;
    }
    // a platform that followed a redirect by itself: its reply counts only from the API's origin
    if (reply.redirected && reply.url && originOf(reply.url) !== allowed) throw new TransportError('redirect to another origin');
    if (reply.status === 401) return refusedSession(await this.body(reply, abort).catch(() => null));
    if (reply.status < 200 || reply.status > 299) {
      throw new TransportError(`HTTP ${reply.status}`, reply.status);
    }
    return this.body(reply, abort);
  }

  private async body(reply: Response, abort: AbortController): Promise<unknown> {
    const text = await readCapped(reply, ZebNetwork.maxReplyBytes, abort);
    if (!isJsonType(reply.headers.get('content-type'))) return text;
    if (text.trim() === '') return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
}

/** The toast of a session refused with an HTTP 401 whose body says nothing. */
export const SESSION_REFUSED = '请先登录';

/**
 * An HTTP 401 read as the envelope's 401: the body's "desc" when the body is an envelope
 * of code 401 with one, else `SESSION_REFUSED`.
 */
function refusedSession(body: unknown): Record<string, unknown> {
  const env = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const desc = textOf(env.code) === '401' ? env.desc : undefined;
  return { code: 401, data: null, desc: typeof desc === 'string' && desc.trim() !== '' ? desc : SESSION_REFUSED };
}

function asTransportError(e: unknown): TransportError {
  return e instanceof TransportError ? e : new TransportError(e instanceof Error ? e.message : String(e));
}

let logging = true;
let shared: JsonClient | null = null;

type Fetch = typeof fetch;

export class ZebNetwork {
  private constructor() {}

  /** The fetch every post uses; replaceable for tests and benchmarks. */
  static fetchImpl: Fetch = (input, init) => fetch(input, init);

  /** How long a post waits for its reply, and the largest reply it reads. */
  static replyTimeoutMs = REPLY_TIMEOUT_MS;
  static maxReplyBytes = MAX_REPLY_BYTES;

  /** The one client of every post, made on first use. */
  static get sharedClient(): JsonClient {
    return (shared ??= new JsonClient());
  }

  static setLogging(on: boolean): void {
    logging = on;
  }

  /**
   * Posts to an endpoint of `SendUrl` (or a full "http" URL) with the parameters in
   * the query string, and runs `success`, `empty` or `failure` by the reply's code.
   * Resolves with the response; rejects on a transport error or when a callback throws.
   */
  static async post(url: string, success: (res: ZebResponse) => void, options: PostOptions = {}): Promise<ZebResponse> {
    const { empty, failure, params } = options;
    const fullUrl = joinUrl(url);
    // release builds build no line at all
    const logs = logging && logsTraffic();
    if (logs) logTraffic(requestLogLines(fullUrl, params));
    // a reply after the time-out was reported: logged, then dropped
    const late = logs ? (body: unknown) => logTraffic(lateReplyLogLine(body)) : undefined;

    let body: unknown;
    try {
      if (refusesBase(fullUrl)) throw new TransportError('the API is reached over https only');
      body = await ZebNetwork.sharedClient.post(fullUrl + wireQuery(fullUrl, params), { 'Content-Type': 'application/json;charset=UTF-8' }, late);
    } catch (e) {
      if (logs) logTraffic('1');
      CMToast.showToast(NETWORK_FAILED);
      failure?.(new Error());
      throw e instanceof Error ? e : new TransportError(String(e));
    }

    if (logs) logTraffic(replyLogLine(body));
    const res = new ZebResponse(fullUrl, null);
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      // truncated JSON, another content type, an empty body: the client cannot read it
      if (logs) logTraffic('0');
      unreadable.add(res);
      CMToast.showToast(NETWORK_FAILED);
      failure?.(new Error());
      return res;
    }
    const env = body as Record<string, unknown>;
    if (!isCode(env.code)) {
      // an envelope without a status tells nothing, whatever its desc says
      unreadable.add(res);
      CMToast.showToast(NETWORK_FAILED);
      failure?.(new Error());
      return res;
    }
    const code = textOf(env.code);
    res.data = env.data === undefined ? null : env.data;
    const desc = env.desc;
    if (desc !== undefined && desc !== null && typeof desc !== 'string') {
      CMToast.showToast(NETWORK_FAILED);
      throw new TypeError('desc is not text: ' + textOf(desc));
    }
    if (code.startsWith('20')) {
      success(res);
    } else if (code.startsWith('30')) {
      showDesc(desc);
      empty?.(res);
    } else {
      showDesc(desc);
      failure?.(new Error());
    }
    return res;
  }
}

/** A status the envelope can carry: a number or a text that is not blank. */
function isCode(v: unknown): boolean {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');
}

/** The server's message as a native toast; none when it sent no text. */
function showDesc(desc: string | null | undefined): void {
  if (desc) CMToast.showToast(desc);
}
