/**
 * The web page's content security policy: scripts only from the page's own origin
 * (no inline scripts, no eval); pictures, frames and requests as the app needs them.
 */
export const CONTENT_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "media-src 'self' blob: data:",
  "connect-src 'self' blob: data: http: https:",
  "frame-src 'self' http: https:",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/**
 * Declares the policy in the page's head before anything else runs. The exported
 * build only: the development server loads its screens with eval.
 */
export function declareContentPolicy(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc?.head || doc.querySelector('meta[http-equiv="Content-Security-Policy"]')) return;
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = CONTENT_POLICY;
  doc.head.prepend(meta);
}
