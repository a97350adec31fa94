import { text } from '../zebModel';

/**
 * The goods order status descriptor. `_type` is the state as an integer in text:
 * 0 not paid, 1 awaiting shipment, 2 shipped, 3 awaiting a comment, 4 finished,
 * -1 refund requested, -2 refunded. `_title` is the state's name as shown.
 */
export function statusFields() {
  return {
    type: text('_type'),
    title: text('_title'),
    msg: text('_msg'),
    statusClass: text('_class'),
    payType: text('_payType'),
  };
}

/** The product of an ordered row. */
export function orderProductFields() {
  return {
    id: text('id'),
    merId: text('mer_id'),
    image: text('image'),
    price: text('price'),
    otPrice: text('ot_price'),
    cost: text('cost'),
    postage: text('postage'),
    sales: text('sales'),
    stock: text('stock'),
    storeName: text('store_name'),
    unitName: text('unit_name'),
    isShow: text('is_show'),
    isDel: text('is_del'),
    isPostage: text('is_postage'),
    pointType: text('point_type'),
  };
}

/** The shop that sold the order. */
export function orderShopFields() {
  return {
    id: text('id'),
    cateId: text('cate_id'),
    realName: text('real_name'),
    phone: text('phone'),
    avatar: text('avatar'),
    descrip: text('descrip'),
  };
}

/** The keys of an ordered row before and after its product. */
export function orderRowHead() {
  return {
    id: text('id'),
    uid: text('uid'),
    type: text('type'),
    productId: text('product_id'),
    productAttrUnique: text('product_attr_unique'),
    cartNum: text('cart_num'),
    addTime: text('add_time'),
    isPay: text('is_pay'),
    isDel: text('is_del'),
    isNew: text('is_new'),
    combinationId: text('combination_id'),
    seckillId: text('seckill_id'),
    bargainId: text('bargain_id'),
    image: text('image'),
  };
}

export function orderRowTail() {
  return {
    isValid: text('is_valid'),
    truePrice: text('truePrice'),
    costPrice: text('costPrice'),
    trueStock: text('trueStock'),
    unique: text('unique'),
  };
}
