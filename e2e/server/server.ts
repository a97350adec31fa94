import { createReadStream, existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { CONTENT_POLICY } from '../../src/main/contentPolicy';
import { safeLine } from '../../src/api/http/log';
import type { Envelope, FixtureModule, Handler } from './types';

/** One request as the server saw it. */
export type Recorded = { method: string; path: string; endpoint: string; query: Record<string, string>; at: number };

/** Replaces the reply of one endpoint until reset (or for `times` requests). */
export type Override = {
  endpoint: string;
  /**
   * With neither this nor raw, an override that sets only delayMs or status answers a success
   * envelope with null data.
   */
  envelope?: Envelope;
  status?: number;
  /** A body sent as it is (not JSON). */
  raw?: string;
  contentType?: string;
  /** Further reply headers (a redirect's "location"). */
  headers?: Record<string, string>;
  /** Waits this long before replying, in place of the endpoint's reply. */
  delayMs?: number;
  /** Does the endpoint's own work (state changes included), then holds its reply this long. */
  holdReplyMs?: number;
  /**
   * Counted down as requests match, and the entry goes once it reaches zero: 2 serves two
   * requests. Without it the entry stays until a reset or a newer entry of its kind for the
   * endpoint.
   */
  times?: number;
};

/** What the payment platform tells the shop's server of a paid order; fixtures listen with `onPlatformNotice`. */
export type PlatformNotice = { channel: 'wechat'; prepayId: string; body: Record<string, unknown> };

/**
 * Keys are lower case with the dot, because serveFile lowers the extension before the lookup; an
 * extension not listed is sent as application/octet-stream. The compressible check reads these
 * same strings.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export type ServerOptions = {
  port: number;
  host?: string;
  webRoot?: string | null;
  uploadDir?: string;
  quiet?: boolean;
  /** Serves `/__test/` (the end-to-end runner's reset, overrides and request log); off unless asked. */
  testApi?: boolean;
  /** Takes only the tokens this server's login issued (a seeded session of a sample account is refused). */
  issuedTokensOnly?: boolean;
};

/** Headers every reply carries. */
export const COMMON_HEADERS: Record<string, string> = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' };

/** The app's own page: its content policy, and no site may frame it. */
export const APP_PAGE_HEADERS: Record<string, string> = {
  'content-security-policy': `${CONTENT_POLICY}; frame-ancestors 'none'`,
  'x-frame-options': 'DENY',
};

/** The server's own web pages (the web page screen, the cashier) may be framed by the app this server serves, and by no other page. */
export const SERVER_PAGE_HEADERS: Record<string, string> = {
  'content-security-policy': "frame-ancestors 'self'",
};

/**
 * Kept at module level, so servers made in one process share the listeners, and a server's reset
 * leaves them registered.
 */
const noticeListeners: ((n: PlatformNotice) => void)[] = [];

/** What the payment platform charges for each prepay id it gave out ("99.00"), as its sheet shows it. */
const prepayAmounts = new Map<string, string>();

/** Records the amount a WeChat prepay id charges; fixtures call it as they answer the pay parameters. */
export function setPrepayAmount(prepayId: string, amount: string): void {
  prepayAmounts.set(prepayId, amount);
}

/** Hears every payment platform notice that reaches the server. */
export function onPlatformNotice(listener: (n: PlatformNotice) => void): void {
  noticeListeners.push(listener);
}

export class ApiServer {
  readonly requests: Recorded[] = [];
  private overrides: Override[] = [];
  /**
   * Kept apart from overrides because the endpoint's handler still runs for these; an override for
   * the same endpoint is looked up first and wins.
   */
  private holds: (Override & { holdReplyMs: number })[] = [];
  private handlers: Record<string, Handler> = {};
  private modules: FixtureModule[] = [];
  private server: Server | null = null;
  /**
   * Not set back by reset, so names stay distinct among files uploaded within the same
   * millisecond.
   */
  private uploadSeq = 0;
  readonly uploadDir: string;

