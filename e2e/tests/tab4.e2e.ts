/*
 * Checks the personal centre for several kinds of user, chosen by the uid put into the stored
 * settings. openMine logs in with that uid and waits for the tab's content, after which each test
 * looks at the profile, the banner and the route a tap leads to. One token with special characters
 * is used throughout, so the request checks also show that it reaches the server unchanged.
 */
import type { Page } from 'playwright-core';
import { assert, type E2EContext, type E2ETest } from '../harness';
import { currentRoute, waitForRoute } from './startup.e2e';

// a token with characters that would break the query if it went in unencoded
const TOKEN = 'sample+token/&uid=9';

async function openMine(ctx: E2EContext, uid: string): Promise<Page> {
  const page = await ctx.open({ settings: { isLogin: true, token: TOKEN, uid } });
  await waitForRoute(page, '/IndexPage');
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByTestId('tab-page-3').getByTestId('mine-page').waitFor({ timeout: 10000 });
  return page;
}

const tab = (page: Page) => page.getByTestId('tab-page-3');

export const tests: E2ETest[] = [
  {
    name: "the personal centre shows the user's avatar, nickname, role and entries",
    async run(ctx) {
      const page = await openMine(ctx, '1');
      const mine = tab(page);
      await mine.getByText('王小明').waitFor();
      await mine.getByTestId('mine-profile').getByText('个人服务者').waitFor();
      for (const t of ['商城订单', '查看全部', '待付款', '待发货', '待收货', '评价', '退款', '服务订单', '我的收藏', '优惠券', '地址管理', '我的团队', '我的推广', '联系客服']) {
        await mine.getByText(t, { exact: true }).first().waitFor();
      }
      const banner = mine.getByTestId('mine-banner');
      for (const t of ['我的钱包', '我的服务']) await banner.getByText(t).waitFor();
      // the avatar is the sample picture, loaded
      await page.waitForFunction(() => Array.from(document.querySelectorAll('img')).some((i) => i.src.endsWith('/pages/img/mine-provider.png') && i.complete && i.naturalWidth > 0), undefined, { timeout: 10000 });
      for (const endpoint of ['my/index', 'my/join_us']) {
        const r = ctx.requests(endpoint);
        assert(r.length === 1, `${endpoint} asked ${r.length} times`);
        // The server's log holds decoded values, so equality with the raw token means it was
        // encoded exactly once on the way.
        assert(r[0].query.token === TOKEN && r[0].query.uid === '1', `${endpoint} got ${JSON.stringify(r[0].query)}`);
      }
    },
  },
  {
    name: '"我的推广" opens the promotion page with the token and uid',
    async run(ctx) {
      const page = await openMine(ctx, '1');
      await tab(page).getByText('我的推广').click();
      const r = await waitForRoute(page, 'webview');
      const arg = r?.arg as string[];
      // The cast above checks nothing at run time, so the array is tested here before its items
      // are used.
      assert(Array.isArray(arg) && arg[1] === '我的推广', 'argument ' + JSON.stringify(arg));
      // Encoded, the token reads sample%2Btoken%2F%26uid%3D9, so the only uid parameter in the
      // address is the real one, 1.
      assert(arg[0] === `${ctx.baseUrl}/api/index/spread?token=${encodeURIComponent(TOKEN)}&uid=1`, 'address ' + arg[0]);
      const frame = page.frameLocator('iframe');
      await frame.getByText('我的邀请码').waitFor({ timeout: 10000 });
      await frame.locator('#code', { hasText: '1' }).waitFor();
      const asked = ctx.requests('index/spread');
      // The web page in the frame is fetched from the same server, so opening it shows up in the
      // log with the token decoded again.
      assert(asked.length === 1 && asked[0].query.token === TOKEN && asked[0].query.uid === '1', 'page asked with ' + JSON.stringify(asked.map((a) => a.query)));
    },
  },
  {
    name: 'a consumer sees "加入我们" and the banner opens the join application',
    async run(ctx) {
      const page = await openMine(ctx, '2');
      const mine = tab(page);
      await mine.getByText('刘小雨').waitFor();
      await mine.getByTestId('mine-profile').getByText('普通用户').waitFor();
      // This click and the one on the banner itself in the next test both lead to the join route.
      await mine.getByTestId('mine-banner').getByText('立即申请').click();
      await waitForRoute(page, 'join');
    },
  },
  {
    name: 'an applicant with the deposit paid is told "审核中..."; one without it opens the application',
    async run(ctx) {
      const paid = await openMine(ctx, '101');
      await tab(paid).getByText('李晓红').waitFor();
      // For uid 101 the same banner brings up a dialog and no new route, so the test waits for the
      // dialog's text and not for a route.
      await tab(paid).getByTestId('mine-banner').getByText('加入我们').click();
      await paid.getByText('审核中...').waitFor();
      await paid.getByText('我知道了').click();
      // Waits until the dialog has left the DOM, so the route is read after closing it has had its
      // effect.
      await paid.getByText('审核中...').waitFor({ state: 'detached' });
      assert((await currentRoute(paid))?.name === '/IndexPage', 'the dialog must leave the tab open');

      // A second page with another uid in the same test; the two differ in the stored login, and
      // the first one is not used again.
      const unpaid = await openMine(ctx, '102');
      await tab(unpaid).getByText('赵强').waitFor();
      await tab(unpaid).getByTestId('mine-banner').click();
      await waitForRoute(unpaid, 'join');
    },
  },
  {
    name: 'an approved merchant has the "商家" badge and no banner',
    async run(ctx) {
      const page = await openMine(ctx, '103');
      const mine = tab(page);
      await mine.getByText('陈记生鲜').waitFor();
      await mine.getByTestId('mine-profile').getByText('商家').waitFor();
      // count() reads the DOM at once, so the profile's name and badge are awaited first.
      // Otherwise a zero could simply mean that the page had not loaded.
      assert((await mine.getByTestId('mine-banner').count()) === 0, 'a merchant sees no banner');
    },
  },
];
