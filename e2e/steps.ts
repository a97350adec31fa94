// Steps the end-to-end tests share.
import type { Page } from 'playwright-core';
import { waitForRoute } from './tests/startup.e2e';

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
