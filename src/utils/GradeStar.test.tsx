/*
 * Checks a score's star row twice against one expected list: first the fills computed by
 * starFills, then the widths drawn by getGradeStar. drawnFills renders the row and divides each
 * clip's width by the star size, so both results compare as fractions from 0 to 1.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { getGradeStar, starFills } from './GradeStar';

const drawnFills = (score: unknown, size = 10) => {
  render(<View>{getGradeStar(score, size)}</View>);
  return screen.getAllByTestId('grade-star-fill').map((v) => {
    // The style prop may be one object or an array; on merging, later entries win, as in React
    // Native.
    const style = [v.props.style].flat().reduce((a, b) => ({ ...a, ...b }), {});
    return style.width / size;
  });
};

describe('getGradeStar', () => {
  it.each<[string, unknown, number[]]>([
    ['3.5', 3.5, [1, 1, 1, 0.5, 0]],
    ['4.2', 4.2, [1, 1, 1, 1, 0.2]],
    ['0', 0, [0, 0, 0, 0, 0]],
    ['a negative score', -2, [0, 0, 0, 0, 0]],
    ['6', 6, [1, 1, 1, 1, 1]],
    ['5', 5, [1, 1, 1, 1, 1]],
    ['the text "4.5"', '4.5', [1, 1, 1, 1, 0.5]],
    ['the text "0"', '0', [0, 0, 0, 0, 0]],
    ['a word', 'abc', [0, 0, 0, 0, 0]],
    ['an empty text', '', [0, 0, 0, 0, 0]],
    ['null', null, [0, 0, 0, 0, 0]],
    ['undefined', undefined, [0, 0, 0, 0, 0]],
    ['NaN', NaN, [0, 0, 0, 0, 0]],
    ['Infinity', Infinity, [0, 0, 0, 0, 0]],
    ['an object', { star: 5 }, [0, 0, 0, 0, 0]],
  ])('%s draws five stars with their fills', (_n, score, fills) => {
    // Six places hide floating-point remainders: 4.2 - 4 gives 0.20000000000000018, which toEqual
    // would not accept as 0.2.
    expect(starFills(score).map((f) => +f.toFixed(6))).toEqual(fills);
    const drawn = drawnFills(score);
    expect(drawn).toHaveLength(5);
    expect(drawn.map((f) => +f.toFixed(6))).toEqual(fills);
    expect(screen.getAllByTestId('grade-star')).toHaveLength(5);
  });
});