  constructor(private readonly opts: ServerOptions) {
    this.uploadDir = opts.uploadDir ?? resolve(__dirname, '../uploads');
  }

  /** Loads every fixture module of the fixtures folder. */
  async loadFixtures(dir = join(__dirname, 'fixtures')): Promise<void> {
    // Sorting fixes the load order, and with it the order in which reset calls the modules.
    const files = readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort();
    for (const f of files) {
      const mod = (await import(join(dir, f))) as { default?: FixtureModule } & FixtureModule;
      // A fixture may export its module as the default or as named exports; the default wins.
      const m: FixtureModule = mod.default ?? mod;
      this.modules.push(m);
      for (const [endpoint, h] of Object.entries(m.handlers)) {
        // Two fixtures claiming one endpoint stop the load instead of the later one silently
        // winning. Loading the same folder twice on one server fails here too.
        if (this.handlers[endpoint]) throw new Error(`fixture for ${endpoint} defined twice (${f})`);
        this.handlers[endpoint] = h;
      }
    }
  }

  /**
   * Lists what the fixtures provide; the built-in upload and the page files are not among them.
   */
  endpoints(): string[] {
    return Object.keys(this.handlers);
  }

  reset(): void {
    this.requests.length = 0;
    this.overrides = [];
    this.holds = [];
    prepayAmounts.clear();
    for (const m of this.modules) m.reset?.();
  }

  override(o: Override): void {
    // a held reply is the endpoint's own, answered late
    if (o.holdReplyMs !== undefined && o.envelope === undefined && o.raw === undefined && o.status === undefined) {
      // One held entry per endpoint: a newer one replaces the older, along with what was left of
      // its count.
      this.holds = this.holds.filter((x) => x.endpoint !== o.endpoint);
      this.holds.push({ ...o, holdReplyMs: o.holdReplyMs });
      return;
    }
    this.overrides = this.overrides.filter((x) => x.endpoint !== o.endpoint);
    // The object is stored as given, so counting down times changes the caller's own object,
    // unlike a held entry, which is a copy.
    this.overrides.push(o);
  }

  listen(): Promise<number> {
    return new Promise((res, rej) => {
      const srv = createServer((req, resp) => {
        this.handle(req, resp).catch((e: unknown) => {
          // A failure after the headers went out can no longer change the status, so the reply is
          // just ended with the error text.
          if (!resp.headersSent) resp.writeHead(500, { 'content-type': 'text/plain' });
          resp.end(String(e));
        });
      });
      srv.on('error', rej);
      srv.listen(this.opts.port, this.opts.host ?? '127.0.0.1', () => {
        // Set only once the server is listening; close called before that finds null and resolves
        // without closing anything.
        this.server = srv;
        const addr = srv.address();
        res(typeof addr === 'object' && addr ? addr.port : this.opts.port);
      });
    });
  }

  close(): Promise<void> {
    // Resolves once node reports the server closed, which waits for connections still in use.
    return new Promise((res) => (this.server ? this.server.close(() => res()) : res()));
  }

  private async handle(req: IncomingMessage, resp: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://local');
    // the app is served from here: no other site is let read a reply
    for (const [k, v] of Object.entries(COMMON_HEADERS)) resp.setHeader(k, v);
    if (req.method === 'OPTIONS') {
      resp.writeHead(204);
      resp.end();
      return;
    }
    if (url.pathname.startsWith('/__test/') && this.opts.testApi) return this.testApi(url, req, resp);
    if (url.pathname === '/notify/wechat') return this.wechatNotice(req, resp);
    if (url.pathname === '/notify/wechat/amount') return sendJson(resp, { prepay_id: url.searchParams.get('prepay_id') ?? '', amount: prepayAmounts.get(url.searchParams.get('prepay_id') ?? '') ?? '' });
    if (url.pathname.startsWith('/api/')) return this.api(url, req, resp);
    if (url.pathname.startsWith('/uploads/')) return this.serveFile(this.uploadDir, url.pathname.slice('/uploads/'.length), resp, false);
    if (url.pathname.startsWith('/pages/')) {
      if (/\.html?$/i.test(url.pathname)) for (const [k, v] of Object.entries(SERVER_PAGE_HEADERS)) resp.setHeader(k, v);
      return this.serveFile(join(__dirname, 'pages'), url.pathname.slice('/pages/'.length), resp, false);
    }
    if (this.opts.webRoot) return this.serveFile(this.opts.webRoot, url.pathname.slice(1), resp, true, req.headers['accept-encoding']);
    resp.writeHead(404);
    resp.end('not found');
  }

