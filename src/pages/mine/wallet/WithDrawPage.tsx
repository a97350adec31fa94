/*
 * Lets a provider or a user move wallet money to a bound Alipay or WeChat account. The loaded
 * figures, the typed amount and the chosen way feed two pure functions: wayRow decides what the
 * account row shows and does, and submission turns a tap on the button into a toast, a trip to the
 * bind screen or a request. Bind screens hand their result back through the awaited navigation
 * push, after which the figures are read again. A request whose outcome is unknown holds back
 * further sending until the figures have been reloaded.
 */
import React, { useCallback, useState } from 'react';
import { Image, Keyboard, Pressable, Text, TextInput, View } from 'react-native';
import { isProviderKind, loadWithdrawInfo, providerWithdraw, userWithdraw, type WithdrawInfo } from '../../../api/wallet';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { ChoiseWithDrawDialog } from '../../../utils/dialog/PayWayDialog';
import { Images } from '../../../utils/images';
import { amountEdited, amountTyped, centsToFixed2, toCents } from '../../../utils/money';
import { showOverlayToast } from '../../../ui/toast';
import { outcomeUnknown, useOutcomeCheck } from '../../../utils/unknownOutcome';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { AppBarTextAction } from '../../../zeb/widget/AppBarTextAction';
import { useAlive, useLoad, useSingleFlight, type LoadStatus } from '../../../zeb/widget/screenData';
import { usePageNav, useRouteArg } from '../../../zeb/nav/navigation';
import { R } from '../../../zeb/nav/routes';

/**
 * The user's choice, null until one is picked in the dialog or an account is bound. The provider
 * path doesn't need it, as it pays to Alipay alone.
 */
export type Way = 'wx' | 'alipay' | null;

/** The toast of a change to the amount that was not an amount; the field keeps what it had. */
export const AMOUNT_REFUSED = '金额只能包含数字和小数点';

/**
 * Stands in an account field for "no account bound". The '0' that a bind screen returns is a
 * different value with another meaning: there it names Alipay.
 */
const UNBOUND = '0';
/**
 * Used until the figures arrive. Its null balance makes submission refuse any amount, so nothing
 * can be sent on these defaults.
 */
const NOT_LOADED: WithdrawInfo = { useMoney: null, alipayCode: UNBOUND, weixinImg: UNBOUND };

/** What the way row shows and what a tap on it does. */
export function wayRow(provider: boolean, info: WithdrawInfo, way: Way): { text: string; icon: 'zfb.png' | 'wx_pay.png' | null; arrow: boolean; tap: 'bindAlipay' | 'dialog' | 'none' } {
  // A provider is asked to bind Alipay once; after that the row is fixed and a tap does nothing.
  if (provider) {
    return info.alipayCode === UNBOUND
      ? { text: '请填写支付宝账号', icon: null, arrow: true, tap: 'bindAlipay' }
      : { text: '支付宝', icon: 'zfb.png', arrow: false, tap: 'none' };
  }
  // With neither account bound there is nothing to name yet, so the row asks for a choice whatever
  // way holds.
  if (info.alipayCode === UNBOUND && info.weixinImg === UNBOUND) return { text: '请选择提现方式', icon: null, arrow: true, tap: 'dialog' };
  if (way === 'alipay') return { text: '支付宝', icon: 'zfb.png', arrow: true, tap: 'dialog' };
  return { text: '微信', icon: 'wx_pay.png', arrow: true, tap: 'dialog' };
}

/**
 * The send case carries price and account as they were judged, so submit needn't work them out
 * again.
 */
export type Submission =
  | { kind: 'toast'; text: string }
  | { kind: 'bindAlipay' }
  | { kind: 'send'; provider: boolean; price: string; account: string };

/**
 * The checks of "提现", in order, and what to send when they pass. Amounts are compared in whole
 * cents and sent as the cents helper writes them ("10." and "00010" go as "10.00").
 */
