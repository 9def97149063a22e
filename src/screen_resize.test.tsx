// A screen that changes size (split screen, a large screen that ignores the portrait lock,
// a resized preview window) lays every page, dialog and menu out again for the new size,
// exactly as if it had been opened at that size, without creating anything anew.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { phoneMetrics } from '../jest/phone_metrics';
import { settle } from '../jest/settle';
import { Dimens } from './base/dimen_util';
import { settings } from './config/settings';
import { onShowBottomOneDialog, onShowBottomTowDialog, showCallbackDialog } from './dialog/dialog_show';
import { DialogImageSelectWidget } from './dialog/image/dialog_image_select_page';
import { PolicyWidget } from './dialog/policy/policy_page';
import { httpClient } from './platform/http_client';
import { FakeHttpClient } from './platform/http_client/fake';
import { installFakeNativeWebView } from './platform/web_view/fake';
import { ReaderWebWidget } from './readerweb/reader_page';
import { showTeskPopupMenu, TeskPopupMenuItem } from './tesk_ui_kit/screens/tesk_popup_menu';
import type { BuildContext } from './toolkit/build_context';
import { getScreenMetrics, setScreenMetrics, type ScreenMetrics } from './toolkit/screen_metrics';
import { renderOnStack } from '../jest/render_on_stack';
import { useBuildContext } from './toolkit/build_context';
import { VersionWidget } from './version/version_page';
import { saveImageMenuRow } from './web/save_image_menu_row';
import { loadPreferencesForTesting } from '../jest/stored_consent';
import { XWebWidget } from './web/x_web_page';

const PHONE: ScreenMetrics = phoneMetrics({ top: 20, bottom: 34 });
const WIDE: ScreenMetrics = { width: 780, height: 1688, insets: { top: 24, right: 0, bottom: 20, left: 0 } };

/** Every host view's type, test id and flattened style, in tree order: what is drawn. */
function drawn(): unknown[] {
  const out: unknown[] = [];
  const visit = (node: ReactTestInstance) => {
    if (typeof node.type === 'string') {
      const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
      out.push({ type: node.type, testID: node.props.testID, style: style ?? null });
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(screen.UNSAFE_root);
  return out;
}

/** The class components on screen (the screens and their view-model scopes). */
function mountedScreens(): Set<unknown> {
  return new Set(screen.UNSAFE_root.findAll((node) => node.instance instanceof Component).map((node) => node.instance));
}

let opener: BuildContext | null = null;
function Opener(): ReactElement {
  opener = useBuildContext();
  return <></>;
}

/** Opens a dialog or menu from a plain page below it. */
const over = (open: (context: BuildContext) => void) => ({ page: <Opener />, open });

interface Case {
  page: ReactElement;
  open?: (context: BuildContext) => void;
}

const LONG_PRESS = { x: 200, y: 300 };

// prettier-ignore
const CASES: [string, () => Case][] = [
  ['the main page', () => ({ page: <XWebWidget title="Vorlix" url={settings.siteHome} /> })],
  ['the About page', () => ({ page: <VersionWidget /> })],
  ['the document page', () => ({ page: <ReaderWebWidget fileTitle="用户协议" fileUrl={`${settings.infoOrigin}/pages/user-services-agreement.html`} /> })],
  ['the forced update dialog', () => over((c) => onShowBottomOneDialog(c, () => undefined, '修复了一些问题'))],
  ['the optional update dialog', () => over((c) => void onShowBottomTowDialog(c, () => undefined, () => undefined, '修复了一些问题'))],
  ['the consent dialog', () => over((c) => showCallbackDialog(c, <PolicyWidget onAgree={() => undefined} />, { autoDisiss: false }))],
  ['the picture sheet', () => over((c) => showCallbackDialog(c, <DialogImageSelectWidget imageSrc={`${settings.siteRoot}a.png`} />))],
  ['the page menu', () => ({ page: <XWebWidget title="Vorlix" url={settings.siteHome} />, open: () => fireEvent(screen.getByLabelText('更多'), 'pressIn') })],
  ['the picture popup', () => over((c) => showTeskPopupMenu(c, [new TeskPopupMenuItem(saveImageMenuRow(), () => undefined)], LONG_PRESS, () => Dimens.dp_160, { endOffset: LONG_PRESS }))],
];

function show(make: () => Case, metrics: ScreenMetrics) {
  setScreenMetrics(metrics);
  const { page, open } = make();
  const view = renderOnStack(page);
  if (open) act(() => open(opener as BuildContext));
  return view;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await loadPreferencesForTesting({ consentStored: true });
  installFakeNativeWebView();
  // No update manifest: the About page shows what it knows.
  httpClient.install(new FakeHttpClient());
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the Jest preset's untyped stand-in for native view methods
  const nativeMethods = require('@react-native/jest-preset/jest/MockNativeMethods').default as { measureInWindow: jest.Mock };
  // Route layers fill the screen, whatever its size.
  nativeMethods.measureInWindow.mockImplementation((done: (x: number, y: number, w: number, h: number) => void) =>
    done(0, 0, getScreenMetrics().width, getScreenMetrics().height),
  );
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each(CASES)('%s after the screen grows from 390 to 780 wide', (_name, make) => {
  it('is drawn as if it had been opened at the new size, with the same view models', async () => {
    const fresh = show(make, WIDE);
    await settle(1000);
    const expected = drawn();
    fresh.unmount();

    const resized = show(make, PHONE);
    await settle(1000);
    const atPhoneSize = drawn();
    const screens = mountedScreens();
    expect(screens.size).toBeGreaterThan(0);
    act(() => setScreenMetrics(WIDE));
    await settle(1000);
    expect(drawn()).not.toEqual(atPhoneSize);
    expect(drawn()).toEqual(expected);
    // Laid out again, not built anew: the same screen objects (and so the same view models).
    expect(mountedScreens()).toEqual(screens);
    resized.unmount();
  });
});
