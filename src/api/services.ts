import { SpConstant } from '../config/SpConstant';
import { SpUtil } from '../config/SpUtil';
import { CategoryListModel } from '../model/category/CategoryListModel';
import { GoodDetailModel } from '../model/goods/GoodDetailModel';
import { MakeOrderServiceModel } from '../model/servicemain/MakeOrderServiceModel';
import { MerChantDetail } from '../model/servicemain/MerChantDetail';
import { ServerListModel } from '../model/servicemain/ServerListModel';
import { ModelReadError, type Model } from '../model/zebModel';
import { SendUrl } from './http/SendUrl';
import { raw, request, withUser, type Outcome, type Params } from './request';

type Json = Record<string, unknown> | unknown[];

/** Mends the value at `path` (below the model's root) so the next read gets past it; false when it can't. */
function mend(root: Json, path: (string | number)[], expected: string): boolean {
  if (path.length === 0) return false;
  let parent: unknown = root;
  for (const k of path.slice(0, -1)) {
    parent = (parent as Record<string | number, unknown> | null)?.[k];
    if (parent === null || typeof parent !== 'object') return false;
  }
  const last = path[path.length - 1];
  const box = parent as Record<string | number, unknown>;
  const v = box[last];
  if (expected === '文本' && (typeof v === 'number' || typeof v === 'boolean')) {
    box[last] = String(v);
  } else if (Array.isArray(box) && typeof last === 'number') {
    box.splice(last, 1);
  } else if (expected === '对象' && (v === null || v === undefined)) {
    return false;
  } else if (expected.endsWith('列表')) {
    box[last] = [];
  } else {
    delete box[last];
  }
  return true;
}

function pathOf(e: ModelReadError, rootName: string): (string | number)[] | null {
  if (!e.path.startsWith(rootName)) return null;
  const out: (string | number)[] = [];
  const re = /\.([^.[\]]+)|\[(\d+)\]/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(e.path.slice(rootName.length))) !== null) out.push(m[1] !== undefined ? m[1] : Number(m[2]));
  return out;
}

/**
 * Reads `data` with `m`, leaving out (or writing as text) the values that don't fit, so a
 * mistyped field costs only itself. Throws when the data can't be read at all.
 */
export function readLenient<T>(data: unknown, m: Model<string, T>): T {
  if (data === null || typeof data !== 'object') return m.fromJson(data);
  const copy = JSON.parse(JSON.stringify(data)) as Json;
  for (let i = 0; i < 64; i++) {
    try {
      return m.readAt(copy, m.name);
    } catch (e) {
      if (!(e instanceof ModelReadError)) throw e;
      const path = pathOf(e, m.name);
      if (!path || !mend(copy, path, e.expected)) return m.fromJson(copy);
    }
  }
  return m.fromJson(copy);
}

/** The entries of a list reply's "lists" that can be read; an entry that is no object is left out. */
export function readEntries<T>(data: unknown, m: Model<string, T>): T[] {
  const lists = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).lists : undefined;
  if (!Array.isArray(lists)) throw new TypeError('no lists');
  const out: T[] = [];
  for (const e of lists) {
    try {
      out.push(readLenient(e, m));
    } catch {
      // an entry that does not fit is not shown
    }
  }
  return out;
}

/** The stored coordinates, read now. */
function coordinates(): Params {
  return { latitude: SpUtil.getString(SpConstant.latitude), longitude: SpUtil.getString(SpConstant.longitude) };
}

// ---- catalogue ----

/** The service categories with their sub-categories (public: no session). */
export function serviceCategories(): Promise<Outcome<CategoryListModel[]>> {
  return request(SendUrl.categoryList, { type: '1' }, (d) => readEntries(d, CategoryListModel));
}

/** Parameters of the services of a category: "cate_id", "token", "uid", "latitude", "longitude". */
export function categoryServicesParams(cateId: string): Params {
  return { ...withUser({ cate_id: cateId }), ...coordinates() };
}

export const categoryServicesUrl = SendUrl.serverDetail;

/** The services of one page of a category reply. */
export function readCategoryServices(data: unknown): ServerListModel[] {
  return readEntries(data, ServerListModel);
}

/** Parameters of a merchant's page: "mer_id", "token", "uid", "latitude", "longitude". */
export function merchantDetailParams(merId: string): Params {
  return { ...withUser({ mer_id: merId }), ...coordinates() };
}

export const merchantDetailUrl = SendUrl.merchantDetaiil;

export function readMerchantDetail(data: unknown): MerChantDetail {
  return readLenient(data, MerChantDetail);
}

/** One merchant's header and first page of services. */
export function merchantDetail(params: Params): Promise<Outcome<MerChantDetail>> {
  return request(merchantDetailUrl, params, readMerchantDetail);
}

// ---- service detail ----

export function productDetail(productId: string): Promise<Outcome<GoodDetailModel>> {
  return request(SendUrl.productDetail, withUser({ product_id: productId }), (d) => readLenient(d, GoodDetailModel));
}

/** Toggles the user's collection of a product; the reply's data is not read. */
export function collectProduct(productId: string): Promise<Outcome<unknown>> {
  return request(SendUrl.collectProduct, withUser({ product_id: productId }), raw);
}

// ---- service order ----

export function serverConfirm(productId: string): Promise<Outcome<MakeOrderServiceModel>> {
  return request(SendUrl.serviceMakeOrder, withUser({ product_id: productId }), (d) => readLenient(d, MakeOrderServiceModel));
}

export type ServiceOrderDraft = { productId: string; addressId: string; payType: 'alipay' | 'weixin'; serverTime: string };

/** Creates the service order; the reply holds the Alipay page ("payOrder", "order_id") or the WeChat "order". */
export function serverOrderCreate(d: ServiceOrderDraft): Promise<Outcome<unknown>> {
  return request(
    SendUrl.serviceOrderCreated,
    withUser({ product_id: d.productId, address_id: d.addressId, pay_type: d.payType, mark: '', server_time: d.serverTime }),
    raw,
  );
}

/** Pays an unpaid service order again, by the order's own pay type. */
export function serverOrderPay(orderId: string): Promise<Outcome<unknown>> {
  return request(SendUrl.serverOrderPay, withUser({ order_id: orderId }, 'start'), raw);
}
