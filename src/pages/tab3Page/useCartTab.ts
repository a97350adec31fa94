import { useRef, useState } from 'react';
import { cartAmount, changeCartNum, myCart, removeCartRows } from '../../api/cart';
import { useEvent } from '../../event/eventBus';
import { CartNumChangeEvent } from '../../event/events';
import type { Cart, GoodsCart, Lists } from '../../model/cart/GoodsCart';
import { amountText } from '../../utils/money';
import { CMToast } from '../../ui/toast';
import { useAlive, useLoad, useSingleFlight } from '../../zeb/widget/screenData';
import { usePageNav } from '../../zeb/nav/navigation';
import { R } from '../../zeb/nav/routes';

/** A quantity text read as a whole number; null for anything else. */
export function wholeNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * What the tab draws over the cart it read: the ticks, each shop's amount after "实付" (the
 * server's amount of its ticked rows, "0" with none) and the quantities changed here. Another
 * cart read starts them afresh.
 */
type Marks = {
  of: GoodsCart | undefined;
  shops: ReadonlySet<Lists>;
  rows: ReadonlySet<Cart>;
  amounts: ReadonlyMap<Lists, string>;
  quantities: ReadonlyMap<Cart, string | null>;
};

const freshMarks = (of: GoodsCart | undefined): Marks => ({ of, shops: new Set(), rows: new Set(), amounts: new Map(), quantities: new Map() });

function flipped<T>(set: ReadonlySet<T>, items: readonly T[], on: boolean): Set<T> {
  const next = new Set(set);
  for (const i of items) {
    if (on) next.add(i);
    else next.delete(i);
  }
  return next;
}

function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): Map<K, V> {
  return new Map(map).set(key, value);
}

/** The quantity the server last accepted for a row, and the order of the changes sent. */
type RowQuantity = { confirmed: string | null; confirmedSeq: number; latest: number; latestFailed: boolean };

const NO_SHOPS: Lists[] = [];

export type CartTab = {
  shops: Lists[];
  /** The first load failed and no cart is shown: the empty view asks again on a tap. */
  failed: boolean;
  retry(): void;
  rowsOf(shop: Lists): Cart[];
  shopTicked(shop: Lists): boolean;
  rowTicked(row: Cart): boolean;
  amountOf(shop: Lists): string;
  quantityOf(row: Cart): string | null;
  isAllSelect: boolean;
  isSheetOpen: boolean;
  toggleShop(shop: Lists): void;
  toggleRow(shop: Lists, row: Cart): void;
  toggleAll(): void;
  minus(shop: Lists, row: Cart): void;
  plus(shop: Lists, row: Cart): void;
  toggleSheet(): void;
  closeSheet(): void;
  removeGood(): void;
  settle(shop: Lists): void;
  openShop(shop: Lists): void;
  openCoupons(): void;
};

const rowsOf = (shop: Lists): Cart[] => shop.cart ?? [];

/**
 * The cart tab's data and operations. Ticks are local; amounts, quantities and removals go
 * through the server. An add to the cart elsewhere (`CartNumChangeEvent`) reloads it.
 */
