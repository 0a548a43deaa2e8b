/** Unit and component tests, in Node, with the Expo preset. */
const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  // A clean checkout transforms every module on first use; screen tests need room for that.
  testTimeout: 30000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/', '<rootDir>/dist-sync/', '<rootDir>/e2e/', '\\.bench\\.ts$'],
  // The tests' helpers are no part of what coverage measures.
  coveragePathIgnorePatterns: ['/node_modules/', '<rootDir>/test-support/'],
  // The chart library's d3 dependencies ship only ES modules (.mjs), compiled like our own code.
  transform: {
    '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'],
  },
  // The wheel picker is imported from its TypeScript source (see features/calendar/WheelColumn.tsx).
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@shopify/react-native-skia|react-native-reanimated|react-native-worklets|standard-navigation|victory-native|d3-.*|internmap|@quidone/react-native-wheel-picker))',
  ],
};
