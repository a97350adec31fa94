import { EntityFactory } from '../model/EntityFactory';
import type { GoodMakeOrderModel } from '../model/cart/GoodMakeOrderModel';
import { SendUrl } from './http/SendUrl';
import { raw, request, withUser, type Outcome, type Params } from './request';

/** The confirmation of cart rows of one shop: address, rows, coupons and figures. */
export function storeConfirm(cartIds: string, merId: string, pinkId: string): Promise<Outcome<GoodMakeOrderModel>> {
  return request(SendUrl.goodOderCreated, withUser({ cart_id: cartIds, mer_id: merId, pink_id: pinkId }), (d) =>
    EntityFactory.generateOBJ('GoodMakeOrderModel', d),
  );
}

export type GoodsOrderDraft = {
  merId: string;
  cartIds: string;
  addressId: string;
  /** "" for no coupon. */
  couponId: string;
  payType: 'alipay' | 'weixin';
  /** Sent only for a group buy, with `pinkId`. */
  group?: { combinationId: string; pinkId: string };
};

/** Creates the goods order; the reply holds the Alipay page ("payOrder", "order_id") or the WeChat "order". */
export function storeOrderCreate(d: GoodsOrderDraft): Promise<Outcome<unknown>> {
  const params: Params = withUser({ mer_id: d.merId, cart_id: d.cartIds, address_id: d.addressId, coupon_id: d.couponId, pay_type: d.payType });
  if (d.group) {
    params.combination_id = d.group.combinationId;
    params.pink_id = d.group.pinkId;
  }
  return request(SendUrl.goodOderToPay, params, raw);
}

/** Pays an unpaid goods order again; the reply is read like the creation's. */
export function storeOrderPay(orderId: string): Promise<Outcome<unknown>> {
  return request(SendUrl.goodOderPay, withUser({ order_id: orderId }, 'start'), raw);
}
