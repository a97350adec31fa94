/**
 * @jest-environment ./test/nodeFetchEnv.ts
 */
import { Blob as NodeBlob } from 'node:buffer';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL, URL as NodeURL } from 'node:url';
import { Platform } from 'react-native';
import { multipartFile } from '../../../e2e/server/server';
import { AppSettings } from '../../config/AppSettings';
import { takeShownToasts } from '../../ui/toast';
import { AppUpload, UPLOAD_RECEIVE_TIMEOUT_MS, UploadError } from './AppUpload';
import { XhrStandIn } from '../../../test/fakeTransport';
import { nodeFetch, startLocalServer, type LocalServer } from '../../../test/netTestKit';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const RNFormData = require('react-native/Libraries/Network/FormData').default as typeof FormData;

const PNG = resolve(__dirname, '../../../assets/images/app_logo.png');
/**
 * Read once as the reference: the tests compare both the file the server stored and the part the
 * web upload sent with these bytes.
 */
const pngBytes = readFileSync(PNG);

let local: LocalServer;
let logged: string[];
let sentBodies: Uint8Array[];
/**
 * Taken at load time, before beforeEach puts its recording wrapper in place, so afterAll can put
 * the real function back.
 */
const realFetch = AppUpload.fetchImpl;

beforeAll(async () => {
  local = await startLocalServer(mkdtempSync(join(tmpdir(), 'zeb-upload-')));
});
afterAll(async () => {
  AppUpload.fetchImpl = realFetch;
  await local.close();
});

// Server requests, pending toasts, log lines and recorded bodies all start empty, so a test can
// assert exact lists such as "no request" or "no log line" whatever ran before it.
beforeEach(() => {
  local.server.reset();
  takeShownToasts();
  logged = [];
  sentBodies = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
  // Wraps a Node fetch and keeps each body that is a Uint8Array. NativeXhr calls nodeFetch()
  // itself and bypasses this wrapper, so phone tests look at NativeXhr.sentParts instead of
  // sentBodies.
  const f = nodeFetch();
  AppUpload.fetchImpl = ((input: RequestInfo | URL, init?: RequestInit) => {
    if (init?.body instanceof Uint8Array) sentBodies.push(init.body);
    return f(input, init);
  }) as typeof fetch;
});
// Undoes the console.log spy and also the Platform.OS value set with jest.replaceProperty, so
// neither leaks into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * A function, so that apiBase is read when a test runs and not while the file loads, before
 * beforeAll has started the server.
 */
const uploadUrl = () => AppSettings.apiBase + 'index/upload';
const uploadsReceived = () => local.server.requests.filter((r) => r.endpoint === 'index/upload');

/** What the web picker hands over: a blob: URL of the picked file. */
function pickedOnWeb(bytes: Uint8Array, type = 'image/png'): string {
  // The URL resolves only while the blob stays registered in this process; revoking it makes the
  // picked file unreadable, which a test further down relies on.
  return NodeURL.createObjectURL(new NodeBlob([bytes], { type }));
}

/**
 * The phone's native networking, as far as an upload needs it: sends the parts of a
 * React Native form (a file part read from its file URI) to the server.
 */
class NativeXhr extends XhrStandIn {
  /**
   * Static because the tests never hold the instance that sends; each part is recorded here in
   * sending order, and the list is replaced before every test.
   */
  static sentParts: { headers: Record<string, string>; uri?: string }[] = [];
  private method = 'GET';
  private url = '';
  private headers: Headers | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  getResponseHeader(name: string): string | null {
    return this.headers?.get(name) ?? null;
  }

