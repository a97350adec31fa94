// The first screen's JavaScript budget: the scripts each start has fetched by its first text, gzip,
// against 300 KB. `npx tsx bench/budget.ts [dist]` checks an existing web export (CI, after the
// export); without a dist it exports one. Loads both starts in a browser (the login, and the tab
// shell of a stored login) to see which scripts each fetches; prints the first-load size of each
// start, each package's share and that the build carries no test hooks.
import { existsSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser } from '../e2e/harness';
import { ApiServer } from '../e2e/server/server';
import { LOGGED_IN, openStartPage, waitForFirstText, type FirstScreen, type Stored } from './starts';
import { TREE_SHAKING, exportWeb } from './webBuild';

export const BUDGET_GZIP = 300 * 1024;
/** Names of the test hooks that only the end-to-end build may carry. */
const TEST_HOOK_MARKERS = ['__tovaro'];

/** The scripts index.html loads, which every start fetches before anything draws. */
export function firstLoadScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => join(dist, m[1].replace(/^\//, '')));
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one segment's VLQ numbers. */
function decodeVlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = B64_INDEX.get(c) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Bytes of generated code per source file, read from the script's source map. */
export function bytesBySource(script: string): Map<string, number> {
  const code = readFileSync(script, 'utf8');
  const out = new Map<string, number>();
  const mapFile = script + '.map';
  if (!existsSync(mapFile)) {
    out.set('(no source map: `npm run bench` shows the share of each package)', Buffer.byteLength(code));
    return out;
  }
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, i) => {
    const text = lines[i] ?? '';
    let col = 0;
    let prevCol = 0;
    let prevSource = -1;
    for (const seg of line.split(',')) {
      if (seg === '') continue;
      const v = decodeVlq(seg);
      col += v[0];
      if (prevSource >= 0) add(map.sources[prevSource], Buffer.byteLength(text.slice(prevCol, col)));
      if (v.length > 1) source += v[1];
      prevCol = col;
      prevSource = v.length > 1 ? source : -1;
    }
    if (prevSource >= 0) add(map.sources[prevSource], Buffer.byteLength(text.slice(prevCol)));
  });
  function add(src: string | undefined, n: number) {
    const key = src ?? '(unknown)';
    out.set(key, (out.get(key) ?? 0) + n);
  }
  return out;
}

/** The package a source belongs to ("react-native-web", "@react-navigation/core"), or "app" for our own code. */
export function packageOf(source: string): string {
  if (source.startsWith('(')) return source;
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? 'app: ' + (/src\/[^/]+/.exec(source)?.[0] ?? 'src') : 'app';
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? rest[0] + '/' + rest[1] : rest[0];
}

export type Budget = { start: string; gzip: number; raw: number; shares: [string, number][]; hooks: string[]; scripts: string[] };

/** The scripts of `dist` each start has fetched by its first text: the page's own, and the chunks the start asked for. */
export async function startScripts(dist: string): Promise<{ login: string[]; tabShell: string[] }> {
  const server = new ApiServer({ port: 0, webRoot: dist, quiet: true });
  await server.loadFixtures();
  const port = await server.listen();
  const browser = await launchBrowser();
  const own = firstLoadScripts(dist);
  const fetched = async (stored: Stored, screen: FirstScreen) => {
    const { context, page } = await openStartPage(browser, stored, false);
    try {
      await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
      const { scripts } = await waitForFirstText(page, screen);
      const files = scripts.map((p) => join(dist, decodeURIComponent(p).replace(/^\//, ''))).filter((f) => existsSync(f));
      return [...new Set([...own, ...files])];
    } finally {
      await context.close();
    }
  };
  try {
    return { login: await fetched({}, 'login'), tabShell: await fetched(LOGGED_IN, 'shell') };
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The first-load figures of both starts, the tab shell first. */
export async function measureStarts(dist: string): Promise<Budget[]> {
  const { login, tabShell } = await startScripts(dist);
  return [measure(dist, tabShell, 'tab shell'), measure(dist, login, 'login')];
}

export function measure(dist: string, scripts = firstLoadScripts(dist), start = 'login'): Budget {
  let raw = 0;
  let gzip = 0;
  const byPackage = new Map<string, number>();
  for (const s of scripts) {
    const b = readFileSync(s);
    raw += b.length;
    gzip += gzipSync(b, { level: 9 }).length;
    for (const [src, n] of bytesBySource(s)) {
      const p = packageOf(src);
      byPackage.set(p, (byPackage.get(p) ?? 0) + n);
    }
  }
  const shares = [...byPackage.entries()].sort((a, b) => b[1] - a[1]);
  const dir = join(dist, '_expo/static/js/web');
  const hooks = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .filter((f) => TEST_HOOK_MARKERS.some((m) => readFileSync(join(dir, f), 'utf8').includes(m)));
  return { start, gzip, raw, shares, hooks, scripts };
}

export function report(b: Budget, shares = true): void {
  const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
  const names = b.scripts.map((f) => basename(f).replace(/-[0-9a-f]{16,}\.js$/, '.js'));
  console.log(`first screen JS of the ${b.start} start: ${kb(b.gzip)} gzip, ${kb(b.raw)} raw; budget ${kb(BUDGET_GZIP)} gzip (${names.length} scripts: ${names.join(', ')})`);
  if (!shares) return;
  const total = b.shares.reduce((n, [, x]) => n + x, 0) || 1;
  for (const [name, n] of b.shares.slice(0, 25)) {
    console.log(`  ${((n / total) * 100).toFixed(1).padStart(5)} %  ${kb(n).padStart(9)} raw  ${name}`);
  }
}

function exportForBudget(): string {
  const out = mkdtempSync(join(tmpdir(), 'tovaro-budget-'));
  exportWeb(resolve(__dirname, '..'), out, TREE_SHAKING, true);
  return out;
}

async function main(): Promise<void> {
  const dist = process.argv[2];
  const starts = await measureStarts(dist ? resolve(dist) : exportForBudget());
  for (const [i, s] of starts.entries()) report(s, i === 0);
  let failed = false;
  for (const s of starts) {
    if (s.gzip > BUDGET_GZIP) {
      console.error(`over budget: the ${s.start} start fetches ${(s.gzip / 1024).toFixed(1)} KB gzip > ${BUDGET_GZIP / 1024} KB`);
      failed = true;
    }
  }
  // every script of the build, whichever start fetches it
  const hooks = starts[0].hooks;
  if (hooks.length > 0) {
    console.error(`the production web build carries test hooks: ${hooks.join(', ')}`);
    failed = true;
  } else console.log('no test hooks in the build');
  process.exit(failed ? 1 : 0);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
