/*
 * Shows four rows with a date, a time, both together and a duration, and opens wheel pickers in a
 * bottom pop-up to change them. The page holds the chosen values in state; pressing a row builds a
 * picker element seeded with the current value and hands it to the modal host. The picker keeps
 * its own working copy, turns wheel indices into a new value and reports it through its change
 * callback, which is the page's state setter, so the row behind updates without a confirm step.
 * One locale, worked out once per mount, drives the formatted texts, the column order and the 12
 * or 24 hour layout.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useColorScheme } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { deviceLocale } from '../platform/locale';
import { showModal } from '../ui/ModalHost';
import { Wheel } from '../zeb/widget/Wheel';
import { MColor } from '../config/MColor';

/**
 * Both themes fill the same keys, so the components take one palette and need no dark-mode check
 * of their own.
 */
type Palette = { background: string; label: string; value: string; bar: string; barBorder: string; line: string };

const LIGHT: Palette = {
  background: MColor.surface,
  label: MColor.text,
  value: MColor.textMuted,
  bar: MColor.pickerBar,
  barBorder: MColor.pickerBarBorder,
  line: MColor.pickerLine,
};
const DARK: Palette = {
  background: MColor.pickerDark,
  label: MColor.textOnFill,
  value: MColor.pickerValueDark,
  bar: MColor.pickerBarDark,
  barBorder: MColor.pickerBarBorderDark,
  line: MColor.pickerLineDark,
};

/** The device locale if the date formatter knows it, else Chinese. */
function pickerLocale(): string {
  // The formatter is built just for its exception: a malformed tag raises a RangeError here,
  // before the page formats anything with it. A failure in deviceLocale ends in the same fallback.
  try {
    const tag = deviceLocale();
    new Intl.DateTimeFormat(tag);
    return tag;
  } catch {
    return 'zh-CN';
  }
}

function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(locale, options);
}

/** "yMMMMd": full month name, day and year. */
export function formatDate(d: Date, locale: string): string {
  return formatter(locale, { year: 'numeric', month: 'long', day: 'numeric' }).format(d);
}

/** "jm": hour and minute in the locale's clock style. */
export function formatTimeOfDay(d: Date, locale: string): string {
  return formatter(locale, { hour: 'numeric', minute: '2-digit' }).format(d);
}

