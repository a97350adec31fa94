/*
 * Follows one new account through a whole purchase in the running app, from registration to the
 * refund form. The steps are one chain: login stores the session that the address request reuses,
 * the cart row feeds checkout, and the order number taken from the cashier route finds the order
 * card afterwards. Reordering them breaks whatever follows. Amounts that are recomputed after a
 * click are polled, while texts that only have to appear are waited for. Goods of 72.00 plus 6.00
 * postage less a 5.00 coupon give the 73.00 expected at the end.
 */
import type { Locator, Page } from 'playwright-core';
import { assert, type E2ETest } from '../harness';
import { leaveAndReturn, payAtCashier, push } from '../steps';
import { waitForRoute } from './startup.e2e';

/** The field with this hint on the screen shown (screens below stay in the page). */
const input = (page: Page, hint: string) => page.getByPlaceholder(hint).filter({ visible: true });
/**
 * Matches the whole text, so 登录 does not also pick up a longer text that contains it. It goes by
 * text and not by role, so any element with that label counts.
 */
const button = (page: Page, label: string) => page.getByText(label, { exact: true }).filter({ visible: true });
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Reads a value the app saved under its tovaro. prefix. Values are stored as JSON, so they are
 * parsed here, and a missing key falls back to a JSON literal instead of null. The callback runs
 * in the browser, which is why the key is passed in and not captured.
 */
async function stored(page: Page, key: string): Promise<string> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem('tovaro.' + k) ?? '""') as string, key);
}

/**
 * Polls up to 50 times, 100 ms apart, so about five seconds, and returns the first text that
 * passes the test. On failure the error carries the last text seen, which tells a wrong amount
 * from one that had not changed yet.
 */
async function textBecomes(locator: Locator, test: (text: string) => boolean, what: string): Promise<string> {
  let last = '';
  for (let i = 0; i < 50; i++) {
    last = (await locator.textContent()) ?? '';
    if (test(last)) return last;
    await locator.page().waitForTimeout(100);
  }
  throw new Error(`${what}: ${JSON.stringify(last)}`);
}

