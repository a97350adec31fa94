import React from 'react';
import { View } from 'react-native';
import { HomeTwoPage } from '../tab2Page/HomeTwoPage';
import { HomeThreePage } from '../tab3Page/HomeThreePage';
import { HomeFourPage } from '../tab4Page/HomeFourPage';

/** A tab whose screen is not built yet: an empty white page. */
function EmptyTab() {
  return <View style={{ flex: 1, backgroundColor: '#ffffff' }} />;
}

/** The four tab screens, in tab order. */
export const tabScreens: React.ComponentType[] = [EmptyTab, HomeTwoPage, HomeThreePage, HomeFourPage];
