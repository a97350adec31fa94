/*
 * Shows a centred dialog for joining an open group and hands the outcome to the caller as a
 * promise. The group's record flows one way, into the texts, the two heads and the countdown, and
 * the dialog keeps no state of its own. Its end time is checked as text first, so the countdown
 * receives either whole seconds or NaN. The join button answers with the group's id, while the
 * cross closes without an answer.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MColor } from '../../config/MColor';
import { px } from '../../config/SizeFit';
import type { Pink } from '../../model/groupbuy/PTGoodDetail';
import { askModal, type ModalAnswer } from '../../ui/ModalHost';
import { CountdownNobg } from '../countdown';
import { Images } from '../images';
import { CloseCross } from './CloseCross';
import { NetImage } from '../NetImage';

/** A group's end in whole seconds; NaN (shown as zeros) when it is not a whole decimal number. */
export function stopSeconds(stopTime: string | null | undefined): number {
  // The pattern is tested before converting because `Number` is more lenient: it would turn " 17"
  // into 17 and "1.5" into 1.5. Here both give NaN, as do "-5" and null, while "1714539723" gives
  // 1714539723.
  return typeof stopTime === 'string' && /^\d+$/.test(stopTime) ? Number(stopTime) : Number.NaN;
}

/**
 * Joining an open group: names the leader, the places left and the time to go.
 * "参与拼团" answers with the group's id and closes; closed otherwise, it answers undefined.
 */
export function showPTAlertDialog(pink: Pink): ModalAnswer<string> {
  // `answer` settles the promise with the id and closes the modal in one call, so the join button
  // needs no separate close.
  return askModal<string>((answer, close) => <JoinDialog pink={pink} join={answer} close={close} />, { position: 'center' });
}

/**
 * The leader's head with a label laid over its lower edge. The label is positioned against the
 * box, whose hidden overflow clips it to the circle.
 */
function Avatar({ url }: { url: string | null | undefined }) {
  return (
    <View style={styles.avatarBox}>
      <NetImage testID="pink-avatar" uri={url} style={styles.avatar} placeholder={Images['default_pic.png']} />
      <View style={styles.pill}>
        <Text style={styles.pillText}>团长</Text>
      </View>
    </View>
  );
}

/**
 * Missing fields become empty text, so an incomplete record still renders. The number of places is
 * shown as sent, in a nested Text so that it alone takes the larger style. A missing id is
 * answered as an empty string, which stays distinct from the undefined of a closed dialog. The
 * cross comes after the content so that it is drawn above it.
 */
function JoinDialog({ pink, join, close }: { pink: Pink; join: (pinkId: string) => void; close: () => void }) {
  return (
    <View style={styles.dialog}>
      <View style={styles.content}>
        <Text style={styles.title}>{'参与' + (pink.nickname ?? '') + '的拼团'}</Text>
        <View style={styles.line}>
          <Text style={styles.lineText}>
            仅剩<Text style={styles.people}>{pink.people ?? ''}</Text>个名额,
          </Text>
          <CountdownNobg endTime={stopSeconds(pink.stopTime)} />
          <Text style={styles.lineText}>后结束</Text>
        </View>
        <View style={styles.heads}>
          <Avatar url={pink.avatar} />
          <Image source={Images['team_default_head.png']} style={[styles.avatar, styles.seat]} contentFit="cover" />
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.join}
          onPress={() => join(pink.id ?? '')}
        >
          <Text style={styles.joinText}>参与拼团</Text>
        </Pressable>
      </View>
      <CloseCross style={styles.close} onPress={close} />
    </View>
  );
}

/**
 * One size for the leader's box, both pictures and their radii: half of 50 is 25, which makes
 * circles. It must stand above the styles, which read it while the module loads.
 */
const AVATAR = 50;

/**
 * `content` has a fixed scaled size and spreads its four blocks over the height, so longer content
 * does not make the dialog grow. The pill is inset 4 on both sides of the 50 wide box, leaving 42
 * for its text. `close` is placed against `dialog`, outside the padded content.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: MColor.surface, borderRadius: 4, paddingHorizontal: 24, paddingVertical: 20 },
  content: { width: px(300), height: px(240), justifyContent: 'space-around', alignItems: 'stretch' },
  title: { fontSize: 16, fontWeight: 'bold', color: MColor.text, textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  lineText: { fontSize: 13, color: MColor.textBody },
  people: { fontSize: 18, color: MColor.emphasis },
  heads: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  avatarBox: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden', marginRight: 20 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  seat: { marginLeft: 0 },
  pill: {
    position: 'absolute',
    left: 4,
    right: 4,
    bottom: 2,
    height: 16,
    borderRadius: 8,
    backgroundColor: MColor.memberPill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 10, color: MColor.textOnFill },
  join: { height: 40, borderRadius: 20, backgroundColor: MColor.accent, alignItems: 'center', justifyContent: 'center' },
  joinText: { fontSize: 15, color: MColor.textOnFill },
  close: { position: 'absolute', top: 6, right: 6 },
});
