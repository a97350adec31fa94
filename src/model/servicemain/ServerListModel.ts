import { listItemFields } from '../fieldGroups';
import { model, text, type ModelOf } from '../zebModel';

/** One service of a category with its merchant flattened in ("index/serverProducts" lists). */
export const ServerListModel = model('ServerListModel', {
  ...listItemFields(),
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
