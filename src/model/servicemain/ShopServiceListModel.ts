import { model, record, text, type ModelOf } from '../zebModel';

/** The one product a service merchant entry carries. */
export const Products = model('ShopServiceListModel::Products', {
  id: text('id'),
  image: text('image'),
  storeName: text('store_name'),
  price: text('price'),
  otPrice: text('ot_price'),
  unitName: text('unit_name'),
  sort: text('sort'),
  ficti: text('ficti'),
  sales: text('sales'),
  stock: text('stock'),
  isHot: text('is_hot'),
});
export type Products = ModelOf<typeof Products>;

/** One service merchant ("index/serverMerchant" lists). */
export const ShopServiceListModel = model('ShopServiceListModel', {
  id: text('id'),
  cateId: text('cate_id'),
  realName: text('real_name'),
  phone: text('phone'),
  avatar: text('avatar'),
  descrip: text('descrip'),
  latitude: text('latitude'),
  longitude: text('longitude'),
  cateName: text('cate_name'),
  distance: text('distance'),
  products: record('products', Products),
});
export type ShopServiceListModel = ModelOf<typeof ShopServiceListModel>;
