import { listItemFields } from '../fieldGroups';
import { model, record, records, text, type ModelOf } from '../zebModel';

/** The merchant of a detail page. */
export const Admin = model('MerChantDetail::Admin', {
  id: text('id'),
  cateId: text('cate_id'),
  realName: text('real_name'),
  phone: text('phone'),
  avatar: text('avatar'),
  banner: text('banner'),
  descrip: text('descrip'),
  businessScope: text('business_scope'),
  businessHour: text('business_hour'),
  storeAddress: text('store_address'),
  latitude: text('latitude'),
  longitude: text('longitude'),
  distance: text('distance'),
  products: text('products'),
  sales: text('sales'),
});
export type Admin = ModelOf<typeof Admin>;

const item = {
  ...listItemFields(),
};

/** A hot item of the merchant. */
export const Hot = model('Hot', item);
export type Hot = ModelOf<typeof Hot>;

/** An item of the requested page. */
export const Lists = model('MerChantDetail::Lists', item);
export type Lists = ModelOf<typeof Lists>;

/** One merchant with its hot items and a page of its items ("index/merchantDetaiil"). */
export const MerChantDetail = model('MerChantDetail', {
  admin: record('admin', Admin),
  hot: records('hot', Hot),
  lists: records('lists', Lists),
  page: text('page'),
  count: text('count'),
});
export type MerChantDetail = ModelOf<typeof MerChantDetail>;
