/*
 * Runs sequences of taps on three unticked values, then compares the chosen unique, each tick flag
 * and the value the last tap returned.
 */
import { chosenUnique, tickAlone, type TickedValue } from './specTicks';

const values = (): TickedValue[] => [
  { ischecked: false, unique: 'a' },
  { ischecked: false, unique: null },
  { ischecked: false, unique: 'c' },
];

it.each([
  ['a first tap ticks the value', [0], 'a', [true, false, false]],
  ['a tap on another moves the tick', [0, 2], 'c', [false, false, true]],
  ['a second tap on the ticked value lets it go', [2, 2], null, [false, false, false]],
  ['a value without unique chooses ""', [0, 1], '', [false, true, false]],
])('%s', (_name, taps, unique, ticks) => {
  // Built anew for each case, because tickAlone changes the flags on the records themselves.
  const v = values();
  let left: TickedValue | null = null;
  for (const i of taps) left = tickAlone(v, v[i]);
  expect(chosenUnique(v)).toBe(unique);
  expect(v.map((x) => x.ischecked)).toEqual(ticks);
  expect(left).toBe(unique === null ? null : v[taps[taps.length - 1]]);
});
