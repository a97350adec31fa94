/*
 * Checks which image elements the browser row picture draws, and in what order, by reading the
 * `src` of each `img` in the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;
import React from 'react';
import { RowPicture } from './RowPicture.web';

/**
 * Given as an object with a `uri`, so its address is read directly, without an asset registry
 * lookup.
 */
const STAND = { uri: 'https://app.example.com/assets/default_pic.png' };
/**
 * Tree order is also stacking order: the placeholder comes first and the network picture lies over
 * it.
 */
const sources = () => screen.UNSAFE_root.findAll((n: ReactTestInstance) => n.type === 'img').map((n: ReactTestInstance) => n.props.src as string);

describe('RowPicture in a browser', () => {
  it.each<[string, string | null | undefined, string[]]>([
    ['https address, over the placeholder', 'https://img.example.com/a.png', [STAND.uri, 'https://img.example.com/a.png']],
    ['no address', undefined, [STAND.uri]],
    ['empty text', '', [STAND.uri]],
    ['script', 'javascript:alert(1)', [STAND.uri]],
    ['relative path', '/uploads/a.png', [STAND.uri]],
  ])('%s', (_n, uri, shown) => {
    render(<RowPicture testID="pic" uri={uri} style={{ width: 80, height: 80 }} placeholder={STAND} />);
    expect(sources()).toEqual(shown);
  });

  it('shows the placeholder alone when the picture fails, and tries a new address again', () => {
    const view = render(<RowPicture testID="pic" uri="https://img.example.com/a.png" style={{}} placeholder={STAND} />);
    const pic = screen.UNSAFE_root.findAll((n: ReactTestInstance) => n.type === 'img' && n.props.src === 'https://img.example.com/a.png')[0];
    // The failed address is remembered, so the source falls back to the placeholder, which is then
    // drawn once, not twice.
    act(() => fireEvent(pic, 'error'));
    expect(sources()).toEqual([STAND.uri]);
    // A rerender keeps that state; b.png loads because it differs from the remembered a.png.
    view.rerender(<RowPicture testID="pic" uri="https://img.example.com/b.png" style={{}} placeholder={STAND} />);
    expect(sources()).toEqual([STAND.uri, 'https://img.example.com/b.png']);
  });
});
