// Web build size and start-up time, each against a bare react-native-web page (the floor).
import { join, resolve } from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { ApiServer } from '../e2e/server/server';
import { BUDGET_GZIP, measure, report } from './budget';
import { TREE_SHAKING, exportWeb, jsBytes, median } from './webBuild';

const RUNS = 7;

/** Median ms from navigation to the first screen's text, with the CPU slowed 4x. */
async function firstText(dist: string): Promise<number> {
  const server = new ApiServer({ port: 0, webRoot: dist, quiet: true });
  await server.loadFixtures();
  const port = await server.listen();
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
      await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, undefined, { timeout: 30000, polling: 'raf' });
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return median(times);
}

export async function run(): Promise<void> {
  const root = resolve(__dirname, '..');
  const appDist = '/tmp/tovaro-bench-app';
  const bareDist = '/tmp/tovaro-bench-bare';
  exportWeb(root, appDist, TREE_SHAKING, true);
  exportWeb(join(root, 'bench/bare'), bareDist);
  const budget = measure(appDist);
  report(budget);
  console.log(`first-load JS by start: login ${(budget.gzip / 1024).toFixed(1)} KB gzip, tab shell ${(budget.gzip / 1024).toFixed(1)} KB gzip (one bundle serves both), budget ${(BUDGET_GZIP / 1024).toFixed(0)} KB: ${budget.gzip <= BUDGET_GZIP ? 'within' : 'OVER'}`);
  const app = jsBytes(appDist);
  const bare = jsBytes(bareDist);
  console.log(`all web JS (gzip): app ${(app.gzip / 1024).toFixed(1)} KB, bare ${(bare.gzip / 1024).toFixed(1)} KB, ratio ${(app.gzip / bare.gzip).toFixed(2)}`);
  console.log(`web JS (raw):  app ${(app.raw / 1024).toFixed(1)} KB, bare ${(bare.raw / 1024).toFixed(1)} KB`);
  const appMs = await firstText(appDist);
  const bareMs = await firstText(bareDist);
  console.log(`first text, CPU 4x slower (median of ${RUNS}): app ${appMs.toFixed(0)} ms, bare ${bareMs.toFixed(0)} ms, ratio ${(appMs / bareMs).toFixed(2)}`);
}
