import React, { forwardRef } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fittedStyles, hitSlopFor } from '../../config/fittedStyles';
import { MColor } from '../../config/MColor';
import { Images } from '../../utils/images';

/** The standard blue of the account screens' buttons. */
export const LOG_BLUE = MColor.accent;
const ICON_GREY = MColor.fieldIcon;
const HINT_GREY = MColor.textMuted;

/**
 * FieldIcon tests for phone and lock and draws the shield for whatever is left, so a new kind
 * needs its own branch there.
 */
type IconKind = 'phone' | 'lock' | 'verified';

/** The small field icons: a handset, a padlock, a shield with a tick. */
export function FieldIcon({ kind }: { kind: IconKind }) {
  // The icons are plain Views placed by coordinates, and later ones paint over earlier ones: the
  // white keyhole must follow the lock body, and the tick must follow the shield. The box takes no
  // touches, so in a LogField a tap on the icon falls through to the layer behind.
  const icon = fitIcon();
  return (
    <View style={icon.box} pointerEvents="none" testID={`icon-${kind}`}>
      {kind === 'phone' ? (
        <>
          <View style={icon.handsetArc} />
          <View style={[icon.handsetEnd, icon.earpiece]} />
          <View style={[icon.handsetEnd, icon.mouthpiece]} />
        </>
      ) : kind === 'lock' ? (
        <>
          <View style={icon.shackle} />
          <View style={icon.lockBody} />
          <View style={icon.keyhole} />
        </>
      ) : (
        <>
          <View style={icon.shield} />
          <View style={icon.tick} />
        </>
      )}
    </View>
  );
}

/** The most characters the login and registration phone fields take: more than any number, so a mistyped one is still seen and refused. */
export const LOGIN_PHONE_MAX = 20;

export type LogFieldProps = {
  icon: IconKind;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** Characters shown as dots. */
  secure?: boolean;
  /** The most characters it takes. */
  maxLength?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One frameless, one-line field with its icon in front. */
export const LogField = forwardRef<TextInput, LogFieldProps>(function LogField(
  { icon: kind, hint, value, onChangeText, keyboardType = 'default', secure = false, maxLength, style, testID },
  ref,
) {
  const styles = fit();
  return (
    <View style={[styles.field, style]} pointerEvents="box-none" testID={testID}>
      <FieldIcon kind={kind} />
      <TextInput
        ref={ref}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={HINT_GREY}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        maxLength={maxLength}
        // no automatic capitals, corrections, dashes or quotes
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        multiline={false}
        underlineColorAndroid={MColor.clear}
        accessibilityLabel={hint}
      />
    </View>
  );
});

/** The thin grey line under each field. */
export function LineDivider() {
  const styles = fit();
  return <View style={styles.divider} />;
}

type RoundButtonProps = {
  label: string;
  /**
   * Not called while busy, because the Pressable is disabled then.
   */
  onPress: () => void;
  outlined?: boolean;
  /** Its request is under way: drawn dimmed with a spinner, taps do nothing. */
  busy?: boolean;
  /**
   * Comes last in the style list, so it overrides the button's own styles, the dimming included.
   */
  style?: StyleProp<ViewStyle>;
};

/** A full-width button with half-circle ends: filled blue, or white with a blue frame. */
export function RoundButton({ label, onPress, outlined = false, busy = false, style }: RoundButtonProps) {
  const styles = fit();
  const color = outlined ? LOG_BLUE : MColor.textOnFill;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, outlined ? styles.outlined : styles.filled, busy ? styles.busy : null, style]}
    >
      {busy ? <ActivityIndicator size="small" color={color} style={styles.spinner} testID="button-busy" /> : null}
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The 300-high picture header with the logo and the name, and optionally a back arrow. */
export function LogHeader({ onBack }: { onBack?: () => void }) {
  const styles = fit();
  // Needs a SafeAreaProvider above it in the tree. The inset moves the back arrow alone: with a
  // top inset of 44 the arrow starts 44 below the header's top edge, while the picture still
  // begins at the edge. The logo column ignores touches, so although it is drawn after the arrow
  // it cannot take the arrow's taps.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.header} pointerEvents="box-none">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Image source={Images['log_bg.png']} resizeMode="cover" style={styles.headerPicture} testID="log-bg" />
      </View>
      {onBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={hitSlopFor(40)} onPress={onBack} style={[styles.back, { top: insets.top }]}>
          <Image source={Images['back_white.png']} style={styles.backIcon} resizeMode="contain" />
        </Pressable>
      ) : null}
      <View style={styles.logoColumn} pointerEvents="none">
        <Image source={Images['app_logo.png']} style={styles.logo} testID="app-logo" />
        <Image source={Images['app_name_logo.png']} style={styles.nameLogo} testID="app-name-logo" />
      </View>
    </View>
  );
}

