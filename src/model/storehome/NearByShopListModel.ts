import { listItemFields, merchantFields } from '../fieldGroups';
import { model, records, text, type ModelOf } from '../zebModel';

/** A goods item shown under a shop. */
export const Products = model('NearByShopListModel::Products', {
  ...listItemFields(),
});
export type Products = ModelOf<typeof Products>;

/** One nearby shop ("index/storeMerchant" lists); `products` is null unless it has items. */
export const NearByShopListModel = model('NearByShopListModel', {
  ...merchantFields(),
  latitude: text('latitude'),
  longitude: text('longitude'),
  cateName: text('cate_name'),
  distance: text('distance'),
  products: records('products', Products, { nonEmpty: true }),
});
export type NearByShopListModel = ModelOf<typeof NearByShopListModel>;
