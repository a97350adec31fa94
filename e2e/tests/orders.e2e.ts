/*
 * Follows goods orders through payment, receipt, comment and refund, and checks after each step
 * that the right tab of the order list reloads and the order moves on. Cards are found by order
 * number among the visible ones, while listAsks counts the list requests per type, so a reload can
 * be proved as one more request than before. That count must be noted before the action that
 * causes the reload. Shared steps open the list, pay at the cashier and check toasts. Orders
 * changed early in a case are used again later in it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { assert, type E2EContext, type E2ETest } from '../harness';
import { leaveAndReturn, LOGGED_IN, oneToast, openOrders, payAtCashier, push } from '../steps';
import { waitForRoute } from './startup.e2e';

const PICTURE = readFileSync(resolve(__dirname, '../../assets/images/app_logo.png'));

/**
 * Wraps the hook object in its window key, so the window itself can be cast to this type inside
 * the page.
 */
type Hooks = { __tovaro: { push(name: string, arg?: unknown): Promise<unknown> } };

/** Adds one photo to the grid `grid` through the photo sheet's "相册" and the browser's file chooser. */
async function addPhoto(page: Page, grid: string): Promise<void> {
  // The grid's name is a prefix: its add button ends in -add and its pictures in -photo- and a
  // number from 0.
  await page.getByTestId(`${grid}-add`).click();
  // The chooser is awaited from before the click, so the event cannot slip by between the two.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 5000 }), page.getByText('相册').click()]);
  await chooser.setFiles([{ name: 'proof.png', mimeType: 'image/png', buffer: PICTURE }]);
  // Waits for the first picture, so this fits an empty grid. With a picture already there the wait
  // would end at once, before the new one was in.
  await page.getByTestId(`${grid}-photo-0`).waitFor({ timeout: 10000 });
}

/**
 * Polls at most 80 times with 100 ms between, about 8 seconds plus the time cond itself takes.
 */
async function until(page: Page, cond: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 80 && !(await cond()); i++) await page.waitForTimeout(100);
  // The condition is asked once more after the loop, so it has to stay true. With an exact count,
  // a further request arriving at that moment fails the check.
  assert(await cond(), what);
}

/** The list requests of one tab's type. */
const listAsks = (ctx: E2EContext, type: string) => ctx.requests('order/store_order_list').filter((r) => (r.query.type ?? '') === type && r.query.search === undefined);

/** The order's card on the screen shown (screens beneath stay in the page, hidden). */
const card = (page: Page, no: string) => page.getByTestId(`order-card-${no}`).filter({ visible: true });

