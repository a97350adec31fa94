/*
 * Drives the app in a real browser to check taps, touch input and layout. The exported list holds
 * the cases; each one opens its own logged-in page, waits for the index route and goes on to the
 * screen under test. Several then compare measured boxes or the recorded requests with what a user
 * would see. The double-tap case depends on strict timing and the touch case on a DevTools
 * session, so the order of steps inside a run matters.
 */
import type { CDPSession, Page } from 'playwright-core';
import { assert, type E2ETest } from '../harness';
import { LOGGED_IN, push } from '../steps';
import { waitForRoute } from './startup.e2e';

/**
 * The :visible part matters because earlier screens can stay in the page under the current one,
 * and a plain test id lookup would match their elements too.
 */
const shownTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** Whether the point is inside the element of test id `id` (what a tap there would reach). */
async function pointIn(page: Page, x: number, y: number, id: string): Promise<boolean> {
  // The coordinates and the id go in as an argument because the callback runs in the browser and
  // cannot see variables of this process.
  return page.evaluate(
    ([px, py, tid]) => {
      // elementFromPoint takes viewport coordinates, like the boxes the tests measure, and gives
      // the topmost element there, or null outside the viewport. The null case ends as false.
      const hit = document.elementFromPoint(px as number, py as number);
      // closest climbs from the hit element, so landing on an icon or a text inside the wanted
      // element counts as well.
      return Boolean(hit?.closest(`[data-testid="${tid as string}"]`));
    },
    [x, y, id] as const,
  );
}

/** Chromium's own warnings (interventions such as a refused preventDefault), which reach no console listener of the page. */
async function browserLog(page: Page): Promise<{ cdp: CDPSession; lines: string[] }> {
  const cdp = await page.context().newCDPSession(page);
  // The array is returned while both listeners still push into it, so a caller reads it at the end
  // of its steps, not right after this call.
  const lines: string[] = [];
  // The listener goes on before Log.enable, since enabling also delivers entries gathered earlier
  // and those would otherwise be lost.
  cdp.on('Log.entryAdded', (e: { entry: { text: string } }) => lines.push(e.entry.text));
  await cdp.send('Log.enable');
  page.on('console', (m) => lines.push(m.text()));
  return { cdp, lines };
}

