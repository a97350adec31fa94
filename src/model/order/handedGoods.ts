/** The goods of one cart row as a screen is handed it: a read record or the reply's map. */
export type HandedGoods = { image: string; name: string; otPrice: string; price: string };

/** The first of `keys` present on `v`: a read record's field, else the reply's key. */
function field(v: unknown, ...keys: string[]): unknown {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
  for (const k of keys) {
    const x = (v as Record<string, unknown>)[k];
    if (x !== undefined && x !== null) return x;
  }
  return undefined;
}
const shown = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The picture, name and prices of a cart row's "productInfo"; "" for what is missing or no text. */
export function handedGoods(row: unknown): HandedGoods {
  const p = field(row, 'productInfo');
  return {
    image: shown(field(p, 'image')),
    name: shown(field(p, 'storeName', 'store_name')),
    otPrice: shown(field(p, 'otPrice', 'ot_price')),
    price: shown(field(p, 'price')),
  };
}
