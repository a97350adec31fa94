import { model, text, texts, type Field, type ModelOf } from '../zebModel';

/** The keys of a group-buy offer, shared by the list entry, the detail's `storeInfo` and the store tab's offers. */
export function offerFields<I extends Field<string[]> | Field<string | null>>(images: I) {
  return {
    id: text('id'),
    productId: text('product_id'),
    merId: text('mer_id'),
    image: text('image'),
    images,
    title: text('title'),
    attr: text('attr'),
    people: text('people'),
    info: text('info'),
    price: text('price'),
    sort: text('sort'),
    sales: text('sales'),
    stock: text('stock'),
    addTime: text('add_time'),
    isHost: text('is_host'),
    isShow: text('is_show'),
    isDel: text('is_del'),
    combination: text('combination'),
    merUse: text('mer_use'),
    isPostage: text('is_postage'),
    postage: text('postage'),
    description: text('description'),
    startTime: text('start_time'),
    /** Whole seconds since 1970, as text. */
    stopTime: text('stop_time'),
    cost: text('cost'),
    browse: text('browse'),
    openUpImg: text('open_up_img'),
    productPrice: text('product_price'),
  };
}

/** One entry of the "my/combination" list; its gallery must be sent. */
export const PTGoodModel = model('PTGoodModel', offerFields(texts('images')));
export type PTGoodModel = ModelOf<typeof PTGoodModel>;
