// The goods order list on the web build against the same cards as a plain DOM list (the
// browser's limit), in headless Chromium with the CPU slowed 4x: frames while scrolling through
// five pages of cards (100 orders of one to three rows with their pictures; the app's list asks
// for pages 2 to 5 as it goes). The two run in turn, round after round, after a warm-up of each;
// the figures are medians with quartiles, the ratios the medians of each round's ratio.
// BENCH_ORDERS_ROUNDS: rounds (8).
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import type { ApiServer } from '../e2e/server/server';
import { openPage, scrollThrough, serve, type ScrollFigures } from './list.bench';
import { exportWeb, median, runFolder, spread } from './webBuild';

const ROUNDS = Math.max(2, parseInt(process.env.BENCH_ORDERS_ROUNDS ?? '8', 10) || 8);
/** Five pages of 20. */
const ORDERS = 100;
const LAST = `[data-testid="order-card-wx${100000 + ORDERS - 1}"]`;
const CASES = [
  { name: 'orders', label: 'goods order list' },
  { name: 'ordersBare', label: 'plain DOM cards' },
] as const;

async function scrollOnce(browser: Browser, base: string): Promise<ScrollFigures> {
  const page = await openPage(browser, `${base}/?total=${ORDERS}`);
  // the first pictures and the idle work of the start are over before the scroll
  await page.waitForTimeout(800);
  const s = await scrollThrough(page, ORDERS, 120000, { row: '[data-testid^="order-card-"]', last: LAST });
  await page.context().close();
  return s;
}

export async function run(): Promise<void> {
  const folder = runFolder('orders');
  const servers: { server: ApiServer; base: string }[] = [];
  const figures: ScrollFigures[][] = CASES.map(() => []);
  try {
    const dists = CASES.map((c) => join(folder.dir, c.name));
    CASES.forEach((c, i) => exportWeb(resolve(__dirname, 'list'), dists[i], { EXPO_PUBLIC_BENCH_LIST: c.name }));
    for (const d of dists) servers.push(await serve(d));
    const browser = await launchBrowser();
    try {
      for (const s of servers) await scrollOnce(browser, s.base);
      for (let r = 0; r < ROUNDS; r++) {
        // each round starts with the other case
        for (let k = 0; k < CASES.length; k++) {
          const i = (k + r) % CASES.length;
          figures[i].push(await scrollOnce(browser, servers[i].base));
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    for (const s of servers) await s.server.close();
    folder.done();
  }
  const q = (xs: number[], d = 1) => {
    const s = spread(xs);
    return `${s.median.toFixed(d)} (quartiles ${s.q1.toFixed(d)}-${s.q3.toFixed(d)})`;
  };
  console.log(`CPU 4x slower, 375x812; ${ORDERS} orders (five pages of 20) at 6 px/ms; ${ROUNDS} paired rounds after a warm-up`);
  CASES.forEach((c, i) => {
    const f = figures[i];
    console.log(
      `${c.label.padEnd(18)} scroll ${q(f.map((s) => s.fps))} fps, p95 frame ${q(f.map((s) => s.p95))} ms, ` +
        `frames with cards missing ${median(f.map((s) => s.blankPct)).toFixed(1)}% / behind ${median(f.map((s) => s.behindPct)).toFixed(1)}%, DOM cards max ${median(f.map((s) => s.maxRows))}`,
    );
  });
  const [app, bare] = figures;
  const fps = app.map((s, i) => s.fps / bare[i].fps);
  const p95 = app.map((s, i) => s.p95 / bare[i].p95);
  // frame times are whole vsyncs give or take the clock's jitter
  const fpsOk = median(fps) >= 0.9;
  const p95Ok = median(p95) <= 1.5 * (1 + 1e-3);
  console.log(
    `goods order list / plain DOM cards: scroll fps ${q(fps, 2)} (target >= 0.90: ${fpsOk ? 'met' : 'MISSED'}), ` +
      `p95 frame ${q(p95, 2)} (target <= 1.50: ${p95Ok ? 'met' : 'MISSED'})`,
  );
}
