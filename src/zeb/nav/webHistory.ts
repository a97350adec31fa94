import { StackActions, type NavigationAction } from '@react-navigation/native';

/** A route as the address shows it: its text and, when it is text, its argument. */
export type AddressRoute = { name: string; arg?: string };

/** Query key of a text argument; of an argument the address can't hold (a list, a model). */
const ARG = 'arg';
const KEPT_ELSEWHERE = 'more';

/** An id read from an address: digits only, as in a link. */
function isAddressArg(v: string): boolean {
  return /^\d{1,20}$/.test(v);
}

/** The address of a route: "/" for the first screen, its text as the path, a text argument in the query. */
export function addressOf(name: string, arg: unknown, firstRoute: string): string {
  if (name === firstRoute) return '/';
  const path = '/' + encodeURIComponent(name.replace(/^\//, ''));
  if (arg === undefined || arg === null) return path;
  if (typeof arg === 'string' || typeof arg === 'number') return `${path}?${ARG}=${encodeURIComponent(String(arg))}`;
  return `${path}?${KEPT_ELSEWHERE}=1`;
}

/**
 * The route an address opens, or null: a route the table holds (`known`), whose argument
 * (when there is one) is digits only. An argument the address could not hold opens nothing.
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
  const query = new URLSearchParams(search);
  if (query.has(KEPT_ELSEWHERE)) return null;
  const arg = query.get(ARG);
  if (arg === null) return { name };
  return isAddressArg(arg) ? { name, arg } : null;
}

type StackState = { index?: number; routes: { name: string; params?: object }[] };

/** What the history needs of the root navigator. */
export type HistoryNav = {
  dispatch(action: NavigationAction): void;
  /** Pushes a route as a screen would. */
  push(name: string, arg?: string): void;
  /** The back key for an open dialog or sheet first; true when one took it. */
  back?(): boolean;
};

type EntryState = { tovaro: string; depth: number; pos: number };

/** This page load, told apart from the entries an earlier load left in the history. */
const LOAD = Math.random().toString(36).slice(2, 10);
let frames = 0;
/** Where the current history entry stands, counted from the app's first entry of this page load. */
let position = 0;

/**
 * Keeps the browser's history in step with the app's stack: each pushed screen is one
 * history entry showing its route; the browser's back closes the screen on top (its push
 * resolves with no value) and, at the first screen, leaves the app; forward opens again
 * a route whose address can be read. Closing screens in the app goes back in the history.
 * After a login or logout the former frame's entries are no screens: back over them leaves
 * the app, forward into them stays.
 */
export class WebHistory {
  private depth = 1;
  private base = 0;
  private ignore = 0;
  private readonly frame = `${LOAD}#${++frames}`;
  private stopped = false;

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
    this.win.history.replaceState(this.entry(1), '', addressOf(this.firstRoute, undefined, this.firstRoute));
    const onPop = (e: PopStateEvent) => this.onPop(e.state as Partial<EntryState> | null);
    this.win.addEventListener('popstate', onPop);
    return () => {
      this.stopped = true;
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
    const routes = state.routes;
    const length = routes.length;
    const at = (i: number) => {
      const r = routes[i];
      const p = (r.params ?? {}) as { name?: string; arg?: unknown };
      return addressOf(p.name ?? r.name, p.arg, this.firstRoute);
    };
    if (length > this.depth) {
      for (let d = this.depth + 1; d <= length; d++) this.win.history.pushState(this.entry(d), '', at(d - 1));
    } else if (length < this.depth) {
      // closed in the app: step back over the closed screens' entries
      this.ignore++;
      this.win.history.go(length - this.depth);
    } else {
      this.win.history.replaceState(this.entry(length), '', at(length - 1));
    }
    this.setDepth(length);
  }

  private setDepth(depth: number): void {
    this.depth = depth;
    position = this.base + depth - 1;
  }

  private onPop(state: Partial<EntryState> | null): void {
    if (this.stopped) return;
    if (this.ignore > 0) {
      this.ignore--;
      return;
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
    const target = Math.max(1, state.depth);
    if (target < this.depth && this.nav.back?.()) {
      // a dialog took the back key: the screen and its entry stay
      this.ignore++;
      this.win.history.go(this.depth - target);
      return;
    }
    if (target < this.depth) {
      const n = this.depth - target;
      this.setDepth(target);
      this.nav.dispatch(StackActions.pop(n));
      return;
    }
    if (target === this.depth + 1) {
      const r = this.addressRoute();
      if (r) {
        this.setDepth(target);
        this.nav.push(r.name, r.arg);
        return;
      }
    }
    if (target !== this.depth) {
      // a forward entry that can't be opened again: stay where the app is
      this.ignore++;
      this.win.history.go(this.depth - target);
    }
  }

  private entry(depth: number): EntryState {
    return { tovaro: this.frame, depth, pos: this.base + depth - 1 };
  }
}
