/*
 * Checks the popup menu from its placement arithmetic up to its behaviour on a real stack. The
 * placement tables run twice, once for a finished menu and once for one whose size is an animated
 * value, so both calculations must agree. The opening and closing tests render the pushed route's
 * page by itself, fire the layout event by hand and step fake timers, which makes every size and
 * position on the way predictable. The back key test needs the whole stack, and the last test
 * mounts the growing box alone to watch its timer outlive it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, DeviceEventEmitter, Easing, Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { PHONE_BOX, setPhoneMetrics } from '../../../jest/phone_metrics';
import type { Insets } from '../../toolkit/screen_metrics';
import { MemoryNavigator } from '../../../jest/memory_navigator';
import { makeTestBuildContext } from '../../../jest/render_with_context';
import { advance, appearance, renderStack, runAnimationsOnJsDriver, testPage } from '../../../jest/stack_harness';
import { TeskAutoAnimatedSize } from '../animations/tesk_auto_animated_size';
import {
  anchorPosition,
  animatedPopupMenuPlacement,
  popupMenuPlacement,
  showTeskPopupMenu,
  TeskPopupMenuDivider,
  type TeskPopupMenuBase,
  TeskPopupMenuItem,
  TeskPopupMenuSection,
  type Offset,
  type Size,
  type TextDirection,
} from './tesk_popup_menu';

const SCREEN = PHONE_BOX;
/**
 * With the margin of 8 these insets leave a menu y from 28 (20 + 8) to 802 (844 − 34 − 8) and,
 * without side insets, x from 8 to 382.
 */
const PHONE_INSETS: Insets = { top: 20, right: 0, bottom: 34, left: 0 };

// Anchor (start, end) in a full-screen caller's box; menu size; insets; direction → top-left corner.
// prettier-ignore
const PLACEMENTS: [string, Offset, Offset | undefined, Size, Insets, TextDirection, Offset][] = [
  ['a point in the right half: right edge on the point', { x: 300, y: 400 }, { x: 300, y: 400 }, { width: 160, height: 50 }, PHONE_INSETS, 'ltr', { x: 140, y: 400 }],
  ['a point in the left half: left edge on the point', { x: 50, y: 400 }, { x: 50, y: 400 }, { width: 160, height: 50 }, PHONE_INSETS, 'ltr', { x: 50, y: 400 }],
  ['the exact middle, left-to-right: left edge on the anchor', { x: 195, y: 400 }, { x: 195, y: 400 }, { width: 160, height: 50 }, PHONE_INSETS, 'ltr', { x: 195, y: 400 }],
  ['the exact middle, right-to-left: right edge on the anchor', { x: 195, y: 400 }, { x: 195, y: 400 }, { width: 160, height: 50 }, PHONE_INSETS, 'rtl', { x: 35, y: 400 }],
  ['sticking out on the right: pushed in by 8 plus the right inset', { x: 150, y: 400 }, { x: 150, y: 400 }, { width: 300, height: 50 }, { ...PHONE_INSETS, right: 10 }, 'ltr', { x: 72, y: 400 }],
  ['sticking out on the left: pushed in by 8 plus the left inset', { x: 240, y: 400 }, { x: 240, y: 400 }, { width: 300, height: 50 }, { ...PHONE_INSETS, left: 12 }, 'ltr', { x: 20, y: 400 }],
  ['near the bottom: pushed up by 8 plus the bottom inset', { x: 300, y: 800 }, { x: 300, y: 800 }, { width: 160, height: 50 }, PHONE_INSETS, 'ltr', { x: 140, y: 752 }],
  ['above the top inset: pushed down to 8 below it', { x: 300, y: 5 }, { x: 300, y: 5 }, { width: 160, height: 50 }, PHONE_INSETS, 'ltr', { x: 140, y: 28 }],
  ['the page menu: right-aligned, then 8 from the edge, top under the title bar', { x: 190, y: 65 }, undefined, { width: 200, height: 293 }, PHONE_INSETS, 'ltr', { x: 182, y: 65 }],
  ['a menu as tall as the offered height: moved up to fit', { x: 190, y: 65 }, undefined, { width: 200, height: 774 }, PHONE_INSETS, 'ltr', { x: 182, y: 28 }],
];

