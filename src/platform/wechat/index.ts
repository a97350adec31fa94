/**
 * Our layer over the WeChat SDK: registration, payment with its response
 * stream, and sharing a web page. The stand-in below serves web and tests:
 * it records every call and answers a payment when told to.
 */
import { Platform } from 'react-native';
import { serverRoot } from '../../config/AppSettings';

export type PayRequest = {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: number;
  package: string;
  sign: string;
  appId?: string;
};

export type ShareScene = 'session' | 'timeline';

export type ShareWebpage = {
  webpageUrl: string;
  title: string;
  description: string;
  thumbImageUrl?: string;
  /** File type the SDK gives the thumbnail it fetches, e.g. ".jpeg". */
  thumbImageSuffix?: string;
  scene: ShareScene;
};

/** A response on the SDK's stream; errCode 0 paid, -1 error, -2 cancelled. */
export type WxResponse = { kind: 'pay' | 'share'; errCode: number; errStr?: string };

export interface WeChatSdk {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  pay(req: PayRequest): Promise<void>;
  shareWebpage(req: ShareWebpage): Promise<void>;
  /** Listens to the response stream; returns the unsubscribe function. */
  addListener(listener: (r: WxResponse) => void): () => void;
}

export type WxCall =
  | { name: 'registerApp'; appId: string; universalLink: string }
  | { name: 'pay'; req: PayRequest }
  | { name: 'shareWebpage'; req: ShareWebpage };

/** Stand-in SDK: records calls; a payment waits for `answer` (or the user's choice). */
export class StandInWeChat implements WeChatSdk {
  readonly calls: WxCall[] = [];
  /**
   * Stands for the payment platform telling the shop's server of a paid order: the sheet's
   * "paid" is given to the app once this settles. Null: no server is told.
   */
  payNotice: ((req: PayRequest) => Promise<void>) | null = null;
  /** What the payment platform charges for a payment ("99.00"), for the sheet to show; null: not asked. */
  payAmount: ((req: PayRequest) => Promise<string | null>) | null = null;
  private listeners = new Set<(r: WxResponse) => void>();
  /** Called when a payment starts, so a view can ask the user for its outcome. */
  onPayRequested: ((req: PayRequest) => void) | null = null;
  /** Answer every share at once with this code (null: leave it unanswered). */
  shareAnswer: number | null = 0;

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.calls.push({ name: 'registerApp', appId, universalLink });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return true;
  }

  async pay(req: PayRequest): Promise<void> {
    this.calls.push({ name: 'pay', req });
    this.onPayRequested?.(req);
  }

  async shareWebpage(req: ShareWebpage): Promise<void> {
    this.calls.push({ name: 'shareWebpage', req });
    if (this.shareAnswer !== null) {
      const errCode = this.shareAnswer;
      setTimeout(() => this.emit({ kind: 'share', errCode }), 0);
    }
  }

  addListener(listener: (r: WxResponse) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Answers the pending payment with an error code. */
  answerPay(errCode: number): void {
    this.emit({ kind: 'pay', errCode });
  }

  emit(r: WxResponse): void {
    for (const l of [...this.listeners]) l(r);
  }
}

/** How long the sheet's "paid" waits for the notice before it answers anyway. */
const NOTICE_WAIT_MS = 4000;

/**
 * The platform's notice to the local sample server, posted straight to its own path beside
 * "api/" (not a request of the app's): the order named by the prepay id is paid.
 */
export function postPayNotice(serverRoot: string): (req: PayRequest) => Promise<void> {
  return async (req) => {
    if (typeof fetch !== 'function') return;
    const ctl = typeof AbortController === 'function' ? new AbortController() : null;
    const timer = setTimeout(() => ctl?.abort(), NOTICE_WAIT_MS);
    try {
      await fetch(serverRoot + 'notify/wechat', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ prepay_id: req.prepayId, partner_id: req.partnerId, result_code: 'SUCCESS' }),
        signal: ctl?.signal,
      });
    } catch {
      // a server that is not the sample one has no such path
    } finally {
      clearTimeout(timer);
    }
  };
}

/** Asks the local sample server what a prepay id charges; null when it does not say. */
export function askPayAmount(serverRoot: string): (req: PayRequest) => Promise<string | null> {
  return async (req) => {
    if (typeof fetch !== 'function') return null;
    try {
      const r = await fetch(serverRoot + 'notify/wechat/amount?prepay_id=' + encodeURIComponent(req.prepayId));
      const body: unknown = await r.json();
      const amount = body && typeof body === 'object' ? (body as { amount?: unknown }).amount : null;
      return typeof amount === 'string' && /^\d+(\.\d{1,2})?$/.test(amount) ? amount : null;
    } catch {
      return null;
    }
  };
}

const standIn = new StandInWeChat();
// only the browser's stand-in tells the local server; a phone build plugs the real SDK in
if (Platform.OS === 'web') {
  standIn.payNotice = postPayNotice(serverRoot());
  standIn.payAmount = askPayAmount(serverRoot());
}

let sdk: WeChatSdk = standIn;

export function wechat(): WeChatSdk {
  return sdk;
}

/** A native build plugs the real module in here. */
export function setWeChatSdk(next: WeChatSdk): void {
  sdk = next;
}
