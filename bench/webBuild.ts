// Helpers the web benchmarks share: exporting a build, its script sizes, medians.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** What the package scripts export the app's production web build with. */
export const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Exports the Expo project in `cwd` for the web into `out`. */
export function exportWeb(cwd: string, out: string, env: Record<string, string> = {}, sourceMaps = false): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear', ...(sourceMaps ? ['--source-maps'] : [])], {
    cwd,
    env: { ...process.env, ...env },
    stdio: 'ignore',
  });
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

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
