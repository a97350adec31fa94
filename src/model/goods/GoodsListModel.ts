import { itemFigureFields } from '../fieldGroups';
import { model, records, text, type ModelOf } from '../zebModel';

/** A sub-category of the requested category. */
export const Cate = model('Cate', {
  id: text('id'),
  pid: text('pid'),
  cateName: text('cate_name'),
  sort: text('sort'),
  banner: text('banner'),
  pic: text('pic'),
  isShow: text('is_show'),
  addTime: text('add_time'),
  type: text('type'),
});
export type Cate = ModelOf<typeof Cate>;

/** One goods item. */
export const Lists = model('GoodsListModel::Lists', {
  id: text('id'),
  image: text('image'),
  ...itemFigureFields(),
});
export type Lists = ModelOf<typeof Lists>;

/** One page of goods with the category's sub-categories ("product/index", "product/product_search"); both lists are never null. */
export const GoodsListModel = model('GoodsListModel', {
  banner: text('banner'),
  cate: records('cate', Cate, { absent: [] }),
  lists: records('lists', Lists, { absent: [] }),
  page: text('page'),
  count: text('count'),
});
export type GoodsListModel = ModelOf<typeof GoodsListModel>;