  private async api(url: URL, req: IncomingMessage, resp: ServerResponse): Promise<void> {
    const endpoint = decodeURIComponent(url.pathname.slice('/api/'.length));
    const query: Record<string, string> = {};
    for (const [k, v] of url.searchParams) if (!(k in query)) query[k] = v;
    this.requests.push({ method: req.method ?? '', path: url.pathname, endpoint, query, at: Date.now() });
    if (!this.opts.quiet) console.log(safeLine(`${req.method} /api/${endpoint}${url.search}`));

    const o = this.overrides.find((x) => x.endpoint === endpoint);
    if (o) {
      if (o.times !== undefined && --o.times <= 0) this.overrides = this.overrides.filter((x) => x !== o);
      if (o.delayMs) await new Promise((r) => setTimeout(r, o.delayMs));
      if (endpoint === 'index/upload') await readBody(req);
      if (o.holdReplyMs) await new Promise((r) => setTimeout(r, o.holdReplyMs));
      if (o.raw !== undefined) {
        resp.writeHead(o.status ?? 200, { 'content-type': o.contentType ?? 'text/html; charset=utf-8', ...o.headers });
        resp.end(o.raw);
        return;
      }
      return sendJson(resp, o.envelope ?? { code: 200, data: null, desc: '成功' }, o.status ?? 200);
    }
    if (endpoint === 'index/upload') return this.upload(req, resp);
    // a server web page (opened in a web view) is a file under pages/ named after its path
    const page = req.method === 'GET' ? pageFile(endpoint) : null;
    if (page) {
      resp.writeHead(200, { 'content-type': MIME['.html'], ...SERVER_PAGE_HEADERS });
      createReadStream(page).pipe(resp);
      return;
    }
    const h = this.handlers[endpoint];
    if (!h) return sendJson(resp, { code: 404, data: null, desc: `接口暂未提供: ${endpoint}` });
    const fr = { endpoint, query, origin: `http://${req.headers.host ?? '127.0.0.1'}` };
    for (const m of this.modules) {
      const refused = m.guard?.(fr, { issuedTokensOnly: this.opts.issuedTokensOnly === true });
      if (refused) return sendJson(resp, refused);
    }
    // the cashier page pays from the app's sandboxed frame, whose origin is opaque
    if (endpoint === 'sandbox/alipay_pay') resp.setHeader('access-control-allow-origin', 'null');
    const reply = await h(fr);
    const hold = this.holds.find((x) => x.endpoint === endpoint);
    if (hold) {
      if (hold.times !== undefined && --hold.times <= 0) this.holds = this.holds.filter((x) => x !== hold);
      await new Promise((r) => setTimeout(r, hold.holdReplyMs));
    }
    return sendJson(resp, reply);
  }

