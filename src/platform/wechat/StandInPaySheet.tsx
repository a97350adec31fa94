import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showModal } from '../../ui/ModalHost';
import type { PayRequest, StandInWeChat } from './index';
import { MColor } from '../../config/MColor';

/** The answers a user can give the stand-in, with the SDK's error codes. */
export const STAND_IN_ANSWERS: [label: string, errCode: number][] = [
  ['支付成功', 0],
  ['支付失败', -1],
  ['取消支付', -2],
];

/**
 * Lets the user answer each payment the stand-in receives, as WeChat would:
 * a sheet with paid, failed and cancelled. Dismissing it cancels; an answer
 * that arrives by other means closes it.
 */
export function installStandInPaySheet(sdk: StandInWeChat): void {
  let superseded: (() => void) | null = null;
  sdk.onPayRequested = (req: PayRequest) => {
    // a new payment replaces an unanswered one, which then gets no answer
    superseded?.();
    let answered = false;
    const answer = (code: number) => {
      if (answered) return;
      answered = true;
      const notice = code === 0 ? sdk.payNotice : null;
      if (!notice) {
        sdk.answerPay(code);
        return;
      }
      // the shop's server hears of the payment before the app does
      void notice(req)
        .catch(() => undefined)
        .then(() => sdk.answerPay(code));
    };
    const close = showModal(
      (done) => (
        <StandInPaySheet
          req={req}
          amountOf={sdk.payAmount}
          onAnswer={(code) => {
            answer(code);
            done();
          }}
        />
      ),
      {
        position: 'bottom',
        onClose: () => {
          off();
          answer(-2);
        },
      },
    );
    const off = sdk.addListener((r) => {
      if (r.kind !== 'pay') return;
      answered = true;
      close();
    });
    superseded = () => {
      answered = true;
      close();
    };
  };
}

type SheetProps = { req: PayRequest; amountOf: ((req: PayRequest) => Promise<string | null>) | null; onAnswer: (errCode: number) => void };

function StandInPaySheet({ req, amountOf, onAnswer }: SheetProps) {
  const [amount, setAmount] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    void amountOf?.(req).then((a) => {
      if (alive) setAmount(a);
    });
    return () => {
      alive = false;
    };
  }, [amountOf, req]);
  return (
    <View style={styles.panel} testID="wx-standin-pay">
      <Text style={styles.title}>微信支付（模拟）</Text>
      {amount !== null ? (
        <Text style={styles.amount} testID="wx-standin-amount">
          ¥{amount}
        </Text>
      ) : null}
      <Text style={styles.note} numberOfLines={1}>
        预支付单号 {req.prepayId}
      </Text>
      {STAND_IN_ANSWERS.map(([label, code]) => (
        <Pressable key={code} accessibilityRole="button" style={styles.row} onPress={() => onAnswer(code)}>
          <Text style={[styles.rowText, code === 0 ? styles.paid : null]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: MColor.surface, paddingTop: 16, paddingBottom: 8, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: MColor.text, textAlign: 'center' },
  amount: { fontSize: 24, fontWeight: 'bold', color: MColor.text, textAlign: 'center', marginTop: 8 },
  note: { fontSize: 12, color: MColor.textMuted, textAlign: 'center', marginTop: 6, marginBottom: 8, paddingHorizontal: 16 },
  row: { height: 48, alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: MColor.divider },
  rowText: { fontSize: 15, color: MColor.textStrong },
  paid: { color: MColor.paid, fontWeight: 'bold' },
});
