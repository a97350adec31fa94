import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MColor } from '../../config/MColor';
import { usePageNav } from '../nav/navigation';
import { Images } from '../../utils/images';

/** The bars the screens draw: fill, title colour and whether the back arrow is the white one. */
export const AppBarVariants = {
  /** The theme's bar: primary fill, white title and arrow. */
  primary: { backgroundColor: MColor.primary, color: MColor.textOnFill, lightArrow: true },
  /** White bar, black title, grey arrow. */
  white: { backgroundColor: MColor.surface, color: MColor.text, lightArrow: false },
  /** White bar with the softer dark grey title. */
  whiteSoft: { backgroundColor: MColor.surface, color: MColor.textStrong, lightArrow: false },
  /** Light grey bar, black title, grey arrow. */
  grey: { backgroundColor: MColor.fillLight, color: MColor.text, lightArrow: false },
  /** Blue bar of the shop and group-buy screens, white title and arrow. */
  blue: { backgroundColor: MColor.highlight, color: MColor.textOnFill, lightArrow: true },
  /** The booking's blue bar, white title and arrow. */
  titleBlue: { backgroundColor: MColor.headerBand, color: MColor.textOnFill, lightArrow: true },
  /** The buttons' blue, white title and arrow. */
  accent: { backgroundColor: MColor.accent, color: MColor.textOnFill, lightArrow: true },
  /** No fill (over a picture or a coloured header): dark grey title and grey arrow. */
  clear: { backgroundColor: MColor.clear, color: MColor.textStrong, lightArrow: false },
} as const;

export type AppBarVariant = keyof typeof AppBarVariants;

export type AppBarProps = {
  title?: string;
  /** Fill, title and back arrow; the theme's primary bar when not given. */
  variant?: AppBarVariant;
  /** Back arrow: shown when the screen can go back, unless false. */
  back?: boolean;
  onBack?: () => void;
  /** Views at the right end. */
  actions?: React.ReactNode;
  /** Replaces the title text. */
  titleView?: React.ReactNode;
  centerTitle?: boolean;
  elevation?: number;
  style?: StyleProp<ViewStyle>;
};

/** A material app bar below the status bar: back arrow, title, actions; 56 high. */
export function AppBar({
  title,
  variant = 'primary',
  back = true,
  onBack,
  actions,
  titleView,
  centerTitle = true,
  elevation = 0,
  style,
}: AppBarProps) {
  const nav = usePageNav();
  const insets = useSafeAreaInsets();
  const showBack = back && (onBack !== undefined || nav.canPop());
  const { backgroundColor, color, lightArrow } = AppBarVariants[variant];
  return (
    <View style={[{ backgroundColor, paddingTop: insets.top, elevation }, style]}>
      <View style={styles.bar}>
        <View style={styles.side}>
          {showBack ? (
            <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} style={styles.back} onPress={onBack ?? (() => nav.pop())}>
              <Image source={Images[lightArrow ? 'back_white.png' : 'grey_back.png']} style={styles.backIcon} resizeMode="contain" />
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.titleBox, centerTitle ? styles.center : null]} pointerEvents="box-none">
          {titleView ?? (
            <Text numberOfLines={1} style={[styles.title, { color }]} accessibilityRole="header">
              {title ?? ''}
            </Text>
          )}
        </View>
        <View style={[styles.side, styles.right]}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 56, height: 56, justifyContent: 'center' },
  right: { alignItems: 'center', paddingRight: 8, flexDirection: 'row', justifyContent: 'flex-end' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  titleBox: { flex: 1, justifyContent: 'center' },
  center: { alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '500' },
});
