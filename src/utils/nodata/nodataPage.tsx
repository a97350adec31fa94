import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { MColor } from '../../config/MColor';
import { Images } from '../images';

/** The view shown in place of a list (or a section) that has nothing to show; `label` under the picture. */
export function nodataPage(label = '暂无数据'): React.ReactElement {
  return (
    <View style={styles.box} testID="nodata-page">
      <View style={styles.clip}>
        <View style={styles.column}>
          <Image source={Images['car_nodata.png']} />
          <Text style={styles.text}>{label}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', padding: 14 },
  clip: { flex: 1, borderRadius: 14, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
  text: { color: MColor.textMuted, fontSize: 14 },
});
