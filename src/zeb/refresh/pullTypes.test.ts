/*
 * Pins down the drag arithmetic and gesture choice of pullTypes, and the end-of-list text
 * refreshLabels gives for a language tag. Only pure functions are called, so nothing is rendered.
 */
import { refreshLabels } from './labels';
import { PULL_TRIGGER, pullDistance, pullModeFor } from './pullTypes';

const top = { atTop: true, atBottom: false };
const bottom = { atTop: false, atBottom: true };
const short = { atTop: true, atBottom: true };
const middle = { atTop: false, atBottom: false };

describe('web pull gesture', () => {
  // dx and dy are pixels, with positive dy pointing down. The sideways row fails because 12 is
  // under 30 * 1.5 = 45, and the jitter because 4 is under the minimum of 6.
  it.each([
    ['down at the top', 0, 20, top, true, 'down'],
    ['down in the middle', 0, 20, middle, true, null],
    ['up at the end', 0, -20, bottom, true, 'up'],
    ['up at the end without load-more', 0, -20, bottom, false, null],
    ['up on a list too short to scroll', 2, -20, short, true, 'up'],
    ['down on a list too short to scroll', 2, 20, short, true, 'down'],
    ['sideways', 30, 12, top, true, null],
    ['a jitter', 1, 4, top, true, null],
  ] as const)('a drag %s starts %p', (_what, dx, dy, edges, canPullUp, mode) => {
    expect(pullModeFor(dx, dy, edges, canPullUp)).toBe(mode);
  });

  it('needs twice the header height of drag to refresh, and stops at 2.5 headers', () => {
    // 119 * 0.5 is 59.5, just short of 60.
    expect(pullDistance(2 * PULL_TRIGGER - 1)).toBeLessThan(PULL_TRIGGER);
    expect(pullDistance(2 * PULL_TRIGGER)).toBe(PULL_TRIGGER);
    // Half of 1000 is 500, so the cap of 150 applies.
    expect(pullDistance(1000)).toBe(2.5 * PULL_TRIGGER);
    expect(pullDistance(-50)).toBe(0);
  });
});

describe('indicator texts', () => {
  it.each([
    ['zh-CN', '没有更多数据'],
    ['en-US', 'No more'],
    ['de-DE', 'No more'],
  ])('for %s the end of the list reads %s', (tag, text) => {
    expect(refreshLabels(tag).noMore).toBe(text);
  });
});
