/*
 * Checks that each AppBar variant draws its own fill, title colour and back arrow. Every row opens
 * a small screen holding one bar, finds the title by its header role, and reads the fill from the
 * views around it.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { screen } from '@testing-library/react-native';
import { Images } from '../../utils/images';
import { AppBar, type AppBarVariant } from './AppBar';
import { openScreen } from '../../../test/screenKit';

type Host = { props: { style?: unknown; source?: unknown }; parent: Host | null };

/**
 * The title text carries no fill of its own, so this climbs the parents and returns the first
 * backgroundColor it meets, which is that of the bar's outer view. 'transparent' counts as found;
 * only undefined sends it further up.
 */
function fill(from: Host): unknown {
  for (let n: Host | null = from; n; n = n.parent) {
    const bg = (StyleSheet.flatten(n.props.style as never) as { backgroundColor?: unknown } | undefined)?.backgroundColor;
    if (bg !== undefined) return bg;
  }
  return undefined;
}

describe('AppBar variants', () => {
  // The undefined row covers a bar without a variant, which must look like 'primary'.
  it.each<[AppBarVariant | undefined, string, string, 'back_white.png' | 'grey_back.png']>([
    [undefined, '#845f3f', '#ffffff', 'back_white.png'],
    ['primary', '#845f3f', '#ffffff', 'back_white.png'],
    ['white', '#ffffff', '#000000', 'grey_back.png'],
    ['whiteSoft', '#ffffff', '#222222', 'grey_back.png'],
    ['grey', '#f5f5f5', '#000000', 'grey_back.png'],
    ['blue', '#4682fc', '#ffffff', 'back_white.png'],
    ['titleBlue', '#4781fd', '#ffffff', 'back_white.png'],
    ['accent', '#2196f3', '#ffffff', 'back_white.png'],
    ['clear', 'transparent', '#222222', 'grey_back.png'],
  ])('%s: fill %s, title %s, arrow %s', async (variant, background, title, arrow) => {
    function Bar() {
      return (
        <View>
          <AppBar title="标题" variant={variant} />
        </View>
      );
    }
    await openScreen('bar', undefined, Bar);
    const header = screen.getByRole('header');
    expect(header).toHaveStyle({ color: title });
    expect(fill(header as unknown as Host)).toBe(background);
    const back = screen.getByLabelText('返回');
    expect(back.findByType(Image).props.source).toBe(Images[arrow]);
  });
});
