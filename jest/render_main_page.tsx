// Test helpers: the main page on a fake native web view below an in-memory navigator,
// with a hold on the view model its provider created, or on the app's real stack.
import { act } from '@testing-library/react-native';
import { resetCheckBtnThrottleForTesting } from '../src/check/check_btn';
import { settings } from '../src/config/settings';
import { SPUtil } from '../src/util/sp_util';
import type { FakeNativeWebView } from '../src/platform/web_view/fake';
import { installFakeNativeWebView } from '../src/platform/web_view/fake';
import { PHONE_SIZE, setPhoneMetrics } from './phone_metrics';
import { settle } from './settle';
import { loadPreferencesForTesting } from './stored_consent';
import { renderOnStack } from './render_on_stack';
import { renderWithContext } from './render_with_context';
import { XWebWidget } from '../src/web/x_web_page';
import type { XWebWidgetVM } from '../src/web/x_web_page_vm';

export function renderMainPage(url: string = settings.siteHome) {
  const fake = installFakeNativeWebView();
  let vm: XWebWidgetVM | null = null;
  const create = XWebWidget.prototype.create;
  jest.spyOn(XWebWidget.prototype, 'create').mockImplementation(function (this: XWebWidget, context) {
    vm = create.call(this, context);
    return vm;
  });
  const view = renderWithContext(<XWebWidget title="Vorlix" url={url} />);
  if (vm === null) throw new Error('view model not created');
  return { fake, view, vm: vm as XWebWidgetVM };
}

/**
 * The main page as the bottom route of the app's real navigation stack, over a fake
 * native web view. Host views of the Jest renderer measure nothing by themselves, so the
 * route host's box is made the whole screen; `done()` undoes that.
 */
export function renderMainPageOnStack(url: string = settings.siteHome) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the Jest preset's untyped stand-in for native view methods
  const nativeMethods = require('@react-native/jest-preset/jest/MockNativeMethods').default as { measureInWindow: jest.Mock };
  nativeMethods.measureInWindow.mockImplementation((done: (x: number, y: number, w: number, h: number) => void) =>
    done(0, 0, PHONE_SIZE.width, PHONE_SIZE.height),
  );
  const fake = installFakeNativeWebView();
  const page = <XWebWidget title="Vorlix" url={url} />;
  renderOnStack(page);
  return { fake, done: () => nativeMethods.measureInWindow.mockReset() };
}

/**
 * For a test file whose tests open the main page on the app's stack: consent given on an
 * earlier start (no consent dialog joins the routes), Jest's fake clock, a phone with a
 * status bar and a home bar. Registers the hooks that set this up and undo it; returns
 * the opener of the page.
 */
export function mainPageOnStackTests(): (url?: string) => FakeNativeWebView {
  let measureDone: (() => void) | null = null;
  beforeEach(async () => {
    await loadPreferencesForTesting({ consentStored: true });
    jest.useFakeTimers();
    resetCheckBtnThrottleForTesting();
    setPhoneMetrics({ top: 20, bottom: 34 });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    SPUtil.resetForTesting();
    measureDone?.();
    measureDone = null;
    jest.useRealTimers();
  });
  return (url = settings.siteHome) => {
    const { fake, done } = renderMainPageOnStack(url);
    measureDone = done;
    return fake;
  };
}

/** Lets the page's pending work and its route transitions (fake clock) finish. */
export async function finishTransitions(): Promise<void> {
  await settle();
  await act(async () => {
    jest.advanceTimersByTime(700);
  });
  await settle();
}
