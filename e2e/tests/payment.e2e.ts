import type { Page } from 'playwright-core';
import { assert, type E2ETest } from '../harness';
import { waitForRoute } from './startup.e2e';

const LOGGED_IN = { isLogin: true, token: 't', uid: '1' };

type Hooks = { __tovaro: { push(name: string, arg?: unknown): Promise<unknown> }; __closed?: { value: unknown } | null };

/** Pushes a route; the value it closes with lands in `window.__closed`. */
async function push(page: Page, name: string, arg: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const w = window as unknown as Hooks;
      w.__closed = null;
      void w.__tovaro.push(n as string, a).then((value) => {
        w.__closed = { value };
      });
    },
    [name, arg] as const,
  );
  await waitForRoute(page, name);
}

async function closed(page: Page): Promise<{ value: unknown } | null> {
  return page.evaluate(() => (window as unknown as Hooks).__closed ?? null);
}

/** The browser tab goes to the background and comes back, as when the user visits the Alipay app. */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    // a plain script: the bundler's helpers do not exist in the page
    await page.evaluate(`(() => {
      const s = ${JSON.stringify(state)};
      Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return s; } });
      Object.defineProperty(document, 'hidden', { configurable: true, get() { return s === 'hidden'; } });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);
  }
}

export const tests: E2ETest[] = [
  {
    name: 'the web page screen shows its title and a server page',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await push(page, 'webview', [ctx.baseUrl + '/api/publics/use_agreement', '用户协议']);
      await page.getByText('用户协议', { exact: true }).waitFor();
      await page.frameLocator('iframe').getByText('欢迎使用 Tovaro', { exact: false }).waitFor();
      await page.getByLabel('返回').click();
      await waitForRoute(page, '/IndexPage');
      const got = await closed(page);
      assert(got !== null && got.value === undefined, 'webview closes with no value, got ' + JSON.stringify(got));
    },
  },
  {
    name: 'the Alipay screen checks the order on return to the app and closes with "paid"',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await push(page, 'AliPayView', [ctx.baseUrl + '/pages/alipay/cashier.html?order_id=88&type=1', '88', '1']);
      await page.getByText('开始支付').waitFor();
      const cashier = page.frameLocator('iframe');
      await cashier.getByText('确认付款').click();
      await cashier.getByText('付款成功，请返回应用').waitFor();
      assert(ctx.requests('product/return_alipay').length === 0, 'no check before the app returns');
      await leaveAndReturn(page);
      await waitForRoute(page, '/IndexPage');
      const got = await closed(page);
      assert(got?.value === '1', 'closed with ' + JSON.stringify(got));
      const checks = ctx.requests('product/return_alipay');
      assert(checks.length === 1, 'one check, got ' + checks.length);
      assert(
        JSON.stringify(Object.entries(checks[0].query)) === JSON.stringify([['token', 't'], ['uid', '1'], ['order_id', '88'], ['type', '1']]),
        'check parameters ' + JSON.stringify(checks[0].query),
      );
    },
  },
  {
    name: 'the Alipay screen closes with "0" for an unpaid order, and back closes it without a check',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await push(page, 'AliPayView', [ctx.baseUrl + '/pages/alipay/cashier.html?order_id=&type=3', '', '3']);
      // the screen is loaded on demand: the user leaves once it shows
      await page.getByText('开始支付').waitFor();
      await leaveAndReturn(page);
      await waitForRoute(page, '/IndexPage');
      assert((await closed(page))?.value === '0', 'unpaid closes with "0"');

      await push(page, 'AliPayView', [ctx.baseUrl + '/pages/alipay/cashier.html?order_id=5&type=2', '5', '2']);
      await page.getByText('开始支付').waitFor();
      await page.getByLabel('返回').click();
      await waitForRoute(page, '/IndexPage');
      await leaveAndReturn(page);
      await page.waitForTimeout(300);
      const got = await closed(page);
      assert(got !== null && got.value === undefined, 'back closes with no value, got ' + JSON.stringify(got));
      assert(ctx.requests('product/return_alipay').length === 1, 'no check after back');
    },
  },
];
