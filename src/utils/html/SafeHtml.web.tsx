import React, { Suspense } from 'react';
import type { SafeHtmlProps } from './SafeHtml';

// the sanitiser is fetched with the first screen that shows markup
const WebHtml = React.lazy(() => import('./webHtml').then((m) => ({ default: m.WebHtml })));

/** Merchant markup in the browser, sanitised (see `WebHtml`). */
export function SafeHtml(props: SafeHtmlProps) {
  return (
    <Suspense fallback={null}>
      <WebHtml {...props} />
    </Suspense>
  );
}
