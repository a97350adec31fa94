// A page for the list benchmark: one list of comment rows of one height, built one of four ways
// (EXPO_PUBLIC_BENCH_LIST at build time): "zeb" the paged list on the tuned FlatList,
// "flash" the paged list on FlashList, "plain" a FlatList with default settings, "bare" plain
// DOM rows virtualised by hand (the browser's limit); or the goods order list: "orders" the
// app's own tab of it (five pages of cards, paged), "ordersBare" the same cards as plain DOM. Query: "n" rows a page, "total" rows in
// all (load-more stops there; 2,000 without it); for "zeb" also
// "layout=0" (no row height given to the list), "memo=0" (rows not memoised), "cell=0" (the
// list's own cells), "win" (window size), "throttle" (ms between scroll events).
import { registerRootComponent } from 'expo';
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { ZebNetwork, type ZebResponse } from '../../src/api/http/ZebNetwork';
import { ZebList } from '../../src/zeb/refresh/ZebList';
import { PagedListView } from '../../src/zeb/refresh/PagedListView';
import type { ZebScrollProps } from '../../src/zeb/refresh/ZebRefresh';
import { usePagedList } from '../../src/zeb/widget/screenData';
import { mountBareList } from './bare';
import { mountBareOrders, type BareOrder } from './bareOrders';
import { SpUtil } from '../../src/config/SpUtil';

type Row = { nickname: string; comment: string; add_time: string };

const VARIANT = process.env.EXPO_PUBLIC_BENCH_LIST ?? 'zeb';
const query = new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);
const ROWS = query.get('n') ?? '20';
const TOTAL = query.get('total') ?? '2000';
const GIVE_HEIGHT = query.get('layout') !== '0';
const MEMO_ROWS = query.get('memo') !== '0';
const MEMO_CELLS = query.get('cell') !== '0';
const THROTTLE = query.get('throttle') ? Number(query.get('throttle')) : undefined;
const WINDOW = query.get('win') ? Number(query.get('win')) : undefined;
const BATCH = query.get('batch') ? Number(query.get('batch')) : undefined;
const PERIOD = query.get('period') ? Number(query.get('period')) : undefined;
/** Every row's height: the comment keeps two lines' room. */
const ROW_HEIGHT = 108;

// only the variant built gets FlashList into the bundle
// eslint-disable-next-line @typescript-eslint/no-require-imports
const FlashList: React.ComponentType<Record<string, unknown>> | null = VARIANT === 'flash' ? require('@shopify/flash-list').FlashList : null;

// only the "orders" build gets the order list into the bundle
const GoodsList: React.ComponentType<{ type: string }> | null =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  VARIANT === 'orders' ? require('../../src/pages/mine/orders/GoodsList').GoodsList : null;

declare global {
  interface Window {
    __bench?: { shownAt?: number; rows?: number };
  }
}

function RowView({ item, index }: { item: Row; index: number }) {
  return (
    <View style={styles.row} testID="row" nativeID={`row-${index}`}>
      <View style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={styles.name}>{item.nickname}</Text>
        <Text style={styles.comment} numberOfLines={2}>
          {item.comment}
        </Text>
        <Text style={styles.time}>{item.add_time}</Text>
      </View>
    </View>
  );
}
const MemoRow = React.memo(RowView);

const renderRow: ListRenderItem<Row> = ({ item, index }) => <RowView item={item} index={index} />;
const renderMemoRow: ListRenderItem<Row> = ({ item, index }) => <MemoRow item={item} index={index} />;

const keyOf = (_r: Row, i: number) => String(i);
const rowsOf = (res: ZebResponse) => (res.data as { lists: Row[] }).lists;

/** Marks the first frame that shows the rows. */
function useShown(rows: Row[] | null) {
  useEffect(() => {
    if (!rows) return;
    // the first frame that shows the rows
    requestAnimationFrame(() => {
      window.__bench = { shownAt: performance.now(), rows: rows.length };
    });
  }, [rows]);
}

/** "bare" and "plain": the rows of one request, without paging. */
function Bench() {
  const [rows, setRows] = useState<Row[] | null>(null);
  useEffect(() => {
    void ZebNetwork.post('product/reply_list', (res) => setRows(rowsOf(res)), { params: { product_id: '1', n: ROWS, total: TOTAL } }).catch(() => {});
  }, []);
  useShown(rows);
  if (!rows) return null;
  if (VARIANT === 'bare') return <BareList rows={rows} />;
  return <FlatList testID="bench-list" data={rows} renderItem={renderRow} keyExtractor={keyOf} />;
}

