/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';
import { cleanHtml } from './webHtml';

// the browser's URL parser needs these; jsdom under jest lacks them
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`.
 */
const mockPush = jest.fn((..._args: unknown[]) => Promise.resolve(undefined));
// `mockPush` is read inside `usePageNav`, not while the factory runs, because the factory can run
// before that constant is set.
jest.mock('../../zeb/nav/navigation', () => ({
  usePageNav: () => ({ push: mockPush, pop: jest.fn(), canPop: () => true, replace: jest.fn() }),
}));

/**
 * Parses the cleaned text again, so the tests check the elements a browser would build rather than
 * the exact string.
 */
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
    // Exact equality also shows that the text inside the script and style tags went with them.
    expect(box.textContent).toBe('介绍加粗');
    expect(box.querySelector('script,iframe,form,input,svg,style')).toBeNull();
    expect(box.innerHTML).not.toMatch(/onclick|onerror|onload|steal/);
  });

  // The second row covers leading blanks and mixed case; the relative path loses its href because
  // only full http(s) addresses are kept.
  it.each([
    ['javascript:steal()', null],
    ['  JaVaScRiPt:steal()', null],
    ['data:text/html,<script>steal()</script>', null],
    ['/relative/page', null],
    ['https://shop.example/a', 'https://shop.example/a'],
  ])('link %s keeps href %s and no target', (href, kept) => {
    const a = dom(`<a href="${href}" target="_blank">链接</a>`).querySelector('a');
    expect(a?.getAttribute('href') ?? null).toBe(kept);
    // There is no `?? null` here, so a missing anchor would give undefined and fail: the link has
    // to survive even when its href is dropped.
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

  // Each inner array is one argument list, so the last case passes an array holding markup, not a
  // string.
  it.each([[null], [undefined], [7], [['<p>x</p>']]])('gives nothing for %j', (html) => {
    expect(cleanHtml(html)).toBe('');
  });
});

describe('WebHtml (browser)', () => {
  it('draws the cleaned markup; a tap opens only an http(s) link, in the web page screen', async () => {
    const React = await import('react');
    const { act } = await import('react');
    type Root = { render(node: unknown): void; unmount(): void };
    // react-dom ships without types here
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };
    const push = mockPush;
    const { WebHtml } = await import('./webHtml');
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const box = document.createElement('div');
    document.body.appendChild(box);
    const root = createRoot(box);
    await act(async () => {
      root.render(
        React.createElement(WebHtml, {
          html: '<p>介绍</p><script>window.__ran = 1</script><a href="javascript:window.__ran = 2">坏</a><a href="https://shop.example/a" title="说明"><b>好</b></a><a href="https://shop.example/b">无题</a>',
          linkTitle: '服务详情',
        }),
      );
    });
    expect(box.textContent).toBe('介绍坏好无题');
    expect(box.querySelector('script')).toBeNull();
    // The event must bubble, since the handler sits on the box around the markup, and be
    // cancelable for `preventDefault` to take effect.
    const click = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    const links = box.querySelectorAll('a');
    click(links[0]);
    expect(push).not.toHaveBeenCalled();
    // The tap lands on the `b` inside the link, so this passes only if the handler looks up to the
    // enclosing anchor.
    click(links[1].querySelector('b')!);
    click(links[2]);
    // The first link uses its own title; the second has none and falls back to `linkTitle`.
    expect(push.mock.calls).toEqual([
      ['webview', ['https://shop.example/a', '说明']],
      ['webview', ['https://shop.example/b', '服务详情']],
    ]);
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    await act(async () => root.unmount());
  });
});
