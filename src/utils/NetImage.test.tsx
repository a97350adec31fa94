/*
 * Checks which source NetImage hands to the image component: the address when it is an http(s)
 * one, the placeholder otherwise, and the placeholder again after a load error. The tests render
 * it under the testID "pic" and read the props of the element found there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Images } from './images';
import { NetImage } from './NetImage';

const PLACEHOLDER = Images['default_pic.png'];
/**
 * Reads the tree anew on each call, so it can be used before and after a redraw. flat() lets the
 * prop be a single source or a list.
 */
const source = () => [screen.getByTestId('pic').props.source].flat();

describe('NetImage', () => {
  it.each<[string, string | null | undefined, boolean]>([
    ['https address', 'https://img.example.com/a.png', true],
    ['http address in capitals', 'HTTP://img.example.com/a.png', true],
    ['no address', undefined, false],
    ['null', null, false],
    ['empty text', '', false],
    ['local file', 'file:///etc/passwd', false],
    ['script', 'javascript:alert(1)', false],
    ['data address', 'data:image/png;base64,AAAA', false],
    ['relative path', '/uploads/a.png', false],
    ['scheme without host', 'https://', false],
    ['leading space', ' https://img.example.com/a.png', false],
  ])('%s: loads it only when it is a web address', (_n, uri, loads) => {
    render(<NetImage testID="pic" uri={uri} style={{ width: 10, height: 10 }} placeholder={PLACEHOLDER} />);
    // objectContaining allows other keys beside uri, while a refused address must give exactly the
    // placeholder.
    expect(source()).toEqual(loads ? [expect.objectContaining({ uri })] : [PLACEHOLDER]);
    expect(screen.getByTestId('pic').props.placeholder).toEqual([PLACEHOLDER]);
  });

  it('shows the placeholder when the picture fails, and tries a new address again', () => {
    const view = render(<NetImage testID="pic" uri="https://img.example.com/a.png" style={{}} placeholder={PLACEHOLDER} />);
    act(() => fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'not found' } }));
    expect(source()).toEqual([PLACEHOLDER]);
    // The failure is remembered for a.png alone, so b.png no longer matches it. The same component
    // must be redrawn here: a fresh mount would start with no failure and prove nothing.
    view.rerender(<NetImage testID="pic" uri="https://img.example.com/b.png" style={{}} placeholder={PLACEHOLDER} />);
    expect(source()).toEqual([expect.objectContaining({ uri: 'https://img.example.com/b.png' })]);
  });

  it.each<[string | undefined, string]>([
    [undefined, 'cover'],
    ['fill', 'fill'],
    ['contain', 'contain'],
  ])('fit %s draws the picture with %s', (fit, contentFit) => {
    render(<NetImage testID="pic" uri="https://img.example.com/a.png" style={{}} fit={fit as 'fill' | undefined} />);
    expect(screen.getByTestId('pic').props.contentFit).toBe(contentFit);
  });
});
