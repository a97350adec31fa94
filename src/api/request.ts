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

/** The data of an `ok` outcome, else undefined. */
export function okData<T>(o: Outcome<T>): T | undefined {
  return o.kind === 'ok' ? o.data : undefined;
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
  const rest: Params = { ...params };
  delete rest.page;
  if (page === 'first') return request(url, pageOnFirst ? { page: '1', ...rest } : rest, read);
  return request(url, { ...params, page: String(page) }, read);
}
