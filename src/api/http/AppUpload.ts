import { Platform } from 'react-native';
import { AppSettings } from '../../config/AppSettings';
import { logTraffic, logsTraffic, maskText, maskUrl, safeLine } from './log';
import { maskReply, refusesBase } from './ZebNetwork';
import { SendUrl } from './SendUrl';

/** A picked picture: its URI (a blob: or data: URL on web, a file URI on phones). */
export type ImageFile = string | { uri: string };

/** Options of one upload request. */
export type UploadOptions = {
  method: string;
  followRedirects?: boolean;
  contentType?: string;
  /** Every status for which this is true is a reply; any other is a transport error. */
  validateStatus?: (status: number) => boolean;
  /** Milliseconds to wait for the reply. */
  receiveTimeout?: number;
};

/** How long an upload waits for its reply. */
export const UPLOAD_RECEIVE_TIMEOUT_MS = 15000;

export const UPLOAD_FIELD = 'file';
export const UPLOAD_FILE_NAME = 'imageName.png';
export const UPLOAD_PART_TYPE = 'application/octet-stream';

/** An upload that got no usable reply: no connection, a status of 500 or above, or the time-out. */
export class UploadError extends Error {
  constructor(
    readonly kind: 'connectionError' | 'badResponse' | 'receiveTimeout',
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'UploadError';
  }

  override toString(): string {
    return `UploadError [${this.kind}]: ${this.message}`;
  }
}

type Reply = { status: number; contentType: string | null; text: string };
type Send = (url: string, file: string, options: Required<UploadOptions>) => Promise<Reply>;

function uriOf(file: ImageFile): string {
  const uri = typeof file === 'string' ? file : file?.uri;
  if (typeof uri !== 'string' || uri === '') throw new TypeError('no picture file');
  // only a local picture is sent, never something fetched from elsewhere
  if (/^https?:/i.test(uri)) throw new TypeError('not a local picture: ' + uri);
  return uri;
}

function logRequest(url: string): void {
  if (logsTraffic()) logTraffic(`图片请求数据：url = ${maskUrl(url)} `);
}

function logReply(reply: Reply): void {
  // release builds build no line at all
  if (!logsTraffic()) return;
  let text = reply.text;
  try {
    const json: unknown = JSON.parse(text);
    text = json !== null && typeof json === 'object' ? JSON.stringify(maskReply(json)) : maskText(text);
  } catch {
    // not JSON: the text, masked as raw text
    text = maskText(text);
  }
  logTraffic(`图片响应数据：code = ${reply.status} data = ${text} `);
}

function logError(e: UploadError): void {
  if (!logsTraffic()) return;
  logTraffic(safeLine(`图片错误响应数据：type = ${e.kind} message = ${e.message}`));
  logTraffic(safeLine('图片请求异常: ' + String(e)));
}

