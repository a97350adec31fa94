// Where the frames of a list scroll go: a Chromium performance trace of one scroll (CPU 4x slower,
// 375x812), main-thread time by trace event and JavaScript time by source file (through the
// build's source maps); with "load" in the place of the seconds, of the page's start until its
// first 20 rows show. Usage: tsx bench/list/profile.ts [build[?query]] [seconds|load]
// e.g. tsx bench/list/profile.ts 'zeb?layout=0&memo=0' 12
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../e2e/harness';
import { openPage, scrollThrough, serve } from '../list.bench';
import { exportWeb, runFolder } from '../webBuild';

/**
 * `ts` and `dur` are in microseconds. Only complete events (`ph` 'X') are counted for time below.
 */
type TraceEvent = { name: string; cat: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: Record<string, unknown>; id?: string };
type CpuNode = { id: number; parent?: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } };

/**
 * The first match wins, so the order matters: "UpdateLayoutTree" would also match the layout
 * pattern and has to meet the style one first. The gc pattern isn't anchored, but a name starting
 * with "V8." has already gone to script.
 */
const CATEGORY: [RegExp, string][] = [
  [/^(FunctionCall|EvaluateScript|v8\.|V8\.|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|RunTask|ParseHTML|XHR)/, 'script'],
  [/(GC|GCEvent|BlinkGC)/, 'gc'],
  [/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)/, 'style'],
  [/^(Layout|UpdateLayout|IntersectionObserverController|ResizeObserver)/, 'layout'],
  [/^(Paint|PrePaint|PaintImage|Layerize|UpdateLayer|Decode|Rasterize|RasterTask|ImageDecode|Commit|CompositeLayers|UpdateLayerTree)/, 'paint'],
  [/^(ScrollLayer|ScrollUpdate|HitTest)/, 'scroll'],
];
const categoryOf = (name: string) => CATEGORY.find(([re]) => re.test(name))?.[1] ?? 'other';

/** Self time of every complete event on the renderer's main thread, by name. */
function mainThreadSelf(events: TraceEvent[]): { byName: Map<string, number>; busy: number } {
  // Thread names come as events of their own; this one gives the process and thread ids to filter
  // by. Without it nothing passes the filter and all figures are 0.
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain');
  // By start time, and at equal starts the longer event first, so that a parent comes before the
  // children it encloses.
  const xs = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && main && e.pid === main.pid && e.tid === main.tid)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const byName = new Map<string, number>();
  const stack: { end: number; name: string }[] = [];
  // Sum of the outermost events only, as nested ones lie within their time.
  let busy = 0;
  for (const e of xs) {
    // An event that ends just when the next one starts counts as over, which makes the two
    // siblings.
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    // Each event adds its full duration to its own name and takes it off its direct parent's. A
    // task of 100 with a layout of 30 inside ends as task 70, layout 30, and busy 100.
    if (parent) byName.set(parent.name, (byName.get(parent.name) ?? 0) - e.dur!);
    else busy += e.dur!;
    byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur!);
    stack.push({ end: e.ts + e.dur!, name: e.name });
  }
  return { byName, busy };
}

