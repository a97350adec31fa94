// The paged list on the web build against a plain FlatList and against a bare virtualised list of
// plain DOM rows (the browser's limit), in headless Chromium with the CPU slowed 4x: time to show a
// first page of 20 rows, frames while scrolling through 2,000 rows, rows in the DOM, bundle size;
// then the web gestures. The cases run interleaved, round after round (the first round, a short
// one, is a warm-up), and the medians are printed.
// BENCH_LIST_CASES: cases to run, each a build ("plain", "zeb", "bare", "flash") with an optional
// query for the page ("zeb?layout=0&memo=0", "zeb?batch=4&period=16&win=7"); BENCH_LIST_ROUNDS: rounds (5); BENCH_LIST_ROWS: rows
// scrolled (2,000; fewer for quick comparisons), the rows of every case, the paged one's load-more
// included; BENCH_LIST_FIRST: first-page loads a round (2). Builds go to a folder of the run's own.
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { ApiServer } from '../e2e/server/server';
import { exportWeb, jsBytes, median, runFolder } from './webBuild';

const BUILDS = ['plain', 'zeb', 'bare', 'flash'] as const;
type Build = (typeof BUILDS)[number];
const LABEL: Record<Build, string> = { plain: 'plain FlatList', zeb: 'ZebRefresh + ZebList', bare: 'bare DOM list', flash: 'ZebRefresh + FlashList' };
const DEFAULT_CASES = 'plain,zeb,bare';
/** Frames of a scroll in which a probe finds no row, at most, for the frame-rate targets to count. */
const BLANK_LIMIT_PCT = 5;
const ROUNDS = Math.max(1, parseInt(process.env.BENCH_LIST_ROUNDS ?? '5', 10) || 5);
/** First-page loads of each case in a round. */
const FIRST_PER_ROUND = Math.max(1, parseInt(process.env.BENCH_LIST_FIRST ?? '2', 10) || 2);
const SCROLL_ROWS = Math.min(2000, Math.max(100, parseInt(process.env.BENCH_LIST_ROWS ?? '2000', 10) || 2000));
const WARMUP_ROWS = 200;
/** Scrolling speed, px per ms: a quick, steady fling. */
const SPEED = 6;

type Case = { name: string; build: Build; query: string };

function casesWanted(): Case[] {
  const wanted: string = process.env.BENCH_LIST_CASES ?? DEFAULT_CASES;
  return wanted
    .split(',')
    .map((c: string) => c.trim())
    .filter(Boolean)
    .map((name) => {
      const [build, query = ''] = name.split('?');
      if (!(BUILDS as readonly string[]).includes(build)) throw new Error(`unknown list bench build: ${build}`);
      return { name, build: build as Build, query };
    });
}

export async function serve(dist: string): Promise<{ server: ApiServer; base: string }> {
  const server = new ApiServer({ port: 0, webRoot: dist, quiet: true });
  await server.loadFixtures(join(__dirname, 'list/fixtures'));
  const port = await server.listen();
  return { server, base: `http://127.0.0.1:${port}` };
}

export async function openPage(browser: Browser, url: string): Promise<Page> {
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

export type ScrollFigures = { fps: number; p95: number; blankPct: number; behindPct: number; maxRows: number; rowsAtEnd: number; ms: number };

/** How the rows of a list are found: every row, and the last one (the scroll ends once it shows). */
export type RowSelectors = { row: string; last: string };

/** Scrolls the list from top to bottom at a steady speed, one step per frame. */
export function scrollThrough(
  page: Page,
  rowCount: number,
  limitMs = 120000,
  rowsAre: RowSelectors = { row: '[data-testid="row"]', last: `#row-${rowCount - 1}` },
): Promise<ScrollFigures> {
  return page.evaluate(([speed, limit, rowSel, lastSel]) => {
    const outer = document.querySelector('[data-testid="bench-list"]') as HTMLElement;
    const candidates = [outer, ...Array.from(outer.querySelectorAll('div'))] as HTMLElement[];
    const el = candidates.find((d) => d.scrollHeight > d.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(d).overflowY)) ?? outer;
    const rect = el.getBoundingClientRect();
    const probes = [0.15, 0.5, 0.85].map((f) => rect.top + rect.height * f);
    const covered = (y: number) => !!document.elementFromPoint(rect.left + rect.width / 2, y)?.closest(rowSel);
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
        maxRows = Math.max(maxRows, document.querySelectorAll(rowSel).length);
        const end = !!document.querySelector(lastSel) && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        if (end || t - t0 > limit) {
          const gaps = stamps.slice(1).map((s, i) => s - stamps[i]).sort((a, b) => a - b);
          const ms = t - t0;
          done({
            fps: (stamps.length - 1) / (ms / 1000),
            p95: gaps[Math.floor(gaps.length * 0.95)] ?? 0,
            blankPct: (100 * blank) / stamps.length,
            behindPct: (100 * behind) / stamps.length,
            maxRows,
            rowsAtEnd: document.querySelectorAll(rowSel).length,
            ms,
          });
        } else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }, [SPEED, limitMs, rowsAre.row, rowsAre.last] as const);
}

