/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';
import { cleanHtml } from './SafeHtml.web';

// the browser's URL parser needs these; jsdom under jest lacks them
Object.assign(globalThis, { TextEncoder, TextDecoder });

function dom(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = cleanHtml(html);
  return box;
}

describe('cleanHtml (browser)', () => {
  it('keeps the text and drops scripts, handlers and embedded documents', () => {
    const box = dom(
      '<p onclick="steal()">介绍<b>加粗</b></p><script>steal()</script><iframe src="https://x.example"></iframe>' +
        '<img src="x" onerror="steal()"><form action="https://x.example"><input></form><svg onload="steal()"></svg><style>body{display:none}</style>',
    );
    expect(box.textContent).toBe('介绍加粗');
    expect(box.querySelector('script,iframe,form,input,svg,style')).toBeNull();
    expect(box.innerHTML).not.toMatch(/onclick|onerror|onload|steal/);
  });

  it.each([
    ['javascript:steal()', null],
    ['  JaVaScRiPt:steal()', null],
    ['data:text/html,<script>steal()</script>', null],
    ['/relative/page', null],
    ['https://shop.example/a', 'https://shop.example/a'],
  ])('link %s keeps href %s and no target', (href, kept) => {
    const a = dom(`<a href="${href}" target="_blank">链接</a>`).querySelector('a');
    expect(a?.getAttribute('href') ?? null).toBe(kept);
    expect(a?.getAttribute('target')).toBeNull();
  });

  it.each([
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['http://img.example/a.png', 'http://img.example/a.png'],
  ])('picture %s keeps src %s', (src, kept) => {
    const img = dom(`<img src="${src}" srcset="javascript:x 1x">`).querySelector('img');
    expect(img?.getAttribute('src') ?? null).toBe(kept);
    expect(img?.getAttribute('srcset')).toBeNull();
  });

  it.each([[null], [undefined], [7], [['<p>x</p>']]])('gives nothing for %j', (html) => {
    expect(cleanHtml(html)).toBe('');
  });
});
