import { ZebNetwork, type Params, type ZebResponse } from '../zeb/common/ZebNetwork';

export type { Params, ZebResponse };

/**
 * How one request ended. `ok` carries what the reader made of the envelope's data;
 * `empty` is the server's "30…" answer (its desc already shown); `failed` covers a
 * refusal (desc shown), a lost connection ("网络请求失败" shown) and a reply the reader
 * could not read (logged, nothing shown).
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
        try {
          finish({ kind: 'ok', data: read(res.data), res });
        } catch {
          finish({ kind: 'failed', reason: 'unreadable' });
        }
      },
      {
        params,
        empty: (res) => finish({ kind: 'empty', res }),
        // a lost connection calls `failure` too, then rejects: the post's end tells which it was
        failure: () => undefined,
      },
    ).then(
      () => finish({ kind: 'failed', reason: 'refused' }),
      () => finish({ kind: 'failed', reason: 'transport' }),
    );
  });
}

/** The data of an `ok` outcome, else undefined. */
export function okData<T>(o: Outcome<T>): T | undefined {
  return o.kind === 'ok' ? o.data : undefined;
}
