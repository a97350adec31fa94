/*
 * Drives the payment screens in a browser and checks both what the user sees and what the server
 * was asked. Each test starts from the home route and reaches the screen it needs either by
 * pushing it directly or by ordering goods or a service. The ordering helpers hand back the order
 * number found in the Alipay route's argument, and the checks sent for that order are then counted
 * by it. Paying happens inside an iframe and sends no check by itself: the check follows when the
 * user goes back or returns to the app. A test therefore pays first, leaves second and counts
 * last.
 */
import type { Locator, Page } from 'playwright-core';
import { assert, type E2EContext, type E2ETest } from '../harness';
import { closedValue, leaveAndReturn, LOGGED_IN, oneToast, payAtCashier, pickTimeAndOrder, push } from '../steps';
import { currentRoute, waitForRoute } from './startup.e2e';



/**
 * Host and port are left out, so expected addresses hold whatever base URL the app is served from.
 */
const address = (page: Page) => page.evaluate(() => location.pathname + location.search);

async function waitForAddress(page: Page, want: string): Promise<void> {
  // A timeout is swallowed here so that the assertion below reports the failure, with both the
  // wanted and the actual address in its message.
  await page.waitForFunction((w) => location.pathname + location.search === w, want, { timeout: 5000 }).catch(() => undefined);
  const got = await address(page);
  assert(got === want, `address should be ${want}, is ${got}`);
}

/** The screen on top: screens beneath stay in the page. */
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

/** Pays on the sample cashier inside the Alipay screen. */
async function payOnCashier(page: Page): Promise<void> {
  // An iframe of a screen beneath would match too, so the last one is taken.
  const cashier = page.frameLocator('iframe').last();
  await payAtCashier(cashier);
}

/** Goods checkout from cart rows: "确认支付" by Alipay, up to the Alipay screen; its order number. */
async function goodsToCashier(page: Page, rows: string): Promise<string> {
  await push(page, 'makeorder', rows);
  const checkout = page.getByTestId('makeorder-page').last();
  await checkout.getByTestId('confirm-pay').click({ timeout: 10000 });
  // The payment method has to be picked before confirming, because the confirm tap starts the
  // payment with the current choice.
  await page.getByRole('radio', { name: '支付宝支付' }).click();
  await page.getByText('确认支付').last().click();
  const r = await waitForRoute(page, 'AliPayView');
  // The Alipay screen's argument is a list of page address, order number and type, so index 1 is
  // the order number. If the route came without an argument, the indexing throws and the test
  // stops here.
  return String((r?.arg as unknown[])[1]);
}

/** A service of the life-services tab booked for its first slot, paid by Alipay up to the Alipay screen. */
async function serviceToCashier(page: Page): Promise<string> {
  await page.getByTestId('tab-page-0').getByTestId('person-service-card').first().click({ timeout: 10000 });
  await waitForRoute(page, 'detail');
  await pickTimeAndOrder(page);
  await top(page, 'service-order').getByText('王小明 138****8000').waitFor({ timeout: 10000 });
  await page.getByTestId('order-pay').last().click();
  // The amount line shows that the payment choice is open before its radio button is tapped.
  await page.getByText('支付 ¥').waitFor();
  await page.getByRole('radio', { name: '支付宝支付' }).click();
  await page.getByText('确认支付').last().click();
  const r = await waitForRoute(page, 'AliPayView');
  return String((r?.arg as unknown[])[1]);
}

/**
 * Filtering by order number keeps the counts apart when one test places several orders, as the
 * first test does with three. The log is read afresh on each call, so call it after the step that
 * sends the check.
 */
const checksOf = (ctx: E2EContext, orderId: string) => ctx.requests('product/return_alipay').filter((r) => r.query.order_id === orderId);

