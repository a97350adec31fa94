/*
 * Serves a list one reply that breaks off in the middle of its JSON, then checks the message, the
 * failed view and the recovery after a tap. The override is in place before the list is pushed, so
 * the very first request meets it.
 */
import type { Locator, Page } from 'playwright-core';
import { assert, type E2ETest } from '../harness';
import { waitForRoute } from './startup.e2e';

type Hooks = { push(name: string, arg?: unknown): Promise<unknown> };

const LOGGED_IN = { isLogin: true, token: 'sample-token-1-0', uid: '1' };
const byId = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });

async function push(page: Page, name: string): Promise<void> {
  // void drops the promise that push returns; otherwise evaluate would wait for it to settle.
  // Callers wait for the route instead.
  await page.evaluate((n) => void (window as unknown as { __tovaro: Hooks }).__tovaro.push(n), name);
}

export const tests: E2ETest[] = [
  {
    name: 'unreadable reply: a list whose first page came back cut off shows "网络请求失败" once and the failed view; a tap asks again',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      // The text stops after "id":, so parsing it fails although the content type is JSON. With
      // times set to 1, the retry gets the normal reply.
      ctx.override({ endpoint: 'my/get_user_collect_product', times: 1, raw: '{"code":200,"data":{"lists":[{"id":', contentType: 'application/json' });
      await push(page, 'collectedlist');
      await waitForRoute(page, 'collectedlist');
      await byId(page, 'paged-retry').waitFor({ timeout: 10000 });
      await page.getByText('网络请求失败', { exact: true }).first().waitFor({ timeout: 5000 });
      assert((await page.getByText('网络请求失败', { exact: true }).count()) === 1, 'one toast');
      await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/unreadable-list.png` });
      await byId(page, 'paged-retry').click();
      // A timeout is swallowed here so that the count below fails with its own message.
      await byId(page, 'paged-retry').waitFor({ state: 'detached', timeout: 10000 }).catch(() => undefined);
      assert((await byId(page, 'paged-retry').count()) === 0, 'the failed view stays after a good reply');
      assert(ctx.requests('my/get_user_collect_product').length === 2, 'asked again once');
    },
  },
];
