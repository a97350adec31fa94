import type { Page } from 'playwright-core';
import { assert, type E2EContext, type E2ETest } from '../harness';
import { waitForRoute } from './startup.e2e';

const loggedIn = { isLogin: true, token: 't', uid: '1', city: '杭州市', latitude: '30.274084', longitude: '120.15507' };

async function until(page: Page, cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 80 && !cond(); i++) await page.waitForTimeout(100);
  assert(cond(), what);
}

/** Which of the visible banner dots is lit, or -1. */
function litDot(page: Page): Promise<number> {
  return page.evaluate(() => {
    const dots = [...document.querySelectorAll('[data-testid="tab-page-1"] [data-testid="banner-dot"]')].filter((d) => (d as HTMLElement).offsetParent !== null);
    return dots.findIndex((d) => getComputedStyle(d).backgroundColor === 'rgb(255, 255, 255)');
  });
}

const pages = (ctx: E2EContext) => ctx.requests('index/server_person').map((r) => r.query.page);

/** The orders list's scroller (marked on first call) and the order cards it holds, drawn or hidden. */
function ordersList(page: Page): Promise<{ cards: string[]; top: number; shown: boolean }> {
  return page.evaluate(() => {
    let el = document.querySelector('[data-e2e-list]') as HTMLElement | null;
    if (!el) {
      const first = [...document.querySelectorAll('[data-testid^="order-card-"]')].find((c) => (c as HTMLElement).offsetParent !== null);
      for (let p = first?.parentElement ?? null; p && !el; p = p.parentElement) if (/auto|scroll/.test(getComputedStyle(p).overflowY) && p.scrollHeight > p.clientHeight) el = p;
      el?.setAttribute('data-e2e-list', '1');
    }
    if (!el) return { cards: [], top: -1, shown: false };
    const cards = [...el.querySelectorAll('[data-testid^="order-card-"]')].map((c) => c.getAttribute('data-testid') ?? '');
    return { cards, top: el.scrollTop, shown: el.offsetParent !== null };
  });
}

