/*
 * Checks scrolling behaviour by sending real mouse input and watching the outcome. The list test
 * judges paging by the requests recorded in the context, in the order they were sent, and so
 * depends on each phase leaving a known number of them behind. The carousel test instead reads
 * which banner dot is white, and uses timing to tell a swipe from the automatic turn.
 */
import type { Page } from 'playwright-core';
import { assert, type E2EContext, type E2ETest } from '../harness';
import { waitForRoute } from './startup.e2e';

const loggedIn = { isLogin: true, token: 't', uid: '1', city: '杭州市', latitude: '30.274084', longitude: '120.15507' };

/**
 * Checks the condition about every 100 ms for up to 80 rounds, some 8 seconds, and then asserts it
 * once more, so running out of rounds fails with the given text.
 */
async function until(page: Page, cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 80 && !cond(); i++) await page.waitForTimeout(100);
  assert(cond(), what);
}

/** Which of the visible banner dots is lit, or -1. */
function litDot(page: Page): Promise<number> {
  return page.evaluate(() => {
    // Dots without an offsetParent are not rendered and are left out, so the index counts only
    // displayed ones.
    const dots = [...document.querySelectorAll('[data-testid="tab-page-1"] [data-testid="banner-dot"]')].filter((d) => (d as HTMLElement).offsetParent !== null);
    return dots.findIndex((d) => getComputedStyle(d).backgroundColor === 'rgb(255, 255, 255)');
  });
}

/**
 * The page parameter of each recorded list request, oldest first. The values are strings, so they
 * are compared with '4' and not 4.
 */
const pages = (ctx: E2EContext) => ctx.requests('index/server_person').map((r) => r.query.page);

export const tests: E2ETest[] = [
  {
    name: 'a paged list scrolls to its end, shows no more data, and a pull-down brings page 1 back',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      const tab = page.getByTestId('tab-page-0');
      await tab.getByText('138****5678').first().waitFor({ timeout: 10000 });
      // the sample has three pages (10, 10, 3); page 4 comes back empty and ends the list
      await page.mouse.move(187, 600);
      // Stops as soon as page 4 has been asked for; the 40 rounds only bound the loop when paging
      // has stalled.
      for (let i = 0; i < 40 && !pages(ctx).includes('4'); i++) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(250);
      }
      // Comparing the whole sequence also catches a page asked for twice: 1, 2, 2, 3, 4 would fail
      // although page 4 was reached.
      assert(JSON.stringify(pages(ctx)) === JSON.stringify(['1', '2', '3', '4']), 'pages asked: ' + JSON.stringify(pages(ctx)));
      await tab.getByText('没有更多数据').first().waitFor({ timeout: 5000 });
      // more scrolling at the end asks for nothing
      for (let i = 0; i < 4; i++) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(200);
      }
      // The count is still 4 after four more wheel turns, so the empty page really ended the list.
      assert(pages(ctx).length === 4, 'no request past the end: ' + JSON.stringify(pages(ctx)));

      // back to the top, then drag down
      for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -3000);
      // The list has to come to rest at its top first, since a downward drag anywhere else would
      // merely scroll it.
      await page.waitForTimeout(400);
      await page.mouse.move(187, 520);
      await page.mouse.down();
      // Moves 240 pixels in steps of 20, so the page sees a continuous drag and not a single jump.
      for (let y = 520; y <= 760; y += 20) await page.mouse.move(187, y);
      await page.mouse.up();
      // Four requests came before, so the fifth one, at index 4, belongs to the pull-down.
      await until(page, () => pages(ctx).length === 5, 'a pull-down asks again: ' + JSON.stringify(pages(ctx)));
      assert(pages(ctx)[4] === '1', 'the pull-down asks for page 1: ' + JSON.stringify(pages(ctx)));
      await tab.getByText('138****5678').first().waitFor();
      // the list can page again after the pull-down
      await page.mouse.move(187, 600);
      // Five requests are recorded by now; the loop ends when the sixth appears, and that one must
      // ask for page 2, showing that the counter restarted.
      for (let i = 0; i < 40 && pages(ctx).length < 6; i++) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(250);
      }
      assert(pages(ctx)[5] === '2', 'after the pull-down the next page is 2: ' + JSON.stringify(pages(ctx)));
    },
  },
  {
    name: 'the banner carousel turns by a swipe before its timer',
    async run(ctx) {
      const page = await ctx.open({ settings: loggedIn });
      await waitForRoute(page, '/IndexPage');
      await page.getByRole('tab', { name: '百货商城' }).click();
      const slide = page.locator('[data-testid="tab-page-1"] [data-testid="banner-slide"]:visible').first();
      await slide.waitFor({ timeout: 10000 });
      const box = await slide.boundingBox();
      assert(box, 'no banner');
      // wait for the timer's own turn, so its next one is a full period away
      const first = await litDot(page);
      // A lit dot other than the first one read means the carousel moved. The -1 of a moment with
      // no lit dot is ruled out so that it does not count as a turn.
      await page.waitForFunction(
        (b) => {
          const dots = [...document.querySelectorAll('[data-testid="tab-page-1"] [data-testid="banner-dot"]')].filter((d) => (d as HTMLElement).offsetParent !== null);
          const lit = dots.findIndex((d) => getComputedStyle(d).backgroundColor === 'rgb(255, 255, 255)');
          return lit !== -1 && lit !== b;
        },
        first,
        { timeout: 8000 },
      );
      await page.waitForTimeout(400);
      // Read after the pause, so the comparison below starts from the slide the timer has just
      // brought in.
      const before = await litDot(page);
      // a sideways wheel is what a swipe is on a desktop browser
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const started = Date.now();
      // Four fifths of the slide's width: a slide 375 pixels wide gets a sideways wheel of 300.
      await page.mouse.wheel(box.width * 0.8, 0);
      await page.waitForFunction(
        (b) => {
          const dots = [...document.querySelectorAll('[data-testid="tab-page-1"] [data-testid="banner-dot"]')].filter((d) => (d as HTMLElement).offsetParent !== null);
          const lit = dots.findIndex((d) => getComputedStyle(d).backgroundColor === 'rgb(255, 255, 255)');
          return lit !== -1 && lit !== b;
        },
        before,
        { timeout: 2000 },
      );
      // This tells a swipe from the timer only while the timer's period is longer than the 400 ms
      // pause plus these 2 seconds. A shorter period would let an automatic turn pass for a swipe.
      assert(Date.now() - started < 2000, 'the swipe turned the carousel, not its timer');
    },
  },
];