export const tests: E2ETest[] = [
  {
    name: 'a double tap on "加入购物车" of the goods\' specification sheet adds once, and its second tap collects nothing beneath',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await push(page, 'gooddetailpage', '62');
      const detail = shownTestId(page, 'goods-detail');
      await shownTestId(page, 'goods-uncollected').waitFor({ timeout: 10000 });
      await detail.getByText('加入购物车', { exact: true }).click();
      const sheet = page.getByTestId('spec-sheet');
      await sheet.getByText('标准装').click();
      // The box has to be measured while the sheet is open. The same point is used again for the
      // second tap, when this button is gone.
      const box = await sheet.getByText('加入购物车', { exact: true }).boundingBox();
      assert(box, 'the sheet\'s button is not drawn');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.click(x, y);
      await sheet.waitFor({ state: 'detached', timeout: 5000 });
      // The clock starts once the sheet has left the page, so the 400 ms limit below covers just
      // the gap between its removal and the second tap.
      const at = Date.now();
      // the second click of a double click, as the browser counts it, on what the sheet uncovered
      await page.mouse.down({ clickCount: 2 });
      await page.mouse.up({ clickCount: 2 });
      assert(Date.now() - at < 400, 'the second tap came too late to test anything');
      // Without this check the case could pass for nothing: if the point missed the collect
      // button, no collect request would be sent whatever the app did.
      assert(await pointIn(page, x, y, 'goods-collect'), 'the sheet\'s button does not stand over "收藏"');
      await page.getByText('添加购物车成功').first().waitFor();
      // Both counts below are read at once and do not wait, so a stray second request gets time to
      // arrive first.
      await page.waitForTimeout(800);
      assert(ctx.requests('product/set_cart').length === 1, 'one addition');
      assert(ctx.requests('product/collect_product').length === 0, 'the second tap collected the goods');
      await shownTestId(page, 'goods-uncollected').waitFor();
    },
  },
  {
    name: 'the city index takes a touch: it jumps to the letter and the browser refuses no preventDefault',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      // Collecting starts before the city screen opens, so a warning given while its touch
      // handlers are set up is caught too.
      const { cdp, lines } = await browserLog(page);
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      await waitForRoute(page, '/IndexPage');
      await page.getByTestId('home-city').first().click();
      await waitForRoute(page, 'city');
      // Takes the last match, as more than one index may be in the page.
      const index = page.getByTestId('city-index').last();
      await index.getByText('S', { exact: true }).waitFor({ timeout: 10000 });
      const b = await index.getByText('S', { exact: true }).boundingBox();
      assert(b, 'no index letter S');
      const point = { x: Math.round(b.x + b.width / 2), y: Math.round(b.y + b.height / 2) };
      // The finger stays down after this call: the touched letter is awaited during the press, and
      // the jump of the list is checked after touchEnd, which carries an empty list of points.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await page.getByTestId('city-touched').getByText('S', { exact: true }).waitFor();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.getByTestId('city-floating').last().getByText('S', { exact: true }).waitFor();
      // Warnings reach the array asynchronously. Filtering straight after the touch could miss one
      // and pass wrongly.
      await page.waitForTimeout(300);
      const refused = lines.filter((l) => /preventDefault/i.test(l));
      assert(refused.length === 0, 'the browser said: ' + refused.join(' | '));
    },
  },
  ...[360, 390].map(
    (width): E2ETest => ({
      name: `at ${width} px, 我的订单 opened on "退款" shows that tab in its tab bar`,
      async run(ctx) {
        const page = await ctx.open({ settings: LOGGED_IN });
        // The width is set before the order screen is pushed, so its tab bar is laid out and
        // scrolled for that width from the start.
        await page.setViewportSize({ width, height: 780 });
        await waitForRoute(page, '/IndexPage');
        await push(page, 'myorderlist', '6');
        // Lets the tab bar finish scrolling; a box read halfway would give a passing position.
        await page.waitForTimeout(600);
        const tab = page.getByRole('tab', { name: '退款' }).filter({ visible: true });
        // The box is relative to the viewport, so it can be compared with the width directly. At
        // 360, a tab at x 300 that is 60 wide ends at 360 and passes the limit of 361; one at 320
        // would end at 380 and fail.
        const t = await tab.boundingBox();
        assert(t, 'no tab 退款');
        const selected = await tab.getAttribute('aria-selected');
        assert(selected === 'true', 'the tab opened is not selected');
        // within a pixel: the bar scrolled to its end may leave a fraction of one
        assert(t.x >= -1 && t.x + t.width <= width + 1, `the tab stands at ${t.x}..${t.x + t.width}, off a bar ${width} wide`);
      },
    }),
  ),
  {
    name: '我的团队: the header\'s picture reaches none of the lines between the rows',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await push(page, 'teamlist');
      const rows = shownTestId(page, 'team-row');
      await rows.first().waitFor({ timeout: 10000 });
      const first = await rows.first().boundingBox();
      assert(first, 'no row drawn');
      // how far down the header's picture shows: its box, cut by every ancestor that clips it
      const shownTo = await page.evaluate(() => {
        // offsetParent is null for an element that is not displayed, which leaves out pictures of
        // hidden screens. The picture is a CSS background, so it is found by its computed style
        // and not by an img tag.
        const picture = [...document.querySelectorAll<HTMLElement>('div')].find((d) => d.offsetParent && /log_bg/.test(getComputedStyle(d).backgroundImage));
        if (!picture) return null;
        let bottom = picture.getBoundingClientRect().bottom;
        for (let el = picture.parentElement; el; el = el.parentElement) {
          // The minimum can only move the edge up. A picture ending at 300 inside a clipping box
          // that ends at 220 counts as shown down to 220, and a box ending at 400 changes nothing.
          if (getComputedStyle(el).overflow !== 'visible') bottom = Math.min(bottom, el.getBoundingClientRect().bottom);
        }
        return bottom;
      });
      // Compared with null on purpose, as a bottom edge of 0 is a valid measurement.
      assert(shownTo !== null, 'no header picture');
      assert(shownTo <= first.y - 20, `the header's picture shows down to ${shownTo}, below the headings, the first row at ${first.y}`);
    },
  },
  {
    name: 'the web page screen: a page whose server cannot be reached shows the failed view, and its tap tries again',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await push(page, 'webview', ['http://127.0.0.1:9/none', '用户协议']);
      const retry = shownTestId(page, 'webview-retry');
      await retry.getByText('加载失败，点击重试').waitFor({ timeout: 10000 });
      await retry.click();
      await retry.getByText('加载失败，点击重试').waitFor({ timeout: 10000 });
      // a page of the local server loads with no failed view
      await push(page, 'webview', [ctx.baseUrl + '/', '首页']);
      await page.waitForTimeout(1000);
      // The earlier web page screen was not closed, so its failed view may still be in the page.
      // The visible filter keeps it out of this count.
      assert((await shownTestId(page, 'webview-retry').count()) === 0, 'a reachable page shows the failed view');
    },
  },
];
