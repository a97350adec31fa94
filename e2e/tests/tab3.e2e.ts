/*
 * Drives the cart tab and checks both what it shows and what it sends. Each test starts logged in
 * through openCart, then acts on test ids numbered from zero by shop and, for rows, by row within
 * the shop. The app answers clicks with requests and redraws later, so the helpers wait for a text
 * or a request count before the next step. Recorded requests add up over a test, so an expected
 * count or id list covers everything sent since the app was opened.
 */
import type { Locator, Page } from 'playwright-core';
import { assert, type E2EContext, type E2ETest } from '../harness';
import { currentRoute, waitForRoute } from './startup.e2e';

/**
 * Settings the app is opened with, so it goes straight to the index page without the login screen.
 */
const loggedIn = { isLogin: true, token: 't', uid: '1' };

/** Opens the app on the cart tab once the cart has loaded. */
async function openCart(ctx: E2EContext): Promise<{ page: Page; tab: Locator }> {
  const page = await ctx.open({ settings: loggedIn });
  await waitForRoute(page, '/IndexPage');
  await page.getByRole('tab', { name: '购物车' }).click();
  const tab = page.getByTestId('tab-page-2');
  await tab.getByText('鲜果时光').waitFor({ timeout: 10000 });
  return { page, tab };
}

/**
 * Waits up to five seconds for the exact text inside the cart tab; an element that is not there
 * yet simply does not match. After a timeout the text is read again, so the error shows what was
 * there instead.
 */
async function waitText(page: Page, testId: string, text: string): Promise<void> {
  try {
    await page.waitForFunction(
      ([id, t]) => document.querySelector(`[data-testid="tab-page-2"] [data-testid="${id}"]`)?.textContent === t,
      [testId, text] as const,
      { timeout: 5000 },
    );
  } catch {
    const got = await page.getByTestId('tab-page-2').getByTestId(testId).textContent();
    throw new Error(`${testId}: expected ${JSON.stringify(text)}, got ${JSON.stringify(got)}`);
  }
}

/**
 * Waits until at least n requests were recorded, then demands exactly n, so a surplus request that
 * has already arrived fails too.
 */
async function waitRequests(ctx: E2EContext, page: Page, endpoint: string, n: number): Promise<void> {
  for (let i = 0; i < 50 && ctx.requests(endpoint).length < n; i++) await page.waitForTimeout(100);
  assert(ctx.requests(endpoint).length === n, `expected ${n} ${endpoint}, got ${ctx.requests(endpoint).length}`);
}

/**
 * The cart ids in the order the requests were sent, which lets one comparison check ids, order and
 * count.
 */
const cartIds = (ctx: E2EContext, endpoint: string) => ctx.requests(endpoint).map((r) => r.query.cart_id);

export const tests: E2ETest[] = [
  {
    name: 'ticks rows, changes a quantity, deletes a row and settles a shop',
    async run(ctx) {
      const { page, tab } = await openCart(ctx);
      assert(ctx.requests('my/cart').length === 1, 'the cart loads once with the shell');
      await waitText(page, 'amount-0', '¥0');

      // the amount checkout asks: the ticked goods and the shop's postage (8.00 under 99.00)
      await tab.getByTestId('row-tick-0-0').click();
      // Two of the first item at 39.90 are 79.80, plus 8.00 postage.
      await waitText(page, 'amount-0', '¥87.80');
      await tab.getByTestId('row-tick-0-1').click();
      // The second row adds 29.90: the goods reach 109.70, past 99.00, so the postage drops out.
      await waitText(page, 'amount-0', '¥109.70');
      // One recompute per tick, each sending all ticked ids with a comma after every id.
      assert(JSON.stringify(cartIds(ctx, 'my/cart_count')) === JSON.stringify(['501,', '501,502,']), 'recompute ids: ' + JSON.stringify(cartIds(ctx, 'my/cart_count')));

      // a quantity change is sent, then the amount is asked again
      await tab.getByTestId('plus-0-0').click();
      await waitText(page, 'qty-0-0', '3');
      // 3 × 39.90 + 29.90 = 149.60, still without postage.
      await waitText(page, 'amount-0', '¥149.60');
      const change = ctx.requests('my/change_cart_num');
      // The request carries the new quantity, 3, not the step of one.
      assert(change.length === 1 && change[0].query.cart_id === '501' && change[0].query.cart_num === '3', 'change: ' + JSON.stringify(change.map((r) => r.query)));
      await page.getByText('更改购物车数量完成').first().waitFor();

      // one more nougat than in stock is refused and the quantity goes back
      await tab.getByTestId('plus-1-1').click();
      await page.getByText('库存不足').first().waitFor();
      await waitText(page, 'qty-1-1', '3');

      // delete the apples alone
      await tab.getByTestId('row-tick-0-0').click();
      // Unticking the first row leaves 29.90 of goods, under 99.00 again, so 8.00 postage returns.
      // Only row 502 is now ticked, and that is the one deleted.
      await waitText(page, 'amount-0', '¥37.90');
      await tab.getByTestId('cart-edit').click();
      await tab.getByTestId('cart-delete').click();
      await page.getByText('移除成功').first().waitFor();
      // The second cart request is the reload after deleting; the first came with the opening.
      await waitRequests(ctx, page, 'my/cart', 2);
      // Unlike the recompute, a removal sends its id without a trailing comma.
      assert(JSON.stringify(cartIds(ctx, 'my/remove_cart')) === JSON.stringify(['502']), 'remove ids: ' + JSON.stringify(cartIds(ctx, 'my/remove_cart')));
      await tab.getByText('烟台红富士苹果').waitFor({ state: 'detached' });
      assert((await tab.getByTestId('cart-edit-sheet').count()) === 0, 'the sheet closes after deleting');
      // The remaining row still has the changed quantity after the reload.
      await waitText(page, 'qty-0-0', '3');

      // settle the snack shop
      await tab.getByTestId('shop-tick-1').click();
      await waitText(page, 'amount-1', '¥146.40');
      await tab.getByTestId('settle-1').click();
      const r = await waitForRoute(page, 'makeorder');
      // The shop's tick selected both of its rows: their cart ids, 601 and 602, lead the
      // comma-joined argument.
      assert(r?.arg === '601,602,8,-1', 'makeorder argument: ' + JSON.stringify(r));
    },
  },
  {
    name: '"去结算" with no ticked row stays on the tab; the shop name and " 领券 " open their screens',
    async run(ctx) {
      const { page, tab } = await openCart(ctx);
      await tab.getByTestId('settle-0').click();
      await page.getByText('请先选择购买商品').first().waitFor();
      // Checked after the message appears, when the click has surely been handled; earlier, an
      // unchanged route would prove nothing.
      assert((await currentRoute(page))?.name === '/IndexPage', 'no push without a ticked row');
      await tab.getByTestId('shop-name-2').click();
      const shop = await waitForRoute(page, 'spdetail');
      // The argument is the shop's id as text, not its position 2 in the cart.
      assert(shop?.arg === '11', 'spdetail argument: ' + JSON.stringify(shop));
      await page.evaluate(() => (window as unknown as { __tovaro: { back(): void } }).__tovaro.back());
      await waitForRoute(page, '/IndexPage');
      await tab.getByTestId('shop-coupon-0').click();
      const coupons = await waitForRoute(page, 'couponlistPage');
      assert(coupons?.arg === null, 'couponlistPage takes no argument: ' + JSON.stringify(coupons));
    },
  },
];
