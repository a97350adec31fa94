import React from 'react';
import { HomePage } from '../tab1Page/HomePage';
import { HomeTwoPage } from '../tab2Page/HomeTwoPage';
import { HomeThreePage } from '../tab3Page/HomeThreePage';
import { HomeFourPage } from '../tab4Page/HomeFourPage';

/** The four tab screens, in tab order. */
export const tabScreens: React.ComponentType[] = [HomePage, HomeTwoPage, HomeThreePage, HomeFourPage];
