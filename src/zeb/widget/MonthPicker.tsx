import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showModal } from '../../ui/ModalHost';
import { MColor } from '../../config/MColor';
import { Wheel, clampIndex } from './Wheel';

/**
 * month runs from 1 to 12, unlike the months of Date.
 */
export type YearMonth = { year: number; month: number };

/** The years offered: ten years back up to this one. */
export function pickerYears(now: Date): number[] {
  // For 2026 this gives 2016 to 2026, eleven entries with the current year last.
  const y = now.getFullYear();
  return Array.from({ length: 11 }, (_, i) => y - 10 + i);
}

const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

/** Reports each month the wheels are turned to; the sheet has no confirm and answers nothing on close. */
export type OnMonthTurned = (value: YearMonth) => void;

type Props = { value: YearMonth; now: Date; onChange: OnMonthTurned };

function MonthSheet({ value, now, onChange }: Props) {
  const insets = useSafeAreaInsets();
  // Held in state so that the row numbers keep meaning the same years while the sheet is open.
  const [years] = useState(() => pickerYears(now));
  // Row indexes of the two wheels. With years 2016 to 2026, 2025 and month 3 give [9, 2]; a year
  // not in the list takes the last row, the current year.
  const [start] = useState(() => [clampIndex(years.indexOf(value.year) < 0 ? years.length - 1 : years.indexOf(value.year), years.length), clampIndex(value.month - 1, 12)]);
  const [shown, setShown] = useState<YearMonth>({ year: years[start[0]], month: start[1] + 1 });
  // Keeps the pair as well as reporting it, because a wheel knows only its own row and the next
  // turn reads the other half from shown.
  const report = (v: YearMonth) => {
    setShown(v);
    onChange(v);
  };
  return (
    <View style={[styles.sheet, { height: 220 + insets.bottom, paddingBottom: insets.bottom }]} testID="month-picker">
      <Wheel testID="month-picker-year" accessibilityLabel="年" items={years.map((y) => `${y}年`)} initialIndex={start[0]} itemHeight={40} onChange={(i) => report({ year: years[i], month: shown.month })} />
      <Wheel testID="month-picker-month" accessibilityLabel="月" items={MONTHS.map((m) => `${m}月`)} initialIndex={start[1]} itemHeight={40} onChange={(i) => report({ year: shown.year, month: i + 1 })} />
    </View>
  );
}

/**
 * The year-and-month sheet: opens on `value` and reports every month it is turned to; it has no
 * confirm, a tap beside it closes it. Returns the function that closes it.
 */
export function showMonthPicker(value: YearMonth, onChange: OnMonthTurned, now: Date = new Date()): () => void {
  return showModal((_close) => <MonthSheet value={value} now={now} onChange={onChange} />, { position: 'bottom' });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: MColor.surface, flexDirection: 'row' },
});