describe('placement of a menu', () => {
  // In the first row the point is 300 from the left and 90 from the right, so the menu ends on it:
  // 300 − 160 = 140. Near the bottom, 800 + 50 would pass 802, so the top moves up to 802 − 50 =
  // 752.
  it.each(PLACEMENTS)('%s', (_case, start, end, menu, insets, direction, expected) => {
    const position = anchorPosition(SCREEN, SCREEN, start, end);
    expect(popupMenuPlacement(position, menu, SCREEN, insets, direction)).toEqual(expected);
  });

  it('measures the anchor from the caller box into the overlay, whichever corner comes first', () => {
    const caller = { x: 20, y: 100, width: 300, height: 400 };
    // In the overlay the two corners are (220, 150) and (30, 105). The smaller values give left 30
    // and top 105; the larger ones are kept as distances from the far edges, 390 − 220 = 170 and
    // 844 − 150 = 694.
    expect(anchorPosition(caller, SCREEN, { x: 200, y: 50 }, { x: 10, y: 5 })).toEqual({ left: 30, top: 105, right: 170, bottom: 694 });
    // Without an end offset the anchor reaches to the caller box's own bottom right corner, here
    // (320, 500), which leaves 70 on the right and 344 below.
    expect(anchorPosition(caller, SCREEN, { x: 10, y: 5 })).toEqual({ left: 30, top: 105, right: 70, bottom: 344 });
  });

  // While the menu grows, its corner follows the rule at every size it passes through,
  // capped at the offered size as the drawn menu is.
  it.each(PLACEMENTS)('while growing: %s', (_case, start, end, menu, insets, direction) => {
    const position = anchorPosition(SCREEN, SCREEN, start, end);
    // The screen less 8 and the inset on each side: 374 × 774 with the phone's insets.
    const offered = { width: 390 - 16 - insets.left - insets.right, height: 844 - 16 - insets.top - insets.bottom };
    const width = new Animated.Value(1);
    const height = new Animated.Value(1);
    // Built once, before the size changes. From here on only the two values are set, so a corner
    // worked out just for the starting 1 × 1 size would fail at the next share.
    const at = animatedPopupMenuPlacement(position, { width, height }, SCREEN, insets, direction);
    render(<Animated.View style={{ left: at.x, top: at.y }} testID="corner" />);
    // Share 0 is lifted to 1 × 1, the size the box starts from. The shares above 1 push large
    // menus past the offered size, where the corner has to stop moving: 300 wide at 1.5 is 450,
    // capped at 374 or less.
    for (const share of [0, 0.1, 0.5, 0.9, 1, 1.5, 3]) {
      const size = { width: Math.max(1, menu.width * share), height: Math.max(1, menu.height * share) };
      act(() => {
        width.setValue(size.width);
        height.setValue(size.height);
      });
      const drawn = { width: Math.min(size.width, offered.width), height: Math.min(size.height, offered.height) };
      const expected = popupMenuPlacement(position, drawn, SCREEN, insets, direction);
      const style = StyleSheet.flatten(screen.getByTestId('corner').props.style);
      // Compared to nine decimals, not exactly, because the animated sums may round differently
      // from the plain ones.
      expect(style.left).toBeCloseTo(expected.x, 9);
      expect(style.top).toBeCloseTo(expected.y, 9);
    }
  });
});

function row(label: string, onTap: () => void) {
  return new TeskPopupMenuItem(<Text>{label}</Text>, onTap);
}

/** Opens a menu on an in-memory navigator and renders its route's page as the stack would. */
async function openMenu(
  items: TeskPopupMenuBase[] = [row('一', () => undefined)],
  width = 200,
  start: Offset = { x: 190, y: 65 },
  end?: Offset,
) {
  const navigator = new MemoryNavigator();
  showTeskPopupMenu(makeTestBuildContext(navigator), items, start, width, { endOffset: end });
  const route = navigator.top;
  if (route === undefined) throw new Error('no route pushed');
  // Only the page is rendered, with no stack around it. A pop therefore shows in the navigator's
  // routes while the menu itself stays on screen and can still be tapped.
  const view = render(route.build());
  // The caller's box is measured asynchronously.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
  return { navigator, route, view };
}

/**
 * The size the box is drawn at now, read from its flattened style; it changes with the animation
 * and is not the size of the rows inside.
 */
const boxSize = () => {
  const style = StyleSheet.flatten(screen.getByTestId('tesk-animated-size').props.style);
  return { width: style.width as number, height: style.height as number };
};
const placement = () => {
  const style = StyleSheet.flatten(screen.getByTestId('popup-menu-placement').props.style);
  return { x: style.left as number, y: style.top as number };
};

