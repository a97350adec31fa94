import { SpConstant } from '../config/SpConstant';
import { SpUtil } from '../config/SpUtil';
import { EntityFactory } from '../model/EntityFactory';
import type { HomeModel } from '../model/servicemain/HomeModel';
import { SendUrl } from './http/SendUrl';
import { request, sendEarly, sendEarlyPage, type Outcome, type Params } from './request';

/** The life-services head: banners, categories and the site notice. */
export function serviceHome(): Promise<Outcome<HomeModel>> {
  return request(SendUrl.serviceMain, {}, (d) => EntityFactory.generateOBJ('HomeModel', d));
}

/**
 * The life-services tab's first requests, sent with the scripts of a start that opens on it:
 * its head and the first page of the list it shows first, with the parameters the tab sends.
 */
export function sendHomeEarly(): void {
  sendEarly(SendUrl.serviceMain, {});
  sendEarlyPage(personServiceUrl, coordinateParams());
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
