// Steps the end-to-end tests share.
import type { FrameLocator, Page } from 'playwright-core';
import { assert, type E2EContext } from './harness';
import { waitForRoute } from './tests/startup.e2e';

/** A signed-in user of the sample shop. */
export const LOGGED_IN = { isLogin: true, token: 't', uid: '1' };

type Hooks = { __tovaro: { push(name: string, arg?: unknown): Promise<unknown> }; __closed?: { value: unknown } | null };

/** Pushes a route through the test hooks and waits for it; the value it closes with lands in `window.__closed`. */
export async function push(page: Page, name: string, arg?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const w = window as unknown as Hooks;
      w.__closed = null;
      void w.__tovaro.push(n as string, a).then((value) => {
        w.__closed = { value };
      });
    },
    [name, arg] as const,
  );
  await waitForRoute(page, name);
}

/** What the screen pushed last closed with: null while it is open. */
export async function closedValue(page: Page): Promise<{ value: unknown } | null> {
  return page.evaluate(() => (window as unknown as Hooks).__closed ?? null);
}

/** The browser tab goes to the background and comes back, as when the user visits the Alipay app. */
export async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    // a plain script: the bundler's helpers do not exist in the page
    await page.evaluate(`(() => {
      const s = ${JSON.stringify(state)};
      Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return s; } });
      Object.defineProperty(document, 'hidden', { configurable: true, get() { return s === 'hidden'; } });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);
  }
}

/** Opens "我的订单" from the personal-centre shortcut `label`. */
export async function openOrders(ctx: E2EContext, label: string): Promise<Page> {
  const page = await ctx.open({ settings: LOGGED_IN });
  await waitForRoute(page, '/IndexPage');
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByTestId('tab-page-3').getByText(label, { exact: true }).first().click();
  await waitForRoute(page, 'myorderlist');
  return page;
}

const toasts = (page: Page, text: string) => page.getByTestId('overlay-toast').filter({ hasText: text });

/** Exactly one toast of `text` shows, and goes. */
export async function oneToast(page: Page, text: string): Promise<void> {
  await toasts(page, text).first().waitFor({ timeout: 5000 });
  const n = await toasts(page, text).count();
  assert(n === 1, `one "${text}" toast, got ${n}`);
  // gone before the next step, so a later toast of the same text is counted alone
  await toasts(page, text).first().waitFor({ state: 'detached', timeout: 6000 });
}

/** On the service detail on top: picks the first day and slot offered and orders; the order screen's route. */
export async function pickTimeAndOrder(page: Page): ReturnType<typeof waitForRoute> {
  const detail = page.getByTestId('service-detail').last();
  await detail.getByText('请选择服务时间').waitFor({ timeout: 10000 });
  await page.getByTestId('detail-order').last().click();
  await page.getByText('请确定下单时间').first().waitFor();
  await page.getByTestId('detail-time-row').last().click();
  const sheet = page.getByTestId('detail-time-sheet').last();
  await sheet.getByText('确认').click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('detail-order').last().click();
  return waitForRoute(page, 'makeServiceorder');
}

/**
 * "确认付款" on the sample cashier, until it says "付款成功". Paying there is idempotent; a tap that
 * got no answer (seen now and then in full runs: the frame showed a fresh page) is made again, and
 * said in the log.
 */
export async function payAtCashier(cashier: FrameLocator): Promise<void> {
  const done = cashier.getByText('付款成功，请返回应用');
  for (let tap = 1; ; tap++) {
    await cashier.getByText('确认付款').click();
    try {
      await done.waitFor({ timeout: tap < 3 ? 8000 : 30000 });
      return;
    } catch (e) {
      if (tap >= 3) throw e;
      console.log(`    cashier: tap ${tap} on "确认付款" got no "付款成功"; tapping again`);
    }
  }
}
