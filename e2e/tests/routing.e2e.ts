/*
 * Checks that the screen stack, the browser history and the address stay in step when screens are
 * pushed, closed, reloaded or walked back and forward. Most tests open a page with `loggedIn`,
 * wait for `/IndexPage`, push a screen by name through a hook on `window`, then compare the
 * current route and `location` with what they expect. `push` returns before the screen is up, so a
 * wait for the route, the address or some text has to follow it. Two tests go lower: one reads
 * response headers with plain `fetch`, the other refuses one screen's script at the network.
 */
import type { Page } from 'playwright-core';
import { assert, type E2ETest } from '../harness';
import { currentRoute, waitForRoute } from './startup.e2e';

/**
 * A page opened with these settings starts on `/IndexPage`; the one opened without them below ends
 * on `/login`.
 */
const loggedIn = { isLogin: true, token: 't', uid: '1' };

/**
 * The promise stands for the life of the pushed screen: the first test expects it to resolve once
 * the browser back has closed that screen.
 */
type Hooks = { push(name: string, arg?: unknown): Promise<unknown> };

/** Pushes a route through the test hook; the value its push resolves with lands in `window.__pushed`. */
async function push(page: Page, name: string, arg?: unknown): Promise<void> {
  // The callback runs in the browser and can't close over Node variables, so the name and argument
  // are handed over as one tuple.
  await page.evaluate(
    ([n, a]) => {
      const w = window as unknown as { __tovaro: Hooks; __pushed?: string };
      // Written before the push, so a result left by an earlier push can't satisfy a wait for this
      // one.
      w.__pushed = 'pending';
      // Not awaited, because the promise may stay open as long as the screen does and would hold
      // up the test. `JSON.stringify(undefined)` gives no string, so that case is stored as the
      // text 'undefined' and can be told from 'pending'.
      void w.__tovaro.push(n as string, a).then((v) => (w.__pushed = v === undefined ? 'undefined' : JSON.stringify(v)));
    },
    [name, arg] as const,
  );
}

/**
 * Leaves out the origin, so expected values such as `/gooddetailpage?arg=62` hold on whatever port
 * the server runs.
 */
const address = (page: Page) => page.evaluate(() => location.pathname + location.search);