export function submission(provider: boolean, typed: string, info: WithdrawInfo, way: Way): Submission {
  // The first failing check gives the answer, so the order decides which message appears: a user
  // with neither an amount nor a way is asked for the amount.
  if (typed === '') return { kind: 'toast', text: '请输入提现金额' };
  if (!provider && !way) return { kind: 'toast', text: '请选择提现方式' };
  const cents = toCents(typed.trim());
  // Null means the text could not be read as an amount; zero is refused with the same message.
  if (cents === null || cents <= 0) return { kind: 'toast', text: '请输入正确的提现金额' };
  const price = centsToFixed2(cents);
  const available = toCents(info.useMoney);
  // An unreadable or missing balance counts as too little. With "12.50" available, "12.5" is 1250
  // cents against 1250 and passes, while "12.51" is 1251 and is refused.
  if (available === null || cents > available) return { kind: 'toast', text: '超出可提现金额' };
  if (provider) return info.alipayCode === UNBOUND ? { kind: 'bindAlipay' } : { kind: 'send', provider, price, account: info.alipayCode };
  // For a user way can't be null here, since the check above has returned already, so anything but
  // 'wx' is Alipay.
  const account = way === 'wx' ? info.weixinImg : info.alipayCode;
  if (account === UNBOUND || account === '') return { kind: 'toast', text: '请选择提现方式' };
  return { kind: 'send', provider, price, account };
}

/** Withdraws from a wallet ("1" the provider's, else the user's) to a bound account. */
export function WithDrawPage() {
  const nav = usePageNav();
  const arg = useRouteArg<unknown>();
  // A route argument that isn't a string counts as absent, and the same kind goes to the loader,
  // to the provider test and to the withdrawal list.
  const kind = typeof arg === 'string' ? arg : undefined;
  const provider = isProviderKind(kind);
  // Keeps one loader function across renders until kind changes, so useLoad isn't handed a new one
  // each time.
  const load = useCallback(() => loadWithdrawInfo(kind), [kind]);
  const figures = useLoad(load);
  const info = figures.data ?? NOT_LOADED;
  const [amount, setAmount] = useState('');
  const [way, setWay] = useState<Way>(null);
  const flight = useSingleFlight();
  const alive = useAlive();
  const s = fit();

  // after a withdrawal that got no reply: the figures read afresh, and the amount typed again
  const outcome = useOutcomeCheck(async () => {
    const o = await loadWithdrawInfo(kind);
    // False reports that the figures could not be read, so the earlier withdrawal remains
    // unanswered.
    if (o.kind !== 'ok') return false;
    if (alive.current) {
      figures.setData(o.data);
      // Emptying the field means the old amount can't go out again with a single tap: submission
      // stops at the empty check until something is typed.
      setAmount('');
    }
    return true;
  });

  // a bound account is chosen and the figures and accounts read again
  const openBind = async (route: typeof R.bindAlipay | typeof R.bindWeChat) => {
    const bound = await nav.push(route);
    // Undefined means the bind screen was left without binding; way and figures then stay as they
    // were.
    if (bound === undefined || !alive.current) return;
    // BindWayForm pops '0' for Alipay and '1' for WeChat.
    setWay(bound === '0' ? 'alipay' : 'wx');
    // submission takes the account from info, not from the bind result, so the new account counts
    // only once this read lands.
    void figures.reload();
  };

  const chooseWay = async () => {
    const chosen = await ChoiseWithDrawDialog(3);
    if (chosen === undefined || !alive.current) return;
    if (chosen === 'alipay') {
      // Choosing an unbound account leads to its bind screen and leaves way alone until binding
      // succeeds. openBind does its own reload, hence the early return.
      if (info.alipayCode === UNBOUND) return openBind(R.bindAlipay);
      setWay('alipay');
    } else {
      if (info.weixinImg === UNBOUND) return openBind(R.bindWeChat);
      setWay('wx');
    }
    void figures.reload();
  };

  const row = wayRow(provider, info, way);
  const onRow = () => {
    if (row.tap === 'bindAlipay') void openBind(R.bindAlipay);
    else if (row.tap === 'dialog') void chooseWay();
  };

  const submit = () => {
    Keyboard.dismiss();
    // Judged before the flight starts, so the price and account sent are those on screen at the
    // tap.
    const next = submission(provider, amount, info, way);
    if (next.kind === 'toast') return showOverlayToast(next.text);
    if (next.kind === 'bindAlipay') return void openBind(R.bindAlipay);
    void flight.run(async () => {
      // While an earlier withdrawal is unanswered, a tap only reads the figures again and sends
      // nothing, which avoids paying out twice.
      if (outcome.isUnsettled()) {
        await outcome.recheck();
        return;
      }
      const o = next.provider ? await providerWithdraw(next.price, next.account) : await userWithdraw(next.price, next.account);
      if (!alive.current) return;
      // the server may have paid out: the button stays held until the figures are read again
      if (outcomeUnknown(o)) {
        await outcome.unknown();
        return;
      }
      // A definite failure ends here with the amount still in the field for another try.
      if (o.kind !== 'ok') return;
      showOverlayToast('提现成功');
      setAmount('');
      // Reloads behind the pushed list, so that the balance is read again after the payout.
      void figures.reload();
      void nav.push(R.withdrawList, kind);
    });
  };

  // the form waits for the figures: no way or amount is judged on accounts and a balance never read
  const unanswered = outcome.unsettled && !flight.busy;
  const status: LoadStatus = unanswered || figures.status === 'empty' ? 'failed' : figures.status;
  // Retry follows the cause: an open withdrawal is rechecked inside the same flight that submit
  // uses, otherwise the figures are simply loaded again.
  const retry = () => void (unanswered ? flight.run(outcome.recheck) : figures.reload());

  return (
    <Scaffold
      status={status}
      onRetry={retry}
      appBar={{
        title: '提现',
        variant: 'white',
        actions: <AppBarTextAction label="提现记录" small onPress={() => void nav.push(R.withdrawList, kind)} />,
      }}
      statusBar="dark"
      backgroundColor={MColor.background}
    >
      <View style={s.top}>
        <Text style={s.label}>可提现金额</Text>
        <Text style={s.available} testID="withdraw-available">
          {info.useMoney ?? ''}
        </Text>
      </View>
      <View style={s.panel}>
        <Text style={s.heading}>提现金额</Text>
        <View style={s.amountRow}>
          <Text style={s.yen}>￥</Text>
          <TextInput
            testID="withdraw-amount"
            style={s.input}
            value={amount}
            onChangeText={(t) => {
              // The edit is judged against the text held so far, and the result is stored in both
              // cases, as a refused edit hands back the text to keep.
              const edit = amountEdited(amount, t);
              if (edit.refused) showOverlayToast(AMOUNT_REFUSED);
              setAmount(edit.text);
            }}
            placeholder="输入提现金额"
            placeholderTextColor={MColor.textMuted}
            keyboardType="decimal-pad"
          />
          <Pressable accessibilityRole="button" hitSlop={px(10)} onPress={() => info.useMoney !== null && setAmount(amountTyped(info.useMoney))}>
            <Text style={s.all}>全部提现</Text>
          </Pressable>
        </View>
        <View style={s.rule} />
        <Pressable accessibilityRole="button" testID="withdraw-way" style={s.wayRow} onPress={onRow}>
          {row.icon ? <Image source={Images[row.icon]} style={s.wayIcon} /> : null}
          <Text style={s.wayText}>{row.text}</Text>
          {row.arrow ? <Image source={Images['grey_next_right.png']} style={s.arrow} /> : null}
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" testID="withdraw-submit" style={s.button} onPress={submit}>
        <Text style={s.buttonText}>提现</Text>
      </Pressable>
    </Scaffold>
  );
}

