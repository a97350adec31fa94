/*
 * Describes a service listed together with the individual who provides it, nested under `admin`. A
 * missing provider reads as null and is left out when written, whereas a missing `slider_image`
 * fails the entry and, through `readLists`, the whole page.
 */
import { itemFigureFields, merchantFields } from '../fieldGroups';
import { model, record, text, texts, type ModelOf } from '../zebModel';

/** The individual provider of a service. */
export const Admin = model('PersonServiceListModel::Admin', {
  ...merchantFields(),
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
  ...itemFigureFields(),
  cateName: text('cate_name'),
  admin: record('admin', Admin),
});
export type PersonServiceListModel = ModelOf<typeof PersonServiceListModel>;
