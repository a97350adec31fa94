/*
 * Checks how routes turn into addresses and back, then drives `WebHistory` against an in-memory
 * browser history. No navigator runs: `dispatch` and `push` are mocks that change nothing, so a
 * test reports each resulting stack itself through `onState`, also after a back or forward.
 * Traversals land on a later microtask, so a test has to wait before looking at where the browser
 * ended up. The position and id counters of `WebHistory` are module state that carries over
 * between tests, which is why the checks look at the fake window's entries and not at those
 * numbers.
 */
import { StackActions } from '@react-navigation/native';
import { WebHistory, addressOf, routeFromAddress } from './webHistory';

const known = (name: string) =>
  ['/IndexPage', '/login', '/regist', 'gooddetailpage', 'setting', 'webview', 'selectpage', 'onlysearchpage', 'orderdetail'].includes(name);

describe('addresses', () => {
  // An id route takes digits only, so 'abc' falls back to `more=1`, as do a list, a model and a
  // text of 201 characters, one over the limit. The number 12 and the text '12' give the same
  // address.
  it.each<[string, unknown, string]>([
    ['/IndexPage', undefined, '/'],
    ['gooddetailpage', '12', '/gooddetailpage?arg=12'],
    ['gooddetailpage', 12, '/gooddetailpage?arg=12'],
    ['/regist', undefined, '/regist'],
    ['searchpage', '洗 衣&x', '/searchpage?arg=%E6%B4%97%20%E8%A1%A3%26x'],
    ['webview', ['https://a.example.com', '标题'], '/webview?more=1'],
    ['detail', { id: '1' }, '/detail?more=1'],
    ['selectpage', '12,洗衣', '/selectpage?arg=12%2C%E6%B4%97%E8%A1%A3'],
    ['onlysearchpage', '', '/onlysearchpage?arg='],
    ['gooddetailpage', 'abc', '/gooddetailpage?more=1'],
    ['selectpage', 'x'.repeat(201), '/selectpage?more=1'],
  ])('%s with %j shows %s', (name, arg, address) => {
    expect(addressOf(name, arg, '/IndexPage')).toBe(address);
  });

  // `known` is asked with a leading slash first, which is how '/regist' keeps its slash while
  // 'setting' has none. '/%zz' can't be decoded and 21 digits are one too many for an id; both
  // give null rather than throwing.
  it.each<[string, string, ReturnType<typeof routeFromAddress>]>([
    ['/gooddetailpage', '?arg=12', { name: 'gooddetailpage', arg: '12' }],
    ['/setting', '', { name: 'setting' }],
    ['/regist', '', { name: '/regist' }],
    ['/', '', null],
    ['/nosuchroute', '?arg=1', null],
    ['/gooddetailpage', '?arg=12%3Cb%3E', null],
    ['/gooddetailpage', '?arg=' + '1'.repeat(21), null],
    ['/gooddetailpage', '?arg=', null],
    ['/webview', '?more=1', null],
    ['/webview/x', '', null],
    ['/%zz', '', null],
    ['/tovaro:', '?action=goods&goodsId=1', null],
    // a text argument comes back as it was; an id only as digits
    ['/selectpage', '?arg=12%2C%E6%B4%97%E8%A1%A3', { name: 'selectpage', arg: '12,洗衣' }],
    ['/orderdetail', '?arg=wx2026%20A-1', { name: 'orderdetail', arg: 'wx2026 A-1' }],
    ['/onlysearchpage', '?arg=', { name: 'onlysearchpage', arg: '' }],
    ['/selectpage', '?arg=1%0A2', null],
    ['/selectpage', '?arg=' + 'x'.repeat(201), null],
  ])('%s%s opens %j', (path, search, route) => {
    expect(routeFromAddress(path, search, known)).toEqual(route);
  });
});

/**
 * A browser history: the page's own entries, and the steps of the whole list, where a framed
 * page's entry is a step that keeps the page's entry. popstate reaches the page on the next
 * turn, and only when its entry changed, as in a browser. `api` adds the Navigation API.
 */
