import { Platform } from 'react-native';
import { watchModals } from '../../ui/ModalHost';

/** How long presses are ignored after the stack changed or a dialog or sheet opened or closed. */
export const PRESS_HOLD_MS = 400;
/** A press this long before a change counts as the one that led to it. */
const LED_TO_CHANGE_MS = 1000;
/** How far from that press a touch still counts as its repeat (a double tap's second tap). */
const SAME_SPOT_PX = 24;

/** Events that end in a press: a click, and Enter or Space on a focused control. */
const GUARDED = ['click', 'keydown', 'keyup'] as const;

type GuardTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

type Press = { kind: 'pointer'; x: number; y: number; at: number } | { kind: 'key'; at: number };

let heldUntil = 0;
/** The press that came just before the change, whose repeats are ignored during the hold. */
let held: Press | null = null;
let last: Press | null = null;
let installedOn: GuardTarget | null = null;

function pressOf(e: Event): Press | null {
  if (e.type === 'click') {
    const m = e as MouseEvent;
    return { kind: 'pointer', x: m.clientX ?? 0, y: m.clientY ?? 0, at: Date.now() };
  }
  const key = (e as KeyboardEvent).key;
  return key === 'Enter' || key === ' ' || key === 'Spacebar' ? { kind: 'key', at: Date.now() } : null;
}

/**
 * Whether `e` repeats the press `of`: a click the browser counts as the second of a double
 * click (`detail`), a touch at the same spot, or a key held down (`repeat`). A separate
 * press, however quick, is the user's own.
 */
function repeats(e: Event, p: Press, of: Press): boolean {
  if (p.kind === 'key' || of.kind === 'key') return p.kind === of.kind && (e as KeyboardEvent).repeat === true;
  if ((e as MouseEvent).detail >= 2) return true;
  return (e as PointerEvent).pointerType === 'touch' && Math.hypot(p.x - of.x, p.y - of.y) <= SAME_SPOT_PX;
}

function swallow(e: Event): void {
  const p = pressOf(e);
  if (!p) return;
  if (held && Date.now() < heldUntil && repeats(e, p, held)) {
    e.stopImmediatePropagation();
    e.preventDefault();
    return;
  }
  if (e.type !== 'keyup') last = p;
}

/**
 * Catches presses before any screen sees them (capture on the window), so that the repeat
 * of the press that opened or closed a screen (a quick double tap's second tap) lands on
 * neither the screen revealed beneath nor the one just pushed.
 * Returns a way to remove it.
 */
export function installPressGuard(target: GuardTarget): () => void {
  if (installedOn === target) return () => undefined;
  if (installedOn) for (const type of GUARDED) installedOn.removeEventListener(type, swallow, true);
  for (const type of GUARDED) target.addEventListener(type, swallow, true);
  installedOn = target;
  return () => {
    for (const type of GUARDED) target.removeEventListener(type, swallow, true);
    if (installedOn === target) installedOn = null;
  };
}

/** The page's window on web; elsewhere none. */
function webWindow(): GuardTarget | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return null;
  return window;
}

/**
 * The stack changed (a push, a close, a replace) or a dialog or sheet opened or closed: for the next `PRESS_HOLD_MS`, a repeat of
 * the press that led to it is ignored. Web only: a phone's screen transition already takes
 * the touches that arrive while it runs.
 */
export function holdPresses(target: GuardTarget | null = webWindow()): void {
  if (!target) return;
  installPressGuard(target);
  const now = Date.now();
  heldUntil = now + PRESS_HOLD_MS;
  held = last && now - last.at <= LED_TO_CHANGE_MS ? last : null;
}

/** Whether a repeat of the last press would be ignored right now. */
export function pressesHeld(): boolean {
  return held !== null && Date.now() < heldUntil;
}

// listening from the start, so the press that leads to the first change is known
const startOn = webWindow();
if (startOn) installPressGuard(startOn);
// a dialog or sheet that opens or closes covers or reveals controls as a screen does
watchModals(() => holdPresses());
