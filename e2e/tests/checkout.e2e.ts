/*
 * Walks the checkout and group-buy screens in a browser page and checks two sides of each step:
 * what the screen shows and which requests the server got. A test opens its own page, waits for
 * `/IndexPage`, then reaches `makeorder` by tapping through the app or by `push`. From there the
 * order of steps matters, because the request counts are totals for the whole run of a test and
 * list positions such as `[0]` or `[1]` mean the first or second call. Screens beneath stay in the
 * page, so lookups mostly take the last match, and a route wait comes before the next tap.
 */
import type { Locator, Page } from 'playwright-core';
import { assert, type E2EContext, type E2ETest } from '../harness';
import { push } from '../steps';
import { currentRoute, waitForRoute } from './startup.e2e';

/**
 * The token and uid come back as the last two parameters of the confirmation and create requests,
 * which the first test compares literally.
 */
const LOGGED_IN = { isLogin: true, token: 't', uid: '1' };

type Hooks = { __tovaro: { push(name: string, arg?: unknown): Promise<unknown>; back(): void } };

/**
 * Resolves once the hook has been called, not once the screen has changed, so each caller waits
 * for a route or a dialog next.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Hooks).__tovaro.back());
}

/** The visible screen: the top of the stack (screens beneath stay in the page). */
function top(page: Page): Locator {
  // A locator is looked up anew at each use, so one kept in a variable follows the newest
  // confirmation page, and still finds it after another screen on top has closed.
  return page.locator('[data-testid="makeorder-page"]').last();
}

/**
 * Polls about 5 seconds (50 tries, 100 ms apart) for the element's whole text. The match is exact,
 * so "￥108.30" does not pass for "￥108.3"; the tests rely on that to pin the money format.
 */
async function waitTextOf(locator: Locator, text: string): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if ((await locator.textContent()) === text) return;
    await locator.page().waitForTimeout(100);
  }
  // Reads the text once more for the message, so a failure reports what the element holds at the
  // end of the wait.
  throw new Error(`expected ${JSON.stringify(text)}, got ${JSON.stringify(await locator.textContent())}`);
}

/**
 * Waits up to about 5 seconds for at least `n` requests, then demands exactly `n`. The number is
 * the total since the log began, not the number of new requests: a second cart read is awaited as
 * 2.
 */
async function waitRequests(ctx: E2EContext, page: Page, endpoint: string, n: number): Promise<void> {
  for (let i = 0; i < 50 && ctx.requests(endpoint).length < n; i++) await page.waitForTimeout(100);
  assert(ctx.requests(endpoint).length === n, `expected ${n} ${endpoint}, got ${ctx.requests(endpoint).length}`);
}

/** Waits until the countdown's label (days, hours, minutes, seconds) changes: it ticks. */
async function ticks(countdown: Locator): Promise<void> {
  // The label read here is the reference; 30 looks at 100 ms give a countdown in seconds about
  // three chances to change.
  const first = await countdown.getAttribute('aria-label');
  for (let i = 0; i < 30; i++) {
    await countdown.page().waitForTimeout(100);
    if ((await countdown.getAttribute('aria-label')) !== first) return;
  }
  throw new Error('the countdown stands still at ' + JSON.stringify(first));
}

/** "确认支付" on the page, then WeChat (preselected) and the sheet's "确认支付". */
async function payByWeChat(page: Page): Promise<void> {
  // Ends with the WeChat sheet open and nothing decided, so the caller must go on to cancel or to
  // pay.
  await top(page).getByTestId('confirm-pay').click();
  await page.getByText('支付 ¥').waitFor();
  // The page's own button carries the same text, so the last match is the one in the sheet. That
  // holds only once the sheet is up, hence the wait for its amount first.
  await page.getByText('确认支付').last().click();
  await page.getByTestId('wx-standin-pay').waitFor();
}

