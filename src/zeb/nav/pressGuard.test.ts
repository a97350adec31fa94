/**
 * @jest-environment jsdom
 */
import { Platform } from 'react-native';
import { makePageNav } from './pageNav';
import { PRESS_HOLD_MS, holdPresses, pressesHeld } from './pressGuard';

let presses: string[] = [];
let button: HTMLButtonElement;

beforeAll(() => jest.useFakeTimers());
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

const click = () => button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
const key = (k: string) => button.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));

describe('presses held after the stack changed', () => {
  it('swallows clicks and Enter or Space for the hold, then lets them through', () => {
    holdPresses(window);
    expect(pressesHeld()).toBe(true);
    click();
    key('Enter');
    key(' ');
    // typing goes on
    key('a');
    jest.advanceTimersByTime(PRESS_HOLD_MS - 1);
    click();
    expect(presses).toEqual(['key a']);
    jest.advanceTimersByTime(1);
    expect(pressesHeld()).toBe(false);
    click();
    key('Enter');
    expect(presses).toEqual(['key a', 'click', 'key Enter']);
  });

  it('a second change starts the hold again', () => {
    holdPresses(window);
    jest.advanceTimersByTime(PRESS_HOLD_MS - 100);
    holdPresses(window);
    jest.advanceTimersByTime(PRESS_HOLD_MS - 100);
    click();
    expect(presses).toEqual([]);
  });

  it('holds nothing off the web', () => {
    holdPresses();
    click();
    expect(presses).toEqual(['click']);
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
  ])('after %s the next quick tap lands nowhere', (_what, change) => {
    change();
    click();
    jest.advanceTimersByTime(PRESS_HOLD_MS);
    click();
    expect(presses).toEqual(['click']);
  });
});
