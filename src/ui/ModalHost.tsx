import React, { useContext, useEffect, useMemo, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { MColor } from '../config/MColor';

export type ModalPosition = 'bottom' | 'center';

export type ModalOptions = {
  position?: ModalPosition;
  /** Tapping the backdrop or pressing back closes it (default yes). */
  dismissible?: boolean;
  /** Backdrop colour; Material's default barrier. */
  barrierColor?: string;
  /** Runs once when the modal closes, however it closes. */
  onClose?: () => void;
};

type Entry = { id: number; render: (close: () => void) => React.ReactNode; options: ModalOptions; close: () => void };

let nextId = 1;
let entries: Entry[] = [];
const listeners = new Set<(e: Entry[]) => void>();
const watchers = new Set<() => void>();

function emit(): void {
  for (const l of listeners) l(entries);
  for (const w of watchers) w();
}

/** Calls `watch` each time a dialog or sheet opens or closes. Returns the release. */
export function watchModals(watch: () => void): () => void {
  watchers.add(watch);
  return () => {
    watchers.delete(watch);
  };
}

/**
 * Opens a dialog or sheet above the current screen and returns at once;
 * the returned function closes it.
 */
export function showModal(render: (close: () => void) => React.ReactNode, options: ModalOptions = {}): () => void {
  const id = nextId++;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    entries = entries.filter((e) => e.id !== id);
    emit();
    options.onClose?.();
  };
  entries = [...entries, { id, render, options, close }];
  emit();
  return close;
}

/** What an open dialog or sheet answers its opener; `close` closes it without an answer. */
export type ModalAnswer<T> = Promise<T | undefined> & { close: () => void };

/**
 * Opens a dialog or sheet that answers whoever opened it: `answer(value)` closes it and the
 * promise resolves with `value`; closed any other way, it resolves with undefined.
 */
export function askModal<T>(
  render: (answer: (value: T) => void, close: () => void) => React.ReactNode,
  options: ModalOptions = {},
): ModalAnswer<T> {
  let answered: { value: T } | null = null;
  let resolve: (value: T | undefined) => void = () => undefined;
  const promise = new Promise<T | undefined>((r) => (resolve = r));
  const close = showModal(
    (closeIt) =>
      render((value) => {
        answered ??= { value };
        closeIt();
      }, closeIt),
    {
      ...options,
      onClose: () => {
        resolve(answered?.value);
        options.onClose?.();
      },
    },
  );
  return Object.assign(promise, { close });
}

/** Number of open modals; for tests. */
export function openModalCount(): number {
  return entries.length;
}

/**
 * The back key while a modal is open: closes the top one unless it is not dismissible.
 * True when a modal took the key (the screen beneath stays).
 */
export function backToModal(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return takeBack();
  if (top.options.dismissible !== false) top.close();
  return true;
}

// a screen's own sheets that close on back (the newest first), after the modals above them
const backTakers: (() => boolean)[] = [];

function takeBack(): boolean {
  for (let i = backTakers.length - 1; i >= 0; i--) if (backTakers[i]()) return true;
  return false;
}

/**
 * Lets a sheet drawn by a screen itself (not a modal) take the back key that `backToModal`
 * answers, as the browser's back; `take` returns true when it took it. Returns the release.
 */
export function holdBackKey(take: () => boolean): () => void {
  backTakers.push(take);
  return () => {
    const i = backTakers.indexOf(take);
    if (i >= 0) backTakers.splice(i, 1);
  };
}

/** Closes every modal; for tests and for a rebuilt root. */
export function closeAllModals(): void {
  for (const e of [...entries]) e.close();
}

/** Renders the open modals above the navigator. */
export function ModalHost() {
  const [list, setList] = useState<Entry[]>(entries);
  useEffect(() => {
    listeners.add(setList);
    setList(entries);
    return () => {
      listeners.delete(setList);
    };
  }, []);
  useEffect(() => {
    if (list.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = list[list.length - 1];
      if (top && top.options.dismissible !== false) top.close();
      return true;
    });
    return () => sub.remove();
  }, [list]);
  return (
    <>
      {list.map((e) => (
        <View key={e.id} style={[styles.layer, e.options.position === 'center' ? styles.center : styles.bottom]}>
          <Pressable
            testID="modal-barrier"
            accessibilityLabel="关闭"
            style={[StyleSheet.absoluteFill, { backgroundColor: e.options.barrierColor ?? MColor.barrier }]}
            onPress={() => {
              if (e.options.dismissible !== false) e.close();
            }}
          />
          <ModalFrame position={e.options.position ?? 'bottom'}>{e.render(e.close)}</ModalFrame>
        </View>
      ))}
    </>
  );
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
/** Room kept around a centred dialog. */
const DIALOG_MARGIN = 16;

/**
 * Keeps a modal inside the screen: a sheet never reaches above the status bar and stands on
 * the bottom inset (the frame draws it, so the sheets inside see none); a dialog keeps a margin
 * on every side. What is taller scrolls, so every button stays reachable.
 */
function ModalFrame({ position, children }: { position: ModalPosition; children: React.ReactNode }) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const win = useWindowDimensions();
  const inner = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);
  if (position === 'center') {
    const maxHeight = Math.max(0, win.height - insets.top - insets.bottom - 2 * DIALOG_MARGIN);
    return (
      <ScrollView testID="modal-frame" style={[styles.frame, { maxHeight, maxWidth: win.width }]} contentContainerStyle={styles.centerContent} bounces={false} showsVerticalScrollIndicator={false}>
        {children}
      </ScrollView>
    );
  }
  return (
    <>
      <ScrollView
        testID="modal-frame"
        style={[styles.frame, { maxHeight: Math.max(0, win.height - insets.top - insets.bottom) }]}
        bounces={false}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <SafeAreaInsetsContext.Provider value={inner}>{children}</SafeAreaInsetsContext.Provider>
      </ScrollView>
      {insets.bottom > 0 ? <View testID="modal-bottom-inset" style={[styles.inset, { height: insets.bottom }]} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 5000 },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center' },
  frame: { flexGrow: 0, flexShrink: 1 },
  centerContent: { alignItems: 'center' },
  inset: { backgroundColor: MColor.surface },
});
