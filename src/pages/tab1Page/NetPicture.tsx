import { Image, type ImageContentFit, type ImageProps } from 'expo-image';
import React, { useState } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** Only web addresses are loaded; anything else from the server shows the placeholder. */
export function webAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  const t = url.trim();
  return /^https?:\/\/[^\s]+$/i.test(t) ? t : null;
}

type Props = {
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  /** Shown while the picture loads, when it fails and when there is none. */
  placeholder?: ImageSourcePropType;
  fit?: ImageContentFit;
  testID?: string;
};

/** A network picture; cropped to cover unless `fit` says otherwise. */
export function NetPicture({ uri, style, placeholder, fit = 'cover', testID }: Props) {
  const address = webAddress(uri);
  const [failedAt, setFailedAt] = useState<string | null>(null);
  const failed = failedAt !== null && failedAt === address;
  const stand = (placeholder ?? null) as ImageProps['source'];
  const source: ImageProps['source'] = address && !failed ? { uri: address } : stand;
  return (
    <Image
      testID={testID}
      source={source}
      placeholder={placeholder as ImageProps['placeholder']}
      placeholderContentFit="cover"
      onError={() => setFailedAt(address)}
      style={style}
      contentFit={fit}
      transition={0}
    />
  );
}
