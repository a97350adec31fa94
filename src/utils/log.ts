/**
 * The one logger. Every console line of the app passes the same mask: credentials and
 * personal data are replaced at any depth of a JSON value, inside raw text and in URL
 * queries, and a line is cut at `MAX_LOG_CHARS`. Release builds write no request or reply.
 * Plain TypeScript without React Native, so the local API server uses it too.
 */

export const MASK = '******';
/** Longest line the log writes; the rest is cut. */
export const MAX_LOG_CHARS = 2000;
const MAX_DEPTH = 100;

/** Keys whose values never reach the log, compared without case, "_" or "-". */
const EXACT = new Set(
  [
    // credentials
    'token', 'access_token', 'refresh_token', 'password', 'new_password', 'old_password', 'again', 'pwd', 'passwd',
    'code', 'sms_code', 'verify_code', 'captcha', 'uid', 'user_id', 'spread_uid', 'openid', 'unionid', 'sign', 'pay_sign',
    'prepayid', 'prepay_id', 'secret', 'imei',
    // personal data
    'mobile', 'phone', 'tel', 'telephone', 'real_name', 'true_name', 'nickname', 'nick_name', 'username', 'user_name',
    'consignee', 'linkman', 'contacts', 'idcard', 'id_card', 'id_number', 'idcard_zhen', 'idcard_fan', 'bank_card',
    'bank_no', 'card_no', 'account', 'alipay_code', 'alipay_account', 'weixin_img', 'business_license', 'extract_type',
    'address', 'user_address', 'detail_address', 'latitude', 'longitude', 'lat', 'lng', 'lon', 'add_ip', 'last_ip', 'ip',
  ].map(norm),
);

/** Parts of a key that mark it as sensitive wherever they stand. */
const PARTS = ['token', 'password', 'passwd', 'pwd', 'secret', 'phone', 'mobile', 'idcard', 'bankcard', 'realname', 'address', 'latitude', 'longitude', 'prepay'];

const extra = new Set<string>();

function norm(key: string): string {
  return key.toLowerCase().replace(/[_\-\s]/g, '');
}

/** Adds keys to the mask (the HTTP client's own list). */
export function addMaskedKeys(keys: Iterable<string>): void {
  for (const k of keys) extra.add(norm(k));
}

export function isSensitiveKey(key: string): boolean {
  const n = norm(key);
  if (n === '') return false;
  if (EXACT.has(n) || extra.has(n)) return true;
  if (PARTS.some((p) => n.includes(p))) return true;
  // sms, pay and login codes ("alipay_code", "smscode"), signatures ("paysign")
  if (/uid$/.test(n) || /code$/.test(n)) return true;
  return /sign$/.test(n) && n !== 'issign' && n !== 'design';
}

/** A key as it may stand in text: letters, digits, "_", "-", "." */
const KEY = String.raw`[A-Za-z_][\w.-]*`;

/** Mobile numbers, identity-card and bank-card numbers standing alone in a text. */
const NUMBERS = /(?<![\w.])(?:1[3-9]\d{9}|\d{17}[\dXx]|\d{15,19})(?![\w.])/g;

/** Masks what raw text holds: JSON pairs, query and form pairs, "key: value" pairs and personal numbers. */
export function maskText(text: string): string {
  if (text === '') return text;
  const trimmed = text.trim();
  if ((trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'))) {
    try {
      return JSON.stringify(maskJson(JSON.parse(trimmed), 0, true));
    } catch {
      // not JSON after all: the patterns below
    }
  }
  let out = text;
  // "key": "value" or "key": 123 (also with escaped quotes of JSON inside a JSON text)
  out = out.replace(
    new RegExp(String.raw`(\\?"(${KEY})\\?"\s*:\s*)(\\?"(?:[^"\\]|\\.)*?(?:\\?"|$)|[^,}\]\s]+)`, 'g'),
    (m, head: string, key: string, value: string) => (isSensitiveKey(key) ? head + (value.startsWith('\\"') ? `\\"${MASK}\\"` : value.startsWith('"') ? `"${MASK}"` : `"${MASK}"`) : m),
  );
  // key=value in queries, forms and log lines
  out = out.replace(new RegExp(String.raw`(^|[^\w.-])(${KEY})=((?:[^&\s#;,)}<"']|[ \t]+(?![ \t]|[A-Za-z_][\w.-]*[=:]))*)`, 'g'), (m, lead: string, key: string) =>
    isSensitiveKey(key) ? `${lead}${key}=${MASK}` : m,
  );
  // key: value as in "{uid: 7, page: 1}"
  out = out.replace(new RegExp(String.raw`(^|[{,\s])(${KEY}): ([^,}\n]*)`, 'g'), (m, lead: string, key: string) =>
    isSensitiveKey(key) ? `${lead}${key}: ${MASK}` : m,
  );
  return out.replace(NUMBERS, MASK);
}

function isEnvelope(v: Record<string, unknown>): boolean {
  return 'code' in v && ('data' in v || 'desc' in v);
}

/**
 * A copy of a JSON value with every sensitive value masked at any depth, texts
 * masked as raw text. `keepCode` keeps the "code" of a reply envelope (its status).
 */
export function maskJson(v: unknown, depth = 0, keepCode = false): unknown {
  return maskNode(v, depth, keepCode, { nodes: 0, path: new WeakSet<object>() });
}

/** Most values one log line masks; the rest of a larger value is hidden. */
const MAX_NODES = 20000;

type Walk = { nodes: number; path: WeakSet<object> };

function maskNode(v: unknown, depth: number, keepCode: boolean, walk: Walk): unknown {
  if (++walk.nodes > MAX_NODES) return MASK;
  if (typeof v === 'string') return depth >= MAX_DEPTH ? MASK : maskText(v);
  if (v === null || typeof v !== 'object') return v;
  // deeper than any real reply: hide it rather than risk showing a secret
  if (depth >= MAX_DEPTH) return MASK;
  if (walk.path.has(v)) return '[Circular]';
  walk.path.add(v);
  try {
    if (Array.isArray(v)) return v.map((x) => maskNode(x, depth + 1, false, walk));
    const out: Record<string, unknown> = {};
    const envelope = keepCode && depth === 0 && isEnvelope(v as Record<string, unknown>);
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      if (envelope && k === 'code' && (x === null || typeof x !== 'object')) out[k] = x;
      else out[k] = isSensitiveKey(k) ? MASK : maskNode(x, depth + 1, false, walk);
    }
    return out;
  } finally {
    walk.path.delete(v);
  }
}

