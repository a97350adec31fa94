// Test helpers: an in-process local API server and Node's real fetch (see nodeFetchEnv.ts).
import { ApiServer } from '../e2e/server/server';
import { AppSettings } from '../src/config/AppSettings';

/** Node's fetch; only in test files that use the `nodeFetchEnv.ts` environment. */
export function nodeFetch(): typeof fetch {
  const f = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
  if (!f) throw new Error('add `@jest-environment ./test/nodeFetchEnv.ts` to this test file');
  return f;
}

export type LocalServer = { server: ApiServer; root: string; close: () => Promise<void> };

/** Starts the local API server on a free port and points the API base at it. */
export async function startLocalServer(uploadDir: string): Promise<LocalServer> {
  const server = new ApiServer({ port: 0, quiet: true, uploadDir });
  const port = await server.listen();
  const root = `http://127.0.0.1:${port}/`;
  const before = AppSettings.apiBase;
  AppSettings.apiBase = root + 'api/';
  return {
    server,
    root,
    close: async () => {
      AppSettings.apiBase = before;
      await server.close();
    },
  };
}

/**
 * A transport as a slow proxy makes it: each request is passed on to `inner` at once (the
 * server does the work), but its reply is held, whatever the client's abort says, until
 * `release()` lets every held reply through. Give `fetch` to `ZebNetwork.fetchImpl`.
 */
export function replyAfterTimeout(inner: typeof fetch) {
  const held: (() => void)[] = [];
  let sent = 0;
  const f = (async (input: RequestInfo | URL, init?: RequestInit) => {
    sent++;
    // the proxy's own request: the client's abort does not reach it
    const reply = await inner(input, { ...init, signal: undefined });
    const body = await reply.text();
    await new Promise<void>((go) => held.push(go));
    return { status: reply.status, type: 'basic', redirected: false, url: '', body: null, headers: reply.headers, text: async () => body } as unknown as Response;
  }) as typeof fetch;
  return {
    fetch: f,
    /** How many requests were passed on. */
    sent: () => sent,
    /** How many replies are held now. */
    held: () => held.length,
    release: () => {
      for (const go of held.splice(0)) go();
    },
  };
}
