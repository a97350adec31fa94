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
  /** The name says fefefe; the value is eeeeee, the same as `lineEEEE` (a light line, `dividerLight`). */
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
  /** Incomes in the wallet and team lists, the delete button, required marks. */
  red: 0xfff44336,
} as const;

/** The theme's primary colour. */
const PRIMARY = 0xff845f3f;

/** The palette by role, as 0xAARRGGBB values: what a colour is for rather than how it looks. */
export const MColorRoleValue = {
  /** Cards, sheets, rows and the white app bar. */
  surface: MColorExtraValue.white,
  /** A screen's ground behind its cards. */
  background: MColorValue.bgf2f2f2,
  /** The browser page around the app's phone-wide column. */
  webBackdrop: 0xffe8e8e8,
  /** Text on a surface, titles of the white app bar. */
  text: MColorExtraValue.black,
  /** Hints and second lines. */
  textMuted: MColorValue.tex999Color,
  /** Text and icons on a coloured fill. */
  textOnFill: MColorExtraValue.white,
  /** Lines between rows. */
  divider: MColorValue.lineE3E3E3,
  /** Lighter lines between rows (`lineEEEE`, `bgfefefe`). */
  dividerLight: MColorValue.lineEEEE,
  /** The theme's primary colour: the default app bar. */
  primary: PRIMARY,
  /** Prices and amounts to pay. */
  price: MColorValue.textORG,
  /** Buttons, selected tabs and chips. */
  accent: MColorExtraValue.buttonBlue,
  /** Text links. */
  link: MColorExtraValue.linkBlue,
  /** Deleting. */
  danger: MColorExtraValue.red,
  /** The star of a required field. */
  required: 0xffff0000,
  /** An idle tab of the tab bar. */
  tabIdle: 0xff9e9e9e,
  /** The line above the tab bar. */
  tabBarLine: 0xffe0e0e0,
  /** The band behind a row of tabs. */
  tabStrip: 0xfff4f5f6,
  /** The frame of a check box. */
  checkBorder: 0xff757575,
  /** A notice band and its text. */
  noticeBackground: 0xfffff4e5,
  noticeText: 0xfff08c00,
  /** The member badge of the mine tab. */
  badge: 0xffffd23f,
  /** The light blue banner of the mine tab. */
  banner: 0xffe6efff,
  /** The default address's tag. */
  defaultTag: 0xff6c9bfa,
  /** A light link ("全部提现"). */
  linkLight: 0xff5b9bff,
  /** The picker's lines, light and dark, and its value in the dark. */
  pickerLine: 0xffbcbbc1,
  pickerLineDark: 0xff3d3d40,
  pickerValueDark: 0xff757575,
  /** Titles and first lines. */
  textStrong: MColorValue.tex222Color,
  /** Second lines darker than `textMuted`. */
  textSoft: MColorValue.tex666Color,
  /** Body text a shade lighter than `text`. */
  textBody: MColorExtraValue.tex333Color,
  /** Faint text: dates, hints under a field, greyed-out values. */
  textFaint: MColorValue.text_ccc,
  /** Orange marks that are no price: a chip, a tag, a status, a claim button. */
  emphasis: MColorValue.textORG,
  /** The blue of links, selected chips and the blue app bar's screens. */
  highlight: MColorValue.texqblue,
  /** Light grey fills: the scaffold's ground, the grey app bar, picture holders, text areas. */
  fillLight: MColorValue.bgf5f5f5,
  /** Grey fills: a tab's ground, idle chips, steppers. */
  fillMuted: MColorValue.bgF3F3F3,
  /** The store tab's ground. */
  backgroundLight: MColorValue.fafafa7Color,
  /** The blue band of the title bar and the store's head. */
  headerBand: MColorValue.titlebluebg,
  /** The light blue of a chosen chip's frame, a chip, a handle. */
  highlightLight: MColorValue.bgqblue,
  /** Prices shown in red in goods lists and the service detail. */
  salePrice: MColorValue.textf55,
  /** Red marks: incomes in the wallet and team lists, a required star, a warning line, the area picker's confirm. */
  alert: MColorExtraValue.red,
  /** An action not open yet: the area picker's confirm before a choice. */
  textDisabled: 0xffbdbdbd,
  /** A coupon already claimed. */
  claimed: MColorValue.textQorg,
  /** The group price's badge. */
  groupBadge: MColorValue.bg4fdd,
  /** A dark button ("单独购买"). */
  buttonDark: MColorExtraValue.black,
  /** The colour a shadow is drawn in. */
  shadowTint: MColorExtraValue.black,
  /** The picker's ground in the dark. */
  pickerDark: MColorExtraValue.black,
  /** Grey icons and hints: the close cross, the search field's magnifier and hint. */
  iconMuted: 0xff9e9e9e,
  /** The toast drawn as a phone's own toast. */
  toastNative: 0xff9e9e9e,
  /** Stars given and not given: the grade row, the rating control. */
  gradeStar: 0xffffeb3b,
  ratingStar: 0xffffc107,
  ratingStarOff: 0xffdddddd,
  /** The stand-in pay sheet's "paid". */
  paid: 0xff07c160,
  /** The pill under a group member's picture. */
  memberPill: 0xffff9800,
  /** The confirm action of the tracking dialog. */
  dialogConfirm: 0xffe9570e,
  /** The phone's action sheet: its actions, its title. */
  sheetAction: 0xff007aff,
  sheetTitle: 0xff8f8f8f,
  /** The text sheet's title, and its lines and band. */
  sheetHint: 0xff787878,
  sheetBand: 0xffe6e6e6,
  /** The letter bands of the city list. */
  letterBand: 0xfff3f4f5,
} as const;

