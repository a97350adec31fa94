/**
 * Amounts the client computes, in whole cents; never binary floating point.
 * A text reads as an amount only when it is digits with at most two after the point.
 */
const AMOUNT = /^\d{1,13}(\.\d{0,2})?$/;

/** "128.30" → 12830; anything that is not such a text (a sign, blanks, three decimals, a number type) → null. */
export function toCents(text: unknown): number | null {
  if (typeof text !== 'string' || !AMOUNT.test(text)) return null;
  const [whole, frac = ''] = text.split('.');
  return Number(whole) * 100 + Number((frac + '00').slice(0, 2));
}

/** a − b, never below zero. */
export function subtractCents(a: number, b: number): number {
  return Math.max(0, a - b);
}

/** 12830 → "128.30". */
export function centsToFixed2(cents: number): string {
  const c = Math.max(0, Math.round(cents));
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;
}

/** The shortest decimal with at least one digit after the point: 9000 → "90.0", 8990 → "89.9", 1234 → "12.34". */
export function centsToShort(cents: number): string {
  const fixed = centsToFixed2(cents);
  return fixed.endsWith('0') ? fixed.slice(0, -1) : fixed;
}

/**
 * `total` less `discount` in the short form; an unreadable amount on either side gives null
 * (the caller then shows the server's total as it came).
 */
export function discounted(total: unknown, discount: unknown): string | null {
  const t = toCents(total);
  const d = toCents(discount);
  if (t === null || d === null) return null;
  return centsToShort(subtractCents(t, d));
}

/**
 * `amount` in the proportion of `to` to `from` (`amount` × `to` ÷ `from`, to the nearest cent,
 * written with two decimals); exactly `to` when `amount` equals `from`; null when any of the three
 * can't be read or `from` is zero.
 */
export function inProportion(amount: unknown, from: unknown, to: unknown): string | null {
  const a = toCents(amount);
  const f = toCents(from);
  const t = toCents(to);
  if (a === null || f === null || t === null || f === 0) return null;
  if (a === f) return centsToFixed2(t);
  return centsToFixed2(Math.round((a * t) / f));
}

// Typed amounts

const FULL_WIDTH = /[０-９．]/g;

/** Full-width digits and point as their ASCII forms. */
function halfWidth(text: string): string {
  return text.replace(FULL_WIDTH, (c) => (c === '．' ? '.' : String.fromCharCode(c.charCodeAt(0) - 0xfee0)));
}

/**
 * What an amount field keeps of the typed text: digits and one point with at most two digits
 * after it, at most 13 before it ("99元abc" → "99", "1.234" → "1.23", ".5" → "0.5").
 */
export function amountTyped(text: string): string {
  const clean = halfWidth(text).replace(/[^\d.]/g, '');
  const dot = clean.indexOf('.');
  if (dot < 0) return clean.slice(0, 13);
  const whole = clean.slice(0, dot).slice(0, 13);
  return (whole === '' ? '0' : whole) + '.' + clean.slice(dot + 1).replace(/\./g, '').slice(0, 2);
}

/**
 * An amount field's change: the text it keeps, or `refused` when the change (a paste, say)
 * brought anything but an amount ("-100", "1e3", "¥100", "1,000", "1.2.3"), in which case the
 * field keeps `before`. Blanks around it are dropped; what is kept goes through `amountTyped`.
 */
export function amountEdited(before: string, typed: string): { text: string; refused: boolean } {
  const plain = halfWidth(typed).trim();
  if (!/^\d*\.?\d*$/.test(plain)) return { text: before, refused: true };
  return { text: amountTyped(plain), refused: false };
}

const LENIENT = /^(\d{1,13})(?:\.(\d*))?$/;

/**
 * An amount a reply gave, for showing: a plain decimal text (any number of decimals) or a
 * finite number, rounded half up to whole cents by its digits; null for anything else
 * (a sign, an exponent, "NaN", blanks).
 */
export function readShownCents(v: unknown): number | null {
  const text = typeof v === 'number' && Number.isFinite(v) ? String(v) : v;
  if (typeof text !== 'string') return null;
  const m = LENIENT.exec(text);
  if (!m) return null;
  const frac = (m[2] ?? '') + '000';
  const cents = Number(m[1]) * 100 + Number(frac.slice(0, 2));
  return frac[2] >= '5' ? cents + 1 : cents;
}

/** An amount a reply gave as "128.30"; null when it can't be read. */
export function amountText(v: unknown): string | null {
  const c = readShownCents(v);
  return c === null ? null : centsToFixed2(c);
}
