import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { log } from '../../api/http/log';
import { showModal } from '../../ui/ModalHost';
import { CAMERA, GALLERY } from './photoSources';
import { MColor } from '../../config/MColor';

/**
 * The photo sheet: "相机" or "相册". The chosen picture is compressed and uploaded; the promise
 * resolves with its address, or with undefined
 * when the sheet or the picker is cancelled or the upload fails.
 */
export function showTakePhoneDialog(): Promise<string | undefined> {
  return new Promise((resolve) => {
    let picking = false;
    const pickFrom = (sourceType: number) => {
      picking = true;
      void showImagePicker(sourceType).then(resolve);
    };
    showModal((close) => <PhotoSheet pickFrom={pickFrom} close={close} />, {
      position: 'bottom',
      barrierColor: MColor.barrierLight,
      onClose: () => {
        if (!picking) resolve(undefined);
      },
    });
  });
}

function PhotoSheet({ pickFrom, close }: { pickFrom: (sourceType: number) => void; close: () => void }) {
  const insets = useSafeAreaInsets();
  const choose = (sourceType: number) => {
    // started before the sheet closes
    pickFrom(sourceType);
    close();
  };
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]} testID="photo-sheet">
      <View style={styles.group}>
        <View style={styles.titleBox}>
          <Text style={styles.title}>请选择</Text>
        </View>
        <View style={styles.hairline} />
        <Pressable accessibilityRole="button" style={({ pressed }) => [styles.action, pressed && styles.pressed]} onPress={() => choose(CAMERA)}>
          <Text style={styles.actionText}>相机</Text>
        </Pressable>
        <View style={styles.hairline} />
        <Pressable accessibilityRole="button" style={({ pressed }) => [styles.action, pressed && styles.pressed]} onPress={() => choose(GALLERY)}>
          <Text style={styles.actionText}>相册</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.group, styles.cancel, styles.action, pressed && styles.pressed]}
        onPress={close}
      >
        <Text style={[styles.actionText, styles.cancelText]}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * Takes (`sourceType` 1) or picks a picture, compresses and uploads it, then resolves
 * with the server's root followed by the stored path. A cancelled pick, a failed upload or
 * a reply without a path resolves with undefined.
 * The picker, the compressor and the upload are loaded on the first use.
 */
export async function showImagePicker(sourceType: number): Promise<string | undefined> {
  try {
    const { pickAndUpload } = await import('./photoUpload');
    return await pickAndUpload(sourceType);
  } catch (e) {
    log('图片选择失败: ' + String(e));
    return undefined;
  }
}

const BLUE = MColor.sheetAction;

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8 },
  group: { borderRadius: 13, overflow: 'hidden', backgroundColor: MColor.sheetGroup },
  titleBox: { paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center' },
  title: { fontSize: 13, fontWeight: '600', color: MColor.sheetTitle },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: MColor.sheetLine },
  action: { height: 57, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: MColor.sheetPressed },
  actionText: { fontSize: 20, color: BLUE },
  cancel: { marginTop: 8, backgroundColor: MColor.surface },
  cancelText: { fontWeight: '600' },
});
