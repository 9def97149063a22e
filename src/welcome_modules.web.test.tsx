// The welcome page in the web preview is drawn without loading the components only later
// screens use: the text field (a tap loads it, to take the focus away), the loading
// spinner and Animated (the first route that moves loads it). Each of react-native-web's
// components is noted when the app first reaches it.
import { act, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { setPhoneMetrics } from '../jest/phone_metrics';
import { settle } from '../jest/settle';
import { FakePreferences } from './platform/preferences/fake';
import { preferencesService } from './platform/preferences';
import { SPUtil } from './util/sp_util';

// The app is loaded inside the test, once the noting below is set up: a component that a
// file reaches while it loads is noted too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadMain = () => require('./main') as typeof import('./main');

const mockLoaded: string[] = [];
function mockNoting(name: string, path: string): unknown {
  mockLoaded.push(name);
  return jest.requireActual(path);
}
jest.mock('react-native-web/dist/exports/Image', () => mockNoting('Image', 'react-native-web/dist/exports/Image'));
jest.mock('react-native-web/dist/exports/TextInput', () => mockNoting('TextInput', 'react-native-web/dist/exports/TextInput'));
jest.mock('react-native-web/dist/exports/Animated', () => mockNoting('Animated', 'react-native-web/dist/exports/Animated'));
jest.mock('react-native-web/dist/exports/ActivityIndicator', () =>
  mockNoting('ActivityIndicator', 'react-native-web/dist/exports/ActivityIndicator'),
);

// The safe-area library as the preview bundles it (its web build), not the Jest stand-in,
// whose source loads every component of react-native-web at once.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/lib/module/index.js'));

afterEach(() => {
  loadMain().resetStartupForTesting();
  SPUtil.resetForTesting();
});

it('draws the welcome page without the text field, the spinner or Animated', async () => {
  preferencesService.install(new FakePreferences());
  setPhoneMetrics();
  let Shell: ComponentType | undefined;
  const { startApp } = loadMain();
  await act(() =>
    startApp((component) => {
      Shell = component;
    }),
  );
  if (!Shell) throw new Error('start-up registered no root component');
  const Registered = Shell;
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  try {
    await act(async () => root.render(<Registered />));
    await settle();
    expect(container.querySelector('[data-testid="welcome-page"]')).not.toBeNull();
    // The picture is drawn through the noted components: the noting works.
    expect(mockLoaded).toEqual(['Image']);
  } finally {
    act(() => root.unmount());
    container.remove();
  }
});
