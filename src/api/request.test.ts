import { fakeApi, flush } from '../../test/screenKit';
import { ZebNetwork } from './http/ZebNetwork';
import { clearToasts, takeShownToasts } from '../ui/toast';
import { outcomeUnknown, request, type Outcome } from './request';

let api: ReturnType<typeof fakeApi>;
beforeEach(() => clearToasts());
afterEach(() => api.restore());

describe('request', () => {
  it.each<[string, Parameters<typeof fakeApi>[0][string], Outcome<string>['kind'], string | undefined, string[]]>([
    ['a success', () => ({ code: 200, data: { name: '甲' } }), 'ok', undefined, []],
    ['an empty answer', () => ({ code: 300, desc: '暂无数据' }), 'empty', undefined, ['暂无数据']],
    ['a refusal', () => ({ code: 400, desc: '请先登录' }), 'failed', 'refused', ['请先登录']],
    ['a lost connection', () => 'transport-error', 'failed', 'transport', ['网络请求失败']],
    ['a reply the reader cannot read', () => ({ code: 200, data: [] }), 'failed', 'unreadable', ['网络请求失败']],
    ['a "desc" that is not text', () => ({ code: 200, data: { name: '甲' }, desc: 7 as unknown as string }), 'failed', 'unreadable', ['网络请求失败']],
  ])('resolves %s as %s (%s), with the client’s toasts only', async (_what, answer, kind, reason, toasts) => {
    api = fakeApi({ 'item/get': answer });
    let out: Outcome<string> | undefined;
    void request('item/get', { id: '1' }, (d) => {
      const name = (d as { name?: unknown }).name;
      if (typeof name !== 'string') throw new TypeError('name');
      return name;
    }).then((o) => (out = o));
    await flush();
    expect(out?.kind).toBe(kind);
    if (out?.kind === 'failed') expect(out.reason).toBe(reason);
    if (out?.kind === 'ok') expect(out.data).toBe('甲');
    expect(takeShownToasts()).toEqual(toasts);
  });
});

describe('a reply the client cannot read', () => {
  const realFetch = ZebNetwork.fetchImpl;
  afterEach(() => {
    ZebNetwork.fetchImpl = realFetch;
  });

  function answer(status: number, contentType: string, text: string) {
    ZebNetwork.fetchImpl = (async () =>
      ({ status, type: 'basic', redirected: false, url: '', body: null, headers: { get: (h: string) => (h.toLowerCase() === 'content-type' ? contentType : null) }, text: async () => text }) as unknown as Response) as typeof fetch;
  }

  it.each<[string, number, string, string, string]>([
    ['truncated JSON', 200, 'application/json', '{"code":200,"data":{"name":"甲"', 'unreadable'],
    ['the wrong content type', 200, 'text/html', '<html>维护中</html>', 'unreadable'],
    ['JSON sent as text', 200, 'text/plain', '{"code":200,"data":{"name":"甲"}}', 'unreadable'],
    ['an empty body', 200, 'application/json', '', 'unreadable'],
    ['a JSON list', 200, 'application/json', '[1]', 'unreadable'],
    ['an HTTP error', 502, 'text/html', 'bad gateway', 'transport'],
  ])('%s: failed (%s), "网络请求失败" once', async (_what, status, contentType, text, reason) => {
    api = fakeApi({});
    answer(status, contentType, text);
    let out: Outcome<unknown> | undefined;
    void request('item/get', {}, (d) => d).then((o) => (out = o));
    await flush();
    expect(out).toEqual({ kind: 'failed', reason });
    expect(takeShownToasts()).toEqual(['网络请求失败']);
  });
});

describe('outcomeUnknown', () => {
  it.each<[Outcome<unknown>, boolean]>([
    [{ kind: 'failed', reason: 'transport' }, true],
    [{ kind: 'failed', reason: 'unreadable' }, true],
    [{ kind: 'failed', reason: 'refused' }, false],
    [{ kind: 'empty', res: { url: '', data: null } }, false],
    [{ kind: 'ok', data: 1, res: { url: '', data: null } }, false],
  ])('%j: %p', (o, unknown) => {
    expect(outcomeUnknown(o)).toBe(unknown);
  });
});
