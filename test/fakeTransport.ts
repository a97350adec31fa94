// Stand-ins for the HTTP client's fetch and the upload's XMLHttpRequest that answer every request the same way.
import { ZebNetwork } from '../src/api/http/ZebNetwork';

/** Every post of the HTTP client gets this reply body (set `ZebNetwork.fetchImpl` back after the test). */
export function replyWith(text: string, contentType = 'application/json;charset=UTF-8', status = 200): void {
  ZebNetwork.fetchImpl = (async () =>
    ({
      status,
      type: 'basic',
      redirected: false,
      url: '',
      body: null,
      headers: { get: (h: string) => (h.toLowerCase() === 'content-type' ? contentType : null) },
      text: async () => text,
    }) as unknown as Response) as typeof fetch;
}

/** The phone's networking for the upload: answers every send with `status` and `text`. */
export function xhrReplying(status: number, text: string): void {
  class FakeXhr {
    status = 0;
    responseText = '';
    timeout = 0;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onabort: (() => void) | null = null;
    open(): void {}
    getResponseHeader(): string {
      return 'application/json';
    }
    send(): void {
      this.status = status;
      this.responseText = text;
      this.onload?.();
    }
  }
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
}
