import { CategoryList } from '../model/category/CategoryList';
import { Product } from '../model/goods/GoodDetailModel';
import { JoinUsModel } from '../model/mine_center/JoinUsModel';
import { MyServerListModel } from '../model/provider/MyServerListModel';
import { Lists as ReceivedOrder, MyServerOrderListModel, ProductInfo as ReceivedProduct, Status as ReceivedStatus } from '../model/server_order/MyServerOrderListModel';
import { isObject, ModelReadError, readOrNull } from '../model/zebModel';
import { SendUrl } from './http/SendUrl';
import { raw, request, withUser, type Outcome } from './request';
import { readOrderEntries, type OrderEntry } from './serviceOrders';

/** The join status and the merchant's deposit. */
export function getJoinUs(): Promise<Outcome<JoinUsModel>> {
  return request(SendUrl.applyJoin, withUser({}), (d) => JoinUsModel.fromJson(d));
}

/** What an application sends, in the order the server reads it. */
export type Application = {
  realName: string;
  phone: string;
  descrip: string;
  idcardZhen: string;
  idcardFan: string;
  businessLicense: string;
};

/** What an application sends, by the server's type code. */
function applicationParams(type: string, a: Application) {
  return {
    type,
    ...withUser({}),
    real_name: a.realName,
    phone: a.phone,
    descrip: a.descrip,
    idcard_zhen: a.idcardZhen,
    idcard_fan: a.idcardFan,
    business_license: a.businessLicense,
  };
}

/** An individual's or a service company's application; both are sent as type "1". */
export function personJoin(a: Application): Promise<Outcome<unknown>> {
  return request(SendUrl.onesJoin, applicationParams('1', a), raw);
}

/** A merchant's application with its deposit; `payType` "alipay", "weixin" or "" (no deposit). */
export function joinSubmit(a: Application, qualityMoney: string, payType: string): Promise<Outcome<unknown>> {
  return request(SendUrl.shopJoin, { ...applicationParams('3', a), quality_money: qualityMoney, paytype: payType }, raw);
}

/** The provider's own record and services. */
export function getMyServer(): Promise<Outcome<MyServerListModel>> {
  return request(SendUrl.myserverlist, withUser({}), (d) => MyServerListModel.fromJson(d));
}

export type ProviderInfo = { avatar: string; businessScope: string; realName: string; phone: string };

/** Saves the provider's picture, business scope, name and phone. */
export function saveServerInfo(p: ProviderInfo): Promise<Outcome<unknown>> {
  return request(
    SendUrl.editServerUserInfo,
    withUser({ avatar: p.avatar, business_scope: p.businessScope, real_name: p.realName, phone: p.phone }, 'start'),
    raw,
  );
}

/** The service categories under `pid` ("" the top level); asked without the session. */
export function getServiceCategories(pid: string): Promise<Outcome<CategoryList>> {
  return request(SendUrl.categoryList, { type: '1', pid }, (d) => CategoryList.fromJson(d));
}

/** The service of a detail reply; a gallery that is missing reads as none, a reply without "product" as null. */
export function readServiceProduct(data: unknown): Product | null {
  const p = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).product : undefined;
  if (p === null || typeof p !== 'object' || Array.isArray(p)) return null;
  const rec = p as Record<string, unknown>;
  return Product.readAt({ ...rec, slider_image: Array.isArray(rec.slider_image) ? rec.slider_image : [] }, Product.name);
}

/** One service to edit. */
export function getServiceDetail(productId: string): Promise<Outcome<Product | null>> {
  return request(SendUrl.productDetail, withUser({ product_id: productId }), readServiceProduct);
}

export type ServiceForm = { cateId: string; storeName: string; price: string; storeInfo: string; image: string };

/** Adds a service ("0") or edits the service `productId`. */
export function saveService(form: ServiceForm, productId: string): Promise<Outcome<unknown>> {
  const params = withUser(
    { cate_id: form.cateId, store_name: form.storeName, price: form.price, store_info: form.storeInfo, image: form.image },
    'start',
  );
  if (productId === '0') return request(SendUrl.addServer, params, raw);
  return request(SendUrl.editServer, { ...params, product_id: productId }, raw);
}

/** The orders customers placed with the provider, for the type code ("" all): the endpoint and its parameters. */
export function adminServerOrdersQuery(type: string) {
  return { url: SendUrl.myserverorder, params: withUser({ type }, 'start') };
}

/** One received order; null for what is no order at all. Its state and service are read apart. */
export function readReceivedOrder(v: unknown): ReceivedOrder | null {
  if (!isObject(v)) return null;
  const pi = v.productInfo;
  // a service without its gallery still shows its picture, name and price
  const gallery = isObject(pi) && Array.isArray(pi.slider_image) ? pi.slider_image.filter((x) => typeof x === 'string') : [];
  const product = isObject(pi) ? readOrNull(ReceivedProduct, { ...pi, slider_image: gallery }) : null;
  try {
    const base = ReceivedOrder.readAt({ ...v, _status: null, productInfo: null }, ReceivedOrder.name);
    return { ...base, statusInfo: readOrNull(ReceivedStatus, v._status), productInfo: product };
  } catch {
    return null;
  }
}

/** A page of received orders read entry by entry: one bad entry is left out, not the whole page. */
export function readReceivedPage(data: unknown): MyServerOrderListModel {
  if (!isObject(data)) throw new ModelReadError(MyServerOrderListModel.name, '对象', data === null ? 'null' : typeof data);
  const lists = data.lists;
  if (lists != null && !Array.isArray(lists)) throw new ModelReadError(MyServerOrderListModel.name + '.lists', '列表', typeof lists);
  // the screen reads only the orders: a misfit "page" or "count" costs them nothing
  const page = readOrNull(MyServerOrderListModel, { ...data, lists: null }) ?? MyServerOrderListModel.create();
  const entries = (lists ?? []).map(readReceivedOrder).filter((e): e is ReceivedOrder => e !== null);
  return { ...page, lists: entries.length > 0 ? entries : null };
}

/** One list of received orders, read as the second list reads it. */
export function getAdminServerOrders(type: string): Promise<Outcome<MyServerOrderListModel>> {
  return request(SendUrl.myserverorder, withUser({ type }, 'start'), readReceivedPage);
}

/** The received orders as cards read them; a missing or null "lists" is no order. */
export function readReceivedOrders(data: unknown): OrderEntry[] {
  const lists = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).lists : undefined;
  return lists == null ? [] : readOrderEntries(data);
}

/** Takes an order waiting to be taken. */
export function takeServerOrder(orderId: string): Promise<Outcome<unknown>> {
  return request(SendUrl.receptOrder, withUser({ order_id: orderId }, 'start'), raw);
}
