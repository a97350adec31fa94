import { model, text, texts, type ModelOf } from '../zebModel';

/** One service of a category with its merchant flattened in ("index/serverProducts" lists). */
export const ServerListModel = model('ServerListModel', {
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
  merId: text('mer_id'),
  uid: text('uid'),
  cateId: text('cate_id'),
  realName: text('real_name'),
  phone: text('phone'),
  avatar: text('avatar'),
  descrip: text('descrip'),
  cateName: text('cate_name'),
  distance: text('distance'),
});
export type ServerListModel = ModelOf<typeof ServerListModel>;
