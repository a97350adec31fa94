import { model, records, text, texts, type ModelOf } from '../zebModel';

/** A goods item shown under a shop. */
export const Products = model('NearByShopListModel::Products', {
  id: text('id'),
  image: text('image'),
  sliderImage: texts('slider_image'),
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

/** One nearby shop ("index/storeMerchant" lists); `products` is null unless it has items. */
export const NearByShopListModel = model('NearByShopListModel', {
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
  products: records('products', Products, { nonEmpty: true }),
});
export type NearByShopListModel = ModelOf<typeof NearByShopListModel>;
