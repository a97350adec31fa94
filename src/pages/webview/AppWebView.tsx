import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import { isBlankDocument, isWebAddress } from '../../utils/webAddress';
import { MColor } from '../../config/MColor';

export type AppWebViewProps = {
  /** An http(s) address; the caller checks it. */
  uri: string;
  /**
   * Asked for every address the page goes to; false keeps it from loading.
   * Without it only http(s) addresses load. No other app is ever opened from here.
   */
  onNavigate?: (url: string) => boolean;
  onHttpError?: (status: number) => void;
  /**
   * Web only: the framed page asked to open an address outside it (its stand-in for
   * `window.open`). Without it an http(s) address opens in a new browser tab.
   */
  onOpen?: (url: string) => void;
  /** Nothing kept between openings: no cookies, no cache, no history. */
  fresh?: boolean;
  domStorage?: boolean;
  zoom?: boolean;
  scrollBars?: boolean;
  loadingColor?: string;
};

/** The page in the phone's web view; a centred spinner until it shows. */
export function AppWebView({ uri, onNavigate, onHttpError, fresh, domStorage, zoom = true, scrollBars = true, loadingColor }: AppWebViewProps) {
  const props: WebViewProps = {
    source: { uri },
    // every address passes through onShouldStartLoadWithRequest: the default list
    // would hand any other scheme to the system, which opens whatever app claims it
    originWhitelist: ['*'],
    onShouldStartLoadWithRequest: (req) => (onNavigate ? onNavigate(req.url) : isWebAddress(req.url) || isBlankDocument(req.url)),
    onHttpError: (e) => onHttpError?.(e.nativeEvent.statusCode),
    javaScriptEnabled: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    startInLoadingState: true,
    renderLoading: () => (
      <View style={styles.loading}>
        <ActivityIndicator color={loadingColor} />
      </View>
    ),
    style: styles.web,
  };
  if (fresh) {
    props.incognito = true;
    props.cacheEnabled = false;
  }
  if (domStorage) props.domStorageEnabled = true;
  if (!zoom) {
    props.setBuiltInZoomControls = false;
    props.setDisplayZoomControls = false;
  }
  if (!scrollBars) {
    props.showsVerticalScrollIndicator = false;
    props.showsHorizontalScrollIndicator = false;
  }
  return <WebView testID="app-webview" {...props} />;
}

const styles = StyleSheet.create({
  web: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: MColor.surface },
});
