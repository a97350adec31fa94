/*
 * Checks which route the app opens on for empty and for logged-in settings, and supplies the route
 * helpers that the other test files import. Both helpers ask the __tovaro object on window inside
 * the page, and a route may be null.
 */
import type { Page } from 'playwright-core';
import { assert, type E2ETest } from '../harness';

type Route = { screen: string; name: string; arg: unknown } | null;

export async function currentRoute(page: Page): Promise<Route> {
  return page.evaluate(() => (window as unknown as { __tovaro: { currentRoute(): Route } }).__tovaro.currentRoute());
}

export async function waitForRoute(page: Page, name: string): Promise<Route> {
  // Polled inside the page, so the name is passed in as an argument. The optional chaining lets
  // polling go on while __tovaro is not there yet or no route is set.
  await page.waitForFunction(
    (n) => (window as unknown as { __tovaro?: { currentRoute(): { name: string } | null } }).__tovaro?.currentRoute()?.name === n,
    name,
    { timeout: 10000 },
  );
  // A second read, made after the match, so it returns the route current at that moment, with its
  // argument.
  return currentRoute(page);
}

export const tests: E2ETest[] = [
  {
    name: 'with nothing stored the app opens on the login route',
    async run(ctx) {
      const page = await ctx.open();
      const r = await waitForRoute(page, '/login');
      assert(r?.name === '/login', 'expected /login, got ' + JSON.stringify(r));
    },
  },
  {
    name: 'with isLogin stored the app opens on the tab shell',
    async run(ctx) {
      const page = await ctx.open({ settings: { isLogin: true, token: 't', uid: '1' } });
      await waitForRoute(page, '/IndexPage');
      await page.getByText('个人中心').waitFor();
    },
  },
];
