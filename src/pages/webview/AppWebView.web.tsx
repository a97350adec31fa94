import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { AppWebViewProps } from './AppWebView';

export type { AppWebViewProps } from './AppWebView';

/**
 * The page in an iframe. The browser reports no address changes or HTTP
 * errors of a framed page, so `onNavigate` and `onHttpError` are not called;
 * the sandbox keeps the page from navigating the app itself.
 */
export function AppWebView({ uri, loadingColor }: AppWebViewProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.box}>
      {React.createElement('iframe', {
        src: uri,
        title: uri,
        'data-testid': 'app-webview',
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
        onLoad: () => setLoaded(true),
        style: { border: 'none', width: '100%', height: '100%', flex: 1, display: 'block' },
      })}
      {loaded ? null : (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator color={loadingColor} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