export function useCartTab(): CartTab {
  const nav = usePageNav();
  const alive = useAlive();
  const cart = useLoad(myCart);
  const removal = useSingleFlight();
  const [isAllSelect, setAllSelect] = useState(false);
  const [isSheetOpen, setSheetOpen] = useState(false);
  useEvent(CartNumChangeEvent, () => void cart.reload());

  const data = cart.data;
  const shops = data?.lists ?? NO_SHOPS;
  const [stored, setMarks] = useState<Marks>(() => freshMarks(undefined));
  const marks = stored.of === data ? stored : freshMarks(data);
  // the marks as the last change left them, for several changes within one tap
  const current = useRef(marks);
  current.current = marks;
  const put = (next: Marks) => {
    current.current = next;
    setMarks(next);
  };
  const shownShops = useRef(shops);
  shownShops.current = shops;
  const amountSeq = useRef(new WeakMap<Lists, number>());
  const rowQuantities = useRef(new WeakMap<Cart, RowQuantity>());

  const quantityOf = (row: Cart): string | null => {
    const q = current.current.quantities;
    return q.has(row) ? (q.get(row) ?? null) : row.cartNum;
  };
  const showQuantity = (row: Cart, value: string | null) => put({ ...current.current, quantities: withEntry(current.current.quantities, row, value) });
  const showAmount = (shop: Lists, text: string) => put({ ...current.current, amounts: withEntry(current.current.amounts, shop, text) });

  /** Asks the server for the amount of the shop's ticked rows; with none ticked the amount is "0". */
  const recompute = (shop: Lists) => {
    const seq = (amountSeq.current.get(shop) ?? 0) + 1;
    amountSeq.current.set(shop, seq);
    let ids = '';
    for (const row of rowsOf(shop)) {
      if (current.current.rows.has(row) && row.id != null) ids += row.id + ',';
    }
    if (ids === '') {
      showAmount(shop, '0');
      return;
    }
    void cartAmount(ids).then((o) => {
      // only the answer to the latest request for this shop counts
      if (o.kind !== 'ok' || !alive.current || amountSeq.current.get(shop) !== seq) return;
      // an amount that can't be read counts as no answer: the last one stays
      const total = amountText(o.data);
      if (total !== null) showAmount(shop, total);
    });
  };

  const rowQuantity = (row: Cart): RowQuantity => {
    let q = rowQuantities.current.get(row);
    if (!q) {
      q = { confirmed: row.cartNum, confirmedSeq: 0, latest: 0, latestFailed: false };
      rowQuantities.current.set(row, q);
    }
    return q;
  };

  /** Shows and sends a new quantity; the amount is recomputed once the server took it, and a refusal puts the accepted one back. */
  const changeQuantity = (shop: Lists, row: Cart, cartNum: string) => {
    const q = rowQuantity(row);
    const seq = ++q.latest;
    q.latestFailed = false;
    showQuantity(row, cartNum);
    void changeCartNum(row.id, cartNum).then((o) => {
      if (!alive.current) return;
      if (o.kind !== 'ok') {
        if (seq !== q.latest) return;
        q.latestFailed = true;
        showQuantity(row, q.confirmed);
        return;
      }
      if (seq > q.confirmedSeq) {
        q.confirmed = cartNum;
        q.confirmedSeq = seq;
      }
      // a later change was refused: show what the server now holds
      if (q.latestFailed && quantityOf(row) !== q.confirmed) showQuantity(row, q.confirmed);
      CMToast.showToast('更改购物车数量完成');
      if (shownShops.current.includes(shop)) recompute(shop);
    });
  };

  const tick = (shop: Lists, on: boolean) => {
    const m = current.current;
    put({ ...m, shops: flipped(m.shops, [shop], on), rows: flipped(m.rows, rowsOf(shop), on) });
  };

  return {
    shops,
    failed: data === undefined && (cart.status === 'failed' || cart.status === 'empty'),
    retry: () => void cart.reload(),
    rowsOf,
    shopTicked: (shop) => marks.shops.has(shop),
    rowTicked: (row) => marks.rows.has(row),
    amountOf: (shop) => marks.amounts.get(shop) ?? '0',
    quantityOf: (row) => (marks.quantities.has(row) ? (marks.quantities.get(row) ?? null) : row.cartNum),
    isAllSelect,
    isSheetOpen,
    toggleShop: (shop) => {
      tick(shop, !current.current.shops.has(shop));
      recompute(shop);
    },
    toggleRow: (shop, row) => {
      const m = current.current;
      put({ ...m, rows: flipped(m.rows, [row], !m.rows.has(row)) });
      recompute(shop);
    },
    toggleAll: () => {
      const on = !isAllSelect;
      setAllSelect(on);
      for (const shop of shops) {
        tick(shop, on);
        recompute(shop);
      }
    },
    minus: (shop, row) => {
      const n = wholeNumber(quantityOf(row));
      if (n === null || n <= 1) return;
      changeQuantity(shop, row, String(n - 1));
    },
    plus: (shop, row) => {
      const n = wholeNumber(quantityOf(row));
      if (n === null || n <= 0 || !Number.isSafeInteger(n + 1)) return;
      changeQuantity(shop, row, String(n + 1));
    },
    toggleSheet: () => setSheetOpen((open) => !open),
    closeSheet: () => setSheetOpen(false),
    removeGood: () => {
      const m = current.current;
      const ids: string[] = [];
      for (const shop of shops) {
        for (const row of rowsOf(shop)) if (m.rows.has(row) && row.id != null) ids.push(row.id);
      }
      if (ids.length === 0) {
        CMToast.showToast('请选择要移除的商品');
        return;
      }
      // a second "删除" while one is under way sends nothing
      void removal.run(async () => {
        const o = await removeCartRows(ids.join(','));
        if (o.kind !== 'ok' || !alive.current) return;
        CMToast.showToast('移除成功');
        void cart.reload();
        setAllSelect(false);
        setSheetOpen(false);
      });
    },
    /** Opens the order confirmation for the shop's ticked rows, bought alone. */
    settle: (shop) => {
      const rows = rowsOf(shop);
      const ids = rows.filter((r) => current.current.rows.has(r) && r.id != null).map((r) => r.id);
      if (ids.length === 0) {
        CMToast.showToast('请先选择购买商品');
        return;
      }
      const merId = rows[0]?.merId ?? shop.id ?? '';
      void nav.push(R.makeOrder, `${ids.join(',')},${merId},-1`);
    },
    openShop: (shop) => {
      if (shop.id == null || shop.id === '') return;
      void nav.push(R.shopDetail, shop.id);
    },
    openCoupons: () => void nav.push(R.couponList),
  };
}
