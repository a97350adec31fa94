/*
 * Renders server markup through SafeHtml inside a small navigation stack and checks what is drawn
 * and where a tap leads. The stack holds a host screen and a stub web page screen, so a link's
 * effect is read from the top route and its argument. A global flag that the markup tries to set
 * shows whether a script ran; it is removed before each test so that no value carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { newNavRef, routed, stackTree, topRoute } from '../../../test/screenKit';
import { SafeHtml } from './SafeHtml';

/**
 * Mixes allowed and refused content: of three links only the https one may open, and of three
 * pictures only the https one may load.
 */
const HOSTILE =
  '<p>服务介绍</p><script>globalThis.__scriptRan = true; document.write("坏")</script>' +
  '<a href="javascript:globalThis.__scriptRan=true">坏链接</a>' +
  '<a href="https://shop.example/about" title="关于">好链接</a>' +
  '<a href="tel:10086">电话</a>' +
  '<img src="javascript:alert(1)"><img src="file:///etc/passwd"><img src="https://img.example/a.png" width="200" height="100">';

async function show(html: unknown) {
  const ref = newNavRef();
  const Host = () => <SafeHtml html={html} linkTitle="服务详情" testID="desc" />;
  render(
    stackTree(ref, [
      ['host', routed(Host)],
      ['webview', routed(() => <Text>网页</Text>)],
    ]),
  );
  // Lets pending promises and effects settle inside act before a test looks at the screen.
  await act(async () => undefined);
  return ref;
}

describe('SafeHtml (phones)', () => {
  beforeEach(() => {
    delete (globalThis as { __scriptRan?: boolean }).__scriptRan;
  });

  it('draws the text, runs no script and loads only http(s) pictures', async () => {
    await show(HOSTILE);
    expect(screen.getByText('服务介绍')).toBeTruthy();
    expect(screen.queryByText(/__scriptRan|document\.write/)).toBeNull();
    expect((globalThis as { __scriptRan?: boolean }).__scriptRan).toBeUndefined();
    const pics = screen.getAllByTestId('safe-html-img');
    expect(pics).toHaveLength(1);
  });

  // An undefined second column means the tap must leave the host screen on top; otherwise it is
  // the pair of address and title passed to the web page screen.
  it.each([
    ['坏链接', undefined],
    ['电话', undefined],
    ['好链接', ['https://shop.example/about', '关于']],
  ])('a tap on %s opens %j', async (label, webArg) => {
    const ref = await show(HOSTILE);
    await act(async () => {
      fireEvent.press(screen.getByText(label));
    });
    if (webArg === undefined) {
      expect(topRoute(ref).name).toBe('host');
    } else {
      expect(topRoute(ref)).toEqual({ name: 'webview', arg: webArg });
    }
    expect((globalThis as { __scriptRan?: boolean }).__scriptRan).toBeUndefined();
  });

  it('a link without a title opens under the caller\u2019s title', async () => {
    const ref = await show('<a href="http://a.example/">看看</a>');
    await act(async () => {
      fireEvent.press(screen.getByText('看看'));
    });
    expect(topRoute(ref)).toEqual({ name: 'webview', arg: ['http://a.example/', '服务详情'] });
  });

  // Values that are not text, and the empty string, must leave just the container. The pattern
  // also catches a value that was turned into a string and printed, such as "42" or "[object
  // Object]".
  it.each([[null], [undefined], [42], [{ html: '<p>x</p>' }], ['']])('draws nothing for %j', async (html) => {
    await show(html);
    expect(screen.getByTestId('desc')).toBeTruthy();
    expect(screen.queryByText(/undefined|null|42|object/)).toBeNull();
  });
});