async function waitForAddress(page: Page, want: string): Promise<void> {
  // A timeout is swallowed here so that the assertion below fails instead, with the address that
  // was really found.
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
      // Marks the first screen before it is covered; the tab still being selected after the back
      // tells a kept screen from a rebuilt one.
      await page.getByRole('tab', { name: '百货商城' }).click();
      const scripts: string[] = [];
      // Listening starts with the first screen already up, so scripts fetched earlier are missed
      // here; the page's own resource entries, added below, fill them in. Duplicates do no harm,
      // as one match is enough.
      page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.push(r.url());
      });
      await push(page, 'gooddetailpage', '62');
      await page.getByText('商品详情').first().waitFor({ timeout: 10000 });
      // fetched on the push, or earlier when the idle page fetched the screens ahead
      scripts.push(...(await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))));
      // A name such as `/GoodsDetailPage-3fa9c1.js` matches: the hash is lowercase hex and nothing
      // may follow `.js`.
      assert(
        scripts.some((u) => /\/GoodsDetailPage-[0-9a-f]+\.js$/.test(u)),
        'the goods detail screen should come as its own script when first pushed: ' + scripts.join(', '),
      );
      // A text argument is carried in the address itself, under `arg`.
      await waitForAddress(page, '/gooddetailpage?arg=62');

      await page.goBack();
      await waitForRoute(page, '/IndexPage');
      // Compares with the text that `push` stored, not the value undefined. The bare `undefined`
      // fills the argument slot, since the options come third.
      await page.waitForFunction(() => (window as unknown as { __pushed?: string }).__pushed === 'undefined', undefined, { timeout: 5000 });
      const selected = await page.getByRole('tab', { name: '百货商城' }).getAttribute('aria-selected');
      assert(selected === 'true', 'the store tab should still be selected, was ' + selected);
      // The first screen's address is `/`, not its route name.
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
      // A reload throws away the page's memory, so both the detail screen and the one beneath must
      // be rebuilt from what the browser keeps.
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
      // The route is read again after a pause, because a screen opened late on top of the login
      // would slip past a check made at once.
      await out.waitForTimeout(300);
      assert((await currentRoute(out))?.name === '/login', 'logged out: only the login screens open');
      await waitForAddress(out, '/');

      // The argument decodes to `<b>1`: it contains a digit but isn't made of digits alone.
      const bad = await ctx.open({ settings: loggedIn, path: '/gooddetailpage?arg=%3Cb%3E1' });
      await waitForRoute(bad, '/IndexPage');
      await bad.waitForTimeout(300);
      assert((await currentRoute(bad))?.name === '/IndexPage', 'an id that is not digits opens nothing');
    },
  },
  {
    name: 'the web export is served compressed, hashed files kept long and the page never',
    async run(ctx) {
      // Both encodings are offered, and the page is expected to come back as brotli.
      const page = await fetch(ctx.baseUrl + '/', { headers: { 'accept-encoding': 'br, gzip' } });
      const html = await page.text();
      assert(page.headers.get('content-encoding') === 'br', 'page encoding: ' + page.headers.get('content-encoding'));
      // `no-cache` lets a browser store the page but makes it ask the server before reuse, so a
      // page naming newly hashed scripts is picked up.
      assert(page.headers.get('cache-control') === 'no-cache', 'page cache: ' + page.headers.get('cache-control'));
      const src = /<script[^>]*src="([^"]+)"/.exec(html)?.[1];
      assert(src, 'no script in the page');
      // `src` is appended to the base address as it stands, so it has to start with a slash. With
      // gzip alone on offer, the server has to fall back from brotli.
      const script = await fetch(ctx.baseUrl + src, { headers: { 'accept-encoding': 'gzip' } });
      // The body isn't used, but reading it to the end frees the connection.
      await script.arrayBuffer();
      assert(script.headers.get('content-encoding') === 'gzip', 'script encoding: ' + script.headers.get('content-encoding'));
      // 31536000 seconds is 365 days of 86400 seconds. That suits a file whose name changes with
      // its content.
      assert(/max-age=31536000/.test(script.headers.get('cache-control') ?? ''), 'script cache: ' + script.headers.get('cache-control'));
      const plain = await fetch(ctx.baseUrl + src, { headers: { 'accept-encoding': 'identity' } });
      await plain.arrayBuffer();
      // For an uncompressed reply the header must be absent, which `get` reports as null.
      assert(plain.headers.get('content-encoding') === null, 'identity asked, got ' + plain.headers.get('content-encoding'));
    },
  },
  {
    name: 'after a web page screen\'s back arrow, and after one browser back, the address is the screen beneath, whatever the page added to the history',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      await push(page, 'setting');
      await waitForRoute(page, 'setting');
      // Opens the web page over the `setting` screen and makes it add to the history; it runs
      // twice, once for each way of leaving.
      const open = async () => {
        await push(page, 'webview', [ctx.baseUrl + '/pages/probe/history.html', '记录']);
        await waitForRoute(page, 'webview');
        // An array argument isn't written out in the address; `more=1` stands in its place.
        await waitForAddress(page, '/webview?more=1');
        const frame = page.frameLocator('iframe').last();
        await frame.getByText('加入记录').click();
        // `exact` keeps a longer text that merely contains 20 from ending the wait early.
        await frame.getByText('20', { exact: true }).waitFor();
        // the app puts its own entry over the page's
        await page.waitForTimeout(400);
      };
      await open();
      // Covered screens stay in the document with back arrows of their own, so the visible one has
      // to be picked.
      await page.getByLabel('返回').filter({ visible: true }).click();
      await waitForRoute(page, 'setting');
      await waitForAddress(page, '/setting');

      await open();
      // Entries made inside an iframe join the same history as the page's own, yet a single back
      // must leave the whole web page and not just undo one of them.
      await page.goBack();
      await waitForRoute(page, 'setting');
      await waitForAddress(page, '/setting');
      // One more back reaches the first screen, which shows that neither visit left stray entries
      // between `setting` and `/IndexPage`.
      await page.goBack();
      await waitForRoute(page, '/IndexPage');
      await waitForAddress(page, '/');
    },
  },
  {
    name: 'back and forward walk the same stack, arguments kept, the address following',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      // Name, argument and expected address. The cases cover a plain text, an array and a text
      // needing percent-encoding: the comma becomes `%2C` and 水果 becomes `%E6%B0%B4%E6%9E%9C`.
      const steps: [string, unknown, string][] = [
        ['gooddetailpage', '62', '/gooddetailpage?arg=62'],
        ['servicedetail', ['3', '家庭保洁'], '/servicedetail?more=1'],
        ['selectpage', '12,水果', '/selectpage?arg=12%2C%E6%B0%B4%E6%9E%9C'],
      ];
      for (const [name, arg, at] of steps) {
        await push(page, name, arg);
        await waitForRoute(page, name);
        await waitForAddress(page, at);
      }
      // The first back leaves the top screen, so its address is dropped from the list and the
      // expected order is `servicedetail`, then `gooddetailpage`. `reverse` works in place, so a
      // copy is turned and `steps` keeps its order for the forward walk.
      for (const [, , at] of [...steps].reverse().slice(1)) {
        await page.goBack();
        await waitForAddress(page, at);
      }
      await page.goBack();
      await waitForRoute(page, '/IndexPage');
      await waitForAddress(page, '/');
      // Going back leaves the forward entries in place; a push at this point would discard them.
      for (const [name, arg, at] of steps) {
        await page.goForward();
        const r = await waitForRoute(page, name);
        // Compared as JSON because an array comes back as a different object. For `servicedetail`
        // the address holds just `more=1`, so its argument can't have been read from there.
        assert(JSON.stringify(r?.arg) === JSON.stringify(arg), `forward to ${name} with ${JSON.stringify(r?.arg)}`);
        await waitForAddress(page, at);
      }
      // The walk ended on `selectpage`, so one back after the forwards must land on the middle
      // screen.
      await page.goBack();
      await waitForRoute(page, 'servicedetail');
      await waitForAddress(page, '/servicedetail?more=1');
    },
  },
  {
    name: 'every screen with a text argument comes back on reload',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      // Route name and argument. No round closes its screen, so later ones are pushed and reloaded
      // on top of those before.
      const screens: [string, string][] = [
        ['makeorder', '801,15,-1'],
        ['ptdetail', '1'],
        ['JointeamPage', 'wx176630000102'],
        ['couponlistPage', '1,15'],
        ['gooddetailpage', '62'],
        ['commentslist', '62'],
        ['spdetail', '15'],
        ['searchpage', '0'],
        ['selectpage', '12,水果'],
        ['onlysearchpage', ''],
        ['addresslist', '1'],
        ['walletlist', '1'],
        ['withdraw', '2'],
        ['withdrawlist', '1'],
        ['bindWXPayway', 'WithDrawPage'],
        ['bindzfbPayway', 'WithDrawPage'],
        ['myorderlist', '2'],
        ['onlysearchOrderpage', '2'],
        ['orderdetail', 'wx176630000103'],
        ['orderservicedetail', 'fw17666000001'],
        ['onlysearchServerOrderpage', '1'],
        ['detail', '401'],
        ['makeServiceorder', '401,今天尽快送'],
        ['/moremenu', '0'],
        ['merchantdetail', '15'],
      ];
      // Failures are gathered rather than thrown, so one run names all the screens that didn't
      // return.
      const failed: string[] = [];
      for (const [name, arg] of screens) {
        await push(page, name, arg);
        await waitForRoute(page, name);
        await page.waitForTimeout(200);
        await page.reload();
        // A timeout becomes null and the loop goes on. With null the name comparison below is
        // already true, so `r.arg` isn't read.
        const r = await waitForRoute(page, name).catch(() => null);
        if (r?.name !== name || r.arg !== arg) failed.push(`${name}: ${JSON.stringify(r)}`);
      }
      assert(failed.length === 0, 'not back after a reload: ' + failed.join('; '));
    },
  },
  {
    name: 'a screen whose script fails shows its frame with the failed view, the app keeps working, and a tap recovers it in place',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      const chunk = /\/MyAddressListManagePage-[0-9a-f]+\.js$/;
      let asked = 0;
      // Kept in a variable because `unroute` needs the same function to lift the block. The abort
      // looks to the page like a lost connection, not like an error status from the server.
      const refuse = (route: import('playwright-core').Route) => {
        asked++;
        return route.abort('internetdisconnected');
      };
      // before the idle page fetches the screens ahead
      await page.route(chunk, refuse);
      await waitForRoute(page, '/IndexPage');
      const errors: string[] = [];
      // Gathers uncaught errors in the page from here on; the end of the test requires none, so
      // the app has to handle the refused script itself.
      page.on('pageerror', (e) => errors.push(e.message));
      // what the screen on top shows (the screens beneath are hidden)
      const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
      // Goes through the tab and the menu entry as a user would, and is used again for the second
      // attempt.
      const openAddresses = async () => {
        await page.getByRole('tab', { name: '个人中心' }).click();
        await page.getByTestId('tab-page-3').getByText('地址管理', { exact: true }).first().click();
        await waitForRoute(page, 'addresslist');
      };
      await openAddresses();
      await shown('加载失败，点击重试').waitFor({ timeout: 10000 });
      assert((await page.getByLabel('返回').filter({ visible: true }).count()) === 1, 'the failed screen keeps its back arrow');

      // the rest of the app works: the browser's back, the tabs, another screen
      await page.goBack();
      await waitForRoute(page, '/IndexPage');
      await page.getByRole('tab', { name: '百货商城' }).click();
      assert((await page.getByRole('tab', { name: '百货商城' }).getAttribute('aria-selected')) === 'true', 'the tabs still switch');
      // This screen's script comes on demand too, so it shows that one refused script doesn't
      // block others.
      await push(page, 'gooddetailpage', '62');
      await page.getByText('商品详情').first().waitFor({ timeout: 10000 });
      await page.goBack();
      await waitForRoute(page, '/IndexPage');

      await openAddresses();
      await shown('加载失败，点击重试').waitFor({ timeout: 10000 });
      const refusedSoFar = asked;
      // A lower bound, since the idle page's fetching ahead can add requests to the count.
      assert(refusedSoFar >= 2, `the script is asked again on the next open, asked ${refusedSoFar} times`);
      // The block is lifted while the failed view is still showing, so the tap below is what
      // brings the screen up.
      await page.unroute(chunk, refuse);
      await shown('加载失败，点击重试').click();
      await shown('我的收货地址').waitFor({ timeout: 10000 });
      // The route must still be `addresslist`: recovery swaps the content and doesn't send the
      // user elsewhere.
      const r = await currentRoute(page);
      assert(r?.name === 'addresslist', 'recovered in place, on ' + JSON.stringify(r));
      assert((await shown('加载失败，点击重试').count()) === 0, 'the failed view is gone');
      await page.goBack();
      await waitForRoute(page, '/IndexPage');
      assert(errors.length === 0, 'no page error: ' + errors.join('; '));
    },
  },
];
