/*
 * Describes a merchant entry with its fields at the top level and a single product nested inside.
 * Despite its plural name, `products` is one record: an object is read, and a list makes the read
 * fail.
 */
import { itemFigureFields, merchantFields } from '../fieldGroups';
import { model, record, text, type ModelOf } from '../zebModel';

/** The one product a service merchant entry carries. */
export const Products = model('ShopServiceListModel::Products', {
  id: text('id'),
  image: text('image'),
  ...itemFigureFields(),
});
export type Products = ModelOf<typeof Products>;

/** One service merchant ("index/serverMerchant" lists). */
export const ShopServiceListModel = model('ShopServiceListModel', {
  ...merchantFields(),
  latitude: text('latitude'),
  longitude: text('longitude'),
  cateName: text('cate_name'),
  distance: text('distance'),
  products: record('products', Products),
});
export type ShopServiceListModel = ModelOf<typeof ShopServiceListModel>;