const encoder = new TextEncoder();

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The multipart body with the one file part, and its content type. */
export function multipartBody(bytes: Uint8Array, boundary: string): { body: Uint8Array; contentType: string } {
  const head =
    `--${boundary}\r\n` +
    `content-disposition: form-data; name="${UPLOAD_FIELD}"; filename="${UPLOAD_FILE_NAME}"\r\n` +
    `content-type: ${UPLOAD_PART_TYPE}\r\n\r\n`;
  const body = concat([encoder.encode(head), bytes, encoder.encode(`\r\n--${boundary}--\r\n`)]);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

function newBoundary(): string {
  let s = '';
  for (let i = 0; i < 24; i++) s += Math.floor(Math.random() * 36).toString(36);
  return '--tovaro-' + s;
}

/** Web: reads the picked blob and sends it with fetch; redirects are not followed. */
const sendWithFetch: Send = async (url, uri, options) => {
  if (!/^(blob|data):/i.test(uri)) throw new TypeError('not a picked file: ' + uri);
  const picked = await AppUpload.fetchImpl(uri);
  const bytes = new Uint8Array(await (await picked.blob()).arrayBuffer());
  const { body, contentType } = multipartBody(bytes, newBoundary());

  logRequest(url);
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, options.receiveTimeout);
  try {
    const reply = await AppUpload.fetchImpl(url, {
      method: options.method,
      headers: { 'Content-Type': contentType },
      body: body as unknown as BodyInit,
      redirect: options.followRedirects ? 'follow' : 'manual',
      signal: abort.signal,
    });
    const text = await reply.text();
    return { status: reply.status, contentType: reply.headers.get('content-type'), text };
  } catch (e) {
    if (timedOut) throw new UploadError('receiveTimeout', `no reply within ${options.receiveTimeout} ms`);
    throw new UploadError('connectionError', e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
  }
};

/** Phones: the file goes by its URI in the platform's form data, which reads it natively. */
const sendWithXhr: Send = (url, uri, options) =>
  new Promise<Reply>((resolve, reject) => {
    const form = new FormData();
    form.append(UPLOAD_FIELD, { uri, name: UPLOAD_FILE_NAME, type: UPLOAD_PART_TYPE } as unknown as Blob);
    const xhr = new XMLHttpRequest();
    xhr.open(options.method, url);
    xhr.timeout = options.receiveTimeout;
    xhr.onload = () =>
      resolve({ status: xhr.status, contentType: xhr.getResponseHeader('content-type'), text: String(xhr.responseText ?? '') });
    xhr.ontimeout = () => reject(new UploadError('receiveTimeout', `no reply within ${options.receiveTimeout} ms`));
    xhr.onerror = () => reject(new UploadError('connectionError', 'the connection failed'));
    xhr.onabort = () => reject(new UploadError('connectionError', 'the request was aborted'));
    logRequest(url);
    xhr.send(form);
  });

/** Multipart upload of one picture; its own request, not the JSON client's. */
export class AppUpload {
  private constructor() {}

  /** The fetch of the web upload; replaceable for tests. */
  static fetchImpl: typeof fetch = (input, init) => fetch(input, init);

  /** Uploads a picture to "index/upload"; resolves with the reply's "data" (its "dir" is the stored path). */
  static imagePost(imageFile: ImageFile): Promise<unknown> {
    const url = AppSettings.apiBase + SendUrl.uploadfile;
    return AppUpload.uploadRequest(url, imageFile, { method: 'POST' });
  }

  /**
   * Sends the file as the form field "file" and resolves with the reply's "data",
   * whatever its "code". `receiveTimeoutMs` is shortened only by tests.
   */
  static async uploadRequest(
    url: string,
    imageFile: ImageFile,
    options: UploadOptions,
    receiveTimeoutMs = UPLOAD_RECEIVE_TIMEOUT_MS,
  ): Promise<unknown> {
    options.followRedirects = false;
    // replaced by the multipart type when the form is attached
    options.contentType = 'application/json;charset=UTF-8';
    options.validateStatus = (status) => status < 500;
    options.receiveTimeout = receiveTimeoutMs;
    const uri = uriOf(imageFile);
    if (refusesBase(url)) throw new UploadError('connectionError', 'the API is reached over https only');
    const send: Send = Platform.OS === 'web' ? sendWithFetch : sendWithXhr;
    let reply: Reply;
    try {
      reply = await send(url, uri, options as Required<UploadOptions>);
      if (!options.validateStatus(reply.status)) {
        // the body of a failed reply stays out of the error (and the log): it may echo what was sent
        throw new UploadError('badResponse', `HTTP ${reply.status}`, reply.status);
      }
    } catch (e) {
      if (e instanceof UploadError) logError(e);
      throw e;
    }
    logReply(reply);
    return dataOf(reply);
  }
}

/** The reply's "data"; fails when the body is not a JSON object. */
function dataOf(reply: Reply): unknown {
  const mime = (reply.contentType ?? '').split(';')[0].trim().toLowerCase();
  if (!/^application\/([^/]+\+)?json$|^text\/json$/.test(mime)) {
    throw new TypeError(`upload reply is not JSON (HTTP ${reply.status})`);
  }
  const body: unknown = JSON.parse(reply.text);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new TypeError(`upload reply is not a JSON object (HTTP ${reply.status})`);
  }
  const data = (body as Record<string, unknown>).data;
  return data === undefined ? null : data;
}
