import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { MColor } from '../../config/MColor';
import { eventBus } from '../../event/eventBus';
import { getCateNamevalue } from '../../event/events';
import type { Lists as CategoryListLists } from '../../model/category/CategoryList';
import { showModal } from '../../zeb/widget/ModalHost';

/** The fields of a category row that the sheet reads. */
type CategoryRecord = Pick<CategoryListLists, 'id' | 'cateName'>;

/**
 * Picks one service category: a tap fires `getCateNamevalue` with its name, id
 * and `cateType` ("1" top level, "2" sub-category), carrying `requester`, then closes. No list shows an empty sheet.
 */
export function ParentCategorySortsDialog(cateType: string, cateList: readonly CategoryRecord[] | null | undefined, requester?: string): void {
  const list = cateList ?? [];
  showModal(
    (close) => (
      <View style={styles.sheet} testID="category-sheet">
        <FlatList data={list} keyExtractor={(_c, i) => String(i)} renderItem={({ item }) => shopItem(cateType, item, close, requester)} />
      </View>
    ),
    { position: 'bottom' },
  );
}

/** One category's row. */
export function shopItem(cateType: string, record: CategoryRecord, close: () => void, requester?: string): React.ReactElement {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
        onPress={() => {
          eventBus.fire(new getCateNamevalue(record.cateName ?? '', record.id ?? '', cateType, requester));
          close();
        }}
      >
        <Text style={styles.name}>{record.cateName ?? ''}</Text>
      </Pressable>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: 250, paddingHorizontal: 10, backgroundColor: '#ffffff' },
  row: { height: 50, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  name: { fontSize: 15, color: '#000000' },
  line: { height: 1, backgroundColor: MColor.lineE3E3E3 },
});
