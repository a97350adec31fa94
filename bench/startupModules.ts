// Which modules a start evaluates before its first text, and what each costs (self ms, CPU 4x
// slower), by wrapping the bundle's module factories. Needs a web export with source maps.
// Usage: tsx bench/startupModules.ts <dist> [login|shell] [top]
import { readFileSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
import { launchBrowser } from '../e2e/harness';
import { ApiServer } from '../e2e/server/server';
import { firstLoadScripts } from './budget';
import { LOGGED_IN, storeBeforeLoad, waitForFirstText } from './startup.bench';

/** Module id → original source file, for every module a script defines. */
function moduleFiles(script: string): Map<number, string> {
  const code = readFileSync(script, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(script + '.map', 'utf8')));
  const starts = [...code.matchAll(/__d\(function\([^)]*\)\{/g)].map((m) => m.index! + m[0].length);
  const ends = [...code.matchAll(/\},(\d+),\[[\d,]*\]/g)].map((m) => ({ at: m.index!, id: Number(m[1]) }));
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const position = (offset: number) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return { line: lo + 1, column: offset - lineStarts[lo] };
  };
  const out = new Map<number, string>();
  let e = 0;
  starts.forEach((start, k) => {
    const next = starts[k + 1] ?? code.length;
    let id: number | undefined;
    while (e < ends.length && ends[e].at < next) id = ends[e++].id;
    if (id === undefined) return;
    let source: string | null = null;
    for (let off = start; off < Math.min(next, start + 400) && !source; off += 7) source = map.originalPositionFor(position(off)).source;
    out.set(id, (source ?? '?').replace(/^.*node_modules\//, '').replace(/^.*\/(src|bench)\//, '$1/'));
  });
  return out;
}

const group = (file: string) => (file.startsWith('src/') ? file.split('/').slice(0, 2).join('/') : file.startsWith('@') ? file.split('/').slice(0, 2).join('/') : file.split('/')[0]);

async function main(): Promise<void> {
  const [dist, which = 'shell', topArg = '30'] = process.argv.slice(2);
  const files = new Map<number, string>();
  for (const s of firstLoadScripts(dist)) for (const [id, f] of moduleFiles(s)) files.set(id, f);
  const server = new ApiServer({ port: 0, webRoot: dist, quiet: true });
  await server.loadFixtures();
  const port = await server.listen();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    // tsx names functions through a helper the page lacks
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    if (which === 'shell') await storeBeforeLoad(context, LOGGED_IN);
    await context.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      const self = new Map<number, number>();
      const stack: number[] = [];
      w.__moduleSelf = self;
      let define: unknown;
      Object.defineProperty(w, '__d', {
        configurable: true,
        get: () => define,
        set: (real: (f: (...a: unknown[]) => unknown, id: number, ...rest: unknown[]) => unknown) => {
          define = (factory: (...a: unknown[]) => unknown, id: number, ...rest: unknown[]) =>
            real(
              function (this: unknown, ...args: unknown[]) {
                const t0 = performance.now();
                stack.push(0);
                try {
                  return factory.apply(this, args);
                } finally {
                  const total = performance.now() - t0;
                  const children = stack.pop()!;
                  self.set(id, (self.get(id) ?? 0) + total - children);
                  if (stack.length) stack[stack.length - 1] += total;
                }
              },
              id,
              ...rest,
            );
        },
      });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
    await waitForFirstText(page);
    const ms = await page.evaluate(() => performance.now());
    const self = await page.evaluate(() => [...((window as unknown as { __moduleSelf: Map<number, number> }).__moduleSelf)]);
    const total = self.reduce((s, [, t]) => s + t, 0);
    console.log(`${which}: first text at ${ms.toFixed(0)} ms; ${self.length} of ${files.size} first-load modules evaluated, ${total.toFixed(0)} ms in their factories`);
    const byGroup = new Map<string, [number, number]>();
    for (const [id, t] of self) {
      const g = group(files.get(id) ?? '?');
      const [n, sum] = byGroup.get(g) ?? [0, 0];
      byGroup.set(g, [n + 1, sum + t]);
    }
    for (const [g, [n, t]] of [...byGroup].sort((a, b) => b[1][1] - a[1][1]).slice(0, 25)) console.log(`  ${t.toFixed(1).padStart(7)} ms ${String(n).padStart(4)}  ${g}`);
    console.log('modules, self ms:');
    for (const [id, t] of self.sort((a, b) => b[1] - a[1]).slice(0, Number(topArg))) console.log(`  ${t.toFixed(1).padStart(7)}  ${files.get(id) ?? id}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
