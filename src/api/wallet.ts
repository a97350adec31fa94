import { BalanceModel } from '../model/wallet/BalanceModel';
import { SendUrl } from './http/SendUrl';
import { listOf, textOf } from './profile';
import { raw, request, withUser, type Outcome, type Params } from './request';

/** "1" is the provider's earnings; anything else the user's own balance. */
export const isProviderKind = (kind: unknown) => kind === '1';

/** The wallet's balance and ledger endpoint, and the key of its balance. */
export function walletSource(kind: unknown): { url: string; balanceKey: string } {
  return isProviderKind(kind) ? { url: SendUrl.myServerBalance, balanceKey: 'use_money' } : { url: SendUrl.myBalance, balanceKey: 'now_money' };
}

export function walletParams(): Params {
  return withUser({}, 'start');
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The ledger rows of a page; a page without "lists" has none. A page that is no map, or whose "lists" is no list, is no reading (throws). */
export function readLedger(data: unknown): BalanceModel[] {
  if (!isMap(data)) throw new TypeError('ledger page is not a map');
  if (data.lists !== undefined && data.lists !== null && !Array.isArray(data.lists)) throw new TypeError('lists is not a list');
  return BalanceModel.fromList(listOf(data));
}

/** The balance as the server wrote it; a reply without it (or not a map) is no reading (throws). */
export function balanceOf(data: unknown, key: string): string {
  const v = isMap(data) ? data[key] : undefined;
  if (typeof v !== 'string' && !(typeof v === 'number' && Number.isFinite(v))) throw new TypeError('no ' + key);
  return textOf(data, key);
}

/** What the withdrawal screen shows: the available amount and the two accounts ("0" when unbound). */
export type WithdrawInfo = { useMoney: string | null; alipayCode: string; weixinImg: string };

/** An account text; missing or empty reads as unbound. */
function account(user: unknown, key: string): string {
  const t = textOf(user, key);
  return t === '' ? '0' : t;
}

/** The figures of the withdrawal screen; a reply without the available amount is no reading (throws). */
export function readWithdrawInfo(data: unknown): WithdrawInfo {
  const d = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const money = d.use_money;
  if (typeof money !== 'string' && typeof money !== 'number') throw new Error('no use_money');
  return {
    useMoney: String(money),
    alipayCode: account(d.user, 'alipay_code'),
    weixinImg: account(d.user, 'weixin_img'),
  };
}

export function loadWithdrawInfo(kind: unknown): Promise<Outcome<WithdrawInfo>> {
  const url = isProviderKind(kind) ? SendUrl.myServerBalance : SendUrl.myExtractInfo;
  return request(url, withUser({}, 'start'), readWithdrawInfo);
}

/** The provider's withdrawal to the bound Alipay account. */
export function providerWithdraw(extractPrice: string, alipayCode: string): Promise<Outcome<unknown>> {
  return request(SendUrl.mineServerExtract, withUser({ extract_price: extractPrice, alipay_code: alipayCode }, 'start'), raw);
}

/** The user's withdrawal; `extractType` is the account itself (receiving-code address or Alipay account). */
export function userWithdraw(extractPrice: string, extractType: string): Promise<Outcome<unknown>> {
  return request(SendUrl.mineExtract, withUser({ extract_price: extractPrice, extract_type: extractType }, 'start'), raw);
}

export function recordsUrl(kind: unknown): string {
  return isProviderKind(kind) ? SendUrl.servertixianRecord : SendUrl.tixianRecord;
}

/** The records' parameters for one month: "add_time" is the year, "-", and the month without a leading zero. */
export function recordsParams(year: number, month: number): Params {
  return withUser({ add_time: `${year}-${month}` }, 'start');
}

/** The SMS code for binding an account; sent without the session. */
export function sendBindSms(mobile: string): Promise<Outcome<unknown>> {
  return request(SendUrl.sendSMS, withUser({ mobile, type: '7' }, 'none'), raw);
}

export function bindWeChat(realName: string, mobile: string, code: string, weixinImg: string): Promise<Outcome<unknown>> {
  return request(SendUrl.wxbind, withUser({ real_name: realName, mobile, code, weixin_img: weixinImg }, 'start'), raw);
}

export function bindAlipay(alipayCode: string, realName: string, mobile: string, code: string): Promise<Outcome<unknown>> {
  return request(SendUrl.zfbBind, withUser({ alipay_code: alipayCode, real_name: realName, mobile, code }, 'start'), raw);
}
