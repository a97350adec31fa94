/*
 * Exercises the first tab against the test server, comparing what is on screen with the queries
 * the server recorded. The first test walks from the head through paging and the merchant list to
 * a banner's web page, and its order matters: the merchant list must be untouched until its tab is
 * clicked. The second drags the person list down and expects the head and page 1 to be asked
 * again. Shared helpers poll the request log, because a request may arrive some time after the
 * gesture that causes it.
 */
import type { Locator, Page } from 'playwright-core';
import { assert, type E2EContext, type E2ETest } from '../harness';
import { currentRoute, waitForRoute } from './startup.e2e';

const loggedIn = { isLogin: true, token: 't', uid: '1', city: '杭州市', latitude: '30.274084', longitude: '120.15507' };

/**
 * Keeps the order in which the parameters were recorded, so comparing the result checks order as
 * well as names. A query without parameters gives an empty string.
 */
const keys = (q: Record<string, string>) => Object.keys(q).join(',');

async function waitRequests(ctx: E2EContext, page: Page, endpoint: string, n: number): Promise<void> {
  // Polls for at most 80 rounds of 100 ms, about 8 seconds. More than n requests also pass, so
  // callers that need an exact number must check it themselves.
  for (let i = 0; i < 80 && ctx.requests(endpoint).length < n; i++) await page.waitForTimeout(100);
  assert(ctx.requests(endpoint).length >= n, `expected ${n} ${endpoint}, got ${ctx.requests(endpoint).length}`);
}

/** Scrolls the list under the pointer towards its end until the server is asked for `page`. */
async function pageUntil(ctx: E2EContext, page: Page, endpoint: string, wanted: string): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
  // scrolling starts.
  await page.mouse.move(187, 600);
  // The log is checked before each scroll, so a page already asked for returns at once without
  // moving the list. Thirty rounds of 250 ms give up after about 7.5 seconds, and the error lists
  // the queries that did arrive.
  for (let i = 0; i < 30; i++) {
    if (ctx.requests(endpoint).some((r) => r.query.page === wanted)) return;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  throw new Error(`${endpoint} was never asked for page ${wanted}: ${JSON.stringify(ctx.requests(endpoint).map((r) => r.query))}`);
}

/** The banner page that lies wholly on screen and shows `picture`, if there is one now. */
async function bannerShowing(page: Page, tab: Locator, picture: string): Promise<Locator | null> {
  const banners = tab.getByTestId('home-banner');
  const n = await banners.count();
  for (let i = 0; i < n; i++) {
    const b = banners.nth(i);
    const box = await b.boundingBox();
    // Skips pages that are not laid out or that stick out on either side. A page 375 wide at x 0
    // ends at 375 and passes; at x 20 it ends at 395 and is skipped, as is one at a negative x.
    if (!box || box.x < 0 || box.x + box.width > 376) continue;
    const html = await b.innerHTML();
    if (html.includes(picture)) return b;
  }
  return null;
}