/**
 * A page whose empty areas close the keyboard when tapped; fields and buttons
 * keep their taps. Children should leave their own empty areas box-none.
 */
export function DismissKeyboardPage({ children }: { children: React.ReactNode }) {
  // The pressable layer comes before the content and therefore lies under it. The content wrapper
  // is box-none, so a touch that hits no child reaches the layer and closes the keyboard; a plain
  // wrapper would swallow it. accessible={false} keeps screen readers from announcing a page-sized
  // button.
  const styles = fit();
  return (
    <View style={styles.page}>
      <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()} testID="page-background" />
      <View style={styles.fill} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const fit = fittedStyles(() => ({
  page: { flex: 1, backgroundColor: MColor.surface },
  fill: { flex: 1 },
  header: { width: '100%', height: 300, alignItems: 'center', justifyContent: 'center' },
  headerPicture: { width: '100%', height: '100%' },
  back: { position: 'absolute', left: 0, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  logoColumn: { alignItems: 'center' },
  logo: { width: 56, height: 56 },
  nameLogo: { width: 134, height: 58, marginTop: 12 },
  field: { flexDirection: 'row', alignItems: 'center', height: 48 },
  input: {
    flex: 1,
    height: 48,
    fontSize: 16,
    color: MColor.text,
    paddingVertical: 0,
    paddingHorizontal: 0,
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  divider: { height: 1, backgroundColor: MColor.textMuted },
  button: { height: 45, borderRadius: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.6 },
  spinner: { marginRight: 8 },
  filled: { backgroundColor: LOG_BLUE },
  outlined: { backgroundColor: MColor.surface, borderWidth: 1, borderColor: LOG_BLUE },
  buttonText: { fontSize: 17 },
}));

const fitIcon = fittedStyles(() => ({
  box: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // handset: a quarter arc with the ear and mouth pieces at its ends; shield: rounded below
  handsetArc: {
    position: 'absolute',
    left: 15,
    top: 14,
    width: 16,
    height: 17,
    borderLeftWidth: 4,
    borderBottomWidth: 4,
    borderColor: ICON_GREY,
    borderBottomLeftRadius: 14,
  },
  handsetEnd: { position: 'absolute', width: 7, height: 6, borderRadius: 2, backgroundColor: ICON_GREY },
  earpiece: { left: 14, top: 13 },
  mouthpiece: { left: 25, top: 26, width: 6, height: 7 },
  shackle: {
    position: 'absolute',
    left: 18,
    top: 13,
    width: 12,
    height: 12,
    borderWidth: 2,
    borderBottomWidth: 0,
    borderColor: ICON_GREY,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  lockBody: { position: 'absolute', left: 16, top: 21, width: 16, height: 13, borderRadius: 2, backgroundColor: ICON_GREY },
  keyhole: { position: 'absolute', left: 22, top: 25, width: 4, height: 4, borderRadius: 2, backgroundColor: MColor.surface },
  shield: {
    position: 'absolute',
    left: 16,
    top: 13,
    width: 16,
    height: 21,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
    borderBottomLeftRadius: 9,
    borderBottomRightRadius: 9,
    backgroundColor: ICON_GREY,
  },
  tick: {
    position: 'absolute',
    left: 21.5,
    top: 17,
    width: 5,
    height: 10,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: MColor.surface,
    transform: [{ rotate: '45deg' }],
  },
}));
