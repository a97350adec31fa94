// The app's two starts as the web benchmarks load them: what is stored before the page loads,
// and the text of the first screen each waits for.
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** Settings stored before the page loads (the tab shell start); none for the login start. */
export type Stored = Record<string, string | boolean>;

/** What a logged-in user has stored: the tab shell start. */
export const LOGGED_IN: Stored = { isLogin: true, token: 'bench', uid: '1' };

/**
 * The first screen whose text a start waits for: "login" the login screen's phone hint,
 * "shell" the life-services tab's first list row or its empty view, "any" any text in the
 * root (the bare floors, whose only screen is one text).
 */
export type FirstScreen = 'login' | 'shell' | 'any';

export const LOGIN_HINT = '请输入手机号';
/** The life-services tab's first list row, and the empty view it shows when its lists fail. */
export const SHELL_ROW = '[data-testid="person-service-card"]';
export const SHELL_EMPTY = '[data-testid="nodata-page"]';

/** Where the first text was found: ms from navigation, and the scripts the page had fetched by then. */
export type FirstText = { ms: number; scripts: string[] };

/** Stores `stored` as the web settings store keeps it, before any page of `context` loads. */
export async function storeBeforeLoad(context: BrowserContext, stored: Stored): Promise<void> {
  await context.addInitScript((st: Stored) => {
    for (const [key, v] of Object.entries(st)) localStorage.setItem('tovaro.' + key, JSON.stringify(v));
  }, stored);
}

/** A phone-sized page with `stored` in place and, if asked, the CPU slowed 4x. */
export async function openStartPage(browser: Browser, stored: Stored, slowCpu = true): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  // tsx names the functions handed to the page through a helper the page lacks; room for every
  // resource's timing entry, which tells which scripts a start fetched
  await context.addInitScript({ content: 'window.__name = (f) => f; performance.setResourceTimingBufferSize(2000);' });
  await storeBeforeLoad(context, stored);
  const page = await context.newPage();
  if (slowCpu) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  return { context, page };
}

/**
 * Waits, frame by frame, until the first screen shows its text (drawn and not hidden), and returns
 * the moment it was found with the scripts fetched by then.
 */
export async function waitForFirstText(page: Page, screen: FirstScreen, timeout = 30000): Promise<FirstText> {
  const handle = await page
    .waitForFunction(
      ([kind, hint, row, empty]) => {
        const shown = (el: Element | null) => !!el && (el as HTMLElement).getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
        const texted = (el: Element | null) => shown(el) && ((el as HTMLElement).innerText ?? '').trim().length > 0;
        let found = false;
        if (kind === 'any') found = ((document.getElementById('root')?.innerText ?? '').trim().length > 0);
        else if (kind === 'login') found = Array.from(document.querySelectorAll('input')).some((i) => i.placeholder === hint && shown(i));
        else found = texted(document.querySelector(row)) || Array.from(document.querySelectorAll(empty)).some(texted);
        if (!found) return false;
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e) => /\.js(\?|$)/.test(e.name))
          .map((e) => new URL(e.name).pathname);
        return { ms: performance.now(), scripts };
      },
      [screen, LOGIN_HINT, SHELL_ROW, SHELL_EMPTY] as const,
      { timeout, polling: 'raf' },
    )
    .catch((e: unknown) => {
      throw new Error(`the ${screen} start showed no first text within ${timeout} ms: ${String(e)}`);
    });
  return (await handle.jsonValue()) as FirstText;
}
