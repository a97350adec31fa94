import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { isWebAddress } from '../../utils/webAddress';
import type { AppWebViewProps } from './AppWebView';
import { MColor } from '../../config/MColor';
import { RetryView } from '../../zeb/widget/RetryView';

export type { AppWebViewProps } from './AppWebView';

/**
 * Rights of the framed page: it runs its scripts and forms, but never in the app's
 * origin (no "allow-same-origin"), so it reads none of the app's storage and reaches
 * nothing on this window, whatever server it comes from.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/** The one message a framed page may send: open `url` outside the frame. */
export const OPEN_MESSAGE = 'tovaro:open';

/** The address of an open message, or null for anything else. */
export function openRequest(data: unknown): string | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const m = data as { type?: unknown; url?: unknown };
  return m.type === OPEN_MESSAGE && typeof m.url === 'string' ? m.url : null;
}

/** What a framed page's open request does by default: an http(s) address in a new tab, nothing else. */
export function openOutside(win: Pick<Window, 'open'>, url: string): void {
  if (isWebAddress(url)) win.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * Whether the browser reaches the page's server: a framed page that cannot load shows the
 * browser's own error inside the frame, and a sandboxed frame tells the app nothing of it,
 * so the server is asked beside the frame. The page itself is never asked twice (a payment
 * page, an address with the token): a bare HEAD of "/favicon.ico" on its origin, with no
 * credentials and no referrer, whose opaque answer is enough. Only a failed connection
 * counts: an HTTP error page is the server's own and shows as it is.
 */
export async function reachable(uri: string): Promise<boolean> {
  const f = globalThis.fetch;
  if (typeof f !== 'function') return true;
  let probe: string;
  try {
    probe = new URL('/favicon.ico', uri).toString();
  } catch {
    return true;
  }
  try {
    await f(probe, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/**
 * The page in a sandboxed iframe. The address is handed to the frame's own location,
 * never written into an attribute (a promotion page's address carries the token).
 * The browser reports no address changes or HTTP errors of a framed page, so
 * `onNavigate` and `onHttpError` are not called. The frame opens no window of its own
 * (no "allow-popups", which would also let it launch any app's scheme); it may post
 * `{ type: OPEN_MESSAGE, url }`, which is taken only from this frame and goes to `onOpen`.
 * A page whose server cannot be reached shows the failed view; its tap loads it again.
 */
export function AppWebView({ uri, loadingColor, onOpen }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const f = frame.current;
    if (!f) return;
    let current = true;
    setLoaded(false);
    setFailed(false);
    const onLoad = () => setLoaded(true);
    f.addEventListener('load', onLoad);
    f.contentWindow?.location.replace(uri);
    void reachable(uri).then((ok) => {
      if (current && !ok) setFailed(true);
    });
    return () => {
      current = false;
      f.removeEventListener('load', onLoad);
    };
  }, [uri, attempt]);
  const open = useRef(onOpen);
  useEffect(() => {
    open.current = onOpen;
  });
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const f = frame.current;
      // only this frame's window, whatever page it shows now
      if (!f || e.source === null || e.source !== f.contentWindow) return;
      const url = openRequest(e.data);
      if (url === null) return;
      if (open.current) open.current(url);
      else openOutside(window, url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);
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
      {failed ? (
        <View style={styles.failed}>
          <RetryView testID="webview-retry" onRetry={() => setAttempt((n) => n + 1)} />
        </View>
      ) : loaded ? null : (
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
  failed: { ...StyleSheet.absoluteFill, backgroundColor: MColor.surface },
});
