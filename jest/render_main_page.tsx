// Test helpers: the main page on a fake native web view below an in-memory navigator,
// with a hold on the view model its provider created, or on the app's real stack.
import { settings } from '../src/config/settings';
import { installFakeNativeWebView } from '../src/platform/web_view/fake';
import { PHONE_SIZE } from './phone_metrics';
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
