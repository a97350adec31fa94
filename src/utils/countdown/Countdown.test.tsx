/*
 * Tests the two countdowns and their text helpers on a faked clock. tick moves the clock and the
 * timers together, while jest.setSystemTime moves the clock alone, which imitates missed ticks.
 * The time shown is read from the accessibility labels, and jest.getTimerCount tells whether the
 * interval is still running.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState } from 'react-native';
import { Countdown, CountdownNobg } from './Countdown';
import { constructTime, formatTime } from './time';

// 2024-05-01 12:00:00.400 in Shanghai: not on a whole second.
const NOW = 1714536000400;
/**
 * End times built on this lie 400 ms nearer than their figure says: NOW_S + 100 is 99.6 seconds
 * ahead. secondsUntil rounds up, so 100 is still shown.
 */
const NOW_S = Math.floor(NOW / 1000);

// Date is faked along with the timers, so each test starts at exactly NOW, however far an earlier
// one moved the clock.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));
const shownBoxes = () => screen.getByLabelText(/天/).props.accessibilityLabel as string;
/**
 * The hours may have more than two digits because days are folded into them, as in 72:01:01.
 */
const shownNobg = () => screen.getByLabelText(/^\d+:\d\d:\d\d$/).props.accessibilityLabel as string;

describe('formatTime and constructTime', () => {
  it.each([
    [5, '05'],
    [0, '00'],
    [10, '10'],
    [123, '123'],
  ])('formats the field %p as %p', (n, text) => {
    expect(formatTime(n)).toBe(text);
  });

  // 3599 is 59 minutes and 59 seconds, and 100 days keep their three digits. A negative count is
  // raised to zero before it is split.
  it.each([
    [90061, '01:01:01:01'],
    [59, '00:00:00:59'],
    [86400, '01:00:00:00'],
    [100 * 86400 + 3599, '100:00:59:59'],
    [-5, '00:00:00:00'],
  ])('splits %p seconds into %p', (count, text) => {
    expect(constructTime(count)).toBe(text);
  });
});

describe('Countdown', () => {
  it('shows days, hours, minutes and seconds in boxes and ticks down each second', () => {
    render(<Countdown seconds={90061} />);
    // 90061 is 86400 + 3600 + 60 + 1, one of each unit, so all four boxes read 01.
    expect(screen.getAllByText('01')).toHaveLength(4);
    expect(screen.getByText('天')).toBeTruthy();
    tick();
    expect(shownBoxes()).toBe('01天01:01:00');
  });

  it('stops at zero and keeps the zeros', () => {
    render(<Countdown seconds={1} />);
    expect(shownBoxes()).toBe('00天00:00:01');
    tick();
    expect(shownBoxes()).toBe('00天00:00:00');
    // The tick that reaches zero clears the interval itself, without waiting for the unmount.
    expect(jest.getTimerCount()).toBe(0);
    tick(5000);
    expect(shownBoxes()).toBe('00天00:00:00');
  });

  // NaN makes the deadline NaN, which secondsUntil answers with 0 just as it does for a past one,
  // and the interval starts only above zero.
  it.each([[0], [-30], [Number.NaN]])('with %p seconds shows zeros and starts no timer', (seconds) => {
    render(<Countdown seconds={seconds} />);
    expect(shownBoxes()).toBe('00天00:00:00');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('follows the clock, not the ticks, when time jumps forward', () => {
    render(<Countdown seconds={7200} />);
    // This runs no timers. The tick after it finds 3601 seconds gone, and 7200 - 3601 = 3599 shows
    // as 59:59; counting ticks would give 01:59:59.
    act(() => jest.setSystemTime(NOW + 3600 * 1000));
    tick();
    expect(shownBoxes()).toBe('00天00:59:59');
  });

  it('catches up at once when the app returns to the foreground', () => {
    const listeners: ((s: string) => void)[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, l) => {
      listeners.push(l as (s: string) => void);
      return { remove: jest.fn() } as never;
    });
    render(<Countdown seconds={600} />);
    act(() => jest.setSystemTime(NOW + 300 * 1000));
    // No tick runs after the jump, so the 600 - 300 = 300 seconds can reach the label only through
    // the captured listener.
    act(() => listeners.forEach((l) => l('active')));
    expect(shownBoxes()).toBe('00天00:05:00');
    spy.mockRestore();
  });

  it('shows three digits for more than 99 days', () => {
    render(<Countdown seconds={120 * 86400} />);
    expect(shownBoxes()).toBe('120天00:00:00');
  });

  it('cancels its timer when removed', () => {
    const { unmount } = render(<Countdown seconds={50} />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts from a new count given while it runs', () => {
    const { rerender } = render(<Countdown seconds={50} />);
    tick(3000);
    rerender(<Countdown seconds={10} />);
    expect(shownBoxes()).toBe('00天00:00:10');
    // The effect's cleanup clears the old interval before the new count starts its own; a second
    // timer here would mean the first had leaked.
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('CountdownNobg', () => {
  it('counts whole days into the hours', () => {
    render(<CountdownNobg endTime={NOW_S + 86400} />);
    expect(shownNobg()).toBe('24:00:00');
    tick();
    expect(shownNobg()).toBe('23:59:59');
    expect(jest.getTimerCount()).toBe(1);
  });

  it.each([
    [25 * 3600, '25:00:00'],
    [3 * 86400 + 61, '72:01:01'],
    [59, '00:00:59'],
  ])('with %p seconds to go shows %p', (left, text) => {
    render(<CountdownNobg endTime={NOW_S + left} />);
    expect(shownNobg()).toBe(text);
  });

  it('stops at the end time', () => {
    render(<CountdownNobg endTime={NOW_S + 2} />);
    // The end is 1.6 seconds away: the first tick leaves 0.6, shown as 1, and the second passes
    // it.
    tick(2000);
    expect(shownNobg()).toBe('00:00:00');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('with an end already past shows zeros and starts no timer', () => {
    render(<CountdownNobg endTime={NOW_S - 3600} />);
    expect(shownNobg()).toBe('00:00:00');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is right after the clock jumps past several ticks', () => {
    render(<CountdownNobg endTime={NOW_S + 100} />);
    act(() => jest.setSystemTime(NOW + 90 * 1000));
    tick();
    // 91 seconds have passed, so 99.6 - 91 = 8.6 remain, rounded up to 9.
    expect(shownNobg()).toBe('00:00:09');
    act(() => jest.setSystemTime(NOW + 500 * 1000));
    tick();
    expect(shownNobg()).toBe('00:00:00');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancels its timer when removed', () => {
    const { unmount } = render(<CountdownNobg endTime={NOW_S + 100} />);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
