/*
 * Checks that only digits survive, with full-width ones turned into ASCII rather than dropped.
 */
import { digitsOnly } from './typedInput';

describe('digitsOnly', () => {
  it.each([
    ['13800138000', '13800138000'],
    ['abc1380013', '1380013'],
    ['138 0013-8000', '13800138000'],
    ['+86 138', '86138'],
    ['１３８', '138'],
    ['', ''],
  ])('%p keeps %p', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
