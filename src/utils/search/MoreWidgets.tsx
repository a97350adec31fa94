/*
 * Builds a plain app bar whose whole surface, status bar strip included, listens for a double tap.
 * `MoreWidgets.buildAppBar` hands its options to `PlainAppBar`, which supplies the defaults and
 * keeps the time of the last tap in a ref, so tapping does not render the bar again.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SizeFit } from '../../config/SizeFit';
import { MColor } from '../../config/MColor';

export type BuildAppBarOptions = {
  actions?: React.ReactNode;
  centerTitle?: boolean;
  elevation?: number;
  fontSize?: number;
  height?: number;
  onItemDoubleClick?: () => void;
};

/**
 * Longest gap between two taps that still counts as a double tap; exactly 300 ms is included.
 */
const DOUBLE_TAP_MS = 300;

function PlainAppBar({ title, actions, centerTitle = false, elevation = 0, fontSize = 18, height = 56, onItemDoubleClick }: BuildAppBarOptions & { title: string }) {
  const lastTap = useRef(0);
  const onPress = () => {
    const now = Date.now();
    if (now - lastTap.current <= DOUBLE_TAP_MS) {
      // Forgetting the tap makes a third one start a new pair: with taps at 0, 200 and 350 ms
      // after the first, the callback runs once, at 200, instead of again at 350.
      lastTap.current = 0;
      onItemDoubleClick?.();
    } else {
      lastTap.current = now;
    }
  };
  return (
    <Pressable onPress={onPress} accessible={false} style={[styles.bar, { paddingTop: SizeFit.statusHeight, elevation }]}>
      <StatusBar style="dark" />
      <View style={[styles.toolbar, { height }]}>
        <Text numberOfLines={1} style={[styles.title, { fontSize }, centerTitle ? styles.centred : null]}>
          {title}
        </Text>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </Pressable>
  );
}

export const MoreWidgets = {
  /** A plain white app bar without shadow or back arrow, its title at the start; dark status bar icons. */
  buildAppBar(title: string, options: BuildAppBarOptions = {}): React.ReactElement {
    return <PlainAppBar title={title} {...options} />;
  },
};

const styles = StyleSheet.create({
  bar: { backgroundColor: MColor.surface },
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, color: MColor.textEmphasis },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
