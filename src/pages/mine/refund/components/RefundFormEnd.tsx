/*
 * Draws the shared closing part of a refund form and keeps no state of its own. The photo list
 * belongs to the form that passes it in, so the images added or removed in the grid are the ones
 * the form reads when its submit callback runs.
 */
import React from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MColor } from '../../../../config/MColor';
import { px } from '../../../../config/SizeFit';
import { fittedStyles } from '../../../../config/fittedStyles';
import { PhotoGrid, type usePhotoList } from '../../../../utils/PhotoGrid';

type Props = {
  /**
   * The type is taken from the hook's return value, so it follows any change to the hook without a
   * second declaration.
   */
  photos: ReturnType<typeof usePhotoList>;
  /** The photos' box (fill, padding, its gap above). */
  photosStyle: StyleProp<ViewStyle>;
  photosTestID: string;
  onSubmit: () => void;
  /**
   * Disables the button while the form's request is under way.
   */
  busy: boolean;
};

/** The end of the refund forms: "上传凭证" with its photo grid, then "提交". */
export function RefundFormEnd({ photos, photosStyle, photosTestID, onSubmit, busy }: Props) {
  const styles = fit();
  return (
    <>
      <View style={photosStyle}>
        <Text style={styles.label}>上传凭证: </Text>
        <PhotoGrid images={photos.images} onRemove={photos.remove} onPhoto={photos.add} testID={photosTestID} />
      </View>
      <Pressable accessibilityRole="button" style={styles.submit} onPress={onSubmit} disabled={busy}>
        <Text style={styles.submitText}>提交</Text>
      </Pressable>
    </>
  );
}

const fit = fittedStyles(() => ({
  label: { fontSize: 14, color: MColor.textStrong, marginBottom: px(10) },
  submit: { height: px(44), marginHorizontal: px(20), marginTop: px(30), borderRadius: px(22), backgroundColor: MColor.highlight, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, color: MColor.textOnFill },
}));
