import { cartRowFields } from '../fieldGroups';
import { model, record, type ModelOf } from '../zebModel';

/** The cart row the server just created for buying at once. */
export const Cart = model('CartModel::Cart', {
  ...cartRowFields(),
});
export type Cart = ModelOf<typeof Cart>;

/** The "product/set_cart" reply; `cart.id` goes to the order confirmation. */
export const CartModel = model('CartModel', {
  cart: record('cart', Cart),
});
export type CartModel = ModelOf<typeof CartModel>;