/** JavaScript self time by original source file. */
function jsByFile(events: TraceEvent[], dist: string): Map<string, number> {
  // Samples name nodes by id, and a node may have come in an earlier chunk, so all chunks are
  // gathered before any sample is resolved.
  const nodes = new Map<number, CpuNode>();
  const samples: number[] = [];
  const deltas: number[] = [];
  for (const e of events.filter((x) => x.name === 'ProfileChunk')) {
    const data = (e.args as { data?: { cpuProfile?: { nodes?: CpuNode[]; samples?: number[] }; timeDeltas?: number[] } }).data;
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    samples.push(...(data?.cpuProfile?.samples ?? []));
    deltas.push(...(data?.timeDeltas ?? []));
  }
  const maps = new Map<string, SourceMapConsumer | null>();
  const consumer = (url: string) => {
    // A script without a usable map is kept as null, so its file isn't looked for again at every
    // node.
    if (!maps.has(url)) {
      // The script's path without host, query or hash; its map is read from the same path under
      // `dist` with ".map" added.
      const path = url.match(/\/_expo\/static\/js\/web\/[^?#]+\.js/)?.[0];
      let c: SourceMapConsumer | null = null;
      try {
        if (path) c = new SourceMapConsumer(JSON.parse(readFileSync(join(dist, path + '.map'), 'utf8')));
      } catch {
        c = null;
      }
      maps.set(url, c);
    }
    return maps.get(url) ?? null;
  };
  // Many samples hit the same node, so each node's position is looked up once.
  const fileOf = new Map<number, string>();
  const out = new Map<string, number>();
  for (let i = 0; i < samples.length; i++) {
    const id = samples[i];
    let file = fileOf.get(id);
    if (file === undefined) {
      const n = nodes.get(id);
      const f = n?.callFrame;
      // Frames without a URL belong to no script; they are listed under their function name in
      // parentheses, so their time still shows.
      if (!f || !f.url) file = f?.functionName ? `(${f.functionName})` : '(unknown)';
      else {
        const c = consumer(f.url);
        // The profile counts lines from 0 and the source map from 1; columns start at 0 in both.
        const pos = c?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
        // Shortens ".../node_modules/react-dom/index.js" to "react-dom/index.js" and
        // ".../src/zeb/refresh/ZebList.tsx" to "src/zeb/refresh/ZebList.tsx". Without a mapped
        // source the script's URL stands in.
        file = pos?.source ? pos.source.replace(/^.*node_modules\//, '').replace(/^.*\/(src|bench)\//, '$1/') : f.url;
      }
      fileOf.set(id, file);
    }
    // A sample names the innermost function running, so its time delta is self time and callers
    // get none of it.
    out.set(file, (out.get(file) ?? 0) + (deltas[i] ?? 0));
  }
  return out;
}

/**
 * The cpu_profiler category brings the ProfileChunk events that `jsByFile` reads; the timeline
 * ones bring the events for `mainThreadSelf`.
 */
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler'];

/**
 * Microseconds / 1000 / `s` gives ms per second: 6,000,000 busy over 12 s prints 500. With `s` = 1
 * the same figures are totals in ms, which is how `profileLoad` uses it.
 */
function report(events: TraceEvent[], dist: string, s: number): void {
  const { byName, busy } = mainThreadSelf(events);
  console.log(`main thread busy ${(busy / 1000 / s).toFixed(0)} ms per second`);
  const cats = new Map<string, number>();
  for (const [n, us] of byName) cats.set(categoryOf(n), (cats.get(categoryOf(n)) ?? 0) + us);
  console.log('by kind (ms/s): ' + [...cats].sort((a, b) => b[1] - a[1]).map(([c, us]) => `${c} ${(us / 1000 / s).toFixed(0)}`).join(', '));
  console.log('trace events, self ms/s:');
  for (const [n, us] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log(`  ${(us / 1000 / s).toFixed(1).padStart(6)}  ${n}`);
  console.log('JavaScript by source file, self ms/s:');
  for (const [f, us] of [...jsByFile(events, dist)].sort((a, b) => b[1] - a[1]).slice(0, 22)) console.log(`  ${(us / 1000 / s).toFixed(1).padStart(6)}  ${f}`);
}

/** Traces the page from navigation to its first rows. */
async function profileLoad(browser: Browser, pageUrl: string, dist: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  // tsx can wrap functions in a `__name` helper, and those sent to the page as source would fail
  // without it there. It has to be added before the navigation.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before tracing and navigation, so the whole start runs slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, { categories: CATEGORIES });
  // "commit" returns as soon as the navigation is under way; the wait below then checks on every
  // frame for the mark the bench page sets.
  await page.goto(pageUrl, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.shownAt !== undefined, undefined, { timeout: 60000, polling: 'raf' });
  // Counted from the page's own time origin, not from the start of the trace.
  const shown = await page.evaluate(() => window.__bench!.shownAt!);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  console.log(`first rows shown at ${shown.toFixed(0)} ms; figures below are ms in all`);
  report(trace.traceEvents, dist, 1);
  await context.close();
}

async function main(): Promise<void> {
  // 'zeb?layout=0&memo=0' splits into the build "zeb" and the page's query "layout=0&memo=0".
  const [build, query = ''] = (process.argv[2] ?? 'zeb').split('?');
  const load = process.argv[3] === 'load';
  // NaN for "load", which returns before the seconds are used.
  const seconds = Number(process.argv[3] ?? '12');
  const folder = runFolder('list-profile');
  const dist = join(folder.dir, build);
  // The variant is fixed at build time, so each run exports its own build; the query is only read
  // by the page.
  exportWeb(resolve(__dirname), dist, { EXPO_PUBLIC_BENCH_LIST: build }, true);
  const { server, base } = await serve(dist);
  const browser = await launchBrowser();
  try {
    if (load) {
      // The page takes the first value of a repeated parameter, so an "n" in the argument doesn't
      // override this one.
      await profileLoad(browser, `${base}/?n=20${query ? '&' + query : ''}`, dist);
      return;
    }
    // the goods order list: its five pages of cards
    const orders = build.startsWith('orders');
    const page = await openPage(browser, `${base}/?${orders ? 'total=100' : 'n=2000'}${query ? '&' + query : ''}`);
    // Lets the work of the start finish before tracing, so that it doesn't count towards the
    // scroll.
    await page.waitForTimeout(orders ? 800 : 500);
    await browser.startTracing(page, { categories: CATEGORIES });
    const figures = orders
      ? await scrollThrough(page, 100, seconds * 1000, { row: '[data-testid^="order-card-"]', last: '[data-testid="order-card-wx100099"]' })
      : await scrollThrough(page, 2000, seconds * 1000);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const events = trace.traceEvents;
    // The scroll's measured length, not the seconds asked for, is what the per-second figures are
    // divided by.
    const s = figures.ms / 1000;
    console.log(`${build}${query ? '?' + query : ''}: ${figures.fps.toFixed(1)} fps, p95 ${figures.p95.toFixed(1)} ms over ${s.toFixed(1)} s`);
    report(events, dist, s);
  } finally {
    // Also reached by the early return of "load". The folder goes last, as the server serves the
    // build from it.
    await browser.close();
    await server.close();
    folder.done();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