  /**
   * Writes the multipart body by hand. Each part is a "--native-boundary" line, its header lines,
   * a blank line, its content and a line break; after the last part comes "--native-boundary--".
   * The parts are joined as buffers, because turning PNG bytes into text would corrupt them.
   */
  send(form: { getParts(): { headers: Record<string, string>; uri?: string; string?: string }[] }): void {
    const boundary = 'native-boundary';
    const chunks: Buffer[] = [];
    for (const part of form.getParts()) {
      NativeXhr.sentParts.push({ headers: part.headers, uri: part.uri });
      const head = Object.entries(part.headers).map(([k, v]) => `${k}: ${v}\r\n`).join('');
      chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n`));
      // A part with a URI is a file, read from disk here; any other part is a plain field whose
      // text is sent.
      chunks.push(part.uri ? readFileSync(fileURLToPath(part.uri)) : Buffer.from(part.string ?? ''));
      chunks.push(Buffer.from('\r\n'));
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    const abort = new AbortController();
    // A timeout of 0 means no limit, as with a real XMLHttpRequest. The timer is cleared only
    // after the body has been read, so a slow body counts against the limit too.
    const timer = this.timeout > 0 ? setTimeout(() => abort.abort(), this.timeout) : undefined;
    nodeFetch()(this.url, {
      method: this.method,
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body: Buffer.concat(chunks),
      signal: abort.signal,
    })
      .then(async (r) => {
        this.status = r.status;
        this.headers = r.headers;
        this.responseText = await r.text();
        clearTimeout(timer);
        // Called last, since a load handler may read status, headers and text at once.
        this.onload?.();
      })
      .catch(() => {
        clearTimeout(timer);
        // An aborted fetch rejects just like a failed connection; only the signal tells them
        // apart. The timer is the one thing that aborts it, so an aborted signal means a time-out.
        if (abort.signal.aborted) this.ontimeout?.();
        else this.onerror?.();
      });
  }
}

/** The header lines and bytes of the file part of a multipart body the web upload sent. */
function webPart(body: Uint8Array): { headers: string[]; data?: Buffer } {
  const buf = Buffer.from(body);
  // latin1 maps every byte to exactly one character, so binary picture data cannot break the
  // search for line breaks.
  const text = buf.toString('latin1');
  // The body opens with "--" and the boundary: from "--abc" and a line break this takes "abc". The
  // header block below ends at the first blank line, and slice(1) drops the boundary line from it,
  // so only the first part's headers are returned.
  const boundary = text.slice(2, text.indexOf('\r\n'));
  const head = text.slice(0, text.indexOf('\r\n\r\n')).split('\r\n').slice(1);
  return { headers: head, data: multipartFile(buf, boundary, 'file')?.data };
}

function replyJson(body: unknown, status = 200, delayMs?: number): void {
  local.server.override({ endpoint: 'index/upload', raw: JSON.stringify(body), contentType: 'application/json', status, delayMs });
}

describe.each<[string, string, () => string]>([
  ['web', 'web', () => pickedOnWeb(pngBytes)],
  ['phone', 'ios', () => pathToFileURL(PNG).href],
])('upload on the %s', (_name, os, picked) => {
  // on a phone the globals are React Native's own form data and our stand-in for its networking
  const saved = ['XMLHttpRequest', 'FormData'].map((k) => [k, Object.getOwnPropertyDescriptor(globalThis, k)] as const);
  // Runs after the file-level beforeEach. The web run keeps the environment's own globals; the
  // phone run swaps in both, because NativeXhr.send needs the getParts() of React Native's form.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    NativeXhr.sentParts = [];
    if (os !== 'web') {
      Object.defineProperty(globalThis, 'XMLHttpRequest', { value: NativeXhr, configurable: true, writable: true });
      Object.defineProperty(globalThis, 'FormData', { value: RNFormData, configurable: true, writable: true });
    }
  });
  afterEach(() => {
    // Puts back the whole property descriptor, not just the value, so a global that was an
    // accessor or not writable is the same again afterwards.
    for (const [k, d] of saved) if (d) Object.defineProperty(globalThis, k, d);
  });

  it('round-trips a real PNG and yields the stored path', async () => {
    const data = (await AppUpload.imagePost(picked())) as { dir: string; name: string; size: number };
    expect(data.dir).toMatch(/^uploads\/.+\.png$/);
    expect(data.name).toBe('imageName.png');
    // The server stores files directly in its upload directory, so the "uploads/" prefix is cut:
    // "uploads/a.png" is read as "a.png".
    expect(readFileSync(join(local.server.uploadDir, data.dir.slice('uploads/'.length)))).toEqual(pngBytes);
    // the stored file is served below the server's root
    const served = await nodeFetch()(local.root + data.dir);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(pngBytes);
    expect(logged[0]).toBe(`图片请求数据：url = ${uploadUrl()} `);
    // the stored path (an identity card, a licence) stays out of the log
    expect(logged[1]).toMatch(/^图片响应数据：code = 200 data = \{"code":200,"data":\{"dir":"\*{6}","name":"imageName.png","size":\d+\},"desc":"上传成功"\} $/);
    expect(takeShownToasts()).toEqual([]);
  });

  it('sends the same picture twice, both times as "imageName.png" in the field "file"', async () => {
    const first = (await AppUpload.imagePost(picked())) as { dir: string; name: string };
    // Passes the picture as an object with a "uri", where the first call passes a bare string;
    // both forms must send the same part.
    const second = (await AppUpload.imagePost({ uri: picked() })) as { dir: string; name: string };
    expect(first.dir).not.toBe(second.dir);
    expect([first.name, second.name]).toEqual(['imageName.png', 'imageName.png']);
    expect(uploadsReceived().map((r) => r.method)).toEqual(['POST', 'POST']);
    // The web headers are parsed from the raw body, the phone's are rebuilt from the recorded
    // parts as "name: value" lines, so one expected list, lower-case names included, serves both.
    const headers = os === 'web' ? sentBodies.map((b) => webPart(b).headers) : NativeXhr.sentParts.map((p) => Object.entries(p.headers).map(([k, v]) => `${k}: ${v}`));
    const expected = ['content-disposition: form-data; name="file"; filename="imageName.png"', 'content-type: application/octet-stream'];
    expect(headers).toEqual([expected, expected]);
    if (os === 'web') expect(webPart(sentBodies[0]).data).toEqual(pngBytes);
  });

  it.each<[string, number, unknown, unknown]>([
    ['a 302 is taken as the reply', 302, { code: 200, data: { dir: 'uploads/moved.png' }, desc: '' }, { dir: 'uploads/moved.png' }],
    ['a 400 with null data yields null', 400, { code: 400, data: null, desc: '文件太大' }, null],
    ['a 404 yields its data', 404, { code: 404, data: { dir: 'x' } }, { dir: 'x' }],
    ['a reply without data yields null', 200, { code: 200 }, null],
    ['the code is not looked at', 200, { code: 500, data: { dir: 'uploads/a.png' }, desc: '失败' }, { dir: 'uploads/a.png' }],
  ])('%s', async (_name, status, body, expected) => {
    replyJson(body, status);
    // Every row resolves: neither an HTTP status below 500 nor the "code" inside the body makes an
    // upload fail, and missing data becomes null.
    await expect(AppUpload.imagePost(picked())).resolves.toEqual(expected);
    expect(takeShownToasts()).toEqual([]);
    expect(logged.some((l) => l.startsWith('图片请求异常: '))).toBe(false);
  });

  it.each<[string, number, string]>([
    ['an HTML page with status 404', 404, '<html>not found</html>'],
    ['an HTML page with status 302', 302, '<html>moved</html>'],
    ['a JSON list', 200, '[1]'],
  ])('%s fails: the body cannot be read for "data"', async (_name, status, raw) => {
    local.server.override({ endpoint: 'index/upload', raw, status, contentType: raw.startsWith('[') ? 'application/json' : 'text/html' });
    await expect(AppUpload.imagePost(picked())).rejects.toThrow();
    // These replies pass the status check and fail only when the body is read, so the error is
    // thrown without the transport error's log line.
    expect(logged.some((l) => l.startsWith('图片请求异常: '))).toBe(false);
  });

  it.each([500, 503])('status %s is a transport error', async (status) => {
    replyJson({ code: 200, data: { dir: 'x' } }, status);
    // Turns the rejection into a value to inspect; an upload that wrongly succeeded would then
    // fail the UploadError check.
    const err = await AppUpload.imagePost(picked()).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(UploadError);
    expect(err).toMatchObject({ kind: 'badResponse', status });
    expect(logged).toContainEqual(expect.stringMatching(/^图片错误响应数据：type = badResponse message = /));
    expect(logged[logged.length - 1]).toMatch(/^图片请求异常: UploadError \[badResponse\]/);
    expect(takeShownToasts()).toEqual([]);
  });

  it('a reply later than the receive time-out fails with it', async () => {
    // The reply waits 600 ms while the call below allows 100 ms, so the limit is certain to pass
    // first.
    replyJson({ code: 200, data: { dir: 'late' } }, 200, 600);
    const err = await AppUpload.uploadRequest(uploadUrl(), picked(), { method: 'POST' }, 100).catch((e: unknown) => e);
    expect(err).toMatchObject({ kind: 'receiveTimeout' });
    expect(logged[logged.length - 1]).toMatch(/^图片请求异常: UploadError \[receiveTimeout\]/);
  });

  it('a reply within the time-out is taken', async () => {
    replyJson({ code: 200, data: { dir: 'soon' } }, 200, 100);
    await expect(AppUpload.uploadRequest(uploadUrl(), picked(), { method: 'POST' }, 2000)).resolves.toEqual({ dir: 'soon' });
  });

  it('no server listening: fails with a connection error', async () => {
    // Starting a server and closing it again yields an address that was just valid but where
    // nothing listens any more.
    const closed = await startLocalServer(mkdtempSync(join(tmpdir(), 'zeb-upload-')));
    const url = closed.root + 'api/index/upload';
    await closed.close();
    await expect(AppUpload.uploadRequest(url, picked(), { method: 'POST' })).rejects.toMatchObject({ kind: 'connectionError' });
    expect(logged[logged.length - 1]).toMatch(/^图片请求异常: /);
  });

  it('the options are set for the upload', async () => {
    // Starts with values that must be overwritten: uploadRequest changes the caller's own object,
    // turning followRedirects from true to false and receiveTimeout from 1 to the default 15000,
    // as no limit is passed.
    const options: Parameters<typeof AppUpload.uploadRequest>[2] = { method: 'POST', followRedirects: true, receiveTimeout: 1 };
    await AppUpload.uploadRequest(uploadUrl(), picked(), options);
    expect(options).toMatchObject({ method: 'POST', followRedirects: false, receiveTimeout: UPLOAD_RECEIVE_TIMEOUT_MS });
    expect(UPLOAD_RECEIVE_TIMEOUT_MS).toBe(15000);
    // Pins the border between a reply and a transport error: 499 is still accepted, 500 is not.
    expect([499, 500].map((s) => options.validateStatus?.(s))).toEqual([true, false]);
  });
});

describe('a file that cannot be sent', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it.each<[string, () => unknown]>([
    ['a blob: URL that was revoked', () => {
      const url = pickedOnWeb(pngBytes);
      NodeURL.revokeObjectURL(url);
      return url;
    }],
    ['an address on another server', () => local.root + 'uploads/x.png'],
    ['a file URI on web', () => pathToFileURL(PNG).href],
    ['no file at all', () => ({ uri: '' })],
  ])('%s fails before any request, with no log line', async (_name, file) => {
    await expect(AppUpload.imagePost(file() as string)).rejects.toThrow();
    expect(uploadsReceived()).toEqual([]);
    // Even the request line is missing from the log, so the file has to be read before anything is
    // logged or sent.
    expect(logged).toEqual([]);
  });
});
