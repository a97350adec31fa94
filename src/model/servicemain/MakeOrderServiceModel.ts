/*
 * Describes what the confirmation page needs before a service is booked: an address, the product
 * and its provider. Each part is read as a nested record of its own, and a key that is missing
 * leaves null in its place.
 */
import { itemFigureFields, merchantFields } from '../fieldGroups';
import { model, record, text, texts, type ModelOf } from '../zebModel';

/** The service address; the order page overwrites its fields with a picked address. */
export const Address = model('MakeOrderServiceModel::Address', {
  id: text('id'),
  realName: text('real_name'),
  phone: text('phone'),
  province: text('province'),
  city: text('city'),
  district: text('district'),
  detail: text('detail'),
  isDefault: text('is_default'),
});
export type Address = ModelOf<typeof Address>;

/** The service booked. */
export const Product = model('MakeOrderServiceModel::Product', {
  id: text('id'),
  merId: text('mer_id'),
  image: text('image'),
  sliderImage: texts('slider_image'),
  ...itemFigureFields(),
  cateId: text('cate_id'),
  storeInfo: text('store_info'),
  description: text('description'),
  cateName: text('cate_name'),
  type: text('type'),
});
/**
 * A product that is present must bring `slider_image`, or reading the whole confirmation fails.
 */
export type Product = ModelOf<typeof Product>;

/** The provider. */
export const Admin = model('MakeOrderServiceModel::Admin', {
  ...merchantFields(),
  latitude: text('latitude'),
  longitude: text('longitude'),
});
export type Admin = ModelOf<typeof Admin>;

/** Service order confirmation ("product/server_confirm"). */
export const MakeOrderServiceModel = model('MakeOrderServiceModel', {
  address: record('address', Address),
  product: record('product', Product),
  admin: record('admin', Admin),
});
/**
 * Check each part for null before use; a reply without `address` is valid, and writing it back
 * leaves that key out.
 */
export type MakeOrderServiceModel = ModelOf<typeof MakeOrderServiceModel>;
