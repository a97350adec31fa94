/*
 * Draws a search bar whose text lives in the page's controller, so the page and the field read and
 * write one value. Typing passes through the formatters and the length cap before it is stored,
 * and the store's notification redraws the input. Clearing takes two steps: the mark goes first,
 * then an effect empties the controller. The search key only calls back to the page, and leaving
 * pops the current page.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { MColor } from '../../config/MColor';
import { SizeFit } from '../../config/SizeFit';
import { usePageNav } from '../../zeb/nav/navigation';
import { Images } from '../images';
import { MoreWidgets } from './MoreWidgets';
import { useControllerText, type FocusNode, type TextEditingController, type TextInputFormatter } from './TextEditingController';

const GREY = MColor.iconMuted;
/** Where the field starts below the status bar. */
const FIELD_TOP = 12;
/**
 * Shared by the box, the input, the clear mark and the cancel button, so all stay level in the
 * row. With FIELD_TOP it ends at 12 + 34 = 46, inside the 56 of the bar.
 */
const FIELD_HEIGHT = 34;

export type SearchAppBarWidgetProps = {
  /** The bar below the status bar; 56 everywhere. */
  height?: number;
  hintText: string;
  /**
   * Gets the native input through its `attach` ref; until the field mounts, the node's focus calls
   * do nothing.
   */
  focusNode: FocusNode;
  controller: TextEditingController;
  /**
   * Run in array order, each on the result of the one before.
   */
  inputFormatters?: TextInputFormatter[];
  /** The keyboard's search key. */
  onEditingComplete?: () => void;
};

/** The longest search text: a long paste is cut here, so no request grows past what the server takes. */
export const SEARCH_TEXT_MAX = 50;

/** `text` cut to `SEARCH_TEXT_MAX` characters, never inside one (a pair of surrogates stays whole or goes). */
export function cappedSearch(text: string): string {
  if (text.length <= SEARCH_TEXT_MAX) return text;
  let cut = text.slice(0, SEARCH_TEXT_MAX);
  // A high surrogate at the end has lost its other half to the slice. With 49 letters and an emoji
  // (length 51), the slice keeps the letters and half the emoji, and this leaves the 49 letters.
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return cut;
}

/** The bar's fixed size below the status bar. */
export const SEARCH_APP_BAR_HEIGHT = 56;

/** The search pages' app bar: a rounded field with a magnifier and a clear mark, and "取消", which closes the page. */
export function SearchAppBarWidget({ height = SEARCH_APP_BAR_HEIGHT, hintText, focusNode, controller, inputFormatters = [], onEditingComplete }: SearchAppBarWidgetProps) {
  const nav = usePageNav();
  // Subscribes to the controller, so a text the page sets itself also redraws the field.
  const text = useControllerText(controller);
  const [showClear, setShowClear] = useState(false);
  const [clearing, setClearing] = useState(false);
  const status = SizeFit.statusHeight;

  // the text goes once the frame without the clear mark is drawn
  useEffect(() => {
    // Keeps the controller's text on mount, and ends the second run that resetting `clearing`
    // causes.
    if (!clearing) return;
    setClearing(false);
    controller.clear();
  }, [clearing, controller]);

  const onChangeText = (typed: string) => {
    // Every formatter gets the same old text, because the controller is written only afterwards.
    // The cap comes last, so it also cuts what a formatter has lengthened.
    const next = cappedSearch(inputFormatters.reduce((t, f) => f(controller.text, t), typed));
    controller.text = next;
    setShowClear(next !== '');
  };

  const onClear = () => {
    // Both states change in one render, which removes the mark while the text is still there; the
    // effect then empties it.
    setShowClear(false);
    setClearing(true);
  };

  // The magnifier comes last to lie over the field, and like the hint it ignores touches, so a tap
  // there still reaches the input.
  return (
    <View style={{ height: status + height }}>
      <View style={StyleSheet.absoluteFill}>{MoreWidgets.buildAppBar('')}</View>
      <View style={[styles.row, { paddingTop: status + FIELD_TOP }]}>
        <View style={styles.fieldBox}>
          {text === '' ? (
            <View pointerEvents="none" style={styles.hintBox}>
              <Text numberOfLines={1} style={styles.hint}>
                {hintText}
              </Text>
            </View>
          ) : null}
          <TextInput
            ref={focusNode.attach}
            style={styles.field}
            value={text}
            onChangeText={onChangeText}
            maxLength={SEARCH_TEXT_MAX}
            returnKeyType="search"
            enterKeyHint="search"
            submitBehavior="submit"
            onSubmitEditing={() => onEditingComplete?.()}
            autoFocus={false}
            multiline={false}
            numberOfLines={1}
            underlineColorAndroid={MColor.clear}
            accessibilityLabel={hintText}
            testID="search-field"
          />
          {showClear ? (
            <Pressable accessibilityRole="button" accessibilityLabel="清除" hitSlop={8} onPress={onClear} style={styles.clear}>
              <View style={styles.clearDisc}>
                <View style={[styles.clearBar, styles.clearBarA]} />
                <View style={[styles.clearBar, styles.clearBarB]} />
              </View>
            </Pressable>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" onPress={() => nav.pop()} style={styles.cancel}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
      <View pointerEvents="none" style={[styles.magnifier, { top: status + 20 }]}>
        <Image source={Images['search.png']} style={styles.magnifierIcon} tintColor={GREY} />
      </View>
    </View>
  );
}

/**
 * The input's left padding and the hint's left offset are both 30, so the hint stands where typing
 * starts. The magnifier ends at 16 + 24 = 40, the same point as the box margin of 10 plus 30;
 * change these together.
 */
const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'flex-start' },
  fieldBox: {
    flex: 1,
    marginLeft: 10,
    height: FIELD_HEIGHT,
    borderRadius: 30,
    backgroundColor: MColor.background,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  field: { flex: 1, height: FIELD_HEIGHT, paddingLeft: 30, paddingTop: 0, paddingBottom: 0, paddingRight: 0, fontSize: 16, color: MColor.textEmphasis, borderWidth: 0 },
  hintBox: { position: 'absolute', left: 30, right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  hint: { color: GREY, fontSize: 16.5 },
  clear: { paddingLeft: 2, paddingRight: 8, height: FIELD_HEIGHT, justifyContent: 'center' },
  clearDisc: { width: 18, height: 18, borderRadius: 9, backgroundColor: GREY, alignItems: 'center', justifyContent: 'center' },
  clearBar: { position: 'absolute', width: 10, height: 2, borderRadius: 1, backgroundColor: MColor.textOnFill },
  clearBarA: { transform: [{ rotate: '45deg' }] },
  clearBarB: { transform: [{ rotate: '-45deg' }] },
  cancel: { height: FIELD_HEIGHT, paddingHorizontal: 10, justifyContent: 'center', alignItems: 'center' },
  cancelText: { fontSize: 18, color: MColor.textEmphasis },
  magnifier: { position: 'absolute', left: 16, width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  magnifierIcon: { width: 18, height: 18 },
});