/** A value's text for the log: JSON masked, text masked. */
export function maskValue(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return maskText(v);
  if (v instanceof Error) return maskText(v.stack ?? `${v.name}: ${v.message}`);
  if (typeof v === 'object') {
    try {
      return JSON.stringify(maskJson(v));
    } catch {
      return MASK;
    }
  }
  return maskText(String(v));
}

/** An address for the log: scheme, host and path, without query or fragment. */
export function logUrl(url: string | null | undefined): string {
  if (url == null) return 'null';
  const cut = url.search(/[?#]/);
  return maskText(cut >= 0 ? url.slice(0, cut) : url);
}

/** A line cut to the cap. */
export function capLine(line: string): string {
  return line.length > MAX_LOG_CHARS ? line.slice(0, MAX_LOG_CHARS) + `…(${line.length - MAX_LOG_CHARS} more)` : line;
}

/** The safe text of one log line. */
export function safeLine(...parts: unknown[]): string {
  // only what the line can show is masked: a long text is cut first
  const cut = (t: string) => (t.length > MAX_LOG_CHARS * 2 ? t.slice(0, MAX_LOG_CHARS * 2) : t);
  return capLine(parts.map((p) => (typeof p === 'string' ? maskText(cut(p)) : cut(maskValue(p)))).join(' '));
}

declare const __DEV__: boolean | undefined;

/** Whether requests and replies are written: debug builds only. */
export function logsTraffic(): boolean {
  return typeof __DEV__ === 'undefined' || __DEV__ === true || logOptions.traffic;
}

/** For tests: write traffic lines in any build. */
export const logOptions = { traffic: false };

/** The line `write` is handing the console; the guard lets it through as it is. */
let passing: string | null = null;

function write(line: string): void {
  passing = line;
  try {
    console.log(line);
  } finally {
    passing = null;
  }
}

/** Writes one masked, capped console line. */
export function log(...parts: unknown[]): void {
  write(safeLine(...parts));
}

/** A line whose values were masked already (the HTTP client's, keeping its status code): capped only. */
export function logMasked(line: string): void {
  write(capLine(line));
}

/** A request or reply line, already masked: capped, and written only in debug builds. */
export function logTraffic(line: string): void {
  if (logsTraffic()) write(capLine(line));
}

const guarded = new WeakSet<object>();

/** Addresses in a line with their query and fragment cut off. */
export function withoutQueries(line: string): string {
  return line.replace(/\b([a-z][a-z0-9+.-]*:\/\/[^\s?#]*)[?#][^\s]*/gi, '$1');
}

/**
 * Passes every console line of the running app (ours not yet on `log`, and the
 * libraries') through the same mask and cap, addresses without their query.
 * Installed once at start-up.
 */
export function guardConsole(target: Pick<Console, 'log' | 'info' | 'warn' | 'error' | 'debug'> = console): void {
  if (guarded.has(target)) return;
  guarded.add(target);
  for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    const original = target[name].bind(target);
    target[name] = (...args: unknown[]) => {
      if (args.length === 1 && args[0] === passing) original(args[0]);
      else original(withoutQueries(safeLine(...args)));
    };
  }
}
