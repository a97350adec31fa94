// Web build size and start-up time, each against a bare react-native-web page (the floor), and
// against the same with React Navigation's native stack (what the app's navigation alone costs).
// Every build is exported with the app's flags, into a folder of this run's own (BENCH_KEEP=1 keeps it).
import { join, resolve } from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { ApiServer } from '../e2e/server/server';
import { BUDGET_GZIP, measureStarts, report } from './budget';
import { LOGGED_IN, openStartPage, waitForFirstText, type FirstScreen, type Stored } from './starts';
import { TREE_SHAKING, exportWeb, jsBytes, median, runFolder, spread } from './webBuild';

export { LOGGED_IN, storeBeforeLoad, waitForFirstText, type Stored } from './starts';

const RUNS = 15;

/** A page to time: the web root it is served from, what is stored before it loads and the screen it waits for. */
export type Start = { name: string; dist: string; stored: Stored; screen: FirstScreen };

/**
 * Ms from navigation to the first screen's text of each start, one per round, with the CPU slowed 4x.
 * Every start is timed in turn, round after round (the first round only warms up), so that a
 * slower spell of the machine falls on all of them alike; each in a browser of its own, since
 * a browser keeps the code it compiled for a page and hands it to the next page of the same
 * scripts, which would favour whatever follows a run of the same build.
 */
export async function firstTextRuns(starts: Start[], rounds = RUNS): Promise<number[][]> {
  const servers = await Promise.all(
    starts.map(async (s) => {
      const server = new ApiServer({ port: 0, webRoot: s.dist, quiet: true });
      await server.loadFixtures();
      return { server, port: await server.listen() };
    }),
  );
  const times: number[][] = starts.map(() => []);
  try {
    for (let round = 0; round <= rounds; round++) {
      for (let k = 0; k < starts.length; k++) {
        const i = (k + round) % starts.length;
        const browser = await launchBrowser();
        try {
          const { page } = await openStartPage(browser, starts[i].stored);
          await page.goto(`http://127.0.0.1:${servers[i].port}/`, { waitUntil: 'commit' });
          const { ms } = await waitForFirstText(page, starts[i].screen);
          if (round > 0) times[i].push(ms);
        } finally {
          await browser.close();
        }
      }
    }
  } finally {
    for (const { server } of servers) await server.close();
  }
  return times;
}

/** Each round's ratio of `runs` to `base` (a slow spell falls on both of a round). */
export function roundRatios(runs: number[], base: number[]): number[] {
  return runs.map((t, i) => t / base[i]);
}

/** Median of the per-round ratios of `runs` to `base`. */
export function pairedRatio(runs: number[], base: number[]): number {
  return median(roundRatios(runs, base));
}

/** "1.85x (quartiles 1.78-1.93)": the median of the paired rounds' ratios and its spread. */
export function ratioText(runs: number[], base: number[], digits = 2): string {
  const s = spread(roundRatios(runs, base));
  return `${s.median.toFixed(digits)}x (quartiles ${s.q1.toFixed(digits)}-${s.q3.toFixed(digits)})`;
}

export async function run(): Promise<void> {
  const root = resolve(__dirname, '..');
  const folder = runFolder('startup');
  try {
    const appDist = join(folder.dir, 'app');
    const bareDist = join(folder.dir, 'bare');
    const navDist = join(folder.dir, 'nav-floor');
    exportWeb(root, appDist, TREE_SHAKING, true);
    exportWeb(join(root, 'bench/bare'), bareDist, TREE_SHAKING);
    exportWeb(join(root, 'bench/navFloor'), navDist, TREE_SHAKING);
    const [shell, login] = await measureStarts(appDist);
    report(shell);
    report(login, false);
    const kb = (n: number) => (n / 1024).toFixed(1);
    const within = shell.gzip <= BUDGET_GZIP && login.gzip <= BUDGET_GZIP;
    console.log(`first-load JS by start: login ${kb(login.gzip)} KB gzip, tab shell ${kb(shell.gzip)} KB gzip, budget ${(BUDGET_GZIP / 1024).toFixed(0)} KB: ${within ? 'within' : 'OVER'}`);
    const app = jsBytes(appDist);
    const bare = jsBytes(bareDist);
    console.log(`all web JS (gzip): app ${kb(app.gzip)} KB, bare ${kb(bare.gzip)} KB, ratio ${(app.gzip / bare.gzip).toFixed(2)}`);
    console.log(`web JS (raw):  app ${kb(app.raw)} KB, bare ${kb(bare.raw)} KB`);
    const runs = await firstTextRuns([
      { name: 'bare', dist: bareDist, stored: {}, screen: 'any' },
      { name: 'navigation floor', dist: navDist, stored: {}, screen: 'any' },
      { name: 'login', dist: appDist, stored: {}, screen: 'login' },
      { name: 'tab shell', dist: appDist, stored: LOGGED_IN, screen: 'shell' },
    ]);
    const [bareMs, navMs, loginMs, shellMs] = runs.map(median);
    const line = (name: string, ms: number, k: number) => `  ${name.padEnd(16)} ${ms.toFixed(0)} ms, ratio ${ratioText(runs[k], runs[0])}`;
    console.log(
      `first text, CPU 4x slower (median of ${RUNS} rounds; a ratio is the median of each round's ratio to the bare page, with the quartiles of those): bare ${bareMs.toFixed(0)} ms`,
    );
    console.log(line('navigation floor', navMs, 1) + ' (a native stack with one screen of text, none of the app)');
    console.log(line('login start', loginMs, 2) + ' (until the phone hint shows)');
    console.log(line('tab shell start', shellMs, 3) + ' (until the first row of the life-services list, or its empty view, shows)');
  } finally {
    folder.done();
  }
}
