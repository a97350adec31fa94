// Stand-ins for the HTTP client's fetch and the upload's XMLHttpRequest that answer every request the same way.
import { ZebNetwork } from '../src/api/http/ZebNetwork';
import { clearToasts } from '../src/ui/toast';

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

/** What the upload reads and sets on the phone's XMLHttpRequest; a stand-in adds how it sends. */
export class XhrStandIn {
  status = 0;
  responseText = '';
  timeout = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
}

/** The phone's networking for the upload: answers every send with `status` and `text`. */
export function xhrReplying(status: number, text: string): void {
  class FakeXhr extends XhrStandIn {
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

/**
 * In every test of the file: no toast left over, the console's lines kept in the returned list
 * (emptied before each test) and every post answered with an empty "ok"; undone after each.
 */
export function logLinesPerTest(): string[] {
  const lines: string[] = [];
  const realFetch = ZebNetwork.fetchImpl;
  beforeEach(() => {
    lines.length = 0;
    clearToasts();
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    replyWith(JSON.stringify({ code: 200, desc: 'ok', data: null }));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    ZebNetwork.fetchImpl = realFetch;
  });
  return lines;
}
