/*
 * Checks when `lazyModule` fetches again and when it doesn't. Modules register in a list that
 * outlives each test, so `preloadModules` also sees those made by earlier tests.
 */
import { lazyModule, preloadModules } from './lazyModule';

describe('lazyModule', () => {
  it('preloading fetches every module not there yet at once, and a failed one is asked again by the next load', async () => {
    const fetched: string[] = [];
    let failNext = true;
    const ok = lazyModule(
      () => {
        fetched.push('ok');
        return Promise.resolve({ v: 1 });
      },
      (m) => m.v,
    );
    const flaky = lazyModule(
      () => {
        fetched.push('flaky');
        if (failNext) {
          failNext = false;
          return Promise.reject(new Error('offline'));
        }
        return Promise.resolve({ v: 2 });
      },
      (m) => m.v,
    );
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await preloadModules();
    log.mockRestore();
    expect(fetched).toEqual(['ok', 'flaky']);
    expect([ok.state(), ok.value(), flaky.state()]).toEqual(['ready', 1, 'failed']);
    await ok.load();
    await flaky.load();
    // `ok` was ready and isn't fetched again; `flaky` had failed, so its load makes a second
    // attempt.
    expect(fetched).toEqual(['ok', 'flaky', 'flaky']);
    expect(flaky.value()).toBe(2);
  });

  it('a load under way is shared', async () => {
    let calls = 0;
    const m = lazyModule(
      () => {
        calls++;
        return Promise.resolve({});
      },
      () => 'x',
    );
    // The second load gets the pending promise, and preloading skips the module because it is no
    // longer idle.
    await Promise.all([m.load(), m.load(), preloadModules()]);
    expect(calls).toBe(1);
  });
});
