/*
 * Checks that tapping half a star both reports the score and redraws the row with it. mount
 * returns the array that onRatingUpdate fills, so a test can read the reports in order after its
 * taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StarRating, scoreText } from './StarRating';

function mount() {
  const scores: number[] = [];
  render(<StarRating onRatingUpdate={(s) => scores.push(s)} testID="rating" />);
  return scores;
}

/**
 * Each half is found by its score as scoreText writes it: the third star's halves are "2.5" and
 * "3.0", so a plain "3" would find nothing.
 */
const tap = (score: string) => act(async () => fireEvent.press(screen.getByTestId(`star-${score}`)));
/** The score the row shows. */
const filled = () => screen.getByTestId('rating').props.accessibilityValue.now;

describe('StarRating', () => {
  it('starts with no star filled and reports nothing', () => {
    const scores = mount();
    expect(filled()).toBe(0);
    expect(scores).toEqual([]);
  });

  it.each([
    ['0.5', 0.5],
    ['1.0', 1],
    ['4.5', 4.5],
    ['5.0', 5],
  ])('a tap on the half that gives %s reports %d', async (half, score) => {
    const scores = mount();
    await tap(half);
    expect(scores).toEqual([score]);
    expect(filled()).toBe(score);
  });

  it('a later tap replaces the score, also a lower one', async () => {
    const scores = mount();
    await tap('3.0');
    await tap('5.0');
    await tap('1.5');
    expect(scores).toEqual([3, 5, 1.5]);
    expect(filled()).toBe(1.5);
  });

  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [0.5, '0.5'],
    [5, '5.0'],
  ])('the score %d is sent as %s', (n, text) => {
    expect(scoreText(n)).toBe(text);
  });
});