export const tests: E2ETest[] = [
  {
    name: 'goods orders: pay by WeChat and by the cashier, confirm a receipt, page "全部", find an order',
    async run(ctx) {
      const page = await openOrders(ctx, '待付款');
      await card(page, 'wx176630000101').waitFor({ timeout: 10000 });
      // A single request here is the base for the count of 2 expected after the payment.
      assert(listAsks(ctx, '0').length === 1, 'the tab asked once');

      // WeChat: the stand-in sheet answers paid; one toast, the tab reloads
      await card(page, 'wx176630000101').getByText('去支付').click();
      await page.getByTestId('wx-standin-pay').getByText('支付成功').click();
      await oneToast(page, '支付成功');
      await until(page, () => listAsks(ctx, '0').length === 2, 'the tab reloads after the paid answer');

      // Alipay: the sample cashier pays; back in the app the order has left the tab
      const ali = 'wx176631000202';
      await card(page, ali).getByText('去支付').click();
      const r = await waitForRoute(page, 'AliPayView');
      // The first element of the argument is left out of the comparison; the order number and the
      // 1 after it must match.
      assert(JSON.stringify((r?.arg as unknown[]).slice(1)) === JSON.stringify([ali, '1']), 'Alipay argument ' + JSON.stringify(r?.arg));
      // The cashier is a page of its own inside an iframe, which locators of the outer page do not
      // enter.
      const cashier = page.frameLocator('iframe');
      await payAtCashier(cashier);
      await leaveAndReturn(page);
      await waitForRoute(page, 'myorderlist');
      await oneToast(page, '支付成功');
      // Waiting for the card to be detached allows for the reload; a count taken at once could
      // still find the old card.
      await card(page, ali).waitFor({ state: 'detached', timeout: 5000 });

      // confirming a receipt on "待收货" takes the order off the tab
      await page.getByRole('tab', { name: '待收货' }).click();
      await card(page, 'wx176630000103').getByText('确认收货').click();
      await oneToast(page, '确认收货成功');
      await card(page, 'wx176630000103').waitFor({ state: 'detached', timeout: 5000 });
      const take = ctx.requests('order/store_take_order');
      // The exact count of one also rules out a receipt confirmed twice by a single tap.
      assert(take.length === 1 && take[0].query.order_id === 'wx176630000103', 'take asked ' + JSON.stringify(take.map((t) => t.query)));

      // "全部" pages on to page 2
      await page.getByRole('tab', { name: '全部' }).click();
      await card(page, 'wx176630000102').waitFor({ timeout: 5000 });
      // The wheel scrolls what lies under the pointer, so the pointer has to be over the list
      // first.
      await page.mouse.move(187, 600);
      // Scrolls in steps until page 2 has been asked for, with at most 30 tries, so a list that
      // never pages on ends in the check below and not in an endless loop.
      for (let i = 0; i < 30 && !listAsks(ctx, '').some((q) => q.query.page === '2'); i++) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(250);
      }
      // The first request has no page parameter and becomes a dash. The list must therefore begin
      // with a dash and then 2, which shows that page 1 was not asked for twice.
      const pages = listAsks(ctx, '').map((q) => q.query.page ?? '-');
      assert(pages[0] === '-' && pages[1] === '2', 'pages of "全部": ' + pages.join(','));
      // The test id ends in a bare hyphen because the type of 全部 is the empty string. Attached is
      // enough, as the card may lie outside the view.
      await page.getByTestId('goods-list-').getByTestId('order-card-wx176631000201').waitFor({ state: 'attached', timeout: 5000 });
      // the list keeps a window of cards round the view: the later cards of page 2 come as it moves on
      for (let i = 0; i < 10 && (await card(page, 'wx176631000212').count()) === 0; i++) {
        // Smaller steps than above, so that the wanted card is not scrolled past between two
        // looks.
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(250);
      }
      await card(page, 'wx176631000212').waitFor({ state: 'attached', timeout: 5000 });

      // the search finds an order by its number
      await page.getByLabel('搜索订单').filter({ visible: true }).click();
      await waitForRoute(page, 'onlysearchOrderpage');
      await page.getByTestId('search-field').filter({ visible: true }).fill('wx176630000104');
      await page.getByTestId('search-field').filter({ visible: true }).press('Enter');
      await card(page, 'wx176630000104').getByText('评价', { exact: true }).waitFor({ timeout: 5000 });
      // listAsks leaves out requests with a search parameter, so the search is counted here from
      // the raw requests.
      const asked = ctx.requests('order/store_order_list').filter((q) => q.query.search !== undefined);
      assert(asked.length === 1 && asked[0].query.search === 'wx176630000104' && asked[0].query.type === '', 'search asked ' + JSON.stringify(asked.map((q) => q.query)));
      assert((await page.getByTestId('order-search-list').getByText('共1件商品', { exact: false }).count()) === 1, 'one result');
    },
  },
  {
    name: 'an order paid at checkout by the cashier waits under "全部" and "待发货"',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await push(page, 'makeorder', '801,15,-1');
      const checkout = page.getByTestId('makeorder-page').last();
      await checkout.getByText('精选红玫瑰花束 19枝').waitFor({ timeout: 10000 });
      await checkout.getByTestId('confirm-pay').click();
      await page.getByRole('radio', { name: '支付宝支付' }).click();
      await page.getByText('确认支付').last().click();
      const r = await waitForRoute(page, 'AliPayView');
      // The order is created during this case, so its number is not known beforehand. It is read
      // from the second place of the cashier's argument.
      const no = String((r?.arg as unknown[])[1]);
      await payAtCashier(page.frameLocator('iframe'));
      await leaveAndReturn(page);
      const list = await waitForRoute(page, 'myorderlist');
      // This 0 is not a request type: the order shows up here, but is absent below from the list
      // of type 0, which is 待付款.
      assert(list?.arg === '0', 'order list argument ' + JSON.stringify(list?.arg));
      await card(page, no).getByText('待发货').waitFor({ timeout: 5000 });
      await card(page, no).getByText('精选红玫瑰花束 19枝').waitFor();
      await card(page, no).getByText('提醒发货').waitFor();
      // each tab's own list (the pages stand side by side)
      const tab = (type: string) => page.getByTestId(`goods-list-${type}`).filter({ visible: true });
      await page.getByRole('tab', { name: '待发货' }).click();
      await tab('1').getByTestId(`order-card-${no}`).waitFor({ timeout: 5000 });
      await page.getByRole('tab', { name: '待付款' }).click();
      // A known unpaid order is awaited first, so the count of 0 that follows is taken from a
      // loaded list and not from an empty one.
      await tab('0').getByTestId('order-card-wx176630000101').waitFor({ timeout: 5000 });
      assert((await tab('0').getByTestId(`order-card-${no}`).count()) === 0, 'not under "待付款"');
    },
  },
  {
    name: 'goods order detail: tracking, a confirmed receipt, a comment with four and a half stars',
    async run(ctx) {
      const page = await openOrders(ctx, '待收货');
      const no = 'wx176630000103';
      await card(page, no).getByText('东北五常大米 5kg').click();
      const r = await waitForRoute(page, 'orderdetail');
      assert(r?.arg === no, 'detail of ' + JSON.stringify(r?.arg));
      await page.getByTestId('order-actions').getByText('查看物流').click();
      const dialog = page.getByTestId('tracking-dialog');
      await dialog.getByText('快件已到达【杭州西湖营业点】，正在派送').waitFor({ timeout: 5000 });
      await dialog.getByText('商家电话：0571-88886666').waitFor();
      await dialog.getByText('确定').click();
      // The dialog must be gone before the next tap, or it could still cover the buttons beneath.
      await dialog.waitFor({ state: 'detached' });

      // Noted before the tap, because the number of requests so far depends on how the tab was
      // opened. A later count of one more then means exactly one reload.
      const before = listAsks(ctx, '2').length;
      await page.getByTestId('order-actions').getByText('确认收货').click();
      await waitForRoute(page, 'myorderlist');
      await oneToast(page, '确认收货成功');
      await until(page, () => listAsks(ctx, '2').length === before + 1, 'the tab reloads after the detail closed');
      await card(page, no).waitFor({ state: 'detached', timeout: 10000 });

      // from "待评价": the detail, then the comment screen; both close and the tab reloads
      await page.getByRole('tab', { name: '待评价' }).click();
      // The receipt confirmed above moved this order to 待评价, so this half of the case cannot run
      // without the first.
      await card(page, no).getByText('东北五常大米 5kg').click();
      await waitForRoute(page, 'orderdetail');
      await page.getByTestId('order-actions').getByText('评价').click();
      await waitForRoute(page, '/pushcomment');
      // Each half star has a test id of its own, with the value in it, and the same value is later
      // sent as text.
      await page.getByTestId('star-4.5').click();
      await page.getByTestId('comment-field').fill('米粒饱满，煮出来很香');
      // Taken just before sending, so requests made while moving between the tabs and screens do
      // not count as the reload.
      const asked = listAsks(ctx, '3').length;
      await page.getByRole('button', { name: '发表评论' }).click();
      await waitForRoute(page, 'myorderlist');
      await oneToast(page, '评价成功');
      const sent = ctx.requests('order/store_order_comment');
      assert(sent.length === 1, 'one comment, got ' + sent.length);
      assert(sent[0].query.product_score === '4.5' && sent[0].query.comment === '米粒饱满，煮出来很香' && sent[0].query.order_id === no, 'comment ' + JSON.stringify(sent[0].query));
      await until(page, () => listAsks(ctx, '3').length === asked + 1, 'the tab reloads after the comment');
      await card(page, no).waitFor({ state: 'detached', timeout: 10000 });
    },
  },
  {
    name: 'refunds: apply from a "待发货" detail with a photo, cancel it under "退款", and the two unopened forms',
    async run(ctx) {
      const page = await openOrders(ctx, '待发货');
      const no = 'wx176630000102';
      await card(page, no).getByText('烟台红富士苹果').click();
      await waitForRoute(page, 'orderdetail');
      await page.getByTestId('order-actions').getByText('申请退款').click();
      await waitForRoute(page, 'tk');
      await page.getByTestId('refund-apply').getByText('¥29.90').first().waitFor();
      await page.getByTestId('refund-reason').click();
      await page.getByTestId('text-sheet').getByText('商品破损').click();
      // The chosen reason must appear in the field before going on, which also shows that the
      // sheet took the tap.
      await page.getByTestId('refund-reason').getByText('商品破损').waitFor();
      await page.getByTestId('refund-explain').fill('苹果有磕碰');
      await addPhoto(page, 'refund-photos');
      const asked = listAsks(ctx, '1').length;
      await page.getByRole('button', { name: '提交' }).click();
      await waitForRoute(page, 'myorderlist');
      await oneToast(page, '申请退款成功');
      const sent = ctx.requests('order/apply_order_refund');
      assert(sent.length === 1, 'one application, got ' + sent.length);
      const q = sent[0].query;
      assert(q.order_id === no && q.refund_reason_wap === '商品破损' && q.refund_reason_wap_explain === '苹果有磕碰', 'application ' + JSON.stringify(q));
      // With one photo this parameter is a plain address. A comma would mean that more than one
      // had been sent.
      assert(q.refund_reason_wap_img.startsWith(ctx.baseUrl + '/uploads/') && !q.refund_reason_wap_img.includes(','), 'photos ' + q.refund_reason_wap_img);
      await until(page, () => listAsks(ctx, '1').length === asked + 1, 'the tab reloads after the application');
      await card(page, no).waitFor({ state: 'detached', timeout: 10000 });

      // under "退款" it waits as "申请退款中"; its detail withdraws it
      await page.getByRole('tab', { name: '退款' }).click();
      // The order sits under 退款 because of the application just sent; cancelling needs that state.
      await card(page, no).getByText('申请退款中').waitFor({ timeout: 5000 });
      await card(page, no).getByText('烟台红富士苹果').click();
      await waitForRoute(page, 'orderdetail');
      await page.getByTestId('order-actions').getByText('取消退款').click();
      await waitForRoute(page, 'myorderlist');
      await oneToast(page, '取消退款成功');
      // it leaves 退款 (the 待发货 tab beside it shows it again)
      await page.getByTestId('goods-list--1').filter({ visible: true }).getByTestId(`order-card-${no}`).waitFor({ state: 'detached', timeout: 10000 });

      // the return-logistics form, opened by hand
      await push(page, 'tkdetail', { id: '701', order_id: no, cartInfo: [{ productInfo: { storeName: '烟台红富士苹果', price: '29.90', otPrice: '49.90', image: '' } }] });
      // The form was pushed straight from the test with a made-up order object, as no step of the
      // app in this case leads to it.
      await page.getByText('填写退款物流').waitFor();
      await page.getByTestId('logistics-company').fill('顺丰速运');
      await page.getByTestId('logistics-phone').fill('13800138000');
      await addPhoto(page, 'logistics-photos');
      await page.getByRole('button', { name: '提交' }).click();
      await oneToast(page, '提交成功');
      await waitForRoute(page, 'myorderlist');
      // The form uses the same endpoint as the application, so its request is the second one. If
      // it is missing, the optional access gives undefined and the check below fails with its
      // message.
      const form = ctx.requests('order/apply_order_refund')[1]?.query;
      // The order_id sent here is the id of the pushed object, 701, and not its order number.
      assert(form?.order_id === '701' && form.refund_delivery_id === '' && form.refund_delivery_name === '顺丰速运', 'form ' + JSON.stringify(form));
      // Here the photos are sent as a JSON array, unlike the plain address of the application
      // above, so the text is parsed before counting.
      assert(JSON.parse(form.refund_reason_wap_img).length === 1, 'form photos ' + form.refund_reason_wap_img);

      // the refund detail page shows its sample texts
      await push(page, 'refoundorderdetail');
      await page.getByText('2020-5-20 12：16').waitFor();
      assert((await page.getByText('¥59.98').count()) === 2, 'two totals');
      await page.getByLabel('返回').filter({ visible: true }).click();
      await waitForRoute(page, 'myorderlist');
    },
  },
  {
    name: 'a screen pushed over a tab that has just been swiped to keeps that tab when it closes',
    async run(ctx) {
      const page = await openOrders(ctx, '待发货');
      await card(page, 'wx176630000102').waitFor();
      // a swipe to "待收货", and a screen over the list before the swipe's end is reported
      await page.evaluate(() => {
        // Pagers of hidden screens have a width of 0, so this picks the one on the screen shown.
        const pager = [...document.querySelectorAll<HTMLElement>('[data-testid="fix-tab-bar-view"]')].find((n) => n.offsetWidth > 0)!;
        // Pages lie side by side, each as wide as the pager, so four widths lead to the fifth
        // page, 待收货. With a width of 390 that is an offset of 1560.
        pager.scrollLeft = pager.offsetWidth * 4;
        // Pushing in the next animation frame puts the new screen on top while the scroll is still
        // fresh; a push made from the test would come later than that.
        requestAnimationFrame(() => void (window as unknown as Hooks).__tovaro.push('orderdetail', 'wx176630000103'));
      });
      await waitForRoute(page, 'orderdetail');
      // Gives a late report of the swipe time to arrive while the detail covers the list, which is
      // the situation under test.
      await page.waitForTimeout(400);
      await page.getByLabel('返回').filter({ visible: true }).click();
      await waitForRoute(page, 'myorderlist');
      await page.waitForTimeout(300);
      const shown = await page.getByRole('tab', { selected: true }).filter({ visible: true }).allInnerTexts();
      // Checks for 全部 as well, since falling back to the first tab is the failure this case looks
      // for.
      assert(shown.includes('待收货') && !shown.includes('全部'), 'selected tabs ' + JSON.stringify(shown));
      await card(page, 'wx176630000103').waitFor();
      // A request with an empty type would show that the list had passed through 全部, even if the
      // right tab was selected in the end.
      assert(listAsks(ctx, '').length === 0, '"全部" was never shown, so never asked');
    },
  },
];
