/*
 * Walks through the personal-centre tab as a user would: addresses, collections, team, profile,
 * password, and the provider's and the user's wallets. The cases start from openTab, act through
 * locators limited to visible elements, and then compare the requests the local server recorded
 * with what was typed. Steps within a case build on each other, for example the address added
 * first is later edited and deleted. A few steps use hooks on the window object to push a screen,
 * go back or read the announced addresses.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { assert, type E2EContext, type E2ETest } from '../harness';
import { currentRoute, waitForRoute } from './startup.e2e';

/**
 * The part of the window's __tovaro object these tests call. It exists in the browser, so it is
 * reached from inside page.evaluate with a cast.
 */
type Hooks = {
  push(name: string, arg?: unknown): Promise<unknown>;
  back(): void;
  chosenAddresses(): { address: Record<string, unknown>; type: string | null }[];
};

const LOGGED_IN = { isLogin: true, token: 'sample-token-1-0', uid: '1' };
/**
 * Read once when the module loads, with a path relative to this folder, so the working directory
 * of the runner does not matter.
 */
const PICTURE = readFileSync(resolve(__dirname, '../../assets/images/app_logo.png'));

/** What is on the screen shown (the screens below stay in the page). */
const shown = (page: Page, text: string | RegExp, exact = true): Locator => page.getByText(text, { exact }).filter({ visible: true });
/**
 * Placeholder matching accepts a part of the text. The two new-password fields still stay apart,
 * because 请输入新密码 does not occur inside 请再次输入新密码.
 */
const field = (page: Page, hint: string): Locator => page.getByPlaceholder(hint).filter({ visible: true });
const byId = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });

/**
 * Waits for the tab's own page and not just for the click, so callers can use entry right away.
 * The index route must be reached first, as the tab bar belongs to it.
 */
async function openTab(ctx: E2EContext): Promise<Page> {
  const page = await ctx.open({ settings: LOGGED_IN });
  await waitForRoute(page, '/IndexPage');
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByTestId('tab-page-3').getByTestId('mine-page').waitFor({ timeout: 10000 });
  return page;
}

/**
 * A label can occur twice on the tab: 我的钱包 stands in the provider banner and in the service grid.
 * This takes the first, so the wallet cases pick theirs by other means.
 */
const entry = (page: Page, label: string) => page.getByTestId('tab-page-3').getByText(label, { exact: true }).first();

/** Turns a wheel by `rows` rows with the mouse wheel and gives the row it settled on. */
async function turnWheel(page: Page, testID: string, rows: number, rowHeight = 40): Promise<string> {
  const wheel = byId(page, testID);
  const box = await wheel.boundingBox();
  assert(box, 'no wheel ' + testID);
  // Wheel events go to whatever lies under the pointer, so the pointer is moved to the middle of
  // the wheel first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The distance is rows times the row height: 10 rows of 40 scroll 400 pixels down, and -1
  // scrolls 40 pixels up to the previous row. A wheel with other rows needs its own rowHeight.
  await page.mouse.wheel(0, rows * rowHeight);
  // The wheel comes to rest on a row after the scroll; reading sooner could give a row it was just
  // passing.
  await page.waitForTimeout(700);
  // A missing attribute becomes an empty string, which fails the callers' checks and does not pass
  // as a value.
  return (await wheel.getAttribute('aria-valuetext')) ?? '';
}

/**
 * An empty list gives undefined although the type says T, so callers wait for a visible result of
 * the request before they ask for the last one.
 */
const last = <T>(list: T[]) => list[list.length - 1];

