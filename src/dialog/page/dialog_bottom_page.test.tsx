/*
 * Renders both update dialogs bare, without pushing a route, and checks their taps, colours, sizes
 * and scroll hints. Tests go through renderDialog, which records the callbacks in the order they
 * run, so a test can compare names and contexts afterwards. The screen size and the button
 * throttle live outside the rendered tree, so they are set up again before each test. A test that
 * needs another screen sets it before rendering, or inside act once the dialog is mounted. The
 * scroll tests send layout, content size and scroll events by hand, because Jest performs no
 * native layout.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { phoneMetrics, setPhoneMetrics } from '../../../jest/phone_metrics';
import { resetCheckBtnThrottleForTesting } from '../../check/check_btn';
import type { BuildContext } from '../../toolkit/build_context';
import { setScreenMetrics, type ScreenMetrics } from '../../toolkit/screen_metrics';
import { renderWithContext } from '../../../jest/render_with_context';
import { DialogBottomOneWidget } from './dialog_bottom_one_page';
import { DialogBottomTowWidget } from './dialog_bottom_tow_page';

type Kind = 'one' | 'tow';

/**
 * Both callbacks of the two-button dialog push into the one array, so the result shows their order
 * as well as which ran. Nothing here pops a route; the callbacks only record.
 */
function renderDialog(kind: Kind, content: string) {
  const calls: { name: string; context: BuildContext }[] = [];
  const note = (name: string) => (context: BuildContext) => calls.push({ name, context });
  const ui =
    kind === 'one' ? (
      <DialogBottomOneWidget title="发现新版本" content={content} buttonText="立即更新" buttonColor="#5F50FF" onTap={note('onTap')} />
    ) : (
      <DialogBottomTowWidget content={content} onCancel={note('onCancel')} onConfirm={note('onConfirm')} />
    );
  const view = renderWithContext(ui);
  return { calls, view };
}

/**
 * Flattening merges a style array into one object in which later entries win, so this reads the
 * colour that takes effect.
 */
function colourOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

// The fake clock is installed before anything renders, so the throttle tests can move time by
// exact steps. The throttle is reset so that a tap in one test cannot count against the first tap
// of the next.
beforeEach(() => {
  jest.useFakeTimers();
  resetCheckBtnThrottleForTesting();
  setPhoneMetrics();
});

afterEach(() => jest.useRealTimers());

