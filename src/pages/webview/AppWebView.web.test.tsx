/**
 * @jest-environment jsdom
 */
import React from 'react';
import { act } from 'react';
import { fireEvent, render } from '@testing-library/react-native';
import { AppWebView, FRAME_SANDBOX, OPEN_MESSAGE } from './AppWebView.web';

// react-dom ships no types here: the little the test needs
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): { render(node: React.ReactNode): void; unmount(): void } };

// React reads this flag to decide whether `act` is supported here; without it, the act calls
// around the react-dom root log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// this test environment's window has no URL; the address check needs one
// eslint-disable-next-line @typescript-eslint/no-require-imports
Object.defineProperty(globalThis, 'URL', { value: (require('url') as { URL: unknown }).URL, configurable: true, writable: true });

// the frame's server check reaches nothing outside the test
const realFetch = globalThis.fetch;
beforeEach(() => {
  // An opaque answer with status 0 is what a no-cors request resolves to, so `reachable` answers
  // true and no failed view appears unless a test swaps in its own fetch.
  globalThis.fetch = (async () => ({ type: 'opaque', status: 0 })) as unknown as typeof fetch;
});
afterEach(() => {
  // A plain assignment is not undone by `restoreAllMocks`, so the saved fetch is put back by hand,
  // also after the probe that the last group assigns.
  globalThis.fetch = realFetch;
});

describe('the web page frame', () => {
  it('never has the same-origin right and writes the address into no attribute', async () => {
    const box = document.createElement('div');
    document.body.appendChild(box);
    const root = createRoot(box);
    const address = 'https://h5.example.com/index/spread?token=SECRET-tk&uid=7';
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The address is handed over in an effect, so the async act has to finish before the markup
    // says anything about where it went.
    await act(async () => root.render(<AppWebView uri={address} />));
    const frame = box.querySelector('iframe');
    expect(frame).not.toBeNull();
    const sandbox = frame!.getAttribute('sandbox') ?? '';
    expect(sandbox.split(/\s+/)).toEqual(expect.arrayContaining(['allow-scripts']));
    expect(sandbox).not.toContain('allow-same-origin');
    expect(FRAME_SANDBOX).not.toContain('allow-same-origin');
    // `innerHTML` spells out each attribute of the frame, so the token would show up here whether
    // it sat in `src` or in a data attribute.
    expect(box.innerHTML).not.toContain('SECRET-tk');
    expect(box.innerHTML).not.toContain('h5.example.com');
    act(() => root.unmount());
  });

  it('opens no window of its own: no popups, so no other app\'s scheme either', () => {
    expect(FRAME_SANDBOX.split(/\s+/)).not.toContain('allow-popups');
    // A substring check on the whole value, so it also rules out longer tokens that start the same
    // way, such as allow-top-navigation-by-user-activation.
    expect(FRAME_SANDBOX).not.toContain('allow-top-navigation');
  });
});

