/*
 * Opens the month sheet in a real ModalHost and turns its wheels with scroll events. Reports are
 * collected in an array, which shows that every turn reaches the caller without a confirm button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ModalHost, closeAllModals, openModalCount } from '../../ui/ModalHost';
import { pickerYears, showMonthPicker, type YearMonth } from './MonthPicker';

/**
 * Equals the itemHeight the sheet gives its wheels, so row * ROW is the offset at which that row
 * is chosen.
 */
const ROW = 40;
const turn = (wheel: 'year' | 'month', row: number) => fireEvent.scroll(screen.getByTestId(`month-picker-${wheel}`), { nativeEvent: { contentOffset: { x: 0, y: row * ROW } } });
const shown = (wheel: 'year' | 'month') => screen.getByTestId(`month-picker-${wheel}`).props['aria-valuetext'];

// Closes a sheet that a test leaves open, as the last one does.
afterEach(() => closeAllModals());

function open(value: YearMonth) {
  const reports: YearMonth[] = [];
  render(
    <SafeAreaProvider>
      <ModalHost />
    </SafeAreaProvider>,
  );
  // Date counts months from 0, so 11 here is December, while YearMonth counts from 1.
  act(() => void showMonthPicker(value, (m) => reports.push(m), new Date(2026, 11, 26)));
  return reports;
}

describe('month picker', () => {
  it('offers ten years back to this one', () => {
    expect(pickerYears(new Date(2026, 0, 1))).toEqual([2016, 2017, 2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026]);
  });

  it('opens on the month it is given and reports each month it is turned to, without a confirm', () => {
    const reports = open({ year: 2025, month: 3 });
    expect([shown('year'), shown('month')]).toEqual(['2025年', '3月']);
    // Row 10 is November on the month wheel and 2016 + 10 = 2026 on the year wheel. The second
    // report must keep the November chosen before it.
    act(() => turn('month', 10));
    act(() => turn('year', 10));
    expect(reports).toEqual([
      { year: 2025, month: 11 },
      { year: 2026, month: 11 },
    ]);
    expect(screen.queryByText('确定')).toBeNull();
    act(() => fireEvent.press(screen.getByTestId('modal-barrier')));
    expect(openModalCount()).toBe(0);
  });

  it('opens on this year for a year out of range', () => {
    open({ year: 1999, month: 12 });
    expect([shown('year'), shown('month')]).toEqual(['2026年', '12月']);
  });
});
