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
    'address', 'user_address', 'detail_address', 'detail', 'latitude', 'longitude', 'lat', 'lng', 'lon', 'add_ip', 'last_ip', 'ip',
    'email', 'mail',
    // where an uploaded picture (an identity card, a licence) is kept
    'dir',
    // transport credentials
    'authorization', 'proxy_authorization', 'session_id', 'sid', 'cookie', 'set_cookie', 'jwt', 'api_key', 'ticket',
  ].map(norm),
);

/** Parts of a key that mark it as sensitive wherever they stand. */
const PARTS = [
  'token', 'password', 'passwd', 'pwd', 'secret', 'phone', 'mobile', 'idcard', 'bankcard', 'realname', 'address', 'latitude', 'longitude', 'prepay',
  'email', 'authorization', 'sessionid', 'cookie', 'jwt', 'apikey', 'ticket',
];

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

/** ASCII and full-width digits. */
const DIGITS = '0-9\uFF10-\uFF19';
const D = `[${DIGITS}]`;
const NUMBER_START = String.raw`(?<![\w.${DIGITS}])`;
const NUMBER_END = String.raw`(?![\w.${DIGITS}])`;

/**
 * Mobile numbers (also "+86 138 0013 8000", "138-0013-8000" and full-width digits), landlines
 * with their area code ("010-12345678"), identity-card and bank-card numbers standing alone in
 * a text, whole or in groups ("110105 19491231 002X", "6222 0212 3456 7890", with dashes too).
 */
const NUMBERS = new RegExp(
  NUMBER_START +
    String.raw`(?:(?:(?:\+|\uFF0B|00)?(?:86|\uFF18\uFF16)[ \t-]?)?[1\uFF11][3-9\uFF13-\uFF19]${D}(?:[ \t-]?${D}{4}){2}|${D}{17}[${DIGITS}Xx]|${D}{6}[ \t-]${D}{8}[ \t-]${D}{3}[${DIGITS}Xx]|${D}{4}(?:[ \t-]${D}{4}){3}(?:[ \t-]${D}{1,4})?|[0\uFF10]${D}{2,3}-${D}{7,8}|${D}{15,19})` +
    NUMBER_END,
  'g',
);

/** A mobile number right after letters or written with dots ("abc13912345678", "139.1234.5678"): only digits may not touch it. */
const MOBILE_AMONG = new RegExp(String.raw`(?<![${DIGITS}])[1\uFF11][3-9\uFF13-\uFF19]${D}(?:[ \t.-]?${D}{4}){2}(?![${DIGITS}])`, 'g');

/** A password or a code after its Chinese label ("密码：abc123", "验证码123456"): the label stays, the value goes. */
const LABELLED = new RegExp(
  String.raw`(密码|口令|验证码|校验码|动态码|短信码)([ \t]*[:：=]?[ \t]*)((?:[${DIGITS}]|[^\s,;"'(){}\[\]<>\u3000-\u303F\u4E00-\u9FFF\uFF00-\uFFEF])+)`,
  'g',
);

/** A JSON web token standing alone. */
const JWT = /\beyJ[\w-]{5,}\.[\w-]{5,}\.[\w-]*/g;

/** Keys whose values are credentials: a value seen under one is masked wherever it stands later (alone, in an address's path). */
const CREDENTIAL = /token|passw|pwd|secret|jwt|ticket|apikey|authorization|sessionid|cookie|sign$/;
/** The shortest credential remembered, and how many are kept (the oldest go first). */
const CREDENTIAL_MIN = 6;
const CREDENTIALS_KEPT = 64;
const credentials: string[] = [];

