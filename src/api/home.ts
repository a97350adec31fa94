import { SpConstant } from '../config/SpConstant';
import { SpUtil } from '../config/SpUtil';
import { EntityFactory } from '../model/EntityFactory';
import type { HomeModel } from '../model/servicemain/HomeModel';
import { SendUrl } from './http/SendUrl';
import { request, sendEarly, sendEarlyPage, withSendTime, type Outcome, type SendTimeParams } from './request';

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
  sendEarlyPage(personServiceUrl, withSendTime({}, storedCoordinates));
}

/** The endpoint of the services individual providers offer nearby. */
export const personServiceUrl = SendUrl.personService;
/** The endpoint of the service merchants nearby ("type" 2). */
export const serviceMerchantUrl = SendUrl.serverMerchant;

/** The stored coordinates, read as each request of a nearby list is built, so a pull after a new fix sends the new place. */
export const storedCoordinates: SendTimeParams = {
  latitude: () => SpUtil.getString(SpConstant.latitude),
  longitude: () => SpUtil.getString(SpConstant.longitude),
};
