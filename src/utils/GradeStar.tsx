import React from 'react';
import { Text, View } from 'react-native';
import { MColor } from '../config/MColor';

const GREY = MColor.iconMuted;
const YELLOW = MColor.gradeStar;

/** A score read as a number: numbers and numeric texts; anything else is 0. */
export function readScore(score: unknown): number {
  if (typeof score === 'number') return Number.isFinite(score) ? score : 0;
  if (typeof score === 'string' && score.trim() !== '') {
    const n = Number(score.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** How far each of the five stars is filled, from 0 to 1. */
export function starFills(score: unknown): number[] {
  const s = readScore(score);
  return [0, 1, 2, 3, 4].map((i) => Math.min(1, Math.max(0, s - i)));
}

/**
 * Five star views for a score, to be laid side by side: a grey star under a
 * yellow one clipped to the star's fill. A score that is not a number gives
 * five grey stars.
 */
export function getGradeStar(score: unknown, size = 14): React.ReactElement[] {
  return starFills(score).map((fill, i) => (
    <View key={i} testID="grade-star" style={{ width: size, height: size }}>
      <Text style={{ position: 'absolute', left: 0, top: 0, fontSize: size, lineHeight: size, color: GREY }}>
        ★
      </Text>
      <View
        testID="grade-star-fill"
        style={{ position: 'absolute', left: 0, top: 0, width: size * fill, height: size, overflow: 'hidden' }}
      >
        <Text style={{ width: size, fontSize: size, lineHeight: size, color: YELLOW }}>★</Text>
      </View>
    </View>
  ));
}
