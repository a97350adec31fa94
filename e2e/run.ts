// Runs the end-to-end tests in headless Chromium against the web export and the local API server.
// The export must be made for them (`npm run export:e2e`, or EXPO_PUBLIC_E2E=1 npx expo export ...):
// only such a build carries the test hooks.
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { clockShift, shiftDate } from './clock';
import { launchBrowser, makeContext, type E2ETest } from './harness';
import { ApiServer } from './server/server';

async function main(): Promise<void> {
  const shift = clockShift();
  // Must follow clockShift, which measures from the real clock, and precede the server and the
  // test imports, so that they see the moved Date.
  shiftDate(shift);
  if (shift) console.log(`e2e: clock pinned at ${process.env.E2E_NOW} (${new Date().toString()})`);
  const webRoot = resolve(process.env.E2E_WEB_ROOT ?? resolve(__dirname, '../dist'));
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error('no web export: run `npm run export:e2e` first (a build with EXPO_PUBLIC_E2E=1)');
  const server = new ApiServer({ port: 0, webRoot, quiet: true, testApi: true });
  await server.loadFixtures();
  // Port 0 lets the system pick a free port, so the base URL can only be built once listen has
  // returned the real one.
  const port = await server.listen();
  const baseUrl = `http://127.0.0.1:${port}`;
  const filter = process.argv[2];
  const dir = join(__dirname, 'tests');
  const files = readdirSync(dir).filter((f) => f.endsWith('.e2e.ts')).sort();
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    for (const f of files) {
      // A test file that fails to import is not counted as a failed test: the error leaves the
      // loop, browser and server are closed, and the run exits with 1.
      const mod = (await import(join(dir, f))) as { tests: E2ETest[] };
      for (const t of mod.tests) {
        const title = `${f.replace(/\.e2e\.ts$/, '')} › ${t.name}`;
        // The filter is a case-sensitive substring of the whole title, so it can pick a file, a
        // test or both.
        if (filter && !title.includes(filter)) continue;
        server.reset();
        const contexts: BrowserContext[] = [];
        const started = Date.now();
        try {
          await t.run(makeContext(browser, server, baseUrl, contexts, shift));
          passed++;
          console.log(`  ✓ ${title} (${Date.now() - started} ms)`);
        } catch (e) {
          failed++;
          console.log(`  ✗ ${title}\n    ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
        } finally {
          // A failed close is ignored, so it neither keeps the remaining contexts open nor ends
          // the run.
          for (const c of contexts) await c.close().catch(() => undefined);
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  // A run where nothing passed also exits with 1, so a filter that matches no test does not look
  // like success.
  process.exit(failed > 0 || passed === 0 ? 1 : 0);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
