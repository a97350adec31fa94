import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MColor } from '../config/MColor';

/** One toast on screen. */
type ToastItem = { id: number; text: string; kind: 'overlay' | 'native'; shownAt: number };

export const OVERLAY_TOAST_MS = 2300;
export const NATIVE_TOAST_MS = 1000;
const FADE_MS = 250;

type Listener = (items: ToastItem[]) => void;

let nextId = 1;
let items: ToastItem[] = [];
const listeners = new Set<Listener>();
const shown: string[] = [];
const dismissals = new Map<number, ReturnType<typeof setTimeout>>();
/** How many shown texts are remembered for `takeShownToasts`; older ones are dropped. */
export const TOAST_HISTORY_MAX = 100;

function emit(): void {
  for (const l of listeners) l(items);
}

function add(text: string, kind: ToastItem['kind'], ms: number): void {
  const item: ToastItem = { id: nextId++, text, kind, shownAt: Date.now() };
  shown.push(text);
  if (shown.length > TOAST_HISTORY_MAX) shown.splice(0, shown.length - TOAST_HISTORY_MAX);
  // a new toast does not dismiss the one showing
  items = [...items, item];
  emit();
  const timer = setTimeout(() => {
    dismissals.delete(item.id);
    items = items.filter((i) => i.id !== item.id);
    emit();
  }, ms + FADE_MS);
  // in Node (tests) a toast still showing does not hold the process open
  (timer as { unref?: () => void }).unref?.();
  dismissals.set(item.id, timer);
}

/** The native-style toast: grey, black text of size 13, short. */
export const CMToast = {
  showToast(msg?: string | null): void {
    add(msg == null ? '' : String(msg), 'native', NATIVE_TOAST_MS);
  },
};

/** The overlay toast of the root view's toast host. */
export function showOverlayToast(msg: string): void {
  add(msg, 'overlay', OVERLAY_TOAST_MS);
}

/** Texts shown since the last call; for tests. */
export function takeShownToasts(): string[] {
  return shown.splice(0, shown.length);
}

/** Removes every toast at once; for tests. */
export function clearToasts(): void {
  for (const t of dismissals.values()) clearTimeout(t);
  dismissals.clear();
  items = [];
  shown.length = 0;
  emit();
}

/** One toast; `Animated` is evaluated with the first toast shown, not before the first screen. */
function FadingToast({ item }: { item: ToastItem }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { FadeInOut } = require('./toastFade') as typeof import('./toastFade');
  const native = item.kind === 'native';
  return (
    <FadeInOut
      ms={native ? NATIVE_TOAST_MS : OVERLAY_TOAST_MS}
      fadeMs={FADE_MS}
      testID={native ? 'native-toast' : 'overlay-toast'}
      style={native ? styles.native : styles.overlay}
    >
      <Text style={native ? styles.nativeText : styles.overlayText}>{item.text}</Text>
    </FadeInOut>
  );
}

/** Hosts the toasts above everything; touches pass through. */
export function ToastHost() {
  const [list, setList] = useState<ToastItem[]>(items);
  useEffect(() => {
    listeners.add(setList);
    setList(items);
    return () => {
      listeners.delete(setList);
    };
  }, []);
  if (list.length === 0) return null;
  return (
    <View pointerEvents="none" style={styles.host}>
      {list.map((i) => (
        <FadingToast key={i.id} item={i} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  overlay: {
    backgroundColor: MColor.toastOverlay,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginVertical: 4,
    maxWidth: '80%',
  },
  overlayText: { color: MColor.textOnFill, fontSize: 14, writingDirection: 'ltr', textAlign: 'center' },
  native: {
    backgroundColor: MColor.toastNative,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginVertical: 4,
    maxWidth: '80%',
  },
  nativeText: { color: MColor.text, fontSize: 13, textAlign: 'center' },
});
