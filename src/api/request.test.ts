import { fakeApi, flush } from '../../test/screenKit';
import { clearToasts, takeShownToasts } from '../utils/toast';
import { request, type Outcome } from './request';

let api: ReturnType<typeof fakeApi>;
beforeEach(() => clearToasts());
afterEach(() => api.restore());

describe('request', () => {
  it.each<[string, Parameters<typeof fakeApi>[0][string], Outcome<string>['kind'], string | undefined, string[]]>([
    ['a success', () => ({ code: 200, data: { name: '甲' } }), 'ok', undefined, []],
    ['an empty answer', () => ({ code: 300, desc: '暂无数据' }), 'empty', undefined, ['暂无数据']],
    ['a refusal', () => ({ code: 400, desc: '请先登录' }), 'failed', 'refused', ['请先登录']],
    ['a lost connection', () => 'transport-error', 'failed', 'transport', ['网络请求失败']],
    ['a reply the reader cannot read', () => ({ code: 200, data: [] }), 'failed', 'unreadable', []],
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
