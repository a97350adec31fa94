import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MColor } from '../../config/MColor';

/** Shown for a route text the table does not hold. */
export function ErrorPage() {
  return (
    <View style={styles.page}>
      <Text>页面加载错误</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: MColor.surface },
});
