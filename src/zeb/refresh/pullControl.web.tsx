import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, PanResponder, StyleSheet, Text, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import { MColor } from '../../config/MColor';
import { PULL_TRIGGER, PUSH_TRIGGER, pullDistance, pullModeFor, type PullControlOptions, type PullMode } from './pullTypes';

type Props = PullControlOptions & { style?: StyleProp<ViewStyle>; children?: React.ReactNode };

type Phase = 'idle' | 'pulling' | 'armed' | 'refreshing';

/**
 * The browser has no pull-to-refresh of lists: the scroll view is dragged down (mouse or touch)
 * while it stands at its top, with the header above it.
 */
function WebPullControl({ refreshing, onRefresh, onPullUp, edges, labels, style, children }: Props) {
  const [offset] = useState(() => new Animated.Value(0));
  const [phase, setPhase] = useState<Phase>(refreshing ? 'refreshing' : 'idle');
  const live = useRef({ refreshing, onRefresh, onPullUp, edges, mode: null as PullMode, phase });
  live.current = { ...live.current, refreshing, onRefresh, onPullUp, edges, phase };

  useEffect(() => {
    if (refreshing) {
      setPhase('refreshing');
      Animated.timing(offset, { toValue: PULL_TRIGGER, duration: 150, useNativeDriver: false }).start();
    } else {
      setPhase((p) => (p === 'refreshing' ? 'idle' : p));
      if (live.current.mode === null) Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    }
  }, [refreshing, offset]);

  const pan = useMemo(() => {
    const end = (dy: number, cancelled: boolean) => {
      const l = live.current;
      const mode = l.mode;
      l.mode = null;
      if (mode === 'down') {
        const go = !cancelled && !l.refreshing && pullDistance(dy) >= PULL_TRIGGER;
        if (go) {
          setPhase('refreshing');
          Animated.timing(offset, { toValue: PULL_TRIGGER, duration: 120, useNativeDriver: false }).start();
          l.onRefresh();
        } else {
          setPhase(l.refreshing ? 'refreshing' : 'idle');
          Animated.timing(offset, { toValue: l.refreshing ? PULL_TRIGGER : 0, duration: 200, useNativeDriver: false }).start();
        }
      } else if (mode === 'up') {
        offset.setValue(0);
        if (!cancelled && -dy >= PUSH_TRIGGER) l.onPullUp?.();
      }
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        const l = live.current;
        if (l.refreshing) return false;
        l.mode = pullModeFor(g.dx, g.dy, l.edges(), l.onPullUp !== undefined);
        return l.mode !== null;
      },
      onPanResponderMove: (_e, g) => {
        const l = live.current;
        // a mouse drag would select the rows' text on the way
        window.getSelection?.()?.removeAllRanges();
        if (l.mode === 'down') {
          const d = pullDistance(g.dy);
          offset.setValue(d);
          const next: Phase = d >= PULL_TRIGGER ? 'armed' : 'pulling';
          if (next !== l.phase) setPhase(next);
        } else if (l.mode === 'up') {
          offset.setValue(-pullDistance(-g.dy) * 0.5);
        }
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => end(g.dy, false),
      onPanResponderTerminate: (_e, g) => end(g.dy, true),
    });
  }, [offset]);

  const text = phase === 'refreshing' ? labels.refreshing : phase === 'armed' ? labels.release : labels.pullDown;
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View style={[flat, styles.clip]} {...pan.panHandlers}>
      <Animated.View style={[styles.header, { transform: [{ translateY: Animated.subtract(offset, PULL_TRIGGER) }] }]} testID="zeb-refresh-header">
        {phase === 'refreshing' ? <ActivityIndicator size="small" color={MColor.tex999Color} style={styles.spinner} /> : null}
        <Text style={styles.text}>{text}</Text>
      </Animated.View>
      <Animated.View style={[styles.body, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>
    </View>
  );
}

/** Web: our own pull handler in the place of the refresh control (the scroll view wraps itself in it). */
export function pullControl(options: PullControlOptions): React.ReactElement<RefreshControlProps> {
  return (<WebPullControl {...options} />) as unknown as React.ReactElement<RefreshControlProps>;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', overflowX: 'hidden', overflowY: 'hidden', transform: [] } as ViewStyle,
  header: { position: 'absolute', left: 0, right: 0, top: 0, height: PULL_TRIGGER, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  spinner: { marginRight: 8 },
  text: { fontSize: 14, color: MColor.tex999Color },
});
