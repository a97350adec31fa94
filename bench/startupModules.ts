// Which modules a start evaluates before its first text, and what each costs (self ms, CPU 4x
// slower), by wrapping the bundle's module factories. Needs web exports with source maps.
//   tsx bench/startupModules.ts <dist> [login|shell] [top]         the modules of one start
//   tsx bench/startupModules.ts <distA> <distB> [login|shell] [top]  what left each start (or one) from A to B, and what came
//   tsx bench/startupModules.ts <dist> starts [top]                 the two starts of one export side by side
//   tsx bench/startupModules.ts <dist> [login|shell] why=<file>     which evaluated modules import a file ("why=exports/Animated/index.js"), up to the entry
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { launchBrowser } from '../e2e/harness';
import { ApiServer } from '../e2e/server/server';
import { LOGGED_IN, openStartPage, waitForFirstText } from './starts';

type Which = 'login' | 'shell';

/** A package's file from its own folder on ("react-native-web/dist/…"), ours from src/ or bench/ on. */
const shortName = (source: string) =>
  source.includes('node_modules/') ? source.replace(/^.*node_modules\//, '') : source.replace(/^.*\/(src|bench)\//, '$1/');

/**
 * Module id → original source file, for every module a script defines: Metro lists one source a
 * module, in the order of the definitions (pictures, which map no code, included); where the counts
 * differ, the source of the definition's first mapped code.
 */
function moduleFiles(script: string): Map<number, { file: string; deps: number[] }> {
  const code = readFileSync(script, 'utf8');
  if (!existsSync(script + '.map')) throw new Error(`${script} has no source map: export with --source-maps`);
  const raw = JSON.parse(readFileSync(script + '.map', 'utf8')) as { version: string; sources: string[]; mappings: string };
  const starts = [...code.matchAll(/__d\(function\([^)]*\)\{/g)].map((m) => m.index! + m[0].length);
  // a definition ends in its id and its dependencies: a list, or an object where it loads chunks
  const ends = [...code.matchAll(/\},(\d+),(\[[\d,]*\]|\{"[^}]*)/g)].map((m) => ({
    at: m.index!,
    id: Number(m[1]),
    deps: m[2].startsWith('[') ? (JSON.parse(m[2]) as number[]) : [...m[2].matchAll(/"\d+":(\d+)/g)].map((d) => Number(d[1])),
  }));
  const inOrder = raw.sources.length === starts.length;
  const map = inOrder ? null : new SourceMapConsumer(raw);
  const lineStarts = [0];
  if (map) for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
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
  const out = new Map<number, { file: string; deps: number[] }>();
  let e = 0;
  starts.forEach((start, k) => {
    const next = starts[k + 1] ?? code.length;
    let end: (typeof ends)[number] | undefined;
    while (e < ends.length && ends[e].at < next) end = ends[e++];
    if (end === undefined) return;
    const id = end.id;
    let source: string | null = inOrder ? raw.sources[k] : null;
    for (let off = start; map && off < Math.min(next, start + 400) && !source; off += 7) source = map.originalPositionFor(position(off)).source;
    out.set(id, { file: shortName(source ?? `?#${id}`), deps: end.deps });
  });
  return out;
}

const group = (file: string) => (file.startsWith('src/') ? file.split('/').slice(0, 2).join('/') : file.startsWith('@') ? file.split('/').slice(0, 2).join('/') : file.split('/')[0]);

/** One start's load: when its first text showed, the modules its fetched scripts define, and each evaluated module's self ms by file. */
type Profile = { which: Which; ms: number; defined: Set<string>; evaluated: Map<string, number>; importers: Map<string, Set<string>> };

async function profile(dist: string, which: Which): Promise<Profile> {
  const server = new ApiServer({ port: 0, webRoot: dist, quiet: true });
  await server.loadFixtures();
  const port = await server.listen();
  const browser = await launchBrowser();
  try {
    const { context, page } = await openStartPage(browser, which === 'shell' ? LOGGED_IN : {});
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
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
    const { ms, scripts } = await waitForFirstText(page, which);
    const self = await page.evaluate(() => [...(window as unknown as { __moduleSelf: Map<number, number> }).__moduleSelf]);
    const files = new Map<number, string>();
    const deps = new Map<number, number[]>();
    for (const p of new Set(scripts)) {
      const f = join(dist, decodeURIComponent(p).replace(/^\//, ''));
      if (existsSync(f)) {
        for (const [id, m] of moduleFiles(f)) {
          files.set(id, m.file);
          deps.set(id, m.deps);
        }
      }
    }
    const evaluated = new Map<string, number>();
    for (const [id, t] of self) {
      const f = files.get(id) ?? `?#${id}`;
      evaluated.set(f, (evaluated.get(f) ?? 0) + t);
    }
    const importers = new Map<string, Set<string>>();
    for (const [id, ds] of deps) {
      for (const d of ds) {
        const f = files.get(d);
        if (f) importers.set(f, (importers.get(f) ?? new Set()).add(files.get(id)!));
      }
    }
    return { which, ms, defined: new Set(files.values()), evaluated, importers };
  } finally {
    await browser.close();
    await server.close();
  }
}

const sum = (xs: Iterable<number>) => [...xs].reduce((s, x) => s + x, 0);
const pad = (t: number) => t.toFixed(1).padStart(7);

function summary(p: Profile): string {
  return `first text at ${p.ms.toFixed(0)} ms; ${p.evaluated.size} of ${p.defined.size} first-load modules evaluated, ${sum(p.evaluated.values()).toFixed(0)} ms in their factories`;
}

function byGroup(modules: [string, number][], top: number): void {
  const groups = new Map<string, [number, number]>();
  for (const [f, t] of modules) {
    const [n, s] = groups.get(group(f)) ?? [0, 0];
    groups.set(group(f), [n + 1, s + t]);
  }
  for (const [g, [n, t]] of [...groups].sort((a, b) => b[1][1] - a[1][1]).slice(0, top)) console.log(`  ${pad(t)} ms ${String(n).padStart(4)}  ${g}`);
}

function listModules(modules: [string, number][], top: number): void {
  for (const [f, t] of [...modules].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${pad(t)}  ${f}`);
}

function showOne(p: Profile, top: number): void {
  console.log(`${p.which}: ${summary(p)}`);
  byGroup([...p.evaluated], 25);
  console.log('modules, self ms:');
  listModules([...p.evaluated], top);
}

/** The modules `a` evaluates and `b` does not ("left"), and the other way round ("came"), with their self ms where they ran. */
function showDifference(labelA: string, a: Profile, labelB: string, b: Profile, top: number): void {
  console.log(`${labelA}: ${summary(a)}`);
  console.log(`${labelB}: ${summary(b)}`);
  const left = [...a.evaluated].filter(([f]) => !b.evaluated.has(f));
  const came = [...b.evaluated].filter(([f]) => !a.evaluated.has(f));
  const unloaded = [...a.defined].filter((f) => !b.defined.has(f)).length;
  const loaded = [...b.defined].filter((f) => !a.defined.has(f)).length;
  console.log(`first-load modules: ${a.defined.size} → ${b.defined.size} (${unloaded} no longer fetched before the first text, ${loaded} newly fetched)`);
  console.log(`left (evaluated by ${labelA}, not by ${labelB}): ${left.length} modules, ${sum(left.map(([, t]) => t)).toFixed(1)} ms; by group:`);
  byGroup(left, 25);
  listModules(left, top);
  console.log(`came (evaluated by ${labelB}, not by ${labelA}): ${came.length} modules, ${sum(came.map(([, t]) => t)).toFixed(1)} ms; by group:`);
  byGroup(came, 25);
  listModules(came, top);
}

/**
 * The evaluated modules that import a file matching `part`, and one line of evaluated importers
 * from it up to the entry (a module may import one it only requires later: each is a suspect).
 */
function showWhy(p: Profile, part: string): void {
  const targets = [...p.evaluated.keys()].filter((f) => f.includes(part));
  if (targets.length === 0) {
    console.log(`${p.which}: no module matching "${part}" is evaluated before the first text`);
    return;
  }
  for (const target of targets) {
    const by = [...(p.importers.get(target) ?? [])].filter((f) => p.evaluated.has(f));
    console.log(`${p.which}: ${target} is evaluated; evaluated modules that import it: ${by.join(', ') || '(none)'}`);
    const up = new Map<string, string | null>([[target, null]]);
    const queue = [target];
    let top = target;
    while (queue.length) {
      const f = queue.shift()!;
      const next = [...(p.importers.get(f) ?? [])].filter((i) => p.evaluated.has(i));
      // nothing evaluated imports it: the entry
      if (next.length === 0) {
        top = f;
        break;
      }
      for (const i of next) {
        if (!up.has(i)) {
          up.set(i, f);
          queue.push(i);
        }
      }
    }
    const line: string[] = [];
    for (let f: string | null | undefined = top; f; f = up.get(f)) line.push(f);
    console.log(`  ${line.join('\n    -> ')}`);
  }
}

const isDir = (p: string | undefined) => !!p && existsSync(p) && statSync(p).isDirectory();

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const dists = args.filter(isDir);
  const rest = args.filter((a) => !isDir(a));
  const top = Number(rest.find((a) => /^\d+$/.test(a)) ?? '30');
  const named = rest.filter((a) => a === 'login' || a === 'shell') as Which[];
  const why = rest.find((a) => a.startsWith('why='))?.slice(4);
  if (dists.length === 0) throw new Error('usage: tsx bench/startupModules.ts <dist> [distB] [login|shell|starts] [top]');
  if (dists.length >= 2) {
    for (const which of named.length ? named : (['login', 'shell'] as Which[])) {
      console.log(`## ${which} start`);
      showDifference('A', await profile(dists[0], which), 'B', await profile(dists[1], which), top);
      console.log('');
    }
  } else if (why) {
    for (const which of named.length ? named : (['login', 'shell'] as Which[])) showWhy(await profile(dists[0], which), why);
  } else if (rest.includes('starts')) {
    showDifference('shell', await profile(dists[0], 'shell'), 'login', await profile(dists[0], 'login'), top);
  } else {
    showOne(await profile(dists[0], named[0] ?? 'shell'), top);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
