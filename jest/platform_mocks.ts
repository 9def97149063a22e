// Native modules that have no JavaScript implementation under Jest are replaced by the
// libraries' own Jest mocks (in-memory storage, plain views). The app's code under
// test is never mocked here; its platform adapters are faked per test via the registry.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// expo-navigation-bar has no Jest mock of its own: a recording stand-in of its API.
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: { setStyle: jest.fn(), setHidden: jest.fn() },
}));
// expo-file-system: an in-memory stand-in of the parts the adapters use (its native
// module does not exist under Jest).
jest.mock('expo-file-system', () => require('./expo_file_system_mock'));
// @react-native-cookies/cookies: an in-memory cookie store answering as each native half does.
jest.mock('@react-native-cookies/cookies', () => require('./cookie_store_mock'));
// expo-media-library: a gallery in memory (see the stand-in).
jest.mock('expo-media-library', () => require('./expo_media_library_mock'));
// Libraries whose native modules have neither a Jest mock nor a stand-in in jest-expo:
// their entries cannot load under Jest. Stand-ins answer as a build without the native
// half does (every call fails with the library's "unavailable" error); tests that use
// them mock the entry with stand-ins of their own.
jest.mock('expo-intent-launcher', () =>
  require('./unavailable_library').unavailableLibrary('IntentLauncher', ['startActivityAsync', 'openApplication']),
);
jest.mock('expo-notifications', () => ({
  ...require('./unavailable_library').unavailableLibrary('ExpoNotifications', [
    'setNotificationHandler',
    'getPermissionsAsync',
    'requestPermissionsAsync',
    'setNotificationChannelAsync',
    'scheduleNotificationAsync',
    'dismissNotificationAsync',
  ]),
  ...require('./notification_enums').notificationEnums,
}));
jest.mock('expo-screen-capture', () =>
  require('./unavailable_library').unavailableLibrary('ScreenCapture', ['preventScreenCaptureAsync', 'allowScreenCaptureAsync']),
);
// expo-iap: an in-memory store behind the library's entry (jest/expo_iap_mock.ts).
jest.mock('expo-iap', () => require('./expo_iap_mock'));
