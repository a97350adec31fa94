import { StackActions, type NavigationAction } from '@react-navigation/native';
import { routeOf } from './routes';
import { holdPresses } from './pressGuard';

/** A route as the address shows it: its text and, when it has one, its text argument. */
export type AddressRoute = { name: string; arg?: string };

/** Query key of a text argument; of an argument the address can't hold (a list, a model). */
const ARG = 'arg';
const KEPT_ELSEWHERE = 'more';
const MAX_TEXT_ARG = 200;

/** Whether `v` comes back from an address as the argument of `name`: digits for an id, else printable text. */
function isAddressArg(name: string, v: string): boolean {
  if (routeOf(name)?.address === 'id') return /^\d{1,20}$/.test(v);
  // eslint-disable-next-line no-control-regex
  return v.length <= MAX_TEXT_ARG && !/[\u0000-\u001f\u007f]/.test(v);
}

/** The address of a route: "/" for the first screen, its text as the path, a text argument in the query. */
export function addressOf(name: string, arg: unknown, firstRoute: string): string {
  if (name === firstRoute) return '/';
  const path = '/' + encodeURIComponent(name.replace(/^\//, ''));
  if (arg === undefined || arg === null) return path;
  if ((typeof arg === 'string' || typeof arg === 'number') && isAddressArg(name, String(arg))) {
    return `${path}?${ARG}=${encodeURIComponent(String(arg))}`;
  }
  return `${path}?${KEPT_ELSEWHERE}=1`;
}

/**
 * The route an address opens, or null: a route the table holds (`known`), whose argument
 * (when there is one) reads back (`isAddressArg`). An argument the address could not hold opens nothing.
 */
export function routeFromAddress(pathname: string, search: string, known: (name: string) => boolean): AddressRoute | null {
  let seg: string;
  try {
    seg = decodeURIComponent(pathname.replace(/^\/+/, '').replace(/\/+$/, ''));
  } catch {
    return null;
  }
  if (seg === '' || seg.includes('/')) return null;
  const name = known('/' + seg) ? '/' + seg : known(seg) ? seg : null;
  if (name === null) return null;
  let query: URLSearchParams;
  try {
    query = new URLSearchParams(search);
  } catch {
    return null;
  }
  if (query.has(KEPT_ELSEWHERE)) return null;
  const arg = query.get(ARG);
  if (arg === null) return { name };
  return isAddressArg(name, arg) ? { name, arg } : null;
}

type StackState = { index?: number; routes: { name: string; params?: object }[] };

/** What the history needs of the root navigator. */
export type HistoryNav = {
  dispatch(action: NavigationAction): void;
  /** Pushes a route as a screen would. */
  push(name: string, arg?: unknown): void;
  /** The back key for an open dialog or sheet first; true when one took it. */
  back?(): boolean;
};

type EntryState = { tovaro: string; depth: number; pos: number; id: number };

/** One history entry written by the app: where it stands in the browser's list and how to go there. */
type Mark = { id: number; key?: string; joint: number };

/** A screen's place in the history: its first entry, then the entries put over a framed page's own. */
type Entry = { rid: unknown; name: string; arg: unknown; address: string; marks: Mark[]; reopening?: boolean };

type Route = { rid: unknown; name: string; arg: unknown; address: string };

/** The Navigation API, where the browser has it: it goes to an entry of the app whatever a frame added. */
type NavigationApi = { currentEntry?: { key?: string } | null; traverseTo(key: string): { finished?: Promise<unknown> } };

/** This page load, told apart from the entries an earlier load left in the history. */
const LOAD = Math.random().toString(36).slice(2, 10);
let frames = 0;
let nextId = 1;
/** Where the current history entry stands, counted from the app's first entry of this page load. */
let position = 0;

/** How often the history's length is read while a framed page shows. */
const FRAME_POLL_MS = 250;
/** A traversal not reported by then has landed where nothing changes for the app. */
const TRAVERSE_TIMEOUT_MS = 1000;

/**
 * Keeps the browser's history in step with the app's stack: each screen is one history entry
 * showing its route, and the address always names the screen on top. The browser's back
 * closes the screen on top (its push resolves with no value) and, at the first screen, leaves
 * the app; forward opens the next screen again with the argument it had. Closing, replacing
 * or resetting screens in the app goes back to the entry of the screen now on top, past any
 * entries a framed page added (a page calling `history.pushState`): while such a page shows,
 * the app puts an entry of its own over the page's, so one back closes the screen.
 * After a login or logout the former frame's entries are no screens: back over them leaves
 * the app, forward into them stays.
 */
export class WebHistory {
  private base = 0;
  private ignore = 0;
  private readonly frame = `${LOAD}#${++frames}`;
  private stopped = false;
  private entries: Entry[] = [];
  /** The entry the browser shows, and which of its marks. */
  private at = 0;
  private cur = 0;
  /** The browser's place in its whole list (frames' entries included), for browsers without the Navigation API. */
  private joint = 0;
  private routes: Route[] = [];
  private traversing: { id: number; timer: ReturnType<typeof setTimeout> } | null = null;
  private lastLength = 0;
  private poll: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly win: Window,
    private readonly nav: HistoryNav,
    private readonly firstRoute: string,
    /** Which routes an address may open now (the table's, within the login rule). */
    private readonly opens: (name: string) => boolean,
  ) {}

  /** Takes over the current entry as the first screen's. */
  start(): () => void {
    this.base = position;
    this.joint = Math.max(0, this.length() - 1);
    const first: Route = { rid: 0, name: this.firstRoute, arg: undefined, address: addressOf(this.firstRoute, undefined, this.firstRoute) };
    this.routes = [first];
    const mark = this.write('replace', 0, first.address);
    this.entries = [{ ...first, marks: [mark] }];
    this.at = 0;
    this.cur = mark.id;
    const onPop = (e: PopStateEvent) => this.onPop(e.state as Partial<EntryState> | null);
    this.win.addEventListener('popstate', onPop);
    return () => {
      this.stopped = true;
      this.stopPolling();
      if (this.traversing) clearTimeout(this.traversing.timer);
      this.win.removeEventListener('popstate', onPop);
    };
  }

  /** The route the page's address names, if it may open now. */
  addressRoute(): AddressRoute | null {
    const r = routeFromAddress(this.win.location.pathname, this.win.location.search, this.opens);
    return r && r.name !== this.firstRoute ? r : null;
  }

  /** The navigator's stack changed. */
  onState(state: StackState | undefined): void {
    if (this.stopped || !state) return;
    this.routes = state.routes.map((r) => {
      const p = (r.params ?? {}) as { name?: string; arg?: unknown; rid?: unknown };
      const name = p.name ?? r.name;
      return { rid: p.rid, name, arg: p.arg, address: addressOf(name, p.arg, this.firstRoute) };
    });
    this.sync();
  }

  private navigation(): NavigationApi | null {
    const n = (this.win as unknown as { navigation?: NavigationApi }).navigation;
    return n && typeof n.traverseTo === 'function' ? n : null;
  }

  private length(): number {
    const n = this.win.history.length;
    return typeof n === 'number' ? n : 0;
  }

  /** Writes an entry for depth `index + 1` over (push) or in place of (replace) the current one. */
  private write(how: 'push' | 'replace', index: number, address: string): Mark {
    const id = nextId++;
    const state: EntryState = { tovaro: this.frame, depth: index + 1, pos: this.base + index, id };
    if (how === 'push') {
      this.win.history.pushState(state, '', address);
      this.joint = this.length() - 1;
    } else {
      this.win.history.replaceState(state, '', address);
    }
    this.lastLength = this.length();
    const key = this.navigation()?.currentEntry?.key;
    return { id, key: typeof key === 'string' ? key : undefined, joint: this.joint };
  }

  private same(e: Entry, r: Route): boolean {
    if (e.reopening && e.name === r.name && e.address === r.address) {
      // the screen forward opened again takes over its entry
      e.rid = r.rid;
      e.reopening = false;
    }
    return e.rid === r.rid && (r.rid !== undefined || e.address === r.address);
  }

  /** Brings the history to the app's stack; a traversal under way finishes first. */
  private sync(): void {
    if (this.stopped || this.traversing) return;
    const routes = this.routes;
    const n = routes.length;
    if (n === 0) return;
    let k = 0;
    while (k < n && k < this.entries.length && this.same(this.entries[k], routes[k])) k++;
    if (k === n) {
      const top = n - 1;
      if (this.at > top) {
        // closed in the app: back to the entry of the screen now on top
        this.traverse(top);
        return;
      }
      if (this.at === top && this.entries[top].address !== routes[top].address) this.replaceAt(top, routes[top]);
      // a screen that held the browser's back is still open: it closes itself later
    } else if (k < this.entries.length && this.at === k) {
      this.replaceAt(k, routes[k]);
      this.pushFrom(k + 1);
    } else if (this.at === k - 1) {
      this.pushFrom(k);
    } else {
      this.traverse(Math.min(k, this.entries.length - 1));
      return;
    }
    this.setPosition();
    this.watchFrames();
  }

  private replaceAt(index: number, r: Route): void {
    const mark = this.write('replace', index, r.address);
    this.entries[index] = { ...r, marks: [mark] };
    this.entries.splice(index + 1);
    this.cur = mark.id;
  }

  private pushFrom(from: number): void {
    this.entries.splice(from);
    for (let i = from; i < this.routes.length; i++) {
      const r = this.routes[i];
      const mark = this.write('push', i, r.address);
      this.entries.push({ ...r, marks: [mark] });
      this.at = i;
      this.cur = mark.id;
    }
  }

  private setPosition(): void {
    position = this.base + this.at;
  }

  /** Goes to the entry at `index` (its newest mark), past whatever lies between. */
  private traverse(index: number): void {
    if (this.length() > this.lastLength) {
      // a framed page added entries: they replaced the forward ones, and the browser is on the newest
      this.entries.splice(this.at + 1);
      this.joint = this.length() - 1;
      this.lastLength = this.length();
      if (index > this.at) index = this.at;
    }
    const mark = this.entries[index].marks[this.entries[index].marks.length - 1];
    if (mark.id === this.cur) {
      this.at = index;
      this.sync();
      return;
    }
    const timer = setTimeout(() => this.traverseTimedOut(), TRAVERSE_TIMEOUT_MS);
    this.traversing = { id: mark.id, timer };
    const api = this.navigation();
    if (api && mark.key) {
      try {
        void api.traverseTo(mark.key).finished?.catch(() => undefined);
        return;
      } catch {
        // falls back to counting below
      }
    }
    const delta = mark.joint - this.joint;
    if (delta === 0) {
      clearTimeout(timer);
      this.traversing = null;
      this.land(index, mark);
      this.sync();
      return;
    }
    this.win.history.go(delta);
  }

  private land(index: number, mark: Mark): void {
    this.at = index;
    this.cur = mark.id;
    this.joint = mark.joint;
    this.setPosition();
  }

  /** No report of the traversal came: read where the browser is from its current entry. */
  private traverseTimedOut(): void {
    this.traversing = null;
    const found = this.find((this.win.history.state as Partial<EntryState> | null)?.id);
    if (found) this.land(found.index, found.mark);
    this.sync();
  }

  private find(id: unknown): { index: number; mark: Mark; order: number } | null {
    if (typeof id !== 'number') return null;
    for (let i = 0; i < this.entries.length; i++) {
      const order = this.entries[i].marks.findIndex((m) => m.id === id);
      if (order >= 0) return { index: i, mark: this.entries[i].marks[order], order };
    }
    return null;
  }

  private markOrder(id: number): number {
    return this.entries[this.at]?.marks.findIndex((m) => m.id === id) ?? -1;
  }

  /** While a framed page shows on top, an entry of the app goes over every entry it adds. */
  private watchFrames(): void {
    const top = this.entries[this.at];
    const framed = !!top && this.at === this.routes.length - 1 && routeOf(top.name)?.framed === true;
    if (!framed) {
      this.stopPolling();
      return;
    }
    if (!this.poll) this.poll = setInterval(() => this.checkFrames(), FRAME_POLL_MS);
  }

  private stopPolling(): void {
    if (this.poll) clearInterval(this.poll);
    this.poll = null;
  }

  private checkFrames(): void {
    if (this.stopped || this.traversing || this.length() <= this.lastLength) return;
    // the page's entries replaced any forward entries
    this.entries.splice(this.at + 1);
    const top = this.entries[this.at];
    if (!top) return;
    this.joint = this.length() - 1;
    const mark = this.write('push', this.at, top.address);
    top.marks.push(mark);
    this.cur = mark.id;
  }

  private onPop(state: Partial<EntryState> | null): void {
    if (this.stopped) return;
    if (this.ignore > 0) {
      this.ignore--;
      return;
    }
    const landed = state && typeof state.id === 'number' && state.tovaro === this.frame ? this.find(state.id) : null;
    if (this.traversing) {
      const expected = this.traversing.id;
      clearTimeout(this.traversing.timer);
      this.traversing = null;
      if (landed && landed.mark.id === expected) {
        this.land(landed.index, landed.mark);
        this.sync();
        return;
      }
    }
    if (!state || typeof state.tovaro !== 'string' || typeof state.depth !== 'number' || typeof state.pos !== 'number') return;
    if (state.tovaro !== this.frame) {
      // a former frame's entry (a login, a logout, an earlier load of the page): behind the
      // first screen, leave the app; ahead of it, stay
      const earlierLoad = !state.tovaro.startsWith(LOAD + '#');
      const step = earlierLoad || state.pos < position ? -(state.pos + 1) : position - state.pos;
      if (step !== 0) {
        this.ignore++;
        this.win.history.go(step);
      }
      return;
    }
    if (!landed) {
      // an entry the app no longer has: back to where the app is
      this.bounce();
      return;
    }
    const wasAt = this.at;
    const wasOrder = this.markOrder(this.cur);
    const back = landed.index < wasAt || (landed.index === wasAt && landed.order < wasOrder);
    if (back) {
      this.joint = this.navigation() ? landed.mark.joint : Math.max(landed.mark.joint, this.joint - 1);
      this.at = landed.index;
      this.cur = landed.mark.id;
      this.setPosition();
      if (this.nav.back?.()) {
        // a dialog took the back key: the screen and its entry stay
        this.traverse(wasAt);
        return;
      }
      // back from the app's entry over a framed page's: the screen closes too
      const target = landed.index < wasAt ? landed.index : wasAt - 1;
      const count = this.routes.length - 1 - Math.max(0, target);
      if (target < 0 || count <= 0) return;
      holdPresses();
      this.nav.dispatch(StackActions.pop(count));
      return;
    }
    this.joint = landed.mark.joint;
    if (landed.index === wasAt) {
      // forward onto the app's entry over a framed page's
      this.cur = landed.mark.id;
      return;
    }
    if (landed.index === wasAt + 1 && wasAt === this.routes.length - 1) {
      // forward: the screen opens again as it was pushed
      const e = this.entries[landed.index];
      e.reopening = true;
      this.land(landed.index, landed.mark);
      holdPresses();
      this.nav.push(e.name, e.arg);
      return;
    }
    this.at = landed.index;
    this.cur = landed.mark.id;
    this.bounce(wasAt);
  }

  /** Goes back to the entry of the screen on top of the app. */
  private bounce(index = Math.min(this.at, this.routes.length - 1)): void {
    if (this.entries[index]) this.traverse(index);
  }
}
