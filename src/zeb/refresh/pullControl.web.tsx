/*
 * Gives the browser a pull-to-refresh by wrapping the scroll view in a clipped box with a header
 * parked above its top edge. A drag is claimed only when it starts at a list edge; while it lasts,
 * the header and list are moved by writing transforms straight to their DOM nodes, and React state
 * changes only the header's text and spinner. Letting go past the trigger calls the host, whose
 * `refreshing` prop then holds the header open until it turns false. The gesture handlers outlive
 * renders, so they read current props and the running pull from one shared ref.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, PanResponder, StyleSheet, Text, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import { MColor } from '../../config/MColor';
import { PULL_TRIGGER, PUSH_TRIGGER, pullDistance, pullModeFor, type PullControlOptions, type PullMode } from './pullTypes';

/**
 * `style` and `children` are not passed by `pullControl`; they arrive when the scroll view wraps
 * itself in the element.
 */
type Props = PullControlOptions & { style?: StyleProp<ViewStyle>; children?: React.ReactNode };

type Phase = 'idle' | 'pulling' | 'armed' | 'refreshing';

/** Moves a drawn view down by `y` px, over `ms` (the browser eases it) or at once. */
function slide(view: View | null, y: number, ms: number): void {
  // On web a View's ref is its DOM element; it is null while unmounted, and then nothing is moved.
  const node = view as unknown as HTMLElement | null;
  if (!node?.style) return;
  node.style.transition = ms > 0 ? `transform ${ms}ms ease-in-out` : 'none';
  node.style.transform = `translateY(${y}px)`;
}

/**
 * The browser has no pull-to-refresh of lists: the scroll view is dragged down (mouse or touch)
 * while it stands at its top, with the header above it.
 */
function WebPullControl({ refreshing, onRefresh, onPullUp, edges, labels, style, children }: Props) {
  const header = useRef<View>(null);
  const body = useRef<View>(null);
  // the header and the list move by the pull without drawing again (and without Animated)
  const moveTo = useCallback((d: number, ms = 0) => {
    // At d = 0 the header sits 60 px above the top edge, out of sight; at d = 60 it is fully
    // shown.
    slide(header.current, d - PULL_TRIGGER, ms);
    slide(body.current, d, ms);
  }, []);
  const [phase, setPhase] = useState<Phase>(refreshing ? 'refreshing' : 'idle');
  // The spread below carries `mode` over from the previous render, so drawing in the middle of a
  // drag does not end the pull.
  const live = useRef({ refreshing, onRefresh, onPullUp, edges, mode: null as PullMode, phase });
  live.current = { ...live.current, refreshing, onRefresh, onPullUp, edges, phase };

  useEffect(() => {
    if (refreshing) {
      setPhase('refreshing');
      moveTo(PULL_TRIGGER, 150);
    } else {
      // Only a finished refresh returns to idle; a drag under way keeps its own phase, and its
      // position too, since the slide home waits for `mode` to be null.
      setPhase((p) => (p === 'refreshing' ? 'idle' : p));
      if (live.current.mode === null) moveTo(0, 200);
    }
  }, [refreshing, moveTo]);

  const pan = useMemo(() => {
    const end = (dy: number, cancelled: boolean) => {
      const l = live.current;
      const mode = l.mode;
      l.mode = null;
      if (mode === 'down') {
        // The drag is halved first: 120 px of travel gives 60 and refreshes, 118 gives 59 and
        // slides back.
        const go = !cancelled && !l.refreshing && pullDistance(dy) >= PULL_TRIGGER;
        if (go) {
          setPhase('refreshing');
          moveTo(PULL_TRIGGER, 120);
          l.onRefresh();
        } else {
          setPhase(l.refreshing ? 'refreshing' : 'idle');
          moveTo(l.refreshing ? PULL_TRIGGER : 0, 200);
        }
      } else if (mode === 'up') {
        moveTo(0);
        // The push is measured on raw travel, so 40 px is enough here, without the halving of the
        // pull-down.
        if (!cancelled && -dy >= PUSH_TRIGGER) l.onPullUp?.();
      }
    };
    return PanResponder.create({
      // The capture phase asks this wrapper before the scroll view inside it, so a pull can be
      // taken before the list handles the drag.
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
          moveTo(d);
          const next: Phase = d >= PULL_TRIGGER ? 'armed' : 'pulling';
          // Setting the phase only when it changes means a drag draws again at the trigger, not on
          // each move.
          if (next !== l.phase) setPhase(next);
        } else if (l.mode === 'up') {
          // A push moves the list by a quarter of the drag: 40 px up shifts it by 10.
          moveTo(-pullDistance(-g.dy) * 0.5);
        }
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => end(g.dy, false),
      onPanResponderTerminate: (_e, g) => end(g.dy, true),
    });
  }, [moveTo]);

  const text = phase === 'refreshing' ? labels.refreshing : phase === 'armed' ? labels.release : labels.pullDown;
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View style={[flat, styles.clip]} {...pan.panHandlers}>
      <View ref={header} style={styles.header} testID="zeb-refresh-header">
        {phase === 'refreshing' ? <ActivityIndicator size="small" color={MColor.textMuted} style={styles.spinner} /> : null}
        <Text style={styles.text}>{text}</Text>
      </View>
      <View ref={body} style={styles.body}>
        {children}
      </View>
    </View>
  );
}

/** Web: our own pull handler in the place of the refresh control (the scroll view wraps itself in it). */
export function pullControl(options: PullControlOptions): React.ReactElement<RefreshControlProps> {
  return (<WebPullControl {...options} />) as unknown as React.ReactElement<RefreshControlProps>;
}

/**
 * `clip` is applied after the scroll view's own style, so its overflow and empty transform win.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden', overflowX: 'hidden', overflowY: 'hidden', transform: [] } as ViewStyle,
  header: { position: 'absolute', left: 0, right: 0, top: 0, height: PULL_TRIGGER, transform: [{ translateY: -PULL_TRIGGER }], flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  spinner: { marginRight: 8 },
  text: { fontSize: 14, color: MColor.textMuted },
});
