/*
 * Checks the colour helpers: hex texts of several shapes go through hexColorValue to 0xAARRGGBB
 * numbers, and the palette and role tables are compared as finished style strings. No setup is
 * needed, since the functions are pure and the tables are constants.
 */
import { HexColor, MColor, MColorValue, hexColorValue, primaryColor } from './MColor';

describe('HexColor', () => {
  // The alpha byte is the opacity times 255, cut rather than rounded: 0.27 gives 68.85, so 68, and
  // 0.5 gives 127. Alpha digits in the text are dropped, so 0x12345678 keeps only 345678. The
  // shift by 24 can go negative, hence >>> 0.
  it.each([
    ['#4878F8', 1.0, 0xff4878f8],
    ['999999', 1.0, 0xff999999],
    ['000000', 0.2, (51 << 24) >>> 0],
    ['#D4D4D4', 0.27, ((68 << 24) | 0xd4d4d4) >>> 0],
    ['0x12345678', 1.0, 0xff345678],
    ['0x12345678', 0.5, ((127 << 24) | 0x345678) >>> 0],
    ['0xff12', 1.0, 0xff00ff12],
    ['0xff999999', 1.0, 0xff999999],
  ])('%s at %d', (text, alpha, argb) => {
    expect(hexColorValue(text, alpha)).toBe(argb);
  });

  it.each(['#FFF', 'red', '#GG0000', ''])('rejects %j', (text) => {
    expect(() => hexColorValue(text)).toThrow();
  });

  it('gives style strings', () => {
    expect(HexColor('#4878F8')).toBe('#4878f8');
    expect(HexColor('000000', { alpha: 0.2 })).toBe('rgba(0,0,0,0.2)');
  });
});

describe('MColor', () => {
  // One shared value among 23 names leaves 22 distinct ones.
  it('has 23 opaque colours, bgfefefe equal to lineEEEE', () => {
    expect(Object.keys(MColorValue)).toHaveLength(23);
    expect(new Set(Object.values(MColorValue)).size).toBe(22);
    expect(MColor.bgfefefe).toBe(MColor.lineEEEE);
    expect(MColor.textORG).toBe('#ec5d29');
    for (const v of Object.values(MColorValue)) expect(v >>> 24).toBe(0xff);
  });
});

describe('MColor roles', () => {
  it.each([
    ['surface', '#ffffff'],
    ['background', MColor.bgf2f2f2],
    ['text', '#000000'],
    ['textMuted', MColor.tex999Color],
    ['divider', MColor.lineE3E3E3],
    ['dividerLight', MColor.bgfefefe],
    ['primary', '#845f3f'],
    ['price', MColor.textORG],
    ['accent', MColor.buttonBlue],
  ] as const)('%s is %s', (role, css) => {
    expect(MColor[role]).toBe(css);
  });

  it('keeps the theme colour', () => {
    expect(primaryColor).toBe(MColor.primary);
  });
});