export const tests: E2ETest[] = [
  {
    name: 'a paged list scrolls to its end, shows no more data, and a pull-down brings page 1 back',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      const tab = page.getByTestId('tab-page-0');
      await tab.getByText('138****5678').first().waitFor({ timeout: 10000 });
      // the sample has three pages (10, 10, 3); page 4 comes back empty and ends the list
      await page.mouse.move(187, 600);
      for (let i = 0; i < 40 && !pages(ctx).includes('4'); i++) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(250);
      }
      assert(JSON.stringify(pages(ctx)) === JSON.stringify(['1', '2', '3', '4']), 'pages asked: ' + JSON.stringify(pages(ctx)));
      await tab.getByText('没有更多数据').first().waitFor({ timeout: 5000 });
      // more scrolling at the end asks for nothing
      for (let i = 0; i < 4; i++) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(200);
      }
      assert(pages(ctx).length === 4, 'no request past the end: ' + JSON.stringify(pages(ctx)));

      // back to the top, then drag down
      for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -3000);
      await page.waitForTimeout(400);
      await page.mouse.move(187, 520);
      await page.mouse.down();
      for (let y = 520; y <= 760; y += 20) await page.mouse.move(187, y);
      await page.mouse.up();
      await until(page, () => pages(ctx).length === 5, 'a pull-down asks again: ' + JSON.stringify(pages(ctx)));
      assert(pages(ctx)[4] === '1', 'the pull-down asks for page 1: ' + JSON.stringify(pages(ctx)));
      await tab.getByText('138****5678').first().waitFor();
      // the list can page again after the pull-down
      await page.mouse.move(187, 600);
      for (let i = 0; i < 40 && pages(ctx).length < 6; i++) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(250);
      }
      assert(pages(ctx)[5] === '2', 'after the pull-down the next page is 2: ' + JSON.stringify(pages(ctx)));
    },
  },
  {
    name: 'a paged list under a pushed screen keeps its rows, and shows them where it was when it comes back',
    async run(ctx) {
      const page = await ctx.open({ settings: { isLogin: true, token: 't', uid: '1' } });
      await waitForRoute(page, '/IndexPage');
      await page.getByRole('tab', { name: '个人中心' }).click();
      await page.getByTestId('tab-page-3').getByText('待付款', { exact: true }).first().click();
      await waitForRoute(page, 'myorderlist');
      await page.getByRole('tab', { name: '全部' }).click();
      await page.getByTestId('order-card-wx176630000102').filter({ visible: true }).waitFor({ timeout: 10000 });
      const asks = () => ctx.requests('order/store_order_list').filter((r) => (r.query.type ?? '') === '' && r.query.search === undefined);
      await page.mouse.move(187, 600);
      for (let i = 0; i < 30 && !asks().some((q) => q.query.page === '2'); i++) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(250);
      }
      await page.mouse.wheel(0, -700);
      await page.waitForTimeout(600);
      const before = await ordersList(page);
      assert(before.shown && before.cards.length > 0 && before.top > 0, 'the list scrolled: ' + JSON.stringify(before));
      const asked = asks().length;

      await page.getByLabel('搜索订单').filter({ visible: true }).click();
      await waitForRoute(page, 'onlysearchOrderpage');
      // past the scroll's late end read
      await page.waitForTimeout(600);
      const under = await ordersList(page);
      assert(!under.shown, 'the list is hidden under the search');
      assert(JSON.stringify(under.cards) === JSON.stringify(before.cards), `rows kept while hidden: ${under.cards.length} of ${before.cards.length}`);

      await page.evaluate(() => (window as unknown as { __tovaro: { back(): void } }).__tovaro.back());
      await waitForRoute(page, 'myorderlist');
      await page.waitForTimeout(600);
      const after = await ordersList(page);
      assert(after.shown && JSON.stringify(after.cards) === JSON.stringify(before.cards), `rows back: ${after.cards.length} of ${before.cards.length}`);
      assert(Math.abs(after.top - before.top) <= 1, `back at ${after.top}, was at ${before.top}`);
      assert(asks().length === asked, `nothing asked while hidden or on the way back: ${asks().length} after ${asked}`);
    },
  },
  {
    name: 'the banner carousel turns by a swipe before its timer',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      await page.getByRole('tab', { name: '百货商城' }).click();
      const slide = page.locator('[data-testid="tab-page-1"] [data-testid="banner-slide"]:visible').first();
      await slide.waitFor({ timeout: 10000 });
      const box = await slide.boundingBox();
      assert(box, 'no banner');
      // wait for the timer's own turn, so its next one is a full period away
      const first = await litDot(page);
      await page.waitForFunction(
        (b) => {
          const dots = [...document.querySelectorAll('[data-testid="tab-page-1"] [data-testid="banner-dot"]')].filter((d) => (d as HTMLElement).offsetParent !== null);
          const lit = dots.findIndex((d) => getComputedStyle(d).backgroundColor === 'rgb(255, 255, 255)');
          return lit !== -1 && lit !== b;
        },
        first,
        { timeout: 8000 },
      );
      await page.waitForTimeout(400);
      const before = await litDot(page);
      // a sideways wheel is what a swipe is on a desktop browser
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const started = Date.now();
      await page.mouse.wheel(box.width * 0.8, 0);
      await page.waitForFunction(
        (b) => {
          const dots = [...document.querySelectorAll('[data-testid="tab-page-1"] [data-testid="banner-dot"]')].filter((d) => (d as HTMLElement).offsetParent !== null);
          const lit = dots.findIndex((d) => getComputedStyle(d).backgroundColor === 'rgb(255, 255, 255)');
          return lit !== -1 && lit !== b;
        },
        before,
        { timeout: 2000 },
      );
      assert(Date.now() - started < 2000, 'the swipe turned the carousel, not its timer');
    },
  },
];
