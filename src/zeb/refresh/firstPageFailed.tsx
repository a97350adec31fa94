import React, { createContext, useContext } from 'react';
import { RetryView } from '../widget/RetryView';

/** Inside a paged list whose first page failed and shows no rows: how to ask again. */
export type FirstPageFailure = { retry?: () => void };

export const FirstPageFailedContext = createContext<FirstPageFailure | null>(null);

/**
 * The failure of the first page of the paged list around the caller, or null: its empty
 * view shows the failed view with a retry (the pull-down still works), not "暂无数据".
 */
export function useFirstPageFailed(): FirstPageFailure | null {
  return useContext(FirstPageFailedContext);
}

/** The failed view with its retry inside a paged list whose first page failed; nothing elsewhere (a list's footer, say). */
export function FirstPageFailedView(): React.ReactElement | null {
  const failed = useFirstPageFailed();
  return failed ? <RetryView onRetry={failed.retry} testID="paged-retry" /> : null;
}
