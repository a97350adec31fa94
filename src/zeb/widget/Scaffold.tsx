import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MColor } from '../../config/MColor';
import { nodataPage } from '../../utils/nodata/nodataPage';
import { AppBar, type AppBarProps } from './AppBar';
import type { LoadStatus } from './screenData';

export type ScaffoldProps = {
  /** The app bar; none when null (a screen that draws its own header). */
  appBar?: AppBarProps | null;
  /** Status bar icons: "light" over a dark bar, "dark" over a light one. */
  statusBar?: 'light' | 'dark';
  /** Where the body's data stands; the content is drawn for "ok" (and when no status is given). */
  status?: LoadStatus;
  /** Drawn while loading; nothing when not given (the Parts mostly show nothing while a screen loads). */
  loading?: React.ReactNode | 'spinner';
  /** Drawn when the data failed; by default a retry that calls `onRetry` (or the empty view without one). */
  failed?: React.ReactNode;
  /** Drawn when the data is empty; `nodataPage` by default. */
  empty?: React.ReactNode;
  onRetry?: () => void;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn under the body whatever the status (a pinned bottom bar). */
  footer?: React.ReactNode;
  children?: React.ReactNode;
};

/** The failed body where a Part says nothing: a tap asks again. */
export function RetryView({ onRetry }: { onRetry?: () => void }) {
  if (!onRetry) return nodataPage();
  return (
    <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="scaffold-retry">
      {nodataPage()}
      <Text style={styles.retryText}>加载失败，点击重试</Text>
    </Pressable>
  );
}

/**
 * Every screen's frame: status bar, app bar (title, back arrow, actions), then a body that shows
 * the loading, failed, empty or content view by `status`, and an optional footer.
 */
export function Scaffold({ appBar, statusBar = 'light', status, loading, failed, empty, onRetry, backgroundColor = MColor.bgf5f5f5, style, footer, children }: ScaffoldProps) {
  let body: React.ReactNode;
  switch (status ?? 'ok') {
    case 'loading':
      body = loading === 'spinner' ? <ActivityIndicator style={styles.spinner} color={MColor.tex999Color} /> : (loading ?? null);
      break;
    case 'failed':
      body = failed ?? <RetryView onRetry={onRetry} />;
      break;
    case 'empty':
      body = empty ?? nodataPage();
      break;
    default:
      body = children;
  }
  return (
    <View style={[styles.screen, { backgroundColor }, style]}>
      <StatusBar style={statusBar} />
      {appBar ? <AppBar {...appBar} /> : null}
      <View style={styles.body}>{body}</View>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  spinner: { marginTop: 40 },
  retry: { flex: 1, alignItems: 'center' },
  retryText: { color: '#999999', fontSize: 13, marginBottom: 40 },
});