/**
 * The minimum height of available holds its line open while no balance is shown, so the panel
 * below doesn't jump.
 */
const fit = fittedStyles(() => ({
  top: { paddingHorizontal: px(20), paddingVertical: px(20) },
  label: { fontSize: px(14), color: MColor.textBody },
  available: { fontSize: px(30), color: MColor.text, marginTop: px(8), minHeight: px(36) },
  panel: { backgroundColor: MColor.surface, marginHorizontal: px(15), borderRadius: px(8), padding: px(15) },
  heading: { fontSize: px(15), color: MColor.text },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(10) },
  yen: { fontSize: px(24), color: MColor.text },
  input: { flex: 1, minWidth: 0, fontSize: px(22), color: MColor.text, paddingVertical: px(8), marginHorizontal: px(6) },
  all: { color: MColor.linkLight, fontSize: px(14) },
  rule: { height: 1, backgroundColor: MColor.divider, marginVertical: px(10) },
  wayRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  wayIcon: { width: px(22), height: px(22), marginRight: px(8) },
  wayText: { flex: 1, fontSize: px(14), color: MColor.textMuted },
  arrow: { width: px(14), height: px(14) },
  button: { marginHorizontal: px(15), marginTop: px(40), height: px(46), borderRadius: px(23), backgroundColor: MColor.highlight, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: MColor.textOnFill, fontSize: px(16) },
}));
