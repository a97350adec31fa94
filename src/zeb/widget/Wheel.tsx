import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { fromShownView } from './scrollEvents';
import { MColor } from '../../config/MColor';

/** Controls a mounted wheel, like a scroll controller. */
export type WheelHandle = {
  /** Turns the wheel to a row (clamped to the rows there are); does not call `onChange`. */
  scrollToIndex(index: number, animated?: boolean): void;
  /** The row now in the middle. */
  getIndex(): number;
};

export type WheelProps = {
  /** The rows; a text or number is drawn in `textStyle`, any other node as it is. */
  items: readonly React.ReactNode[];
  /** Row shown in the middle when the wheel is first laid out (clamped). */
  initialIndex?: number;
  /** Called with the new middle row every time it changes while the wheel turns. */
  onChange?: (index: number) => void;
  /** Height of one row. */
  itemHeight?: number;
  /** Diameter of the drum as a fraction of the wheel's height; bigger is flatter. */
  diameterRatio?: number;
  /** The wheel fills this box (by default, its parent's height). */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Band drawn behind the middle row; null for none. */
  selectionOverlay?: React.ReactNode | null;
  testID?: string;
  accessibilityLabel?: string;
  ref?: React.Ref<WheelHandle>;
};

export const DEFAULT_DIAMETER_RATIO = 1.07;
const PERSPECTIVE = 1 / 0.003;
const OFF_CENTER_OPACITY = 0.45;

export function clampIndex(index: number | null | undefined, count: number): number {
  if (count <= 0 || index == null || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/**
 * A snapping wheel: a vertical list whose middle row is the selected one. Rows curve away
 * on a drum above and below the middle. Snaps with `snapToInterval` on phones and with
 * CSS scroll snapping on web; the initial row is set after layout, so web honours it too.
 */
export function Wheel({
  items,
  initialIndex = 0,
  onChange,
  itemHeight = 48,
  diameterRatio = DEFAULT_DIAMETER_RATIO,
  style,
  textStyle,
  selectionOverlay,
  testID,
  accessibilityLabel,
  ref,
}: WheelProps) {
  const count = items.length;
  const h = itemHeight;
  const [viewHeight, setViewHeight] = useState(0);
  // Before the first layout (and under tests) assume five rows.
  const height = viewHeight > 0 ? viewHeight : h * 5;
  const pad = Math.max(0, (height - h) / 2);

  const scrollRef = useRef<ScrollViewLike>(null);
  const scrollY = useRef(new Animated.Value(clampIndex(initialIndex, count) * h)).current;
  const indexRef = useRef(clampIndex(initialIndex, count));
  const [center, setCenter] = useState(indexRef.current);
  // Row to scroll to once the content is laid out; null when the offset is already right.
  const pending = useRef<number | null>(indexRef.current);
  const onChangeRef = useRef(onChange);
  const countRef = useRef(count);
  useEffect(() => {
    onChangeRef.current = onChange;
    countRef.current = count;
  });

  const place = useCallback(
    (index: number, animated: boolean) => {
      const y = index * h;
      scrollRef.current?.scrollTo({ x: 0, y, animated });
      if (!animated) scrollY.setValue(y);
    },
    [h, scrollY],
  );

  const select = useCallback((index: number, report: boolean) => {
    if (index === indexRef.current) return;
    indexRef.current = index;
    setCenter(index);
    if (report) onChangeRef.current?.(index);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex(index: number, animated = false) {
        const target = clampIndex(index, countRef.current);
        select(target, false);
        pending.current = target;
        place(target, animated);
      },
      getIndex: () => indexRef.current,
    }),
    [place, select],
  );

  // Fewer rows than the selected one: settle on the last row and say so.
  useEffect(() => {
    if (count > 0 && indexRef.current > count - 1) {
      select(count - 1, true);
      pending.current = count - 1;
      place(count - 1, false);
    }
  }, [count, place, select]);

  // A new height moves the rows: keep the selected one in the middle.
  useLayoutEffect(() => {
    pending.current = indexRef.current;
    place(indexRef.current, false);
  }, [height, place]);

  const onContentSizeChange = useCallback(
    (_w: number, contentHeight: number) => {
      const target = pending.current;
      if (target == null) return;
      place(target, false);
      if (contentHeight >= target * h + height) pending.current = null;
    },
    [place, h, height],
  );

  const onScrollY = useCallback(
    (y: number) => {
      const n = countRef.current;
      if (n === 0) return;
      pending.current = null;
      select(clampIndex(Math.round(y / h), n), true);
    },
    [h, select],
  );

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          if (fromShownView(e)) onScrollY(e.nativeEvent.contentOffset.y);
        },
      }),
    [scrollY, onScrollY],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => setViewHeight(Math.round(e.nativeEvent.layout.height)), []);

  const onAccessibilityAction = useCallback(
    (e: AccessibilityActionEvent) => {
      const step = e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
      const target = clampIndex(indexRef.current + step, countRef.current);
      if (step === 0 || target === indexRef.current) return;
      select(target, true);
      place(target, true);
    },
    [place, select],
  );

  const radius = (diameterRatio * height) / 2;
  // Rows drawn on either side of the middle: enough to fill the visible part of the drum.
  const reach = Math.ceil(height / h) + 2;
  const first = Math.max(0, center - reach);
  const last = Math.min(count - 1, center + reach);
  const rows: React.ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <WheelRow key={i} index={i} h={h} top={pad + i * h} radius={radius} half={height / 2} reach={reach} scrollY={scrollY} textStyle={textStyle}>
        {items[i]}
      </WheelRow>,
    );
  }
  const selectedItem = items[center];

  return (
    <View style={[styles.box, style]} onLayout={onLayout}>
      {selectionOverlay !== null ? (
        <View pointerEvents="none" style={[styles.overlayBox, { top: pad, height: h }]}>
          {selectionOverlay ?? <View style={styles.band} />}
        </View>
      ) : null}
      <Animated.ScrollView
        ref={scrollRef as never}
        testID={testID}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, count - 1)}
        aria-valuenow={center}
        aria-valuetext={typeof selectedItem === 'string' || typeof selectedItem === 'number' ? String(selectedItem) : undefined}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        style={[StyleSheet.absoluteFill, Platform.OS === 'web' ? (webSnapContainer as ViewStyle) : null]}
        contentContainerStyle={{ height: count * h + 2 * pad }}
        contentOffset={{ x: 0, y: indexRef.current * h }}
        showsVerticalScrollIndicator={false}
        snapToInterval={Platform.OS === 'web' ? undefined : h}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
      >
        {Platform.OS === 'web' ? <SnapCells count={count} h={h} pad={pad} /> : null}
        {rows}
      </Animated.ScrollView>
    </View>
  );
}

