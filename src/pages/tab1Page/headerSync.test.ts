/*
 * Checks how `HeaderSync` moves the lists that are not shown. Each case registers lists whose
 * scroll callbacks record page and offset, then feeds in scroll events and compares the recorded
 * moves.
 */
import { HeaderSync } from './headerSync';

function lists(head = 400) {
  const sync = new HeaderSync();
  sync.setHeadHeight(head);
  const moved: [number, number][] = [];
  const add = (page: number) => sync.register(page, (y) => moved.push([page, y]));
  return { sync, moved, add };
}

describe('HeaderSync', () => {
  // With a head of 400, a lead of 1500 asks for the larger of 400 and the list's own offset, so 0
  // moves to 400 while 2500 stays.
  it.each([
    // [shown list's offset, the other list's own offset, where the other is put or null]
    [200, 0, 200],
    [-30, 100, 0],
    [1500, 0, 400],
    [1500, 2500, null],
    [1500, 400, null],
  ])('the shown list at %p moves the other from %p to %p', (lead, own, want) => {
    const { sync, moved, add } = lists();
    add(0);
    add(1);
    sync.select(1);
    sync.scrolled(1, own);
    sync.select(0);
    // The set-up scroll of list 1 may itself have moved list 0; only moves after this point count.
    moved.length = 0;
    sync.scrolled(0, lead);
    expect(moved).toEqual(want === null ? [] : [[1, want]]);
  });

  it('puts a list built later where the shown one is, again once its rows are there, and then lets it lead', () => {
    const { sync, moved, add } = lists();
    add(0);
    sync.scrolled(0, 250);
    // Page 1 has no list yet, so the lead stays at 250.
    sync.select(1);
    add(1);
    expect(moved).toEqual([[1, 250]]);
    sync.grew(1);
    expect(moved).toEqual([
      [1, 250],
      [1, 250],
    ]);
    // its own scroll event ends the placing; from now on it leads
    sync.scrolled(1, 250);
    sync.grew(1);
    sync.scrolled(1, 100);
    expect(moved.at(-1)).toEqual([0, 100]);
  });

  it('moves nothing before the head has been measured, and forgets a list that is gone', () => {
    const sync = new HeaderSync();
    const moved: number[] = [];
    const remove = sync.register(1, (y) => moved.push(y));
    sync.register(0, () => undefined);
    sync.scrolled(0, 200);
    expect(moved).toEqual([]);
    sync.setHeadHeight(400);
    remove();
    sync.scrolled(0, 300);
    expect(moved).toEqual([]);
  });
});
