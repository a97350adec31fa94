import { EntityFactory } from '../model/EntityFactory';
import type { GoodsCart } from '../model/cart/GoodsCart';
import { SendUrl } from './http/SendUrl';
import { raw, request, withUser, type Outcome } from './request';

/** The signed-in user's cart, by shop. */
export function myCart(): Promise<Outcome<GoodsCart>> {
  return request(SendUrl.myCart, withUser({}), (d) => EntityFactory.generateOBJ('GoodsCart', d));
}

/** The "totalPrice" of a recompute reply as text; null when it has none. */
export function totalPriceOf(data: unknown): string | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const v = (data as Record<string, unknown>).totalPrice;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** The amount of the given cart rows ("id," each), as the server computes it. */
export function cartAmount(cartIds: string): Promise<Outcome<string | null>> {
  return request(SendUrl.oneCartCount, withUser({ cart_id: cartIds }, 'start'), totalPriceOf);
}

/** Sets a cart row's quantity. */
export function changeCartNum(cartId: string | null, cartNum: string): Promise<Outcome<unknown>> {
  return request(SendUrl.changeCartNUM, withUser({ cart_id: cartId, cart_num: cartNum }, 'start'), raw);
}

/** Removes cart rows ("id,id"). */
export function removeCartRows(cartIds: string): Promise<Outcome<unknown>> {
  return request(SendUrl.deletCartGood, withUser({ cart_id: cartIds }, 'start'), raw);
}
