/*
 * Lists a wallet's withdrawals for one month, chosen from a label that opens a month picker. The
 * route argument decides the endpoint; the month is the screen's only state and feeds the request
 * parameters, so changing it is what makes the list ask for other records. Rows stay untyped maps,
 * and their fields are read as text only when drawn.
 */
import React, { memo, useMemo, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { readMaps, textOf } from '../../../api/profile';
import { recordsParams, recordsUrl } from '../../../api/wallet';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { Images } from '../../../utils/images';
import { PagedListView } from '../../../zeb/refresh';
import { showMonthPicker, type YearMonth } from '../../../zeb/widget/MonthPicker';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { usePagedList } from '../../../zeb/widget/screenData';
import { useRouteArg } from '../../../zeb/nav/navigation';

/**
 * Fields are unknown by design: they go through textOf for display, so a row is never read
 * directly.
 */
type Row = Record<string, unknown>;

/** "yyyy-MM", as the month label shows it. */
export const monthLabel = (m: YearMonth) => `${m.year}-${String(m.month).padStart(2, '0')}`;

/** A wallet's withdrawals month by month; the current month first. */
export function WithDrawListPage() {
  const arg = useRouteArg<unknown>();
  // The argument is passed on as it came, without narrowing, so the choice of wallet is left to
  // recordsUrl.
  const url = recordsUrl(arg);
  // The initializer runs only on mount, so re-renders keep the chosen month. getMonth counts from
  // 0, hence the +1: December gives 11 and is stored as 12, the form the label and the parameters
  // use.
  const [month, setMonth] = useState<YearMonth>(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  });
  // Rebuilt only when the month object changes; other renders pass the same reference to the list
  // hook.
  const params = useMemo(() => recordsParams(month.year, month.month), [month]);
  const list = usePagedList<Row>({ url, params, read: readMaps, pageOnFirst: false });
  const s = fit();

  // Called by the picker with the chosen month. Setting the month leads to new parameters, while
  // the endpoint stays the same for the life of the route.
  const change = (m: YearMonth) => {
    // rows of the month left behind are not shown under the new label
    list.setEntries(() => []);
    setMonth(m);
  };

  return (
    <Scaffold appBar={{ title: '提现记录', variant: 'white' }} statusBar="dark" backgroundColor={MColor.background}>
      <View style={s.labelRow}>
        <Pressable accessibilityRole="button" testID="withdraw-month" hitSlop={px(8)} style={s.label} onPress={() => showMonthPicker(month, change)}>
          <Text style={s.labelText}>{' ' + monthLabel(month)}</Text>
          <Image source={Images['arrow_down_grey.png']} style={s.arrow} />
        </Pressable>
      </View>
      <View style={s.flex}>
        <PagedListView<Row>
          list={list}
          testID="withdraw-records"
          keyExtractor={(_r, i) => String(i)}
          renderItem={renderRecord}
          itemHeight={px(72)}
        />
      </View>
    </Scaffold>
  );
}

/** One withdrawal: "提现" over its time, the amount at the right; all rows one height. */
const WithdrawRecord = memo(function WithdrawRecord({ item }: { item: Row }) {
  // The minus sign is added unconditionally, because the records are all withdrawals: a price of
  // "10.00" is shown as "-10.00".
  const s = fit();
  return (
    <View style={s.row} testID="withdraw-record">
      <View style={s.flex}>
        <View style={s.titleRow}>
          <Image source={Images['gold.png']} style={s.gold} />
          <Text style={s.title}>提现</Text>
        </View>
        <Text style={s.time}>{textOf(item, 'add_time')}</Text>
      </View>
      <Text style={s.amount}>{'-' + textOf(item, 'extract_price')}</Text>
    </View>
  );
});

/**
 * Kept at module level for a stable identity, which lets the memoized rows skip renders that do
 * not change their item.
 */
const renderRecord = ({ item }: { item: Row }) => <WithdrawRecord item={item} />;

/**
 * The row's px(72) must match the itemHeight passed to the list. The label's minimum width of 44
 * is a plain number, not scaled through px like its neighbours, so it does not shrink on a narrow
 * screen.
 */
const fit = fittedStyles(() => ({
  flex: { flex: 1 },
  labelRow: { flexDirection: 'row', padding: px(12) },
  label: { flexDirection: 'row', alignItems: 'center', backgroundColor: MColor.surface, borderRadius: px(15), paddingHorizontal: px(12), height: px(30), minWidth: 44 },
  labelText: { fontSize: px(14), color: MColor.text },
  arrow: { width: px(12), height: px(12), marginLeft: px(6) },
  row: { height: px(72), flexDirection: 'row', alignItems: 'center', backgroundColor: MColor.surface, paddingHorizontal: px(15), borderBottomWidth: 1, borderBottomColor: MColor.dividerLight },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  gold: { width: px(18), height: px(18), marginRight: px(6) },
  title: { fontSize: px(15), color: MColor.text },
  time: { fontSize: px(12), color: MColor.textMuted, marginTop: px(6) },
  amount: { fontSize: px(16), fontWeight: 'bold', color: MColor.text },
}));