export const tests: E2ETest[] = [
  {
    name: 'shows banners, categories, notice and both nearby lists, pages the person list and opens a banner page',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      const tab = page.getByTestId('tab-page-0');

      // the head: stored city, search box, banners with dots, eight categories, the notice
      await tab.getByText('家庭保洁').first().waitFor({ timeout: 10000 });
      await tab.getByText('杭州市').waitFor();
      await tab.getByText('搜索您要找的商品').waitFor();
      for (const name of ['家电维修', '搬家拉货', '家电清洗', '开锁换锁', '月嫂育婴', '美容美发', '更多']) await tab.getByText(name, { exact: true }).first().waitFor();
      await tab.getByText('新用户首单立减10元，家庭保洁服务限时八折！').first().waitFor();
      // Counts direct children only, so elements nested inside a dot do not add to the number.
      const dots = await tab.getByTestId('home-banner-dots').first().locator(':scope > div').count();
      assert(dots === 3, 'three banner dots, got ' + dots);
      const home = ctx.requests('index/serverHome');
      assert(home.length === 1 && keys(home[0].query) === '', 'the head is asked once without parameters: ' + JSON.stringify(home.map((r) => r.query)));

      // the person list, asked with the stored coordinates
      await tab.getByText('138****5678').first().waitFor();
      await tab.getByText('0.3km').first().waitFor();
      await tab.getByText('￥80').first().waitFor();
      const first = ctx.requests('index/server_person')[0].query;
      // Comparing the JSON text fixes the order of the parameters and their string type too: page
      // comes first here, while the later pages are expected with page last.
      assert(JSON.stringify(first) === JSON.stringify({ page: '1', latitude: '30.274084', longitude: '120.15507' }), 'first person page: ' + JSON.stringify(first));
      // Has to be checked before the merchant tab is clicked below, since that click is what sends
      // the first merchant request.
      assert(ctx.requests('index/serverMerchant').length === 0, 'the merchant list waits for its tab');

      // paging: page 2 with the paged list's parameters, then the last page
      await pageUntil(ctx, page, 'index/server_person', '2');
      const second = ctx.requests('index/server_person').find((r) => r.query.page === '2')!.query;
      assert(keys(second) === 'latitude,longitude,page', 'page 2 parameters: ' + JSON.stringify(second));
      await pageUntil(ctx, page, 'index/server_person', '3');
      // Being in the DOM is enough here, because the row may lie outside the part of the list that
      // is scrolled into view.
      await tab.getByText('8.7km').first().waitFor({ state: 'attached' });

      // the tab bar stays pinned while the list is scrolled; it switches to the merchants
      await tab.getByRole('tab', { name: '商家服务' }).first().click();
      await waitRequests(ctx, page, 'index/serverMerchant', 1);
      const merchant = ctx.requests('index/serverMerchant')[0].query;
      assert(JSON.stringify(merchant) === JSON.stringify({ page: '1', type: '2', latitude: '30.274084', longitude: '120.15507' }), 'first merchant page: ' + JSON.stringify(merchant));
      await tab.getByText('洁美家政服务中心').first().waitFor();
      await tab.getByText('0.5km').first().waitFor();
      const selected = await tab.getByRole('tab', { name: '商家服务' }).first().getAttribute('aria-selected');
      assert(selected === 'true', '商家服务 selected, was ' + selected);

      // a tap on the first banner (a web page) opens it under the title "详情页"
      let opened = false;
      // The carousel moves on its own, so the wanted banner may be away or may slide off between
      // finding and clicking it. Up to eight rounds are made, each either waiting 500 ms for the
      // banner or clicking and looking 400 ms later at which route opened.
      for (let i = 0; i < 8 && !opened; i++) {
        const b = await bannerShowing(page, tab, 'life-banner1');
        if (!b) {
          await page.waitForTimeout(500);
          continue;
        }
        await b.click();
        await page.waitForTimeout(400);
        const r = await currentRoute(page);
        if (r?.name === 'webview') opened = true;
        // the carousel turned under the pointer: back and try again
        else if (r?.name !== '/IndexPage') await page.evaluate(() => (window as unknown as { __tovaro: { back(): void } }).__tovaro.back());
      }
      assert(opened, 'the first banner never opened its web page');
      const r = await currentRoute(page);
      // The route argument is a pair, the page address first and the title second, and the address
      // is built on the test server's base URL.
      assert(JSON.stringify(r?.arg) === JSON.stringify([ctx.baseUrl + '/pages/life/activity.html', '详情页']), 'webview argument: ' + JSON.stringify(r?.arg));
      await page.getByText('详情页', { exact: true }).waitFor();
      await page.frameLocator('iframe').getByText('春季家政服务节').first().waitFor();
    },
  },
  {
    name: 'a pull-down on the person list reloads the head and the first page',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      const tab = page.getByTestId('tab-page-0');
      await tab.getByText('138****5678').first().waitFor({ timeout: 10000 });
      // Makes sure the first load is in the log, so that the second head request awaited below can
      // be put down to the drag.
      await waitRequests(ctx, page, 'index/serverHome', 1);
      // drag the list down from its top with the mouse
      await page.mouse.move(187, 520);
      await page.mouse.down();
      // Moves from 520 to 760 in 13 events 20 pixels apart, a pull of 240 pixels. The button stays
      // down throughout, so the list receives a continuous drag and not one jump.
      for (let y = 520; y <= 760; y += 20) await page.mouse.move(187, y);
      await page.mouse.up();
      await waitRequests(ctx, page, 'index/serverHome', 2);
      await waitRequests(ctx, page, 'index/server_person', 2);
      // Takes the newest request, since the one from the first load is also in the log. Its
      // parameter order is that of the paged requests, with page last, although it asks for page
      // 1.
      const last = ctx.requests('index/server_person').at(-1)!.query;
      assert(keys(last) === 'latitude,longitude,page' && last.page === '1', 'pull-down parameters: ' + JSON.stringify(last));
    },
  },
];
