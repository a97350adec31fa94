// Web build size and start-up time, each against a bare react-native-web page (the floor), and
// against the same with React Navigation's native stack (what the app's navigation alone costs).
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { ApiServer } from '../e2e/server/server';
import { BUDGET_GZIP, measureStarts, report } from './budget';
import { TREE_SHAKING, exportWeb, jsBytes, median } from './webBuild';

const RUNS = 15;

/** Settings stored before the page loads (the tab shell start); none for the login start. */
export type Stored = Record<string, string | boolean>;

/** What a logged-in user has stored: the tab shell start. */
export const LOGGED_IN: Stored = { isLogin: true, token: 'bench', uid: '1' };

/** Stores `stored` as the web settings store keeps it, before any page of `context` loads. */
export async function storeBeforeLoad(context: BrowserContext, stored: Stored): Promise<void> {
  await context.addInitScript((st: Stored) => {
    for (const [key, v] of Object.entries(st)) localStorage.setItem('tovaro.' + key, JSON.stringify(v));
  }, stored);
}

/** Waits, frame by frame, until the app's root shows text. */
export async function waitForFirstText(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, undefined, { timeout: 30000, polling: 'raf' });
}

/** A page to time: the web root it is served from and what is stored before it loads. */
type Start = { name: string; dist: string; stored: Stored };

/**
 * Ms from navigation to the first screen's text of each start, one per round, with the CPU slowed 4x.
 * Every start is timed in turn, round after round (the first round only warms up), so that a
 * slower spell of the machine falls on all of them alike; each in a browser of its own, since
 * a browser keeps the code it compiled for a page and hands it to the next page of the same
 * scripts, which would favour whatever follows a run of the same build.
 */
export async function firstTextRuns(starts: Start[], rounds = RUNS): Promise<number[][]> {
  const servers = await Promise.all(
    starts.map(async (s) => {
      const server = new ApiServer({ port: 0, webRoot: s.dist, quiet: true });
      await server.loadFixtures();
      return { server, port: await server.listen() };
    }),
  );
  const times: number[][] = starts.map(() => []);
  try {
    for (let round = 0; round <= rounds; round++) {
      for (let k = 0; k < starts.length; k++) {
        const i = (k + round) % starts.length;
        const browser = await launchBrowser();
        const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
        await storeBeforeLoad(context, starts[i].stored);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(`http://127.0.0.1:${servers[i].port}/`, { waitUntil: 'commit' });
        await waitForFirstText(page);
        const ms = await page.evaluate(() => performance.now());
        if (round > 0) times[i].push(ms);
        await browser.close();
      }
    }
  } finally {
    for (const { server } of servers) await server.close();
  }
  return times;
}

/** Median of the per-round ratios of `runs` to `base` (a slow spell falls on both of a round). */
export function pairedRatio(runs: number[], base: number[]): number {
  return median(runs.map((t, i) => t / base[i]));
}

export async function run(): Promise<void> {
  const root = resolve(__dirname, '..');
  const appDist = '/tmp/tovaro-bench-app';
  const bareDist = '/tmp/tovaro-bench-bare';
  exportWeb(root, appDist, TREE_SHAKING, true);
  exportWeb(join(root, 'bench/bare'), bareDist);
  const navDist = '/tmp/tovaro-bench-nav-floor';
  exportWeb(join(root, 'bench/navFloor'), navDist);
  const [shell, login] = measureStarts(appDist);
  report(shell);
  report(login, false);
  const kb = (n: number) => (n / 1024).toFixed(1);
  const within = shell.gzip <= BUDGET_GZIP && login.gzip <= BUDGET_GZIP;
  console.log(`first-load JS by start: login ${kb(login.gzip)} KB gzip, tab shell ${kb(shell.gzip)} KB gzip, budget ${(BUDGET_GZIP / 1024).toFixed(0)} KB: ${within ? 'within' : 'OVER'}`);
  const app = jsBytes(appDist);
  const bare = jsBytes(bareDist);
  console.log(`all web JS (gzip): app ${(app.gzip / 1024).toFixed(1)} KB, bare ${(bare.gzip / 1024).toFixed(1)} KB, ratio ${(app.gzip / bare.gzip).toFixed(2)}`);
  console.log(`web JS (raw):  app ${(app.raw / 1024).toFixed(1)} KB, bare ${(bare.raw / 1024).toFixed(1)} KB`);
  const runs = await firstTextRuns([
    { name: 'bare', dist: bareDist, stored: {} },
    { name: 'navigation floor', dist: navDist, stored: {} },
    { name: 'login', dist: appDist, stored: {} },
    { name: 'tab shell', dist: appDist, stored: LOGGED_IN },
  ]);
  const [bareMs, navMs, loginMs, shellMs] = runs.map(median);
  const line = (name: string, ms: number, k: number) =>
    `  ${name.padEnd(16)} ${ms.toFixed(0)} ms, ratio ${pairedRatio(runs[k], runs[0]).toFixed(2)}`;
  console.log(`first text, CPU 4x slower (median of ${RUNS}; ratios are medians of each round's ratio): bare ${bareMs.toFixed(0)} ms`);
  console.log(line('navigation floor', navMs, 1) + ' (a native stack with one screen of text, none of the app)');
  console.log(line('login start', loginMs, 2));
  console.log(line('tab shell start', shellMs, 3));
}
