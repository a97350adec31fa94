/*
 * Plays the provider and customer sides of the service business: applying, running the workspace,
 * handling orders and paying for them. Each test logs in with a user id, lands on the personal tab
 * and goes on from there by taps or by pushing a screen. What the screen shows is then compared
 * with the requests logged by the test server, whose query parameters are the evidence that the
 * right data was sent. Lists are checked by the pages they asked for, so scrolling and reloads
 * must be finished before the log is counted. One test replaces a server answer to see how a list
 * copes with incomplete entries.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { assert, type E2EContext, type E2ETest } from '../harness';
import { leaveAndReturn, payAtCashier, push } from '../steps';
import { currentRoute, waitForRoute } from './startup.e2e';

/**
 * The part of the window these tests look at. A missing or null __closed means no close was
 * recorded; an object means a screen closed, even when its value is undefined.
 */
type Hooks = { __tovaro: { push(name: string, arg?: unknown): Promise<unknown> }; __closed?: { value: unknown } | null };

/**
 * Read once when the module loads and shared by all uploads. The path starts from this directory,
 * so the working directory of the run does not matter.
 */
const PICTURE = readFileSync(resolve(__dirname, '../../assets/images/app_logo.png'));

/**
 * Returns with the personal tab already showing, so callers can tap inside tab-page-3 at once. The
 * user id decides whose data appears: the application tests use 2, the order and workspace tests
 * use 1.
 */
async function openMine(ctx: E2EContext, uid: string): Promise<Page> {
  const page = await ctx.open({ settings: { isLogin: true, token: 't', uid } });
  await waitForRoute(page, '/IndexPage');
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByTestId('tab-page-3').getByTestId('mine-page').waitFor({ timeout: 10000 });
  return page;
}

/** Taps `opener`, picks "相册" and answers the browser's file chooser with one picture. */
async function pickPicture(page: Page, opener: string, name: string): Promise<void> {
  await page.getByTestId(opener).click();
  await page.getByText('相册').waitFor();
  // The wait for the chooser must be registered before the click, or the event could fire with
  // nobody listening. Promise.all starts both in that order.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 5000 }), page.getByText('相册').click()]);
  // The picture is handed over from memory, so the name is just a label and needs no file of that
  // name on disk.
  await chooser.setFiles([{ name, mimeType: 'image/png', buffer: PICTURE }]);
}

async function waitForRequests(ctx: E2EContext, endpoint: string, n: number): Promise<void> {
  // Polls up to 100 times with 100 ms between, about ten seconds. The assertion accepts more than
  // n requests, so use an exact comparison where a surplus request would matter.
  for (let i = 0; i < 100 && ctx.requests(endpoint).length < n; i++) await new Promise((r) => setTimeout(r, 100));
  assert(ctx.requests(endpoint).length >= n, `${endpoint}: ${ctx.requests(endpoint).length} requests, expected ${n}`);
}

/**
 * Fills the fields that the individual and the merchant application share; photos and type are
 * left to the caller.
 */
async function fillJoin(page: Page, name: string) {
  await page.getByTestId('join-name').fill(name);
  await page.getByTestId('join-phone').fill('13900001111');
  await page.getByTestId('join-desc').fill('社区上门服务');
}

/** The "page" each request of `endpoint` asked for ("" for the screen's own first page). */
const pagesAsked = (ctx: E2EContext, endpoint: string, type: string) =>
  ctx.requests(endpoint)
    .filter((r) => r.query.type === type && r.query.search === undefined)
    .map((r) => r.query.page ?? '');

/** Scrolls the list under the pointer until `done`. */
async function scrollUntil(page: Page, done: () => boolean): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(187, 600);
  // Gives up after 40 rounds, roughly ten seconds, without an error. Callers must therefore assert
  // the outcome themselves, as both do with the list of pages asked.
  for (let i = 0; i < 40 && !done(); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
}

