import { Image, type ImageContentFit, type ImageProps } from 'expo-image';
import React from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

type Props = {
  /** A picture shipped with the app (`Images[...]`). */
  source: ImageSourcePropType;
  /** A box of a fixed size: the picture never measures itself. */
  style: StyleProp<ImageStyle>;
  fit?: ImageContentFit;
  testID?: string;
};

/**
 * A shipped picture in a fixed box, for rows of long lists: unlike React Native's `Image` in a
 * browser, it watches no layout of its own, so a scrolled list measures nothing per row.
 */
export function LocalPicture({ source, style, fit = 'contain', testID }: Props) {
  return <Image testID={testID} source={source as ImageProps['source']} style={style} contentFit={fit} transition={0} />;
}
