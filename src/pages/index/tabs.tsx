/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';
import { HomePage } from '../tab1Page/HomePage';

// tabs 2-4 are evaluated when first drawn (after the first paint), not before the first tab's text
function HomeTwo() {
  const { HomeTwoPage } = require('../tab2Page/HomeTwoPage') as typeof import('../tab2Page/HomeTwoPage');
  return <HomeTwoPage />;
}
function HomeThree() {
  const { HomeThreePage } = require('../tab3Page/HomeThreePage') as typeof import('../tab3Page/HomeThreePage');
  return <HomeThreePage />;
}
function HomeFour() {
  const { HomeFourPage } = require('../tab4Page/HomeFourPage') as typeof import('../tab4Page/HomeFourPage');
  return <HomeFourPage />;
}

/** The four tab screens, in tab order. */
export const tabScreens: React.ComponentType[] = [HomePage, HomeTwo, HomeThree, HomeFour];
