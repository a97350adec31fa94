/*
 * Drives the app in a real browser to check what it exposes around its embedded web page and in
 * its built output. The frame tests start logged in, push the webview route through the __tovaro
 * hook, find the frame by part of its address, and then inspect it both from inside and from the
 * app's side. Another test reads the language, fonts, script policy and input outline from the
 * running login page. The last one opens no browser and searches the exported scripts on disk for
 * the hook's name.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { assert, type E2ETest } from '../harness';
import { waitForRoute } from './startup.e2e';

const TOKEN = 'tok-e2e-secret-81';
const loggedIn = { isLogin: true, token: TOKEN, uid: '1' };

async function openWebPage(page: Page, url: string, title: string): Promise<void> {
  // The address and title travel as arguments because the callback runs inside the browser and
  // cannot see variables of this Node process.
  await page.evaluate(
    ([u, t]) => {
      // The promise is dropped with void so that evaluate returns at once; waitForRoute then
      // decides whether the push arrived.
      void (window as unknown as { __tovaro: { push(n: string, a: unknown): Promise<unknown> } }).__tovaro.push('webview', [u, t]);
    },
    [url, title] as const,
  );
  await waitForRoute(page, 'webview');
}

/**
 * Polls about every 100 ms for up to 100 rounds, roughly 10 seconds, because a frame takes its
 * address only once its navigation commits. The first frame whose address contains the part wins.
 */
async function frameAt(page: Page, part: string): Promise<Frame> {
  for (let i = 0; i < 100; i++) {
    const f = page.frames().find((x) => x.url().includes(part));
    if (f) return f;
    await page.waitForTimeout(100);
  }
  throw new Error('no frame showing ' + part);
}

export const tests: E2ETest[] = [
  {
    name: 'a page of the own origin in the web page frame reads no storage and reaches no hook of the app',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      await openWebPage(page, ctx.baseUrl + '/pages/probe/frame.html', '探测');
      const frame = await frameAt(page, '/pages/probe/frame.html');
      // The probed page reports through an attribute on its own body, so the result can be read
      // only once that attribute exists.
      await frame.waitForSelector('body[data-result]', { timeout: 10000 });
      // A missing attribute becomes an empty object; every key below is then undefined and fails
      // its check instead of passing silently.
      const result = JSON.parse((await frame.getAttribute('body', 'data-result')) ?? '{}') as Record<string, string>;
      for (const k of ['storage', 'hook', 'parentStorage', 'parentAddress', 'push']) {
        assert(result[k] === 'blocked', `the framed page reached "${k}": ${JSON.stringify(result)}`);
      }
      const sandbox = await page.locator('iframe[data-testid="app-webview"]').getAttribute('sandbox');
      // The framed page comes from the app's own address, so only a sandbox without
      // allow-same-origin gives it a separate origin. A null here means the attribute is absent
      // and nothing is sandboxed, hence the explicit test.
      assert(sandbox !== null && !sandbox.includes('allow-same-origin'), 'sandbox: ' + sandbox);
      // the app is still where it was
      assert((await page.evaluate(() => location.origin)) === ctx.baseUrl, 'the app was navigated away');
    },
  },
  {
    name: 'the promotion page address, which carries the token, is not copied into the frame\'s attributes',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      await openWebPage(page, `${ctx.baseUrl}/api/index/spread?token=${TOKEN}&uid=1`, '我的推广');
      // Finding the frame by its live address proves the page was really opened before the element
      // is searched for the token.
      await frameAt(page, '/api/index/spread');
      const html = await page.locator('iframe[data-testid="app-webview"]').evaluate((el) => el.outerHTML);
      assert(!html.includes(TOKEN), 'the frame element shows the token: ' + html);
      assert(!(await page.title()).includes(TOKEN), 'the page title shows the token');
    },
  },
  {
    name: 'the page is Chinese with Chinese fonts first, allows scripts of its own origin only, and inputs draw no outline',
    async run(ctx) {
      const page = await ctx.open();
      await waitForRoute(page, '/login');
      const lang = await page.evaluate(() => document.documentElement.lang);
      assert(lang === 'zh-CN', 'page language: ' + lang);
      const font = await page.getByText('登录').first().evaluate((el) => getComputedStyle(el).fontFamily);
      assert(/^"?PingFang SC"?,\s*"?Noto Sans CJK SC"?,\s*"?Microsoft YaHei"?,\s*sans-serif$/.test(font), 'font list: ' + font);
      const policy = await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '');
      // 'self' must end the directive: "script-src 'self'; img-src *" matches, while "script-src
      // 'self' 'unsafe-inline'" does not.
      assert(/script-src 'self'(;|$)/.test(policy), 'policy: ' + policy);
      // The policy text alone proves little, so this adds a real inline script and looks for the
      // flag it would set on window.
      const ran = await page.evaluate(async () => {
        const s = document.createElement('script');
        s.textContent = 'window.__inlineRan = true';
        document.head.appendChild(s);
        await new Promise((r) => setTimeout(r, 50));
        return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
      });
      assert(!ran, 'an inline script ran despite the policy');
      const input = page.locator('input').first();
      // Browsers draw their default outline on focus, so the style is worth reading only after the
      // input has it.
      await input.focus();
      const outline = await input.evaluate((el) => getComputedStyle(el).outlineStyle);
      assert(outline === 'none', 'focused input outline: ' + outline);
    },
  },
  {
    name: 'the production web export carries no test hook',
    async run() {
      const dist = resolve(__dirname, '../../dist/_expo/static/js/web');
      // Without an export on disk the test passes with a note, so a run that did not build one is
      // not failed by it.
      if (!existsSync(dist)) {
        console.log('    (no production export in dist/: skipped)');
        return;
      }
      const carrying = readdirSync(dist).filter((f) => f.endsWith('.js') && readFileSync(join(dist, f), 'utf8').includes('__tovaro'));
      assert(carrying.length === 0, 'test hooks in ' + carrying.join(', '));
    },
  },
];
