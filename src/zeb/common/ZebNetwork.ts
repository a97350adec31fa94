import { AppSettings } from '../../config/AppSettings';
import { CMToast } from '../../utils/toast';

export type Params = Record<string, unknown>;

/** What the success and empty callbacks receive. */
export class ZebResponse {
  constructor(
    readonly url: string,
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

/** Keys whose values never reach the log in the clear, in requests and replies alike. */
export const MASKED_KEYS: ReadonlySet<string> = new Set(['token', 'password', 'new_password', 'again', 'pwd', 'code']);
export const MASK = '******';

function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** Masks credential values at any depth of a decoded JSON value. */
export function maskJson(v: unknown, depth = 0): unknown {
  if (depth > 64 || v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map((x) => maskJson(x, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
    out[k] = MASKED_KEYS.has(k) && x !== null && typeof x !== 'object' ? MASK : maskJson(x, depth + 1);
  }
  return out;
}

function logValue(k: string, v: unknown): string {
  return MASKED_KEYS.has(k) ? MASK : textOf(v);
}

/** Form encoding of one query component: a blank becomes "+". */
export function formEncode(s: string): string {
  return encodeURIComponent(s).replace(/%20/g, '+');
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

/** The two request log lines. */
export function requestLogLines(url: string, params?: Params | null): string {
  const entries = params ? Object.entries(params) : [];
  const pairs = entries.map(([k, v]) => `${k}=${logValue(k, v)}`);
  const sep = pairs.length === 0 ? '' : url.includes('?') ? '&' : '?';
  const map = params ? '{' + entries.map(([k, v]) => `${k}: ${logValue(k, v)}`).join(', ') + '}' : 'null';
  return `网络请求: ${url}${sep}${pairs.join('&')}\nparams: ${map}`;
}

/** The reply log line. */
export function replyLogLine(body: unknown): string {
  const text = body !== null && typeof body === 'object' ? JSON.stringify(maskJson(body)) : typeof body === 'string' ? body : textOf(body);
  return '请求结果:' + text;
}

let logging = true;

type Fetch = typeof fetch;

export class ZebNetwork {
  /** The fetch every post uses; replaceable for tests and benchmarks. */
  static fetchImpl: Fetch = (input, init) => fetch(input, init);

  static setLogging(on: boolean): void {
    logging = on;
  }

  static async post(url: string, success: (res: ZebResponse) => void, options: PostOptions = {}): Promise<ZebResponse> {
    const { empty, failure, params } = options;
    const fullUrl = joinUrl(url);
    if (logging) console.log(requestLogLines(fullUrl, params));

    let body: unknown;
    try {
      const reply = await ZebNetwork.fetchImpl(fullUrl + wireQuery(fullUrl, params), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      });
      if (reply.status < 200 || reply.status > 299) {
        throw new TransportError(`HTTP ${reply.status}`, reply.status);
      }
      const text = await reply.text();
      const type = reply.headers.get('content-type') ?? '';
      body = text;
      if (/json/i.test(type)) {
        try {
          body = text === '' ? null : JSON.parse(text);
        } catch {
          body = text;
        }
      }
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
      throw new TypeError('desc 不是文本');
    }
    if (code.startsWith('20')) {
      success(res);
    } else if (code.startsWith('30')) {
      CMToast.showToast(desc ?? undefined);
      empty?.(res);
    } else {
      CMToast.showToast(desc ?? undefined);
      failure?.(new Error());
    }
    return res;
  }
}
