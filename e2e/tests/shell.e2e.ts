/*
 * Starts each test in a logged-in shell, waiting for /IndexPage first so that no click, link or
 * push arrives before the shell is up. Tabs are driven through their ARIA roles, while links and
 * pushes go through the __tovaro object on window. Results are read back from the current route or
 * from text on the page.
 */
import { assert, type E2ETest } from '../harness';
import { currentRoute, waitForRoute } from './startup.e2e';

const loggedIn = { isLogin: true, token: 't', uid: '1' };

export const tests: E2ETest[] = [
  {
    name: 'switches tabs and keeps all four mounted',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      for (const label of ['百货商城', '购物车', '个人中心', '生活服务']) {
        await page.getByRole('tab', { name: label }).click();
        const selected = await page.getByRole('tab', { name: label }).getAttribute('aria-selected');
        assert(selected === 'true', `${label} should be selected, was ${selected}`);
      }
      // Matches by test id prefix and counts elements in the DOM whether shown or not, so a tab
      // that unmounted on leaving would lower the count.
      const pages = await page.locator('[data-testid^="tab-page-"]').count();
      assert(pages === 4, `expected 4 tab pages mounted, got ${pages}`);
    },
  },
  {
    name: 'a tovaro:// link handed to the running app pushes its route with the id',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      await page.evaluate(() => (window as unknown as { __tovaro: { openLink(u: string): void } }).__tovaro.openLink('tovaro://goods/detail?action=goods&goodsId=12'));
      const r = await waitForRoute(page, 'gooddetailpage');
      assert(r?.arg === '12', 'expected the argument "12", got ' + JSON.stringify(r));
      await page.evaluate(() => (window as unknown as { __tovaro: { openLink(u: string): void } }).__tovaro.openLink('tovaro://?action=shop&goodsId=1'));
      // A push that must not happen gives no event to wait for, so the route gets 300 ms to change
      // before it is read.
      await page.waitForTimeout(300);
      assert((await currentRoute(page))?.name === 'gooddetailpage', 'an unknown action must push nothing');
    },
  },
  {
    name: 'an unknown route shows "页面加载错误"',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      await page.evaluate(() => {
        void (window as unknown as { __tovaro: { push(n: string): Promise<unknown> } }).__tovaro.push('/IndexPage/more');
      });
      await page.getByText('页面加载错误').waitFor({ timeout: 5000 });
    },
  },
];
