/* eslint-disable @typescript-eslint/no-require-imports */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});

// jest-expo's Image.getSize mock is callback-style; React Native 0.85 also returns a promise.
const RN = require('react-native');
RN.Image.getSize = jest.fn((_uri: string, success?: (w: number, h: number) => void) => {
  success?.(100, 100);
  return Promise.resolve({ width: 100, height: 100 });
});

// A phone-sized window, as the app is designed for (375 wide).
const phoneWindow = { width: 375, height: 812, scale: 2, fontScale: 1 };
RN.Dimensions.set({ window: phoneWindow, screen: phoneWindow });

// The app's log lines (the logger writes them to the console) stay out of the test output;
// a test that reads them spies on `console.log`.
console.log = () => undefined;
console.info = () => undefined;
console.debug = () => undefined;
