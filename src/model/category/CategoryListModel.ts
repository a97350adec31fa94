import { list, model, records, text, type ModelOf } from '../zebModel';

/** A second-level service category: one grid cell. */
export const Children = model('CategoryListModel::Children', {
  id: text('id'),
  pid: text('pid'),
  cateName: text('cate_name'),
  sort: text('sort'),
  banner: text('banner'),
  pic: text('pic'),
  isShow: text('is_show'),
  addTime: text('add_time'),
  type: text('type'),
  leaf: text('leaf'),
});
export type Children = ModelOf<typeof Children>;

/**
 * A first-level service category ("index/categorys" lists). `quanbu` is taken as sent; the
 * all-categories page sets it on its own "全部" entry to its list of categories.
 */
export const CategoryListModel = model('CategoryListModel', {
  id: text('id'),
  pid: text('pid'),
  cateName: text('cate_name'),
  sort: text('sort'),
  banner: text('banner'),
  pic: text('pic'),
  isShow: text('is_show'),
  addTime: text('add_time'),
  type: text('type'),
  expanded: text('expanded'),
  quanbu: list('quanbu'),
  children: records('children', Children),
  index: text('index'),
});
export type CategoryListModel = ModelOf<typeof CategoryListModel>;
