/*
 * Double-clicks three submit buttons whose first click closes the screen, and checks that the
 * second click does nothing to the screen beneath. Each part of the test opens a new page, fills
 * the form by hand and passes its button to doubleTap with the route expected below. doubleTap
 * watches both the route and the request log, and the test then confirms that the form was sent
 * once. Because lower screens can stay in the DOM, lookups are mostly limited to visible elements.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { assert, type E2EContext, type E2ETest } from '../harness';
import { LOGGED_IN, openOrders } from '../steps';
import { currentRoute, waitForRoute } from './startup.e2e';

/**
 * Read once when the module loads and kept in memory, so a missing picture stops these tests
 * before any page opens.
 */
const PICTURE = readFileSync(resolve(__dirname, '../../assets/images/app_logo.png'));

/** Adds one photo to the grid `grid` through the photo sheet's "相册" and the browser's file chooser. */
async function addPhoto(page: Page, grid: string): Promise<void> {
  await page.getByTestId(`${grid}-add`).click();
  // The wait for the chooser is started before the click. Begun afterwards, it could miss the
  // event and run into its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 5000 }), page.getByText('相册').click()]);
  await chooser.setFiles([{ name: 'proof.png', mimeType: 'image/png', buffer: PICTURE }]);
  await page.getByTestId(`${grid}-photo-0`).waitFor({ timeout: 10000 });
}

const shown = (page: Page, text: string): Locator => page.getByText(text, { exact: true }).filter({ visible: true });
const card = (page: Page, no: string) => page.getByTestId(`order-card-${no}`).filter({ visible: true });

/**
 * A quick double click on `button`, whose first click closes its screen down to `beneath`: the
 * second comes at the same spot as soon as `beneath` is on top. Then nothing else opens.
 */
async function doubleTap(ctx: E2EContext, page: Page, button: Locator, beneath: string): Promise<void> {
  // Measured before the first click, because the button disappears with its screen and could not
  // be located for the second.
  const box = await button.boundingBox();
  assert(box, 'the button is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw mouse clicks at fixed coordinates, since a locator click would look for the button again
  // and not hit what now lies at that spot.
  await page.mouse.click(x, y);
  await waitForRoute(page, beneath);
  // Taken once the lower screen is on top, so the submit request already logged by then is not
  // blamed on the second tap.
  const sentBefore = ctx.requests().length;
  const at = Date.now();
  // the second click of a double click, as the browser counts it
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
  assert(Date.now() - at < 400, 'the second tap came too late to test anything');
  // Gives a wrongly opened screen time to appear and send its request before both are checked.
  await page.waitForTimeout(800);
  const r = await currentRoute(page);
  assert(r?.name === beneath, `the screen beneath opened ${JSON.stringify(r)}`);
  // Only requests that a stray tap could cause are looked for. An endpoint such as
  // order/store_order_comment matches, while the lower screen may reload its list without failing
  // the test.
  const asked = ctx
    .requests()
    .slice(sentBefore)
    .map((q) => q.endpoint)
    .filter((e) => /detail|comment|refund|feedback/.test(e));
  assert(asked.length === 0, 'the second tap asked ' + asked.join(', '));
}

export const tests: E2ETest[] = [
  {
    name: 'double-taps the submit of the goods comment, the refund application and the feedback form, and the screen beneath opens nothing',
    async run(ctx) {
      // the goods comment, from an order's detail: both close to the order list
      let page = await openOrders(ctx, '待收货');
      await page.getByRole('tab', { name: '待评价' }).click();
      await card(page, 'wx176630000104').getByText('评价', { exact: true }).first().waitFor({ timeout: 10000 });
      await card(page, 'wx176630000104').getByText('云南小粒咖啡豆 500g').first().click();
      await waitForRoute(page, 'orderdetail');
      await page.getByTestId('order-actions').filter({ visible: true }).getByText('评价').click();
      await waitForRoute(page, '/pushcomment');
      await page.getByTestId('star-4.5').filter({ visible: true }).click();
      await page.getByTestId('comment-field').filter({ visible: true }).fill('很好');
      await doubleTap(ctx, page, page.getByRole('button', { name: '发表评论' }).filter({ visible: true }), 'myorderlist');
      // Also shows that the double click did not send the form twice.
      assert(ctx.requests('order/store_order_comment').length === 1, 'one comment');

      // the refund application, from a "待发货" order's detail
      page = await openOrders(ctx, '待发货');
      await card(page, 'wx176630000102').getByText('烟台红富士苹果').click({ timeout: 10000 });
      await waitForRoute(page, 'orderdetail');
      await page.getByTestId('order-actions').filter({ visible: true }).getByText('申请退款').click();
      await waitForRoute(page, 'tk');
      await page.getByTestId('refund-reason').filter({ visible: true }).click();
      await page.getByTestId('text-sheet').getByText('商品破损').click();
      // The chosen reason must appear in the form's own row before going on, which shows that the
      // sheet has passed it back.
      await page.getByTestId('refund-reason').filter({ visible: true }).getByText('商品破损').waitFor();
      await page.getByTestId('refund-explain').filter({ visible: true }).fill('有磕碰');
      // The photo is added last, and addPhoto returns once its tile is in the grid, so the form is
      // complete when it is submitted.
      await addPhoto(page, 'refund-photos');
      await doubleTap(ctx, page, page.getByRole('button', { name: '提交' }).filter({ visible: true }), 'myorderlist');
      assert(ctx.requests('order/apply_order_refund').length === 1, 'one application');

      // the feedback form, from the settings
      page = await ctx.open({ settings: LOGGED_IN });
      // The settings are reached through the personal centre, so the feedback form closes onto the
      // setting route and not onto an order list.
      await waitForRoute(page, '/IndexPage');
      await page.getByRole('tab', { name: '个人中心' }).click();
      await page.getByTestId('tab-page-3').getByLabel('设置').click();
      await waitForRoute(page, 'setting');
      await shown(page, '意见反馈').click();
      await waitForRoute(page, 'suggest');
      await page.getByPlaceholder('请输入您的宝贵意见或遇到的问题').filter({ visible: true }).fill('希望能增加夜间上门服务的时间段，谢谢开发团队的辛苦付出！');
      await doubleTap(ctx, page, shown(page, '立即反馈'), 'setting');
      assert(ctx.requests('my/user_feedback').length === 1, 'one feedback');
    },
  },
];