const readRows = (data: unknown) => (data as { lists: Row[] }).lists;

/** "zeb" and "flash": the paged list. */
function PagedBench() {
  const params = useMemo(() => ({ product_id: '1', n: ROWS, total: TOTAL }), []);
  const paged = usePagedList<Row>({ url: 'product/reply_list', params, read: readRows, pageOnFirst: false });
  const rows = paged.status === 'loading' ? null : paged.entries;
  useShown(rows);
  if (!rows) return null;
  const list = (scroll: ZebScrollProps) =>
    FlashList ? (
      <FlashList {...scroll} testID="bench-list" data={rows} renderItem={renderRow} keyExtractor={keyOf} />
    ) : (
      <ZebList
        {...scroll}
        testID="bench-list"
        data={rows}
        renderItem={MEMO_ROWS ? renderMemoRow : renderRow}
        keyExtractor={keyOf}
        itemHeight={GIVE_HEIGHT ? ROW_HEIGHT : undefined}
        {...(WINDOW ? { windowSize: WINDOW } : null)}
        {...(BATCH ? { maxToRenderPerBatch: BATCH } : null)}
        {...(PERIOD !== undefined ? { updateCellsBatchingPeriod: PERIOD } : null)}
        {...(MEMO_CELLS ? null : { CellRendererComponent: undefined })}
        {...(THROTTLE ? { scrollEventThrottle: THROTTLE } : null)}
      />
    );
  return <PagedListView list={paged} scrollView={list} />;
}

/** The hand-made DOM list, mounted once into a box of the page. */
function BareList({ rows }: { rows: Row[] }) {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    if (mounted) return;
    setMounted(true);
    const root = document.getElementById('bare-root');
    if (root) mountBareList(root, rows, ROW_HEIGHT);
  }, [mounted, rows]);
  return <View style={styles.page} nativeID="bare-root" />;
}

/** Marks the first frame that shows a card of the order list. */
function useFirstCard() {
  useEffect(() => {
    let frame = 0;
    const look = () => {
      const cards = document.querySelectorAll('[data-testid^="order-card-"]').length;
      if (cards > 0) window.__bench = { shownAt: performance.now(), rows: cards };
      else frame = requestAnimationFrame(look);
    };
    frame = requestAnimationFrame(look);
    return () => cancelAnimationFrame(frame);
  }, []);
}

/** "orders": the app's goods order list, all states, as its tab draws it. */
function OrdersBench() {
  useFirstCard();
  return (
    <View style={styles.page} testID="bench-list">
      {GoodsList ? <GoodsList type="" /> : null}
    </View>
  );
}

/** "ordersBare": every order of the five pages in one request, drawn as plain DOM cards. */
function BareOrdersBench() {
  useFirstCard();
  useEffect(() => {
    void ZebNetwork.post(
      'order/store_order_list',
      (res) => {
        const root = document.getElementById('bare-root');
        const orders = (res.data as { lists: BareOrder[] }).lists;
        if (root) mountBareOrders(root, orders, `${window.location.origin}/pages/img/goods-12.png`);
      },
      { params: { n: TOTAL, total: TOTAL } },
    ).catch(() => {});
  }, []);
  return <View style={styles.page} nativeID="bare-root" />;
}

function App() {
  return (
    <View style={styles.page}>
      {VARIANT === 'orders' ? <OrdersBench /> : VARIANT === 'ordersBare' ? <BareOrdersBench /> : VARIANT === 'bare' || VARIANT === 'plain' ? <Bench /> : <PagedBench />}
    </View>
  );
}

ZebNetwork.setLogging(false);
void SpUtil.open().then(() => registerRootComponent(App));

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  row: {
    height: ROW_HEIGHT,
    overflow: 'hidden',
    flexDirection: 'row',
    padding: 12,
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: '#e5e5e5',
  },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#dddddd', marginRight: 10 },
  texts: { flex: 1 },
  name: { fontSize: 14, lineHeight: 20, color: '#333333' },
  comment: { fontSize: 14, lineHeight: 20, height: 40, color: '#666666', marginTop: 4 },
  time: { fontSize: 12, lineHeight: 16, color: '#999999', marginTop: 4 },
});
