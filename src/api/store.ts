import { SpConstant } from '../config/SpConstant';
import { SpUtil } from '../config/SpUtil';
import { EntityFactory } from '../model/EntityFactory';
import type { StoreHomeModel } from '../model/storehome/StoreHomeModel';
import { SendUrl } from './http/SendUrl';
import { raw, request, withUser, type Outcome, type Params } from './request';

/** The endpoint of the store home. */
export const storeHomeUrl = SendUrl.storeHome;

/** The store-home parameters: session, then the stored coordinates at this moment. */
export function storeHomeParams(): Params {
  return withUser({ latitude: SpUtil.getString(SpConstant.latitude), longitude: SpUtil.getString(SpConstant.longitude) }, 'start');
}

/** Reads a store-home reply. */
export function readStoreHome(data: unknown): StoreHomeModel {
  return EntityFactory.generateOBJ('StoreHomeModel', data);
}

/** The store tab's content for the signed-in user near the stored place. */
export function storeHome(): Promise<Outcome<StoreHomeModel>> {
  return request(storeHomeUrl, storeHomeParams(), readStoreHome);
}

/** Claims an issued coupon for the signed-in user. */
export function claimCoupon(issueCouponId: string | null): Promise<Outcome<unknown>> {
  return request(SendUrl.getCoupon, withUser({ issue_coupon_id: issueCouponId }, 'start'), raw);
}