type ScrollViewLike = { scrollTo(o: { x: number; y: number; animated: boolean }): void };

type WheelRowProps = {
  index: number;
  h: number;
  top: number;
  radius: number;
  /** Half the wheel's height: a row drawn past it would be cut by the wheel's edge. */
  half: number;
  reach: number;
  scrollY: Animated.Value;
  textStyle?: StyleProp<TextStyle>;
  children: React.ReactNode;
};

/** One row, turned on the drum by its distance from the middle. */
const WheelRow = React.memo(function WheelRow({ index, h, top, radius, half, reach, scrollY, textStyle, children }: WheelRowProps) {
  const style = useMemo(() => {
    // Sample the drum every half row; the row's offset below the middle is index*h - y.
    const input: number[] = [];
    const angle: string[] = [];
    const shift: number[] = [];
    const opacity: number[] = [];
    const steps = reach * 2;
    for (let k = -steps; k <= steps; k++) {
      const d = (-k * h) / 2;
      input.push(index * h + (k * h) / 2);
      const theta = Math.max(-Math.PI / 2, Math.min(Math.PI / 2, d / radius));
      angle.push(`${(-theta * 180) / Math.PI}deg`);
      shift.push(radius * Math.sin(theta) - d);
      // a row the wheel's edge would cut through is not drawn, so no half row shows at the edge
      const inside = Math.abs(radius * Math.sin(theta)) + (h / 2) * Math.cos(theta) <= half + 0.5;
      const visible = Math.abs(d / radius) < Math.PI / 2 && inside;
      opacity.push(!visible ? 0 : Math.abs(d) < h / 2 ? 1 - (1 - OFF_CENTER_OPACITY) * (Math.abs(d) / (h / 2)) : OFF_CENTER_OPACITY);
    }
    const at = <T extends string | number>(out: T[]) => scrollY.interpolate({ inputRange: input, outputRange: out as never, extrapolate: 'clamp' });
    return {
      opacity: at(opacity),
      transform: [{ perspective: PERSPECTIVE }, { translateY: at(shift) }, { rotateX: at(angle) }],
    };
  }, [index, h, radius, half, reach, scrollY]);
  const content =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text numberOfLines={1} style={[styles.text, textStyle]}>
        {children}
      </Text>
    ) : (
      children
    );
  return (
    <Animated.View pointerEvents="none" style={[styles.row, { top, height: h }, style as never]}>
      {content}
    </Animated.View>
  );
});

/** Web: one empty box per row for the browser's scroll snapping. */
const SnapCells = React.memo(function SnapCells({ count, h, pad }: { count: number; h: number; pad: number }) {
  const cells: React.ReactNode[] = [];
  for (let i = 0; i < count; i++) cells.push(<View key={i} style={[styles.snapCell, { top: pad + i * h, height: h }, webSnapCell as ViewStyle]} />);
  return <>{cells}</>;
});

// CSS properties react-native-web passes through.
const webSnapContainer = { scrollSnapType: 'y mandatory' };
const webSnapCell = { scrollSnapAlign: 'center' };

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  overlayBox: { position: 'absolute', left: 0, right: 0 },
  band: { flex: 1, marginHorizontal: 3, borderRadius: 8, backgroundColor: MColor.wheelBand },
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  snapCell: { position: 'absolute', left: 0, right: 0 },
  text: { fontSize: 20, color: MColor.text },
});