  /** The payment platform's notice of a paid order (the WeChat stand-in sends it): recorded, then told to the fixtures. */
  private async wechatNotice(req: IncomingMessage, resp: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      resp.writeHead(405);
      resp.end();
      return;
    }
    let body: Record<string, unknown> = {};
    try {
      const parsed: unknown = JSON.parse((await readBody(req)).toString('utf8') || '{}');
      // An array, a number or null leaves the body empty, which then fails below for want of a
      // prepay_id; text that is not JSON is refused in the catch.
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
    } catch {
      return sendJson(resp, { return_code: 'FAIL', return_msg: 'bad body' }, 400);
    }
    const prepayId = typeof body.prepay_id === 'string' ? body.prepay_id : '';
    // Recorded before the id is checked, so a notice refused for an empty id still shows among the
    // requests.
    this.requests.push({ method: 'POST', path: '/notify/wechat', endpoint: 'notify/wechat', query: { prepay_id: prepayId }, at: Date.now() });
    if (!this.opts.quiet) console.log(safeLine(`POST /notify/wechat ${prepayId}`));
    if (!prepayId) return sendJson(resp, { return_code: 'FAIL', return_msg: 'no prepay_id' }, 400);
    // Listeners run one after another before the reply, so a sender that has its 200 can read what
    // they changed synchronously. One that throws turns the reply into a 500.
    for (const l of noticeListeners) l({ channel: 'wechat', prepayId, body });
    sendJson(resp, { return_code: 'SUCCESS', return_msg: 'OK' });
  }

  private async upload(req: IncomingMessage, resp: ServerResponse): Promise<void> {
    const body = await readBody(req);
    const type = req.headers['content-type'] ?? '';
    // The first group takes a quoted boundary, the second a bare one up to the next semicolon.
    const m = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
    if (!m) return sendJson(resp, { code: 400, data: null, desc: '缺少文件' });
    const file = multipartFile(body, m[1] ?? m[2], 'file');
    if (!file) return sendJson(resp, { code: 400, data: null, desc: '缺少文件' });
    mkdirSync(this.uploadDir, { recursive: true });
    const name = `${Date.now()}-${++this.uploadSeq}.png`;
    writeFileSync(join(this.uploadDir, name), file.data);
    // The dir is relative to the server's root, and the /uploads/ route serves the file back from
    // there.
    sendJson(resp, { code: 200, data: { dir: `uploads/${name}`, name: file.filename, size: file.data.length }, desc: '上传成功' });
  }

  private testApi(url: URL, req: IncomingMessage, resp: ServerResponse): Promise<void> | void {
    const what = url.pathname.slice('/__test/'.length);
    // a page of another site can send a plain POST, but neither this content type nor its own origin
    const origin = req.headers.origin;
    const json = (req.headers['content-type'] ?? '').startsWith('application/json');
    if ((origin !== undefined && origin !== `http://${req.headers.host ?? ''}`) || (req.method !== 'GET' && !json)) {
      resp.writeHead(403);
      resp.end();
      return;
    }
    if (what === 'requests') return sendJson(resp, this.requests);
    if (what === 'reset') {
      this.reset();
      return sendJson(resp, { ok: true });
    }
    if (what === 'override') {
      return readBody(req).then((b) => {
        this.override(JSON.parse(b.toString('utf8')) as Override);
        sendJson(resp, { ok: true });
      });
    }
    resp.writeHead(404);
    resp.end();
  }

  private serveFile(root: string, rel: string, resp: ServerResponse, spa: boolean, acceptEncoding?: string | string[]): void {
    const base = resolve(root);
    let file = normalize(join(base, decodeURIComponent(rel)));
    // The separator matters: with a root of /srv/web, /srv/web-old/a also starts with the root's
    // text but is refused. The path is decoded and normalized first, so encoded ".." steps are
    // resolved before the check.
    if (file !== base && !file.startsWith(base + sep)) {
      resp.writeHead(403);
      resp.end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      if (existsSync(index)) file = index;
      else if (spa) file = join(base, 'index.html');
      else {
        resp.writeHead(404);
        resp.end('not found');
        return;
      }
    }
    // Still needed after the fallback, as a web root may hold no index.html.
    if (!existsSync(file)) {
      resp.writeHead(404);
      resp.end('not found');
      return;
    }
    const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
    if (!spa) {
      resp.writeHead(200, { 'content-type': type });
      createReadStream(file).pipe(resp);
      return;
    }
    // the web export: compressed when the browser takes it, hashed files kept for a year, the page never
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': cacheControl(file), vary: 'accept-encoding' };
    if (type.startsWith('text/html')) Object.assign(headers, APP_PAGE_HEADERS);
    const encoding = compressible(type) ? pickEncoding(acceptEncoding) : null;
    const body = encoding ? this.compressed(file, encoding) : readFileSync(file);
    if (encoding) headers['content-encoding'] = encoding;
    // Counted in bytes after compression, since that is what goes over the wire.
    headers['content-length'] = String(body.length);
    resp.writeHead(200, headers);
    resp.end(body);
  }

  /**
   * Holds one body per encoding and file; a changed modification time replaces the entry under the
   * same key.
   */
  private packed = new Map<string, { mtime: number; body: Buffer }>();

  /** A file of the web export compressed once per change. */
  private compressed(file: string, encoding: 'br' | 'gzip'): Buffer {
    const key = encoding + ':' + file;
    const mtime = statSync(file).mtimeMs;
    const hit = this.packed.get(key);
    if (hit && hit.mtime === mtime) return hit.body;
    const raw = readFileSync(file);
    const body = encoding === 'br' ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } }) : gzipSync(raw, { level: 9 });
    this.packed.set(key, { mtime, body });
    return body;
  }
}