// React Native compiles its components on first use; with a cold transform cache the
// menu's first render takes longer than one test may. Pay for it here, once.
beforeAll(async () => {
  // Runs before the first beforeEach and checks nothing. If the grow-in's timer fires after the
  // unmount, it only sets a flag.
  await openMenu();
  screen.unmount();
}, 60000);

beforeEach(() => {
  setPhoneMetrics(PHONE_INSETS);
});

describe('opening a menu', () => {
  it('pushes a transparent route of 100 ms each way that draws no transition of its own', async () => {
    // Fake timers: the grow-in's timer must not fire after the test, outside React's act().
    jest.useFakeTimers();
    const { route } = await openMenu();
    expect(route.kind).toBe('transparentModal');
    expect(route.transition).toEqual({ duration: 100, fade: false });
    // React skips a subtree when it is given the identical element again, so a route that hands
    // out one element does not make the menu render again along with its stack.
    expect(route.build()).toBe(route.build());
    jest.useRealTimers();
  });

  it('grows from 1 × 1 to its full size in 500 ms, the placement following the size', async () => {
    // Fake timers have to be in place before the menu opens, because the box starts its delay
    // timer as soon as it mounts.
    jest.useFakeTimers();
    await openMenu();
    expect(boxSize()).toEqual({ width: 1, height: 1 });
    // Right-aligned at width 1 the box would end at 390; moved in to end at 382, it starts at 381.
    expect(placement()).toEqual({ x: 381, y: 65 });
    // The zero-delay timer shows the rows on a later turn; they lay out at full size.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('一')).toBeTruthy();
    // Nothing is really laid out in a test, so this event supplies the content's size; the box
    // takes it as the target and starts growing.
    fireEvent(screen.getByTestId('tesk-animated-size-content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 48 } },
    });
    act(() => jest.advanceTimersByTime(100));
    const early = boxSize();
    expect(early.width).toBeGreaterThan(1);
    expect(early.width).toBeLessThan(200);
    // A right-aligned menu grows leftwards: its right edge stays 8 from the screen edge.
    expect(placement().x + early.width).toBeCloseTo(382, 5);
    act(() => jest.advanceTimersByTime(400));
    // Exact equality holds because the finished animation sets the target itself as the size, with
    // no rounding left from the curve.
    expect(boxSize()).toEqual({ width: 200, height: 48 });
    expect(placement()).toEqual({ x: 182, y: 65 });
    jest.useRealTimers();
  });

  it('draws the grow-in frame by frame along its curve over 500 ms', async () => {
    jest.useFakeTimers();
    await openMenu();
    act(() => jest.advanceTimersByTime(0));
    // The size the box should have `ms` after the rows laid out: 1 × 1 towards 200 × 48
    // along the fast-linear-to-slow-ease-in curve, over 500 ms.
    const curve = Easing.bezier(0.18, 1.0, 0.04, 1.0);
    // 199 and 47 are what the box still has to grow from 1 × 1. The clamp keeps times before the
    // start at 1 × 1 and times after 500 ms at 200 × 48.
    const expected = (ms: number) => {
      const t = curve(Math.min(1, Math.max(0, ms / 500)));
      return { width: 1 + 199 * t, height: 1 + 47 * t };
    };
    // The fake clock moves only when the timers are advanced, so the elapsed times below are exact
    // and do not depend on how fast the test runs.
    const start = Date.now();
    fireEvent(screen.getByTestId('tesk-animated-size-content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 48 } },
    });
    const frames: { elapsed: number; width: number; height: number }[] = [];
    // Runs about 100 ms past the end, so that some frames at the full size are recorded too.
    while (Date.now() - start < 600) {
      act(() => jest.advanceTimersByTime(16));
      frames.push({ elapsed: Date.now() - start, ...boxSize() });
    }
    // Each frame is drawn at most one frame before it is read: the size lies between
    // the curve's values at those two moments.
    for (const frame of frames) {
      for (const side of ['width', 'height'] as const) {
        // The curve only rises, so the value one frame earlier is the lower bound and the value
        // now the upper one; 0.01 allows for rounding.
        expect(frame[side]).toBeGreaterThanOrEqual(expected(frame.elapsed - 16)[side] - 0.01);
        expect(frame[side]).toBeLessThanOrEqual(expected(frame.elapsed)[side] + 0.01);
      }
    }
    // Still short of the full size a quarter of the way in; exactly there after 500 ms.
    expect(frames.find((frame) => frame.elapsed >= 125)?.width).toBeLessThan(190);
    // One frame of 16 ms is allowed after the nominal end before the size must be exactly the
    // target.
    expect(frames.filter((frame) => frame.elapsed >= 500 + 16).every((frame) => frame.width === 200 && frame.height === 48)).toBe(true);
    jest.useRealTimers();
  });

  it('follows a size change during the grow-in from the size drawn, without a jump to the old target', async () => {
    jest.useFakeTimers();
    await openMenu();
    act(() => jest.advanceTimersByTime(0));
    const layout = (width: number, height: number) =>
      fireEvent(screen.getByTestId('tesk-animated-size-content'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    layout(200, 48);
    act(() => jest.advanceTimersByTime(100));
    const drawn = boxSize();
    expect(drawn.width).toBeLessThan(200);
    // The rows change while the box grows: it goes on from where it is to the new size.
    layout(240, 96);
    // Read before any time passes. The new animation starts with progress 0 from the size drawn
    // when the old one was stopped, so nothing may have moved yet.
    const after = boxSize();
    expect(after.width).toBeCloseTo(drawn.width, 5);
    expect(after.height).toBeCloseTo(drawn.height, 5);
    const widths = [after.width];
    for (let elapsed = 0; elapsed < 600; elapsed += 16) {
      act(() => jest.advanceTimersByTime(16));
      widths.push(boxSize().width);
    }
    // A restart from 1 × 1 or from any size smaller than the one drawn would show up here as a
    // width that falls.
    for (let i = 1; i < widths.length; i += 1) expect(widths[i]).toBeGreaterThanOrEqual(widths[i - 1]);
    expect(boxSize()).toEqual({ width: 240, height: 96 });
    jest.useRealTimers();
  });

  it('grows in without rendering its rows again', async () => {
    jest.useFakeTimers();
    await openMenu([
      row('一', () => undefined),
      new TeskPopupMenuDivider('#E6E6E6', 1),
      row('二', () => undefined),
      row('三', () => undefined),
    ]);
    act(() => jest.advanceTimersByTime(0));
    fireEvent(screen.getByTestId('tesk-animated-size-content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 145 } },
    });
    // A row that renders again hands its host view a new props object; a row left alone keeps it.
    const rowProps = () => screen.getAllByRole('menuitem').map((item) => item.props as object);
    // Taken after the rows have appeared and the growth has started, so the render that replaces
    // the placeholder is not counted.
    let previous = rowProps();
    let rowRenders = 0;
    const drawnWidths = new Set<number>();
    for (let elapsed = 0; elapsed < 600; elapsed += 16) {
      act(() => jest.advanceTimersByTime(16));
      const current = rowProps();
      // Compares by identity, not by content: a row rendered again with equal props still counts.
      rowRenders += current.filter((props, i) => props !== previous[i]).length;
      previous = current;
      drawnWidths.add(boxSize().width);
      expect(placement().x + boxSize().width).toBeCloseTo(382, 5);
    }
    // The box did grow frame by frame meanwhile, to its full size.
    expect(drawnWidths.size).toBeGreaterThan(20);
    expect(boxSize()).toEqual({ width: 200, height: 145 });
    expect(rowRenders).toBe(0);
    jest.useRealTimers();
  });

  it('caps a menu taller than the screen at the offered height; its rows scroll', async () => {
    jest.useFakeTimers();
    const items = Array.from({ length: 30 }, (_, i) => row(`第${i}项`, () => undefined));
    await openMenu(items);
    act(() => jest.advanceTimersByTime(0));
    fireEvent(screen.getByTestId('tesk-animated-size-content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 * 48 } },
    });
    act(() => jest.advanceTimersByTime(500));
    // The box value runs on to the full 30 × 48 = 1440; the cap is applied to the scrolling list
    // and to the placement, not to this value.
    expect(boxSize()).toEqual({ width: 200, height: 1440 });
    // 844 less 8 and the inset at the top and at the bottom.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style).maxHeight).toBe(774);
    // Capped at 774, the menu fits only between 28 and 802, so it leaves the anchor's 65 and moves
    // up to 28.
    expect(placement()).toEqual({ x: 182, y: 28 });
    jest.useRealTimers();
  });

  it('shows dividers in their colour and height, and other entry kinds as nothing', async () => {
    jest.useFakeTimers();
    await openMenu([
      row('一', () => undefined),
      new TeskPopupMenuDivider('#E6E6E6', 1),
      new TeskPopupMenuSection([]),
      row('二', () => undefined),
    ]);
    act(() => jest.advanceTimersByTime(0));
    const divider = screen.getByTestId('popup-menu-divider');
    expect(StyleSheet.flatten(divider.props.style)).toEqual({ height: 1, backgroundColor: '#E6E6E6' });
    // Of the four entries only the two rows are menu items; the empty section adds nothing and
    // breaks nothing.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.children)).toHaveLength(2);
    jest.useRealTimers();
  });
});

describe('closing a menu', () => {
  it('pops the route first, then runs the row action, once', async () => {
    jest.useFakeTimers();
    const seen: number[] = [];
    // The action notes how many routes are left when it runs. The menu is the only route on this
    // navigator, so 0 means it had already been popped; an action run before the pop would note 1.
    const { navigator } = await openMenu([row('刷新', () => seen.push(navigator.routes.length))]);
    act(() => jest.advanceTimersByTime(0));
    fireEvent.press(screen.getByText('刷新'));
    expect(seen).toEqual([0]);
    // A second tap while the route fades out does nothing more.
    fireEvent.press(screen.getByText('刷新'));
    expect(seen).toEqual([0]);
    jest.useRealTimers();
  });

  it('closes on a tap on the barrier and runs no action', async () => {
    jest.useFakeTimers();
    const onTap = jest.fn();
    const { navigator } = await openMenu([row('一', onTap)]);
    // The delay timer has not fired yet, so the barrier already closes the menu while only the
    // placeholder is showing.
    fireEvent.press(screen.getByTestId('popup-menu-barrier'));
    expect(navigator.routes).toHaveLength(0);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('popup-menu-barrier').props.accessibilityLabel).toBe('关闭');
    jest.useRealTimers();
  });

  it('closes on the system back key (through the stack, while it is the top route) and runs no action', async () => {
    jest.useFakeTimers();
    runAnimationsOnJsDriver();
    const onTap = jest.fn();
    const caller = testPage('caller');
    // The key press has to come through the stack, so this test opens the menu over a real caller
    // page instead of rendering the route by itself.
    await renderStack(caller);
    act(() => showTeskPopupMenu(caller.context(), [row('一', onTap)], { x: 190, y: 65 }, 200));
    // Long enough for the route's 100 ms and the 500 ms grow-in, so the key arrives at a menu that
    // has come to rest.
    await advance(700);
    expect(screen.getByTestId('popup-menu-route')).toBeTruthy();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await advance(300);
    // iOS has no back key: nothing reaches the menu there.
    expect(screen.queryByTestId('popup-menu-route') === null).toBe(Platform.OS === 'android');
    // Holds whether the menu has closed or is still open: a transparent route leaves the page
    // below drawn in its place.
    expect(appearance('caller')).toEqual({ x: 0, opacity: 1, hidden: false });
    expect(onTap).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});

describe('grow-in', () => {
  it('only sets its flag when its timer fires after removal', () => {
    jest.useFakeTimers();
    // Counts renders of the child. Passing the element as a prop does not call it; that happens
    // only once the box really shows it.
    const child = jest.fn(() => <Text>内容</Text>);
    const Child = () => child();
    let instance: TeskAutoAnimatedSize | null = null;
    const view = render(
      <TeskAutoAnimatedSize
        ref={(r) => {
          // React calls the ref with null on unmount; skipping that keeps the instance at hand for
          // the checks after removal.
          if (r) instance = r;
        }}
        child={<Child />}
        duration={500}
        delay={0}
        alignment="topStart"
      />,
    );
    // TypeScript does not follow the assignment inside the ref callback and would still take the
    // variable for null, hence the cast.
    const captured = instance as TeskAutoAnimatedSize | null;
    expect(captured?.growState.show).toBe(false);
    view.unmount();
    // The timer outlives the component on purpose. When it fires, the flag is set, but the mounted
    // check holds back the update, so the child is never rendered.
    act(() => jest.runOnlyPendingTimers());
    expect(captured?.growState.show).toBe(true);
    expect(child).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
