import { cartAmount, changeCartNum, myCart, removeCartRows } from '../../api/cart';
import { eventBus } from '../../event/eventBus';
import { CartNumChangeEvent } from '../../event/events';
import type { Cart, GoodsCart, Lists } from '../../model/cart/GoodsCart';
import { amountText } from '../../utils/money';
import { CMToast } from '../../ui/toast';
import type { LoadStatus } from '../../zeb/widget/screenData';
import type { PageNav } from '../router/navigation';
import { R } from '../router/routeNames';

/** A quantity text read as a whole number; null for anything else. */
export function wholeNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** What a shop card shows after "实付": the server's amount of its ticked rows, "0" with none. */
type ShopAmount = { text: string; seq: number };

/** The quantity the server last accepted for a row, and the order of the changes sent. */
type RowQuantity = { confirmed: string | null; confirmedSeq: number; latest: number; latestFailed: boolean };

/**
 * The cart tab's data and operations. It lives as long as the tab shell; `redraw` repaints the tab.
 * Ticks are local; amounts, quantities and removals go through the server.
 */
export class StickyDemoState {
  cartModel: GoodsCart | null = null;
  shopCount = 0;
  isAllSelect = false;
  isSheetOpen = false;
  /** Where the cart's first load stands; a failed one shows the empty view that asks again. */
  loadStatus: LoadStatus = 'loading';
  mounted = false;
  nav: PageNav | null = null;

  private amounts = new WeakMap<Lists, ShopAmount>();
  private quantities = new WeakMap<Cart, RowQuantity>();
  private loadSeq = 0;
  private shownLoad = 0;
  /** A removal is under way: "删除" sends nothing more until it is answered. */
  private removing = false;

  constructor(private readonly redraw: () => void) {}

  /** Starts listening and loads the cart; the returned function stops both. */
  initState(): () => void {
    this.mounted = true;
    const stop = this.getListenCartNum();
    this.getCartList();
    return () => {
      this.mounted = false;
      stop();
    };
  }

  getListenCartNum(): () => void {
    return eventBus.on(CartNumChangeEvent, () => {
      if (this.mounted) this.getCartList();
    });
  }

  shops(): Lists[] {
    return this.cartModel?.lists ?? [];
  }

  rowsOf(shop: Lists): Cart[] {
    return shop.cart ?? [];
  }

  amountOf(shop: Lists): ShopAmount {
    let a = this.amounts.get(shop);
    if (!a) {
      a = { text: '0', seq: 0 };
      this.amounts.set(shop, a);
    }
    return a;
  }

  private quantityOf(row: Cart): RowQuantity {
    let q = this.quantities.get(row);
    if (!q) {
      q = { confirmed: row.cartNum, confirmedSeq: 0, latest: 0, latestFailed: false };
      this.quantities.set(row, q);
    }
    return q;
  }

  private isShown(shop: Lists): boolean {
    return this.shops().includes(shop);
  }

  getCartList(): void {
    const seq = ++this.loadSeq;
    void myCart().then((o) => {
      // an older reload answering after a newer one is not shown
      if (!this.mounted || seq < this.shownLoad) return;
      if (o.kind !== 'ok') {
        if (this.cartModel === null && seq === this.loadSeq) {
          this.loadStatus = 'failed';
          this.redraw();
        }
        return;
      }
      const model = o.data;
      this.shownLoad = seq;
      this.cartModel = model;
      this.loadStatus = 'ok';
      this.shopCount = model.lists?.length ?? 0;
      for (const shop of this.shops()) for (const row of this.rowsOf(shop)) this.quantityOf(row);
      this.redraw();
    });
  }

  /** Asks for the cart again after a failed first load. */
  retry(): void {
    this.loadStatus = 'loading';
    this.redraw();
    this.getCartList();
  }

  /** Asks the server for the amount of the shop's ticked rows; with none ticked the amount is "0". */
  getoverCart(shop: Lists): void {
    const amount = this.amountOf(shop);
    const seq = ++amount.seq;
    let ids = '';
    for (const row of this.rowsOf(shop)) {
      if (row.isSelect && row.id != null) ids += row.id + ',';
    }
    if (ids === '') {
      amount.text = '0';
      this.redraw();
      return;
    }
    void cartAmount(ids).then((o) => {
      // only the answer to the latest request for this shop counts
      if (o.kind !== 'ok' || !this.mounted || amount.seq !== seq) return;
      // an amount that can't be read counts as no answer: the last one stays
      const total = amountText(o.data);
      if (total === null) return;
      shop.totalPrice = total;
      amount.text = total;
      this.redraw();
    });
  }