export const tests: E2ETest[] = [
  {
    name: 'a new user registers, checks out its own cart with a coupon and postage, pays, and reads what was charged in the list, the detail and the refund',
    async run(ctx) {
      const page = await ctx.open();
      await waitForRoute(page, '/login');
      await button(page, '注册').click();
      await waitForRoute(page, '/regist');
      await input(page, '请输入手机号').fill('13900001111');
      await input(page, '请输入验证码').fill('123456');
      await input(page, '请输入密码').fill('246810');
      await button(page, '立即注册').click();
      await waitForRoute(page, '/login');
      await input(page, '请输入手机号').fill('13900001111');
      await input(page, '请输入密码').fill('246810');
      await button(page, '登录').click();
      await waitForRoute(page, '/IndexPage');

      // its own profile and an empty cart, none of the sample user's
      await page.getByRole('tab', { name: '个人中心' }).click();
      // The expected name ends in the last four digits of the phone, 13900001111 giving 用户1111.
      // This wait comes first because the count below does not wait for anything.
      await page.getByTestId('tab-page-3').getByText('用户1111').first().waitFor({ timeout: 10000 });
      assert((await page.getByText('刘小雨').count()) === 0, 'the sample profile is not shown');
      await page.getByRole('tab', { name: '购物车' }).click();
      const cart = page.getByTestId('tab-page-2');
      assert((await cart.getByText('花语鲜花').count()) === 0, 'the sample cart is not shown');

      // a delivery address in the user's own list (the address editor has tests of its own)
      const session = { token: await stored(page, 'token'), uid: await stored(page, 'uid') };
      // The spread session adds the token and uid of the account just registered, so the address
      // lands in its list. It is the default one, and checkout below shows it without a choice
      // being made.
      const address = new URLSearchParams({ real_name: '周小新', phone: '13900001111', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文一路 8 号', is_default: '1', ...session });
      // Sent from the test process, not from the page, with the fields in the query string and no
      // body.
      const added = (await (await fetch(`${ctx.baseUrl}/api/my/address_add?${address}`, { method: 'POST' })).json()) as { code: number };
      assert(added.code === 200, 'address added: ' + JSON.stringify(added));

      // 农家土鸡蛋 30枚 (36.00, 惠民果蔬店) added twice: one row of two
      await push(page, 'gooddetailpage', '67');
      const sheet = page.getByTestId('spec-sheet');
      for (let i = 0; i < 2; i++) {
        await shown(page, 'goods-detail').getByText('加入购物车', { exact: true }).click();
        // The spec is clicked in the first pass only; the second add goes through without it.
        if (i === 0) await sheet.getByText('标准装').click();
        await sheet.getByText('加入购物车', { exact: true }).click();
        await page.getByText('添加购物车成功').first().waitFor();
        // The toast must be gone before the next pass, or that pass would take the old toast for
        // its own.
        await page.getByText('添加购物车成功').first().waitFor({ state: 'detached', timeout: 6000 });
      }
      await page.evaluate(() => (window as unknown as { __tovaro: { back(): void } }).__tovaro.back());
      await waitForRoute(page, '/IndexPage');
      await cart.getByText('农家土鸡蛋 30枚').waitFor({ timeout: 10000 });
      // Test ids count from zero, shop first and then row: a quantity of 2 at 0-0 with no row 0-1
      // shows that the second add was merged.
      assert((await cart.getByTestId('qty-0-0').textContent()) === '2' && (await cart.getByTestId('cart-row-0-1').count()) === 0, 'one row of two');

      // the cart asks what checkout asks: 72.00 and 6.00 postage
      await cart.getByTestId('row-tick-0-0').click();
      // 2 × 36.00 is 72.00, and 6.00 postage makes 78.00.
      await textBecomes(cart.getByTestId('amount-0'), (t) => t.includes('78.00'), 'the cart amount');
      await cart.getByTestId('settle-0').click();
      await waitForRoute(page, 'makeorder');
      const order = page.getByTestId('makeorder-page').last();
      await order.getByText('周小新 139****1111').waitFor();
      await order.getByTestId('postage-row').getByText('￥6.00').waitFor();
      await textBecomes(order.getByTestId('pay-amount'), (t) => t === '￥78.00', 'the amount before the coupon');

      // the shop's coupon, claimed and used: 5 off from 45
      await order.getByTestId('coupon-row').click();
      await page.getByText('满45.00元可用').waitFor();
      await page.getByText('立即领取').filter({ visible: true }).first().click();
      await page.getByText('领取成功').first().waitFor();
      await page.getByText('去使用').filter({ visible: true }).first().click();
      // Takes ￥73 with or without zero decimals, and keeps polling while ￥78.00 is still shown.
      await textBecomes(order.getByTestId('pay-amount'), (t) => /^￥73(\.0+)?$/.test(t), 'the amount with the coupon');

      // paid at the cashier, which asks 73.00
      await order.getByTestId('confirm-pay').click();
      await page.getByRole('radio', { name: '支付宝支付' }).click();
      await page.getByText('确认支付').last().click();
      const cashierRoute = await waitForRoute(page, 'AliPayView');
      // The order number is the second item of the route argument. It is read here, before the
      // cashier is left, because the order card's test id is built from it.
      const no = String((cashierRoute?.arg as unknown[])[1]);
      const cashier = page.frameLocator('iframe');
      // The cashier and the refund form write the half-width ¥, checkout and the order screens the
      // full-width ￥; the two do not match each other.
      await cashier.getByText('¥73.00').waitFor();
      await payAtCashier(cashier);
      await leaveAndReturn(page);

      // the list, the detail and the refund read what was charged
      await page.getByText('支付成功').first().waitFor();
      // "待发货"
      await push(page, 'myorderlist', '3');
      const card = page.getByTestId(`order-card-${no}`).filter({ visible: true });
      // The card's total is the goods alone, without postage or coupon.
      await card.getByText('合计:￥72.00').waitFor({ timeout: 10000 });
      await card.getByText('农家土鸡蛋 30枚').click();
      await waitForRoute(page, 'orderdetail');
      const detail = page.getByTestId('order-detail').filter({ visible: true });
      // Goods, coupon, postage and paid amount: 72.00 - 5.00 + 6.00 = 73.00.
      for (const text of ['￥72.00', '-￥5.00', '￥6.00', '￥73.00']) await detail.getByText(text, { exact: true }).first().waitFor();
      await page.getByTestId('order-actions').filter({ visible: true }).getByText('申请退款').click();
      await waitForRoute(page, 'tk');
      // The refund starts from the 73.00 paid, postage included, not from the 72.00 of goods.
      await page.getByTestId('refund-apply').filter({ visible: true }).getByText('¥73.00').first().waitFor();
    },
  },
];
