import React, { useEffect, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';
import { MColor } from '../../config/MColor';
import { constructTime, formatTime, secondsUntil } from './time';

/**
 * Seconds left until a deadline, recomputed from the clock on every one-second tick
 * (and on the return to the foreground), so missed ticks never make it run slow.
 * The timer stops at zero; a deadline already past shows zero at once.
 */
function useSecondsLeft(value: number, toDeadline: (value: number) => number): number {
  const [left, setLeft] = useState(() => secondsUntil(toDeadline(value)));
  useEffect(() => {
    const deadline = toDeadline(value);
    let tickTimer: ReturnType<typeof setInterval> | null = null;
    const cancelTimer = () => {
      if (tickTimer != null) {
        clearInterval(tickTimer);
        tickTimer = null;
      }
    };
    const tick = () => {
      const s = secondsUntil(deadline);
      setLeft(s);
      if (s <= 0) cancelTimer();
    };
    const startTimer = () => {
      tickTimer = setInterval(tick, 1000);
    };
    const first = secondsUntil(deadline);
    setLeft(first);
    if (first > 0) startTimer();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active' && tickTimer != null) tick();
    });
    return () => {
      cancelTimer();
      sub?.remove();
    };
  }, [value, toDeadline]);
  return left;
}

const fromSeconds = (seconds: number) => Date.now() + seconds * 1000;
const fromEndTime = (endTime: number) => endTime * 1000;

function Box({ children }: { children: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxText}>{children}</Text>
    </View>
  );
}

/** Time left as days, hours, minutes and seconds in blue boxes. */
export function Countdown({ seconds }: { seconds: number }) {
  const left = useSecondsLeft(seconds, fromSeconds);
  const [d, h, m, s] = constructTime(left).split(':');
  return (
    <View style={styles.row} accessibilityLabel={`${d}天${h}:${m}:${s}`}>
      <Box>{d}</Box>
      <View style={styles.gap} />
      <Text style={styles.sep}>天</Text>
      <Box>{h}</Box>
      <View style={styles.gap} />
      <Text style={styles.sep}>:</Text>
      <Box>{m}</Box>
      <View style={styles.gap} />
      <Text style={styles.sep}>:</Text>
      <Box>{s}</Box>
      <View style={styles.gap} />
    </View>
  );
}

/**
 * Time left until `endTime` (whole seconds since the epoch) as grey hours, minutes and
 * seconds; whole days are counted into the hours, so 25 hours left shows 25:00:00.
 */
export function CountdownNobg({ endTime }: { endTime: number }) {
  const left = useSecondsLeft(endTime, fromEndTime);
  const [, , m, s] = constructTime(left).split(':');
  const h = formatTime(Math.floor(left / 3600));
  return (
    <View style={styles.nobgBox}>
      <View style={styles.nobgRow} accessibilityLabel={`${h}:${m}:${s}`}>
        <Text style={styles.nobgField}>{h}</Text>
        <View style={styles.gap} />
        <Text style={styles.nobgColonSmall}>:</Text>
        <Text style={styles.nobgField}>{m}</Text>
        <View style={styles.gap} />
        <Text style={styles.nobgField}>:</Text>
        <Text style={styles.nobgField}>{s}</Text>
        <View style={styles.gap} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  box: { width: 26, height: 19, borderRadius: 3, backgroundColor: MColor.accent, alignItems: 'center', justifyContent: 'center' },
  boxText: { color: MColor.textOnFill, fontSize: 11 },
  gap: { width: 3 },
  sep: { color: MColor.highlight, fontSize: 11 },
  nobgBox: { width: 82, alignItems: 'center', justifyContent: 'center' },
  nobgRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  nobgField: { color: MColor.textMuted, fontSize: 13 },
  nobgColonSmall: { color: MColor.textMuted, fontSize: 11 },
});
