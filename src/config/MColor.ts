/** Turns a 0xAARRGGBB value into a colour string the views accept. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) {
    return '#' + [r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('');
  }
  return `rgba(${r},${g},${b},${+(a / 255).toFixed(3)})`;
}

/** The palette, as 0xAARRGGBB values. */
export const MColorValue = {
  tex999Color: 0xff999999,
  tex666Color: 0xff666666,
  tex222Color: 0xff222222,
  text_ccc: 0xffcccccc,
  textORG: 0xffec5d29,
  textQorg: 0xfffe9d72,
  textf55: 0xfff5584b,
  texqblue: 0xff4682fc,
  texd9e5: 0xffd9e5fd,
  blue: 0xff1dadff,
  titlebluebg: 0xff4781fd,
  bantransform: 0xff0246ce,
  lineEEEE: 0xffeeeeee,
  lineE3E3E3: 0xffe3e3e3,
  bgF3F3F3: 0xfff3f3f3,
  bgf5f5f5: 0xfff5f5f5,
  bgf2f2f2: 0xfff2f2f2,
  bgfefefe: 0xffeeeeee,
  fafafa7Color: 0xfffafafa,
  bgqblue: 0xffd3e2ff,
  bgOrange: 0xfff5bd67,
  bgORG: 0xfffff1f0,
  bg4fdd: 0xff4fdd89,
} as const;

/** Colours the screens repeat beyond the palette, as 0xAARRGGBB values. */
export const MColorExtraValue = {
  /** Buttons, selected tabs and chips of the account screens and the life-services tab. */
  buttonBlue: 0xff2196f3,
  /** Text links ("忘记密码"). */
  linkBlue: 0xff4878f8,
  white: 0xffffffff,
  black: 0xff000000,
  tex333Color: 0xff333333,
} as const;

type ColorName = keyof typeof MColorValue | keyof typeof MColorExtraValue;

/** The named colours of the palette and the screens' repeated ones, ready for styles. */
export const MColor = Object.fromEntries(
  [...Object.entries(MColorValue), ...Object.entries(MColorExtraValue)].map(([k, v]) => [k, argbToCss(v)]),
) as { readonly [K in ColorName]: string };

/** The primary colour of the theme. */
export const primaryColor = argbToCss(0xff845f3f);

/**
 * A hex colour text ("#4878F8", "999999", "0xff999999") to a 0xAARRGGBB value.
 * The opacity always comes from `alpha`; throws on a text that is not a number.
 */
export function hexColorValue(text: string, alpha = 1.0): number {
  let t = text;
  if (!t.startsWith('0xff') && t.length === 6) t = '0xff' + t;
  if (t.startsWith('0x') && t.length === 8) t = '0xff' + t.slice(2);
  if (t.startsWith('#') && t.length === 7) t = '0xff' + t.slice(1);
  let v: number;
  if (/^0x[0-9a-fA-F]+$/.test(t)) v = parseInt(t.slice(2), 16);
  else if (/^[+-]?[0-9]+$/.test(t)) v = parseInt(t, 10);
  else throw new Error(`FormatException: ${text}`);
  const red = Math.floor(v / 0x10000) & 0xff;
  const green = Math.floor(v / 0x100) & 0xff;
  const blue = v & 0xff;
  const a = Math.trunc(alpha * 255) & 0xff;
  return ((a << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/** `hexColorValue` as a colour string for styles. */
export function HexColor(text: string, options?: { alpha?: number }): string {
  return argbToCss(hexColorValue(text, options?.alpha ?? 1.0));
}
