/*
 * Draws the footer row from the controller's footer state and redraws when that state changes; the
 * spinner shows only while loading, and `accessibilityValue` carries the raw state.
 */
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { MColor } from '../../config/MColor';
import type { RefreshLabels } from './labels';
import type { RefreshController } from './RefreshController';

/** The load-more footer at the end of the list: idle, loading or no more data. */
export function RefreshFooter({ controller, labels }: { controller: RefreshController; labels: RefreshLabels }) {
  // The snapshot is a plain string, so a controller change that leaves the footer alone, such as
  // only `refreshing` turning true, causes no redraw.
  const footer = useSyncExternalStore(controller.subscribe, () => controller.footer);
  return (
    <View style={styles.box} testID="zeb-refresh-footer" accessibilityValue={{ text: footer }}>
      {footer === 'loading' ? <ActivityIndicator size="small" color={MColor.textMuted} style={styles.spinner} /> : null}
      <Text style={styles.text}>{footer === 'loading' ? labels.loading : footer === 'noMore' ? labels.noMore : labels.pullUp}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 8 },
  text: { fontSize: 14, color: MColor.textMuted },
});