describe('messages from the framed page', () => {
  let box: HTMLDivElement;
  let root: ReturnType<typeof createRoot>;

  // Keeps `box` and `root` in the group's variables so that `afterEach` can take them down. The
  // message listener is added in an effect, so a test must await this before it posts. Without
  // `onOpen` the component falls back to `openOutside`.
  async function mount(onOpen?: (url: string) => void): Promise<HTMLIFrameElement> {
    box = document.createElement('div');
    document.body.appendChild(box);
    root = createRoot(box);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => root.render(<AppWebView uri="https://h5.example.com/a" onOpen={onOpen} />));
    return box.querySelector('iframe')!;
  }

  // `dispatchEvent` runs the listeners before it returns, so the tests can assert straight after
  // it. The source is set by hand because the component compares it with its frame's window;
  // 'null' is the origin a sandboxed frame without the same-origin right reports.
  function post(data: unknown, source: Window | null) {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin: 'null' }));
  }

  afterEach(() => {
    // Unmounting takes the listener off the shared window; left on, it would still be run by the
    // next case's messages.
    act(() => root.unmount());
    box.remove();
    jest.restoreAllMocks();
  });

  const other = () => {
    const f = document.createElement('iframe');
    // An iframe has a `contentWindow` only while it is attached to a document.
    document.body.appendChild(f);
    return f.contentWindow;
  };

  // Columns: the case, the message data, its source, the addresses `onOpen` should get. The table
  // is built before any frame exists, so a source of null stands for the mounted frame's own
  // window, filled in when posting. The array address has the right type field, yet `openRequest`
  // gives null for it because `url` is not a string.
  it.each<[string, unknown, () => Window | null, string[]]>([
    ['an open request from the frame', { type: OPEN_MESSAGE, url: 'alipays://platformapi/startapp' }, () => null, ['alipays://platformapi/startapp']],
    ['an open request from another frame', { type: OPEN_MESSAGE, url: 'https://x.example.com/' }, other, []],
    ['an open request from the app window itself', { type: OPEN_MESSAGE, url: 'https://x.example.com/' }, () => window, []],
    ['a message of another type', { type: 'navigate', url: 'https://x.example.com/' }, () => null, []],
    ['a text message', 'https://x.example.com/', () => null, []],
    ['an address that is not text', { type: OPEN_MESSAGE, url: ['https://x.example.com/'] }, () => null, []],
    ['no data', null, () => null, []],
  ])('%s: handled %j', async (_what, data, from, opened) => {
    const onOpen = jest.fn();
    const frame = await mount(onOpen);
    post(data, from() ?? frame.contentWindow);
    expect(onOpen.mock.calls.map((c) => c[0])).toEqual(opened);
  });

  it.each([
    ['https://h5.example.com/next', true],
    ['http://h5.example.com/next', true],
    ['javascript:alert(1)', false],
    ['weixin://dl/chat', false],
    ['file:///etc/hosts', false],
    ['data:text/html,x', false],
  ])('without a handler, an open request for %s opens a new tab: %p', async (url, opens) => {
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    const frame = await mount();
    post({ type: OPEN_MESSAGE, url }, frame.contentWindow);
    // An accepted address gives exactly one call with the address unchanged; a refused one leaves
    // the call list empty, as `isWebAddress` stops it before `window.open`.
    expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });

  it('hears nothing once the frame is gone', async () => {
    const onOpen = jest.fn();
    const frame = await mount(onOpen);
    // Taken before the unmount, since a detached iframe has a null `contentWindow`. A null source
    // would be refused anyway and would prove nothing about the listener being gone.
    const win = frame.contentWindow;
    act(() => root.unmount());
    post({ type: OPEN_MESSAGE, url: 'https://x.example.com/' }, win);
    expect(onOpen).not.toHaveBeenCalled();
    // `afterEach` unmounts `root` once more, so it gets a fresh, empty one on the same box.
    root = createRoot(box);
  });
});

describe('a page whose server cannot be reached', () => {
  afterEach(() => jest.restoreAllMocks());

  /** The frame as the component sees it: the addresses it was sent to. */
  async function mount(answers: ('reached' | 'refused')[]) {
    const probe = jest.fn(async () => {
      // Each probe uses up one answer from the front of the list; once it is empty, the server
      // counts as reached. A rejection with TypeError is how fetch reports a failed connection.
      if (answers.shift() === 'refused') throw new TypeError('Failed to fetch');
      return { type: 'opaque', status: 0 } as Response;
    });
    globalThis.fetch = probe as unknown as typeof fetch;
    const sent: string[] = [];
    // Just the parts of an iframe the component touches. Its 'load' never fires, so what the tests
    // see of the failed view comes from the probe alone.
    const frame = { addEventListener: () => undefined, removeEventListener: () => undefined, contentWindow: { location: { replace: (u: string) => sent.push(u) } } };
    // The test renderer gives host elements a null ref by default; the component's effect would
    // then return before sending the address or asking the server.
    const view = render(<AppWebView uri="https://h5.example.com/a?token=tk" />, { createNodeMock: (el) => (el.type === 'iframe' ? frame : null) });
    await act(async () => undefined);
    return { probe, sent, view };
  }

  it('shows the failed view over the frame; its tap loads the page again, which shows', async () => {
    const { probe, sent, view } = await mount(['refused', 'reached']);
    expect(view.getByText('加载失败，点击重试')).toBeTruthy();
    // the server is asked, never the page (nor its token) a second time
    expect(probe.mock.calls[0]).toEqual(['https://h5.example.com/favicon.ico', { method: 'HEAD', mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store' }]);
    // The tap raises `attempt`, which runs the effect again: the failed state is cleared, the
    // address is sent a second time and the probe takes 'reached', so the view stays away.
    await act(async () => fireEvent.press(view.getByTestId('webview-retry')));
    expect(probe).toHaveBeenCalledTimes(2);
    expect(sent).toEqual(['https://h5.example.com/a?token=tk', 'https://h5.example.com/a?token=tk']);
    expect(view.queryByTestId('webview-retry')).toBeNull();
    view.unmount();
  });

  it('a page that is reached shows no failed view', async () => {
    const { probe, view } = await mount(['reached']);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(view.queryByTestId('webview-retry')).toBeNull();
    view.unmount();
  });
});
