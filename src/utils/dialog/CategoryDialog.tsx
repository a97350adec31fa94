import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { MColor } from '../../config/MColor';
import type { Lists as CategoryListLists } from '../../model/category/CategoryList';
import { askModal, type ModalAnswer } from '../../ui/ModalHost';

/** The fields of a category row that the sheet reads. */
type CategoryRecord = Pick<CategoryListLists, 'id' | 'cateName'>;

/** The category a tap chose. */
export type ChosenCategory = { cateName: string; cateId: string };

/**
 * Picks one service category: a tap answers with its name and id and closes; closed
 * otherwise, it answers undefined. No list shows an empty sheet. `cateType` ("1" top level,
 * "2" sub-category) is kept for the callers and has no effect.
 */
export function ParentCategorySortsDialog(_cateType: string, cateList: readonly CategoryRecord[] | null | undefined): ModalAnswer<ChosenCategory> {
  const list = cateList ?? [];
  return askModal<ChosenCategory>(
    (answer) => (
      <View style={styles.sheet} testID="category-sheet">
        <FlatList data={list} keyExtractor={(_c, i) => String(i)} renderItem={({ item }) => shopItem(item, answer)} />
      </View>
    ),
    { position: 'bottom' },
  );
}

/** One category's row. */
export function shopItem(record: CategoryRecord, answer: (chosen: ChosenCategory) => void): React.ReactElement {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        android_ripple={{ color: MColor.ripple }}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
        onPress={() => {
          answer({ cateName: record.cateName ?? '', cateId: record.id ?? '' });
        }}
      >
        <Text style={styles.name}>{record.cateName ?? ''}</Text>
      </Pressable>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: 250, paddingHorizontal: 10, backgroundColor: MColor.surface },
  row: { height: 50, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: MColor.pressed },
  name: { fontSize: 15, color: MColor.text },
  line: { height: 1, backgroundColor: MColor.divider },
});
