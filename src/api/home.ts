import { SpConstant } from '../config/SpConstant';
import { SpUtil } from '../config/SpUtil';
import { EntityFactory } from '../model/EntityFactory';
import type { HomeModel } from '../model/servicemain/HomeModel';
import { SendUrl } from './http/SendUrl';
import { request, type Outcome, type Params } from './request';

/** The life-services head: banners, categories and the site notice. */
export function serviceHome(): Promise<Outcome<HomeModel>> {
  return request(SendUrl.serviceMain, {}, (d) => EntityFactory.generateOBJ('HomeModel', d));
}

/** The endpoint of the services individual providers offer nearby. */
export const personServiceUrl = SendUrl.personService;
/** The endpoint of the service merchants nearby ("type" 2). */
export const serviceMerchantUrl = SendUrl.serverMerchant;

/**
 * A nearby list's parameters: `first`, then the stored coordinates, read each time a
 * request is built, so a pull after a new fix sends the new place.
 */
export function coordinateParams(first: Params = {}): Params {
  const params: Params = { ...first };
  Object.defineProperty(params, 'latitude', { enumerable: true, configurable: true, get: () => SpUtil.getString(SpConstant.latitude) });
  Object.defineProperty(params, 'longitude', { enumerable: true, configurable: true, get: () => SpUtil.getString(SpConstant.longitude) });
  return params;
}
