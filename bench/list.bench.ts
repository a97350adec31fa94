// The paged list on the web build: our list on the tuned FlatList and on FlashList, each against a
// plain FlatList, in headless Chromium with the CPU slowed 4x. Time to show a first page of 20 rows,
// frames while scrolling through 2,000 rows, rows in the DOM, bundle size; then the web gestures.
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { ApiServer } from '../e2e/server/server';
import { exportWeb, jsBytes, median } from './webBuild';

const VARIANTS = ['plain', 'zeb', 'flash'] as const;
type Variant = (typeof VARIANTS)[number];
const LABEL: Record<Variant, string> = { plain: 'plain FlatList', zeb: 'ZebRefresh + tuned FlatList', flash: 'ZebRefresh + FlashList' };
const FIRST_RUNS = 7;
const SCROLL_ROWS = 2000;
/** Scrolling speed, px per ms: a quick, steady fling. */
const SPEED = 6;

async function serve(dist: string): Promise<{ server: ApiServer; base: string }> {
  const server = new ApiServer({ port: 0, webRoot: dist, quiet: true });
  await server.loadFixtures(join(__dirname, 'list/fixtures'));
  const port = await server.listen();
  return { server, base: `http://127.0.0.1:${port}` };
}

async function openPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  // tsx names the functions handed to the page with a helper the page lacks
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.shownAt !== undefined, undefined, { timeout: 60000, polling: 'raf' });
  return page;
}

type ScrollFigures = { fps: number; p95: number; blankPct: number; behindPct: number; maxRows: number; rowsAtEnd: number; ms: number };

/** Scrolls the list from top to bottom at a steady speed, one step per frame. */
function scrollThrough(page: Page): Promise<ScrollFigures> {
  return page.evaluate(([speed, rows]) => {
    const outer = document.querySelector('[data-testid="bench-list"]') as HTMLElement;
    const candidates = [outer, ...Array.from(outer.querySelectorAll('div'))] as HTMLElement[];
    const el = candidates.find((d) => d.scrollHeight > d.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(d).overflowY)) ?? outer;
    const rect = el.getBoundingClientRect();
    const probes = [0.15, 0.5, 0.85].map((f) => rect.top + rect.height * f);
    const covered = (y: number) => !!document.elementFromPoint(rect.left + rect.width / 2, y)?.closest('[data-testid="row"]');
    return new Promise<ScrollFigures>((done) => {
      const stamps: number[] = [];
      let blank = 0;
      let behind = 0;
      let maxRows = 0;
      let t0 = 0;
      const step = (t: number) => {
        if (!t0) t0 = t;
        stamps.push(t);
        const want = speed * (t - t0);
        el.scrollTop = want;
        // rows not yet there: the list cannot scroll as far as the finger went
        if (el.scrollTop < want - el.clientHeight) behind++;
        if (!probes.every(covered)) blank++;
        maxRows = Math.max(maxRows, document.querySelectorAll('[data-testid="row"]').length);
        const end = !!document.getElementById(`row-${rows - 1}`) && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        if (end || t - t0 > 120000) {
          const gaps = stamps.slice(1).map((s, i) => s - stamps[i]).sort((a, b) => a - b);
          const ms = t - t0;
          done({
            fps: (stamps.length - 1) / (ms / 1000),
            p95: gaps[Math.floor(gaps.length * 0.95)] ?? 0,
            blankPct: (100 * blank) / stamps.length,
            behindPct: (100 * behind) / stamps.length,
            maxRows,
            rowsAtEnd: document.querySelectorAll('[data-testid="row"]').length,
            ms,
          });
        } else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }, [SPEED, SCROLL_ROWS] as const);
}

/** Web gestures of the paged list: scrolling to the end loads page 2, a mouse pull at the top asks for page 1. */
async function webGestures(browser: Browser, base: string, server: ApiServer): Promise<string[]> {
  const page = await openPage(browser, `${base}/?n=20`);
  const asked = () => server.requests.filter((r) => r.endpoint === 'product/reply_list').map((r) => r.query.page ?? '-');
  const waitAsked = async (p: string) => {
    for (let i = 0; i < 100 && !asked().includes(p); i++) await page.waitForTimeout(100);
    return asked().includes(p);
  };
  const out: string[] = [];
  await page.mouse.move(187, 400);
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 400);
  out.push(`load-more on scrolling to the end: ${(await waitAsked('2')) ? 'ok' : 'FAILED'}`);
  await page.evaluate(() => {
    const outer = document.querySelector('[data-testid="bench-list"]') as HTMLElement;
    outer.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  await page.mouse.move(187, 200);
  await page.mouse.down();
  await page.mouse.move(187, 420, { steps: 12 });
  await page.mouse.up();
  out.push(`pull-down with the mouse: ${(await waitAsked('1')) ? 'ok' : 'FAILED'}`);
  await page.context().close();
  return out;
}

export async function run(): Promise<void> {
  const dists = Object.fromEntries(VARIANTS.map((v) => [v, `/tmp/tovaro-bench-list-${v}`])) as Record<Variant, string>;
  for (const v of VARIANTS) exportWeb(resolve(__dirname, 'list'), dists[v], { EXPO_PUBLIC_BENCH_LIST: v });
  const bytes = Object.fromEntries(VARIANTS.map((v) => [v, jsBytes(dists[v])])) as Record<Variant, { raw: number; gzip: number }>;

  const browser = await launchBrowser();
  const first = {} as Record<Variant, number>;
  const scrolled = {} as Record<Variant, ScrollFigures>;
  let gestures: string[] = [];
  try {
    for (const v of VARIANTS) {
      const { server, base } = await serve(dists[v]);
      try {
        const times: number[] = [];
        for (let i = 0; i < FIRST_RUNS; i++) {
          const page = await openPage(browser, `${base}/?n=20`);
          times.push(await page.evaluate(() => window.__bench!.shownAt!));
          await page.context().close();
        }
        first[v] = median(times);
        const page = await openPage(browser, `${base}/?n=${SCROLL_ROWS}`);
        await page.waitForTimeout(500);
        scrolled[v] = await scrollThrough(page);
        await page.context().close();
        if (v === 'zeb') {
          server.reset();
          gestures = await webGestures(browser, base, server);
        }
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }

  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`CPU 4x slower, 375x812; first page: median of ${FIRST_RUNS}; scroll: ${SCROLL_ROWS} rows at ${SPEED} px/ms`);
  for (const v of VARIANTS) {
    const s = scrolled[v];
    console.log(
      `${LABEL[v].padEnd(28)} first 20 rows ${first[v].toFixed(0)} ms | scroll ${s.fps.toFixed(1)} fps, p95 frame ${s.p95.toFixed(0)} ms, ` +
        `blank ${s.blankPct.toFixed(1)}% / behind ${s.behindPct.toFixed(1)}% of frames, DOM rows max ${s.maxRows} (end ${s.rowsAtEnd}) | JS ${kb(bytes[v].raw)} (${kb(bytes[v].gzip)} gzip)`,
    );
  }
  for (const v of ['zeb', 'flash'] as const) {
    console.log(
      `${LABEL[v]} / plain FlatList: first page ${(first[v] / first.plain).toFixed(2)}, scroll fps ${(scrolled[v].fps / scrolled.plain.fps).toFixed(2)}, ` +
        `DOM rows ${(scrolled[v].maxRows / scrolled.plain.maxRows).toFixed(2)}, JS +${kb(bytes[v].raw - bytes.plain.raw)} (+${kb(bytes[v].gzip - bytes.plain.gzip)} gzip)`,
    );
  }
  for (const g of gestures) console.log(`web: ${g}`);
}
