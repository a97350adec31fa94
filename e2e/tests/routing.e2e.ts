import type { Page } from 'playwright-core';
import { assert, type E2ETest } from '../harness';
import { currentRoute, waitForRoute } from './startup.e2e';

const loggedIn = { isLogin: true, token: 't', uid: '1' };

type Hooks = { push(name: string, arg?: unknown): Promise<unknown> };

/** Pushes a route through the test hook; the value its push resolves with lands in `window.__pushed`. */
async function push(page: Page, name: string, arg?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const w = window as unknown as { __tovaro: Hooks; __pushed?: string };
      w.__pushed = 'pending';
      void w.__tovaro.push(n as string, a).then((v) => (w.__pushed = v === undefined ? 'undefined' : JSON.stringify(v)));
    },
    [name, arg] as const,
  );
}

const address = (page: Page) => page.evaluate(() => location.pathname + location.search);

async function waitForAddress(page: Page, want: string): Promise<void> {
  await page.waitForFunction((w) => location.pathname + location.search === w, want, { timeout: 5000 }).catch(() => undefined);
  const got = await address(page);
  assert(got === want, `address should be ${want}, is ${got}`);
}

export const tests: E2ETest[] = [
  {
    name: 'a screen loaded on demand draws; the browser back closes it, resolves its push and keeps the screen below',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      await page.getByRole('tab', { name: '百货商城' }).click();
      const scripts: string[] = [];
      page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.push(r.url());
      });
      await push(page, 'gooddetailpage', '62');
      await page.getByText('商品详情').first().waitFor({ timeout: 10000 });
      assert(
        scripts.some((u) => /\/GoodsDetailPage-[0-9a-f]+\.js$/.test(u)),
        'the goods detail screen should come as its own script when first pushed: ' + scripts.join(', '),
      );
      await waitForAddress(page, '/gooddetailpage?arg=62');

      await page.goBack();
      await waitForRoute(page, '/IndexPage');
      await page.waitForFunction(() => (window as unknown as { __pushed?: string }).__pushed === 'undefined', undefined, { timeout: 5000 });
      const selected = await page.getByRole('tab', { name: '百货商城' }).getAttribute('aria-selected');
      assert(selected === 'true', 'the store tab should still be selected, was ' + selected);
      await waitForAddress(page, '/');
    },
  },
  {
    name: 'a reload on a screen with a text argument opens it again, with the first screen beneath',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      await push(page, 'gooddetailpage', '62');
      await page.getByText('商品详情').first().waitFor({ timeout: 10000 });
      await page.reload();
      const r = await waitForRoute(page, 'gooddetailpage');
      assert(r?.arg === '62', 'reopened with ' + JSON.stringify(r));
      await page.getByText('商品详情').first().waitFor({ timeout: 10000 });
      await page.goBack();
      await waitForRoute(page, '/IndexPage');
    },
  },
  {
    name: 'an address typed while logged out lands on the login screen; a bad id opens the first screen',
    async run(ctx) {
      const out = await ctx.open({ path: '/gooddetailpage?arg=62' });
      await waitForRoute(out, '/login');
      await out.waitForTimeout(300);
      assert((await currentRoute(out))?.name === '/login', 'logged out: only the login screens open');
      await waitForAddress(out, '/');

      const bad = await ctx.open({ settings: loggedIn, path: '/gooddetailpage?arg=%3Cb%3E1' });
      await waitForRoute(bad, '/IndexPage');
      await bad.waitForTimeout(300);
      assert((await currentRoute(bad))?.name === '/IndexPage', 'an id that is not digits opens nothing');
    },
  },
  {
    name: 'the web export is served compressed, hashed files kept long and the page never',
    async run(ctx) {
      const page = await fetch(ctx.baseUrl + '/', { headers: { 'accept-encoding': 'br, gzip' } });
      const html = await page.text();
      assert(page.headers.get('content-encoding') === 'br', 'page encoding: ' + page.headers.get('content-encoding'));
      assert(page.headers.get('cache-control') === 'no-cache', 'page cache: ' + page.headers.get('cache-control'));
      const src = /<script[^>]*src="([^"]+)"/.exec(html)?.[1];
      assert(src, 'no script in the page');
      const script = await fetch(ctx.baseUrl + src, { headers: { 'accept-encoding': 'gzip' } });
      await script.arrayBuffer();
      assert(script.headers.get('content-encoding') === 'gzip', 'script encoding: ' + script.headers.get('content-encoding'));
      assert(/max-age=31536000/.test(script.headers.get('cache-control') ?? ''), 'script cache: ' + script.headers.get('cache-control'));
      const plain = await fetch(ctx.baseUrl + src, { headers: { 'accept-encoding': 'identity' } });
      await plain.arrayBuffer();
      assert(plain.headers.get('content-encoding') === null, 'identity asked, got ' + plain.headers.get('content-encoding'));
    },
  },
];
