import React from 'react';
import { View } from 'react-native';
import { MColor } from '../../config/MColor';

/** The map search screen: an empty area. */
export function KeywordPoiScreen() {
  return <View style={{ flex: 1, backgroundColor: MColor.surface }} testID="keyword-poi" />;
}

KeywordPoiScreen.routeName = 'maptest';
