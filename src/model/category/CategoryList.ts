/*
 * Describes a category tree of fixed depth: `lists` holds the first level, each entry's `children`
 * the second, and nesting ends there because the second level declares no children.
 */
import { model, records, text, type ModelOf } from '../zebModel';

/** A second-level category. */
export const Children = model('CategoryList::Children', {
  id: text('id'),
  pid: text('pid'),
  cateName: text('cate_name'),
  sort: text('sort'),
  pic: text('pic'),
  isShow: text('is_show'),
  addTime: text('add_time'),
  type: text('type'),
  leaf: text('leaf'),
});
export type Children = ModelOf<typeof Children>;

/** A first-level category. */
export const Lists = model('CategoryList::Lists', {
  id: text('id'),
  pid: text('pid'),
  cateName: text('cate_name'),
  sort: text('sort'),
  pic: text('pic'),
  isShow: text('is_show'),
  addTime: text('add_time'),
  type: text('type'),
  expanded: text('expanded'),
  children: records('children', Children),
});
/**
 * `children` is null when the reply leaves it out and empty when sent as `[]`, so handle both.
 */
export type Lists = ModelOf<typeof Lists>;

/** The category tree ("index/categorys"). */
export const CategoryList = model('CategoryList', {
  lists: records('lists', Lists),
});
export type CategoryList = ModelOf<typeof CategoryList>;