/** Waits until the list has stopped scrolling (two equal readings 150 ms apart, at most 5 s). */
async function settled(page: Page): Promise<void> {
  const top = () => page.evaluate(() => (document.querySelector('[data-testid="bench-list"]') as HTMLElement).scrollTop);
  let last = await top();
  for (let i = 0; i < 33; i++) {
    await page.waitForTimeout(150);
    const now = await top();
    if (now === last) return;
    last = now;
  }
}

/** Web gestures of the paged list: scrolling to the end loads page 2, a mouse pull at the top asks for page 1. */
export async function webGestures(browser: Browser, pageUrl: string, server: ApiServer): Promise<string[]> {
  const page = await openPage(browser, pageUrl);
  const asked = () => server.requests.filter((r) => r.endpoint === 'product/reply_list').map((r) => r.query.page ?? '-');
  const waitAsked = async (p: string) => {
    for (let i = 0; i < 100 && !asked().includes(p); i++) await page.waitForTimeout(100);
    return asked().includes(p);
  };
  const out: string[] = [];
  await page.mouse.move(187, 400);
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 400);
  out.push(`load-more on scrolling to the end: ${(await waitAsked('2')) ? 'ok' : 'FAILED'}`);
  // wheel input still queued would scroll the list again after the jump to the top
  await settled(page);
  await page.evaluate(() => {
    const outer = document.querySelector('[data-testid="bench-list"]') as HTMLElement;
    outer.scrollTop = 0;
  });
  await settled(page);
  await page.waitForTimeout(300);
  await page.mouse.move(187, 200);
  await page.mouse.down();
  await page.mouse.move(187, 420, { steps: 12 });
  await page.mouse.up();
  out.push(`pull-down with the mouse: ${(await waitAsked('1')) ? 'ok' : 'FAILED'}`);
  await page.context().close();
  return out;
}

type Sample = { first: number[]; scroll: ScrollFigures[] };

/** The page of case `c` with `rows` rows in all: one page of them, and no more for the paged list's load-more. */
const url = (base: string, c: Case, rows: number) => `${base}/?n=${rows}&total=${rows}${c.query ? '&' + c.query : ''}`;

async function firstPage(browser: Browser, base: string, c: Case): Promise<number> {
  const page = await openPage(browser, url(base, c, 20));
  const t = await page.evaluate(() => window.__bench!.shownAt!);
  await page.context().close();
  return t;
}

async function scroll(browser: Browser, base: string, c: Case, rows: number): Promise<ScrollFigures> {
  const page = await openPage(browser, url(base, c, rows));
  await page.waitForTimeout(500);
  const s = await scrollThrough(page, rows);
  await page.context().close();
  return s;
}

