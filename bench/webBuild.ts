// Helpers the web benchmarks share: exporting a build, its script sizes, medians and quartiles,
// and folders of their own for a run's builds.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** What the package scripts export the app's production web build with; the floors are built with them too. */
export const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Exports the Expo project in `cwd` for the web into `out` (BENCH_EXPORT_WORKERS: Metro's workers). */
export function exportWeb(cwd: string, out: string, env: Record<string, string> = {}, sourceMaps = false): void {
  const workers = process.env.BENCH_EXPORT_WORKERS;
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear', ...(sourceMaps ? ['--source-maps'] : []), ...(workers ? ['--max-workers', workers] : [])],
    { cwd, env: { ...process.env, ...env }, stdio: 'ignore' },
  );
}

/**
 * A new folder for one run's builds under the system temp folder (TMPDIR), so runs side by side
 * never share one; `done()` removes it unless BENCH_KEEP=1, which keeps it and says where.
 */
export function runFolder(name: string): { dir: string; done: () => void } {
  const dir = mkdtempSync(join(tmpdir(), `tovaro-bench-${name}-`));
  return {
    dir,
    done: () => {
      if (process.env.BENCH_KEEP === '1') console.log(`builds kept in ${dir}`);
      else rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Raw and gzip size of every script the page loads from the build. */
export function jsBytes(dist: string): { raw: number; gzip: number } {
  const dir = join(dist, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const b = readFileSync(join(dir, f));
    raw += b.length;
    gzip += gzipSync(b, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The q-quantile of `xs` (0..1), between the two nearest values. */
export function quantile(xs: number[], q: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return s[lo] + (s[hi] - s[lo]) * (at - lo);
}

export function median(xs: number[]): number {
  return quantile(xs, 0.5);
}

/** Median and quartiles of `xs`. */
export function spread(xs: number[]): { q1: number; median: number; q3: number } {
  return { q1: quantile(xs, 0.25), median: quantile(xs, 0.5), q3: quantile(xs, 0.75) };
}
