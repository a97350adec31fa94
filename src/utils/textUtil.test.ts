/*
 * Pins the phone masking, including empty input and text too short to mask.
 */
import { StringUtil } from './textUtil';

describe('StringUtil.StarPhone', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['13800138000', '138****8000'],
    ['1234567', '123****'],
    ['12345678', '123****8'],
    ['010-12345678', '010****45678'],
    // shorter than seven: nothing to mask, shown as it is
    ['123456', '123456'],
    ['1', '1'],
  ])('%j gives %j', (input, out) => {
    expect(StringUtil.StarPhone(input)).toBe(out);
  });

  // Four characters give way to four stars: "+8613800138000" becomes "+86****0138000", 14
  // characters both times.
  it('keeps the length of any text of seven or more characters', () => {
    for (const s of ['1234567', '13800138000', '+8613800138000']) {
      expect(StringUtil.StarPhone(s)).toHaveLength(s.length);
    }
  });
});
