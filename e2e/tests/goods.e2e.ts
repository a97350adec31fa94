/*
 * Walks through shopping in the store: goods detail with its specification sheet and comments,
 * category browsing and search, shop sorting, nearby shops and claiming a coupon. Taps lead from
 * screen to screen, and at each stop the route argument, the visible content and the recorded
 * queries are compared. The helpers wait for requests, or scroll until the next pages have been
 * asked for. Requests are read by position, so the order of the steps within a scenario matters.
 */
import type { Locator, Page } from 'playwright-core';
import { assert, type E2EContext, type E2ETest } from '../harness';
import { currentRoute, waitForRoute } from './startup.e2e';

const loggedIn = { isLogin: true, token: 't', uid: '1' };

/** The screen on top of the stack (the ones below stay in the page, hidden). */
const top = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Returns once the hook has been called, not when the screen has changed, so callers wait for the
 * route afterwards.
 */
const back = (page: Page) => page.evaluate(() => (window as unknown as { __tovaro: { back(): void } }).__tovaro.back());

/**
 * Needs the app to be at its start route. The search hint is waited for as the sign that the tab
 * is drawn, and the returned locator keeps later lookups inside this tab.
 */
async function openStoreTab(page: Page): Promise<Locator> {
  await waitForRoute(page, '/IndexPage');
  await page.getByRole('tab', { name: '百货商城' }).click();
  const store = page.getByTestId('tab-page-1');
  await store.getByText('搜索您要找的商品').waitFor();
  return store;
}

async function waitRequests(ctx: E2EContext, page: Page, endpoint: string, n: number): Promise<void> {
  // Polls for up to about 6 seconds while there are too few requests, then requires exactly n, so
  // a request sent twice fails as well as one not sent.
  for (let i = 0; i < 60 && ctx.requests(endpoint).length < n; i++) await page.waitForTimeout(100);
  assert(ctx.requests(endpoint).length === n, `expected ${n} ${endpoint}, got ${ctx.requests(endpoint).length}`);
}