export const tests: E2ETest[] = [
  {
    name: 'addresses: added by typing and turning the wheels, edited, deleted; the chooser announces a row and closes',
    async run(ctx) {
      const page = await openTab(ctx);
      await entry(page, '地址管理').click();
      await waitForRoute(page, 'addresslist');
      await shown(page, '我的收货地址').waitFor();
      await shown(page, '王小红').waitFor();
      // count does not wait for anything, which is why a row's name is awaited before it.
      assert((await byId(page, 'address-row').count()) === 3, 'three sample addresses');

      await shown(page, '添加').click();
      await waitForRoute(page, 'addaddresslist');
      await shown(page, '添加收货地址').waitFor();
      // The spaces are part of the test: the request must carry the name without them.
      await field(page, '姓名').fill('  赵六 ');
      await field(page, '联系电话').fill('13912345678');
      await field(page, '详细地址：楼号/单元号/门牌号').fill('学院路 28 号');
      await shown(page, '请选择省市区').click();
      await byId(page, 'region-province').waitFor();
      // No region names are written into the test. What the three wheels settle on is carried
      // along and compared with the form, the request and the new row.
      const province = await turnWheel(page, 'region-province', 10);
      const city = await turnWheel(page, 'region-city', 1);
      const district = await turnWheel(page, 'region-district', 2);
      assert(province && city && district, `wheels show ${province}/${city}/${district}`);
      await shown(page, '确定').click();
      await shown(page, [province, city, district].join(',')).waitFor();
      await shown(page, '保存').click();
      await shown(page, '保存收货地址成功').first().waitFor();
      await waitForRoute(page, 'addresslist');
      const saved = last(ctx.requests('my/address_add'));
      // Comparing the serialised keys fixes both the names and their order, and shows that a new
      // address is sent without an id.
      assert(
        JSON.stringify(Object.keys(saved.query)) === JSON.stringify(['token', 'uid', 'province', 'city', 'district', 'is_default', 'real_name', 'phone', 'detail']),
        'save parameters ' + JSON.stringify(saved.query),
      );
      assert(saved.query.real_name === '赵六' && saved.query.province === province && saved.query.is_default === '1', 'saved ' + JSON.stringify(saved.query));
      // The new address is expected at the top of the list, and the edit and the deletion below
      // rely on that position.
      const first = byId(page, 'address-row').first();
      await first.getByText('赵六').waitFor();
      await first.getByText(`${province},${city},${district},学院路 28 号`, { exact: false }).waitFor();

      // edit the new address
      await first.getByText('编辑').click();
      await waitForRoute(page, 'addaddresslist');
      await shown(page, '修改收货地址').waitFor();
      await field(page, '姓名').fill('赵六六');
      await shown(page, '保存').click();
      await shown(page, '保存收货地址成功').first().waitFor();
      await byId(page, 'address-row').first().getByText('赵六六').waitFor();
      // Three samples and the one added make four; five would mean the edit had saved a second
      // copy.
      assert((await byId(page, 'address-row').count()) === 4, 'the edit replaced the address');
      assert(last(ctx.requests('my/address_add')).query.id !== undefined, 'the edit names the address');

      // and delete it
      await byId(page, 'address-row').first().getByText('编辑').click();
      await shown(page, '删除').click();
      await shown(page, '删除收货地址成功').first().waitFor();
      await waitForRoute(page, 'addresslist');
      // A timeout here is swallowed on purpose, so that a failure is reported by the row count
      // below with its own message.
      await page.waitForFunction(() => document.body.innerText.indexOf('赵六六') < 0, null, { timeout: 5000 }).catch(() => undefined);
      await shown(page, '王小明').first().waitFor();
      assert((await byId(page, 'address-row').count()) === 3, 'the address is gone');

      // the chooser of a goods order
      await page.evaluate(() => void (window as unknown as { __tovaro: Hooks }).__tovaro.push('addresslist', '1'));
      // This query does not look at visibility. It waits for the rows of the list beneath and of
      // the chooser together, three each.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="address-text"]').length >= 6, null, { timeout: 10000 });
      await page.waitForTimeout(300);
      await byId(page, 'address-text').nth(1).click();
      await waitForRoute(page, 'addresslist');
      // The chooser and the list beneath share one route name, so the route wait above says little
      // about the tap. The announced address shows that the choice came through.
      await page.waitForFunction(() => (window as unknown as { __tovaro: Hooks }).__tovaro.chosenAddresses().length === 1, null, { timeout: 5000 });
      const chosen = await page.evaluate(() => (window as unknown as { __tovaro: Hooks }).__tovaro.chosenAddresses());
      // The chooser hands back the argument it was pushed with, here 1, next to the chosen
      // address.
      assert(chosen[0].type === '1', 'mode ' + String(chosen[0].type));
      assert(chosen[0].address.real_name === '王小红' && chosen[0].address.id === '102' && chosen[0].address.city === '宁波市', 'address ' + JSON.stringify(chosen[0].address));
    },
  },
  {
    name: 'collections: two removed in the edit mode; the referral team and its records',
    async run(ctx) {
      const page = await openTab(ctx);
      await entry(page, '我的收藏').click();
      await waitForRoute(page, 'collectedlist');
      await shown(page, '赣南脐橙 5斤装').waitFor();
      await shown(page, '编辑').click();
      const cards = byId(page, 'collect-card');
      await cards.nth(0).getByRole('checkbox').click();
      await cards.nth(1).getByRole('checkbox').click();
      await shown(page, '移除').click();
      await shown(page, '取消收藏成功').waitFor();
      // The edit label is back once the edit mode is over, so the counts below look at the
      // finished list.
      await shown(page, '编辑').waitFor();
      // An item that stays is awaited first. Otherwise a list still loading would show neither
      // removed item and pass.
      await shown(page, '烟台红富士苹果').waitFor();
      assert((await shown(page, '赣南脐橙 5斤装').count()) === 0 && (await shown(page, '日常保洁 3 小时').count()) === 0, 'the removed ones are still shown');
      const removal = ctx.requests('product/uncollect_product');
      // Both removals travel in one request, with the ids joined by a comma in the order the cards
      // were ticked.
      assert(removal.length === 1 && removal[0].query.product_id === '21,301', 'removal ' + JSON.stringify(removal.map((r) => r.query)));

      // Goes back through the hook, so the next entry is tapped on the tab that was left and not
      // on a new page.
      await page.evaluate(() => (window as unknown as { __tovaro: Hooks }).__tovaro.back());
      await waitForRoute(page, '/IndexPage');
      await entry(page, '我的团队').click();
      await waitForRoute(page, 'teamlist');
      await byId(page, 'team-total').getByText('12').waitFor();
      await byId(page, 'team-money').getByText('128.50').waitFor();
      await shown(page, '张伟').waitFor();
      await shown(page, '明细').click();
      await waitForRoute(page, 'teamdetail');
      await shown(page, '+1.00').waitFor();
      await shown(page, '+2.00').waitFor();
      await shown(page, '-3.00').waitFor();
    },
  },
  {
    name: 'profile, feedback, password, logout to a lone login screen, and a login with the new password',
    async run(ctx) {
      const page = await openTab(ctx);
      await page.getByTestId('tab-page-3').getByTestId('mine-profile').click();
      // The route called coupon shows the profile form here, whatever its name suggests.
      await waitForRoute(page, 'coupon');
      await shown(page, '个人服务者').waitFor();
      await field(page, '请输入名称').fill('王大明');
      await shown(page, '保存').click();
      await shown(page, '修改信息成功').waitFor();
      await waitForRoute(page, '/IndexPage');
      // Looked up inside the tab, so it proves that the tab took over the new name after the form
      // closed.
      await page.getByTestId('tab-page-3').getByText('王大明').waitFor();

      await page.getByTestId('tab-page-3').getByLabel('设置').click();
      await waitForRoute(page, 'setting');
      await shown(page, '意见反馈').click();
      await waitForRoute(page, 'suggest');
      await field(page, '请输入您的宝贵意见或遇到的问题').fill('  希望能增加夜间上门服务的时间段，谢谢开发团队的辛苦付出！ ');
      await shown(page, '立即反馈').click();
      await shown(page, '提交意见反馈成功').waitFor();
      await waitForRoute(page, 'setting');
      // The text was typed with spaces at both ends and must arrive without them.
      assert(last(ctx.requests('my/user_feedback')).query.content === '希望能增加夜间上门服务的时间段，谢谢开发团队的辛苦付出！', 'feedback trimmed');

      await shown(page, '修改密码').click();
      await waitForRoute(page, 'changePasd');
      await field(page, '请输入原密码').fill('123456');
      await field(page, '请输入新密码').fill('newpass1');
      await field(page, '请再次输入新密码').fill('newpass1');
      await shown(page, '确定').click();
      await shown(page, '修改密码成功').waitFor();
      await waitForRoute(page, 'setting');

      await shown(page, '退出登录').click();
      await waitForRoute(page, '/login');
      // A back step on the login screen must lead nowhere. The pause after it gives a wrong
      // navigation time to show before the route is read.
      await page.evaluate(() => (window as unknown as { __tovaro: Hooks }).__tovaro.back());
      await page.waitForTimeout(300);
      assert((await currentRoute(page))?.name === '/login', 'something lies below the login screen');
      const store = await page.evaluate(() => ({ token: localStorage.getItem('tovaro.token'), uid: localStorage.getItem('tovaro.uid'), isLogin: localStorage.getItem('tovaro.isLogin') }));
      // Logging out removes the token and the uid but leaves isLogin in place as the string false.
      assert(store.token === null && store.uid === null && store.isLogin === 'false', 'store ' + JSON.stringify(store));
      // After a reload the app has just its stored settings to go by, so this shows that the
      // logout was also written to storage.
      await page.reload();
      await waitForRoute(page, '/login');

      await field(page, '请输入手机号').fill('13800138000');
      // Logging in with the changed password proves that the server took it over, not just that
      // the form reported success.
      await field(page, '请输入密码').fill('newpass1');
      await shown(page, '登录').click();
      await waitForRoute(page, '/IndexPage');
      await page.getByRole('tab', { name: '个人中心' }).click();
      // The name set before the logout is still there, so it did not live only in the state of the
      // old session.
      await page.getByTestId('tab-page-3').getByText('王大明').waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'the provider wallet: ledger, Alipay bound by SMS, too much refused, a withdrawal and its records by month',
    async run(ctx) {
      const page = await openTab(ctx);
      // Goes through the banner to reach the provider's wallet. The grid's entry of the same label
      // opens the user's wallet, with another balance.
      await page.getByTestId('tab-page-3').getByTestId('mine-banner').getByText('我的钱包').click();
      await waitForRoute(page, 'walletlist');
      await byId(page, 'wallet-balance').getByText('119.00').waitFor();
      await shown(page, '服务收入 深度厨房清洁').first().waitFor();
      await shown(page, '-200.00').waitFor();
      await shown(page, '提现').click();
      await waitForRoute(page, 'withdraw');
      // This text stands where the account would be while none is bound, and tapping it leads to
      // the binding form.
      await shown(page, '请填写支付宝账号').click();
      await waitForRoute(page, 'bindzfbPayway');
      await field(page, '请输入真实姓名').fill('王小明');
      await field(page, '请输入支付宝账号').fill('wxm@example.com');
      await field(page, '请输入手机号码').fill('13800138000');
      await shown(page, '获取验证码').click();
      await shown(page, '59s重新获取').waitFor();
      // The comparison covers the whole query, so an additional parameter or another order of the
      // two would fail as well.
      assert(JSON.stringify(last(ctx.requests('login/sendMsg')).query) === JSON.stringify({ mobile: '13800138000', type: '7' }), 'SMS request');
      await field(page, '请输入验证码').fill(' 123456 ');
      await shown(page, '绑定账号').click();
      await shown(page, '绑定完成').waitFor();
      await waitForRoute(page, 'withdraw');
      await shown(page, '支付宝').waitFor();

      // 200 is more than the balance of 119.00 seen above. The screen must refuse it by itself,
      // which the request count below confirms.
      await byId(page, 'withdraw-amount').fill('200');
      await byId(page, 'withdraw-submit').click();
      await shown(page, '超出可提现金额').waitFor();
      assert(ctx.requests('my/server_extract_save').length === 0, 'too much was sent');
      await byId(page, 'withdraw-amount').fill('19.5');
      await byId(page, 'withdraw-submit').click();
      await shown(page, '提现成功').waitFor();
      await waitForRoute(page, 'withdrawlist');
      const sent = last(ctx.requests('my/server_extract_save')).query;
      // The typed 19.5 is sent with two decimals, as 19.50, and the record list shows the same
      // figure with a minus sign.
      assert(sent.extract_price === '19.50' && sent.alipay_code === 'wxm@example.com', 'withdrawal ' + JSON.stringify(sent));
      await byId(page, 'withdraw-record').first().getByText('-19.50').waitFor();
      const now = new Date();
      // getMonth counts from 0, hence the 1 added. The month is not padded: March is sent as 3,
      // not 03.
      assert(last(ctx.requests('my/server_extract_list')).query.add_time === `${now.getFullYear()}-${now.getMonth() + 1}`, 'month parameter');

      // the month before this one: in January, December of the year before
      await byId(page, 'withdraw-month').click();
      await byId(page, 'month-picker-month').waitFor();
      // A month of -1 rolls over to December of the year before, so January 2024 gives 1 December
      // 2023. Day 1 avoids the other overflow, where 31 March less one month would land in March
      // again.
      const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
      // In January the month wheel has no row above the first. The year goes back one row and the
      // month wheel moves 11 rows down, from 1月 to 12月.
      if (now.getMonth() === 0) {
        assert((await turnWheel(page, 'month-picker-year', -1)) === `${before.getFullYear()}年`, 'year wheel');
        assert((await turnWheel(page, 'month-picker-month', 11)) === '12月', 'month wheel');
      } else {
        assert((await turnWheel(page, 'month-picker-month', -1)) === `${before.getMonth() + 1}月`, 'month wheel');
      }
      // The sample user has no withdrawals in that month, so the empty view shows that the list
      // was replaced and not merely left standing.
      await byId(page, 'nodata-page').getByText('暂无数据').waitFor();
      assert(last(ctx.requests('my/server_extract_list')).query.add_time === `${before.getFullYear()}-${before.getMonth() + 1}`, 'month before');
    },
  },
  {
    name: 'the user wallet withdraws to WeChat after binding a receiving code from the file chooser',
    async run(ctx) {
      const page = await openTab(ctx);
      // the service grid's entry, after the provider banner's
      await page.getByTestId('tab-page-3').getByText('我的钱包', { exact: true }).last().click();
      await waitForRoute(page, 'walletlist');
      await byId(page, 'wallet-balance').getByText('256.80').waitFor();
      await shown(page, '提现').click();
      await waitForRoute(page, 'withdraw');
      await shown(page, '请选择提现方式').click();
      await page.getByText('提现方式', { exact: true }).waitFor();
      // The second radio is WeChat, as the binding route that follows shows.
      await page.getByRole('radio').nth(1).click();
      // With no WeChat code bound yet, confirming leads to the binding form before the way of
      // payment can be used.
      await page.getByText('确认', { exact: true }).click();
      await waitForRoute(page, 'bindWXPayway');
      await field(page, '请输入真实姓名').fill('王小明');
      await field(page, '请输入手机号码').fill('13800138000');
      await field(page, '请输入验证码').fill('123456');
      await byId(page, 'bind-picture').click();
      // The wait for the chooser is set up together with the click. Starting it after the click
      // could miss the event.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 5000 }), page.getByText('相册', { exact: true }).click()]);
      await chooser.setFiles([{ name: 'code.png', mimeType: 'image/png', buffer: PICTURE }]);
      // Binding needs the address the upload returns, so the test waits until an image from the
      // uploads path has finished loading.
      await page.waitForFunction(() => Array.from(document.querySelectorAll('img')).some((i) => i.src.includes('/uploads/') && i.complete), null, { timeout: 10000 });
      await shown(page, '绑定账号').click();
      await shown(page, '绑定完成').waitFor();
      await waitForRoute(page, 'withdraw');
      await shown(page, '微信').waitFor();
      const bound = last(ctx.requests('my/weixin_bind')).query.weixin_img;
      assert(bound.startsWith(ctx.baseUrl + '/uploads/'), 'bound ' + bound);
      await byId(page, 'withdraw-amount').fill('10');
      await byId(page, 'withdraw-submit').click();
      await shown(page, '提现成功').waitFor();
      await waitForRoute(page, 'withdrawlist');
      const sent = last(ctx.requests('my/user_extract')).query;
      // For WeChat, extract_type carries the address of the bound picture and not the name of a
      // method, so it must equal what the binding sent.
      assert(sent.extract_type === bound && sent.extract_price === '10.00', 'withdrawal ' + JSON.stringify(sent));
      await byId(page, 'withdraw-record').first().getByText('-10.00').waitFor();
    },
  },
];
