// Every screen at the window sizes of today's phones and tablets (a landscape and a
// portrait tablet, a split-screen half, a small phone), with the system bars of each
// orientation: laid out by the flexbox engine React Native uses, each screen lies inside
// the window, shows every text whole, and keeps its content out from under the bars.
import { screen } from '@testing-library/react-native';
import { clippedTexts, layOutSettled, liesWithin, loadLayoutEngine, type Frame, type LaidOutView } from '../jest/layout';
import { LISTED_SCREENS, openListed } from '../jest/listed_screens';
import { PHONE_SIZE, WINDOW_SIZES, setWindowMetrics, windowInsets } from '../jest/phone_metrics';
import { renderOnStack } from '../jest/render_on_stack';
import { settle } from '../jest/settle';
import { loadPreferencesForTesting } from '../jest/stored_consent';
import { resetCheckBtnThrottleForTesting } from './check/check_btn';
import { httpClient } from './platform/http_client';
import { FakeHttpClient } from './platform/http_client/fake';
import { installFakeNativeWebView } from './platform/web_view/fake';
import { getScreenMetrics, type Insets } from './toolkit/screen_metrics';

const SIZES = [...WINDOW_SIZES, { name: 'design phone', ...PHONE_SIZE }];

function safeArea(size: { width: number; height: number }, insets: Insets): Frame {
  return {
    x: insets.left,
    y: insets.top,
    width: size.width - insets.left - insets.right,
    height: size.height - insets.top - insets.bottom,
  };
}

const byId = (views: LaidOutView[], id: string) => views.filter((v) => v.testID === id);

beforeAll(loadLayoutEngine);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetCheckBtnThrottleForTesting();
  await loadPreferencesForTesting({ consentStored: true });
  installFakeNativeWebView();
  httpClient.install(new FakeHttpClient());
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the Jest preset's untyped stand-in for native view methods
  const nativeMethods = require('@react-native/jest-preset/jest/MockNativeMethods').default as { measureInWindow: jest.Mock };
  nativeMethods.measureInWindow.mockImplementation((done: (x: number, y: number, w: number, h: number) => void) =>
    done(0, 0, getScreenMetrics().width, getScreenMetrics().height),
  );
});

afterEach(() => jest.useRealTimers());

async function showAt(name: string, size: { width: number; height: number }) {
  const insets = windowInsets(size);
  setWindowMetrics(size, insets);
  const make = LISTED_SCREENS.find(([n]) => n === name)![1];
  const listed = make(getScreenMetrics());
  const view = renderOnStack(listed.page);
  await settle(1000);
  await openListed(listed, () => settle(1000));
  const views = await layOutSettled(
    () => screen.UNSAFE_root,
    size,
    () => settle(1000),
  );
  return { views, insets, listed, view };
}

describe.each(SIZES)('at $width × $height ($name)', (size) => {
  it.each(LISTED_SCREENS.map(([name]) => name))('%s lies inside the window with every text whole', async (name) => {
    const { views, listed } = await showAt(name, size);
    const window = { x: 0, y: 0, ...size };
    const shown = byId(views, listed.shows);
    expect(shown.length).toBeGreaterThan(0);
    for (const view of shown) expect(liesWithin(view.frame, window)).toBe(true);
    expect(clippedTexts(views, size)).toEqual([]);
  });

  it.each([
    ['the main page', 'site-web-view'],
    ['the main page in full screen', 'site-web-view'],
    ['the document page', 'reader-web-view'],
  ])('%s keeps its web view inside the safe area', async (name, webView) => {
    const { views, insets } = await showAt(name, size);
    const [frame] = byId(views, webView).map((v) => v.frame);
    expect(frame).toBeDefined();
    const area = safeArea(size, insets);
    expect(liesWithin(frame, area)).toBe(true);
    // Reaching the safe area's sides and bottom: no strip is lost either.
    expect(frame.x).toBeCloseTo(area.x, 5);
    expect(frame.x + frame.width).toBeCloseTo(area.x + area.width, 5);
    expect(frame.y + frame.height).toBeCloseTo(area.y + area.height, 5);
  });

  it.each(['the page menu', 'the picture popup'])(
    '%s stays inside the safe area, no wider relative to its text than on the phone',
    async (name) => {
      const { views, insets } = await showAt(name, size);
      const [menu] = byId(views, 'popup-menu').map((v) => v.frame);
      expect(liesWithin(menu, safeArea(size, insets))).toBe(true);
      const labels = views.filter((v) => v.text !== undefined && v.text.trim() !== '' && liesWithin(v.frame, menu));
      const fontSize = Math.max(...labels.map(fontOf));
      // On the design phone the page menu is 200 wide for 16-pixel labels, the picture popup 160.
      const phoneWidth = name === 'the page menu' ? 200 : 160;
      expect(menu.width / fontSize).toBeLessThanOrEqual(phoneWidth / 16 + 1e-6);
    },
  );
});

function fontOf(view: LaidOutView): number {
  const styles = [view.props.style].flat(Infinity) as ({ fontSize?: number } | null | undefined)[];
  let size = 14;
  for (const s of styles) if (s && typeof s.fontSize === 'number') size = s.fontSize;
  return size;
}
