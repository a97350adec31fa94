// The browser's limit for the goods order list: the same cards (shop line, rows with their
// pictures, total and buttons) as plain DOM, virtualised by hand. Cards sit at their offsets in a
// spacer, each as high as the app's card; a passive scroll listener keeps one screen above and
// below the view in the DOM.

export type BareOrder = {
  order_id: string;
  total_price: string;
  _status: { _title: string };
  admin: { real_name: string };
  /**
   * One entry is one 100px row of the card. Prices and counts are strings and are shown as they
   * come, with no rounding.
   */
  cartInfo: { cart_num: string; productInfo: { image: string; price: string; store_name: string } }[];
};

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/**
 * Lengths in `style` need their unit, as the browser drops a bare number such as '44'. `text` goes
 * in through `textContent`, so markup in a shop or goods name shows as plain characters. Without
 * `text` the element stays empty, ready for children.
 */
function box(style: Partial<CSSStyleDeclaration>, text?: string, tag = 'div'): HTMLElement {
  const d = document.createElement(tag);
  Object.assign(d.style, style);
  if (text !== undefined) d.textContent = text;
  return d;
}

/** A card's height, as the app's: margin, header, rows of 100 with hairlines between, footer. */
export function bareOrderHeight(o: BareOrder): number {
  // Must agree with what `card` draws, since the offsets of all later cards are summed from it.
  // Two rows give 10 + 44 + 0.5 + 200 + 0.5 + 0.5 + 50 = 305.5, one row gives 205. `Math.max`
  // keeps an order without rows from counting -0.5 for hairlines.
  const n = o.cartInfo.length;
  return 10 + 44 + 0.5 + n * 100 + Math.max(0, n - 1) * 0.5 + 0.5 + 50;
}

/**
 * A function and not a shared element: a DOM node has one parent, so appending the same line again
 * would move it.
 */
const line = () => box({ height: '0.5px', backgroundColor: '#e3e3e3' });

function card(o: BareOrder, top: number, logo: string): HTMLElement {
  // With border-box the 10px padding lies inside the set height and makes the gap above the card.
  // The font is set here once and inherited by every text below.
  const wrap = box({ position: 'absolute', left: '0', right: '0', top: `${top}px`, height: `${bareOrderHeight(o)}px`, paddingTop: '10px', boxSizing: 'border-box', fontFamily: FONT });
  const c = box({ margin: '0 10px', backgroundColor: '#ffffff', borderRadius: '6px', padding: '0 12px' });
  // the card itself, without its margins, as the app's card carries its test id
  c.dataset.testid = `order-card-${o.order_id}`;
  const head = box({ height: '44px', display: 'flex', alignItems: 'center' });
  const logoImg = box({ width: '18px', height: '18px', marginRight: '6px', objectFit: 'contain' }, undefined, 'img') as HTMLImageElement;
  logoImg.src = logo;
  head.appendChild(logoImg);
  head.appendChild(box({ flex: '1', fontSize: '14px', fontWeight: 'bold', color: '#222222', whiteSpace: 'nowrap', overflow: 'hidden' }, o.admin.real_name));
  head.appendChild(box({ fontSize: '13px', color: '#ff7f00', marginLeft: '8px' }, o._status._title));
  c.appendChild(head);
  c.appendChild(line());
  o.cartInfo.forEach((r, i) => {
    // A line before each row but the first makes n - 1 lines, the count `bareOrderHeight` uses.
    if (i > 0) c.appendChild(line());
    // 10px of padding above and below the 80px picture fill the 100px exactly.
    const row = box({ height: '100px', boxSizing: 'border-box', display: 'flex', padding: '10px 0', overflow: 'hidden' });
    const pic = box({ width: '80px', height: '80px', borderRadius: '4px', backgroundColor: '#f5f5f5', objectFit: 'cover', flexShrink: '0' }, undefined, 'img') as HTMLImageElement;
    pic.src = r.productInfo.image;
    row.appendChild(pic);
    // `minWidth: '0'` lets the column get narrower than its longest word, so that a long name
    // doesn't push the count out of the row.
    const texts = box({ flex: '1', marginLeft: '10px', height: '80px', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: '0' });
    texts.appendChild(box({ fontSize: '14px', color: '#222222', overflow: 'hidden', maxHeight: '40px' }, r.productInfo.store_name));
    texts.appendChild(box({ fontSize: '14px', color: '#ff7f00' }, '￥' + r.productInfo.price));
    row.appendChild(texts);
    row.appendChild(box({ fontSize: '13px', color: '#999999', marginLeft: '8px' }, 'x' + r.cart_num));
    c.appendChild(row);
  });
  c.appendChild(line());
  const foot = box({ height: '50px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', padding: '8px 0' });
  foot.appendChild(box({ flexShrink: '1', fontSize: '13px', color: '#222222', whiteSpace: 'nowrap' }, `共${o.cartInfo.length}件 合计:￥${o.total_price}`));
  const buttons = box({ flex: '1', display: 'flex', justifyContent: 'flex-end' });
  for (const label of ['查看详情', '再次购买']) {
    buttons.appendChild(
      box({ minWidth: '72px', height: '28px', boxSizing: 'border-box', padding: '0 8px', marginLeft: '12px', borderRadius: '14px', border: '1px solid #cccccc', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: '13px', color: '#666666' }, label),
    );
  }
  foot.appendChild(buttons);
  c.appendChild(foot);
  wrap.appendChild(c);
  return wrap;
}

/** Mounts the cards into `root`; `logo` is the shop icon's address. */
export function mountBareOrders(root: HTMLElement, orders: BareOrder[], logo: string): void {
  const scroller = box({ position: 'absolute', top: '0', left: '0', right: '0', bottom: '0', overflowY: 'auto', backgroundColor: '#f2f2f2' });
  scroller.dataset.testid = 'bench-list';
  // Running sum with one entry more than there are orders: card i reaches from `tops[i]` to
  // `tops[i + 1]`. A card of two rows followed by one of a single row gives [0, 305.5, 510.5].
  const tops: number[] = [0];
  for (const o of orders) tops.push(tops[tops.length - 1] + bareOrderHeight(o));
  // The spacer has the full height from the start, so the scroll range doesn't change as cards
  // come and go. 10px are left under the last card; an empty list gives just those 10px.
  const spacer = box({ position: 'relative', height: `${tops[orders.length] + 10}px` });
  scroller.appendChild(spacer);
  root.appendChild(scroller);
  const shown = new Map<number, HTMLElement>();
  const update = () => {
    // With a view of 800 at scrollTop 1000 the range kept is 200 to 2600.
    const view = scroller.clientHeight;
    const from = scroller.scrollTop - view;
    const to = scroller.scrollTop + 2 * view;
    // Deleting the current entry while iterating a Map is allowed and skips no other entry.
    for (const [i, el] of shown) {
      if (tops[i + 1] < from || tops[i] > to) {
        el.remove();
        shown.delete(i);
      }
    }
    // Uses the same range test as the removal above, so a card just removed isn't built again in
    // the same pass. Cards are appended as they enter the range, so after scrolling back their DOM
    // order can differ from the list's; only `top` places them.
    for (let i = 0; i < orders.length; i++) {
      if (tops[i + 1] < from || tops[i] > to || shown.has(i)) continue;
      const el = card(orders[i], tops[i], logo);
      spacer.appendChild(el);
      shown.set(i, el);
    }
  };
  scroller.addEventListener('scroll', update, { passive: true });
  // Mounting fires no scroll event, so the first cards need this call. `root` must already be laid
  // out: with a view height of 0 only cards touching offset 0 would be built.
  update();
}
