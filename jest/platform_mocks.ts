// Native modules that have no JavaScript implementation under Jest are replaced by the
// libraries' own Jest mocks (in-memory storage, plain views). The app's code under
// test is never mocked here; its platform adapters are faked per test via the registry.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// The preferences adapter loads the storage object from the library's own file, whose
// default export it is: the same mock.
jest.mock('@react-native-async-storage/async-storage/src/AsyncStorage', () => ({
  __esModule: true,
  default: require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// expo-navigation-bar has no Jest mock of its own: a recording stand-in of its API.
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: { setStyle: jest.fn(), setHidden: jest.fn() },
}));
// expo-file-system: an in-memory stand-in of the parts the adapters use (its native
// module does not exist under Jest).
jest.mock('expo-file-system', () => require('./expo_file_system_mock'));
// expo-iap: an in-memory store behind the library's entry (jest/expo_iap_mock.ts).
jest.mock('expo-iap', () => require('./expo_iap_mock'));
