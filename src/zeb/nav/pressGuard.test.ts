/**
 * @jest-environment jsdom
 */
import { Platform } from 'react-native';
import { makePageNav } from './pageNav';
import { PRESS_HOLD_MS, holdPresses, installPressGuard, pressesHeld } from './pressGuard';

let presses: string[] = [];
let button: HTMLButtonElement;

beforeAll(() => {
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
  jest.advanceTimersByTime(PRESS_HOLD_MS);
  document.body.replaceChildren();
});

const click = (x = 100, y = 500) => button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
const key = (k: string, type = 'keydown') => button.dispatchEvent(new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true }));

describe('presses held after the stack changed', () => {
  it('a second tap at the spot of the one that led to the change is ignored for the hold, then goes through', () => {
    click();
    holdPresses(window);
    expect(pressesHeld()).toBe(true);
    click();
    click(110, 515);
    jest.advanceTimersByTime(PRESS_HOLD_MS - 1);
    click();
    expect(presses).toEqual(['click']);
    jest.advanceTimersByTime(1);
    expect(pressesHeld()).toBe(false);
    click();
    expect(presses).toEqual(['click', 'click']);
  });

  it.each<[string, () => void, string[]]>([
    ['a tap elsewhere', () => click(300, 80), ['click', 'click']],
    ['a key that presses', () => key('Enter'), ['click', 'key Enter']],
  ])('after a tap, %s during the hold is a press of its own', (_what, press, seen) => {
    click();
    holdPresses(window);
    press();
    expect(presses).toEqual(seen);
  });

  it('a key press repeated after the change it led to is ignored; typing goes on', () => {
    key('Enter');
    holdPresses(window);
    key('Enter');
    key(' ');
    key('a');
    expect(presses).toEqual(['key Enter', 'key a']);
  });

  it('a change long after the last press holds nothing', () => {
    click();
    jest.advanceTimersByTime(1500);
    holdPresses(window);
    expect(pressesHeld()).toBe(false);
    click();
    expect(presses).toEqual(['click', 'click']);
  });

  it('a second change starts the hold again', () => {
    click();
    holdPresses(window);
    jest.advanceTimersByTime(PRESS_HOLD_MS - 100);
    holdPresses(window);
    jest.advanceTimersByTime(PRESS_HOLD_MS - 100);
    click();
    expect(presses).toEqual(['click']);
  });

  it('holds nothing off the web', () => {
    click();
    holdPresses();
    click();
    expect(presses).toEqual(['click', 'click']);
  });
});

describe('the navigation holds presses on web', () => {
  const os = Platform.OS;
  beforeEach(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  const nav = () =>
    makePageNav({ dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true, getState: () => ({ index: 2, routes: [{}, {}, { params: { rid: 9 } }] }) }, 9);

  it.each<[string, () => void]>([
    ['a push', () => void nav().push('setting')],
    ['a close', () => nav().pop('评价成功')],
    ['a replace', () => nav().replace('setting')],
    ['closing two screens', () => void nav().popBeneath()],
  ])('after %s the double tap\'s second tap lands nowhere', (_what, change) => {
    click();
    change();
    click();
    jest.advanceTimersByTime(PRESS_HOLD_MS);
    click();
    expect(presses).toEqual(['click', 'click']);
  });
});
