import React, { createContext, useContext } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { MColor } from '../../config/MColor';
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

/** Whether the paged list around the caller asked its first page and has had no answer yet. */
export const FirstPageLoadingContext = createContext(false);

/** What a paged list shows in place of its rows until its first page answers. */
export function FirstPageLoadingView(): React.ReactElement {
  return (
    <View style={styles.loading} testID="paged-loading">
      <ActivityIndicator color={MColor.textMuted} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignSelf: 'stretch', alignItems: 'center', paddingTop: 40 },
});
