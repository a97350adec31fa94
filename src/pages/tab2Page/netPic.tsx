import { Image, type ImageProps } from 'expo-image';
import React from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

type Source = ImageProps['source'];

/** A network picture cropped to cover; `placeholder` stands in while it loads and when there is no address. */
export function netPic(uri: string | null | undefined, style: StyleProp<ImageStyle>, placeholder?: ImageSourcePropType) {
  const stand = placeholder as Source | undefined;
  const source: Source = uri ? { uri } : (stand ?? null);
  return <Image source={source} placeholder={stand} placeholderContentFit="cover" style={style} contentFit="cover" />;
}
