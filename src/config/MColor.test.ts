/*
 * Pins the two conversions from packed numbers to colour strings with worked values, then walks
 * the colour tables themselves, so an entry added to one is checked without a new test.
 */
import { MColor, MColorExtraValue, MColorRoleValue, MColorShadeValue, MColorValue, argbToCss, shadeToCss } from './MColor';

describe('argbToCss', () => {
  // Alpha 0xff takes the hex form; below that it is divided by 255 and rounded to three decimals,
  // so 0x80 gives 128 / 255 = 0.502.
  it.each([
    [0xff4878f8, '#4878f8'],
    [0xff000000, '#000000'],
    [0xff0a0b0c, '#0a0b0c'],
    [0x33000000, 'rgba(0,0,0,0.2)'],
    [0x80ffffff, 'rgba(255,255,255,0.502)'],
    [0x00123456, 'rgba(18,52,86,0)'],
  ])('%s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('MColor', () => {
  const CSS = /^(#[0-9a-f]{6}|rgba\(\d{1,3},\d{1,3},\d{1,3},(0|1|0\.\d{1,3})\))$/;

  it('gives every name a colour the views accept', () => {
    const names = [...Object.keys(MColorValue), ...Object.keys(MColorExtraValue), ...Object.keys(MColorRoleValue)] as (keyof typeof MColor)[];
    // The name sits in the compared pair so that a failure tells which entry broke.
    for (const name of names) expect([name, MColor[name]]).toEqual([name, expect.stringMatching(CSS)]);
  });

  it('keeps the palette opaque: a value written without its alpha would draw nothing', () => {
    const values = { ...MColorValue, ...MColorExtraValue, ...MColorRoleValue };
    // The unsigned shift matters: with >> an opaque value would give -1, not 0xff.
    for (const [name, v] of Object.entries(values)) expect([name, v >>> 24]).toEqual([name, 0xff]);
  });
});

describe('shades', () => {
  it.each([
    [[0x000000, 0.54], 'rgba(0,0,0,0.54)'],
    [[0x3c3c43, 0.29], 'rgba(60,60,67,0.29)'],
    [[0xffffff, 0.8], 'rgba(255,255,255,0.8)'],
  ] as const)('%j is %s', (shade, css) => {
    expect(shadeToCss(shade)).toBe(css);
  });

  it('keeps every shade seen through and its colour within 0xRRGGBB: an 0xAARRGGBB value there would draw another colour', () => {
    for (const [name, [rgb, alpha]] of Object.entries(MColorShadeValue)) {
      // Both alpha bounds are exclusive, so fully clear and fully opaque entries fail.
      expect([name, rgb >= 0 && rgb <= 0xffffff, alpha > 0 && alpha < 1]).toEqual([name, true, true]);
    }
  });
});
