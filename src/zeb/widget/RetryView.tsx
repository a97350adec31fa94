import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { nodataPage } from '../../utils/nodata/nodataPage';

/** The failed body where a Part says nothing: a tap asks again. */
export function RetryView({ onRetry, testID = 'scaffold-retry' }: { onRetry?: () => void; testID?: string }) {
  if (!onRetry) return nodataPage();
  return (
    <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID={testID}>
      {nodataPage()}
      <Text style={styles.retryText}>加载失败，点击重试</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: { flex: 1, alignItems: 'center' },
  retryText: { color: '#999999', fontSize: 13, marginBottom: 40 },
});