/** "br" when the request takes it, else "gzip", else none (a quality of 0 refuses). */
export function pickEncoding(accept: string | string[] | undefined): 'br' | 'gzip' | null {
  const text = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  const taken = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...rest] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = rest.map((r) => /^\s*q=([\d.]+)\s*$/.exec(r)?.[1]).find((x) => x !== undefined);
    taken.set(name, q === undefined ? 1 : Number(q));
  }
  // A name not listed falls back to "*", then to refused. "gzip, br;q=0" gives gzip, and "*" alone
  // gives br. Above zero the sizes of the qualities are not compared.
  const ok = (n: string) => (taken.get(n) ?? taken.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

function compressible(type: string): boolean {
  // Formats such as PNG, JPEG and WOFF are compressed already, so packing them again would cost
  // time for little gain.
  return /^(text\/|application\/(javascript|json)|image\/svg)/.test(type);
}

/** A file whose name carries its content hash never changes: cache it for a year; the page is asked for each time. */
export function cacheControl(file: string): string {
  if (basename(file) === 'index.html') return 'no-cache';
  // The hash must be 16 or more hex digits after a dot or dash, right before the extension:
  // index-0123456789abcdef.js is kept for a year, app.js is not.
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The page file under pages/ for an endpoint path, if there is one. */
function pageFile(endpoint: string): string | null {
  const base = resolve(__dirname, 'pages');
  const file = normalize(join(base, endpoint + '.html'));
  // Gives null for a path that leaves the pages folder, so the endpoint goes on to the fixtures.
  return file.startsWith(base + sep) && existsSync(file) && statSync(file).isFile() ? file : null;
}

function sendJson(resp: ServerResponse, value: unknown, status = 200): void {
  resp.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  resp.end(JSON.stringify(value));
}

/**
 * Call it once per request: the stream ends once, and a second call after that would wait forever.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => res(Buffer.concat(chunks)));
    req.on('error', rej);
  });
}

/** The named file part of a multipart body. */
export function multipartFile(body: Buffer, boundary: string, field: string): { filename: string; data: Buffer } | null {
  const delim = Buffer.from('--' + boundary);
  let pos = body.indexOf(delim);
  while (pos >= 0) {
    // Skips the line break after the boundary. After the closing boundary no further one is found,
    // so the loop ends there.
    const start = pos + delim.length + 2;
    const next = body.indexOf(delim, start);
    if (next < 0) break;
    // The two bytes dropped are the line break that belongs to the next boundary, not to the file;
    // keeping them would make each upload two bytes longer.
    const part = body.subarray(start, next - 2);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      if (name === field) {
        // The four bytes skipped are the blank line that ends the part's headers. The data is a
        // view into the body, not a copy.
        return { filename: /filename="([^"]*)"/i.exec(head)?.[1] ?? '', data: part.subarray(headEnd + 4) };
      }
    }
    pos = next;
  }
  return null;
}
