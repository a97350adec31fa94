import { Image, type ImageContentFit, type ImageProps } from 'expo-image';
import React, { useState } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { isWebAddress } from './webAddress';

type Props = {
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  /** Shown while the picture loads, when it fails and when there is none. */
  placeholder?: ImageSourcePropType;
  fit?: ImageContentFit;
  testID?: string;
};

/**
 * A picture from the network, cropped to cover unless `fit` says otherwise.
 * Only http(s) addresses are loaded; anything else shows the placeholder.
 */
export function NetImage({ uri, style, placeholder, fit = 'cover', testID }: Props) {
  const address = isWebAddress(uri) ? uri : null;
  // the address that failed; a new address is tried again
  const [failedAt, setFailedAt] = useState<string | null>(null);
  const failed = address !== null && failedAt === address;
  const stand = (placeholder ?? null) as ImageProps['source'];
  return (
    <Image
      testID={testID}
      source={address && !failed ? { uri: address } : stand}
      placeholder={placeholder as ImageProps['placeholder']}
      placeholderContentFit="cover"
      onError={() => setFailedAt(address)}
      style={style}
      contentFit={fit}
      transition={0}
    />
  );
}
