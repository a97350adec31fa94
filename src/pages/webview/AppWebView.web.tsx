import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { AppWebViewProps } from './AppWebView';
import { MColor } from '../../config/MColor';

export type { AppWebViewProps } from './AppWebView';

/**
 * Rights of the framed page: it runs its scripts and forms, but never in the app's
 * origin (no "allow-same-origin"), so it reads none of the app's storage and reaches
 * nothing on this window, whatever server it comes from.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The page in a sandboxed iframe. The address is handed to the frame's own location,
 * never written into an attribute (a promotion page's address carries the token).
 * The browser reports no address changes or HTTP errors of a framed page, so
 * `onNavigate` and `onHttpError` are not called.
 */
export function AppWebView({ uri, loadingColor }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const f = frame.current;
    if (!f) return;
    setLoaded(false);
    const onLoad = () => setLoaded(true);
    f.addEventListener('load', onLoad);
    f.contentWindow?.location.replace(uri);
    return () => f.removeEventListener('load', onLoad);
  }, [uri]);
  return (
    <View style={styles.box}>
      {React.createElement('iframe', {
        ref: frame,
        title: '网页',
        'data-testid': 'app-webview',
        sandbox: FRAME_SANDBOX,
        referrerPolicy: 'no-referrer',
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
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: MColor.surface },
});
