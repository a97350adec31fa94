import { bool, model, text, type Field, type ModelOf } from '../zebModel';

/** The page's tick: a boolean (or nothing) must be sent, and a fresh read is never ticked. */
function selectFlag(key: string): Field<boolean> {
  const f = bool(key);
  return {
    ...f,
    read: (v, path) => {
      f.read(v, path);
      return false;
    },
    write: (v) => v,
    fresh: () => false,
  };
}

/** One collected product of "my/get_user_collect_product". */
export const CollectionModel = model('CollectionModel', {
  productId: text('product_id'),
  storeName: text('store_name'),
  price: text('price'),
  otPrice: text('ot_price'),
  sales: text('sales'),
  image: text('image'),
  isDel: text('is_del'),
  isShow: text('is_show'),
  isFail: text('is_fail'),
  isSelect: selectFlag('isSelect'),
  type: text('type'),
});
export type CollectionModel = ModelOf<typeof CollectionModel>;
