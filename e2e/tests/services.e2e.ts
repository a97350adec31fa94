import type { Locator, Page } from 'playwright-core';
import { assert, type E2EContext, type E2ETest } from '../harness';
import { leaveAndReturn, payAtCashier, pickTimeAndOrder, push } from '../steps';
import { currentRoute, waitForRoute } from './startup.e2e';

/**
 * The coordinates aren't just for show: the category test expects `latitude` and `longitude` in
 * the service list request.
 */
const loggedIn = { isLogin: true, token: 't', uid: '1', city: '杭州市', latitude: '30.274084', longitude: '120.15507' };


/** The screen on top: screens beneath stay in the page. */
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

/** Scrolls the list under the pointer until the server is asked for `wanted`. */
async function pageUntil(ctx: E2EContext, page: Page, endpoint: string, wanted: string): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(187, 500);
  // Up to 30 rounds of 1500 pixels with a quarter second between them, so about 7.5 seconds of
  // waiting before giving up.
  for (let i = 0; i < 30; i++) {
    // Checked before scrolling, so a page that was already asked for costs no movement. Query
    // values are texts, so `wanted` is '2', not 2. The request is enough here; its reply may still
    // be on the way.
    if (ctx.requests(endpoint).some((r) => r.query.page === wanted)) return;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  throw new Error(`${endpoint} was never asked for page ${wanted}: ${JSON.stringify(ctx.requests(endpoint).map((r) => r.query))}`);
}