/** "yMMMd" followed by "jm". */
export function formatDateAndTime(d: Date, locale: string): string {
  return formatter(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(d) + ' ' + formatTimeOfDay(d, locale);
}

/** Whole hours, then minutes and seconds padded to two digits: 3725 gives 1:02:05. */
export function formatDuration(totalSeconds: number): string {
  // Fractions are dropped and negative input counts as zero, so -5 gives 0:00:00.
  const s = Math.max(0, Math.floor(totalSeconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  // Minutes are taken modulo 60 after the division: 3725 / 60 is 62, which leaves 2 beside the 1
  // hour. Hours have no upper limit, so 90000 gives 25:00:00.
  return `${Math.floor(s / 3600)}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

function uses12Hours(locale: string): boolean {
  try {
    // The resolved options carry hour12 just when an hour field was requested, hence the hour
    // option. A locale the formatter rejects counts as 24-hour.
    return formatter(locale, { hour: 'numeric' }).resolvedOptions().hour12 === true;
  } catch {
    return false;
  }
}

/**
 * A prefix test, so zh-CN and zh-Hant-TW both match. It decides column order and wording in the
 * pickers below.
 */
const isChinese = (locale: string) => locale.toLowerCase().startsWith('zh');

function daysInMonth(year: number, month: number): number {
  // Months count from 0, and day 0 of the following month is the last day of this one: (2024, 1)
  // gives 29. December asks for month 12, which rolls into the next year and still yields 31.
  return new Date(year, month + 1, 0).getDate();
}

/**
 * Both ends are included: range(0, 11) has 12 entries. The wheels depend on this when they turn an
 * index back into a value.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The pickers read initial once, as the seed of their own state. A later change of the prop does
 * not move an open picker.
 */
type PickerProps<T> = { initial: T; locale: string; textColor: string; onChange: (value: T) => void };

/** Year, month and day wheels. */
function DateWheels({ initial, locale, textColor, onChange }: PickerProps<Date>) {
  const [value, setValue] = useState(initial);
  // Kept in a ref so that the mapping between wheel index and year stays fixed while the value
  // changes. For 2024 the wheel runs from 1924 to 2124 and opens at index 100.
  const firstYear = useRef(initial.getFullYear() - 100).current;
  const years = useMemo(() => {
    const f = formatter(locale, { year: 'numeric' });
    return range(firstYear, firstYear + 200).map((y) => f.format(new Date(y, 0, 1)));
  }, [firstYear, locale]);
  const months = useMemo(() => {
    const f = formatter(locale, { month: isChinese(locale) ? 'short' : 'long' });
    // The first of the month exists in all twelve months, so no label can slip into a neighbouring
    // one. The year 2000 does not show, as just the month is formatted.
    return range(0, 11).map((m) => f.format(new Date(2000, m, 1)));
  }, [locale]);
  // Follows the chosen year and month, so the day wheel gets a new item list when the length of
  // the month changes.
  const dayCount = daysInMonth(value.getFullYear(), value.getMonth());
  const days = useMemo(() => {
    const f = formatter(locale, { day: 'numeric' });
    // January has 31 days, so the largest day count still formats without rolling over, whichever
    // month is chosen.
    return range(1, dayCount).map((d) => f.format(new Date(2000, 0, d)));
  }, [dayCount, locale]);

  // The three wheels all come through here with the two unchanged parts taken from the current
  // value. The day is cut to the length of the target month: from 31 January 2023, choosing
  // February gives the 28th rather than rolling into March.
  const set = (year: number, month: number, day: number) => {
    const next = new Date(value);
    // Year, month and day are set in one call, because setting them one by one could pass through
    // a date that does not exist and roll over. The copy keeps its time of day and leaves the
    // state object untouched.
    next.setFullYear(year, month, Math.min(day, daysInMonth(year, month)));
    setValue(next);
    onChange(next);
  };
  const textStyle = { fontSize: 22, color: textColor };
  const year = (
    <Wheel key="y" testID="picker-year" items={years} initialIndex={value.getFullYear() - firstYear} textStyle={textStyle}
      onChange={(i) => set(firstYear + i, value.getMonth(), value.getDate())} />
  );
  const month = (
    <Wheel key="m" testID="picker-month" items={months} initialIndex={value.getMonth()} textStyle={textStyle}
      onChange={(i) => set(value.getFullYear(), i, value.getDate())} />
  );
  // Days count from 1 and wheel indices from 0, hence the shift by one in both directions.
  const day = (
    <Wheel key="d" testID="picker-day" items={days} initialIndex={value.getDate() - 1} textStyle={textStyle}
      onChange={(i) => set(value.getFullYear(), value.getMonth(), i + 1)} />
  );
  return <View style={styles.wheels}>{isChinese(locale) ? [year, month, day] : [month, day, year]}</View>;
}

/** Hour and minute wheels, with a day-period wheel where the locale counts 12 hours. */
function TimeWheels({ initial, locale, textColor, onChange, withDate }: PickerProps<Date> & { withDate?: boolean }) {
  const [value, setValue] = useState(initial);
  const twelve = useMemo(() => uses12Hours(locale), [locale]);
  const zh = isChinese(locale);
  // Local midnight of the initial day, frozen as the zero point of the date wheel. Index 365
  // stands for this day, 366 for the next.
  const baseDay = useRef(new Date(initial.getFullYear(), initial.getMonth(), initial.getDate())).current;
  const dateItems = useMemo(() => {
    if (!withDate) return [];
    const f = formatter(locale, { month: zh ? 'long' : 'short', day: 'numeric', weekday: 'short' });
    // The 731 entries are reached by adding n to the day of the month and letting the Date
    // constructor carry: 31 January plus 1 becomes 1 February. Calendar steps avoid the drift that
    // adding 24 hours would bring at a clock change.
    return range(-365, 365).map((n) =>
      n === 0 ? (zh ? '今天' : 'Today') : f.format(new Date(baseDay.getFullYear(), baseDay.getMonth(), baseDay.getDate() + n)),
    );
  }, [withDate, locale, zh, baseDay]);
  // The 12-hour list begins with 12 so that the index equals the hour modulo 12: midnight (0) and
  // noon (12) both sit at index 0, and 15 o'clock at index 3.
  const hours = useMemo(() => (twelve ? ['12', ...range(1, 11).map(String)] : range(0, 23).map(String)), [twelve]);
  const minutes = useMemo(() => range(0, 59).map(two), []);
  const periods = zh ? ['上午', '下午'] : ['AM', 'PM'];

  const update = (next: Date) => {
    setValue(next);
    onChange(next);
  };
  const setHour = (hour: number) => {
    // Works on a copy, since changing the Date held in state would leave React with the same
    // reference and no re-render.
    const next = new Date(value);
    next.setHours(hour);
    update(next);
  };
  // Both ends are local midnights, but a day with a clock change lasts 23 or 25 hours. Rounding
  // absorbs that: 23 / 24 is 0.96 and still counts as 1.
  const dayOffset = Math.round(
    (new Date(value.getFullYear(), value.getMonth(), value.getDate()).getTime() - baseDay.getTime()) / 86400000,
  );
  const textStyle = { fontSize: 22, color: textColor };
  const h = value.getHours();
  const columns: React.ReactNode[] = [];
  if (withDate) {
    columns.push(
      <Wheel key="date" testID="picker-date" items={dateItems} initialIndex={dayOffset + 365} textStyle={textStyle} style={styles.wideWheel}
        onChange={(i) => {
          const next = new Date(value);
          // Moves the date to the chosen offset from the base day and leaves the time as it was.
          // Index 370 means five days later.
          next.setFullYear(baseDay.getFullYear(), baseDay.getMonth(), baseDay.getDate() + i - 365);
          update(next);
        }} />,
    );
  }
  // Switching the period keeps the position on the 12-hour dial: at 15 o'clock, h % 12 is 3, so
  // the first item gives 3 and the second gives 15 again.
  const period = (
    <Wheel key="p" testID="picker-period" items={periods} initialIndex={h >= 12 ? 1 : 0} textStyle={textStyle}
      onChange={(i) => setHour((h % 12) + (i === 1 ? 12 : 0))} />
  );
  // Chinese puts the day period before the hour; other 12-hour locales get it after the minutes,
  // further down.
  if (twelve && zh) columns.push(period);
  // On a 12-hour dial the index lacks the half of the day, so it is taken from the current hour:
  // at 20 o'clock, index 3 becomes 15. On a 24-hour dial the index is the hour itself.
  columns.push(
    <Wheel key="h" testID="picker-hour" items={hours} initialIndex={twelve ? h % 12 : h} textStyle={textStyle}
      onChange={(i) => setHour(twelve ? i + (h >= 12 ? 12 : 0) : i)} />,
    <Wheel key="mi" testID="picker-minute" items={minutes} initialIndex={value.getMinutes()} textStyle={textStyle}
      onChange={(i) => {
        const next = new Date(value);
        next.setMinutes(i);
        update(next);
      }} />,
  );
  if (twelve && !zh) columns.push(period);
  return <View style={styles.wheels}>{columns}</View>;
}

/** Hours, minutes and seconds of a duration in seconds. */
function TimerWheels({ initial, locale, textColor, onChange }: PickerProps<number>) {
  const [value, setValue] = useState(initial);
  const zh = isChinese(locale);
  const hours = useMemo(() => range(0, 23).map(String), []);
  const sixty = useMemo(() => range(0, 59).map(String), []);
  // The total in seconds is the sole state and the columns are derived from it: 3725 splits into
  // 1, 2 and 5.
  const parts = [Math.floor(value / 3600), Math.floor(value / 60) % 60, value % 60];
  // Replaces one part and adds the three up again. With 3725, setting index 1 to 30 gives 3600 +
  // 1800 + 5 = 5405. The wheels reach at most 23:59:59, or 86399 seconds.
  const set = (index: number, n: number) => {
    const p = [...parts];
    p[index] = n;
    const next = p[0] * 3600 + p[1] * 60 + p[2];
    setValue(next);
    onChange(next);
  };
  const labels = zh ? ['小时', '分钟', '秒'] : [parts[0] === 1 ? 'hour' : 'hours', 'min.', 'sec.'];
  const textStyle = { fontSize: 22, color: textColor };
  // The unit labels lie over the wheels, so they take no pointer events; otherwise a drag that
  // starts on a label would not reach the wheel beneath.
  return (
    <View style={styles.wheels}>
      {(['timer-hour', 'timer-minute', 'timer-second'] as const).map((id, i) => (
        <View key={id} style={styles.timerColumn}>
          <Wheel testID={id} items={i === 0 ? hours : sixty} initialIndex={parts[i]} textStyle={textStyle} onChange={(n) => set(i, n)} />
          <View pointerEvents="none" style={styles.timerLabelBox}>
            <Text style={[styles.timerLabel, { color: textColor }]}>{labels[i]}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/** The pop-up at the bottom that holds one picker. */
function BottomPicker({ palette, children }: { palette: Palette; children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  // The bottom inset goes into both height and padding, so the wheels keep the same room on any
  // device: an inset of 34 gives 250 in height, with 34 of it padding.
  return (
    <View testID="bottom-picker" style={[styles.bottomPicker, { backgroundColor: palette.background, height: 216 + insets.bottom, paddingBottom: insets.bottom }]}>
      {children}
    </View>
  );
}

function Menu({ label, value, palette, onPress, testID }: { label: string; value: string; palette: Palette; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}
      style={[styles.menu, { borderColor: palette.line, backgroundColor: palette.background }]}>
      <Text style={[styles.menuText, { color: palette.label }]}>{label}</Text>
      <Text style={[styles.menuText, { color: palette.value }]}>{value}</Text>
    </Pressable>
  );
}

/** A page that tries the wheel pickers for a date, a time, both, and a timer duration. */
export function CupertinoPickerDemo() {
  // The initialiser runs once, so the three date values start from the same instant and re-renders
  // do not shift it. After that they change independently.
  const [now] = useState(() => new Date());
  const [chosenDate, setChosenDate] = useState(now);
  const [chosenTime, setChosenTime] = useState(now);
  const [chosenDateTime, setChosenDateTime] = useState(now);
  const [chosenDuration, setChosenDuration] = useState(0);
  const locale = useMemo(pickerLocale, []);
  const dark = useColorScheme() === 'dark';
  const palette = dark ? DARK : LIGHT;
  const insets = useSafeAreaInsets();

  // The picker element is created at the press, with the value chosen by then, so reopening a row
  // starts from the last choice.
  const open = useCallback(
    (picker: React.ReactNode) => {
      showModal(() => <BottomPicker palette={palette}>{picker}</BottomPicker>, { position: 'bottom', barrierColor: MColor.barrierLight });
    },
    [palette],
  );

  const _buildDatePicker = () => (
    <Menu testID="demo-date" label="aaaaaa" value={formatDate(chosenDate, locale)} palette={palette}
      onPress={() => open(<DateWheels initial={chosenDate} locale={locale} textColor={palette.label} onChange={setChosenDate} />)} />
  );
  const _buildTimePicker = () => (
    <Menu testID="demo-time" label="aaaaaa" value={formatTimeOfDay(chosenTime, locale)} palette={palette}
      onPress={() => open(<TimeWheels initial={chosenTime} locale={locale} textColor={palette.label} onChange={setChosenTime} />)} />
  );
  const _buildDateAndTimePicker = () => (
    <Menu testID="demo-datetime" label="aaaaaa" value={formatDateAndTime(chosenDateTime, locale)} palette={palette}
      onPress={() => open(<TimeWheels withDate initial={chosenDateTime} locale={locale} textColor={palette.label} onChange={setChosenDateTime} />)} />
  );
  const _buildCountdownTimerPicker = () => (
    <Menu testID="demo-timer" label="aaaaaa" value={formatDuration(chosenDuration)} palette={palette}
      onPress={() => open(<TimerWheels initial={chosenDuration} locale={locale} textColor={palette.label} onChange={setChosenDuration} />)} />
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <View style={[styles.navBar, { paddingTop: insets.top, backgroundColor: palette.bar, borderBottomColor: palette.barBorder }]}>
        <View style={styles.navInner}>
          <Text accessibilityRole="header" style={[styles.navTitle, { color: palette.label }]}>aaaaaa</Text>
        </View>
      </View>
      <ScrollView>
        <View style={styles.topGap} />
        {_buildDatePicker()}
        {_buildTimePicker()}
        {_buildDateAndTimePicker()}
        {_buildCountdownTimerPicker()}
      </ScrollView>
    </View>
  );
}
CupertinoPickerDemo.routeName = 'timePicker';

/**
 * The timer label starts 18 to the right of its column's centre, which leaves the middle for the
 * number: in a column 120 wide it begins at 78.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  navBar: { borderBottomWidth: StyleSheet.hairlineWidth },
  navInner: { height: 44, alignItems: 'center', justifyContent: 'center' },
  navTitle: { fontSize: 17, fontWeight: '600', letterSpacing: -0.41 },
  topGap: { height: 32 },
  menu: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  menuText: { fontSize: 17, letterSpacing: -0.41 },
  bottomPicker: { paddingTop: 6 },
  wheels: { flex: 1, flexDirection: 'row' },
  wideWheel: { flex: 2 },
  timerColumn: { flex: 1, flexDirection: 'row' },
  timerLabelBox: { position: 'absolute', top: 0, bottom: 0, left: '50%', marginLeft: 18, justifyContent: 'center' },
  timerLabel: { fontSize: 17, fontWeight: '600' },
});
