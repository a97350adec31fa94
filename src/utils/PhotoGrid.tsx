import React, { useCallback, useState } from 'react';
import { Image, Pressable, View, type LayoutChangeEvent } from 'react-native';
import { fittedStyles } from '../config/fittedStyles';
import { MColor } from '../config/MColor';
import { px } from '../config/SizeFit';
import { useAlive } from '../zeb/widget/screenData';
import { showTakePhoneDialog } from './dialog/PhotoSheet';
import { Images } from './images';
import { NetImage } from './NetImage';
import { CMToast, showOverlayToast } from '../ui/toast';

const COLUMNS = 3;
const SPACING = 10;

/**
 * Opens the photo sheet; `onPhoto` gets the uploaded picture's address, while the caller is
 * still mounted. Each opening answers its own `onPhoto`, so a late upload fills the box that asked.
 */
export function useAskPhoto(): (onPhoto: (imageUrl: string) => void) => void {
  const alive = useAlive();
  return useCallback(
    (onPhoto: (imageUrl: string) => void) => {
      void showTakePhoneDialog().then((url) => {
        if (alive.current && typeof url === 'string' && url !== '') onPhoto(url);
      });
    },
    [alive],
  );
}

/** A list of photos; `add` appends one. */
export function usePhotoList(initial: readonly string[] = []) {
  const [images, setImages] = useState<string[]>(() => [...initial]);
  const add = useCallback((url: string) => setImages((list) => [...list, url]), []);
  const remove = useCallback((index: number) => setImages((list) => list.filter((_, i) => i !== index)), []);
  return { images, setImages, add, remove };
}

type Props = {
  images: readonly string[];
  /** Removes photo `index`; the caller redraws with the shorter list. */
  onRemove: (index: number) => void;
  /** Takes a photo the add tile's sheet uploaded. */
  onPhoto: (imageUrl: string) => void;
  /** Which toast a long press shows. */
  toast?: 'overlay' | 'native';
  testID?: string;
};

/**
 * The photo grid: three square columns 10 apart, the add tile first (opens the photo
 * sheet), then one tile per photo with a close mark that removes it. No upper limit.
 */
export function PhotoGrid({ images, onRemove, onPhoto, toast = 'overlay', testID = 'photo-grid' }: Props) {
  const s = fit();
  const askPhoto = useAskPhoto();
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
        onPress={() => askPhoto(onPhoto)}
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
  fill: { width: '100%', height: '100%', backgroundColor: MColor.fillLight },
  close: { position: 'absolute', top: 0, right: 0, padding: px(2) },
  closeIcon: { width: px(20), height: px(20) },
}));
