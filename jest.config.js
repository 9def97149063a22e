// Unit tests run under three projects: Android and iOS (React Native module
// resolution with .android/.ios/.native suffixes) and web (react-native-web, .web
// suffixes). Browser tests live in e2e/ and run through jest.e2e.config.js.
const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config');

const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/demo/', '<rootDir>/scripts/'];

// Watch plugins belong to the top level, not to projects.
const withShared = ({ watchPlugins: _watchPlugins, ...preset }) => ({
  ...preset,
  setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest/platform_mocks.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  moduleNameMapper: { ...preset.moduleNameMapper, '\\.yaml$': '<rootDir>/jest/asset_stub.js' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@sentry/react-native|native-base|react-native-svg|react-native-webview|yaml|yoga-layout))',
  ],
});

module.exports = {
  // React Native loads its components lazily (Animated, ScrollView, …), so the first test
  // that renders one also compiles it; on a cold cache (a fresh CI clone) that alone can
  // take several seconds, more than Jest's 5 s default allows.
  testTimeout: 20000,
  projects: [
    {
      ...withShared(getAndroidPreset()),
      displayName: 'android',
      testPathIgnorePatterns: [...ignored, '\\.(ios|web)\\.test\\.tsx?$'],
    },
    {
      ...withShared(getIOSPreset()),
      displayName: 'ios',
      testPathIgnorePatterns: [...ignored, '\\.(android|web)\\.test\\.tsx?$'],
    },
    {
      ...withShared(getWebPreset()),
      displayName: 'web',
      testPathIgnorePatterns: ignored,
      // Only the web adapters and web-specific screens have web tests.
      testMatch: ['**/*.web.test.ts?(x)'],
    },
  ],
};
