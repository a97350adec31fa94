/*
 * Finds and starts Chromium, and builds the context object each end-to-end test runs with. That
 * object ties one shared browser and API server to a single test: opening a page makes a new
 * browser context, installs the init scripts for clock and settings, then navigates. Each context
 * it makes goes into the caller's array, and closing those is left to the caller.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { pageClockScript } from './clock';
import type { ApiServer, Override, Recorded } from './server/server';

/** Finds Chromium: $CHROMIUM, then PATH. */
export function findChromium(): string {
  const env = process.env.CHROMIUM;
  // A CHROMIUM path that does not exist is passed over without an error, and the search goes on
  // through PATH.
  if (env && existsSync(env)) return env;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export type OpenOptions = {
  /** Settings present before the app starts (as the web store keeps them). */
  settings?: Record<string, string | boolean>;
  path?: string;
};

export type E2EContext = {
  baseUrl: string;
  server: ApiServer;
  /** Opens the app in a fresh phone-sized browser context. */
  open(options?: OpenOptions): Promise<Page>;
  requests(endpoint?: string): Recorded[];
  override(o: Override): void;
};

export type E2ETest = { name: string; run: (ctx: E2EContext) => Promise<void> };

/** `shift`: ms the pages' clock runs ahead of the real one (the runner's pinned start). */
export function makeContext(browser: Browser, server: ApiServer, baseUrl: string, contexts: BrowserContext[], shift = 0): E2EContext {
  return {
    baseUrl,
    server,
    async open(options = {}) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', hasTouch: false });
      // Handed over before any step that can throw, so the caller can close the context even when
      // the navigation below fails.
      contexts.push(context);
      if (shift) await context.addInitScript({ content: pageClockScript(shift) });
      const settings = options.settings ?? {};
      await context.addInitScript((s: Record<string, string | boolean>) => {
        // the app's page only: a sandboxed frame inside it may not touch storage at all
        if (window !== window.top) return;
        // Init scripts run again on every navigation and reload. The marker lasts as long as the
        // tab's session, so settings are seeded once, and what the app stores later survives a
        // reload instead of being cleared.
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        localStorage.clear();
        // Values are kept as JSON: true is stored as true, while the string 1 is stored with its
        // quotes.
        for (const [k, v] of Object.entries(s)) localStorage.setItem('tovaro.' + k, JSON.stringify(v));
      }, settings);
      const page = await context.newPage();
      page.on('pageerror', (e) => console.log('  [page error] ' + e.message));
      await page.goto(baseUrl + (options.path ?? '/'));
      return page;
    },
    requests(endpoint) {
      // Both branches return a new array, so a list a test holds does not grow as further requests
      // arrive.
      return endpoint ? server.requests.filter((r) => r.endpoint === endpoint) : [...server.requests];
    },
    override(o) {
      server.override(o);
    },
  };
}

export function assert(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Error(message);
}
