import { model, record, text, texts, type ModelOf } from '../zebModel';

/** The individual provider of a service. */
export const Admin = model('PersonServiceListModel::Admin', {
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
});
export type Admin = ModelOf<typeof Admin>;

/** One service of an individual provider ("index/server_person" lists). */
export const PersonServiceListModel = model('PersonServiceListModel', {
  id: text('id'),
  merId: text('mer_id'),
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
  cateName: text('cate_name'),
  admin: record('admin', Admin),
});
export type PersonServiceListModel = ModelOf<typeof PersonServiceListModel>;
