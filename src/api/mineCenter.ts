import { MineCenterModel } from '../model/mine_center/MineCenterModel';
import { SendUrl } from './http/SendUrl';
import { raw, request, withUser, type Outcome } from './request';

/** The personal centre: the user, the merchant or provider record and the service line. */
export function mineCenter(): Promise<Outcome<MineCenterModel>> {
  return request(SendUrl.mineCenter, withUser({}), (d) => MineCenterModel.fromJson(d));
}

/** Where the user's application to join stands (read by the caller). */
export function applyStatus(): Promise<Outcome<unknown>> {
  return request(SendUrl.applyJoin, withUser({}), raw);
}
