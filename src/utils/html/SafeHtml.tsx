import React, { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import RenderHtml, { useContentWidth, type CustomBlockRenderer, type RenderersProps } from 'react-native-render-html';
import { usePageNav } from '../../zeb/nav/navigation';
import { NetImage } from '../NetImage';
import { isWebAddress } from '../webAddress';
import { DROPPED_TAGS, htmlText, openLink } from './htmlLinks';

export type SafeHtmlProps = {
  /** Markup from the server; anything but text draws nothing. */
  html: unknown;
  /** Width to lay the markup out in; the window's width by default. */
  contentWidth?: number;
  /** Title of the web page a link opens when the link has none. */
  linkTitle?: string;
  testID?: string;
};

function sizeAttr(v: unknown): number {
  const n = typeof v === 'string' ? parseFloat(v) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A picture of the markup through NetImage, as wide as it may be, tall by its own ratio. */
const SafeImg: CustomBlockRenderer = ({ tnode }) => {
  const maxWidth = useContentWidth();
  const src = tnode.attributes.src;
  const uri = isWebAddress(src) ? src : null;
  const w = sizeAttr(tnode.attributes.width);
  const h = sizeAttr(tnode.attributes.height);
  const [ratio, setRatio] = useState<number | null>(w > 0 && h > 0 ? w / h : null);
  useEffect(() => {
    if (!uri || ratio !== null || typeof Image.getSize !== 'function') return;
    let live = true;
    Image.getSize(
      uri,
      (iw, ih) => {
        if (live && iw > 0 && ih > 0) setRatio(iw / ih);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri, ratio]);
  if (!uri) return null;
  const width = w > 0 ? Math.min(w, maxWidth) : maxWidth;
  return <NetImage uri={uri} style={{ width, height: width / (ratio ?? 1) }} fit="contain" testID="safe-html-img" />;
};

const renderers = { img: SafeImg };

/**
 * Merchant markup drawn natively: no script ever runs, pictures load only from
 * http(s) addresses and a tapped link opens in the web page screen only when it is http(s).
 */
export function SafeHtml({ html, contentWidth, linkTitle = '', testID }: SafeHtmlProps) {
  const nav = usePageNav();
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: htmlText(html) }), [html]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_e: GestureResponderEvent, href: string, attrs: Record<string, string>) => {
          openLink(nav, href, attrs?.title, linkTitle);
        },
      },
    }),
    [nav, linkTitle],
  );
  if (source.html.trim() === '') return <View testID={testID} />;
  return (
    <View testID={testID} style={styles.box}>
      <RenderHtml
        source={source}
        contentWidth={contentWidth ?? width}
        renderers={renderers}
        renderersProps={renderersProps}
        ignoredDomTags={DROPPED_TAGS}
        defaultTextProps={{ selectable: false }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
