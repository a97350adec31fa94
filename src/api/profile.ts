import { CollectionModel } from '../model/collection/CollectionModel';
import { withoutBidiControls } from '../model/zebModel';
import { SendUrl } from './http/SendUrl';
import { raw, request, withUser, type Outcome, type Params } from './request';

/** Saves the profile: avatar, nickname and phone as typed. */
export function editUserInfo(avatar: string, nickname: string, phone: string): Promise<Outcome<unknown>> {
  return request(SendUrl.editUserInfo, withUser({ avatar, nickname, phone }, 'start'), raw);
}

/** Changes the password; the three texts are sent exactly as typed. */
export function resetPassword(password: string, newPassword: string, again: string): Promise<Outcome<unknown>> {
  return request(SendUrl.editPassword, withUser({ password, new_password: newPassword, again }, 'start'), raw);
}

export function sendFeedback(content: string): Promise<Outcome<unknown>> {
  return request(SendUrl.userFeedback, withUser({ content }, 'start'), raw);
}

/** "token" and "uid", as every list of this module sends them. */
export function userListParams(): Params {
  return withUser({}, 'start');
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The "lists" of a reply; none when it has no list. */
export function listOf(data: unknown): unknown[] {
  const lists = isMap(data) ? data.lists : undefined;
  return Array.isArray(lists) ? lists : [];
}

/** The maps of a reply's "lists" as they came; other entries are left out. */
export function readMaps(data: unknown): Record<string, unknown>[] {
  return listOf(data).filter(isMap);
}

/** A reply's value as text: numbers written out, anything else ""; a name without bidirectional controls. */
export function textOf(map: unknown, key: string): string {
  if (!isMap(map)) return '';
  const v = map[key];
  if (typeof v === 'string') return /name/i.test(key) ? withoutBidiControls(v) : v;
  return typeof v === 'number' ? String(v) : '';
}

export const collectionListUrl = SendUrl.collectionList;

/** The collected products of a page; entries that do not read fail the page. */
export function readCollections(data: unknown): CollectionModel[] {
  return CollectionModel.fromList(listOf(data));
}

/** Removes collected products; `ids` joined by ",". */
export function uncollect(ids: string[]): Promise<Outcome<unknown>> {
  return request(SendUrl.cancelCollection, withUser({ product_id: ids.join(',') }, 'start'), raw);
}

export const teamListUrl = SendUrl.myTeamList;
export const teamDetailUrl = SendUrl.myTeamDetailList;