/** Scrolls the list under the mouse until `endpoint` has been asked `n` times. */
async function scrollUntil(ctx: E2EContext, page: Page, endpoint: string, n: number): Promise<void> {
  // The wheel acts on the element under the pointer, so the pointer must be over the list before
  // the loop starts.
  await page.mouse.move(187, 500);
  for (let i = 0; i < 40 && ctx.requests(endpoint).length < n; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  // At least n is enough here, unlike in waitRequests: one long wheel turn can set off a further
  // page before the loop looks at the count again.
  assert(ctx.requests(endpoint).length >= n, `expected ${n} ${endpoint}, got ${ctx.requests(endpoint).length}`);
}

/**
 * Gives the parameter names in the order they were sent, as in "token,uid,mer_id". Comparing that
 * string catches an added, missing or moved parameter without fixing the values.
 */
const keysOf = (q: Record<string, string>) => Object.keys(q).join(',');

export const tests: E2ETest[] = [
  {
    name: 'goods detail: the sheet asks for a value, adds to the cart, buys now, and the comments page through',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      const store = await openStoreTab(page);
      await store.getByText('不锈钢保温杯 500ml').first().click();
      const r = await waitForRoute(page, 'gooddetailpage');
      assert(r?.arg === '62', 'goods detail argument: ' + JSON.stringify(r));
      const detail = top(page, 'goods-detail');
      await detail.getByText('7天无理由  ·  极速退款').waitFor();
      await detail.getByText('鲜果优选').waitFor();
      await detail.getByText('商品详情').waitFor();
      await top(page, 'goods-uncollected').waitFor();
      await top(page, 'goods-collect').click();
      await page.getByText('收藏成功').waitFor();
      await top(page, 'goods-collected').waitFor();

      // no value held: the sheet stays and asks for one
      await detail.getByText('加入购物车', { exact: true }).click();
      const sheet = page.getByTestId('spec-sheet');
      await sheet.getByText('商品规格').waitFor();
      await sheet.getByText('加入购物车', { exact: true }).click();
      await page.getByText('请添加商品规格和数量').waitFor();
      // The message has already shown by now, so the tap was handled and the zero count means it
      // was refused before any request.
      assert(ctx.requests('product/set_cart').length === 0, 'nothing is sent without a value');

      await sheet.getByText('标准装').click();
      await sheet.getByText('加入购物车', { exact: true }).click();
      await page.getByText('添加购物车成功').waitFor();
      await waitRequests(ctx, page, 'product/set_cart', 1);
      const add = ctx.requests('product/set_cart')[0].query;
      // Adding to the cart sends no is_new. Buying at once, checked below, sends the same names
      // with is_new at the end, which is how the two requests differ.
      assert(keysOf(add) === 'product_id,cart_num,unique,token,uid' && add.unique === 'u62' && add.cart_num === '1', 'add: ' + JSON.stringify(add));

      // the sheet opens again with the value marked: buying needs no new tap on it
      await detail.getByText('立即下单').click();
      await sheet.getByText('立即购买').click();
      const order = await waitForRoute(page, 'makeorder');
      const buy = ctx.requests('product/set_cart')[1].query;
      assert(keysOf(buy) === 'product_id,cart_num,unique,token,uid,is_new' && buy.is_new === '1' && buy.unique === 'u62', 'buy: ' + JSON.stringify(buy));
      // The first part may be any number, while the shop, 5, and the closing -1 are fixed.
      assert(typeof order?.arg === 'string' && /^\d+,5,-1$/.test(order.arg), 'makeorder argument: ' + JSON.stringify(order?.arg));

      await back(page);
      await waitForRoute(page, 'gooddetailpage');
      await top(page, 'goods-comments-head').click();
      const comments = await waitForRoute(page, 'commentslist');
      assert(comments?.arg === '62', 'comments argument: ' + JSON.stringify(comments));
      const list = top(page, 'comments-list');
      await list.locator('[data-testid="comment-row"]').first().waitFor();
      // A function and not a stored number, so that each call counts the rows present at that
      // moment.
      const rows = async () => list.locator('[data-testid="comment-row"]').count();
      assert((await rows()) === 10, `first page rows: ${await rows()}`);
      // Ten rows with five stars each make 50, whatever the grades are.
      assert((await list.locator('[data-testid="grade-star"]').count()) === 50, 'five stars a row');
      await scrollUntil(ctx, page, 'product/reply_list', 3);
      // Two full pages give 20 rows, so 21 is the first count that proves the third page is drawn
      // and not merely requested.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="comments-list"] [data-testid="comment-row"]').length >= 21);
      const pages = ctx.requests('product/reply_list').map((q) => q.query.page ?? null);
      // The first request carries no page parameter, which shows here as null; numbering starts
      // with '2'. Only three entries are compared because the scrolling may have asked for more.
      assert(JSON.stringify(pages.slice(0, 3)) === JSON.stringify([null, '2', '3']), 'comment pages: ' + JSON.stringify(pages));

      // the addition reached the cart tab
      await back(page);
      await waitForRoute(page, 'gooddetailpage');
      await back(page);
      await waitForRoute(page, '/IndexPage');
      await page.getByRole('tab', { name: '购物车' }).click();
      await page.getByTestId('tab-page-2').getByText('不锈钢保温杯 500ml').first().waitFor();
    },
  },
  {
    name: 'goods detail: a shop without a phone, goods without values and without comments',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn, path: '/' });
      await waitForRoute(page, '/IndexPage');
      // The promise of push settles when the pushed screen closes. The braces and void keep it
      // from being returned, since evaluate would otherwise wait for it and the test would hang
      // here.
      await page.evaluate(() => {
        void (window as unknown as { __tovaro: { push(n: string, a: unknown): Promise<unknown> } }).__tovaro.push('gooddetailpage', '83');
      });
      const detail = top(page, 'goods-detail');
      await detail.getByText('手撕面包 1kg').waitFor();
      await detail.getByText('暂无数据').waitFor();
      // Checking for absence only means something once the goods are drawn, so it comes after the
      // waits for the name and the empty comments text.
      assert((await detail.getByText('请选择规格').count()) === 0, 'goods with values only show "选择"');
      await detail.getByText('客服').click();
      await page.getByText('没有客服电话').waitFor();
      await detail.getByText('立即下单').click();
      const sheet = page.getByTestId('spec-sheet');
      await sheet.getByText('购买数量').waitFor();
      assert((await sheet.getByText('商品规格').count()) === 0, 'no values section');
      await sheet.getByText('加入购物车', { exact: true }).click();
      await page.getByText('添加购物车成功').waitFor();
      const add = ctx.requests('product/set_cart')[0].query;
      // Goods without values can be added straight away: no choice is asked for, and the request
      // still contains unique, but empty.
      assert(add.unique === '' && add.product_id === '83', 'bare unique: ' + JSON.stringify(add));
    },
  },
  {
    name: 'browsing: a category, its tabs, a sub-category and its search, a keyword search opening goods',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      const store = await openStoreTab(page);
      await store.getByText('生鲜果蔬').click();
      const r = await waitForRoute(page, 'searchpage');
      assert(r?.arg === '0', 'searchpage argument: ' + JSON.stringify(r));
      await top(page, 'category-page-1').getByText('水果').waitFor();
      // Exactly one goods request is expected after opening, so a neighbouring tab that loaded its
      // goods early would fail this.
      await waitRequests(ctx, page, 'product/index', 1);
      assert(ctx.requests('index/categorys')[0].query.type === '2', 'goods categories');

      // the last tab has goods and no sub-categories: the empty view
      await page.getByRole('tab', { name: '热卖精选' }).click();
      await top(page, 'category-empty-8').waitFor();
      await page.getByRole('tab', { name: '粮油调味' }).click();
      await top(page, 'category-page-2').getByText('食用油').waitFor();
      await page.getByRole('tab', { name: '生鲜果蔬' }).click();
      await top(page, 'category-page-1').getByText('水果').click();
      const sub = await waitForRoute(page, 'selectpage');
      // The argument joins the sub-category's id and its name with a comma.
      assert(sub?.arg === '11,水果', 'selectpage argument: ' + JSON.stringify(sub));
      await page.getByText('综合').waitFor();
      await top(page, 'select-chip-2').click();
      const indexCalls = ctx.requests('product/index').length;
      await page.waitForTimeout(300);
      assert(ctx.requests('product/index').length === indexCalls, 'a chip tap sends nothing');

      await top(page, 'select-search').click();
      const search = await waitForRoute(page, 'onlysearchpage');
      // The search was opened from a sub-category, yet it must receive no argument, so it is not
      // limited to that sub-category.
      assert(search?.arg === null, 'search without argument: ' + JSON.stringify(search));
      const field = top(page, 'search-field');
      await field.fill('苹果');
      await field.press('Enter');
      await waitRequests(ctx, page, 'product/product_search', 1);
      const q = ctx.requests('product/product_search')[0].query;
      assert(keysOf(q) === 'search,token,mer_id,uid' && q.search === '苹果' && q.mer_id === '', 'search query: ' + JSON.stringify(q));
      const results = top(page, 'search-results').locator('[data-testid="goods-cell"]');
      await results.first().waitFor();
      await results.first().click();
      const goods = await waitForRoute(page, 'gooddetailpage');
      assert(typeof goods?.arg === 'string' && goods.arg !== '', 'goods opened: ' + JSON.stringify(goods));
      await top(page, 'goods-detail').getByText('苹果', { exact: false }).first().waitFor();
    },
  },
  {
    name: 'browsing: a shop from the store tab sorted by price twice, nearby shops paged, a coupon claimed',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      const store = await openStoreTab(page);
      await store.locator('[data-testid="store-shop-cell"]:visible').first().click();
      const r = await waitForRoute(page, 'spdetail');
      const shop = top(page, 'shop-detail');
      await shop.getByText('综合').waitFor();
      // Takes the number after the last "￥" in a cell's text: "苹果￥12.80" becomes "12.80" and then
      // 12.8. The cells are read in document order, so the array shows the sorting.
      const prices = async () => (await top(page, 'shop-grid').locator('[data-testid="goods-cell"]').allTextContents()).map((t) => parseFloat(t.replace(/^.*￥([\d.]+).*$/, '$1')));
      await top(page, 'shop-chip-3').click();
      await waitRequests(ctx, page, 'index/merchantDetaiil', 2);
      // waitRequests sees the request, not its result on screen, so the grid gets a moment to
      // redraw before the prices are read.
      await page.waitForTimeout(300);
      const up = await prices();
      await top(page, 'shop-chip-3').click();
      await waitRequests(ctx, page, 'index/merchantDetaiil', 3);
      await page.waitForTimeout(300);
      const down = await prices();
      const orders = ctx.requests('index/merchantDetaiil').map((x) => x.query.order);
      // Opening the shop sends an empty order, the first tap on the price chip sends '4' for
      // rising prices and the second '3' for falling ones.
      assert(JSON.stringify(orders) === JSON.stringify(['', '4', '3']), 'orders: ' + JSON.stringify(orders));
      assert(ctx.requests('index/merchantDetaiil').every((x) => x.query.mer_id === r?.arg), 'every request for the shop');
      // A list of one price would count as sorted in both directions, hence the length check.
      // Sorting works on a copy because sort changes the array in place, and up is needed again
      // for the falling order.
      assert(up.length > 1 && JSON.stringify(up) === JSON.stringify([...up].sort((a, b) => a - b)), 'price up: ' + JSON.stringify(up));
      assert(JSON.stringify(down) === JSON.stringify([...up].sort((a, b) => b - a)), 'price down: ' + JSON.stringify(down));

      await back(page);
      await waitForRoute(page, '/IndexPage');
      await store.getByTestId('store-shops-header').first().click();
      await waitForRoute(page, 'nearbyshoplist');
      await top(page, 'near-shop').first().waitFor();
      await top(page, 'near-nearest').click();
      await top(page, 'near-down-lit').waitFor();
      await scrollUntil(ctx, page, 'index/storeMerchant', 2);
      const near = ctx.requests('index/storeMerchant').map((x) => x.query);
      // The first nearby request has no page parameter and the second asks for page '2', the same
      // scheme as the comments.
      assert(keysOf(near[0]) === 'token,uid,latitude,longitude' && near[1].page === '2', 'nearby queries: ' + JSON.stringify(near));
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="near-shop"]').length > 10);

      await back(page);
      await waitForRoute(page, '/IndexPage');
      await page.getByRole('tab', { name: '个人中心' }).click();
      await page.getByTestId('tab-page-3').getByText('优惠券', { exact: true }).first().click();
      await waitForRoute(page, 'couponlistPage');
      await top(page, 'coupon-head').waitFor();
      await top(page, 'coupon-list').getByText('立即领取').first().click();
      await page.getByText('领取成功').waitFor();
      // Nothing is tapped to leave: a successful claim closes the coupon centre by itself and
      // returns to the start route.
      await waitForRoute(page, '/IndexPage');
      const claims = ctx.requests('product/user_get_coupon');
      assert(claims.length === 1 && keysOf(claims[0].query) === 'token,uid,issue_coupon_id', 'claims: ' + JSON.stringify(claims.map((c) => c.query)));
      const list = ctx.requests('product/issue_coupon')[0].query;
      assert(keysOf(list) === 'token,uid,mer_id' && list.mer_id === '', 'coupon list query: ' + JSON.stringify(list));
      assert((await currentRoute(page))?.name === '/IndexPage', 'the coupon centre closed');
    },
  },
];
