/*
 * Renders the root page on faked time and checks how the welcome screen gives way to the main
 * page: by its two-second timer, by a tap on the skip control, or not at all when it is removed
 * first. renderRoot hooks into the view model classes before rendering, so the tests can count how
 * many main pages were made and how often skip ran. Moving the clock by exact amounts then probes
 * the limits of the timer and of the tap throttle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { setPhoneMetrics } from '../jest/phone_metrics';
import { resetCheckBtnThrottleForTesting } from './check/check_btn';
import { settings } from './config/settings';
import { IndexWidget } from './index_page';
import { IndexWidgetVM } from './index_page_vm';
import { installFakeNativeWebView } from './platform/web_view/fake';
import { setScreenMetrics } from './toolkit/screen_metrics';
import { renderWithContext } from '../jest/render_with_context';
import { XWebWidget } from './web/x_web_page';
import { XWebWidgetVM } from './web/x_web_page_vm';

function renderRoot() {
  const fake = installFakeNativeWebView();
  const mainPages: XWebWidgetVM[] = [];
  // Kept before the spy takes its place, so that the mock can still build the real view model. The
  // mock is a plain function because it needs the widget as its this.
  const create = XWebWidget.prototype.create;
  jest.spyOn(XWebWidget.prototype, 'create').mockImplementation(function (this: XWebWidget, context) {
    const vm = create.call(this, context);
    mainPages.push(vm);
    return vm;
  });
  // A spy without an implementation still runs the real skip, so the page changes as usual while
  // the calls are counted.
  const skip = jest.spyOn(IndexWidgetVM.prototype, 'skip');
  const view = renderWithContext(<IndexWidget />);
  return { fake, mainPages, skip, view };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  resetCheckBtnThrottleForTesting();
  setPhoneMetrics({ top: 24 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('root page', () => {
  it('shows the welcome screen, and the main page in its place after 2 seconds without a tap', () => {
    const { fake, mainPages } = renderRoot();
    expect(screen.getByTestId('welcome-page')).toBeTruthy();
    // Stops one millisecond short of the two seconds; the single millisecond that follows must
    // make the switch.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId('x-web-page')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('welcome-page')).toBeNull();
    expect(screen.getByText('Vorlix')).toBeTruthy();
    expect(mainPages).toHaveLength(1);
    expect(fake.source).toEqual({ uri: settings.siteHome });
  });

  it('places the skip control 10 units below the status bar and 15 from the right', () => {
    // Replaces the metrics from beforeEach before anything renders, giving a top of 50 pixels: 30
    // of unscaled bar plus 20.
    setScreenMetrics({ width: 780, height: 1688, insets: { top: 30, right: 0, bottom: 0, left: 0 } });
    renderRoot();
    // Twice the design width: 10 and 15 units are 20 and 30 pixels; the status bar is not scaled.
    const slot = StyleSheet.flatten(screen.getByTestId('welcome-skip-slot').props.style);
    expect(slot).toMatchObject({ position: 'absolute', top: 30 + 20, right: 30 });
    const picture = StyleSheet.flatten(screen.getByLabelText('跳过').findByType(Image).props.style);
    expect(picture).toMatchObject({ height: 60, width: 120 });
  });

  it('skips at once on a tap, and the timer firing later changes nothing', () => {
    const { mainPages } = renderRoot();
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByLabelText('跳过'));
    expect(screen.getByTestId('x-web-page')).toBeTruthy();
    // Only 1500 ms of the welcome time were left after the tap, so this passes the moment when the
    // timer would have fired. A second switch would have made a second main page.
    act(() => jest.advanceTimersByTime(2000));
    expect(mainPages).toHaveLength(1);
    expect(mainPages[0].webViewController).not.toBeNull();
  });

  it('counts two skip taps within the throttle once', () => {
    const { skip, view } = renderRoot();
    const button = screen.getByLabelText('跳过');
    // Both taps land before the screen re-renders (inside one act), 300 ms apart.
    act(() => {
      // The button found earlier is used for both taps; outside act the first tap would already
      // have replaced the welcome screen.
      fireEvent.press(button);
      jest.advanceTimersByTime(300);
      fireEvent.press(button);
    });
    expect(skip).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  // The main page's menu button sits in the corner where the skip control was: the second
  // tap of a quick double tap lands on it, on the page that the first tap has just shown.
  it.each([
    [300, false],
    [500, false],
    [501, true],
  ])('a touch on "更多" %i ms after the skip tap opens the menu: %s', (gap, opens) => {
    const { view } = renderRoot();
    fireEvent.press(screen.getByLabelText('跳过'));
    // The limit itself is still blocked: at 500 ms the touch is dropped, at 501 ms it counts.
    act(() => jest.advanceTimersByTime(gap));
    // The test compares the number of routes before and after, so it does not depend on how many
    // are there already.
    const before = view.navigator.liveRoutes().length;
    // Sends only the start of a touch, since the menu opens on pressIn and not on a completed
    // press.
    fireEvent(screen.getByLabelText('更多'), 'pressIn');
    expect(view.navigator.liveRoutes().length - before).toBe(opens ? 1 : 0);
    view.unmount();
  });

  it('cancels a pending welcome timer when the root page is removed', () => {
    const { view } = renderRoot();
    view.unmount();
    // Zero covers every timer, so nothing else started by the page may outlive it either.
    expect(jest.getTimerCount()).toBe(0);
  });
});
