import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { primaryColor } from '../../config/MColor';
import { usePageNav } from '../nav/navigation';
import { Images } from '../../utils/images';

export type AppBarProps = {
  title?: string;
  /** Background; the theme's primary colour when not given. */
  backgroundColor?: string;
  /** Title and back-arrow colour. */
  color?: string;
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
  backgroundColor = primaryColor,
  color = '#ffffff',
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
  const light = color.toLowerCase() === '#ffffff' || color.toLowerCase() === '#fff' || color === 'white';
  return (
    <View style={[{ backgroundColor, paddingTop: insets.top, elevation }, style]}>
      <View style={styles.bar}>
        <View style={styles.side}>
          {showBack ? (
            <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} style={styles.back} onPress={onBack ?? (() => nav.pop())}>
              <Image source={Images[light ? 'back_white.png' : 'grey_back.png']} style={styles.backIcon} resizeMode="contain" />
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
