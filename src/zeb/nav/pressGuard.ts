import { Platform } from 'react-native';

/** How long presses are ignored after the stack changed. */
export const PRESS_HOLD_MS = 400;

/** Events that end in a press: a click, and Enter or Space on a focused control. */
const GUARDED = ['click', 'keydown', 'keyup'] as const;

type GuardTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

let heldUntil = 0;
let installedOn: GuardTarget | null = null;

function isPressKey(e: Event): boolean {
  const key = (e as KeyboardEvent).key;
  return key === 'Enter' || key === ' ' || key === 'Spacebar';
}

function swallow(e: Event): void {
  if (Date.now() >= heldUntil) return;
  if (e.type !== 'click' && !isPressKey(e)) return;
  e.stopImmediatePropagation();
  e.preventDefault();
}

/**
 * Catches presses before any screen sees them (capture on the window): a tap meant for the
 * screen that just closed does not land on the one revealed beneath, nor does a second
 * tap of the opening press land on the screen just pushed. Returns a way to remove it.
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
 * The stack changed (a push, a close, a replace): presses are ignored for the next
 * `PRESS_HOLD_MS`. Web only: a phone's screen transition already takes the touches
 * that arrive while it runs.
 */
export function holdPresses(target: GuardTarget | null = webWindow()): void {
  if (!target) return;
  installPressGuard(target);
  heldUntil = Date.now() + PRESS_HOLD_MS;
}

/** Whether presses are ignored right now. */
export function pressesHeld(): boolean {
  return Date.now() < heldUntil;
}
