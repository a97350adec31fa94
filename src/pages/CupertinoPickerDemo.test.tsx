/*
 * Renders the demo page together with the modal host, so a pressed row opens its picker for real.
 * The clock is faked at NOW, because the page takes its starting date and time from it when it
 * mounts. The tests press a row, scroll wheels inside the opened sheet, and then read the text at
 * the row's right end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ModalHost, closeAllModals, openModalCount } from '../ui/ModalHost';
import { CupertinoPickerDemo, formatDuration } from './CupertinoPickerDemo';

// 2024-05-01 15:04:00 in Shanghai; the device locale under jest is en-US.
const NOW = new Date(2024, 4, 1, 15, 4, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  // Open pickers are counted by module-level functions, so one left open here would show up in the
  // next test's count.
  act(() => closeAllModals());
  jest.useRealTimers();
});

function renderPage() {
  render(
    <>
      <CupertinoPickerDemo />
      <ModalHost />
    </>,
  );
}

/** The value at the right end of a row. */
const rowValue = (id: string) => {
  // A row renders its label first and its value second, so the last text is the value.
  const texts = within(screen.getByTestId(id)).getAllByText(/.+/);
  return texts[texts.length - 1].props.children as string;
};

function turn(testID: string, row: number) {
  // Rows count from 0 at 48 points each, so row 30 of the day wheel scrolls to 1440 and means day
  // 31.
  fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { x: 0, y: row * 48 } } });
}

describe('formatDuration', () => {
  it.each([
    [0, '0:00:00'],
    [3605, '1:00:05'],
    [3725, '1:02:05'],
    [23 * 3600 + 59 * 60 + 59, '23:59:59'],
  ])('shows %p seconds as %p', (s, text) => {
    expect(formatDuration(s)).toBe(text);
  });
});

describe('CupertinoPickerDemo', () => {
  it('opens with the current date and time in three rows and 0:00:00 in the fourth', () => {
    renderPage();
    expect(CupertinoPickerDemo.routeName).toBe('timePicker');
    expect(screen.getAllByText('aaaaaa')).toHaveLength(5);
    expect(rowValue('demo-date')).toBe('May 1, 2024');
    expect(rowValue('demo-time')).toBe('3:04 PM');
    expect(rowValue('demo-datetime')).toBe('May 1, 2024 3:04 PM');
    expect(rowValue('demo-timer')).toBe('0:00:00');
  });

  it('turning the timer picker to one hour and five seconds shows 1:00:05 while it is open', () => {
    renderPage();
    fireEvent.press(screen.getByTestId('demo-timer'));
    expect(openModalCount()).toBe(1);
    turn('timer-hour', 1);
    turn('timer-second', 5);
    expect(rowValue('demo-timer')).toBe('1:00:05');
    fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(openModalCount()).toBe(0);
    expect(rowValue('demo-timer')).toBe('1:00:05');
  });

  it('the date picker changes the date row as its wheels turn, keeping the day within the month', () => {
    renderPage();
    fireEvent.press(screen.getByTestId('demo-date'));
    turn('picker-day', 30);
    expect(rowValue('demo-date')).toBe('May 31, 2024');
    // Row 5 is June, which has 30 days, so day 31 is cut to 30 instead of running into July.
    turn('picker-month', 5);
    expect(rowValue('demo-date')).toBe('June 30, 2024');
    // The wheel starts 100 years before the initial year: 1924 + 101 = 2025.
    turn('picker-year', 101);
    expect(rowValue('demo-date')).toBe('June 30, 2025');
  });

  it('the time picker changes the minutes of the time row', () => {
    renderPage();
    fireEvent.press(screen.getByTestId('demo-time'));
    turn('picker-minute', 45);
    expect(rowValue('demo-time')).toBe('3:45 PM');
    turn('picker-period', 0);
    expect(rowValue('demo-time')).toBe('3:45 AM');
  });

  it('the date-and-time picker moves the date by whole days', () => {
    renderPage();
    fireEvent.press(screen.getByTestId('demo-datetime'));
    // Row 365 is the day the picker opened on, so two rows further is May 3.
    turn('picker-date', 365 + 2);
    expect(rowValue('demo-datetime')).toBe('May 3, 2024 3:04 PM');
  });
});
