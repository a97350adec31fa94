import { SendUrl } from './http/SendUrl';
import { raw, request, withUser, type Outcome, type Params } from './request';

/** One address as "my/address" sends it, kept exactly as it came. */
export type AddressMap = Record<string, unknown>;

/** The region's three names, province down to district. */
export type Region = { province: string; city: string; district: string };

export const addressListUrl = SendUrl.myAddressManage;

/** "token" and "uid" of the address list; the paged list adds "page". */
export function addressListParams(): Params {
  return withUser({}, 'start');
}

function isMap(v: unknown): v is AddressMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The address maps of a list reply; a reply without "lists" has none, and entries that are no maps are left out. */
export function readAddressRows(data: unknown): AddressMap[] {
  const lists = isMap(data) ? data.lists : undefined;
  return Array.isArray(lists) ? lists.filter(isMap) : [];
}

/** A value of an address map as text: numbers written out, anything else "". */
export function addressText(map: AddressMap, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export type AddressFields = { region: Region; isDefault: boolean; realName: string; phone: string; detail: string };

/** Saves an address; with `id` it replaces that address instead of adding one. */
export function saveAddress(f: AddressFields, id?: string): Promise<Outcome<unknown>> {
  const params: Params = {
    province: f.region.province,
    city: f.region.city,
    district: f.region.district,
    is_default: f.isDefault ? '1' : '0',
    real_name: f.realName,
    phone: f.phone,
    detail: f.detail,
  };
  if (id !== undefined) params.id = id;
  return request(SendUrl.myAddressAdd, withUser(params, 'start'), raw);
}

export function removeAddress(id: string): Promise<Outcome<unknown>> {
  return request(SendUrl.deleteAddress, withUser({ id }, 'start'), raw);
}
