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
