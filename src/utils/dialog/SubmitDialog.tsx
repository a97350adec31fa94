/*
 * Shows a centred success card through the modal host and lets its one button decide whether the
 * calling screen goes away too. The caller passes just the `pop` part of its navigation, and
 * nothing is reported back. No close handler is given to the host, so the screen can be left only
 * from the button's press.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MColor } from '../../config/MColor';
import type { PageNav } from '../../zeb/nav/navigation';
import { showModal } from '../../ui/ModalHost';
import { Images } from '../images';

/**
 * "申请提交成功" with one status line. "我知道了" closes the dialog and, when
 * `closeFlag` is exactly "1", the calling screen too; a tap outside closes only the dialog.
 */
export function showSubmitDialog(nav: Pick<PageNav, 'pop'>, message: string, closeFlag: string): void {
  showModal(
    (close) => (
      <View style={styles.area}>
        <View style={styles.card}>
          <View style={styles.gap} />
          <Text style={styles.heading}>申请提交成功</Text>
          <View style={styles.gap} />
          <Text testID="submit-message" style={styles.message}>{message}</Text>
          <View style={styles.gap} />
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => {
              // The dialog is closed before the screen beneath it is popped, so the pop comes
              // after the request to remove the modal.
              close();
              if (closeFlag === '1') nav.pop();
            }}
          >
            <Text style={styles.buttonText}>我知道了</Text>
          </Pressable>
        </View>
        <Image source={Images['join_success_log.png']} style={styles.logo} resizeMode="contain" />
      </View>
    ),
    { position: 'center' },
  );
}

/**
 * The card ends at 45 + 225 = 270, 32 below the 238-high area, so the area must keep its overflow
 * visible. The logo is centred by its left offset, (200 - 101) / 2 = 49.5, and is drawn over the
 * card because it comes later in the tree.
 */
const styles = StyleSheet.create({
  area: { width: 200, height: 238, overflow: 'visible' },
  card: {
    position: 'absolute',
    top: 45,
    left: 0,
    width: 200,
    height: 225,
    borderRadius: 10,
    backgroundColor: MColor.surface,
    paddingTop: 52,
    alignItems: 'center',
  },
  gap: { height: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', color: MColor.text },
  // an empty message still takes its line
  message: { fontSize: 14, lineHeight: 20, minHeight: 20, color: MColor.textMuted, textAlign: 'center', paddingHorizontal: 10 },
  button: { width: 120, height: 42, borderRadius: 21, backgroundColor: MColor.accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: MColor.textOnFill },
  logo: { position: 'absolute', top: 20, left: 49.5, width: 101, height: 99 },
});