function fakeWindow(path = '/', search = '', { api = false } = {}) {
  // Identity matters here: two steps holding the same object are one page entry, and `key` stays
  // with the object when its state or url is replaced.
  type PageEntry = { state: unknown; url: string; key: string };
  let keys = 0;
  const steps: PageEntry[] = [{ state: null, url: path + search, key: 'k0' }];
  let at = 0;
  const listeners = new Set<(e: PopStateEvent) => void>();
  const location = { pathname: path, search };
  const set = () => {
    // The host only makes the relative address parseable; just the path and the query are read
    // from it.
    const u = new URL(steps[at].url, 'http://app.local');
    location.pathname = u.pathname;
    location.search = u.search;
  };
  // a traversal lands later, as in a browser: writes made before it apply to the entry it leaves
  const goTo = (find: () => number) =>
    queueMicrotask(() => {
      // The target is worked out on landing, not when asked for, so `at + n` counts from wherever
      // the browser stands by then.
      const next = find();
      // A step outside the list, or onto the current one, is dropped without any popstate.
      if (next < 0 || next >= steps.length || next === at) return;
      const before = steps[at];
      at = next;
      set();
      const now = steps[at];
      if (now !== before) listeners.forEach((l) => l({ state: now.state } as PopStateEvent));
    });
  const history = {
    get length() {
      return steps.length;
    },
    get state() {
      return steps[at].state;
    },
    pushState(state: unknown, _t: string, url: string) {
      // As in a browser, a push discards everything ahead of the current step. Neither a push nor
      // a replace calls the listeners; only a traversal does.
      steps.splice(at + 1);
      steps.push({ state, url, key: 'k' + ++keys });
      at++;
      set();
    },
    replaceState(state: unknown, _t: string, url: string) {
      // The shared object is changed in place, so each step that holds it shows the new state and
      // url.
      steps[at].state = state;
      steps[at].url = url;
      set();
    },
    go(n: number) {
      goTo(() => at + n);
    },
  };
  const navigation = {
    get currentEntry() {
      return { key: steps[at].key };
    },
    traverseTo(key: string) {
      // Finds the first step with that key, the one where the entry was written, and so skips the
      // repeats a framed page put after it. An unknown key gives -1, which `goTo` drops.
      goTo(() => steps.findIndex((e) => e.key === key));
      return { finished: Promise.resolve() };
    },
  };
  const win = {
    history,
    location,
    ...(api ? { navigation } : {}),
    addEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.delete(l),
  } as unknown as Window;
  return {
    win,
    /** The page's entries, one per step that changed it. */
    entries: () => steps.filter((e, i) => i === 0 || steps[i - 1] !== e).map((e) => e.url),
    /** Where the browser is among the page's entries. */
    at: () => new Set(steps.slice(0, at + 1)).size - 1,
    address: () => location.pathname + location.search,
    back: () => history.go(-1),
    forward: () => history.go(1),
    /** The framed page adds an entry of its own. */
    framePush: () => {
      steps.splice(at + 1);
      // Pushes the same object again: the list grows by one while the page's entry, state and
      // address stay as they were.
      steps.push(steps[at]);
      at++;
    },
  };
}

/** The app's stack as the navigator would report it. */
function stackOf(...routes: [string, unknown?][]) {
  // These routes carry no `rid`, so screens are matched by address. The first entry from `start()`
  // has `rid` 0 and matches none of them, so the first report rewrites it in place before pushing
  // the rest.
  return { routes: routes.map(([name, arg]) => ({ name, params: { name, arg } })) };
}

