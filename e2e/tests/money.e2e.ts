import type { Locator, Page } from 'playwright-core';
import { assert, type E2EContext, type E2ETest } from '../harness';
import { waitForRoute } from './startup.e2e';

type Hooks = { push(name: string, arg?: unknown): Promise<unknown> };

const TOKEN = 'sample-token-1-0';
const LOGGED_IN = { isLogin: true, token: TOKEN, uid: '1' };
/** The client gives up on a reply after 15 s; the server holds this one longer. */
const HELD_MS = 18000;

const shown = (page: Page, text: string): Locator => page.getByText(text, { exact: true }).filter({ visible: true });
const byId = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });

/** Asks the local server as the signed-in sample user. */
async function api(ctx: E2EContext, endpoint: string, params: Record<string, string> = {}): Promise<{ code: number; data: Record<string, unknown> | null }> {
  const q = new URLSearchParams({ token: TOKEN, uid: '1', ...params });
  const r = await fetch(`${ctx.baseUrl}/api/${endpoint}?${q.toString()}`, { method: 'POST' });
  return (await r.json()) as { code: number; data: Record<string, unknown> | null };
}

export const tests: E2ETest[] = [
  {
    name: 'money: a withdrawal whose reply is held past the time-out is made once, and the screen shows the balance read again',
    async run(ctx) {
      const bound = await api(ctx, 'my/alipay_bind', { alipay_code: 'wxm@example.com', real_name: '王小明', mobile: '13800138000', code: '123456' });
      assert(bound.code === 200, 'binding ' + JSON.stringify(bound));
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      // resolves only when the screen closes
      void page.evaluate(() => (window as unknown as { __tovaro: Hooks }).__tovaro.push('withdraw', '1')).catch(() => undefined);
      await waitForRoute(page, 'withdraw');
      await byId(page, 'withdraw-available').filter({ hasText: '119.00' }).waitFor();
      await shown(page, '支付宝').waitFor();

      // the server books the withdrawal at once and answers only after the client gave up
      ctx.override({ endpoint: 'my/server_extract_save', holdReplyMs: HELD_MS, times: 1 });
      await byId(page, 'withdraw-amount').fill('10');
      await byId(page, 'withdraw-submit').click();
      await page.waitForTimeout(1000);
      await byId(page, 'withdraw-submit').click();
      await shown(page, '网络异常，请稍后查看结果').waitFor({ timeout: 20000 });
      await byId(page, 'withdraw-available').filter({ hasText: '109.00' }).waitFor({ timeout: 10000 });
      // the user taps again: the amount is asked for anew, nothing is sent
      await byId(page, 'withdraw-submit').click();
      await shown(page, '请输入提现金额').waitFor();
      await page.waitForTimeout(500);

      assert(ctx.requests('my/server_extract_save').length === 1, 'withdrawals sent: ' + ctx.requests('my/server_extract_save').length);
      const figures = await api(ctx, 'my/server_extract');
      assert(figures.data?.use_money === '109.00', 'balance ' + JSON.stringify(figures.data?.use_money));
      assert(ctx.requests('my/server_extract').length >= 2, 'the figures were read again');
    },
  },
];
