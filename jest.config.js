// Unit tests run under three projects: Android and iOS (React Native module
// resolution with .android/.ios/.native suffixes) and web (react-native-web, .web
// suffixes). Browser tests live in e2e/ and run through jest.e2e.config.js.
const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config');

const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/demo/', '<rootDir>/scripts/'];

const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-webview))',
  ],
};

module.exports = {
  projects: [
    {
      ...getAndroidPreset(),
      ...shared,
      displayName: 'android',
      testPathIgnorePatterns: [...ignored, '\\.(ios|web)\\.test\\.tsx?$'],
    },
    {
      ...getIOSPreset(),
      ...shared,
      displayName: 'ios',
      testPathIgnorePatterns: [...ignored, '\\.(android|web)\\.test\\.tsx?$'],
    },
    {
      ...getWebPreset(),
      ...shared,
      displayName: 'web',
      testPathIgnorePatterns: ignored,
      // Only the web adapters and web-specific screens have web tests.
      testMatch: ['**/*.web.test.ts?(x)'],
    },
  ],
};
