import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { nodataPage } from '../../utils/nodata/nodataPage';

/** The failed body of a screen with no failed view of its own: the empty view's picture over "加载失败，点击重试"; a tap asks again. */
export function RetryView({ onRetry, testID = 'scaffold-retry' }: { onRetry?: () => void; testID?: string }) {
  if (!onRetry) return nodataPage();
  return (
    <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID={testID}>
      {nodataPage(RETRY_LABEL)}
    </Pressable>
  );
}

export const RETRY_LABEL = '加载失败，点击重试';

const styles = StyleSheet.create({
  retry: { flex: 1, alignSelf: 'stretch' },
});
