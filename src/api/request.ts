import { eventBus } from '../event/eventBus';
import { CMToast } from '../ui/toast';
import { NETWORK_FAILED, TransportError, ZebNetwork, isUnreadable, type Params, type ZebResponse } from './http/ZebNetwork';

export type { Params, ZebResponse };

/**
 * How one request ended. `ok` carries what the reader made of the envelope's data;
 * `empty` is the server's "30…" answer (its desc already shown); `failed` covers a
 * refusal (desc shown), a lost connection, time-out or HTTP error (`transport`) and a
 * reply the client could not read (`unreadable`: not a JSON object, or data the reader
 * could not read); both show "网络请求失败" once. Neither `transport` nor `unreadable`
 * says the server did nothing: it may have done the work.
 */
export type Outcome<T> =
  | { kind: 'ok'; data: T; res: ZebResponse }
  | { kind: 'empty'; res: ZebResponse }
  | { kind: 'failed'; reason: 'refused' | 'transport' | 'unreadable' };

/** Reads the envelope's data into what the caller wants; throws when it can't. */
export type Reader<T> = (data: unknown) => T;

/** Keeps the data as it came. */
export const raw: Reader<unknown> = (d) => d;

// the session owns its parameters; the domain modules take them from here
export { withUser, type UserPlace } from '../session/session';

/**
 * Posts one endpoint through `ZebNetwork` (which shows the toasts the server and the
 * transport call for) and resolves with the outcome; it never rejects.
 * `params` are sent as given: build them with `withUser` for the endpoints that need the session.
 */
export function request<T>(url: string, params: Params, read: Reader<T>): Promise<Outcome<T>> {
  const sent = takeEarly(url, params);
  if (sent) return sent.reply.then((o) => readOutcome(o, read));
  return send(url, params, read);
}

function send<T>(url: string, params: Params, read: Reader<T>): Promise<Outcome<T>> {
  return new Promise<Outcome<T>>((resolve) => {
    let done = false;
    const finish = (o: Outcome<T>) => {
      if (!done) {
        done = true;
        resolve(o);
      }
    };
    ZebNetwork.post(
      url,
      (res) => {
        let data: T;
        try {
          data = read(res.data);
        } catch {
          CMToast.showToast(NETWORK_FAILED);
          finish({ kind: 'failed', reason: 'unreadable' });
          return;
        }
        finish({ kind: 'ok', data, res });
      },
      {
        params,
        empty: (res) => finish({ kind: 'empty', res }),
        // a lost connection calls `failure` too, then rejects: the post's end tells which it was
        failure: () => undefined,
      },
    ).then(
      (res) => finish({ kind: 'failed', reason: isUnreadable(res) ? 'unreadable' : 'refused' }),
      // anything but a transport error is a reply that could not be read (a "desc" that is not text)
      (e: unknown) => finish({ kind: 'failed', reason: e instanceof TransportError ? 'transport' : 'unreadable' }),
    );
  });
}

/** An early reply (kept as it came) read as the caller reads it: a reader that throws is an unreadable reply. */
function readOutcome<T>(o: Outcome<unknown>, read: Reader<T>): Outcome<T> {
  if (o.kind !== 'ok') return o;
  try {
    return { kind: 'ok', data: read(o.data), res: o.res };
  } catch {
    CMToast.showToast(NETWORK_FAILED);
    return { kind: 'failed', reason: 'unreadable' };
  }
}

/** A request sent before the screen that reads it was drawn. */
type Early = { reply: Promise<Outcome<unknown>>; done?: Outcome<unknown>; sentAt: number };

/** How long an early reply waits for its screen; an older one is dropped and the screen asks again. */
export const EARLY_KEPT_MS = 10_000;

const early = new Map<string, Early>();

/** The same address with the same parameters, in the same order, as they are sent. */
function sameRequest(url: string, params: Params): string {
  return url + '?' + JSON.stringify(Object.entries(params));
}

/**
 * Sends a request now, before the screen that asks for it is drawn (a start's first screen,
 * sent with the scripts): the first `request` of the same address with the same parameters
 * within `EARLY_KEPT_MS` takes its reply in place of sending again, and reads it with its own reader.
 */
export function sendEarly(url: string, params: Params): void {
  const key = sameRequest(url, params);
  const entry: Early = { reply: send(url, params, raw), sentAt: Date.now() };
  entry.reply.then((o) => (entry.done = o));
  early.set(key, entry);
}

/** Page 1 of a paged endpoint, sent early with the parameters `requestPage` gives its first page. */
export function sendEarlyPage(url: string, params: Params, pageOnFirst = true): void {
  sendEarly(url, firstPageParams(params, pageOnFirst));
}

function takeEarly(url: string, params: Params): Early | undefined {
  if (early.size === 0) return undefined;
  const key = sameRequest(url, params);
  const entry = early.get(key);
  if (!entry) return undefined;
  early.delete(key);
  return Date.now() - entry.sentAt <= EARLY_KEPT_MS ? entry : undefined;
}

/**
 * The first page of a paged endpoint when an early request of it has already been answered with
 * data, read with `read` (taken: no later request receives it); undefined otherwise, and nothing is taken.
 */
export function earlyFirstPage<T>(url: string, params: Params, read: Reader<T>, pageOnFirst = true): Outcome<T> | undefined {
  if (early.size === 0) return undefined;
  const first = firstPageParams(params, pageOnFirst);
  const done = early.get(sameRequest(url, first))?.done;
  if (done?.kind !== 'ok') return undefined;
  return takeEarly(url, first) && readOutcome(done, read);
}

/**
 * For a request that changes something other screens show: resolves with its outcome after
 * announcing `event` when the request was done or may have been (answered, or no answer).
 */
export async function announcing<T>(sent: Promise<Outcome<T>>, event: () => object): Promise<Outcome<T>> {
  const o = await sent;
  if (o.kind === 'ok' || outcomeUnknown(o)) eventBus.fire(event());
  return o;
}

/**
 * True when the request may have done its work although the client cannot tell: a lost
 * connection, a time-out, an HTTP error, or a reply it could not read. For a request that
 * moves money this is an unknown outcome, never a failure to try again at once.
 */
export function outcomeUnknown(o: Outcome<unknown>): boolean {
  return o.kind === 'failed' && (o.reason === 'transport' || o.reason === 'unreadable');
}

/**
 * One page of a paged endpoint. `page` 'first' is the screen's own first page: with "page" "1"
 * before the other parameters, or without "page" when `pageOnFirst` is false; a numbered page
 * (the pull-down's 1, then 2, 3…) puts "page" in the place the parameters give it, else after them.
 */
export function requestPage<T>(url: string, params: Params, page: 'first' | number, read: Reader<T>, pageOnFirst = true): Promise<Outcome<T>> {
  if (page === 'first') return request(url, firstPageParams(params, pageOnFirst), read);
  return request(url, { ...params, page: String(page) }, read);
}

function firstPageParams(params: Params, pageOnFirst: boolean): Params {
  const rest: Params = { ...params };
  delete rest.page;
  return pageOnFirst ? { page: '1', ...rest } : rest;
}

/**
 * Parameters read as each request is built, by name: each value replaces a parameter of that name
 * in its place, or follows the others (the stored place, which may change under a list).
 */
export type SendTimeParams = Readonly<Record<string, () => string>>;

/** `params` with the values `atSend` reads now. */
export function withSendTime(params: Params, atSend: SendTimeParams | undefined): Params {
  if (!atSend) return params;
  const out: Params = { ...params };
  for (const [name, read] of Object.entries(atSend)) out[name] = read();
  return out;
}
