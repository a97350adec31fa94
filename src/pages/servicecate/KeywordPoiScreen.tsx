import React from 'react';
import { View } from 'react-native';

/** The map search screen: an empty area for now. */
export function KeywordPoiScreen() {
  return <View style={{ flex: 1, backgroundColor: '#ffffff' }} testID="keyword-poi" />;
}

KeywordPoiScreen.routeName = 'maptest';
