/*
 * Checks that a change made to an order on one screen reaches the lists that show it. One test
 * switches the payment method after a failed WeChat payment and finds the same order under the
 * unpaid ones; the other asks for a refund, withdraws it and expects the order back in a tab
 * loaded earlier. Both compare the cards on screen with the requests the server got, and clear
 * each toast through `oneToast` before going on.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { assert, type E2EContext, type E2ETest } from '../harness';
import { LOGGED_IN, oneToast, openOrders } from '../steps';
import { currentRoute, waitForRoute } from './startup.e2e';

/**
 * Read once when the module loads, by a path relative to this file, so the working directory does
 * not matter. The refund test uploads these bytes as its photo.
 */
const PICTURE = readFileSync(resolve(__dirname, '../../assets/images/app_logo.png'));

/** The order's card on the screen shown (screens beneath stay in the page, hidden). */
const card = (page: Page, no: string) => page.getByTestId(`order-card-${no}`).filter({ visible: true });
/** The order's card in the tab of `type` on the screen shown. */
const inTab = (page: Page, type: string, no: string) => page.getByTestId(`goods-list-${type}`).filter({ visible: true }).getByTestId(`order-card-${no}`);

/**
 * Tries `cond` for about 8 seconds, then evaluates it once more for the verdict. The condition
 * must therefore be repeatable and stay true once met.
 */
async function until(page: Page, cond: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 80 && !(await cond()); i++) await page.waitForTimeout(100);
  assert(await cond(), what);
}

/**
 * Counts the page reads of one tab: a request without a type belongs to type '', and searches are
 * left out because they use the same endpoint. The result covers the whole test, so compare it
 * with an earlier count.
 */
const listAsks = (ctx: E2EContext, type: string) => ctx.requests('order/store_order_list').filter((r) => (r.query.type ?? '') === type && r.query.search === undefined);

export const tests: E2ETest[] = [
  {
    name: 'checkout: WeChat fails, then 支付宝支付 creates nothing again, says the order is made and opens 待付款 with it',
    // The order is created for WeChat and cannot simply switch to Alipay, so the second attempt
    // has to end in the order list without another create.
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await page.getByRole('tab', { name: '购物车' }).click();
      const tab = page.getByTestId('tab-page-2');
      await tab.getByText('花语鲜花').waitFor({ timeout: 10000 });
      await tab.getByTestId('row-tick-3-0').click();
      await tab.getByTestId('settle-3').click();
      await waitForRoute(page, 'makeorder');
      const screen = page.locator('[data-testid="makeorder-page"]').last();
      await screen.getByText('王小明 138****8000').waitFor();

      // WeChat, cancelled on the stand-in sheet
      await screen.getByTestId('confirm-pay').click();
      await page.getByText('支付 ¥').waitFor();
      await page.getByText('确认支付').last().click();
      await page.getByTestId('wx-standin-pay').waitFor();
      await page.getByRole('button', { name: '取消支付' }).click();
      await page.getByTestId('wx-standin-pay').waitFor({ state: 'detached' });
      // Also waits for the toast to go, so it cannot be mixed up with the one expected after the
      // Alipay attempt.
      await oneToast(page, '支付失败');
      assert((await currentRoute(page))?.name === 'makeorder', 'stays on the confirmation after a failed payment');

      // Alipay: the order made asks WeChat, so it is left to the unpaid orders
      await screen.getByTestId('confirm-pay').click();
      await page.getByText('支付 ¥').waitFor();
      await page.getByRole('radio', { name: '支付宝支付' }).click();
      await page.getByText('确认支付').last().click();
      const list = await waitForRoute(page, 'myorderlist');
      assert(list?.arg === '2', 'order list argument: ' + JSON.stringify(list?.arg));
      await oneToast(page, '订单已生成，请在订单列表中支付');
      assert(ctx.requests('product/store_order_create').length === 1, 'one create, got ' + ctx.requests('product/store_order_create').length);
      const pays = ctx.requests('order/store_order_pay');
      // The first attempt pays straight from the create, so the single pay request is the one made
      // after switching to Alipay.
      assert(pays.length === 1, 'one pay request for the order made, got ' + pays.length);
      const made = ctx.requests('product/store_order_create')[0];
      assert(made.query.pay_type === 'weixin', 'made by WeChat: ' + JSON.stringify(made.query));
      // The card is looked up by the number in the pay request, which ties the order shown in the
      // list to the one created at the first attempt.
      await card(page, pays[0].query.order_id).waitFor({ timeout: 10000 });
      assert((await page.getByText('购物车商品不存在').count()) === 0, 'no refused second create');
    },
  },
  {
    name: 'order list: a refund withdrawn under 退款 shows the order again in the 待发货 tab opened before',
    async run(ctx) {
      // Starting in 待发货 matters: the tab has loaded its page before the refund, so it holds a list
      // that must be refreshed later.
      const page = await openOrders(ctx, '待发货');
      const no = 'wx176630000102';
      await card(page, no).waitFor({ timeout: 10000 });
      await card(page, no).getByText('烟台红富士苹果').click();
      await waitForRoute(page, 'orderdetail');
      await page.getByTestId('order-actions').getByText('申请退款').click();
      await waitForRoute(page, 'tk');
      await page.getByTestId('refund-reason').click();
      await page.getByTestId('text-sheet').getByText('商品破损').click();
      await page.getByTestId('refund-reason').getByText('商品破损').waitFor();
      await page.getByTestId('refund-explain').fill('苹果有磕碰');
      await page.getByTestId('refund-photos-add').click();
      // The wait for the file chooser is set up before the click; the other way round the event
      // could fire before anyone listens.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 5000 }), page.getByText('相册').click()]);
      await chooser.setFiles([{ name: 'proof.png', mimeType: 'image/png', buffer: PICTURE }]);
      // The form is sent only after the picture's preview shows, so the photo is part of the
      // request for a refund.
      await page.getByTestId('refund-photos-photo-0').waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: '提交' }).click();
      await waitForRoute(page, 'myorderlist');
      await oneToast(page, '申请退款成功');
      await card(page, no).waitFor({ state: 'detached', timeout: 10000 });

      await page.getByRole('tab', { name: '退款' }).click();
      await card(page, no).getByText('申请退款中').waitFor({ timeout: 5000 });
      // Earlier steps have already read this tab, so the count is taken just before the
      // withdrawal: with 2 reads so far, exactly 3 are expected afterwards.
      const before = listAsks(ctx, '1').length;
      await card(page, no).getByText('烟台红富士苹果').click();
      await waitForRoute(page, 'orderdetail');
      await page.getByTestId('order-actions').getByText('取消退款').click();
      await waitForRoute(page, 'myorderlist');
      await oneToast(page, '取消退款成功');
      // Bound to the 退款 tab, because the order is expected to reappear in another tab and only its
      // absence here is meant.
      await inTab(page, '-1', no).waitFor({ state: 'detached', timeout: 10000 });
      // The read is expected while 退款 is still the tab in front, so it comes from the withdrawal
      // and not from switching tabs.
      await until(page, () => listAsks(ctx, '1').length === before + 1, 'the 待发货 tab reads its page again once');

      await page.getByRole('tab', { name: '待发货' }).click();
      await inTab(page, '1', no).getByText('待发货').first().waitFor({ timeout: 5000 });
      // Checked after the card shows: the tab displays what it read in the background, and tapping
      // it must not add a second read.
      assert(listAsks(ctx, '1').length === before + 1, 'shown again, the tab asks nothing more');
    },
  },
];
