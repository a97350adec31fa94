// A screen's first open against a second open of the same screen, on the web build (with the
// test hooks, which push routes) with the CPU slowed 4x: ms from the push to the first frame that
// shows the screen's app bar with its back arrow, and to the first frame with the screen's own
// title. Each round is one page load of the tab shell, left idle a few seconds after its first
// text (the page fetches the screens' scripts ahead then); every screen is then opened, closed,
// opened again and closed. The ratio is first open / second open, the median over every screen
// and round, with quartiles. BENCH_SCREENS_ROUNDS: rounds (3).
import { resolve, join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { ApiServer } from '../e2e/server/server';
import { LOGGED_IN, openStartPage, waitForFirstText } from './starts';
import { TREE_SHAKING, exportWeb, median, runFolder, spread } from './webBuild';

const ROUNDS = Math.max(1, parseInt(process.env.BENCH_SCREENS_ROUNDS ?? '3', 10) || 3);
/** Screens opened without an argument, each with an app bar title. */
const SCREENS = ['addresslist', 'collectedlist', 'myorderlist', 'setting', 'suggest', 'teamlist', 'walletlist', 'withdrawlist', 'myserviceorderlist', 'couponlistPage', 'changePasd', 'nearbyshoplist'];
/** Idle time after the shell's first text before the first open. */
const IDLE_MS = 5000;

type Open = { bar: number; title: number };

/** Pushes `name` and times, frame by frame, its back arrow and its title. */
function timeOpen(page: Page, name: string): Promise<Open> {
  return page.evaluate((route) => {
    const shown = (el: Element) => (el as HTMLElement).getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
    const hooks = (window as unknown as { __tovaro: { push(n: string): Promise<unknown> } }).__tovaro;
    const t0 = performance.now();
    void hooks.push(route);
    return new Promise<Open>((done) => {
      let bar = NaN;
      let title = NaN;
      const step = () => {
        const now = performance.now();
        if (Number.isNaN(bar) && Array.from(document.querySelectorAll('[aria-label="返回"]')).some(shown)) bar = now - t0;
        if (Number.isNaN(title) && Array.from(document.querySelectorAll('[role="heading"]')).some((h) => shown(h) && ((h as HTMLElement).innerText ?? '').trim() !== '')) {
          title = now - t0;
        }
        if ((!Number.isNaN(bar) && !Number.isNaN(title)) || now - t0 > 10000) done({ bar, title });
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }, name);
}

async function close(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __tovaro: { back(): void } }).__tovaro.back());
  await page.waitForTimeout(400);
}

export async function run(): Promise<void> {
  const folder = runFolder('screens');
  const first: Record<string, Open[]> = Object.fromEntries(SCREENS.map((s) => [s, []]));
  const second: Record<string, Open[]> = Object.fromEntries(SCREENS.map((s) => [s, []]));
  const server = new ApiServer({ port: 0, webRoot: join(folder.dir, 'app'), quiet: true });
  try {
    exportWeb(resolve(__dirname, '..'), join(folder.dir, 'app'), { ...TREE_SHAKING, EXPO_PUBLIC_E2E: '1' });
    await server.loadFixtures();
    const port = await server.listen();
    for (let r = 0; r < ROUNDS; r++) {
      const browser = await launchBrowser();
      try {
        const { page } = await openStartPage(browser, LOGGED_IN);
        await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
        await waitForFirstText(page, 'shell');
        await page.waitForTimeout(IDLE_MS);
        // every round opens the screens in another order
        const order = SCREENS.map((_, i) => SCREENS[(i + r * 5) % SCREENS.length]);
        for (const s of order) {
          first[s].push(await timeOpen(page, s));
          await close(page);
          second[s].push(await timeOpen(page, s));
          await close(page);
        }
      } finally {
        await browser.close();
      }
    }
  } finally {
    await server.close();
    folder.done();
  }
  const q = (xs: number[], d = 0) => {
    const s = spread(xs.filter((x) => Number.isFinite(x)));
    return `${s.median.toFixed(d)} (quartiles ${s.q1.toFixed(d)}-${s.q3.toFixed(d)})`;
  };
  console.log(`CPU 4x slower; ${SCREENS.length} screens, ${ROUNDS} rounds (a page load each, idle ${IDLE_MS / 1000} s after the first text); ms from the push`);
  for (const s of SCREENS) {
    const m = (xs: Open[], k: keyof Open) => median(xs.map((o) => o[k]).filter((x) => Number.isFinite(x))).toFixed(0);
    console.log(`  ${s.padEnd(20)} first open: bar ${m(first[s], 'bar')}, title ${m(first[s], 'title')} | second: bar ${m(second[s], 'bar')}, title ${m(second[s], 'title')}`);
  }
  const pairs = (k: keyof Open) => SCREENS.flatMap((s) => first[s].map((o, i) => o[k] / second[s][i][k]));
  const bar = pairs('bar').filter((x) => Number.isFinite(x));
  const title = pairs('title').filter((x) => Number.isFinite(x));
  const all = (k: keyof Open, of: Record<string, Open[]>) => SCREENS.flatMap((s) => of[s].map((o) => o[k]));
  console.log(`first open, app bar: ${q(all('bar', first))} ms; second open: ${q(all('bar', second))} ms`);
  console.log(`first open, title:   ${q(all('title', first))} ms; second open: ${q(all('title', second))} ms`);
  console.log(`first / second open, app bar: ${q(bar, 2)} (target <= 1.50: ${median(bar) <= 1.5 ? 'met' : 'MISSED'}); title: ${q(title, 2)}`);
}