/** Waits until the band of the group `tag` stands at the top of the city list. */
async function groupAtTop(page: Page, tag: string): Promise<void> {
  const list = page.getByTestId('city-list').last();
  // About four seconds of polling, or longer while the band can't be found, as each such lookup
  // may take another half second.
  for (let i = 0; i < 40; i++) {
    // Inside this loop `top` is the list's upper edge and hides the helper of the same name.
    const top = (await list.boundingBox())?.y;
    // A band that isn't in the page at the moment gives null instead of an error, and the next
    // round looks again.
    const band = await list.getByText(tag, { exact: true }).first().boundingBox({ timeout: 500 }).catch(() => null);
    // Up to 40 pixels off in either direction is accepted: with the list at 100, a band at 130
    // passes and one at 150 doesn't. The edge is compared with undefined because 0 is a valid
    // position.
    if (top !== undefined && band && Math.abs(band.y - top) < 40) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the group ' + tag + ' is not at the top of the list');
}

/** "确认支付" on the order, then the way and the sheet's "确认支付". */
async function pay(page: Page, way: '支付宝支付' | '微信支付'): Promise<void> {
  // Needs the confirmation screen on top. This button opens the payment sheet, and the wait for
  // the amount below makes sure the sheet is up before a way is chosen.
  await page.getByTestId('order-pay').last().click();
  await page.getByText('支付 ¥').waitFor();
  await page.getByRole('radio', { name: way }).click();
  // The order's own button has the same label, so the last one, on the sheet, is taken.
  await page.getByText('确认支付').last().click();
}

export const tests: E2ETest[] = [
  {
    name: 'services: a service of the life-services tab, a time, an order paid through the Alipay cashier',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      const tab = page.getByTestId('tab-page-0');
      await tab.getByTestId('person-service-card').first().click({ timeout: 10000 });
      const opened = await waitForRoute(page, 'detail');
      // The test takes whichever service is first in the list and follows its id through to the
      // order. A missing argument turns into the text 'undefined', which the digit check rejects.
      const id = String(opened?.arg);
      assert(/^\d+$/.test(id), 'detail argument: ' + JSON.stringify(opened?.arg));
      await top(page, 'service-detail').getByText('服务评价').waitFor();

      const arg = String((await pickTimeAndOrder(page))?.arg);
      // The id and the chosen time are joined by a comma: service 401 would give '401,今天尽快送'.
      assert(arg === id + ',今天尽快送', 'makeServiceorder argument: ' + arg);
      const order = top(page, 'service-order');
      await order.getByText('王小明 138****8000').waitFor({ timeout: 10000 });
      await order.getByText('今天尽快送').waitFor();

      await pay(page, '支付宝支付');
      const ali = await waitForRoute(page, 'AliPayView');
      const aliArg = ali?.arg as string[];
      // The cashier route takes an array: the page address first, the order number second.
      assert(Array.isArray(aliArg) && aliArg[2] === '2' && aliArg[0].includes('cashier.html'), 'cashier argument: ' + JSON.stringify(aliArg));
      const cashier = page.frameLocator('iframe').last();
      await payAtCashier(cashier);
      await leaveAndReturn(page);
      await page.getByText('支付成功').first().waitFor();
      await waitForRoute(page, 'myserviceorderlist');

      const creates = ctx.requests('product/server_order_create');
      // Counted after the payment is through, so a second order made anywhere along the way would
      // show up.
      assert(creates.length === 1, 'one order made, got ' + creates.length);
      const q = creates[0].query;
      // Comparing the keys as JSON fixes their order as well as their names. The time the user
      // sees as "今天尽快送" must be sent as a clock time, such as 今天09:30:00.
      assert(
        JSON.stringify(Object.keys(q)) === JSON.stringify(['product_id', 'address_id', 'pay_type', 'mark', 'server_time', 'token', 'uid']) &&
          q.product_id === id &&
          q.address_id === '7' &&
          q.pay_type === 'alipay' &&
          q.mark === '' &&
          /^今天\d\d:\d\d:\d\d$/.test(q.server_time),
        'create: ' + JSON.stringify(q),
      );
      assert(aliArg[1] === 'fw17666000001' || aliArg[1].startsWith('fw'), 'order id: ' + aliArg[1]);
    },
  },
  {
    name: 'services: WeChat cancelled once, the same order paid on the second attempt',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      await push(page, 'detail', '401');
      await pickTimeAndOrder(page);
      await top(page, 'service-order').getByText('王小明 138****8000').waitFor({ timeout: 10000 });

      await pay(page, '微信支付');
      await page.getByTestId('wx-standin-pay').waitFor();
      await page.getByRole('button', { name: '取消支付' }).click();
      await page.getByText('支付失败').first().waitFor();
      // Cancelling must leave the user on the confirmation, since the second attempt starts from
      // there.
      assert((await currentRoute(page))?.name === 'makeServiceorder', 'stays on the confirmation after a failed payment');
      // The first payment sheet has to be gone before the second attempt, or its remains could be
      // taken for the new one.
      await page.getByTestId('wx-standin-pay').waitFor({ state: 'detached' });

      await pay(page, '微信支付');
      await page.getByTestId('wx-standin-pay').getByText('支付成功').click();
      await page.getByTestId('wx-standin-pay').waitFor({ state: 'detached' });
      await page.getByText('支付成功').first().waitFor();
      await waitForRoute(page, 'myserviceorderlist');
      const creates = ctx.requests('product/server_order_create');
      const pays = ctx.requests('order/server_order_pay');
      // Together the two counts show that the retry reuses the order: one `server_order_create`
      // from the first attempt, then one `server_order_pay` for the second.
      assert(creates.length === 1 && creates[0].query.pay_type === 'weixin', 'one order made: ' + JSON.stringify(creates.map((c) => c.query)));
      assert(pays.length === 1 && pays[0].query.order_id.startsWith('fw'), 'one payment of that order: ' + JSON.stringify(pays.map((p) => p.query)));
    },
  },
  {
    name: 'services: a description holding a script runs nothing; only its web link opens; no slot means no time',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      await push(page, 'detail', '435');
      const detail = top(page, 'service-detail');
      await detail.getByText('本周预约已满').waitFor({ timeout: 10000 });
      await detail.getByText('坏链接').click();
      // Nothing visible marks a link that does nothing, so the test allows time for a screen to
      // open before checking that none did.
      await page.waitForTimeout(300);
      assert((await currentRoute(page))?.name === 'detail', 'a javascript: link opens nothing');
      // The description's script would set this global if it ran; null means it is still unset.
      const ran = await page.evaluate(() => (window as unknown as { __descRan?: number }).__descRan ?? null);
      assert(ran === null, 'the description ran script ' + ran);
      // a service with no slot on any day offers no time
      await page.getByTestId('detail-time-row').last().click();
      await page.waitForTimeout(300);
      assert((await page.getByTestId('detail-time-sheet').count()) === 0, 'no time sheet without slots');
      await detail.getByText('服务说明').click();
      const web = await waitForRoute(page, 'webview');
      // The web link opens inside the app's own `webview`, with the full address and the title as
      // its argument.
      assert(JSON.stringify(web?.arg) === JSON.stringify([ctx.baseUrl + '/api/publics/use_agreement', '服务协议']), 'webview argument: ' + JSON.stringify(web?.arg));
    },
  },
  {
    name: 'services: a failed detail asked again by a tap; no address means no order; the back arrows close each screen',
    async run(ctx) {
      // the sample server keeps an address for the sample user only
      const page = await ctx.open({ settings: { ...loggedIn, token: 't2', uid: '2' } });
      await waitForRoute(page, '/IndexPage');
      // Set before the push, because the screen asks for its data on opening. It covers one
      // request, so the retry gets the server's real reply.
      ctx.override({ endpoint: 'product/productDetail', envelope: { code: 500, data: null, desc: '服务器繁忙' }, times: 1 });
      await push(page, 'detail', '101');
      await page.getByTestId('scaffold-retry').last().click({ timeout: 10000 });
      const detail = top(page, 'service-detail');
      await detail.getByText('服务评价').waitFor({ timeout: 10000 });
      // One failed request and one from the tap; a third would mean the screen also retries by
      // itself.
      assert(ctx.requests('product/productDetail').length === 2, 'the tap asks again');
      // the browser's back closes the open time sheet first, and the screen keeps its address
      await page.getByTestId('detail-time-row').last().click();
      await page.getByTestId('detail-time-sheet').waitFor();
      await page.goBack();
      await page.getByTestId('detail-time-sheet').waitFor({ state: 'detached' });
      // If the back also closed the screen, that could follow a moment after the sheet, hence the
      // pause before the route and address are checked.
      await page.waitForTimeout(300);
      assert((await currentRoute(page))?.name === 'detail' && page.url().includes('/detail'), 'back closed more than the sheet: ' + page.url());
      await pickTimeAndOrder(page);
      const order = top(page, 'service-order');
      await order.getByText('暂无收货地址，点击添加').waitFor({ timeout: 10000 });
      await pay(page, '支付宝支付');
      // The missing address is reported when payment is confirmed, and the count below shows that
      // the refusal comes before an order is created.
      await page.getByText('请添加收货地址').first().waitFor();
      assert(ctx.requests('product/server_order_create').length === 0, 'nothing is created without an address');
      // `innerText` covers rendered text, so this catches a missing value that was printed as a
      // word or a failed sum.
      const undef = await page.evaluate(() => /undefined|NaN/.test(document.body.innerText));
      assert(!undef, 'a screen shows "undefined"');
      // The screens expected after each tap on the arrow: from the confirmation to the detail,
      // then to the first screen.
      for (const below of ['detail', '/IndexPage']) {
        await page.getByLabel('返回').last().click();
        await waitForRoute(page, below);
      }
      for (const [name, arg] of [
        ['servicedetail', ['11', '日常保洁']],
        ['merchantdetail', '201'],
        ['/moremenu', '0'],
        ['city', undefined],
      ] as const) {
        // Each screen is opened over the first one and closed again before the next, so every
        // arrow is checked against the same screen beneath.
        await push(page, name, arg);
        await page.getByLabel('返回').last().click();
        await waitForRoute(page, '/IndexPage');
      }
    },
  },
  {
    name: 'services: the city picker from both tabs, its index jumping to a letter',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      await page.getByTestId('home-city').first().click();
      await waitForRoute(page, 'city');
      await page.getByText('当前城市: 杭州市').waitFor();
      await page.getByText('热门城市').first().waitFor();
      const index = page.getByTestId('city-index').last();
      // The wait for a letter shows that the index is filled before its first entry is read.
      await index.getByText('S', { exact: true }).waitFor({ timeout: 10000 });
      const first = await index.locator('[role="button"]').first().textContent();
      assert(first === '★', 'the index starts with ★, got ' + first);
      const floating = page.getByTestId('city-floating').last();
      // a drag from "B" down to "S" passes the letters between and ends on "S"
      const at = async (tag: string) => {
        // Gives the centre of the letter in page coordinates, because the drag and the taps use
        // the raw mouse. A letter at x 360 with width 20 yields 370.
        const b = await index.getByText(tag, { exact: true }).boundingBox();
        assert(b, 'no index letter ' + tag);
        return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      };
      const from = await at('B');
      const to = await at('S');
      await page.mouse.move(from.x, from.y);
      // The button stays down until the release below, so the moves in between are one drag.
      await page.mouse.down();
      await page.getByTestId('city-touched').getByText('B', { exact: true }).waitFor();
      await floating.getByText('B', { exact: true }).waitFor();
      await groupAtTop(page, 'B');
      // `steps` sends intermediate moves, as a real finger would. The target is the height halfway
      // between the two letters.
      await page.mouse.move(to.x, (from.y + to.y) / 2, { steps: 5 });
      const midway = await page.getByTestId('city-touched').textContent();
      // Single capital letters compare in alphabetical order, so 'J' passes while 'B' and 'S'
      // themselves don't.
      assert(midway !== null && midway > 'B' && midway < 'S', 'halfway the drag shows a letter between: ' + midway);
      await page.mouse.move(to.x, to.y, { steps: 5 });
      await page.getByTestId('city-touched').getByText('S', { exact: true }).waitFor();
      await page.mouse.up();
      // The large letter must disappear on release, while the list stays on the group reached.
      await page.getByTestId('city-touched').waitFor({ state: 'detached' });
      // Dragging over text normally selects it; an empty selection shows that the index prevents
      // this. The message is cut to 40 characters.
      const selected = await page.evaluate(() => window.getSelection()?.toString() ?? '');
      assert(selected === '', 'the drag selected text: ' + JSON.stringify(selected.slice(0, 40)));
      await floating.getByText('S', { exact: true }).waitFor();
      await groupAtTop(page, 'S');
      // a tap on "H" jumps there
      const h = await at('H');
      await page.mouse.click(h.x, h.y);
      await floating.getByText('H', { exact: true }).waitFor();
      await groupAtTop(page, 'H');
      // Back to S, so that 上海市 is in the list for the tap that follows.
      await page.mouse.click((await at('S')).x, (await at('S')).y);
      await floating.getByText('S', { exact: true }).waitFor();
      await page.getByText('上海市', { exact: true }).click();
      await waitForRoute(page, '/IndexPage');
      await page.getByTestId('home-city').first().getByText('上海市').waitFor();

      await page.getByRole('tab', { name: '百货商城' }).click();
      await page.getByTestId('store-city').first().click();
      await waitForRoute(page, 'city');
      // The name may stand in more than one group of the list, so the first is taken.
      await page.getByText('广州市', { exact: true }).first().click();
      await waitForRoute(page, '/IndexPage');
      await page.getByTestId('store-city').first().getByText('广州市').waitFor();
      // Looks through the requests of the whole test: no endpoint name may contain 'city', so the
      // choice has to stay in the app.
      assert(ctx.requests().every((r) => !r.endpoint.includes('city')), 'the picker sends nothing');
    },
  },
  {
    name: 'services: all categories, a sub-category paged to its services, one opened',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      const tab = page.getByTestId('tab-page-0');
      await tab.getByTestId('home-category').first().click({ timeout: 10000 });
      const more = await waitForRoute(page, '/moremenu');
      assert(more?.arg === '1', '/moremenu argument: ' + JSON.stringify(more?.arg));
      await page.getByText('全部服务').waitFor();
      const tabs = page.getByTestId('more-tabs').last();
      // Reads the selection afresh on each call, so it can be compared before and after a tap.
      const selectedTab = async () => tabs.locator('[role="tab"][aria-selected="true"]').textContent();
      await tabs.getByRole('tab', { name: '家庭保洁' }).waitFor();
      assert((await selectedTab()) === '家庭保洁', 'first tab: ' + (await selectedTab()));
      await tabs.getByRole('tab', { name: '家电维修' }).click();
      await page.getByText('洗衣机维修').first().waitFor();
      assert((await selectedTab()) === '家电维修', 'after the tap: ' + (await selectedTab()));
      await tabs.getByRole('tab', { name: '便民服务' }).click();
      // A category with nothing in it must show its empty view rather than stay blank.
      await page.getByTestId('category-page-empty').first().waitFor();
      await tabs.getByRole('tab', { name: '全部' }).click();
      await page.getByTestId('all-category-list').getByText('日常保洁').first().click();
      const sd = await waitForRoute(page, 'servicedetail');
      assert(JSON.stringify(sd?.arg) === JSON.stringify(['11', '日常保洁']), 'servicedetail argument: ' + JSON.stringify(sd?.arg));
      await top(page, 'service-list').getByTestId('service-card-0').waitFor({ timeout: 10000 });
      // The first page is asked for without a `page` parameter; the number appears from the second
      // page on, which is what `pageUntil` looks for.
      const first = ctx.requests('index/serverProducts')[0].query;
      assert(JSON.stringify(Object.keys(first)) === JSON.stringify(['cate_id', 'token', 'uid', 'latitude', 'longitude']), 'first page: ' + JSON.stringify(first));
      await pageUntil(ctx, page, 'index/serverProducts', '2');
      // `pageUntil` returns once the request is seen, so the card itself still has to be awaited.
      // `attached` is enough, as it may lie below the visible part.
      await top(page, 'service-list').getByTestId('service-card-11').waitFor({ state: 'attached', timeout: 10000 });
      await top(page, 'service-list').getByTestId('service-card-11').scrollIntoViewIfNeeded();
      await top(page, 'service-list').getByTestId('service-card-11').click();
      const d = await waitForRoute(page, 'detail');
      assert(typeof d?.arg === 'string' && /^\d+$/.test(d.arg), 'detail argument: ' + JSON.stringify(d?.arg));
    },
  },
  {
    name: 'services: a merchant of the merchant list, its grid paged',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      const tab = page.getByTestId('tab-page-0');
      await tab.getByRole('tab', { name: '商家服务' }).first().click({ timeout: 10000 });
      await tab.getByTestId('merchant-row').first().click({ timeout: 10000 });
      const m = await waitForRoute(page, 'merchantdetail');
      const detail = top(page, 'merchant-detail');
      await detail.getByText('主营业务').waitFor({ timeout: 10000 });
      await detail.getByTestId('merchant-cell-0').waitFor();
      const first = ctx.requests('index/merchantDetaiil')[0].query;
      // `mer_id` must be the merchant the row opened, and here too the first request carries no
      // `page`.
      assert(first.mer_id === m?.arg && !('page' in first), 'first merchant page: ' + JSON.stringify(first));
      await pageUntil(ctx, page, 'index/merchantDetaiil', '2');
      // Cells count from 0, so this is the eleventh. Opening it shows that cells far down the grid
      // lead to a service too.
      await detail.getByTestId('merchant-cell-10').waitFor({ state: 'attached', timeout: 10000 });
      await detail.getByTestId('merchant-cell-10').scrollIntoViewIfNeeded();
      await detail.getByTestId('merchant-cell-10').click();
      await waitForRoute(page, 'detail');
    },
  },
];
