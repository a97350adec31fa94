import { cartRowFields, cartRowFigures, merchantFields } from '../fieldGroups';
import { local, model, records, record, text, texts, type ModelOf } from '../zebModel';

/** The product of a cart row. */
export const ProductInfo = model('GoodsCart::ProductInfo', {
  id: text('id'),
  merId: text('mer_id'),
  image: text('image'),
  sliderImage: texts('slider_image'),
  price: text('price'),
  cost: text('cost'),
  otPrice: text('ot_price'),
  vipPrice: text('vip_price'),
  postage: text('postage'),
  giveIntegral: text('give_integral'),
  cateId: text('cate_id'),
  sales: text('sales'),
  stock: text('stock'),
  storeName: text('store_name'),
  unitName: text('unit_name'),
  isShow: text('is_show'),
  isDel: text('is_del'),
  isPostage: text('is_postage'),
  pointType: text('point_type'),
  point: text('point'),
  openUpImg: text('open_up_img'),
});
export type ProductInfo = ModelOf<typeof ProductInfo>;

/** One cart row; `isSelect` is a local flag, never read nor written. */
export const Cart = model('GoodsCart::Cart', {
  ...cartRowFields(),
  productInfo: record('productInfo', ProductInfo),
  merId: text('mer_id'),
  ...cartRowFigures(),
  isSelect: local(false),
});
export type Cart = ModelOf<typeof Cart>;

/**
 * One shop of the cart with its rows. `totalPrice` is the server's total of the ticked rows;
 * the cart tab shows the figure a recompute sends back, never its own sum.
 */
export const Lists = model('GoodsCart::Lists', {
  ...merchantFields(),
  storePostage: text('store_postage'),
  storeFreePostage: text('store_free_postage'),
  offlinePostage: text('offline_postage'),
  totalPrice: text('totalPrice'),
  cartCount: text('cartCount'),
  totalPostage: text('totalPostage'),
  isSelect: local(false),
  cart: records('cart', Cart),
});
export type Lists = ModelOf<typeof Lists>;

/** The "my/cart" reply: the cart grouped by shop. */
export const GoodsCart = model('GoodsCart', {
  lists: records('lists', Lists),
});
export type GoodsCart = ModelOf<typeof GoodsCart>;
