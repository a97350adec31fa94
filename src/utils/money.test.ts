/*
 * Runs the cents helpers of `./money` over tables of literal inputs. The first block covers
 * amounts already given as text or numbers: the strict reader behind `discounted`, and the lenient
 * reader behind `amountText`. The second block covers what a field keeps while someone types,
 * where unwanted characters are either dropped or make the whole change refused.
 */
import { amountEdited, amountText, amountTyped, centsToFixed2, centsToShort, discounted, readShownCents, subtractCents, toCents } from './money';

describe('money', () => {
  it.each([
    ['100.00', 10000],
    ['99.9', 9990],
    ['0', 0],
    ['8.', 800],
    ['128.30', 12830],
    ['19.90', 1990],
  ])('reads %s as %d cents', (text, cents) => {
    expect(toCents(text)).toBe(cents);
  });

  it.each([['1.234'], ['-1'], [' 1'], ['1 '], [''], ['abc'], ['1e3'], ['.5'], [null], [12], [undefined], ['１２']])('refuses %p', (text) => {
    expect(toCents(text)).toBeNull();
  });

  // `discounted` trims one trailing zero, so 9000 cents read "90.0" while 1234 stays "12.34". A
  // coupon above the total stops at zero: 5 less 20 gives "0.0". An unreadable side gives null
  // instead of counting as zero.
  it.each([
    ['100.00', '10', '90.0'],
    ['99.9', '10', '89.9'],
    ['128.30', '20', '108.3'],
    ['19.90', '9.90', '10.0'],
    ['0.30', '0.10', '0.2'],
    ['12.34', '0', '12.34'],
    ['5', '20', '0.0'],
    ['x', '1', null],
    ['10', 'y', null],
  ])('%s less %s shows %p', (total, coupon, shown) => {
    expect(discounted(total, coupon)).toBe(shown);
  });

  it('formats and clamps', () => {
    expect(centsToFixed2(5)).toBe('0.05');
    expect(centsToShort(1230)).toBe('12.3');
    expect(subtractCents(100, 250)).toBe(0);
  });

  // Rounding looks at the third decimal digit of the text: "1.005" has cents 00 and then a 5, so
  // 100 becomes 101, whereas multiplying the binary number by 100 falls just short of 100.5.
  it.each([
    ['128.30', 12830, '128.30'],
    ['8', 800, '8.00'],
    ['8.', 800, '8.00'],
    ['0.30000000000000004', 30, '0.30'],
    [0.1 + 0.2, 30, '0.30'],
    ['1.005', 101, '1.01'],
    ['2.994', 299, '2.99'],
    [19.999, 2000, '20.00'],
    [0, 0, '0.00'],
  ])('shows %p as %d cents, %s', (v, cents, text) => {
    expect(readShownCents(v)).toBe(cents);
    expect(amountText(v)).toBe(text);
  });

  it.each([['NaN'], ['-5.00'], [-5], ['1e21'], [1e21], [NaN], [Infinity], ['abc'], [''], [' 1'], ['.5'], [null], [undefined], [{}], ['１２']])('shows nothing for %p', (v) => {
    expect(readShownCents(v)).toBeNull();
    expect(amountText(v)).toBeNull();
  });
});

describe('typed amounts', () => {
  it.each([
    ['', ''],
    ['99', '99'],
    ['99元abc', '99'],
    ['1.234', '1.23'],
    ['1.2.3', '1.23'],
    ['.5', '0.5'],
    ['10.', '10.'],
    ['-5', '5'],
    ['１２．５', '12.5'],
    ['1e3', '13'],
    ['12345678901234567', '1234567890123'],
  ])('an amount field keeps %p as %p', (typed, kept) => {
    expect(amountTyped(typed)).toBe(kept);
  });

  // Unlike `amountTyped`, which turns "1e3" into "13", a change with foreign characters is refused
  // whole, so a paste never becomes a different amount. Outer blanks, full-width digits and
  // surplus decimals are still accepted and tidied.
  it.each<[string, string, string, boolean]>([
    // [before, the field's text after the change, kept, refused]
    ['', '-100', '', true],
    ['5', '5-', '5', true],
    ['', '¥100', '', true],
    ['', '1e3', '', true],
    ['', '1,000', '', true],
    ['', '1.2.3', '', true],
    ['12', '12abc', '12', true],
    ['', ' 100 ', '100', false],
    ['', '１００.５', '100.5', false],
    ['', '100.456', '100.45', false],
    ['1', '12', '12', false],
    ['12', '1', '1', false],
    ['', '', '', false],
  ])('the amount %p changed to %p keeps %p (refused: %p)', (before, typed, kept, refused) => {
    expect(amountEdited(before, typed)).toEqual({ text: kept, refused });
  });
});
