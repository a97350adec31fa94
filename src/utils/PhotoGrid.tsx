import React, { useCallback, useState } from 'react';
import { Image, Pressable, View, type LayoutChangeEvent } from 'react-native';
import { fittedStyles } from '../config/fittedStyles';
import { MColor } from '../config/MColor';
import { px } from '../config/SizeFit';
import { useEvent } from '../event/eventBus';
import { getLocalChosedImage } from '../event/events';
import { showTakePhoneDialog } from './dialog/PhotoSheet';
import { Images } from './images';
import { NetImage } from './NetImage';
import { CMToast, showOverlayToast } from './toast';

const COLUMNS = 3;
const SPACING = 10;

/**
 * Takes the uploads announced to `requester` only (a photo asked for by another form,
 * or by another box of the same form, is not this one's). Empty addresses are ignored.
 */
export function useChosenPhoto(requester: string, onPhoto: (imageUrl: string) => void): void {
  useEvent(getLocalChosedImage, (e) => {
    if (e.requester !== requester) return;
    if (typeof e.imageUrl !== 'string' || e.imageUrl === '') return;
    onPhoto(e.imageUrl);
  });
}

/** A list of photos filled by the uploads announced to `requester`. */
export function usePhotoList(requester: string, initial: readonly string[] = []) {
  const [images, setImages] = useState<string[]>(() => [...initial]);
  useChosenPhoto(requester, (url) => setImages((list) => [...list, url]));
  const remove = useCallback((index: number) => setImages((list) => list.filter((_, i) => i !== index)), []);
  return { images, setImages, remove };
}

type Props = {
  images: readonly string[];
  /** Removes photo `index`; the caller redraws with the shorter list. */
  onRemove: (index: number) => void;
  /** Names the form asking for photos; the sheet announces its upload under it. */
  requester: string;
  /** Which toast a long press shows. */
  toast?: 'overlay' | 'native';
  testID?: string;
};

/**
 * The photo grid: three square columns 10 apart, the add tile first (opens the photo
 * sheet), then one tile per photo with a close mark that removes it. No upper limit.
 */
export function PhotoGrid({ images, onRemove, requester, toast = 'overlay', testID = 'photo-grid' }: Props) {
  const s = fit();
  const [width, setWidth] = useState(0);
  const gap = px(SPACING);
  const cell = width > 0 ? Math.floor((width - gap * (COLUMNS - 1)) / COLUMNS) : 0;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const hint = () => (toast === 'native' ? CMToast.showToast('长按删除') : showOverlayToast('长按删除'));
  const box = { width: cell, height: cell };
  return (
    <View style={s.grid} onLayout={onLayout} testID={testID}>
      <Pressable
        testID={`${testID}-add`}
        accessibilityRole="button"
        accessibilityLabel="添加图片"
        style={[box, { marginBottom: gap }]}
        onPress={() => showTakePhoneDialog(requester)}
        onLongPress={hint}
      >
        <Image source={Images['defalut_push_pic.png']} style={s.fill} resizeMode="cover" />
      </Pressable>
      {images.map((uri, i) => (
        <Pressable
          // the same address may be chosen twice
          key={`${i}-${uri}`}
          testID={`${testID}-photo-${i}`}
          style={[box, { marginLeft: (i + 1) % COLUMNS === 0 ? 0 : gap, marginBottom: gap }]}
          onLongPress={hint}
        >
          <NetImage uri={uri} style={s.fill} placeholder={Images['default_pic.png']} />
          <Pressable
            testID={`${testID}-remove-${i}`}
            accessibilityRole="button"
            accessibilityLabel="删除图片"
            style={s.close}
            hitSlop={px(14)}
            onPress={() => onRemove(i)}
          >
            <Image source={Images['circle_close.png']} style={s.closeIcon} />
          </Pressable>
        </Pressable>
      ))}
    </View>
  );
}

const fit = fittedStyles(() => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
  fill: { width: '100%', height: '100%', backgroundColor: MColor.bgf5f5f5 },
  close: { position: 'absolute', top: 0, right: 0, padding: px(2) },
  closeIcon: { width: px(20), height: px(20) },
}));
