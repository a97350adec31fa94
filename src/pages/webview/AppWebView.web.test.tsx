/**
 * @jest-environment jsdom
 */
import React from 'react';
import { act } from 'react';
import { AppWebView, FRAME_SANDBOX } from './AppWebView.web';

// react-dom ships no types here: the little the test needs
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): { render(node: React.ReactNode): void; unmount(): void } };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the web page frame', () => {
  it('never has the same-origin right and writes the address into no attribute', async () => {
    const box = document.createElement('div');
    document.body.appendChild(box);
    const root = createRoot(box);
    const address = 'https://h5.example.com/index/spread?token=SECRET-tk&uid=7';
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => root.render(<AppWebView uri={address} />));
    const frame = box.querySelector('iframe');
    expect(frame).not.toBeNull();
    const sandbox = frame!.getAttribute('sandbox') ?? '';
    expect(sandbox.split(/\s+/)).toEqual(expect.arrayContaining(['allow-scripts']));
    expect(sandbox).not.toContain('allow-same-origin');
    expect(FRAME_SANDBOX).not.toContain('allow-same-origin');
    expect(box.innerHTML).not.toContain('SECRET-tk');
    expect(box.innerHTML).not.toContain('h5.example.com');
    act(() => root.unmount());
  });
});
