/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // the app's zone for every run (workers inherit it)
  globalSetup: '<rootDir>/test/globalSetup.ts',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // a busy machine runs the suites side by side; no test relies on this limit
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/tests/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|pinyin-pro|@vant/.*))',
  ],
};
