import { text, texts } from './zebModel';

/*
 * Field groups several reply models share, each in the order the server sends it.
 * A model spreads a group where those keys stand and adds its own around it.
 */

/** A cart row's own keys, before its product. */
export function cartRowFields() {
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

/** A cart row's figures after its product. */
export function cartRowFigures() {
  return {
    isValid: text('is_valid'),
    truePrice: text('truePrice'),
    costPrice: text('costPrice'),
    trueStock: text('trueStock'),
  };
}

/** The goods of a cart or order row. */
export function rowProductFields() {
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
  };
}

/** An issued coupon: its shop, period, counts, state and amounts. */
export function couponFields() {
  return {
    id: text('id'),
    merId: text('mer_id'),
    cid: text('cid'),
    startTime: text('start_time'),
    endTime: text('end_time'),
    totalCount: text('total_count'),
    remainCount: text('remain_count'),
    isPermanent: text('is_permanent'),
    status: text('status'),
    isDel: text('is_del'),
    addTime: text('add_time'),
    couponPrice: text('coupon_price'),
    useMinPrice: text('use_min_price'),
  };
}

/** A merchant or shop: id, category, name, phone, picture and description. */
export function merchantFields() {
  return {
    id: text('id'),
    cateId: text('cate_id'),
    realName: text('real_name'),
    phone: text('phone'),
    avatar: text('avatar'),
    descrip: text('descrip'),
  };
}

/** One purchasable specification value of a goods item. */
export function specValueFields() {
  return {
    productId: text('product_id'),
    suk: text('suk'),
    stock: text('stock'),
    sales: text('sales'),
    price: text('price'),
    image: text('image'),
    unique: text('unique'),
    cost: text('cost'),
  };
}

/** A service or goods item's name, prices, unit and counts. */
export function itemFigureFields() {
  return {
    storeName: text('store_name'),
    price: text('price'),
    otPrice: text('ot_price'),
    unitName: text('unit_name'),
    sort: text('sort'),
    ficti: text('ficti'),
    sales: text('sales'),
    stock: text('stock'),
    isHot: text('is_hot'),
  };
}

/** A service or goods item as the lists show it: picture, gallery, then its figures. */
export function listItemFields() {
  return {
    id: text('id'),
    image: text('image'),
    sliderImage: texts('slider_image'),
    ...itemFigureFields(),
  };
}

/** A booked service's figures, after its id and pictures. */
export function serviceProductFigures() {
  return {
    price: text('price'),
    cost: text('cost'),
    postage: text('postage'),
    merId: text('mer_id'),
    cateId: text('cate_id'),
    sales: text('sales'),
    stock: text('stock'),
    storeName: text('store_name'),
    unitName: text('unit_name'),
    isShow: text('is_show'),
    isDel: text('is_del'),
    isPostage: text('is_postage'),
  };
}

/** A service order's customer, amounts and states. */
export function serviceOrderFields() {
  return {
    id: text('id'),
    orderId: text('order_id'),
    realName: text('real_name'),
    userPhone: text('user_phone'),
    userAddress: text('user_address'),
    productId: text('product_id'),
    payPrice: text('pay_price'),
    totalNum: text('total_num'),
    totalPrice: text('total_price'),
    payPostage: text('pay_postage'),
    totalPostage: text('total_postage'),
    paid: text('paid'),
    status: text('status'),
    refundStatus: text('refund_status'),
    payType: text('pay_type'),
  };
}

/** A service order's deductions and delivery, after its times where it has them. */
export function serviceOrderDeductionFields() {
  return {
    couponPrice: text('coupon_price'),
    deductionPrice: text('deduction_price'),
    deliveryType: text('delivery_type'),
  };
}
