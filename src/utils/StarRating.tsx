import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MColor } from '../config/MColor';

export type StarRatingProps = {
  /** Called with each new score, a multiple of 0.5 from 0.5 to 5. */
  onRatingUpdate: (score: number) => void;
  /** The score shown first; none filled by default. */
  initialRating?: number;
  starCount?: number;
  /** A star's width and height. */
  size?: number;
  filledColor?: string;
  emptyColor?: string;
  spacing?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A score as the server takes it: one digit after the point ("4.0", "4.5"). */
export function scoreText(score: number): string {
  return score.toFixed(1);
}

/**
 * A row of stars the user fills by tapping: the left half of a star gives the half,
 * its right half the whole star. Each half is a pressable of its own, so touch, the
 * mouse and tests all reach it the same way.
 */
export function StarRating({
  onRatingUpdate,
  initialRating = 0,
  starCount = 5,
  size = 28,
  filledColor = MColor.ratingStar,
  emptyColor = MColor.ratingStarOff,
  spacing = 4,
  style,
  testID,
}: StarRatingProps) {
  const [rating, setRating] = useState(initialRating);
  const choose = (score: number) => {
    setRating(score);
    onRatingUpdate(score);
  };
  const slop = Math.max(0, (44 - size) / 2);
  return (
    <View style={[styles.row, style]} testID={testID} accessibilityRole="adjustable" accessibilityValue={{ min: 0, max: starCount, now: rating }}>
      {Array.from({ length: starCount }, (_, i) => {
        const fill = Math.max(0, Math.min(1, rating - i));
        return (
          <View key={i} style={{ width: size, height: size, marginRight: i < starCount - 1 ? spacing : 0 }}>
            <Text style={[styles.star, { fontSize: size, lineHeight: size, color: emptyColor, width: size }]}>★</Text>
            {fill > 0 ? (
              <View style={[styles.clip, { width: size * fill, height: size }]}>
                <Text style={[styles.star, { fontSize: size, lineHeight: size, color: filledColor, width: size }]}>★</Text>
              </View>
            ) : null}
            <View style={styles.halves}>
              {[i + 0.5, i + 1].map((score) => (
                <Pressable
                  key={score}
                  testID={`star-${scoreText(score)}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${scoreText(score)}星`}
                  hitSlop={{ top: slop, bottom: slop }}
                  style={styles.half}
                  onPress={() => choose(score)}
                />
              ))}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { textAlign: 'center', includeFontPadding: false },
  clip: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  halves: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, flexDirection: 'row' },
  half: { flex: 1 },
});