export const tests: E2ETest[] = [
  {
    name: 'settles a shop from the cart, takes a coupon, cancels WeChat once and pays the same order on the second attempt',
    // One order is followed through two payment attempts: the first create is cancelled in WeChat,
    // and the second tap must pay that order instead of creating another.
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await page.getByRole('tab', { name: '购物车' }).click();
      const tab = page.getByTestId('tab-page-2');
      await tab.getByText('花语鲜花').waitFor({ timeout: 10000 });
      await tab.getByTestId('row-tick-3-0').click();
      await tab.getByTestId('settle-3').click();
      const r = await waitForRoute(page, 'makeorder');
      // Cart row, shop and group, in that order: the confirmation request below carries the same
      // three as `cart_id` 801, `mer_id` 15 and `pink_id` -1.
      assert(r?.arg === '801,15,-1', 'makeorder argument: ' + JSON.stringify(r?.arg));

      const screen = top(page);
      await screen.getByText('确认下单').waitFor();
      await screen.getByText('精选红玫瑰花束 19枝').waitFor();
      await screen.getByText('王小明 138****8000').waitFor();
      await waitTextOf(screen.getByTestId('pay-amount'), '￥128.30');
      // the shop's three and the platform's 5 off from 39 the sample user holds
      await waitTextOf(screen.getByTestId('coupon-value'), '(不使用)4张');
      const confirm = ctx.requests('product/store_confirm');
      // Comparing the entries as JSON checks names, values and their order together, so an added,
      // missing or moved parameter fails too.
      assert(confirm.length === 1 && JSON.stringify(Object.entries(confirm[0].query)) === JSON.stringify([['cart_id', '801'], ['mer_id', '15'], ['pink_id', '-1'], ['token', 't'], ['uid', '1']]), 'confirmation: ' + JSON.stringify(confirm.map((c) => c.query)));

      // 128.30 less 20 in the short form, not 108.30000000000001
      await screen.getByTestId('coupon-row').click();
      await page.getByText('满100.00元可用').waitFor();
      await page.getByText('去使用').first().click();
      await waitTextOf(screen.getByTestId('pay-amount'), '￥108.3');
      await waitTextOf(screen.getByTestId('coupon-value'), '-20.00元');

      // WeChat cancelled on the stand-in sheet
      await payByWeChat(page);
      await page.getByRole('button', { name: '取消支付' }).click();
      await page.getByTestId('wx-standin-pay').waitFor({ state: 'detached' });
      await page.getByText('支付失败').first().waitFor();
      assert((await currentRoute(page))?.name === 'makeorder', 'stays on the confirmation after a failed payment');
      // The failed payment does not undo the create: it is counted here as 1 and must still be 1
      // after the second attempt.
      await waitRequests(ctx, page, 'product/store_order_create', 1);
      // `coupon_id` shows that the coupon picked above went into the order, and `pay_type` that
      // WeChat was the preselected method.
      const create = ctx.requests('product/store_order_create')[0].query;
      assert(
        JSON.stringify(Object.entries(create)) ===
          JSON.stringify([['mer_id', '15'], ['cart_id', '801'], ['address_id', '7'], ['coupon_id', '34'], ['pay_type', 'weixin'], ['token', 't'], ['uid', '1']]),
        'create: ' + JSON.stringify(create),
      );

      // the second attempt pays the order made at the first (its prepay id is its number)
      await payByWeChat(page);
      // The number has to be read while the sheet is open. A missing text becomes an empty string,
      // which then fails the `wx` pattern below with a readable message.
      const made = ((await page.getByTestId('wx-standin-pay').getByText(/预支付单号/).textContent()) ?? '').replace(/^预支付单号\s*/, '');
      // the sheet shows what the order charges
      await page.getByTestId('wx-standin-amount').getByText('¥108.30').waitFor();
      await page.getByTestId('wx-standin-pay').getByText('支付成功').click();
      // The sheet's own button also says "支付成功", so it must be gone before the same words on the
      // page can count as the result.
      await page.getByTestId('wx-standin-pay').waitFor({ state: 'detached' });
      await page.getByText('支付成功').first().waitFor();
      const list = await waitForRoute(page, 'myorderlist');
      // A paid order opens the list with "0"; the next test expects "2" for an order left unpaid.
      assert(list?.arg === '0', 'order list argument: ' + JSON.stringify(list?.arg));
      assert(ctx.requests('product/store_order_create').length === 1, 'one order made');
      const pays = ctx.requests('order/store_order_pay');
      // Two WeChat sheets but a single pay request: the first sheet opened from the create alone,
      // and only the second attempt asked to pay, with the number read from the sheet.
      assert(pays.length === 1 && /^wx\d+$/.test(made) && pays[0].query.order_id === made, 'one payment of the same order: ' + JSON.stringify(pays.map((p) => p.query)));
      // the cart reloads without the ordered row
      await waitRequests(ctx, page, 'my/cart', 2);
    },
  },
  {
    name: 'a create whose reply is held past the time-out reaches the server once and lands on the unpaid orders, where the order shows',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      // the server makes the order, and its reply comes after the client's 15 s
      ctx.override({ endpoint: 'product/store_order_create', holdReplyMs: 17000, times: 1 });
      await push(page, 'makeorder', '801,15,-1');
      const screen = top(page);
      await waitTextOf(screen.getByTestId('pay-amount'), '￥128.30');
      await screen.getByTestId('confirm-pay').click();
      await page.getByText('支付 ¥').waitFor();
      await page.getByText('确认支付').last().click();
      // The message can come only after the client's 15 seconds have run out, so this wait needs
      // more than that.
      await page.getByText('网络异常，请稍后查看结果').first().waitFor({ timeout: 25000 });
      const list = await waitForRoute(page, 'myorderlist');
      assert(list?.arg === '2', 'order list argument: ' + JSON.stringify(list?.arg));
      // Giving up on the reply must not send the create again, since the server has already made
      // the order.
      assert(ctx.requests('product/store_order_create').length === 1, 'one create');
      assert((await page.getByTestId('wx-standin-pay').count()) === 0, 'nothing paid');
      // the order made shows on "待付款", with its pay button
      const unpaid = page.getByTestId('goods-list-0').last();
      // Looks for the order by its goods, because the client never received a reply with its
      // number.
      await unpaid.getByText('精选红玫瑰花束 19枝').first().waitFor();
      await unpaid.getByText('去支付').first().waitFor();
      // the cart was asked again
      await waitRequests(ctx, page, 'my/cart', 2);

      // back on the confirmation the next tap makes no second order
      await back(page);
      await waitForRoute(page, 'makeorder');
      // `screen` still points at the confirmation left earlier, which has to remember the lost
      // create: this tap goes to the order list without opening the pay sheet.
      await screen.getByTestId('confirm-pay').click();
      await waitForRoute(page, 'myorderlist');
      assert((await page.getByText('支付 ¥').count()) === 0, 'no pay sheet after a lost create');
      // An absent request cannot be waited for, so half a second is left for a second create to
      // turn up before counting.
      await page.waitForTimeout(500);
      assert(ctx.requests('product/store_order_create').length === 1, 'still one create: ' + ctx.requests('product/store_order_create').length);
    },
  },
  {
    name: 'without an address paying asks for one; a coupon larger than the total leaves 0.0; a chosen address is ordered to',
    // This user starts without an address, so the test can see both the refusal and the order made
    // once one is chosen.
    async run(ctx) {
      const page = await ctx.open({ settings: { isLogin: true, token: 't', uid: '201' } });
      await waitForRoute(page, '/IndexPage');
      await push(page, 'makeorder', '802,15,-1');
      const screen = top(page);
      await screen.getByText('暂无收货地址，点击添加').waitFor();
      await waitTextOf(screen.getByTestId('pay-amount'), '￥19.90');
      await screen.getByText('￥8.50').waitFor();
      await screen.getByTestId('coupon-row').click();
      // 30 off a 19.90 order: nothing to pay, never less
      await page.getByText('去使用').nth(1).click();
      // 19.90 less 30 would be -10.10; the amount stops at zero and shows in the short form with
      // one decimal.
      await waitTextOf(screen.getByTestId('pay-amount'), '￥0.0');
      await screen.getByTestId('confirm-pay').click();
      await page.getByRole('radio', { name: '支付宝支付' }).click();
      await page.getByText('确认支付').last().click();
      // The address is asked for only after the method is confirmed in the sheet, so the whole
      // sheet has to be gone through to reach this message.
      await page.getByText('请添加收货地址').first().waitFor();
      assert(ctx.requests('product/store_order_create').length === 0, 'nothing created without an address');

      // an address chosen in the list is the one ordered to; leaving the cashier is a failed payment
      await screen.getByTestId('address-card').click();
      const chooser = await waitForRoute(page, 'addresslist');
      assert(chooser?.arg === '1', 'address list argument: ' + JSON.stringify(chooser?.arg));
      // Tapping an address closes the list by itself and hands the choice to the confirmation
      // beneath, so no `back` is needed.
      await page.getByTestId('address-text').filter({ hasText: '刘小雨' }).click();
      await waitForRoute(page, 'makeorder');
      await waitTextOf(screen.getByTestId('address-name'), '刘小雨 137****7000');
      await waitTextOf(screen.getByTestId('address-line'), '浙江省 杭州市 上城区 解放路 18 号');
      await screen.getByTestId('confirm-pay').click();
      await page.getByRole('radio', { name: '支付宝支付' }).click();
      await page.getByText('确认支付').last().click();
      const cashier = await waitForRoute(page, 'AliPayView');
      const made = ctx.requests('product/store_order_create');
      // Exactly one create also proves that the refused attempt sent none; `address_id` is the
      // address tapped in the list, not a default.
      assert(made.length === 1 && made[0].query.address_id === '20101' && made[0].query.pay_type === 'alipay', 'create: ' + JSON.stringify(made.map((m) => m.query)));
      assert(Array.isArray(cashier?.arg) && cashier.arg[2] === '1', 'cashier argument: ' + JSON.stringify(cashier?.arg));
      // Leaves the cashier without paying; the confirmation must take that as a failed payment, as
      // it does a cancelled WeChat sheet.
      await back(page);
      await waitForRoute(page, 'makeorder');
      await page.getByText('支付失败').first().waitFor();
    },
  },
  {
    name: 'a group buy from the store tab: a new group through the sheet, joining an open group, the offer list, its rules and an order\'s group',
    // The screens pile up on one stack during this test, and each part starts from where the last
    // one ended, so the `back` calls must match the pushes.
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await page.getByRole('tab', { name: '百货商城' }).click();
      const store = page.getByTestId('tab-page-1');
      await store.getByTestId('store-group-cell').first().waitFor({ timeout: 10000 });
      await store.getByTestId('store-group-cell').first().click();
      const d = await waitForRoute(page, 'ptdetail');
      assert(d?.arg === '31', 'ptdetail argument: ' + JSON.stringify(d?.arg));
      const detail = page.getByTestId('ptdetail-page').last();
      await detail.getByText('有机赣南脐橙 5斤装').first().waitFor();
      await detail.getByText('1人正在拼团').waitFor();
      await ticks(detail.locator('[aria-label*="天"]').first());

      // a new group through the sheet
      await detail.getByText('立即下单').click();
      const sheet = page.getByTestId('pt-spec-sheet');
      await sheet.getByText('标准装').click();
      await sheet.getByText('立即购买').click();
      let r = await waitForRoute(page, 'makeorder');
      // The cart id is made by the request just sent, so only its form is checked; 5 is the shop
      // and 0 stands for a new group, where a plain purchase has -1.
      assert(typeof r?.arg === 'string' && /^\d+,5,0$/.test(r.arg), 'makeorder argument: ' + JSON.stringify(r?.arg));
      // With `?.` a request that was never sent gives undefined and fails the assertion with its
      // message, not with a type error.
      const first = ctx.requests('product/set_cart')[0]?.query;
      assert(
        first && first.combination_id === '31' && first.pink === '0' && first.is_new === '1' && first.product_id === '100' && first.unique === 'pt31a',
        'set_cart: ' + JSON.stringify(first),
      );
      await top(page).getByText('有机赣南脐橙 5斤装').waitFor();
      await waitTextOf(top(page).getByTestId('pay-amount'), '￥29.90');

      // joining the open group through the join dialog
      await back(page);
      await waitForRoute(page, 'ptdetail');
      await detail.getByTestId('pt-group-0').click();
      await page.getByText('参与李阿姨的拼团').waitFor();
      await page.getByText('参与拼团').click();
      // the value ticked before is still ticked
      await sheet.getByText('立即购买').click();
      r = await waitForRoute(page, 'makeorder');
      // Joining puts the group's number where a new group has 0, both here and in the `pink` of
      // the second `set_cart`.
      assert(typeof r?.arg === 'string' && r.arg.endsWith(',5,821'), 'makeorder argument: ' + JSON.stringify(r?.arg));
      assert(ctx.requests('product/set_cart')[1]?.query.pink === '821', 'pink of the join: ' + JSON.stringify(ctx.requests('product/set_cart')[1]?.query));

      // an offer without values: "去拼团" in the list of groups buys at once, and the list stays off the order page
      await push(page, 'ptdetail', '42');
      const plain = page.getByTestId('ptdetail-page').last();
      await plain.getByTestId('pt-groups-head').click();
      await page.getByTestId('pt-groups-dialog').getByText('去拼团').click();
      // No sheet comes in between: the tap in the list leads straight to the order page.
      r = await waitForRoute(page, 'makeorder');
      assert(typeof r?.arg === 'string' && r.arg.endsWith(',3,831'), 'makeorder argument: ' + JSON.stringify(r?.arg));
      const plainCart = ctx.requests('product/set_cart')[2]?.query;
      assert(plainCart?.unique === '' && plainCart.cart_num === '1' && plainCart.pink === '831', 'set_cart: ' + JSON.stringify(plainCart));
      await top(page).getByText('确认下单').waitFor();
      assert((await page.getByTestId('pt-groups-dialog').count()) === 0, 'no list of groups over the order page');
      await back(page);
      // The list was hidden, not closed, while the order page was on top. It is back with its
      // detail page and is closed by hand before that page is left.
      await page.getByTestId('pt-groups-dialog').waitFor();
      await page.getByTestId('pt-groups-dialog').getByLabel('关闭').click();
      await page.getByTestId('pt-groups-dialog').waitFor({ state: 'detached' });
      await back(page);
      await waitForRoute(page, 'makeorder');

      // the offer list and its rules
      await push(page, 'ptgoodslist', '');
      const list = page.getByTestId('ptgoodslist-page').last();
      await list.getByText('纯棉四件套 1.8米').waitFor();
      await list.getByText('拼团规则').click();
      const rules = await waitForRoute(page, 'webview');
      // The argument is an array of address and title, so it is compared as JSON; `===` would
      // compare identity.
      assert(JSON.stringify(rules?.arg) === JSON.stringify([ctx.baseUrl + '/api/publics/pink_agreement', '拼团规则']), 'rules: ' + JSON.stringify(rules?.arg));
      await back(page);
      await waitForRoute(page, 'ptgoodslist');
      // Counts from zero, so this is the fifth card, and the offer number expected next depends on
      // the order of the list.
      await list.getByTestId('pt-offer').nth(4).click();
      const second = await waitForRoute(page, 'ptdetail');
      assert(second?.arg === '40', 'a card opens its offer: ' + JSON.stringify(second?.arg));

      // a gathering group of its offer's three with one member
      await push(page, 'JointeamPage', 'wx17664000811');
      const team = page.getByTestId('jointeam-page').last();
      await team.getByText('拼团中 还差2人拼团成功').waitFor();
      await team.getByText('距结束还剩').waitFor();
      // Without `first()` the lookup must match a single countdown; Playwright refuses to read an
      // attribute from several elements.
      await ticks(team.locator('[aria-label*="天"]'));
      await team.getByText('团长').waitFor();
      // Three places less one member leaves two, the same number as in the heading above.
      assert((await team.getByText('待邀请').count()) === 2, 'two open places');
      await team.getByText('拼团中，邀请好友').click();
      await page.getByText('分享到').waitFor();
      const pinks = ctx.requests('my/order_pink');
      // The screen was opened with an order number only, yet asks for group 811, and asks once
      // although the countdown keeps running.
      assert(pinks.length === 1 && pinks[0].query.pink_id === '811', 'group asked after the order: ' + JSON.stringify(pinks.map((p) => p.query)));
    },
  },
];
