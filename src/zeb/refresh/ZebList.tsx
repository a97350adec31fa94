import React from 'react';
import { FlatList, Platform, ScrollView, StyleSheet, type FlatListProps, type ScrollViewProps } from 'react-native';

/**
 * The paged lists' virtualised list: a FlatList that keeps about seven screens of rows mounted
 * (a third of the default), so thousands of rows stay smooth. Without items it shows
 * `ListEmptyComponent` and no footer.
 */
export function ZebList<T>(props: FlatListProps<T> & { ref?: React.Ref<FlatList<T>> }) {
  const empty = props.data == null || (Array.isArray(props.data) && props.data.length === 0);
  return (
    <FlatList<T>
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={30}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      {...props}
      contentContainerStyle={empty ? [styles.grow, props.contentContainerStyle] : props.contentContainerStyle}
      ListFooterComponent={empty ? null : props.ListFooterComponent}
    />
  );
}

type ZebScrollViewProps = ScrollViewProps & { ListFooterComponent?: React.ReactElement | null; ref?: React.Ref<ScrollView> };

/** A plain scroll view for `ZebRefresh` (an empty view, a page that scrolls as a whole); the footer ends it. */
export function ZebScrollView({ ListFooterComponent, children, contentContainerStyle, ...rest }: ZebScrollViewProps) {
  return (
    <ScrollView {...rest} contentContainerStyle={[styles.grow, contentContainerStyle]}>
      {children}
      {ListFooterComponent ?? null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
