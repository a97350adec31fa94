import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { MColor, primaryColor } from '../../config/MColor';
import { askModal, type ModalAnswer } from '../../ui/ModalHost';
import { Images } from '../images';
import { CMToast, showOverlayToast } from '../../ui/toast';
import { CloseCross } from './CloseCross';

type Way = { value: number; title: string; image: ImageSourcePropType };

type SheetSpec = {
  title: string;
  ways: Way[];
  initial: number;
  confirm: string;
  /** Shown when confirming with nothing chosen. */
  missing: () => void;
};

/** The way a sheet answers with: the server's pay type texts. */
export type PayWay = 'alipay' | 'weixin';

/** Alipay is 0, WeChat 1. */
const ALIPAY = 0;
const WECHAT = 1;

/**
 * How to pay `payPrice`: Alipay or WeChat (preselected). Confirming answers with the way
 * and closes the sheet; closed otherwise, it answers undefined. `payIndex` is kept for the callers and has no effect.
 */
export function AppllyPayDialog(_payIndex: number, payPrice: string): ModalAnswer<PayWay> {
  return openWaySheet({
    title: '支付 \u00a5' + payPrice,
    ways: [
      { value: ALIPAY, title: '支付宝支付', image: Images['zfb.png'] },
      { value: WECHAT, title: '微信支付', image: Images['wx_pay.png'] },
    ],
    initial: WECHAT,
    confirm: '确认支付',
    missing: () => showOverlayToast('请选择支付方式'),
  });
}

/**
 * Where to withdraw to: Alipay or WeChat, nothing preselected. Confirming a choice answers
 * with the way and closes the sheet.
 * `wayIndex` is kept for the callers and has no effect.
 */
export function ChoiseWithDrawDialog(_wayIndex: number): ModalAnswer<PayWay> {
  return openWaySheet({
    title: '提现方式',
    ways: [
      { value: ALIPAY, title: '支付宝', image: Images['zfb.png'] },
      { value: WECHAT, title: '微信', image: Images['wx_pay.png'] },
    ],
    initial: 3,
    confirm: '确认',
    missing: () => CMToast.showToast('请选择提现方式'),
  });
}

function openWaySheet(spec: SheetSpec): ModalAnswer<PayWay> {
  return askModal<PayWay>((answer, close) => <WaySheet spec={spec} answer={answer} close={close} />, { position: 'bottom' });
}

function WaySheet({ spec, answer, close }: { spec: SheetSpec; answer: (way: PayWay) => void; close: () => void }) {
  const [choice, setChoice] = useState(spec.initial);
  const onRadio = (value: number) => {
    console.log(value);
    setChoice(value);
  };
  const onConfirm = () => {
    if (choice === ALIPAY || choice === WECHAT) {
      answer(choice === ALIPAY ? 'alipay' : 'weixin');
    } else {
      spec.missing();
    }
  };
  return (
    <View style={styles.panel}>
      <View style={styles.head}>
        <CloseCross box={48} bar={18} color={MColor.text} onPress={close} />
        <Text style={styles.title} numberOfLines={1}>
          {spec.title}
        </Text>
      </View>
      {spec.ways.map((w) => {
        const selected = w.value === choice;
        return (
          <Pressable
            key={w.value}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            style={styles.row}
            onPress={() => onRadio(w.value)}
          >
            <View style={[styles.radio, selected ? styles.radioOn : null]}>{selected ? <View style={styles.radioDot} /> : null}</View>
            <Text style={styles.rowTitle}>{w.title}</Text>
            <Image source={w.image} style={styles.rowImage} resizeMode="contain" />
          </Pressable>
        );
      })}
      <Pressable accessibilityRole="button" style={styles.confirm} onPress={onConfirm}>
        <Text style={styles.confirmText}>{spec.confirm}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: 355, backgroundColor: MColor.surface },
  head: { height: 56, flexDirection: 'row', alignItems: 'center' },
  // the title is centred on the panel, the cross's width balanced on the right
  title: { flex: 1, marginRight: 48, textAlign: 'center', fontSize: 24, fontWeight: 'bold', color: MColor.text },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: MColor.checkBorder, alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderColor: primaryColor },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: primaryColor },
  rowTitle: { flex: 1, marginLeft: 32, fontSize: 16, color: MColor.text },
  rowImage: { width: 30, height: 30 },
  confirm: {
    height: 44,
    borderRadius: 21,
    backgroundColor: MColor.accent,
    marginHorizontal: 20,
    marginTop: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: MColor.textOnFill, fontSize: 16, fontWeight: 'bold' },
});
