import React, { useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { isWebAddress } from './webAddress';

type Props = {
  uri: string | null | undefined;
  /** A box of a fixed size. */
  style: StyleProp<ImageStyle>;
  /** Shown while the picture loads, when it fails and when there is none. */
  placeholder?: ImageSourcePropType;
  testID?: string;
};

type Asset = { httpServerLocation?: string; name?: string; type?: string };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getAssetByID } = require('@react-native/assets-registry/registry') as { getAssetByID(id: number): Asset | undefined };

/** The address of a shipped picture. */
function shippedUri(source: ImageSourcePropType | undefined): string | undefined {
  if (source == null) return undefined;
  if (typeof source === 'number') {
    const a = getAssetByID(source);
    return a ? `${a.httpServerLocation ?? ''}/${a.name ?? ''}.${a.type ?? ''}` : undefined;
  }
  return Array.isArray(source) ? source[0]?.uri : (source as { uri?: string }).uri;
}

/**
 * A row's picture from the network in a browser: a plain image element cropped to cover its
 * fixed box, which measures nothing. Only http(s) addresses are loaded; anything else shows
 * the placeholder.
 */
export function RowPicture({ uri, style, placeholder, testID }: Props) {
  const address = isWebAddress(uri) ? uri : null;
  const [failedAt, setFailedAt] = useState<string | null>(null);
  const stand = shippedUri(placeholder);
  const src = address !== null && failedAt !== address ? address : stand;
  return (
    <View style={[style as StyleProp<ViewStyle>, styles.clip]} testID={testID}>
      {stand && src !== stand ? <img alt="" src={stand} style={IMG} /> : null}
      {src ? <img alt="" src={src} style={IMG} decoding="async" onError={() => address && setFailedAt(address)} /> : null}
    </View>
  );
}

const IMG: React.CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: 'cover' };

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