  /** Sends a new quantity; the amount is recomputed once the server took it, and a refusal puts the accepted one back. */
  changeCartNum(shop: Lists, row: Cart, cartNum: string): void {
    const q = this.quantityOf(row);
    const seq = ++q.latest;
    q.latestFailed = false;
    const refused = () => {
      if (!this.mounted || seq !== q.latest) return;
      q.latestFailed = true;
      row.cartNum = q.confirmed;
      this.redraw();
    };
    void changeCartNum(row.id, cartNum).then((o) => {
      if (o.kind !== 'ok') {
        refused();
        return;
      }
      if (!this.mounted) return;
      if (seq > q.confirmedSeq) {
        q.confirmed = cartNum;
        q.confirmedSeq = seq;
      }
      // a later change was refused: show what the server now holds
      if (q.latestFailed && row.cartNum !== q.confirmed) {
        row.cartNum = q.confirmed;
        this.redraw();
      }
      CMToast.showToast('更改购物车数量完成');
      if (this.isShown(shop)) this.getoverCart(shop);
    });
  }

  minus(shop: Lists, row: Cart): void {
    const n = wholeNumber(row.cartNum);
    if (n === null || n <= 1) return;
    row.cartNum = String(n - 1);
    this.redraw();
    this.changeCartNum(shop, row, row.cartNum);
  }

  plus(shop: Lists, row: Cart): void {
    const n = wholeNumber(row.cartNum);
    if (n === null || n <= 0 || !Number.isSafeInteger(n + 1)) return;
    row.cartNum = String(n + 1);
    this.redraw();
    this.changeCartNum(shop, row, row.cartNum);
  }

  toggleShop(shop: Lists): void {
    shop.isSelect = !shop.isSelect;
    this.redraw();
    for (const row of this.rowsOf(shop)) row.isSelect = shop.isSelect;
    this.redraw();
    this.getoverCart(shop);
  }

  toggleRow(shop: Lists, row: Cart): void {
    row.isSelect = !row.isSelect;
    this.redraw();
    this.getoverCart(shop);
  }

  toggleAll(): void {
    this.isAllSelect = !this.isAllSelect;
    this.redraw();
    for (const shop of this.shops()) {
      shop.isSelect = this.isAllSelect;
      for (const row of this.rowsOf(shop)) row.isSelect = this.isAllSelect;
      this.redraw();
      this.getoverCart(shop);
    }
  }

  toggleSheet(): void {
    this.isSheetOpen = !this.isSheetOpen;
    this.redraw();
  }

  closeSheet(): void {
    if (!this.isSheetOpen) return;
    this.isSheetOpen = false;
    this.redraw();
  }

  removeGood(): void {
    const ids: string[] = [];
    for (const shop of this.shops()) {
      for (const row of this.rowsOf(shop)) if (row.isSelect && row.id != null) ids.push(row.id);
    }
    if (ids.length === 0) {
      CMToast.showToast('请选择要移除的商品');
      return;
    }
    if (this.removing) return;
    this.removing = true;
    void removeCartRows(ids.join(',')).then((o) => {
      this.removing = false;
      if (o.kind !== 'ok' || !this.mounted) return;
      CMToast.showToast('移除成功');
      this.getCartList();
      this.isAllSelect = false;
      this.isSheetOpen = false;
      this.redraw();
    });
  }

  /** Opens the order confirmation for the shop's ticked rows, bought alone. */
  settle(shop: Lists): void {
    const ids = this.rowsOf(shop)
      .filter((r) => r.isSelect && r.id != null)
      .map((r) => r.id);
    if (ids.length === 0) {
      CMToast.showToast('请先选择购买商品');
      return;
    }
    const merId = this.rowsOf(shop)[0]?.merId ?? shop.id ?? '';
    void this.nav?.push(R.makeOrder, `${ids.join(',')},${merId},-1`);
  }

  openShop(shop: Lists): void {
    if (shop.id == null || shop.id === '') return;
    void this.nav?.push(R.shopDetail, shop.id);
  }

  openCoupons(): void {
    void this.nav?.push(R.couponList);
  }
}
