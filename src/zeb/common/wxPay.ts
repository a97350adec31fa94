import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { StandInWeChat, wechat, type PayRequest, type ShareScene, type ShareWebpage, type WeChatSdk, type WxResponse } from '../../platform/wechat';
import { installStandInPaySheet } from '../../platform/wechat/StandInPaySheet';

/** A payment answer: errCode 0 paid, anything else not; payId the payment it answers, if any was pending. */
export type WxPayAnswer = { errCode: number; errStr: string; payId: number | null };

/** Error code of the answer given to a payment that could not be started. */
export const WX_PAY_NOT_STARTED = -1;

const ORDER_KEYS = ['appid', 'partnerid', 'prepayid', 'pkg', 'noncestr', 'timestamp', 'sign'] as const;

/**
 * The WeChat Pay request for the server's "order" map: the timestamp parsed
 * as a decimal integer, the other values passed as received. Null when a
 * value is missing or not text, or the timestamp is not a whole number.
 */
export function wxPayRequest(data: unknown): PayRequest | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const map = data as Record<string, unknown>;
  const v = {} as Record<(typeof ORDER_KEYS)[number], string>;
  for (const k of ORDER_KEYS) {
    const x = map[k];
    if (typeof x !== 'string') return null;
    v[k] = x;
  }
  const digits = v.timestamp.trim();
  if (!/^\d+$/.test(digits)) return null;
  const timeStamp = Number(digits);
  if (!Number.isSafeInteger(timeStamp)) return null;
  return {
    appId: v.appid,
    partnerId: v.partnerid,
    prepayId: v.prepayid,
    package: v.pkg,
    nonceStr: v.noncestr,
    timeStamp,
    sign: v.sign,
  };
}

let nextPayId = 1;
/** The payment WeChat answers next: the one started last. */
let pending: number | null = null;
const answerListeners = new Set<(a: WxPayAnswer) => void>();
let attached: { sdk: WeChatSdk; off: () => void } | null = null;

function deliver(a: WxPayAnswer): void {
  for (const l of [...answerListeners]) {
    try {
      l(a);
    } catch (e) {
      console.log('支付结果处理失败: ' + String(e));
    }
  }
}

function onResponse(r: WxResponse): void {
  if (r.kind !== 'pay') return;
  const payId = pending;
  pending = null;
  deliver({ errCode: r.errCode, errStr: r.errStr ?? '', payId });
}

/** Listens to the current SDK's response stream (again, if the SDK was replaced). */
function attach(): WeChatSdk {
  const sdk = wechat();
  if (attached?.sdk !== sdk) {
    attached?.off();
    attached = { sdk, off: sdk.addListener(onResponse) };
    if (Platform.OS === 'web' && sdk instanceof StandInWeChat && !sdk.onPayRequested) installStandInPaySheet(sdk);
  }
  return sdk;
}

/**
 * Hands the server's "order" map to WeChat Pay and returns the payment's id
 * at once; the outcome arrives later as a `WxPayAnswer` with that id. A map
 * that makes no request, or a request the SDK refuses, is answered with a
 * failure instead, so the paying screen never waits for nothing.
 */
export function startWxPay(data: unknown): number {
  const payId = nextPayId++;
  const req = wxPayRequest(data);
  const sdk = attach();
  const fail = () => setTimeout(() => deliver({ errCode: WX_PAY_NOT_STARTED, errStr: '', payId }), 0);
  if (!req) {
    console.log('微信支付参数错误');
    fail();
    return payId;
  }
  pending = payId;
  const refused = () => {
    if (pending !== payId) return;
    pending = null;
    fail();
  };
  try {
    void sdk.pay(req).catch(refused);
  } catch {
    refused();
  }
  return payId;
}

/** Every payment answer, whichever screen paid; returns the unsubscribe function. */
export function onWxPayAnswer(listener: (a: WxPayAnswer) => void): () => void {
  attach();
  answerListeners.add(listener);
  return () => {
    answerListeners.delete(listener);
  };
}

/**
 * For a paying screen: returns its pay function (the "order" map in, the
 * payment id out); `onAnswer` gets the answers to the payments started with
 * it, and no others, while the screen is mounted.
 */
export function useWxPay(onAnswer: (a: WxPayAnswer) => void): (data: unknown) => number {
  const handler = useRef(onAnswer);
  useEffect(() => {
    handler.current = onAnswer;
  });
  const own = useRef(new Set<number>());
  useEffect(
    () =>
      onWxPayAnswer((a) => {
        if (a.payId !== null && own.current.delete(a.payId)) handler.current(a);
      }),
    [],
  );
  return useCallback((data: unknown) => {
    const id = startWxPay(data);
    own.current.add(id);
    return id;
  }, []);
}

/** Shares a web page to WeChat; resolves false when the share did not reach WeChat (its answer comes on the SDK's stream). */
export class WxShare {
  /** To a chat the user picks. */
  shareToWechat(webPage: string, title: string, description: string, thumbUrl: string): Promise<boolean> {
    return share(webPage, title, description, thumbUrl, 'session');
  }

  /** To the user's timeline. */
  shareToWechatTimeLine(webPage: string, title: string, description: string, thumbUrl: string): Promise<boolean> {
    return share(webPage, title, description, thumbUrl, 'timeline');
  }
}

function share(webPage: string, title: string, description: string, thumbUrl: string, scene: ShareScene): Promise<boolean> {
  const req: ShareWebpage = { webpageUrl: webPage, title, description, thumbImageUrl: thumbUrl, thumbImageSuffix: '.jpeg', scene };
  try {
    return wechat()
      .shareWebpage(req)
      .then(
        () => true,
        () => false,
      );
  } catch {
    return Promise.resolve(false);
  }
}
