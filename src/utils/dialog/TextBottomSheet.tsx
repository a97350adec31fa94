import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SizeFit } from '../../config/SizeFit';
import { showModal } from '../../ui/ModalHost';
import { MColor } from '../../config/MColor';

export type ShowTextOptions = {
  title?: string;
  dataArr: readonly string[];
  clickCallback: (index: number, text: string) => void;
};

const ROW = 50;
const LINE = 0.5;
const BAND = 5;

/** The tallest a bottom sheet grows: 9/16 of the screen. */
export function sheetLimit(): number {
  return (SizeFit.screenHeight * 9) / 16;
}

/** The sheet's height for `n` options, without the safe-area inset; the options fill what is left. */
export function textSheetHeight(n: number): number {
  return Math.min(ROW * (n + 1) + (n - 1) + BAND + ROW + LINE, sheetLimit());
}

/** Bottom sheets of plain texts. */
export class LumBottomSheet {
  /**
   * A list of texts under a title with "取消" below; tapping a text closes the
   * sheet, then calls `clickCallback` with its index and text. Cancelling calls nothing.
   */
  static showText({ title = '请选择', dataArr, clickCallback }: ShowTextOptions): void {
    showModal(
      (close) => {
        const onPick = (i: number) => {
          close();
          clickCallback(i, dataArr[i]);
        };
        return <TextSheet title={title} dataArr={dataArr} onPick={onPick} close={close} />;
      },
      { position: 'bottom' },
    );
  }
}

function TextSheet({ title, dataArr, onPick, close }: { title: string; dataArr: readonly string[]; onPick: (i: number) => void; close: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { height: textSheetHeight(dataArr.length) + insets.bottom, paddingBottom: insets.bottom }]} testID="text-sheet">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.line} />
      <ScrollView style={styles.options} bounces={false}>
        {dataArr.map((text, i) => (
          <View key={i}>
            {i > 0 ? <View style={styles.line} /> : null}
            <Pressable accessibilityRole="button" style={styles.row} onPress={() => onPick(i)}>
              <Text style={styles.rowText}>{text}</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
      <View style={styles.band} />
      <Pressable accessibilityRole="button" style={styles.row} onPress={close}>
        <Text style={styles.rowText}>取消</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: MColor.surface, overflow: 'hidden' },
  options: { flex: 1 },
  titleRow: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 13, color: MColor.sheetHint },
  line: { height: LINE, backgroundColor: MColor.sheetBand },
  row: { height: ROW, backgroundColor: MColor.surface, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 18, color: MColor.text },
  band: { height: BAND, backgroundColor: MColor.sheetBand },
});
