// The start-up's hand-over to the lower layers: the route stack draws the app's pages on
// the app's page colour once the app has wired it, and on nothing of its own before; the
// web view learns the sites whose pages it trusts (the page script's, the preview's bridge).
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { wireLowerLayers } from './app_wiring';
import { resolveBuildSettings } from './config/build_settings';
import { bridgeOrigins } from './platform/web_view/bridge_sites';
import { setPageRouteTheme } from './toolkit/page_route_theme';
import { renderStack, testPage } from '../jest/stack_harness';

const wire = () => wireLowerLayers(() => resolveBuildSettings({}));

/** The nearest background colour drawn behind the page with test id `id`. */
function backgroundBehind(id: string): unknown {
  for (let node: ReactTestInstance | null = screen.getByTestId(id); node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const colour = (StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined)?.backgroundColor;
    if (colour !== undefined) return colour;
  }
  return undefined;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  wire();
});

it.each([
  ['wired by the app', true, '#F8F9FB'],
  ['before the app has wired it', false, undefined],
])('the stack draws its pages on the page colour %s', async (_case, wired, colour) => {
  setPageRouteTheme({ pageTransition: () => null });
  if (wired) wire();
  await renderStack(testPage('home'));
  expect(backgroundBehind('home')).toBe(colour);
});

it('hands the web view both sites whose pages it trusts: the shop and the information site', () => {
  wireLowerLayers(() => resolveBuildSettings({ VORLIX_SITE_ORIGIN: 'https://shop.example', VORLIX_INFO_ORIGIN: 'https://info.example' }));
  expect([...bridgeOrigins()].sort()).toEqual(['https://info.example', 'https://shop.example']);
});
