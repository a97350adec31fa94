/*
 * Tests the store tab: its sections, claiming a coupon, the categories, the self-turning banner
 * and the pull-down. Each test opens its own page and goes through openStoreTab, which returns
 * once the search text is up, so content that loads later still needs its own wait. Lookups are
 * confined to the store's page, because the other tabs remain in the DOM. Outcomes are checked on
 * screen, through the route and its argument, and in the queries the server recorded.
 */
import type { Page } from 'playwright-core';
import { assert, type E2ETest } from '../harness';
import { currentRoute, waitForRoute } from './startup.e2e';

const loggedIn = { isLogin: true, token: 't', uid: '1' };

/** The store tab's page in the tab shell (the other tabs stay mounted beside it). */
const store = (page: Page) => page.getByTestId('tab-page-1');

async function openStoreTab(page: Page): Promise<void> {
  await waitForRoute(page, '/IndexPage');
  await page.getByRole('tab', { name: '百货商城' }).click();
  await store(page).getByText('搜索您要找的商品').waitFor();
}

/**
 * The visible filter is part of the selector, so elements in the DOM that are not displayed count
 * neither for clicks nor for the section counts.
 */
const visible = (page: Page, testId: string) => store(page).locator(`[data-testid="${testId}"]:visible`);

export const tests: E2ETest[] = [
  {
    name: 'the store tab loads every section and a coupon is claimed',
    async run(ctx) {
      const page = await ctx.open({ settings: { ...loggedIn, city: '深圳市' } });
      await openStoreTab(page);
      await store(page).getByText('深圳市').waitFor();
      // banner, categories, notice, coupons, group buys, shops, goods
      await visible(page, 'banner-slide').first().waitFor();
      await store(page).getByText('生鲜果蔬').waitFor();
      await store(page).getByText('更多', { exact: true }).first().waitFor();
      await store(page).getByText('新用户首单满99减10，全场满59元包邮，活动进行中').waitFor();
      await store(page).getByText('满99减10', { exact: true }).waitFor();
      await store(page).getByText('有机赣南脐橙 5斤装').waitFor();
      await store(page).getByText('鲜果优选..').waitFor();
      await store(page).getByText(' 陶瓷马克杯 大容量办公室茶杯').waitFor();

      // The counts keep the order of the ids, so 3,3,3,3,6 reads as three dots, three coupons,
      // three group buys, three shops and six goods. count() does not wait, which is why the texts
      // above are awaited first.
      const counts = await Promise.all(['banner-dot', 'store-coupon', 'store-group-cell', 'store-shop-cell', 'store-goods-cell'].map((id) => visible(page, id).count()));
      assert(JSON.stringify(counts) === '[3,3,3,3,6]', 'section cells: ' + JSON.stringify(counts));
      const home = ctx.requests('index/storeHome');
      assert(home.length === 1, `one store-home request expected, got ${home.length}`);
      // The first load carries the login but no page parameter at all; the pull-down test below
      // expects page 1 to be sent explicitly.
      assert(home[0].query.token === 't' && home[0].query.uid === '1' && !('page' in home[0].query), 'store-home query: ' + JSON.stringify(home[0].query));

      const claimedBefore = await store(page).getByText('已领取', { exact: true }).count();
      await store(page).getByText('立即领取').first().click();
      await page.getByText('领取成功').waitFor();
      await page.waitForFunction((n) => [...document.querySelectorAll('[data-testid="tab-page-1"] div')].filter((d) => d.textContent === '已领取').length > n, claimedBefore);
      const claims = ctx.requests('product/user_get_coupon');
      assert(claims.length === 1, `one claim expected, got ${claims.length}`);
      // The issue id is sent as a string, and comparing JSON text also rules out extra parameters
      // or another order.
      assert(JSON.stringify(claims[0].query) === JSON.stringify({ token: 't', uid: '1', issue_coupon_id: '11' }), 'claim query: ' + JSON.stringify(claims[0].query));
      // Two of the three coupons could be claimed at the start, so after one claim a single button
      // must remain.
      assert((await store(page).getByText('立即领取').count()) === 1, 'only the other claimable coupon keeps its button');
    },
  },
  {
    name: 'a category cell opens goods by category at its position, "更多" at the first tab',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await openStoreTab(page);
      await store(page).getByText('酒水饮料').click();
      let r = await waitForRoute(page, 'searchpage');
      // The argument is the cell's position as a string, "3" for this category, while the cell for
      // more passes "0".
      assert(r?.arg === '3', 'expected "3", got ' + JSON.stringify(r));
      // The search screen has to be closed first, since the next click is aimed at a cell on the
      // store tab below it.
      await page.evaluate(() => (window as unknown as { __tovaro: { back(): void } }).__tovaro.back());
      await waitForRoute(page, '/IndexPage');
      await visible(page, 'store-categories').getByText('更多').click();
      r = await waitForRoute(page, 'searchpage');
      assert(r?.arg === '0', 'expected "0", got ' + JSON.stringify(r));
    },
  },
  {
    name: 'the banner turns by itself and a tap opens the slide shown',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await openStoreTab(page);
      // the second dot lights up when the carousel has turned to the goods banner
      await page.waitForFunction(
        () => {
          // An element that is not rendered has no offsetParent, so this keeps only the dots that
          // are laid out.
          const dots = [...document.querySelectorAll('[data-testid="tab-page-1"] [data-testid="banner-dot"]')].filter((d) => (d as HTMLElement).offsetParent !== null);
          // White on the dot at index 1 marks the second slide as current. Requiring exactly three
          // dots keeps the check false until the banner has loaded.
          return dots.length === 3 && getComputedStyle(dots[1]).backgroundColor === 'rgb(255, 255, 255)';
        },
        undefined,
        { timeout: 8000 },
      );
      // The dot can light up while the slide is still moving. The pause lets it settle, because
      // the click below needs exactly one visible slide and fails when two match.
      await page.waitForTimeout(500);
      await visible(page, 'banner-slide').click();
      const r = await waitForRoute(page, 'gooddetailpage');
      assert(r?.arg === '57', 'expected "57", got ' + JSON.stringify(r));
    },
  },
  {
    name: 'a pull-down reloads the store with page 1',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await openStoreTab(page);
      await store(page).getByText('满99减10', { exact: true }).waitFor();
      // dragged down from the notice row, which takes no taps
      const box = await visible(page, 'store-notice').boundingBox();
      // boundingBox gives null for an element that is not visible, and this check also narrows the
      // type for the coordinates below.
      assert(box, 'notice row not found');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Goes from the middle of the row to 260 pixels below its top edge in 12 steps, so the page
      // sees a gradual pull with the button held.
      await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
      await page.mouse.up();
      // Waits up to 50 rounds of 100 ms for the second request. Running out is not an error here;
      // the assertion below then fails and prints the queries received.
      for (let i = 0; i < 50 && ctx.requests('index/storeHome').length < 2; i++) await page.waitForTimeout(100);
      const home = ctx.requests('index/storeHome');
      assert(home.length === 2 && home[1].query.page === '1', 'pull-down request: ' + JSON.stringify(home.map((h) => h.query)));
      // The drag ends with the button released over the store's content, which must not be taken
      // for a tap on a cell.
      assert((await currentRoute(page))?.name === '/IndexPage', 'the pull-down opens nothing');
    },
  },
];
