import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';
import { PHONE_BOX, phoneMetrics, setPhoneMetrics } from '../../jest/phone_metrics';
import type { BuildContext } from '../toolkit/build_context';
import type { NavigatorHandle } from '../toolkit/navigator';
import { setScreenMetrics } from '../toolkit/screen_metrics';
import { backWidget, line_divider, line_vertical_divider, rightArrowWidget, titleWidget } from './base_page';

/**
 * Returns the mock next to the context so a test can inspect the calls. The fake pop removes
 * nothing, so the rendered control stays in place and can be pressed again.
 */
function fakeContext(): { context: BuildContext; pop: jest.Mock } {
  const pop = jest.fn();
  const navigator: NavigatorHandle = {
    push: () => Promise.resolve(undefined),
    pop,
    removeRoute: () => false,
    canPop: () => true,
    liveRoutes: () => [],
    // A getter, because the constant cannot be read while its own object literal is still being
    // evaluated; by the time root is asked for, it is set.
    get root() {
      return navigator;
    },
  };
  const context: BuildContext = {
    navigator,
    metrics: phoneMetrics(),
    measure: () => Promise.resolve(PHONE_BOX),
  };
  return { context, pop };
}

beforeEach(() => {
  // Twice the design canvas: every design value doubles.
  setScreenMetrics({ width: 780, height: 1688, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
});

describe('titleWidget', () => {
  it('is one line cut at the end, dark, sp_18, weight 600', () => {
    render(titleWidget('一个很长很长很长很长很长很长很长很长很长很长很长很长的标题'));
    // The tree keeps the full string, since the one-line limit only affects drawing, so the end of
    // the title can still be matched.
    const title = screen.getByText(/很长的标题$/);
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    expect(title).toHaveStyle({ color: '#1A1A1A', fontSize: 36, fontWeight: '600' });
  });
});

describe('backWidget', () => {
  it('runs only the given action and leaves the page open', () => {
    const { context, pop } = fakeContext();
    const onPressed = jest.fn();
    render(backWidget(context, { onPressed }));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The given action replaces closing and is not run in addition to it.
    expect(pop).not.toHaveBeenCalled();
  });

  it('closes the current route without a result when no action is given', () => {
    const { context, pop } = fakeContext();
    render(backWidget(context));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
    // An empty argument list proves that the press event is not passed on to pop, where it would
    // count as the route's result.
    expect(pop.mock.calls[0]).toEqual([]);
  });

  it('is not throttled: two quick presses close twice', () => {
    const { context, pop } = fakeContext();
    render(backWidget(context));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Both presses reach the same handler with no wait between them, so any time-based guard would
    // leave the count at 1.
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('pads dp(15) left and right, none above and below, icon at the left centre', () => {
    const { context } = fakeContext();
    render(backWidget(context));
    // The side padding is dp(15) at scale 2, which gives 30.
    expect(screen.getByRole('button', { name: '返回' })).toHaveStyle({
      paddingHorizontal: 30,
      paddingVertical: 0,
      justifyContent: 'center',
      alignItems: 'flex-start',
    });
  });
});

describe('rightArrowWidget', () => {
  it('is the arrow picture, dp_20 wide', () => {
    render(rightArrowWidget());
    const picture = screen.UNSAFE_getByType(Image);
    // Both modules require the same asset, so comparing by identity is enough.
    expect(picture.props.source).toBe(require('../../images/icon_arrow_right.png'));
    expect(StyleSheet.flatten(picture.props.style).width).toBe(40);
  });

  it('takes its height from the picture once the platform reports its size', () => {
    render(rightArrowWidget());
    // A function and not a stored element, because the load event sets state and the style must be
    // read from the tree as it is after that.
    const picture = () => screen.UNSAFE_getByType(Image);
    // The test renderer has no asset registry, so the size arrives with the load event.
    fireEvent(picture(), 'load', { nativeEvent: { source: { width: 30, height: 60 } } });
    // 30 ÷ 60 gives a ratio of 0.5, and the width of 40 divided by 0.5 gives a height of 80.
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ width: 40, height: 80, aspectRatio: 0.5 });
  });

  it('keeps its square stand-in when the load event carries no size, as in the web preview', () => {
    render(rightArrowWidget());
    const picture = () => screen.UNSAFE_getByType(Image);
    // react-native-web hands over the DOM's load event, which has no `source`.
    expect(() => fireEvent(picture(), 'load', { nativeEvent: { type: 'load' } })).not.toThrow();
    // Without a size no ratio is stored, so the fallback ratio of 1 makes the height equal to the
    // width, 40.
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ width: 40, height: 40, aspectRatio: 1 });
  });
});

describe('dividers', () => {
  // The last column names the style property that holds the thickness, so one test body serves
  // both directions.
  it.each([
    ['horizontal', line_divider, 'height'],
    ['vertical', line_vertical_divider, 'width'],
  ] as const)('%s: takes dp(0.5) of space, a #E6E6E6 hairline', (_kind, divider, across) => {
    render(divider());
    // Views come in tree order, the outer spacer first and the line inside it second; the empty
    // rest shows that nothing else is drawn.
    const [space, line, ...rest] = screen.UNSAFE_getAllByType(View);
    expect(rest).toHaveLength(0);
    expect(StyleSheet.flatten(space!.props.style)[across]).toBe(1);
    // The line keeps the device's hairline width whatever the scale; only the space around it
    // grows, from 0.5 to 1.
    expect(StyleSheet.flatten(line!.props.style)).toMatchObject({ backgroundColor: '#E6E6E6', [across]: StyleSheet.hairlineWidth });
  });

  it('follows a window change when built again', () => {
    // Runs after the shared setup and overrides it, so the divider built next must give 0.5 and
    // not the doubled 1.
    setPhoneMetrics();
    render(line_divider());
    const [space] = screen.UNSAFE_getAllByType(View);
    expect(StyleSheet.flatten(space!.props.style).height).toBe(0.5);
  });
});
