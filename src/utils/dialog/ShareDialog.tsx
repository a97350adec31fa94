import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MColor } from '../../config/MColor';
import { wechat } from '../../platform/wechat';
import { WxShare } from '../../zeb/common/wxPay';
import { showModal } from '../../ui/ModalHost';
import { Images } from '../images';
import { CMToast } from '../../ui/toast';

/** The toast for WeChat's answer to a share: errCode 0 shared, -2 cancelled, anything else failed. */
export function shareOutcomeText(errCode: number): string {
  if (errCode === 0) return '分享成功';
  if (errCode === -2) return '已取消分享';
  return '分享失败';
}

// the answer awaited for the latest share; a newer share replaces it, so one answer shows one toast
let awaiting: (() => void) | null = null;

/** Shares to `scene` and shows the outcome once: WeChat's answer, or "分享失败" when the share never reached it. */
function shareTo(scene: 'session' | 'timeline', webPage: string, title: string, description: string, thumbUrl: string): void {
  awaiting?.();
  const off = wechat().addListener((r) => {
    if (r.kind !== 'share') return;
    stop();
    CMToast.showToast(shareOutcomeText(r.errCode));
  });
  const stop = () => {
    off();
    if (awaiting === stop) awaiting = null;
  };
  awaiting = stop;
  const wx = new WxShare();
  const sent = scene === 'session' ? wx.shareToWechat(webPage, title, description, thumbUrl) : wx.shareToWechatTimeLine(webPage, title, description, thumbUrl);
  void sent.then((reached) => {
    if (reached || awaiting !== stop) return;
    stop();
    CMToast.showToast(shareOutcomeText(-1));
  });
}

/**
 * The share sheet: "微信" shares the page to a chat, "朋友圈" to the
 * timeline; it stays open after a share until "取消", back or a tap outside.
 * Each share's outcome shows as a toast.
 */
export function shareDialog(webPage: string, title: string, description: string, thumbUrl: string): void {
  showModal(
    (close) => (
      <View style={styles.panel}>
        <Text style={styles.title}>分享到</Text>
        <View style={styles.targets}>
          <Pressable
            accessibilityRole="button"
            style={styles.target}
            onPress={() => shareTo('session', webPage, title, description, thumbUrl)}
          >
            <Image source={Images['wx.png']} style={styles.icon} />
            <Text style={styles.label}>微信</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={styles.target}
            onPress={() => shareTo('timeline', webPage, title, description, thumbUrl)}
          >
            <Image source={Images['wx_friend.png']} style={styles.icon} />
            <Text style={styles.label}>朋友圈</Text>
          </Pressable>
        </View>
        <View style={styles.line} />
        <Pressable accessibilityRole="button" style={styles.cancel} onPress={close}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    ),
    { position: 'bottom' },
  );
}

const styles = StyleSheet.create({
  panel: { height: 220, backgroundColor: MColor.surface, alignItems: 'stretch' },
  title: { marginTop: 15, textAlign: 'center', fontSize: 15, fontWeight: 'bold', color: MColor.text },
  targets: { flexDirection: 'row', marginTop: 20 },
  target: { flex: 1, alignItems: 'center' },
  icon: { width: 55, height: 55 },
  label: { marginTop: 8, fontSize: 14, color: MColor.textStrong },
  line: { height: 1, marginTop: 15, backgroundColor: MColor.dividerLight },
  cancel: { height: 45, backgroundColor: MColor.surface, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, color: MColor.textSoft },
});
