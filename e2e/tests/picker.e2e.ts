/*
 * Turns the wheel pickers with real mouse-wheel input and checks where they come to rest and what
 * they deliver. openPicker starts a selection without awaiting it and parks its outcome in
 * window.__pickerResult; the tests then turn wheels and tap a button, and pickerResult waits for
 * the outcome. Positions are read from aria-valuenow or from scrollTop, with rows 48 pixels high.
 */
import type { Page } from 'playwright-core';
import { assert, type E2ETest } from '../harness';
import { waitForRoute } from './startup.e2e';

/**
 * proviceIndex is the row of the day wheel and cityIndex the row of the slot wheel; address joins
 * the two labels, as in 明天13:00-14:00 for day row 1 and slot row 2.
 */
type AreaResult = { proviceId: number; cityId: number; address: string; proviceIndex: number; cityIndex: number };
type Hooks = {
  push(name: string, arg?: unknown): Promise<unknown>;
  areaSelection(config: Record<string, unknown>): Promise<AreaResult | null>;
};
type Win = { __tovaro: Hooks; __pickerResult?: AreaResult | null | 'pending' };

const LOGGED_IN = { isLogin: true, token: 't', uid: '1' };

/** Turns a wheel by mouse-wheel notches over its middle and waits for it to settle. */
async function turnWheel(page: Page, testID: string, deltaY: number): Promise<void> {
  // Wheel input goes to whatever lies under the pointer, so the pointer is moved over the wheel
  // first. boundingBox gives null for an element that is not visible, which the assertion reports.
  const box = await page.getByTestId(testID).boundingBox();
  assert(box, `no wheel ${testID}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
  await page.waitForTimeout(600);
}

async function wheelRow(page: Page, testID: string): Promise<number> {
  return Number(await page.getByTestId(testID).getAttribute('aria-valuenow'));
}

async function openPicker(page: Page, config: Record<string, unknown>): Promise<void> {
  await page.evaluate((c) => {
    const w = window as unknown as Win;
    // Set before the call, because null is itself an outcome, the one cancel gives; pickerResult
    // waits for anything other than 'pending'.
    w.__pickerResult = 'pending';
    void w.__tovaro.areaSelection(c).then((r) => (w.__pickerResult = r));
  }, config);
  await page.getByText('确认').waitFor();
}

async function pickerResult(page: Page): Promise<AreaResult | null> {
  await page.waitForFunction(() => (window as unknown as Win).__pickerResult !== 'pending', null, { timeout: 5000 });
  return page.evaluate(() => (window as unknown as Win).__pickerResult as AreaResult | null);
}

export const tests: E2ETest[] = [
  {
    name: 'the day-and-slot picker turns by scrolling and confirms the slot in the middle',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await openPicker(page, {
        today: ['09:00-10:00'],
        tomorrow: ['08:00-09:00', '10:00-11:00', '13:00-14:00', '15:00-16:00'],
        afterTomorrow: ['11:00-12:00'],
      });
      await turnWheel(page, 'area-slot-wheel', 300); // today has one slot: stays on it
      assert((await wheelRow(page, 'area-slot-wheel')) === 0, 'slot wheel moved past the only slot');
      // 48 pixels is one row, so the day wheel goes from row 0 to 明天 on row 1, and the slot wheel
      // then holds tomorrow's four slots.
      await turnWheel(page, 'area-day-wheel', 48);
      assert((await wheelRow(page, 'area-day-wheel')) === 1, 'day wheel did not snap to 明天');
      await turnWheel(page, 'area-slot-wheel', 100);
      // 100 pixels is a little over two rows; the resting row is read back instead of assumed, and
      // the expected result is built from it.
      const row = await wheelRow(page, 'area-slot-wheel');
      assert(row >= 1, 'slot wheel did not turn');
      const scrollTop = await page.getByTestId('area-slot-wheel').evaluate((el) => el.scrollTop);
      assert(Math.abs(scrollTop - row * 48) < 1, `slot wheel rests between rows at ${scrollTop}`);
      await page.getByText('确认').click();
      const result = await pickerResult(page);
      const slots = ['08:00-09:00', '10:00-11:00', '13:00-14:00', '15:00-16:00'];
      // Comparing JSON text makes the order of the keys count as well as their values.
      assert(
        JSON.stringify(result) ===
          JSON.stringify({ proviceId: 110000, cityId: row, address: '明天' + slots[row], proviceIndex: 1, cityIndex: row }),
        'unexpected result ' + JSON.stringify(result),
      );
      assert((await page.getByText('确认').count()) === 0, 'the sheet stayed open');
    },
  },
  {
    name: 'the day-and-slot picker opens on the remembered rows on web',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await openPicker(page, { today: ['a', 'b'], tomorrow: ['c', 'd', 'e'], afterTomorrow: ['f', 'g'], proviceIndex: 1, cityIndex: 2 });
      await page.waitForTimeout(300);
      const top = await page.getByTestId('area-slot-wheel').evaluate((el) => el.scrollTop);
      // cityIndex 2 at 48 pixels a row gives 2 * 48 = 96, without any scrolling by the test.
      assert(top === 96, `slot wheel opened at ${top}, not on its third row`);
      await page.getByText('取消').click();
      assert((await pickerResult(page)) === null, 'cancel delivered a result');
      await openPicker(page, { today: [], tomorrow: [], afterTomorrow: [] });
      // force skips Playwright's checks that the button can be clicked, so a disabled button would
      // not stall the test. With no slot to deliver, the sheet has to stay open.
      await page.getByText('确认').click({ force: true });
      await page.waitForTimeout(200);
      assert((await page.getByText('确认').count()) === 1, 'confirm with no slot closed the sheet');
      assert((await page.getByText('取消').count()) === 1, 'the empty picker shows no header');
    },
  },
  {
    name: 'the picker demo page shows the timer value turned on its wheels',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      // void keeps evaluate from waiting for the push, whose promise stays pending while the
      // pushed screen is open.
      await page.evaluate(() => void (window as unknown as Win).__tovaro.push('timePicker'));
      await waitForRoute(page, 'timePicker');
      const timer = page.getByTestId('demo-timer');
      await timer.getByText('0:00:00').waitFor();
      await timer.click();
      await turnWheel(page, 'timer-hour', 48);
      await turnWheel(page, 'timer-second', 48 * 5);
      const h = await wheelRow(page, 'timer-hour');
      const s = await wheelRow(page, 'timer-second');
      assert(h >= 1 && s >= 1, `wheels did not turn (${h}, ${s})`);
      // The minute wheel is not turned and stays at 00; hour 1 with second 5 reads 1:00:05.
      const shown = `${h}:00:${String(s).padStart(2, '0')}`;
      await timer.getByText(shown).waitFor({ timeout: 3000 });
      await page.mouse.click(187, 200); // outside the pop-up
      await page.getByTestId('bottom-picker').waitFor({ state: 'detached' });
      await timer.getByText(shown).waitFor();
    },
  },
];
