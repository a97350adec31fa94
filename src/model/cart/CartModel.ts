import { model, record, text, type ModelOf } from '../zebModel';

/** The cart row the server just created for buying at once. */
export const Cart = model('CartModel::Cart', {
  id: text('id'),
  uid: text('uid'),
  type: text('type'),
  productId: text('product_id'),
  productAttrUnique: text('product_attr_unique'),
  cartNum: text('cart_num'),
  addTime: text('add_time'),
  isPay: text('is_pay'),
  isDel: text('is_del'),
  isNew: text('is_new'),
  combinationId: text('combination_id'),
  seckillId: text('seckill_id'),
  bargainId: text('bargain_id'),
  image: text('image'),
});
export type Cart = ModelOf<typeof Cart>;

/** The "product/set_cart" reply; `cart.id` goes to the order confirmation. */
export const CartModel = model('CartModel', {
  cart: record('cart', Cart),
});
export type CartModel = ModelOf<typeof CartModel>;