export async function run(): Promise<void> {
  const cases = casesWanted();
  const builds = [...new Set(cases.map((c) => c.build))];
  const folder = runFolder('list');
  const dists = Object.fromEntries(builds.map((b) => [b, join(folder.dir, b)])) as Record<Build, string>;
  for (const b of builds) exportWeb(resolve(__dirname, 'list'), dists[b], { EXPO_PUBLIC_BENCH_LIST: b });
  const bytes = Object.fromEntries(builds.map((b) => [b, jsBytes(dists[b])])) as Record<Build, { raw: number; gzip: number }>;

  const browser = await launchBrowser();
  const servers = {} as Record<Build, { server: ApiServer; base: string }>;
  const samples: Record<string, Sample> = Object.fromEntries(cases.map((c) => [c.name, { first: [], scroll: [] }]));
  let gestures: string[] = [];
  try {
    for (const b of builds) servers[b] = await serve(dists[b]);
    // warm-up: each case once, a short list, not counted
    for (const c of cases) {
      await firstPage(browser, servers[c.build].base, c);
      await scroll(browser, servers[c.build].base, c, WARMUP_ROWS);
    }
    for (let r = 0; r < ROUNDS; r++) {
      // each round starts with another case, so no case always runs first
      const order = cases.map((_, i) => cases[(i + r) % cases.length]);
      for (const c of order) {
        const { base } = servers[c.build];
        for (let i = 0; i < FIRST_PER_ROUND; i++) samples[c.name].first.push(await firstPage(browser, base, c));
        samples[c.name].scroll.push(await scroll(browser, base, c, SCROLL_ROWS));
      }
    }
    const zebCase = cases.find((c) => c.build === 'zeb');
    if (zebCase) {
      const { server, base } = servers.zeb;
      server.reset();
      gestures = await webGestures(browser, `${base}/?n=20${zebCase.query ? '&' + zebCase.query : ''}`, server);
    }
  } finally {
    await browser.close();
    for (const s of Object.values(servers)) await s.server.close();
    folder.done();
  }

  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const med = (c: Case, f: (s: ScrollFigures) => number) => median(samples[c.name].scroll.map(f));
  const firstOf = (c: Case) => median(samples[c.name].first);
  console.log(
    `CPU 4x slower, 375x812; ${ROUNDS} interleaved rounds after a warm-up; first page: median of ${ROUNDS * FIRST_PER_ROUND}; ` +
      `scroll: ${SCROLL_ROWS} rows at ${SPEED} px/ms, median of ${ROUNDS}`,
  );
  for (const c of cases) {
    const fps = samples[c.name].scroll.map((s) => s.fps);
    const name = c.query ? `${LABEL[c.build]} ?${c.query}` : LABEL[c.build];
    console.log(
      `${name.padEnd(28)} first 20 rows ${firstOf(c).toFixed(0)} ms | scroll ${med(c, (s) => s.fps).toFixed(1)} fps ` +
        `(${Math.min(...fps).toFixed(1)}-${Math.max(...fps).toFixed(1)}), p95 frame ${med(c, (s) => s.p95).toFixed(1)} ms, ` +
        `blank ${med(c, (s) => s.blankPct).toFixed(1)}% / behind ${med(c, (s) => s.behindPct).toFixed(1)}% of frames, ` +
        `DOM rows max ${med(c, (s) => s.maxRows)} (end ${med(c, (s) => s.rowsAtEnd)}) | JS ${kb(bytes[c.build].raw)} (${kb(bytes[c.build].gzip)} gzip)`,
    );
  }
  // ratios round by round (the cases of a round ran side by side), then their median
  // frame times are whole vsyncs give or take the clock's jitter: 50.1 ms against 33.4 ms is 1.5x
  const within = (r: number, limit: number) => r <= limit * (1 + 1e-3);
  const ratio = (a: Case, b: Case, f: (s: ScrollFigures) => number) =>
    median(samples[a.name].scroll.map((s, i) => f(s) / f(samples[b.name].scroll[i])));
  const plain = cases.find((c) => c.build === 'plain');
  const bare = cases.find((c) => c.build === 'bare');
  for (const c of cases.filter((x) => x.build === 'zeb' || x.build === 'flash')) {
    const name = c.query ? `${LABEL[c.build]} ?${c.query}` : LABEL[c.build];
    if (bare) {
      const fps = ratio(c, bare, (s) => s.fps);
      const p95 = ratio(c, bare, (s) => s.p95);
      // frames are cheap when rows are left out: the frame figures hold only for a list that keeps the screen filled
      const blank = med(c, (s) => s.blankPct);
      const filled = blank <= BLANK_LIMIT_PCT;
      const verdict = (ok: boolean) => (ok && filled ? 'met' : ok ? 'MISSED: rows missing' : 'MISSED');
      console.log(
        `${name} / bare DOM list: scroll fps ${fps.toFixed(2)} (target >= 0.80: ${verdict(fps >= 0.8)}), ` +
          `p95 frame ${p95.toFixed(2)} (target <= 1.50: ${verdict(within(p95, 1.5))}), ` +
          `frames with rows missing ${blank.toFixed(1)}% (limit ${BLANK_LIMIT_PCT}%: ${filled ? 'ok' : 'OVER'})`,
      );
    }
    if (plain) {
      const first = firstOf(c) / firstOf(plain);
      console.log(
        `${name} / plain FlatList: first page ${first.toFixed(2)} (target <= 1.20: ${first <= 1.2 ? 'met' : 'MISSED'}), ` +
          `scroll fps ${ratio(c, plain, (s) => s.fps).toFixed(2)}, DOM rows ${(med(c, (s) => s.maxRows) / med(plain, (s) => s.maxRows)).toFixed(2)}, ` +
          `JS +${kb(bytes[c.build].raw - bytes.plain.raw)} (+${kb(bytes[c.build].gzip - bytes.plain.gzip)} gzip)`,
      );
    }
  }
  for (const g of gestures) console.log(`web: ${g}`);
}
