import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { MColor } from '../../config/MColor';
import { hitSlopFor } from '../../config/fittedStyles';
import { lazyModule, useLazyModule } from '../lazyModule';
import type { SafeHtmlProps } from './SafeHtml';

// the sanitiser is fetched with the first screen that shows markup, or ahead when the page is idle
const webHtml = lazyModule(
  () => import('./webHtml'),
  (m) => m.WebHtml,
);

/** Merchant markup in the browser, sanitised (see `WebHtml`); a failed fetch of the sanitiser offers a retry in its place. */
export function SafeHtml(props: SafeHtmlProps) {
  const { value: WebHtml, failed, retry } = useLazyModule(webHtml);
  if (WebHtml) return <WebHtml {...props} />;
  if (!failed) return null;
  return (
    <Pressable accessibilityRole="button" onPress={retry} hitSlop={hitSlopFor(160, 20)} style={styles.retry} testID="html-retry">
      <Text style={styles.text}>加载失败，点击重试</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: { paddingVertical: 12, alignItems: 'center' },
  text: { fontSize: 13, color: MColor.textMuted },
});
