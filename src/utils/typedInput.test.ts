/*
 * Pins down what the input filters keep and which numbers pass as contact phones. Filters only
 * reshape text, while the phone check judges a finished number.
 */
import { CONTACT_PHONE_MAX, digitsOnly, isContactPhone, typedContactPhone, typedName } from './typedInput';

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

// Rejected rows each break one rule: "010-0234567" has a local number starting with 0, "12345678"
// has no area code.
describe('contact phones', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['010-12345678', true],
    ['0571-8888888', true],
    ['057188886666', true],
    ['0755-12345678', true],
    ['12', false],
    ['100', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['010-1234567890', false],
    ['010-0234567', false],
    ['12345678', false],
    ['0571--8888888', false],
    ['9'.repeat(10000), false],
  ])('%p is one: %p', (phone, ok) => {
    expect(isContactPhone(phone)).toBe(ok);
  });

  // Dashes survive only when the cleaned text starts with 0; "tel:" is removed before that test,
  // so its dash stays.
  it.each([
    ['010-12345678', '010-12345678'],
    ['０１０－１２３４５６７８', '010-12345678'],
    ['138 0013 8000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    ['+86 138', '86138'],
    ['tel:010—1234', '010-1234'],
  ])('typed %p keeps %p', (typed, kept) => {
    expect(typedContactPhone(typed)).toBe(kept);
  });

  // 4 + 1 + 8 = 13 characters, so the slice removes nothing.
  it('the longest a field takes still holds a landline with a four-digit area code', () => {
    expect(isContactPhone('0571-12345678'.slice(0, CONTACT_PHONE_MAX))).toBe(true);
  });
});

// U+202E would show "gnp.exe" as "exe.png"; ordinary spaces stay.
describe('names', () => {
  it.each([
    ['\u202Egnp.exe', 'gnp.exe'],
    ['张\u202D伟\u202C', '张伟'],
    ['\u2066李娜\u2069\u200F', '李娜'],
    ['王芳 Wang', '王芳 Wang'],
  ])('%p is kept as %p', (typed, kept) => {
    expect(typedName(typed)).toBe(kept);
  });
});
