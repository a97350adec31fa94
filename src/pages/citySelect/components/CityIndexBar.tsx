import React, { useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { MColor } from '../../../config/MColor';

/** The largest height of one tag; a short strip shares its height among the tags. */
const TAG_HEIGHT = 20;

/** The strip's width: the whole width is the touch area. */
export const INDEX_WIDTH = 44;

/** Each tag's height in a strip of `height` holding `count` tags. */
export function tagHeight(height: number, count: number): number {
  if (count <= 0 || !(height > 0)) return TAG_HEIGHT;
  return Math.min(TAG_HEIGHT, height / count);
}

/** The position of the tag under `y` in a strip of `height` whose `count` tags stand centred; clamped to the ends; -1 for none. */
export function tagPositionAt(y: number, height: number, count: number): number {
  if (count <= 0 || !(height > 0)) return -1;
  const h = tagHeight(height, count);
  const top = (height - h * count) / 2;
  const i = Math.floor((y - top) / h);
  if (!Number.isFinite(i)) return 0;
  return Math.max(0, Math.min(count - 1, i));
}

/** Whether a responder event came from a touch (a browser's "touchstart"), not a mouse or pen. */
export function isTouch(event: unknown): boolean {
  const type = (event as { type?: unknown } | null)?.type;
  return typeof type === 'string' && type.startsWith('touch');
}

type Props = {
  tags: readonly string[];
  /** A touch reached a tag: at the first touch and whenever a drag moves onto another. */
  onTag(tag: string): void;
  /** The touch ended. */
  onRelease(): void;
};

/**
 * The index at the right edge: touching a tag, or dragging along the strip, reports the tag
 * under the finger; the tags themselves take no touches, so positions are the strip's own.
 */
export function CityIndexBar({ tags, onTag, onRelease }: Props) {
  const [height, setHeight] = useState(0);
  const latest = useRef({ tags, onTag, onRelease, height });
  latest.current = { tags, onTag, onRelease, height };
  // where the touch began in the strip, and the tag it last reported
  const startY = useRef(0);
  const last = useRef<string | null>(null);

  const responder = useMemo(() => {
    const report = (y: number) => {
      const { tags: now, height: h, onTag: tell } = latest.current;
      const i = tagPositionAt(y, h, now.length);
      if (i < 0) return;
      const tag = now[i];
      if (tag === last.current) return;
      last.current = tag;
      tell(tag);
    };
    const end = () => {
      last.current = null;
      latest.current.onRelease();
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        // a mouse drag selects no text on the web; a touch selects none, and the browser
        // listens to touches passively, where a prevented default is refused
        if (!isTouch(e.nativeEvent)) e.preventDefault();
        startY.current = e.nativeEvent.locationY;
        last.current = null;
        report(startY.current);
      },
      onPanResponderMove: (_e, g) => report(startY.current + g.dy),
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }, []);

  const h = tagHeight(height, tags.length);
  return (
    <View style={styles.strip} testID="city-index" onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)} {...responder.panHandlers}>
      <View pointerEvents="none">
        {tags.map((tag) => (
          <View
            key={tag}
            accessible
            accessibilityRole="button"
            accessibilityLabel={'索引' + tag}
            accessibilityActions={[{ name: 'activate' }]}
            onAccessibilityAction={() => {
              onTag(tag);
              onRelease();
            }}
            style={[styles.tag, { height: h }]}
          >
            <Text style={styles.tagText}>{tag}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', right: 0, top: 0, bottom: 0, width: INDEX_WIDTH, justifyContent: 'center', alignItems: 'center' },
  tag: { width: INDEX_WIDTH, alignItems: 'center', justifyContent: 'center' },
  tagText: { fontSize: 12, color: MColor.textSoft, userSelect: 'none' },
});