describe('update dialogs', () => {
  it.each<[Kind, string]>([
    ['one', 'onTap'],
    ['tow', 'onConfirm'],
  ])('%s: two taps on "立即更新" 300 ms apart call %s once, 600 ms apart twice', (kind, callback) => {
    const { calls } = renderDialog(kind, '修复了一些问题');
    const confirm = () => fireEvent.press(screen.getByText('立即更新'));
    confirm();
    act(() => jest.advanceTimersByTime(300));
    confirm();
    expect(calls.map((c) => c.name)).toEqual([callback]);
    // The taps fall at 0, 300 and 900 ms. The third is 600 ms after the ignored tap and 900 ms
    // after the accepted one, so it counts whichever of the two the throttle measures from.
    act(() => jest.advanceTimersByTime(600));
    confirm();
    expect(calls.map((c) => c.name)).toEqual([callback, callback]);
  });

  it("hands each button of the two-button dialog to its own callback, with the dialog's context, and never closes itself", () => {
    const { calls, view } = renderDialog('tow', 'x');
    fireEvent.press(screen.getByText('取消'));
    // Moves past the throttle's window, so that it cannot swallow the press on the other button.
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByText('立即更新'));
    expect(calls.map((c) => c.name)).toEqual(['onCancel', 'onConfirm']);
    // Compared by identity: a callback needs this very context to reach the navigator the dialog
    // was rendered with.
    expect(calls.every((c) => c.context === view.context)).toBe(true);
    expect(view.navigator.routes).toEqual([]);
    expect(screen.getByTestId('dialog-bottom-tow')).toBeTruthy();
  });

  it.each<[Kind]>([['one'], ['tow']])('%s: an empty content still shows title, divider and buttons', (kind) => {
    renderDialog(kind, '');
    const card = screen.getByTestId(kind === 'one' ? 'dialog-bottom-one' : 'dialog-bottom-tow');
    expect(within(card).getByText('发现新版本')).toBeTruthy();
    expect(within(card).getByText('立即更新')).toBeTruthy();
    if (kind === 'tow') expect(within(card).getByText('取消')).toBeTruthy();
    // Title, (empty) content, divider, button row.
    expect(card.children).toHaveLength(4);
  });

  it('draws the texts in the fixed colours, the title bold, on a card 300 units wide', () => {
    // A screen 780 wide doubles the design units, so the card's 300 units come out as the 600
    // expected below.
    setScreenMetrics({ width: 780, height: 1688, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
    renderDialog('tow', '新版本的说明');
    expect(colourOf('取消')).toBe('#999999');
    // The two-button dialog takes no colour prop, so this value comes from the theme's accent
    // colour; renderDialog passes it explicitly only to the one-button dialog.
    expect(colourOf('立即更新')).toBe('#5F50FF');
    expect(StyleSheet.flatten(screen.getByText('发现新版本').props.style)).toMatchObject({ fontWeight: 'bold', textAlign: 'center' });
    expect(StyleSheet.flatten(screen.getByTestId('dialog-bottom-tow').props.style)).toMatchObject({
      width: 600,
      backgroundColor: '#FFFFFF',
    });
  });
});

describe('update dialogs on screens they do not fit', () => {
  const LINES_200 = Array.from({ length: 200 }, (_, i) => `${i + 1}. 修复了若干已知问题`).join('\n');
  const phone: ScreenMetrics = phoneMetrics({ top: 47, bottom: 34 });
  // Leaves 400 - 24 = 376 of safe height. 5 % of that is 18.8, less than 40 units, so the
  // percentage sets the margin; on the tablet 5 % would be 84.4, so the 40 units, doubled to 80,
  // apply instead.
  const splitScreen: ScreenMetrics = { width: 390, height: 400, insets: { top: 24, right: 0, bottom: 0, left: 0 } };
  const tablet: ScreenMetrics = { width: 780, height: 1688, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

  const cardStyle = (kind: Kind) =>
    StyleSheet.flatten(screen.getByTestId(kind === 'one' ? 'dialog-bottom-one' : 'dialog-bottom-tow').props.style);

  // The safe area's height less a margin of 40 units (at most 5 % of that height) above and below.
  it.each<[Kind, string, ScreenMetrics, number]>([
    ['one', 'a phone with bars', phone, 763 - 2 * 38.15],
    ['tow', 'a phone with bars', phone, 763 - 2 * 38.15],
    ['one', 'a split screen', splitScreen, 376 - 2 * 18.8],
    ['tow', 'a split screen', splitScreen, 376 - 2 * 18.8],
    ['tow', 'a large screen', tablet, 1688 - 2 * 80],
  ])(
    '%s on %s: the card keeps within the safe area; the text scrolls between the title and the buttons',
    (kind, _screen, metrics, maxHeight) => {
      setScreenMetrics(metrics);
      renderDialog(kind, LINES_200);
      // Compared with a tolerance because the 5 % margins are floating-point products.
      expect(cardStyle(kind).maxHeight).toBeCloseTo(maxHeight, 6);
      const scroller = screen.UNSAFE_getByType(ScrollView);
      expect(within(scroller).getByText(LINES_200)).toBeTruthy();
      // Title and buttons must be on screen but outside the scroller; otherwise a long text could
      // push the buttons out of reach.
      for (const fixed of ['发现新版本', '立即更新', ...(kind === 'tow' ? ['取消'] : [])]) {
        expect(screen.getByText(fixed)).toBeTruthy();
        expect(within(scroller).queryByText(fixed)).toBeNull();
      }
    },
  );

  it('lays out again when the screen changes, without being built anew', () => {
    setScreenMetrics(phone);
    const { calls } = renderDialog('tow', LINES_200);
    // Kept for the identity check at the end: a remounted scroll view would be a different
    // instance, and the reader's scroll position would be lost with it.
    const scroller = screen.UNSAFE_getByType(ScrollView);
    act(() => setScreenMetrics(splitScreen));
    expect(cardStyle('tow').maxHeight).toBeCloseTo(376 - 2 * 18.8, 6);
    act(() => setScreenMetrics(tablet));
    expect(cardStyle('tow')).toMatchObject({ width: 600, maxHeight: 1688 - 160 });
    // Every part follows, not only the card: twice the design sizes on this screen.
    expect(StyleSheet.flatten(screen.getByText('发现新版本').props.style)).toMatchObject({ fontSize: 36, paddingTop: 40 });
    // At the doubled scale these are design sizes of 14 with a line height of 22, and 16 for the
    // button below.
    expect(StyleSheet.flatten(screen.getByText(LINES_200).props.style)).toMatchObject({ fontSize: 28, lineHeight: 44 });
    expect(StyleSheet.flatten(screen.getByText('立即更新').props.style)).toMatchObject({ fontSize: 32 });
    expect(screen.UNSAFE_getByType(ScrollView)).toBe(scroller);
    fireEvent.press(screen.getByText('立即更新'));
    expect(calls.map((c) => c.name)).toEqual(['onConfirm']);
  });

  // The scrolling area: 300 high here; what the text's size and the scroll position say
  // about more text below (a fade over the last visible line) or above (one over the first).
  describe('shows that the text goes on', () => {
    const scrolled = (scroller: ReturnType<typeof screen.UNSAFE_getByType>, offset: number, content: number) =>
      fireEvent.scroll(scroller, {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 260, height: content },
          layoutMeasurement: { width: 260, height: 300 },
        },
      });

    // Text remains below when offset + 300 falls short of the content height: 300 + 300 < 900
    // shows both fades, 600 + 300 = 900 only the upper one. At 599.5 the sum is 899.5, and that
    // half pixel must still count as the end, since scroll positions can be fractional.
    it.each<[string, number, number, boolean, boolean]>([
      ['a text that fits', 0, 280, false, false],
      ['a text that fits exactly', 0, 300, false, false],
      ['a longer text at its start', 0, 900, true, false],
      ['a longer text in its middle', 300, 900, true, true],
      ['a longer text at its end', 600, 900, false, true],
      ['a longer text half a pixel from its end', 599.5, 900, false, true],
    ])('%s: more below %s, more above %s', (_case, offset, content, below, above) => {
      renderDialog('tow', LINES_200);
      const scroller = screen.UNSAFE_getByType(ScrollView);
      fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 260, height: 300 } } });
      fireEvent(scroller, 'contentSizeChange', 260, content);
      // Rows at offset 0 send no scroll event, so the lower fade has to follow from the two
      // reported sizes alone, before the user first scrolls.
      if (offset > 0) scrolled(scroller, offset, content);
      expect(screen.queryByTestId('dialog-tip-more-below') !== null).toBe(below);
      expect(screen.queryByTestId('dialog-tip-more-above') !== null).toBe(above);
    });

    it('follows a new size of the scrolling area: the fade goes once the text fits', () => {
      renderDialog('one', LINES_200);
      const scroller = screen.UNSAFE_getByType(ScrollView);
      fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 260, height: 300 } } });
      fireEvent(scroller, 'contentSizeChange', 260, 500);
      expect(screen.getByTestId('dialog-tip-more-below')).toBeTruthy();
      // Only the area's height is reported anew. The content height of 500 from before must be
      // kept and compared again: it overflowed 300 but fits in 600.
      fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 520, height: 600 } } });
      expect(screen.queryByTestId('dialog-tip-more-below')).toBeNull();
    });

    it('keeps the scroll bar on Android while the text can scroll; the fade takes no touches', () => {
      renderDialog('one', LINES_200);
      const scroller = screen.UNSAFE_getByType(ScrollView);
      // Checked before any size is reported, so the prop cannot depend on measuring the text
      // first.
      expect(scroller.props.persistentScrollbar).toBe(true);
      fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 260, height: 300 } } });
      fireEvent(scroller, 'contentSizeChange', 260, 500);
      // The fade lies over the text, so if it took touches, a drag starting on it would not
      // scroll.
      expect(screen.getByTestId('dialog-tip-more-below').props.pointerEvents).toBe('none');
    });
  });
});
