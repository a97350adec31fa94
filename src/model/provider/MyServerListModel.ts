import { listItemFields, merchantFields } from '../fieldGroups';
import { model, record, records, text, type ModelOf } from '../zebModel';

/** The provider's own record. */
export const Admin = model('MyServerListModel::Admin', {
  ...merchantFields(),
  businessScope: text('business_scope'),
  businessHour: text('business_hour'),
  storeAddress: text('store_address'),
  type: text('type'),
});
export type Admin = ModelOf<typeof Admin>;

/** One service the provider offers; its gallery must be sent. */
export const Lists = model('MyServerListModel::Lists', {
  ...listItemFields(),
});
export type Lists = ModelOf<typeof Lists>;

/** The "my/my_server" reply: the provider and a page of services. */
export const MyServerListModel = model('MyServerListModel', {
  admin: record('admin', Admin),
  lists: records('lists', Lists),
  page: text('page'),
  count: text('count'),
});
export type MyServerListModel = ModelOf<typeof MyServerListModel>;
