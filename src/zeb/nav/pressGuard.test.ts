/**
 * @jest-environment jsdom
 */
import { Platform } from 'react-native';
import { closeAllModals, showModal } from '../../ui/ModalHost';
import { makePageNav } from './navigation';
import { PRESS_HOLD_MS, holdPresses, installPressGuard, pressesHeld } from './pressGuard';

/**
 * What reached the page's root, in order. A press the guard swallows is stopped in the window's
 * capture phase, so it leaves no entry here.
 */
let presses: string[] = [];
let button: HTMLButtonElement;

beforeAll(() => {
  // The guard compares Date.now() readings, so the clock must be faked for advanceTimersByTime to
  // move a hold along.
  jest.useFakeTimers();
  // as on web, where it listens from the start
  installPressGuard(window);
});
afterAll(() => jest.useRealTimers());

beforeEach(() => {
  presses = [];
  // as the page's root listens: bubbling up to an ancestor of the pressed control
  const root = document.createElement('div');
  root.addEventListener('click', () => presses.push('click'));
  root.addEventListener('keydown', (e) => presses.push('key ' + e.key));
  button = document.createElement('button');
  root.appendChild(button);
  document.body.appendChild(root);
});

afterEach(() => {
  // The guard's state is module-wide and outlives a test. Without this wait, the 100 ms left by
  // the test of a second change would swallow the double click in the off-web test.
  jest.advanceTimersByTime(PRESS_HOLD_MS);
  document.body.replaceChildren();
});

type Tap = { x?: number; y?: number; detail?: number; touch?: boolean };

/** A click as the browser reports it: `detail` counts the clicks of a double click; a touch says so. */
const click = ({ x = 100, y = 500, detail = 1, touch = false }: Tap = {}) => {
  const e = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail });
  // A MouseEvent has no pointerType, which the guard reads to tell a touch from a mouse click.
  Object.defineProperty(e, 'pointerType', { value: touch ? 'touch' : 'mouse' });
  button.dispatchEvent(e);
};
const key = (k: string, repeat = false) => button.dispatchEvent(new KeyboardEvent('keydown', { key: k, repeat, bubbles: true, cancelable: true }));

describe('presses held after the stack changed', () => {
  // The touch moves by 10 and 15 px, about 18 px in all, which is within SAME_SPOT_PX (24).
  it.each<[string, Tap, Tap]>([
    ['a double click\'s second click', {}, { detail: 2 }],
    ['a second touch at the same spot', { touch: true }, { touch: true, x: 110, y: 515 }],
  ])('%s just after the change the first led to is ignored for the hold, then goes through', (_what, first, second) => {
    click(first);
    holdPresses(window);
    expect(pressesHeld()).toBe(true);
    click(second);
    // At 399 ms the hold still stands; at 400 it is over, because the guard needs the time to be
    // strictly before heldUntil. A swallowed click does not extend it.
    jest.advanceTimersByTime(PRESS_HOLD_MS - 1);
    click(second);
    expect(presses).toEqual(['click']);
    jest.advanceTimersByTime(1);
    expect(pressesHeld()).toBe(false);
    click(second);
    expect(presses).toEqual(['click', 'click']);
  });

  // A mouse click with detail 1 is no repeat even at distance 0; the touch lies about 465 px away.
  it.each<[string, Tap, Tap]>([
    ['a single click at the same spot', {}, {}],
    ['a touch elsewhere', { touch: true }, { touch: true, x: 300, y: 80 }],
  ])('%s during the hold is a press of its own', (_what, first, second) => {
    click(first);
    holdPresses(window);
    click(second);
    expect(presses).toEqual(['click', 'click']);
  });

  it('a key held down after the change it led to is ignored; a new press of it, and typing, go on', () => {
    key('Enter');
    holdPresses(window);
    // Swallowed for its repeat flag alone: the fresh Enter after it passes within the same hold.
    key('Enter', true);
    key('Enter');
    key('a');
    expect(presses).toEqual(['key Enter', 'key Enter', 'key a']);
  });

  it('a change long after the last press holds nothing', () => {
    click();
    // Past LED_TO_CHANGE_MS (1000), the click no longer counts as what led to the change, so even
    // a detail of 2 passes.
    jest.advanceTimersByTime(1500);
    holdPresses(window);
    expect(pressesHeld()).toBe(false);
    click({ detail: 2 });
    expect(presses).toEqual(['click', 'click']);
  });

  // The first hold would end at 400 ms; the change at 300 moves the end to 700, so the click at
  // 600 is swallowed. The press at 0 is still recent enough to be the held one.
  it('a second change starts the hold again', () => {
    click();
    holdPresses(window);
    jest.advanceTimersByTime(PRESS_HOLD_MS - 100);
    holdPresses(window);
    jest.advanceTimersByTime(PRESS_HOLD_MS - 100);
    click({ detail: 2 });
    expect(presses).toEqual(['click']);
  });

  it('holds nothing off the web', () => {
    click();
    // With no argument the target comes from Platform.OS, read at each call; off the web it is
    // null and no hold starts.
    holdPresses();
    click({ detail: 2 });
    expect(presses).toEqual(['click', 'click']);
  });
});

describe('the navigation holds presses on web', () => {
  const os = Platform.OS;
  beforeEach(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  // popBeneath acts only when the top route is last, at index 2 or higher, and carries the current
  // rid, here 9; otherwise it returns before holding presses.
  const nav = () =>
    makePageNav({ dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true, getState: () => ({ index: 2, routes: [{}, {}, { params: { rid: 9 } }] }) }, 9);

  it.each<[string, () => void]>([
    ['a push', () => void nav().push('setting')],
    ['a close', () => nav().pop('评价成功')],
    ['a replace', () => nav().replace('setting')],
    ['closing two screens', () => void nav().popBeneath()],
  ])('after %s the double tap\'s second tap lands nowhere', (_what, change) => {
    click({ touch: true });
    change();
    click({ touch: true });
    click({ detail: 2 });
    jest.advanceTimersByTime(PRESS_HOLD_MS);
    click({ touch: true });
    expect(presses).toEqual(['click', 'click']);
  });
});

describe('dialogs and sheets hold presses on web', () => {
  const os = Platform.OS;
  beforeEach(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    closeAllModals();
  });

  it.each(['opens', 'closes'])('after a sheet %s the double tap\'s second tap lands nowhere; a later tap does', (what) => {
    const open = what === 'closes' ? showModal(() => null) : null;
    // Opening the sheet may itself start a hold on the previous test's last tap, made at this same
    // spot; it must run out or the first tap below would be swallowed.
    jest.advanceTimersByTime(PRESS_HOLD_MS);
    click({ touch: true });
    if (open) open();
    else showModal(() => null);
    click({ touch: true });
    click({ detail: 2 });
    jest.advanceTimersByTime(PRESS_HOLD_MS);
    click({ touch: true });
    expect(presses).toEqual(['click', 'click']);
  });
});