export const tests: E2ETest[] = [
  {
    name: 'a consumer applies as an individual with two photos and is told "审核中"',
    async run(ctx) {
      const page = await openMine(ctx, '2');
      await page.getByTestId('tab-page-3').getByTestId('mine-banner').getByText('立即申请').click();
      await waitForRoute(page, 'join');
      await page.getByText('为保证您的利益，请如实填写以下信息').waitFor();
      await fillJoin(page, '刘小雨');
      // Submitting without photos must be refused with a message. The count of exactly one
      // application further down also shows that this first attempt sent nothing.
      await page.getByTestId('join-submit').click();
      await page.getByText('请完善身份证正反照').waitFor();
      await pickPicture(page, 'join-photo-0', 'front.png');
      // The image appearing marks the slot as filled; waiting for it keeps the two picks from
      // overlapping and the submit from running ahead of them.
      await page.getByTestId('join-photo-0-image').waitFor({ timeout: 10000 });
      await pickPicture(page, 'join-photo-1', 'back.png');
      await page.getByTestId('join-photo-1-image').waitFor({ timeout: 10000 });
      await page.getByTestId('join-submit').click();
      await page.getByText('审核中', { exact: true }).waitFor();
      const sent = ctx.requests('my/person_join');
      assert(sent.length === 1, 'one application, got ' + sent.length);
      const q = sent[0].query;
      assert(q.type === '1' && q.real_name === '刘小雨' && q.phone === '13900001111' && q.business_license === '', 'sent ' + JSON.stringify(q));
      // Both slots receive the same picture bytes, yet their addresses must differ, which catches
      // one upload being sent for both sides of the card.
      assert(q.idcard_zhen.startsWith(ctx.baseUrl + '/uploads/') && q.idcard_fan.startsWith(ctx.baseUrl + '/uploads/') && q.idcard_zhen !== q.idcard_fan, 'photos ' + JSON.stringify(q));
      await page.getByText('我知道了').click();
      await waitForRoute(page, '/IndexPage');
    },
  },
  {
    name: 'a merchant pays the deposit on the sample Alipay page; the application closes',
    async run(ctx) {
      const page = await openMine(ctx, '2');
      await push(page, 'join');
      await page.getByTestId('join-type-3').click();
      // The deposit must be on screen before going on; the same 500.00 is expected later as
      // quality_money in the request.
      await page.getByTestId('join-deposit').getByText('500.00').waitFor();
      await fillJoin(page, '小雨便利店');
      // The merchant form uses photo slots 2 to 4, whereas the individual form uses 0 and 1. They
      // are filled one after another, each waiting for its image.
      for (const slot of [2, 3, 4]) {
        await pickPicture(page, `join-photo-${slot}`, `p${slot}.png`);
        await page.getByTestId(`join-photo-${slot}-image`).waitFor({ timeout: 10000 });
      }
      await page.getByTestId('join-submit').click();
      await page.getByText('支付宝支付').click();
      await page.getByText('确认支付').click();
      await waitForRoute(page, 'AliPayView');
      // The application is already on record when the Alipay screen opens, before anything has
      // been paid.
      const shop = ctx.requests('my/join_submit');
      assert(shop.length === 1 && shop[0].query.paytype === 'alipay' && shop[0].query.quality_money === '500.00', 'sent ' + JSON.stringify(shop.map((s) => s.query)));
      const cashier = page.frameLocator('iframe');
      await cashier.getByText('入驻保证金').waitFor();
      await payAtCashier(cashier);
      // Paying in the iframe does not finish the application; the return to the app does, and the
      // message and the close follow from it.
      await leaveAndReturn(page);
      await page.getByText('支付成功,等待审核').waitFor();
      await waitForRoute(page, '/IndexPage');
      // A missing value is turned into null, so a single comparison covers both ways of saying
      // that nothing has closed.
      const closed = await page.evaluate(() => (window as unknown as Hooks).__closed ?? null);
      assert(closed !== null, 'the application screen is still open');
    },
  },
  {
    name: 'the provider sees the workspace, adds a service with a picture and saves a new business scope',
    async run(ctx) {
      const page = await openMine(ctx, '1');
      await page.getByTestId('tab-page-3').getByTestId('mine-banner').getByText('我的服务').click();
      await waitForRoute(page, 'MyServiceListPage');
      await page.getByTestId('myservice-phone').getByText('138****8000').waitFor();
      await page.getByText('￥80.00起').waitFor();
      await page.getByText('空调清洗（挂机）').waitFor();

      await page.getByTestId('myservice-add').click();
      await waitForRoute(page, 'addMyServicePage');
      // The category comes first and the subcategory second, both from a sheet with the same test
      // id. The request carries a single cate_id for the two picks.
      await page.getByTestId('addservice-cate').click();
      await page.getByTestId('category-sheet').getByText('家电清洗').click();
      await page.getByTestId('addservice-subcate').click();
      await page.getByTestId('category-sheet').getByText('油烟机清洗').click();
      await page.getByTestId('addservice-name').fill('油烟机深度清洗');
      await page.getByTestId('addservice-price').fill('168');
      await page.getByTestId('addservice-desc').fill('拆洗油网与涡轮');
      await pickPicture(page, 'addservice-photos-add', 'hood.png');
      // The photo has to appear before submitting, because the request must hold its upload
      // address, which is checked below.
      await page.getByTestId('addservice-photos-photo-0').waitFor({ timeout: 10000 });
      await page.getByTestId('addservice-submit').click();
      await page.getByText('服务添加完成').waitFor();
      await waitForRoute(page, 'MyServiceListPage');
      await page.getByText('油烟机深度清洗').waitFor();
      // The price shows as it was typed, 168 without decimals, unlike the 80.00 of the service
      // already listed.
      await page.getByText('￥168起').waitFor();
      const added = ctx.requests('my/server_add');
      assert(added.length === 1 && added[0].query.cate_id === '42' && added[0].query.image.startsWith(ctx.baseUrl + '/uploads/'), 'added ' + JSON.stringify(added.map((a) => a.query)));

      await page.getByTestId('myservice-provider').click();
      await waitForRoute(page, 'roleservermeInfo');
      await page.getByTestId('roleinfo-scope').fill('油烟机清洗、空调清洗');
      await page.getByTestId('roleinfo-save').click();
      await page.getByText('修改服务者信息成功').waitFor();
      await waitForRoute(page, 'MyServiceListPage');
      await page.getByText('主营业务：油烟机清洗、空调清洗').waitFor();
      // Three loads are expected: one on opening the workspace, one after adding the service and
      // one after saving the scope.
      await waitForRequests(ctx, 'my/my_server', 3);
      // Read again after the last reload has been asked for, so a workspace that closes itself
      // late is noticed.
      assert((await currentRoute(page))?.name === 'MyServiceListPage', 'the workspace stays open');
    },
  },
  {
    name: 'the customer pages the service orders, cancels one, confirms and comments one, opens a detail and searches',
    async run(ctx) {
      const page = await openMine(ctx, '1');
      await page.getByTestId('tab-page-3').getByText('服务订单').click();
      await waitForRoute(page, 'myserviceorderlist');
      await page.getByText('我的服务订单').waitFor();
      // Test ids end in the tab's type code, which is empty for the tab with all orders. Rows add
      // their index: service-order--0 is the first row here, and service-order-0-1 is the second
      // row of the tab with code 0.
      const all = page.getByTestId('service-orders-');
      await all.getByText('订单号：fw176630000201').waitFor({ timeout: 10000 });
      const first = ctx.requests('order/server_order_list')[0];
      // The first load sends no page parameter at all, which pagesAsked turns into an empty
      // string.
      assert(first.query.type === '' && first.query.page === undefined, 'first page ' + JSON.stringify(first.query));
      // fourteen orders: the screen's own page, then page 2 by scrolling, then page 3 comes back empty
      await scrollUntil(page, () => pagesAsked(ctx, 'order/server_order_list', '').includes('3'));
      // The exact sequence also rules out repeats: asking for page 2 twice while scrolling would
      // give four entries and fail.
      assert(JSON.stringify(pagesAsked(ctx, 'order/server_order_list', '')) === JSON.stringify(['', '2', '3']), 'pages ' + JSON.stringify(pagesAsked(ctx, 'order/server_order_list', '')));
      await all.getByText('订单号：fw176630000308').waitFor();
      // Returns to the top, because the next steps address rows by index from there. Surplus wheel
      // steps do nothing once the top is reached.
      for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -3000);

      await page.getByTestId('service-order--0').getByText('取消订单').click();
      await page.getByText('取消订单成功').waitFor();
      // The cancelled card must leave the page, not merely be hidden. The rows then move up: 202
      // becomes row 0 and 203 becomes row 1, which the steps below rely on.
      await all.getByText('订单号：fw176630000201').waitFor({ state: 'detached' });
      assert(ctx.requests('order/cancel_server_order')[0]?.query.order_id === 'fw176630000201', 'cancel sent ' + JSON.stringify(ctx.requests('order/cancel_server_order').map((r) => r.query)));

      // Counted after the cancel and before the confirmation, so reloads caused by earlier steps
      // are not charged to the comment screen. With two loads so far, exactly three are expected
      // afterwards.
      const loads = pagesAsked(ctx, 'order/server_order_list', '').filter((p) => p === '').length;
      const served = all.getByTestId('service-order--1');
      await served.getByText('订单号：fw176630000203').waitFor();
      await served.getByText('确认完成').click();
      await page.getByText('确认服务完成').waitFor();
      await waitForRoute(page, '/pushservercomment');
      await page.getByTestId('server-comment-text').fill('师傅很专业');
      await page.getByTestId('star-5.0').click();
      await page.getByTestId('server-comment-send').click();
      await page.getByText('评价成功').waitFor();
      await waitForRoute(page, 'myserviceorderlist');
      const comment = ctx.requests('order/server_order_comment');
      assert(comment.length === 1 && comment[0].query.order_id === 'fw176630000203' && comment[0].query.product_score === '5.0', 'comment ' + JSON.stringify(comment.map((c) => c.query)));
      // Waits up to five seconds for the extra load. The equality check that follows fails on a
      // missing reload and also on a second one that has arrived by then.
      for (let i = 0; i < 50 && pagesAsked(ctx, 'order/server_order_list', '').filter((p) => p === '').length < loads + 1; i++) await page.waitForTimeout(100);
      // the comment screen's close reloads the tab
      assert(pagesAsked(ctx, 'order/server_order_list', '').filter((p) => p === '').length === loads + 1, 'the tab reloads once');
      await all.getByTestId('service-order--1').getByText('已完成').first().waitFor();

      await all.getByTestId('service-order--0').getByText('订单号：fw176630000202').click();
      const detail = await waitForRoute(page, 'orderservicedetail');
      assert(detail?.arg === 'fw176630000202', 'detail of ' + JSON.stringify(detail?.arg));
      await page.getByTestId('detail-state').getByText('待接单').waitFor();
      await page.getByText('2026-12-24 14:00-17:00').waitFor();
      // The list beneath has a back button of its own, so the last one belongs to the detail
      // screen.
      await page.getByLabel('返回').last().click();
      await waitForRoute(page, 'myserviceorderlist');

      await page.getByTestId('service-orders-search').click();
      await waitForRoute(page, 'onlysearchServerOrderpage');
      await page.getByTestId('search-field').fill('fw176630000305');
      await page.getByTestId('search-field').press('Enter');
      const found = page.getByTestId('service-order-search-list');
      await found.getByText('订单号：fw176630000305').waitFor();
      // The pattern is anchored at the start and matches the number line of a card, so the count
      // equals the number of orders shown.
      assert((await found.getByText(/^订单号：/).count()) === 1, 'one order found');
      // Requests with a search parameter are the ones pagesAsked leaves out. Exactly one is
      // expected, so filling in the field must not send a search in addition to the one from
      // Enter.
      const asked = ctx.requests('order/server_order_list').filter((r) => r.query.search !== undefined);
      assert(asked.length === 1 && asked[0].query.search === 'fw176630000305' && asked[0].query.type === '', 'search ' + JSON.stringify(asked.map((a) => a.query)));
    },
  },
  {
    name: "the provider pages the received orders, takes one, finds it under 服务中, opens a detail, and the second list asks each tab's code",
    async run(ctx) {
      const page = await openMine(ctx, '1');
      await page.getByTestId('tab-page-3').getByTestId('mine-banner').getByText('我的服务').click();
      await waitForRoute(page, 'MyServiceListPage');
      await page.getByTestId('myservice-orders').click();
      await waitForRoute(page, 'myserviceorderMinePushlist');
      const all = page.getByTestId('received-orders-');
      await all.getByText('订单号：fw176630000201').waitFor({ timeout: 10000 });
      await scrollUntil(page, () => pagesAsked(ctx, 'order/admin_server_orders', '').includes('3'));
      assert(JSON.stringify(pagesAsked(ctx, 'order/admin_server_orders', '')) === JSON.stringify(['', '2', '3']), 'pages ' + JSON.stringify(pagesAsked(ctx, 'order/admin_server_orders', '')));
      await all.getByText('订单号：fw176630000308').waitFor();

      await page.getByRole('tab', { name: '待接单' }).click();
      // The number in the id is the tab's type code: 1 for waiting orders and 2 for those in
      // service.
      const waiting = page.getByTestId('received-orders-1');
      await waiting.getByText('订单号：fw176630000202').waitFor();
      await waiting.getByTestId('received-order-1-0').getByText('立即接单').click();
      await page.getByText('已成功接单').waitFor();
      // Taking the order must remove it from this tab; the next steps find the same number in the
      // tab for orders in service.
      await waiting.getByText('订单号：fw176630000202').waitFor({ state: 'detached' });
      assert(ctx.requests('order/update_server_delivery')[0]?.query.order_id === 'fw176630000202', 'take sent');

      await page.getByRole('tab', { name: '服务中' }).click();
      const serving = page.getByTestId('received-orders-2');
      await serving.getByText('订单号：fw176630000202').click();
      const detail = await waitForRoute(page, 'orderservicedetail');
      assert(detail?.arg === 'fw176630000202', 'detail of ' + JSON.stringify(detail?.arg));
      await page.getByTestId('detail-state').getByText('待服务').waitFor();

      await push(page, 'myserviceorderMinePushlistt');
      await page.getByText('我的订单aa').waitFor();
      await page.getByTestId('received2-order-0').first().waitFor();
      for (const title of ['待接单', '服务中', '已完成', '全部']) {
        // The first list stays beneath with tabs of the same names, so the last match is the one
        // on top.
        await page.getByRole('tab', { name: title }).last().click();
        // Gives each tab time to send its request before the next tap, so that the codes are
        // logged in tapping order.
        await page.waitForTimeout(700);
      }
      // Five requests belong to this screen: one on opening and one for each of the four taps.
      // Taking the last five drops those of the first list, and the final empty code shows that
      // returning to the first tab asks the server again.
      const codes = ctx.requests('order/admin_server_orders').slice(-5).map((r) => r.query.type);
      assert(JSON.stringify(codes) === JSON.stringify(['', '1', '2', '4', '']), 'codes ' + JSON.stringify(codes));
    },
  },
  {
    name: 'the customer leaves the Alipay page unpaid ("支付失败"), then pays the order there and it leaves "待支付"',
    async run(ctx) {
      const page = await openMine(ctx, '1');
      await page.getByTestId('tab-page-3').getByText('服务订单').click();
      await waitForRoute(page, 'myserviceorderlist');
      await page.getByRole('tab', { name: '待支付' }).click();
      const unpaid = page.getByTestId('service-orders-0');
      // A locator is looked up anew at each use, so this one still works after the Alipay screen
      // has come and gone.
      const card = unpaid.getByTestId('service-order-0-1');
      await card.getByText('订单号：fw176630000401').waitFor({ timeout: 10000 });
      await card.getByText('去支付').click();
      const ali = await waitForRoute(page, 'AliPayView');
      const arg = ali?.arg as string[];
      // The argument holds the payment page's address, the order number and the type, which is 2
      // for this service order.
      assert(Array.isArray(arg) && arg[1] === 'fw176630000401' && arg[2] === '2' && /^https?:/.test(arg[0]), 'Alipay screen with ' + JSON.stringify(arg));
      await page.getByLabel('返回').filter({ visible: true }).click();
      await page.getByText('支付失败').waitFor();
      await waitForRoute(page, 'myserviceorderlist');
      // The failed attempt leaves the order payable. Each tap asks the server for a payment again,
      // hence the two requests counted at the end.
      await card.getByText('去支付').click();
      await waitForRoute(page, 'AliPayView');
      const cashier = page.frameLocator('iframe');
      await payAtCashier(cashier);
      await leaveAndReturn(page);
      await page.getByText('支付成功').first().waitFor();
      await waitForRoute(page, 'myserviceorderlist');
      // A paid order no longer belongs to this tab, so its card has to be gone after the reload.
      await unpaid.getByText('订单号：fw176630000401').waitFor({ state: 'detached' });
      assert(ctx.requests('order/server_order_pay').length === 2, 'two payments asked');
    },
  },
  {
    name: 'the second provider list shows the readable orders of a page that holds a service without gallery and a broken entry',
    async run(ctx) {
      const page = await openMine(ctx, '1');
      const picture = ctx.baseUrl + '/pages/img/life-service1.png';
      // Set before the screen is pushed, because it replaces a single answer and the first load
      // must receive it. The entries are one with a product but no gallery, one with a numeric
      // order id and no product, and one whose status and product are null.
      ctx.override({
        endpoint: 'order/admin_server_orders',
        times: 1,
        envelope: {
          code: 200,
          desc: '成功',
          data: {
            page: '1',
            lists: [
              { order_id: 'fw1', total_num: '2', total_price: '240.00', _status: { _type: '1', _title: '待接单', _msg: '立即接单' }, productInfo: { image: picture, store_name: '无图集的服务', price: '120.00' } },
              { order_id: 7, total_num: '1' },
              { order_id: 'fw3', total_num: '1', total_price: '80.00', _status: null, productInfo: null },
            ],
          },
        },
      });
      await push(page, 'myserviceorderMinePushlistt');
      const first = page.getByTestId('received2-order-0').first();
      await first.getByText('订单号：fw1').waitFor();
      await first.getByText('无图集的服务').waitFor();
      await first.getByText('共2件商品 合计:240.00').waitFor();
      // Rows are numbered after the unreadable entry is dropped, so the third entry, fw3, appears
      // as row 1.
      const second = page.getByTestId('received2-order-1').first();
      await second.getByText('订单号：fw3').waitFor();
      await second.getByText('查看详情').waitFor();
      // Counting does not wait, which is fine here because rows 0 and 1 have already appeared from
      // the same answer.
      assert((await page.getByTestId('received2-order-2').count()) === 0, 'the broken entry is left out');
      // Looks at the text of the whole page, so an absent field printed as a word is caught
      // wherever it shows up.
      assert(!/undefined|null/.test(await page.locator('body').innerText()), 'no "undefined" or "null" shown');
    },
  },
];
