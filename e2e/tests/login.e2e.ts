/*
 * Walks through login, registration and the SMS code as a user would, then compares the screen
 * with the requests the context recorded and with what the app left in localStorage. Helpers look
 * fields and buttons up by their visible text, since earlier screens stay in the document and can
 * hold the same hints. Tests that need a logged-out start open the app without settings. One test
 * replaces a server reply with a slow failure to hold the login button in its busy state.
 */
import type { Locator, Page } from 'playwright-core';
import { assert, type E2ETest } from '../harness';
import { currentRoute, waitForRoute } from './startup.e2e';

/**
 * Reads a setting under the app's key prefix and parses it as JSON, so types survive: the uid
 * comes back as the string '1' and isLogin as the boolean true. A key that is not there gives
 * null.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('tovaro.' + k);
    return raw == null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/** The field with this hint on the screen shown (screens below stay in the page). */
function input(page: Page, hint: string): Locator {
  return page.getByPlaceholder(hint).filter({ visible: true });
}

function button(page: Page, label: string | RegExp): Locator {
  // A plain string must match the whole text, so '登录' does not pick up a longer label. Playwright
  // ignores exact for a regular expression, which therefore carries its own anchors.
  return page.getByText(label, { exact: true }).filter({ visible: true });
}

async function fillLogin(page: Page, phone: string, password: string): Promise<void> {
  await input(page, '请输入手机号').fill(phone);
  await input(page, '请输入密码').fill(password);
  await button(page, '登录').click();
}

export const tests: E2ETest[] = [
  {
    name: 'the sample user logs in, lands on the tab shell, and a reload opens the shell directly',
    async run(ctx) {
      const page = await ctx.open();
      await waitForRoute(page, '/login');
      // The spaces around the number are deliberate: the recorded request must hold it without
      // them.
      await fillLogin(page, ' 13800138000 ', '123456');
      await waitForRoute(page, '/IndexPage');
      await page.getByRole('tab', { name: '个人中心' }).waitFor();
      const sent = ctx.requests('login/login');
      assert(sent.length === 1, 'expected one login request, got ' + sent.length);
      // Comparing serialized objects pins the names, values and order of the parameters, and any
      // extra one fails the check.
      assert(
        JSON.stringify(sent[0].query) === JSON.stringify({ mobile: '13800138000', password: '123456' }),
        'login parameters: ' + JSON.stringify(sent[0].query),
      );
      assert((await stored(page, 'uid')) === '1', 'uid stored');
      // Only the beginning of the token is fixed, so the part after it may differ between logins.
      assert(String(await stored(page, 'token')).startsWith('sample-token-1'), 'token stored');
      assert((await stored(page, 'type')) === '0', 'type stored');
      assert((await stored(page, 'isLogin')) === true, 'isLogin stored');
      // the login screen is no longer below the shell
      await page.evaluate(() => (window as unknown as { __tovaro: { back(): void } }).__tovaro.back());
      // There is no event to wait for when nothing should happen, so the test allows a short time
      // for a wrong navigation to show.
      await page.waitForTimeout(300);
      assert((await currentRoute(page))?.name === '/IndexPage', 'back must not reveal the login screen');
      await page.reload();
      await waitForRoute(page, '/IndexPage');
      // The request record outlives the reload; a count still at one shows the shell opened from
      // the stored login.
      assert(ctx.requests('login/login').length === 1, 'the reload must not log in again');
    },
  },
  {
    name: 'a wrong password shows the server desc and stays on the login screen',
    async run(ctx) {
      const page = await ctx.open();
      await waitForRoute(page, '/login');
      await fillLogin(page, '13800138000', '654321');
      await page.getByText('账号或密码错误').waitFor({ timeout: 5000 });
      assert((await currentRoute(page))?.name === '/login', 'stays on /login');
      assert((await input(page, '请输入密码').inputValue()) === '654321', 'the password field keeps what was typed');
      // A null, not false, is expected here: a refused login must not write the key at all.
      assert((await stored(page, 'isLogin')) === null, 'nothing stored');
    },
  },
  {
    name: 'the SMS code button counts down and sends one request per countdown',
    async run(ctx) {
      const page = await ctx.open();
      await waitForRoute(page, '/login');
      await button(page, '注册').click();
      await waitForRoute(page, '/regist');
      await input(page, '请输入手机号').fill('13900139000');
      await button(page, '获取验证码').click();
      // The label changes from the plain text to one such as "59s重新获取", which shows that the
      // countdown has started.
      await button(page, /^\d+s重新获取$/).waitFor({ timeout: 5000 });
      // Tapping the running countdown must have no effect; a second request would make the count
      // below 2.
      await button(page, /^\d+s重新获取$/).click();
      await page.waitForTimeout(300);
      const sent = ctx.requests('login/sendMsg');
      assert(sent.length === 1, 'expected one SMS request, got ' + sent.length);
      assert(JSON.stringify(sent[0].query) === JSON.stringify({ mobile: '13900139000', type: '1' }), 'SMS parameters: ' + JSON.stringify(sent[0].query));
    },
  },
  {
    name: 'a new account registered with a trimmed password can log in with it',
    async run(ctx) {
      const page = await ctx.open();
      await waitForRoute(page, '/login');
      await button(page, '注册').click();
      await waitForRoute(page, '/regist');
      await input(page, '请输入手机号').fill('13900139000');
      await input(page, '请输入验证码').fill('123456');
      await input(page, '请输入密码').fill(' 246810 ');
      await button(page, '立即注册').click();
      await waitForRoute(page, '/login');
      // The password was typed with a space on each side at registration. Logging in with the bare
      // digits works only if they were removed before the account was saved.
      await fillLogin(page, '13900139000', '246810');
      await waitForRoute(page, '/IndexPage');
    },
  },
  {
    name: 'three quick taps on "登录" with a slow reply send one login, the button shown busy until the reply',
    async run(ctx) {
      const page = await ctx.open();
      await waitForRoute(page, '/login');
      // The delay keeps the first request open while the taps land, and the failing reply keeps
      // the app on this screen so the button can be tried again. It applies once, so the later
      // login gets the normal answer.
      ctx.override({ endpoint: 'login/login', times: 1, delayMs: 1500, envelope: { code: 400, data: null, desc: '账号或密码错误' } });
      await input(page, '请输入手机号').fill('13800138000');
      await input(page, '请输入密码').fill('123456');
      const login = page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true });
      // force skips Playwright's wait for a clickable element, which could otherwise hold the
      // second and third taps back until the button is free.
      for (let i = 0; i < 3; i++) await login.click({ force: true });
      const busyButton = page.locator('[aria-busy="true"]').filter({ hasText: '登录' });
      // count does not wait, so this has to run before the delayed reply arrives and clears the
      // busy state.
      assert((await busyButton.count()) === 1, 'the button shows it is busy');
      assert((await busyButton.getByRole('progressbar').count()) === 1, 'with its spinner');
      await page.getByText('账号或密码错误').waitFor({ timeout: 5000 });
      assert(ctx.requests('login/login').length === 1, 'expected one login request, got ' + ctx.requests('login/login').length);
      // The last tap must come after the busy mark is gone, or it could be swallowed like the
      // repeated ones.
      await page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null, undefined, { timeout: 5000 });
      // free again: the next tap logs in
      await login.click();
      await waitForRoute(page, '/IndexPage');
      assert(ctx.requests('login/login').length === 2, 'the second login is sent');
    },
  },
];