/** Remembers the value of a credential key, so that it is masked where it stands alone later. */
function learn(key: string, value: unknown): void {
  if (typeof value !== 'string' && typeof value !== 'number') return;
  const text = String(value).trim().replace(/^\\?["']|\\?["']$/g, '');
  if (text.length < CREDENTIAL_MIN || text === MASK || !CREDENTIAL.test(norm(key)) || credentials.includes(text)) return;
  credentials.push(text);
  if (credentials.length > CREDENTIALS_KEPT) credentials.shift();
}

/** The remembered credentials masked in `text`, as they stand and as an address writes them. */
function maskCredentials(text: string): string {
  let out = text;
  for (const c of credentials) {
    out = out.split(c).join(MASK);
    const encoded = encodeURIComponent(c);
    if (encoded !== c) out = out.split(encoded).join(MASK);
  }
  return out;
}

const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;

/** The token of an HTTP authorization scheme. */
const SCHEME_TOKEN = /\b(Bearer|Basic)(\s+)[A-Za-z0-9\-._~+/]+=*/gi;

/** Where another pair begins after a blank or a comma: "key=" or "key:". */
const NEXT_PAIR = String.raw`[ \t]*['"]?${KEY}['"]?[ \t]*[=:]`;

/** "key": "value" or "key": 123 (also with the escaped quotes of JSON inside a JSON text); a value cut off at the end counts. */
const JSON_PAIR = new RegExp(String.raw`(\\?"(${KEY})\\?"\s*:\s*)(\\?"(?:[^"\\]|\\.)*?(?:\\?"|$)|[^,{}\[\]\s"']+)`, 'g');
/** 'key': 'value' */
const QUOTED_PAIR = new RegExp(String.raw`('(${KEY})'\s*:\s*)('(?:[^'\\]|\\.)*(?:'|$)|"(?:[^"\\]|\\.)*(?:"|$)|[^,{}\[\]\s"']+)`, 'g');
/**
 * key=value, key = value, key='value' in queries, forms and log lines; the value runs on over
 * blanks and commas up to the next pair.
 */
const FORM_PAIR = new RegExp(
  String.raw`(^|[^\w.-])(${KEY})([ \t]*=[ \t]*)('(?:[^'\\\n]|\\.)*(?:'|$)|"(?:[^"\\\n]|\\.)*(?:"|$)|(?:[^&\s#;,)}<"']|[ \t]+(?![ \t]|${NEXT_PAIR})|,(?!${NEXT_PAIR}))*)`,
  'g',
);
/** key: value as in "{uid: 7, page: 1}" or a header line; the value runs on over commas up to the next pair. */
const COLON_PAIR = new RegExp(String.raw`(^|[{,\s"':=])(${KEY})([ \t]*:(?!\/\/)[ \t]*)((?:[^,{}\n \t]|[ \t]+(?![ \t]|${NEXT_PAIR})|,(?!${NEXT_PAIR}))*)`, 'g');
/** <key attr="…">value</key>, CDATA included. */
const XML_ELEMENT = new RegExp(String.raw`<(${KEY})((?:\s[^<>]*)?)>((?:<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|[^<])*)`, 'g');
/** A JSON key whose value is an object or a list. */
const JSON_OPENING = new RegExp(String.raw`(\\?"(${KEY})\\?"\s*:\s*)[{[]`, 'g');

/** Where the object or list that opens at `start` closes (the text's end when it was cut off). */
function closingOf(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

/** An object or list under a sensitive key, in JSON that could not be parsed (cut off, prefixed), masked whole. */
function maskNestedValues(text: string): string {
  let out = '';
  let from = 0;
  JSON_OPENING.lastIndex = 0;
  for (let m = JSON_OPENING.exec(text); m; m = JSON_OPENING.exec(text)) {
    if (!isSensitiveKey(m[2])) continue;
    const start = m.index + m[1].length;
    const end = closingOf(text, start);
    out += text.slice(from, start) + `"${MASK}"`;
    from = end;
    JSON_OPENING.lastIndex = end;
  }
  return from === 0 ? text : out + text.slice(from);
}

/**
 * Masks the value of each pair `re` finds (lead, key, separator, value) whose key is sensitive;
 * the value of any other pair is searched for pairs in turn ("message = token=x").
 */
function maskPairs(text: string, re: RegExp): string {
  let out = '';
  let from = 0;
  re.lastIndex = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    const [whole, lead, key, sep, value] = m;
    const valueAt = m.index + whole.length - value.length;
    if (isSensitiveKey(key)) {
      learn(key, value);
      out += text.slice(from, m.index) + lead + key + sep + MASK;
      from = m.index + whole.length;
      re.lastIndex = Math.max(from, m.index + 1);
    } else {
      // the pair's separator may lead the next pair
      re.lastIndex = Math.max(valueAt - 1, m.index + 1);
    }
  }
  return out + text.slice(from);
}

function quotedMask(value: string): string {
  if (value.startsWith('\\"')) return `\\"${MASK}\\"`;
  if (value.startsWith("'")) return `'${MASK}'`;
  return `"${MASK}"`;
}

/**
 * Masks what raw text holds: JSON pairs (also cut off or after a prefix), single-quoted,
 * form and "key: value" pairs, XML elements, authorization tokens, credentials seen before
 * and web tokens, labelled passwords and codes, e-mail addresses and personal numbers.
 */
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
  let out = maskNestedValues(maskCredentials(text));
  out = out.replace(JSON_PAIR, (m, head: string, key: string, value: string) => {
    if (!isSensitiveKey(key)) return m;
    learn(key, value);
    return head + quotedMask(value);
  });
  out = out.replace(QUOTED_PAIR, (m, head: string, key: string, value: string) => (isSensitiveKey(key) ? head + quotedMask(value) : m));
  out = out.replace(XML_ELEMENT, (m, key: string, attrs: string) => (isSensitiveKey(key) ? `<${key}${attrs}>${MASK}` : m));
  out = maskPairs(out, FORM_PAIR);
  out = maskPairs(out, COLON_PAIR);
  out = out.replace(SCHEME_TOKEN, (_m, scheme: string, gap: string) => `${scheme}${gap}${MASK}`);
  out = out.replace(JWT, MASK);
  out = out.replace(LABELLED, (_m, label: string, sep: string) => label + sep + MASK);
  out = out.replace(EMAIL, MASK);
  return out.replace(NUMBERS, MASK).replace(MOBILE_AMONG, MASK);
}

/** A reply's envelope status leading a text ('{"code":200,' of a reply cut short). */
const LEADING_STATUS = /^\s*\{\s*"code"\s*:\s*(?:"\d{3}"|\d{3})(?=\s*[,}]|\s*$)/;

/** A reply body that is text (cut short, another type) masked as raw text, its leading envelope status kept. */
export function maskReplyText(text: string): string {
  const status = LEADING_STATUS.exec(text);
  return status ? status[0] + maskText(text.slice(status[0].length)) : maskText(text);
}

function decodeComponent(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

/**
 * An address for the log with its query masked pair by pair: a pair whose key is
 * sensitive, or whose decoded value holds anything the mask hides, shows the mask.
 */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return maskText(url);
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const pairs = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    if (eq < 0) return maskText(key) === key ? pair : MASK;
    const raw = pair.slice(eq + 1);
    const value = decodeComponent(raw);
    if (isSensitiveKey(key)) learn(key, value);
    const hidden = isSensitiveKey(key) || maskText(value) !== value || maskText(raw) !== raw;
    return hidden ? `${pair.slice(0, eq)}=${MASK}` : pair;
  });
  return maskText(url.slice(0, q)) + '?' + pairs.join('&') + (hash < 0 ? '' : maskText(url.slice(hash)));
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
  // a number is a text to the reader: a phone sent as a number under any key
  if (typeof v === 'number') return maskText(String(v)) === String(v) ? v : MASK;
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
      else if (isSensitiveKey(k)) {
        learn(k, x);
        out[k] = MASK;
      } else out[k] = maskNode(x, depth + 1, false, walk);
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
 * Passes every console line of the running app (ours that bypass `log`, and the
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
