import { AppSettings } from '../../config/AppSettings';
import { CMToast } from '../../utils/toast';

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
export const MASK = '******';

const MAX_LOG_DEPTH = 100;

export function isMaskedKey(key: string): boolean {
  return MASKED_KEYS.has(key.toLowerCase());
}

function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A copy of a decoded JSON value with every credential value masked, at any depth. */
export function maskJson(v: unknown, depth = 0): unknown {
  if (v === null || typeof v !== 'object') return v;
  // deeper than any real reply: hide it rather than risk showing a credential
  if (depth >= MAX_LOG_DEPTH) return MASK;
  if (Array.isArray(v)) return v.map((x) => maskJson(x, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
    out[k] = isMaskedKey(k) ? MASK : maskJson(x, depth + 1);
  }
  return out;
}

function logValue(k: string, v: unknown): string {
  return isMaskedKey(k) ? MASK : textOf(v);
}

/** Masks credential values in a query the URL already holds. */
function maskUrlQuery(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const pairs = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      let name = key;
      try {
        name = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // a malformed escape: compare the key as written
      }
      return eq >= 0 && isMaskedKey(name) ? `${key}=${MASK}` : pair;
    });
  return url.slice(0, q + 1) + pairs.join('&');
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
  return `网络请求: ${maskUrlQuery(url)}${sep}${pairs.join('&')}\nparams: ${map}`;
}

/** A reply body ready for the log: credentials masked at any depth, the envelope's status code kept. */
export function maskReply(body: unknown): unknown {
  const masked = maskJson(body);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return masked;
  const code = (body as Record<string, unknown>).code;
  if (code !== undefined && (code === null || typeof code !== 'object')) (masked as Record<string, unknown>).code = code;
  return masked;
}

/** The reply log line. */
export function replyLogLine(body: unknown): string {
  const text = body !== null && typeof body === 'object' ? JSON.stringify(maskReply(body)) : typeof body === 'string' ? body : textOf(body);
  return '请求结果:' + text;
}

function isJsonType(contentType: string | null): boolean {
  const mime = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || /^application\/[^/]+\+json$/.test(mime);
}

/** The shared client: POST, redirects followed, 2xx only, a JSON reply decoded. */
export class JsonClient {
  /** Sends one request; resolves with the decoded body (text when not JSON). */
  async post(url: string, headers: Record<string, string>): Promise<unknown> {
    const reply = await ZebNetwork.fetchImpl(url, { method: 'POST', headers });
    if (reply.status < 200 || reply.status > 299) {
      throw new TransportError(`HTTP ${reply.status}`, reply.status);
    }
    const text = await reply.text();
    if (!isJsonType(reply.headers.get('content-type'))) return text;
    if (text.trim() === '') return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
}

let logging = true;
let shared: JsonClient | null = null;

type Fetch = typeof fetch;

export class ZebNetwork {
  private constructor() {}

  /** The fetch every post uses; replaceable for tests and benchmarks. */
  static fetchImpl: Fetch = (input, init) => fetch(input, init);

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
    if (logging) console.log(requestLogLines(fullUrl, params));

    let body: unknown;
    try {
      body = await ZebNetwork.sharedClient.post(fullUrl + wireQuery(fullUrl, params), {
        'Content-Type': 'application/json;charset=UTF-8',
      });
    } catch (e) {
      if (logging) console.log('1');
      CMToast.showToast('网络请求失败');
      failure?.(new Error());
      throw e instanceof Error ? e : new TransportError(String(e));
    }

    if (logging) console.log(replyLogLine(body));
    const res = new ZebResponse(fullUrl, null);
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      if (logging) console.log('0');
      failure?.(new Error());
      return res;
    }
    const env = body as Record<string, unknown>;
    const code = textOf(env.code);
    res.data = env.data === undefined ? null : env.data;
    const desc = env.desc;
    if (desc !== undefined && desc !== null && typeof desc !== 'string') {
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

/** The server's message as a native toast; none when it sent no text. */
function showDesc(desc: string | null | undefined): void {
  if (desc) CMToast.showToast(desc);
}
