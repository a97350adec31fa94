import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MColor } from '../../config/MColor';
import { nodataPage } from '../../utils/nodata/nodataPage';
import { AppBar, type AppBarProps } from './AppBar';
import { RetryView } from './RetryView';
import type { LoadStatus } from './screenData';

export { RetryView };

export type ScaffoldProps = {
  /** The app bar; none when null (a screen that draws its own header). */
  appBar?: AppBarProps | null;
  /** Status bar icons: "light" over a dark bar, "dark" over a light one. */
  statusBar?: 'light' | 'dark';
  /** Where the body's data stands; the content is drawn for "ok" (and when no status is given). */
  status?: LoadStatus;
  /** Drawn while loading; nothing when not given (most screens show nothing while they load). */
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

/**
 * Every screen's frame: status bar, app bar (title, back arrow, actions), then a body that shows
 * the loading, failed, empty or content view by `status`, and an optional footer.
 */
export function Scaffold({ appBar, statusBar = 'light', status, loading, failed, empty, onRetry, backgroundColor = MColor.fillLight, style, footer, children }: ScaffoldProps) {
  let body: React.ReactNode;
  switch (status ?? 'ok') {
    case 'loading':
      body = loading === 'spinner' ? <ActivityIndicator style={styles.spinner} color={MColor.textMuted} /> : (loading ?? null);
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
});
