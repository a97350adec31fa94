// The browser's limit for this kind of list: a virtualised list of plain DOM rows, no framework.
// Rows of one height sit at their offsets in a spacer; a passive scroll listener keeps the rows
// of the window (one screen above and below the view) in the DOM and drops the others.

export type BareRow = { nickname: string; comment: string; add_time: string };

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

function box(style: Partial<CSSStyleDeclaration>, text?: string): HTMLDivElement {
  const d = document.createElement('div');
  Object.assign(d.style, style);
  if (text !== undefined) d.textContent = text;
  return d;
}

function rowElement(r: BareRow, i: number, height: number): HTMLDivElement {
  const row = box({
    position: 'absolute',
    left: '0',
    right: '0',
    top: `${i * height}px`,
    height: `${height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'row',
    padding: '12px',
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    borderBottom: '1px solid #e5e5e5',
    fontFamily: FONT,
  });
  row.dataset.testid = 'row';
  row.id = `row-${i}`;
  row.appendChild(box({ width: '40px', height: '40px', borderRadius: '20px', backgroundColor: '#dddddd', marginRight: '10px', flexShrink: '0' }));
  const texts = box({ flex: '1', minWidth: '0' });
  texts.appendChild(box({ fontSize: '14px', lineHeight: '20px', color: '#333333' }, r.nickname));
  const comment = box({ fontSize: '14px', lineHeight: '20px', height: '40px', color: '#666666', marginTop: '4px', overflow: 'hidden', display: '-webkit-box' }, r.comment);
  comment.style.setProperty('-webkit-line-clamp', '2');
  comment.style.setProperty('-webkit-box-orient', 'vertical');
  texts.appendChild(comment);
  texts.appendChild(box({ fontSize: '12px', lineHeight: '16px', color: '#999999', marginTop: '4px' }, r.add_time));
  row.appendChild(texts);
  return row;
}

/** Mounts the list into `root`. */
export function mountBareList(root: HTMLElement, rows: BareRow[], height: number): void {
  const scroller = box({ position: 'absolute', top: '0', left: '0', right: '0', bottom: '0', overflowY: 'auto', backgroundColor: '#f2f2f2' });
  scroller.dataset.testid = 'bench-list';
  const spacer = box({ position: 'relative', height: `${rows.length * height}px` });
  scroller.appendChild(spacer);
  root.appendChild(scroller);
  const shown = new Map<number, HTMLDivElement>();
  const update = () => {
    const view = scroller.clientHeight;
    const first = Math.max(0, Math.floor((scroller.scrollTop - view) / height));
    const last = Math.min(rows.length - 1, Math.ceil((scroller.scrollTop + 2 * view) / height));
    for (const [i, el] of shown) {
      if (i < first || i > last) {
        el.remove();
        shown.delete(i);
      }
    }
    for (let i = first; i <= last; i++) {
      if (!shown.has(i)) {
        const el = rowElement(rows[i], i, height);
        spacer.appendChild(el);
        shown.set(i, el);
      }
    }
  };
  scroller.addEventListener('scroll', update, { passive: true });
  update();
}