/** Colours seen through, by role, as a 0xRRGGBB colour and its opacity. */
export const MColorShadeValue = {
  /** The shade behind a sheet or a dialog, and a lighter one. */
  barrier: [0x000000, 0.54],
  barrierLight: [0x000000, 0.2],
  /** A bar's shadow. */
  shadow: [0x000000, 0.2],
  /** The toast's fill. */
  toastOverlay: [0x000000, 0.867],
  /** The big letter shown while the city list's index is dragged. */
  letterOverlay: [0x000000, 0.6],
  /** The round back button over a picture, dark and light. */
  floatingBack: [0x000000, 0.25],
  floatingBackLight: [0xffffff, 0.8],
  /** A banner's page dots, dark and light. */
  pagerDot: [0x000000, 0.3],
  pagerDotLight: [0xffffff, 0.5],
  /** The band over the top of a goods' specification sheet. */
  sheetShade: [0x000000, 0.3],
  /** The group-buy list's rules tab. */
  rulesTab: [0x0246ce, 0.4],
  /** The icons of the login's fields. */
  fieldIcon: [0x000000, 0.45],
  /** A faint placeholder. */
  placeholderFaint: [0x000000, 0.2],
  /** A row's ripple and its pressed fill. */
  ripple: [0x000000, 0.12],
  pressed: [0x000000, 0.06],
  /** Text on a light bar, as the search bar draws it. */
  textEmphasis: [0x000000, 0.87],
  /** The phone's action sheet: its group, its lines, a pressed row. */
  sheetGroup: [0xf9f9f9, 0.96],
  sheetLine: [0x3c3c43, 0.29],
  sheetPressed: [0xd1d1d6, 0.9],
  /** The band behind a wheel's chosen value. */
  wheelBand: [0x767680, 0.12],
  /** The bottom picker's bar and its border, light and dark. */
  pickerBar: [0xf9f9f9, 0.94],
  pickerBarDark: [0x1d1d1d, 0.94],
  pickerBarBorder: [0x000000, 0.3],
  pickerBarBorderDark: [0xffffff, 0.15],
} as const satisfies Record<string, readonly [number, number]>;

/** Turns a 0xRRGGBB colour and an opacity into a colour string the views accept. */
export function shadeToCss([rgb, alpha]: readonly [number, number]): string {
  return `rgba(${(rgb >>> 16) & 0xff},${(rgb >>> 8) & 0xff},${rgb & 0xff},${alpha})`;
}

type ColorName = keyof typeof MColorValue | keyof typeof MColorExtraValue | keyof typeof MColorRoleValue | keyof typeof MColorShadeValue | 'clear';

/** The named colours of the palette, the screens' repeated ones and the roles, ready for styles. */
export const MColor = Object.fromEntries([
  ...[...Object.entries(MColorValue), ...Object.entries(MColorExtraValue), ...Object.entries(MColorRoleValue)].map(([k, v]) => [k, argbToCss(v)]),
  ...Object.entries(MColorShadeValue).map(([k, v]) => [k, shadeToCss(v)]),
  // No fill.
  ['clear', 'transparent'],
]) as { readonly [K in ColorName]: string };

/** The primary colour of the theme. */
export const primaryColor = MColor.primary;
