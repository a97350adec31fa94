import { StackActions } from '@react-navigation/native';
import { WebHistory, addressOf, routeFromAddress } from './webHistory';

const known = (name: string) => ['/IndexPage', '/login', '/regist', 'gooddetailpage', 'setting', 'webview'].includes(name);

describe('addresses', () => {
  it.each<[string, unknown, string]>([
    ['/IndexPage', undefined, '/'],
    ['gooddetailpage', '12', '/gooddetailpage?arg=12'],
    ['gooddetailpage', 12, '/gooddetailpage?arg=12'],
    ['/regist', undefined, '/regist'],
    ['searchpage', '洗 衣&x', '/searchpage?arg=%E6%B4%97%20%E8%A1%A3%26x'],
    ['webview', ['https://a.example.com', '标题'], '/webview?more=1'],
    ['detail', { id: '1' }, '/detail?more=1'],
  ])('%s with %j shows %s', (name, arg, address) => {
    expect(addressOf(name, arg, '/IndexPage')).toBe(address);
  });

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
  ])('%s%s opens %j', (path, search, route) => {
    expect(routeFromAddress(path, search, known)).toEqual(route);
  });
});

/** A browser history over a list of entries; popstate comes on the next turn, as in a browser. */
function fakeWindow(path = '/', search = '') {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: path + search }];
  let at = 0;
  const listeners = new Set<(e: PopStateEvent) => void>();
  const location = { pathname: path, search };
  const set = () => {
    const u = new URL(entries[at].url, 'http://app.local');
    location.pathname = u.pathname;
    location.search = u.search;
  };
  const history = {
    pushState(state: unknown, _t: string, url: string) {
      entries.splice(at + 1);
      entries.push({ state, url });
      at++;
      set();
    },
    replaceState(state: unknown, _t: string, url: string) {
      entries[at] = { state, url };
      set();
    },
    go(n: number) {
      const next = at + n;
      if (next < 0 || next >= entries.length) return;
      at = next;
      set();
      const state = entries[at].state;
      queueMicrotask(() => listeners.forEach((l) => l({ state } as PopStateEvent)));
    },
  };
  const win = {
    history,
    location,
    addEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.delete(l),
  } as unknown as Window;
  return { win, entries: () => entries.map((e) => e.url), at: () => at, back: () => history.go(-1), forward: () => history.go(1) };
}

/** The app's stack as the navigator would report it. */
function stackOf(...routes: [string, unknown?][]) {
  return { routes: routes.map(([name, arg]) => ({ name, params: { name, arg } })) };
}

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
    const back = () => (dialogs > 0 ? (dialogs--, true) : false);
    const h = new WebHistory(w.win, { dispatch, push: jest.fn(), back }, '/IndexPage', known);
    h.start();
    h.onState(stackOf(['/IndexPage'], ['setting']));
    w.back();
    await tick();
    await tick();
    expect(dialogs).toBe(0);
    expect(dispatch).not.toHaveBeenCalled();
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
    expect(w.at()).toBe(0);
    expect(dispatch).not.toHaveBeenCalled();
    // a replace keeps the depth and shows the new route
    h.onState(stackOf(['gooddetailpage', '5']));
    expect(w.entries()[0]).toBe('/gooddetailpage?arg=5');
  });

  it('a forward entry that cannot be read again is not opened', async () => {
    const w = fakeWindow();
    const push = jest.fn();
    const h = new WebHistory(w.win, { dispatch: jest.fn(), push }, '/IndexPage', known);
    h.start();
    h.onState(stackOf(['/IndexPage'], ['webview', ['https://a.example.com', 't']]));
    w.back();
    await tick();
    h.onState(stackOf(['/IndexPage']));
    w.forward();
    await tick();
    await tick();
    expect(push).not.toHaveBeenCalled();
    expect(w.at()).toBe(0);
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
    w.forward();
    await tick();
    await tick();
    expect(push).not.toHaveBeenCalled();
    expect(w.at()).toBe(0);
  });

  it('reads the route of the address only when it may open', () => {
    const w = fakeWindow('/gooddetailpage', '?arg=7');
    const loggedOut = new WebHistory(w.win, { dispatch: jest.fn(), push: jest.fn() }, '/login', (n) => known(n) && n === '/regist');
    expect(loggedOut.addressRoute()).toBeNull();
    const loggedIn = new WebHistory(w.win, { dispatch: jest.fn(), push: jest.fn() }, '/IndexPage', known);
    expect(loggedIn.addressRoute()).toEqual({ name: 'gooddetailpage', arg: '7' });
  });
});
