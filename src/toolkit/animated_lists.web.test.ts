// Animated in the web preview (react-native-web, patched under patches/): every route that
// moves and the page menu use it, and its list components (FlatList, ScrollView,
// SectionList) would bring the whole virtualized-list stack with it. They load when
// first used instead.
const mockLoaded: string[] = [];

function mockNoting(name: string, path: string): unknown {
  mockLoaded.push(name);
  return jest.requireActual(path);
}

jest.mock('react-native-web/dist/cjs/exports/FlatList', () => mockNoting('FlatList', 'react-native-web/dist/cjs/exports/FlatList'));
jest.mock('react-native-web/dist/cjs/exports/ScrollView', () => mockNoting('ScrollView', 'react-native-web/dist/cjs/exports/ScrollView'));
jest.mock('react-native-web/dist/cjs/exports/SectionList', () =>
  mockNoting('SectionList', 'react-native-web/dist/cjs/exports/SectionList'),
);

type AnimatedModule = typeof import('react-native').Animated;

/** Animated as the app's `import { Animated } from 'react-native'` reaches it on the web. */
function loadAnimated(): AnimatedModule {
  // Loaded inside the test, after the registry reset; the file itself, as the entry of
  // react-native-web would bring every component with it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports, no-restricted-syntax
  return require('react-native-web/dist/cjs/exports/Animated') as AnimatedModule;
}

beforeEach(() => {
  jest.resetModules();
  mockLoaded.length = 0;
});

describe('Animated on the web', () => {
  it('animates a view without loading a list component', () => {
    const Animated = loadAnimated();
    const value = new Animated.Value(0);
    Animated.timing(value, { toValue: 1, duration: 0, useNativeDriver: false }).start();
    expect(Animated.View).toBeTruthy();
    expect(mockLoaded).toEqual([]);
  });

  it.each<['FlatList' | 'ScrollView' | 'SectionList']>([['FlatList'], ['ScrollView'], ['SectionList']])(
    'loads Animated.%s when it is first used, once',
    (name) => {
      const Animated = loadAnimated();
      const component = Animated[name];
      expect(component).toBeTruthy();
      expect(Animated[name]).toBe(component);
      expect(mockLoaded).toContain(name);
    },
  );
});