/**
 * A timer turn comes after all queued microtasks, so a traversal and any further one it sets off
 * have landed by then.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('browser history', () => {
  it('a push adds an entry showing the route; back closes the screen; forward opens it again', async () => {
    const w = fakeWindow();
    const dispatch = jest.fn();
    const push = jest.fn();
    const h = new WebHistory(w.win, { dispatch, push }, '/IndexPage', known);
    h.start();
    h.onState(stackOf(['/IndexPage'], ['gooddetailpage', '12']));
    expect(w.entries()).toEqual(['/', '/gooddetailpage?arg=12']);
    w.back();
    await tick();
    expect(dispatch).toHaveBeenCalledWith(StackActions.pop(1));
    // Reports the close that the mocked `dispatch` did not carry out. The closed screen's entry is
    // kept, and forward reads its name and argument from there.
    h.onState(stackOf(['/IndexPage']));
    expect(w.at()).toBe(0);
    w.forward();
    await tick();
    expect(push).toHaveBeenCalledWith('gooddetailpage', '12');
  });

  it('with a dialog open, back closes the dialog and keeps the screen and its entry', async () => {
    const w = fakeWindow();
    const dispatch = jest.fn();
    let dialogs = 1;
    // Takes the back key once: the first call closes the dialog and returns true, later ones
    // return false and let the screen close.
    const back = () => (dialogs > 0 ? (dialogs--, true) : false);
    const h = new WebHistory(w.win, { dispatch, push: jest.fn(), back }, '/IndexPage', known);
    h.start();
    h.onState(stackOf(['/IndexPage'], ['setting']));
    w.back();
    await tick();
    await tick();
    expect(dialogs).toBe(0);
    expect(dispatch).not.toHaveBeenCalled();
    // The browser had already stepped to entry 0 when the dialog took the key, so the history went
    // forward one again to match the open screen.
    expect(w.at()).toBe(1);
    w.back();
    await tick();
    expect(dispatch).toHaveBeenCalledWith(StackActions.pop(1));
  });

  it('closing screens in the app steps back over their entries, with no second close', async () => {
    const w = fakeWindow();
    const dispatch = jest.fn();
    const h = new WebHistory(w.win, { dispatch, push: jest.fn() }, '/IndexPage', known);
    h.start();
    h.onState(stackOf(['/IndexPage'], ['setting']));
    h.onState(stackOf(['/IndexPage'], ['setting'], ['gooddetailpage', '3']));
    h.onState(stackOf(['/IndexPage']));
    await tick();
    // From the third entry to the first is one step of -2. Its popstate is recognised as the
    // awaited landing, so no `pop` is dispatched.
    expect(w.at()).toBe(0);
    expect(dispatch).not.toHaveBeenCalled();
    // a replace keeps the depth and shows the new route
    h.onState(stackOf(['gooddetailpage', '5']));
    expect(w.entries()[0]).toBe('/gooddetailpage?arg=5');
  });

  it('forward opens a screen again with the argument it had, a list or a model included', async () => {
    const w = fakeWindow();
    const push = jest.fn();
    const h = new WebHistory(w.win, { dispatch: jest.fn(), push }, '/IndexPage', known);
    h.start();
    const page = ['https://a.example.com', 't'];
    h.onState(stackOf(['/IndexPage'], ['webview', page]));
    w.back();
    await tick();
    h.onState(stackOf(['/IndexPage']));
    w.forward();
    await tick();
    await tick();
    expect(push).toHaveBeenCalledWith('webview', page);
    // The address shows only `more=1` for a list, so the argument has to come from memory: the
    // very same array, not a copy.
    expect(push.mock.calls[0][1]).toBe(page);
    expect(w.at()).toBe(1);
  });

  it('an entry of a frame replaced by a login leaves the app instead of opening anything', async () => {
    const w = fakeWindow();
    const old = new WebHistory(w.win, { dispatch: jest.fn(), push: jest.fn() }, '/login', known);
    const stopOld = old.start();
    old.onState(stackOf(['/login'], ['/regist']));
    stopOld();
    const dispatch = jest.fn();
    const push = jest.fn();
    const h = new WebHistory(w.win, { dispatch, push }, '/IndexPage', known);
    h.start();
    // Lands on the former frame's entry, whose `pos` is below the current position. The answer is
    // a step of -(pos + 1), which falls before the start of this list, so the fake stays at 0.
    w.back();
    await tick();
    expect(dispatch).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    // stepped back past the app's entries
    expect(w.at()).toBe(0);
  });

  it('after a login, forward into the former frame\'s entries stays on the first screen', async () => {
    const w = fakeWindow();
    const old = new WebHistory(w.win, { dispatch: jest.fn(), push: jest.fn() }, '/login', known);
    const stopOld = old.start();
    old.onState(stackOf(['/login'], ['/regist']));
    w.back();
    await tick();
    old.onState(stackOf(['/login']));
    stopOld();
    const push = jest.fn();
    const h = new WebHistory(w.win, { dispatch: jest.fn(), push }, '/IndexPage', known);
    h.start();
    // The entry ahead has a `pos` one above the current position, so the answer is a step of -1,
    // and the popstate that step causes is ignored.
    w.forward();
    await tick();
    await tick();
    expect(push).not.toHaveBeenCalled();
    expect(w.at()).toBe(0);
  });

  it('reads the route of the address only when it may open', () => {
    // `start()` is not called here: it would rewrite the current entry to "/" and the address to
    // read would be gone.
    const w = fakeWindow('/gooddetailpage', '?arg=7');
    const loggedOut = new WebHistory(w.win, { dispatch: jest.fn(), push: jest.fn() }, '/login', (n) => known(n) && n === '/regist');
    expect(loggedOut.addressRoute()).toBeNull();
    const loggedIn = new WebHistory(w.win, { dispatch: jest.fn(), push: jest.fn() }, '/IndexPage', known);
    expect(loggedIn.addressRoute()).toEqual({ name: 'gooddetailpage', arg: '7' });
  });
});

/** The app's stack with the ids its pushes gave each route. */
function stack(...routes: [name: string, arg: unknown, rid: number][]) {
  // With a `rid`, two screens of the same route and argument are still told apart, so replacing
  // one by the other is noticed.
  return { routes: routes.map(([name, arg, rid]) => ({ name, params: { name, arg, rid } })) };
}

