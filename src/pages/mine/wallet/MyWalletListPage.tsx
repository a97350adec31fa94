/*
 * Shows one wallet: its balance on a card, a button to withdraw, and the ledger below. The route
 * argument picks the endpoint and the balance's key, and a single paged list loads both figures,
 * with the balance taken out of the first load as the list's head. Returning from the withdrawal
 * screen reloads the list, which renews the balance as well; a pull-down renews only the rows.
 */
import React, { memo, useMemo } from 'react';
import { Image, ImageBackground, Pressable, Text, View } from 'react-native';
import { balanceOf, readLedger, walletParams, walletSource } from '../../../api/wallet';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import type { BalanceModel } from '../../../model/wallet/BalanceModel';
import { Images } from '../../../utils/images';
import { PagedListView } from '../../../zeb/refresh';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { useAlive, usePagedList, type PagedHead } from '../../../zeb/widget/screenData';
import { usePageNav, useRouteArg } from '../../../zeb/nav/navigation';
import { R } from '../../../zeb/nav/routes';

/** A ledger amount: "-" in black for money going out ("pm" "0"), "+" in red otherwise. */
export function ledgerAmount(m: BalanceModel): { text: string; color: string } {
  // "pm" is compared with the text "0", so a missing one counts as incoming. With "0" and "79.80"
  // the text is "-79.80"; a missing number leaves the bare sign.
  return m.pm === '0' ? { text: '-' + (m.number ?? ''), color: MColor.text } : { text: '+' + (m.number ?? ''), color: MColor.alert };
}

/** A wallet: "1" the provider's earnings, anything else the user's balance, with its ledger. */
export function MyWalletListPage() {
  const nav = usePageNav();
  const arg = useRouteArg<unknown>();
  // Route arguments are untyped, so anything but a string becomes undefined and takes the default
  // wallet. The same narrowed value is passed on to the withdrawal screen.
  const kind = typeof arg === 'string' ? arg : undefined;
  const { url, balanceKey } = walletSource(kind);
  // Kept in a memo so that re-renders hand the list hook the same params reference.
  const params = useMemo(() => walletParams(), []);
  // the balance comes from the first load alone
  const head = useMemo<PagedHead<string>>(() => ({ read: (data) => balanceOf(data, balanceKey), from: 'first' }), [balanceKey]);
  // The first request carries no page parameter, only the token and uid. The reader turns the
  // reply into ledger rows, while the head reads the balance from the same data.
  const list = usePagedList<BalanceModel, string>({ url, params, read: readLedger, head, pageOnFirst: false });
  // Empty until a first load has delivered a balance, and it stays empty when that load fails, so
  // no made-up figure is shown.
  const balance = list.head ?? '';
  const s = fit();
  const alive = useAlive();
  // the balance and the ledger are read again once the withdrawal screen closed, a withdrawal made or not
  const withdraw = async () => {
    // The push resolves when the withdrawal screen closes. This screen may be gone by then, hence
    // the check before reloading; the reload is not awaited, since nothing follows it.
    await nav.push(R.withdraw, kind);
    if (alive.current) void list.reload();
  };

  // The list is mounted only when it has rows or its first page failed, because the failed state
  // needs the list's retry view. While loading, or with an empty ledger, just the heading shows,
  // which is why the list's own empty component is null.
  return (
    <Scaffold appBar={{ title: '我的钱包', variant: 'white' }} statusBar="dark" backgroundColor={MColor.background}>
      <ImageBackground source={Images['wallet_pic.png']} resizeMode="stretch" style={s.card}>
        <View style={s.flex}>
          <Text style={s.cardLabel}>钱包余额</Text>
          <Text style={s.balance} testID="wallet-balance">
            {balance}
          </Text>
        </View>
        <Pressable accessibilityRole="button" hitSlop={px(8)} style={s.withdraw} onPress={() => void withdraw()}>
          <Image source={Images['wallet_log.png']} style={s.withdrawIcon} />
          <Text style={s.withdrawText}>提现</Text>
        </Pressable>
      </ImageBackground>
      <View style={s.head}>
        <Text style={s.headText}>余额明细</Text>
        <View style={s.headBar} />
      </View>
      <View style={s.rule} />
      {list.entries.length > 0 || list.pager.firstPageFailed ? (
        <View style={s.flex}>
          <PagedListView<BalanceModel>
            list={list}
            testID="wallet-ledger"
            keyExtractor={(_m, i) => String(i)}
            renderItem={renderLedgerRow}
            itemHeight={px(72)}
            ListEmptyComponent={null}
          />
        </View>
      ) : null}
    </Scaffold>
  );
}

/** One ledger entry: its note over its time, the amount at the right; all rows one height. */
const LedgerRow = memo(function LedgerRow({ item }: { item: BalanceModel }) {
  // The memo compares the item by reference, so a row whose entry object is unchanged is skipped
  // when the screen renders again.
  const s = fit();
  const a = ledgerAmount(item);
  return (
    <View style={s.row} testID="ledger-row">
      <View style={s.flex}>
        <Text style={s.mark} numberOfLines={1}>
          {item.mark ?? ''}
        </Text>
        <Text style={s.time}>{item.addTime ?? ''}</Text>
      </View>
      <Text style={[s.amount, { color: a.color }]}>{a.text}</Text>
    </View>
  );
});

/**
 * Defined outside the component so that its identity stays the same across renders; an inline
 * function would be new each time and could make the list redraw its rows.
 */
const renderLedgerRow = ({ item }: { item: BalanceModel }) => <LedgerRow item={item} />;

/**
 * The row height has to equal the item height given to the list, px(72) in both places; change
 * them together or scrolling positions go off. The balance's minimum height keeps its line
 * reserved while the text is empty.
 */
const fit = fittedStyles(() => ({
  flex: { flex: 1 },
  card: { margin: px(15), height: px(120), borderRadius: px(8), overflow: 'hidden', flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(20) },
  cardLabel: { color: MColor.textOnFill, fontSize: px(14) },
  balance: { color: MColor.textOnFill, fontSize: px(28), fontWeight: 'bold', marginTop: px(8), minHeight: px(34) },
  withdraw: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: MColor.surface, borderRadius: px(16), paddingHorizontal: px(14), height: px(32) },
  withdrawIcon: { width: px(14), height: px(14), marginRight: px(4) },
  withdrawText: { color: MColor.textOnFill, fontSize: px(14) },
  head: { backgroundColor: MColor.surface, paddingHorizontal: px(15), paddingTop: px(12) },
  headText: { fontSize: px(16), fontWeight: 'bold', color: MColor.text },
  headBar: { width: px(24), height: px(3), backgroundColor: MColor.highlight, marginTop: px(6), marginBottom: px(6), borderRadius: px(2) },
  rule: { height: 1, backgroundColor: MColor.divider },
  row: { height: px(72), flexDirection: 'row', alignItems: 'center', backgroundColor: MColor.surface, paddingHorizontal: px(15), borderBottomWidth: 1, borderBottomColor: MColor.dividerLight },
  mark: { fontSize: px(15), color: MColor.text },
  time: { fontSize: px(12), color: MColor.textMuted, marginTop: px(6) },
  amount: { fontSize: px(16) },
}));
