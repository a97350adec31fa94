// The local server as one sample shop: what the app writes comes back in the lists, and an item
// is the same wherever it is shown.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { assert, type E2ETest } from '../harness';
import { leaveAndReturn, payAtCashier, pickTimeAndOrder, push } from '../steps';
import { currentRoute, waitForRoute } from './startup.e2e';

/**
 * Read once while the module loads, so a missing file stops this whole set before a test starts. A
 * real PNG is used because the join test waits for the uploaded picture to show.
 */
const PICTURE = readFileSync(resolve(__dirname, '../../assets/images/app_logo.png'));

/**
 * Used by the tests here except the join application, which needs a user who hasn't applied yet.
 */
const LOGGED_IN = { isLogin: true, token: 't', uid: '1', city: '杭州市' };


export const tests: E2ETest[] = [
  {
    name: 'sample shop: a booked and paid service waits under "待接单" and is found by search',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await push(page, 'detail', '301');
      const detail = page.getByTestId('service-detail').last();
      await detail.getByText('日常保洁 3 小时').first().waitFor({ timeout: 10000 });
      await pickTimeAndOrder(page);
      await page.getByTestId('order-pay').last().click();
      await page.getByRole('radio', { name: '支付宝支付' }).click();
      await page.getByText('确认支付').last().click();
      const ali = await waitForRoute(page, 'AliPayView');
      // The cashier route's argument is an array with the order number in second place. It is kept
      // because it ties the later list and search checks to this very order.
      const no = String((ali?.arg as unknown[])[1]);
      const cashier = page.frameLocator('iframe').last();
      // The amount is checked inside the cashier's frame before paying.
      await cashier.getByText('¥120.00').waitFor();
      await payAtCashier(cashier);
      await leaveAndReturn(page);
      await waitForRoute(page, 'myserviceorderlist');
      await page.getByRole('tab', { name: '待接单' }).click();
      // Looks inside this tab's own list, and by order number, since another booking of the same
      // service would carry the same title.
      await page.getByTestId('service-orders-1').getByText('订单号：' + no).waitFor({ timeout: 10000 });

      await page.getByTestId('service-orders-search').click();
      await waitForRoute(page, 'onlysearchServerOrderpage');
      // The full number is typed, and Enter sends the search.
      await page.getByTestId('search-field').fill(no);
      await page.getByTestId('search-field').press('Enter');
      // Narrowed to the result list, because the order list beneath stays in the page and shows
      // the same number.
      const found = page.getByTestId('service-order-search-list');
      await found.getByText('订单号：' + no).waitFor();
      await found.getByText('日常保洁 3 小时').first().waitFor();
    },
  },
  {
    name: 'sample shop: a goods order paid on the WeChat stand-in waits under "待发货"',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await push(page, 'makeorder', '801,15,-1');
      const checkout = page.getByTestId('makeorder-page').last();
      await checkout.getByText('精选红玫瑰花束 19枝').waitFor({ timeout: 10000 });
      await checkout.getByTestId('confirm-pay').click();
      await page.getByRole('radio', { name: '微信支付' }).click();
      await page.getByText('确认支付').last().click();
      const standIn = page.getByTestId('wx-standin-pay');
      // Has to be read before "支付成功" is tapped, while the payment sheet is still there. Stripping
      // the label leaves the bare number: "预支付单号 wx12" gives "wx12".
      const prepay = (await standIn.getByText(/预支付单号/).textContent()) ?? '';
      // the prepay id is the order number itself
      const no = prepay.replace(/^预支付单号\s*/, '');
      await standIn.getByText('支付成功').click();
      await waitForRoute(page, 'myorderlist');
      // Exactly one notice is expected, so a repeated one fails as well as a lost one. The order
      // list has been reached by then, so the payment is over.
      assert(ctx.requests('notify/wechat').length === 1, 'the platform told the server once');
      await page.getByRole('tab', { name: '待发货' }).click();
      // The card's test id holds the order number, so no other order under this tab can satisfy
      // the wait.
      await page.getByTestId('goods-list-1').filter({ visible: true }).getByTestId(`order-card-${no}`).waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'sample shop: a group offer bought alone is at the goods\' own price',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await push(page, 'ptdetail', '31');
      const detail = page.getByTestId('ptdetail-page').last();
      await detail.getByText('有机赣南脐橙 5斤装').first().waitFor({ timeout: 10000 });
      await detail.getByText('单独购买').click();
      const sheet = page.getByTestId('pt-spec-sheet');
      // The variant is chosen in the sheet before buying.
      await sheet.getByText('标准装').click();
      await sheet.getByText('立即购买').click();
      await waitForRoute(page, 'makeorder');
      // `at(-1)` takes the latest cart request, the one this purchase made. The query holds text,
      // hence '-1' in quotes; without a request the value is undefined and the check fails too.
      assert(ctx.requests('product/set_cart').at(-1)?.query.pink === '-1', 'alone: ' + JSON.stringify(ctx.requests('product/set_cart').at(-1)?.query));
      // This screen writes the full-width ￥, while the cashier pages use the narrow ¥; the text
      // match tells them apart.
      await page.getByTestId('pay-amount').last().getByText('￥49.90').waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'sample shop: a default address chosen in the list is the next confirmation\'s',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await push(page, 'addresslist', '');
      // The row is found by the person's name, so its place in the list doesn't matter.
      const row = page.getByTestId('address-row').filter({ hasText: '王小红' });
      await row.getByText('编辑').click();
      await waitForRoute(page, 'addaddresslist');
      await page.getByText('设置位默认地址').click();
      await page.getByText('保存').last().click();
      // Saving returns to the list by itself. Waiting for that keeps the checkout below from being
      // opened before the new default is stored.
      await waitForRoute(page, 'addresslist');
      await push(page, 'makeorder', '501,3,-1');
      const checkout = page.getByTestId('makeorder-page').last();
      // The phone number is expected masked, with its middle four digits starred.
      await checkout.getByText('王小红 138****8001').waitFor({ timeout: 10000 });
      await checkout.getByText('天童南路 588 号', { exact: false }).waitFor();
    },
  },
  {
    name: 'sample shop: a collection entry opens that same item',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await push(page, 'collectedlist');
      // The same title is looked for on the card and on the detail screen, and the price in both
      // places as well.
      const card = page.getByTestId('collect-card').filter({ hasText: '日常保洁 3 小时' });
      await card.getByText('¥120', { exact: false }).first().waitFor({ timeout: 10000 });
      await card.getByText('日常保洁 3 小时').click();
      const r = await waitForRoute(page, 'detail');
      // 301 is also the id the booking test opens directly, so the collection has to lead to that
      // same service.
      assert(r?.arg === '301', 'detail of ' + JSON.stringify(r?.arg));
      const detail = page.getByTestId('service-detail').last();
      await detail.getByText('日常保洁 3 小时').first().waitFor({ timeout: 10000 });
      await detail.getByText('120', { exact: false }).first().waitFor();
    },
  },
  {
    name: 'sample shop: the join application with its deposit paid on the cashier page is reviewed next, with the phone typed',
    async run(ctx) {
      // User 150 starts without an application, which the banner's "立即申请" confirms before the test
      // goes on.
      const page = await ctx.open({ settings: { isLogin: true, token: 't', uid: '150' } });
      await waitForRoute(page, '/IndexPage');
      await page.getByRole('tab', { name: '个人中心' }).click();
      const mine = page.getByTestId('tab-page-3');
      await mine.getByTestId('mine-banner').getByText('立即申请').waitFor({ timeout: 10000 });
      // not applied yet: the banner opens the application
      await mine.getByTestId('mine-banner').click();
      await waitForRoute(page, 'join');
      await page.getByTestId('join-type-3').click();
      // The deposit shown for the chosen type is the sum the cashier must ask for further down.
      await page.getByTestId('join-deposit').getByText('500.00').waitFor();
      await page.getByTestId('join-name').fill('小陈鲜果');
      await page.getByTestId('join-phone').fill('13912340000');
      await page.getByTestId('join-desc').fill('社区水果');
      for (const slot of [2, 3, 4]) {
        await page.getByTestId(`join-photo-${slot}`).click();
        // The listener is set up together with the click; waiting after the click could miss the
        // event.
        const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 5000 }), page.getByText('相册').click()]);
        await chooser.setFiles([{ name: `p${slot}.png`, mimeType: 'image/png', buffer: PICTURE }]);
        // Waiting for the picture to show finishes one slot before the next is opened.
        await page.getByTestId(`join-photo-${slot}-image`).waitFor({ timeout: 10000 });
      }
      await page.getByTestId('join-submit').click();
      await page.getByText('支付宝支付').click();
      await page.getByText('确认支付').click();
      await waitForRoute(page, 'AliPayView');
      // No `last()` here: a plain frame locator is strict and fails if the page holds more than
      // one iframe.
      const cashier = page.frameLocator('iframe');
      await cashier.getByText('¥500.00').waitFor();
      await payAtCashier(cashier);
      await leaveAndReturn(page);
      await page.getByText('支付成功,等待审核').waitFor();
      await waitForRoute(page, '/IndexPage');

      // the application is now paid and under review, as typed
      const join = (await (await fetch(`${ctx.baseUrl}/api/my/join_us?token=t&uid=150`)).json()) as { data: { admin: Record<string, string> } };
      // The server's own record is asked as user 150. The fields are texts, so they are compared
      // with '1' and '0', and the phone must be the one typed above.
      assert(join.data.admin.paid === '1' && join.data.admin.status === '0' && join.data.admin.phone === '13912340000', 'join_us ' + JSON.stringify(join.data.admin));
      // `mine` was made many screens ago but still works, because a locator looks its element up
      // again on use.
      await mine.getByTestId('mine-banner').click();
      await page.getByText('审核中...').first().waitFor({ timeout: 10000 });
      // With the application under review, the same banner that opened the form earlier must lead
      // elsewhere.
      assert((await currentRoute(page))?.name !== 'join', 'the application is not opened again');
    },
  },
];