/** Lets the queued popstate reports arrive. */
async function micro() {
  // Several turns are needed because one landing can start another traversal, which queues a
  // microtask of its own. A timer would not do here, as timers are faked in the tests that use
  // this.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe.each([
  ['with the Navigation API', true],
  ['counting entries', false],
])('the address follows the stack (%s)', (_how, api) => {
  // The fake window lands its traversals through `queueMicrotask`; were it faked, no popstate
  // would arrive.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  function open() {
    const w = fakeWindow('/', '', { api });
    const dispatch = jest.fn();
    const push = jest.fn();
    const h = new WebHistory(w.win, { dispatch, push }, '/IndexPage', known);
    h.start();
    return { w, h, dispatch, push };
  }

  // `rid` 0 is what `start()` gives the first screen, so the home entry matches from the first
  // report and is not rewritten.
  const index: [string, unknown, number] = ['/IndexPage', undefined, 0];

  it.each<[string, ReturnType<typeof stack>[], string, number]>([
    [
      'a payment: the Alipay screen closes and checkout is replaced by the order list at once',
      [
        stack(index, ['makeorder', '3,1,0', 1]),
        stack(index, ['makeorder', '3,1,0', 1], ['AliPayView', ['https://pay', '9', '1'], 2]),
        stack(index, ['makeorder', '3,1,0', 1]),
        stack(index, ['myorderlist', '1', 3]),
      ],
      '/myorderlist?arg=1',
      1,
    ],
    [
      'a reset to one screen over the first',
      [stack(index, ['setting', undefined, 1]), stack(index, ['setting', undefined, 1], ['suggest', undefined, 2]), stack(index, ['orderdetail', '5', 3])],
      '/orderdetail?arg=5',
      1,
    ],
    ['a replace on top', [stack(index, ['setting', undefined, 1]), stack(index, ['suggest', undefined, 2])], '/suggest', 1],
    ['closing two at once', [stack(index, ['setting', undefined, 1], ['suggest', undefined, 2]), stack(index)], '/', 0],
    ['a new first screen', [stack(index, ['setting', undefined, 1]), stack(['/login', undefined, 5])], '/login', 0],
  ])('%s', async (_what, states, address, at) => {
    const { w, h, dispatch } = open();
    // The stacks are reported without waiting in between. In the payment case the third starts a
    // traversal and the fourth is only stored; on landing, the stored stack is compared again and
    // checkout's entry is replaced in place.
    for (const st of states) h.onState(st);
    await micro();
    await micro();
    expect(w.address()).toBe(address);
    expect(w.at()).toBe(at);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('back and forward walk the same stack, and the address follows', async () => {
    const { w, h, dispatch, push } = open();
    const page = ['https://h5.example.com/a', '规则'];
    h.onState(stack(index, ['selectpage', '12,洗衣', 1]));
    h.onState(stack(index, ['selectpage', '12,洗衣', 1], ['webview', page, 2]));
    w.back();
    await micro();
    expect(dispatch).toHaveBeenLastCalledWith(StackActions.pop(1));
    h.onState(stack(index, ['selectpage', '12,洗衣', 1]));
    w.back();
    await micro();
    h.onState(stack(index));
    expect(w.address()).toBe('/');
    w.forward();
    await micro();
    expect(push).toHaveBeenLastCalledWith('selectpage', '12,洗衣');
    // The reopened screen has a new id, 7 instead of 1. Its entry was marked as reopening and
    // adopts the new id by name and address; otherwise it would be replaced and the webview entry
    // ahead of it forgotten.
    h.onState(stack(index, ['selectpage', '12,洗衣', 7]));
    w.forward();
    await micro();
    expect(push).toHaveBeenLastCalledWith('webview', page);
    h.onState(stack(index, ['selectpage', '12,洗衣', 7], ['webview', page, 8]));
    expect(w.address()).toBe('/webview?more=1');
    expect(w.at()).toBe(2);
    // nothing was written twice
    expect(w.entries()).toEqual(['/', '/selectpage?arg=12%2C%E6%B4%97%E8%A1%A3', '/webview?more=1']);
  });

  it('after a framed page added entries, the back arrow goes back to the screen beneath at once', async () => {
    const { w, h } = open();
    h.onState(stack(index, ['webview', ['https://h5.example.com/a', 't'], 1]));
    // No timer has run, so the poll has not noticed these steps. Closing finds the list grown from
    // 2 to 5 and, counting, goes back 4 steps.
    for (let i = 0; i < 3; i++) w.framePush();
    h.onState(stack(index));
    await micro();
    jest.advanceTimersByTime(1000);
    await micro();
    expect(w.address()).toBe('/');
    expect(w.at()).toBe(0);
  });

  it('after a framed page added entries, one browser back closes the screen and leaves them behind', async () => {
    const { w, h, dispatch } = open();
    h.onState(stack(index, ['setting', undefined, 1]));
    h.onState(stack(index, ['setting', undefined, 1], ['webview', ['https://h5.example.com/a', 't'], 2]));
    for (let i = 0; i < 20; i++) w.framePush();
    // Enough for one poll at 250 ms, which puts an entry of the app over the 20 added ones.
    jest.advanceTimersByTime(300);
    w.back();
    await micro();
    // Back moved from the second mark of the webview screen to its first, the same screen's entry,
    // and that still counts as closing it.
    expect(dispatch.mock.calls).toEqual([[StackActions.pop(1)]]);
    h.onState(stack(index, ['setting', undefined, 1]));
    await micro();
    jest.advanceTimersByTime(1000);
    await micro();
    // When counting, the browser stood at step 22 after the back and setting is at step 1, so
    // closing went back 21 steps; with the Navigation API the key leads there directly.
    expect(w.address()).toBe('/setting');
    expect(w.at()).toBe(1);
    // and the next back closes the next screen
    w.back();
    await micro();
    expect(dispatch.mock.calls).toEqual([[StackActions.pop(1)], [StackActions.pop(1)]]);
  });
});
