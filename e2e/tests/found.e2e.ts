/*
 * Checks the main tabs in two respects: the life-services tab keeps its scroll position when its
 * two lists are switched, and the cart and personal centre recover from a failed first load. The
 * scroll scenario compares measured positions of the tab bar before and after a switch. The
 * recovery scenarios make one reply fail, tap the retry text and count the requests.
 */
import type { Locator, Page } from 'playwright-core';
import { assert, type E2ETest } from '../harness';
import { waitForRoute } from './startup.e2e';

const loggedIn = { isLogin: true, token: 't', uid: '1', city: '杭州市', latitude: '30.274084', longitude: '120.15507' };

/** The top of the visible tab bar of the life-services tab. */
async function barTop(tab: Locator): Promise<number> {
  // More than one bar can count as visible, including one on a list lying beside the screen. Only
  // a bar whose left edge is within the 375 pixel width is measured, and its top is rounded to
  // whole pixels.
  const bars = tab.getByTestId('home-tabbar').filter({ visible: true });
  const n = await bars.count();
  for (let i = 0; i < n; i++) {
    const box = await bars.nth(i).boundingBox();
    if (box && box.x >= 0 && box.x < 375) return Math.round(box.y);
  }
  throw new Error('no tab bar on screen');
}

async function scrollBy(page: Page, dy: number): Promise<void> {
  // Wheel events go to whatever is under the pointer, so it is first placed over the list. The
  // wheel call does not wait for scrolling to end, hence the pause before anything is measured.
  await page.mouse.move(187, 700);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(400);
}

export const tests: E2ETest[] = [
  {
    name: 'switching "个人服务" and "商家服务" after scrolling keeps the header and the pinned bar where they are',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      const tab = page.getByTestId('tab-page-0');
      await tab.getByText('138****5678').first().waitFor({ timeout: 10000 });
      // Measured only after list content has appeared, since content arriving later could still
      // move the bar.
      const start = await barTop(tab);

      // the header half scrolled away
      await scrollBy(page, 120);
      const half = await barTop(tab);
      assert(half < start, `the bar moved up with the header: ${start} -> ${half}`);
      await tab.getByRole('tab', { name: '商家服务' }).first().click();
      await tab.getByText('洁美家政服务中心').first().waitFor();
      await page.waitForTimeout(600);
      // The pause lets the switch settle, and 2 pixels of difference are allowed. A list that
      // opened at its own top would put the bar back near its start position and fail.
      assert(Math.abs((await barTop(tab)) - half) <= 2, `the merchant list shows the header where it was: ${half} -> ${await barTop(tab)}`);
      await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/found-switch-half.png` });

      // pinned: the bar stays under the title band on both lists
      await scrollBy(page, 1500);
      const pinned = await barTop(tab);
      await tab.getByRole('tab', { name: '个人服务' }).last().click();
      await page.waitForTimeout(600);
      assert(Math.abs((await barTop(tab)) - pinned) <= 2, `the person list keeps the bar pinned: ${pinned} -> ${await barTop(tab)}`);
    },
  },
  {
    name: 'a cart whose first load failed shows the empty view; a tap on it asks again and shows the cart',
    async run(ctx) {
      // Set before the page opens so that it catches the first cart request whenever that is sent.
      // With times at 1, the request made by the tap gets the normal reply.
      ctx.override({ endpoint: 'my/cart', times: 1, envelope: { code: 500, data: null, desc: '服务繁忙' } });
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      await page.getByRole('tab', { name: '购物车' }).click();
      const cart = page.getByTestId('tab-page-2');
      await cart.getByText('加载失败，点击重试').waitFor({ timeout: 10000 });
      await cart.getByText('加载失败，点击重试').click();
      await cart.getByText('去结算').first().waitFor({ timeout: 10000 });
      // Exactly two requests means one failed load and one retry by the tap; a screen that retried
      // by itself would exceed that.
      assert(ctx.requests('my/cart').length === 2, 'asked twice, got ' + ctx.requests('my/cart').length);
    },
  },
  {
    name: 'a personal centre whose first load failed asks again on a tap',
    async run(ctx) {
      ctx.override({ endpoint: 'my/index', times: 1, envelope: { code: 500, data: null, desc: '服务繁忙' } });
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      await page.getByRole('tab', { name: '个人中心' }).click();
      const mine = page.getByTestId('tab-page-3');
      await mine.getByText('加载失败，点击重试').click({ timeout: 10000 });
      await mine.getByText('商城订单').waitFor({ timeout: 10000 });
      assert(ctx.requests('my/index').length === 2, 'asked twice');
    },
  },
];