export const tests: E2ETest[] = [
  {
    name: 'pays a goods order and a service order on the local Alipay page, goes back without leaving the tab, sees 支付成功 and the order list; a second one fails and sees 支付失败 once',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');

      // goods: paid on the page, then the app's back arrow
      const goods = await goodsToCashier(page, '801,15,-1');
      // A list argument is not written into the address, which reads more=1 instead; a plain
      // string argument appears as arg=, as with the order list below.
      await waitForAddress(page, '/AliPayView?more=1');
      // "打开支付宝付款" goes to a new browser tab; the page in the app stays
      await page.evaluate(() => {
        // The replacement records its arguments and returns null, so no tab really opens. It must
        // be in place before the tap, and it lasts until the reload further down discards the
        // window's state.
        const w = window as unknown as { __opened: unknown[] };
        w.__opened = [];
        window.open = ((...a: unknown[]) => (w.__opened.push(a), null)) as typeof window.open;
      });
      await page.frameLocator('iframe').last().getByText('打开支付宝付款').click();
      // The tap lands in the iframe while the recorder sits on the outer window, so the call is
      // polled for instead of read at once.
      await page.waitForFunction(() => (window as unknown as { __opened: unknown[] }).__opened.length > 0, undefined, { timeout: 5000 });
      const opened = await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
      assert(opened.length === 1 && opened[0][0] === 'alipays://platformapi/startapp?appId=20000067' && opened[0][1] === '_blank', 'opened ' + JSON.stringify(opened));
      await payOnCashier(page);
      // Screens beneath keep their own back buttons in the page; without the visibility filter
      // several could match and the click would be refused.
      await page.getByLabel('返回').filter({ visible: true }).click();
      const list = await waitForRoute(page, 'myorderlist');
      assert(list?.arg === '0', 'goods order list ' + JSON.stringify(list));
      await oneToast(page, '支付成功');
      assert(checksOf(ctx, goods).length === 1, 'one check for the goods order, got ' + checksOf(ctx, goods).length);
      // the address names the order list, and a reload opens it again
      await waitForAddress(page, '/myorderlist?arg=0');
      // A reload drops all in-memory state, so the order list and its argument can be restored
      // from the address.
      await page.reload();
      const again = await waitForRoute(page, 'myorderlist');
      assert(again?.arg === '0', 'reloaded ' + JSON.stringify(again));

      // service: paid on the page, then the browser's back
      await page.goBack();
      await waitForRoute(page, '/IndexPage');
      const service = await serviceToCashier(page);
      await payOnCashier(page);
      await page.goBack();
      await waitForRoute(page, 'myserviceorderlist');
      await oneToast(page, '支付成功');
      assert(checksOf(ctx, service).length === 1, 'one check for the service order, got ' + checksOf(ctx, service).length);
      await waitForAddress(page, '/myserviceorderlist');

      // the browser's back walks down the screens the booking opened
      for (const below of ['makeServiceorder', 'detail', '/IndexPage']) {
        // Each step must settle before the next, or two quick backs could skip a screen unnoticed.
        // The Alipay screen is absent from the sequence because the order list took its place.
        await page.goBack();
        await waitForRoute(page, below);
      }
      await waitForAddress(page, '/');

      // a second goods order left unpaid: back fails it once and stays on checkout
      const unpaid = await goodsToCashier(page, '802,15,-1');
      await page.getByLabel('返回').filter({ visible: true }).click();
      await waitForRoute(page, 'makeorder');
      await oneToast(page, '支付失败');
      assert(checksOf(ctx, unpaid).length === 1, 'one check for the unpaid order, got ' + checksOf(ctx, unpaid).length);
      // The commas of the argument are percent-encoded: 802,15,-1 becomes 802%2C15%2C-1.
      await waitForAddress(page, '/makeorder?arg=802%2C15%2C-1');
      assert((await currentRoute(page))?.name === 'makeorder', 'stays on checkout');
    },
  },
  {
    name: 'the web page screen shows its title and a server page',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await push(page, 'webview', [ctx.baseUrl + '/api/publics/use_agreement', '用户协议']);
      await page.getByText('用户协议', { exact: true }).waitFor();
      await page.frameLocator('iframe').getByText('欢迎使用 Tovaro', { exact: false }).waitFor();
      await page.getByLabel('返回').click();
      await waitForRoute(page, '/IndexPage');
      const got = await closedValue(page);
      // A null result means that no close was recorded, while an object with an undefined value
      // means the screen closed without a result. Both conditions are needed to tell them apart.
      assert(got !== null && got.value === undefined, 'webview closes with no value, got ' + JSON.stringify(got));
    },
  },
  {
    name: 'the Alipay screen checks the order on return to the app and closes with "paid"',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await push(page, 'AliPayView', [ctx.baseUrl + '/pages/alipay/cashier.html?order_id=88&type=1', '88', '1']);
      await page.getByText('开始支付').waitFor();
      const cashier = page.frameLocator('iframe');
      await payAtCashier(cashier);
      // This has to be asserted before leaving, since the return to the app is what sends the
      // check.
      assert(ctx.requests('product/return_alipay').length === 0, 'no check before the app returns');
      await leaveAndReturn(page);
      await waitForRoute(page, '/IndexPage');
      const got = await closedValue(page);
      assert(got?.value === '1', 'closed with ' + JSON.stringify(got));
      const checks = ctx.requests('product/return_alipay');
      assert(checks.length === 1, 'one check, got ' + checks.length);
      // Comparing the entries as JSON fixes the order of the parameters as well as their values,
      // and an additional parameter fails too.
      assert(
        JSON.stringify(Object.entries(checks[0].query)) === JSON.stringify([['token', 't'], ['uid', '1'], ['order_id', '88'], ['type', '1']]),
        'check parameters ' + JSON.stringify(checks[0].query),
      );
    },
  },
  {
    name: 'the Alipay screen closes with "0" for an unpaid order, and back asks once and closes it with no value',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await push(page, 'AliPayView', [ctx.baseUrl + '/pages/alipay/cashier.html?order_id=&type=3', '', '3']);
      // the screen is loaded on demand: the user leaves once it shows
      await page.getByText('开始支付').waitFor();
      await leaveAndReturn(page);
      await waitForRoute(page, '/IndexPage');
      assert((await closedValue(page))?.value === '0', 'unpaid closes with "0"');

      await push(page, 'AliPayView', [ctx.baseUrl + '/pages/alipay/cashier.html?order_id=5&type=2', '5', '2']);
      await page.getByText('开始支付').waitFor();
      await page.getByLabel('返回').click();
      await waitForRoute(page, '/IndexPage');
      await leaveAndReturn(page);
      // The screen is already closed when the app returns, so a listener left behind would send
      // another check; the pause gives such a request time to show up in the log.
      await page.waitForTimeout(300);
      const got = await closedValue(page);
      assert(got !== null && got.value === undefined, 'back closes an unpaid order with no value, got ' + JSON.stringify(got));
      // back asked once; nothing after it closed
      const checks = ctx.requests('product/return_alipay');
      // The log covers the whole test: entry 0 belongs to the first screen and entry 1 to order 5,
      // hence two in total.
      assert(checks.length === 2 && checks[1].query.order_id === '5' && checks[1].query.type === '2', 'one check on back: ' + JSON.stringify(checks.map((c) => c.query)));
    },
  },
];
