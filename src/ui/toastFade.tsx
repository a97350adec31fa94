/*
 * Plays one fade cycle on its children's opacity; it doesn't unmount itself, so the caller removes
 * it.
 */
import React, { useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

type Props = { ms: number; fadeMs: number; testID: string; style: StyleProp<ViewStyle>; children: React.ReactNode };

/** Fades in, stays `ms`, fades out. */
export function FadeInOut({ ms, fadeMs, testID, style, children }: Props) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // For ms 1000 and fadeMs 250: 250 in, 750 held, 250 out, 1250 in total, which is ms + fadeMs.
    const anim = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false }),
      Animated.delay(Math.max(0, ms - fadeMs)),
      Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: false }),
    ]);
    anim.start();
    // Stops a running fade on unmount or when the timings change.
    return () => anim.stop();
  }, [ms, fadeMs, opacity]);
  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
