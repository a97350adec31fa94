/** The "makeorder" argument read: the cart row ids, the shop and the group choice. */
export type MakeOrderArg = { cartIds: string; merchantId: string; pink: string };

/**
 * Splits `ids…,merchant,pink` at ",": the last element is the pink value ("-1" alone, "0" a new
 * group, else the group to join), the one before it the merchant, the rest the cart ids.
 * Null for anything else: not text, fewer than three elements, no cart ids, or a pink value
 * that is not a whole number.
 */
export function parseMakeOrderArg(arg: unknown): MakeOrderArg | null {
  if (typeof arg !== 'string') return null;
  const parts = arg.split(',');
  if (parts.length < 3) return null;
  const pink = parts[parts.length - 1];
  const merchantId = parts[parts.length - 2];
  const cartIds = parts.slice(0, -2).join(',');
  if (cartIds.trim() === '' || !/^-?\d+$/.test(pink)) return null;
  return { cartIds, merchantId, pink };
}

/** Buying alone: the pink value reads as -1. */
export function buysAlone(pink: string): boolean {
  return Number(pink) === -1;
}

/** `storePostage` as a postage to show: a readable amount above zero. */
export function postageShown(storePostage: string | null | undefined): boolean {
  if (typeof storePostage !== 'string') return false;
  const t = storePostage.trim();
  return /^\d+(\.\d+)?$/.test(t) && Number(t) > 0;
}
