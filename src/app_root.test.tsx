/*
 * Renders the whole AppRoot and drives it from outside, with layout events and a simulated touch.
 * No native layout runs in these tests, so the root keeps its pages hidden until the layout helper
 * reports a size. That size goes into the shared screen metrics, which dp and sp read, and it
 * outlives a single test, so it is reset before each one in the first group. The second group
 * replaces React Native's focus tracker and click sound to see what a tap on the page sets off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, TextInput } from 'react-native';
import { settle } from '../jest/settle';
import { AppRoot } from './app_root';
import { dp, sp } from './base/dimen_util';
import { getScreenMetrics, setScreenMetrics } from './toolkit/screen_metrics';
import { touchView } from '../jest/touch';

async function layout(width: number, height: number) {
  fireEvent(screen.getByTestId('screen-adaptation'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  // Lets the localisation texts of a newly shown root load.
  await settle();
}

describe('app root', () => {
  // A size left over from an earlier test would show the page at once, before any layout event.
  beforeEach(() => setScreenMetrics({ width: 0, height: 0, insets: { top: 0, right: 0, bottom: 0, left: 0 } }));

  it('shows nothing while its width is 0, and adapts again on every size change', async () => {
    jest.useFakeTimers();
    render(<AppRoot />);
    expect(screen.queryByTestId('welcome-page')).toBeNull();
    await layout(390, 844);
    expect(screen.getByTestId('welcome-page')).toBeTruthy();
    // 390 is the width of the design canvas, so at this size nothing is scaled.
    expect([dp(10), sp(16)]).toEqual([10, 16]);
    await layout(360, 640);
    // The factor is 360 / 390, about 0.923, so 10 becomes 9.2308. Text does not follow the width
    // alone: that would give about 14.77 for 16, not the 13.2701 below.
    expect(dp(10)).toBeCloseTo(9.2308, 4);
    expect(sp(16)).toBeCloseTo(13.2701, 4);
    expect(getScreenMetrics()).toMatchObject({ width: 360, height: 640 });
    // A width of 0 hides the page again even though the height is still 640.
    await layout(0, 640);
    expect(screen.queryByTestId('welcome-page')).toBeNull();
    jest.useRealTimers();
  });
});

describe('touches on a page', () => {
  // The platform: React Native's focus tracker with a focused field, and Android's click sound.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- React Native's own untyped module, the platform faked here
  const SoundManager = (require('react-native/Libraries/Components/Sound/SoundManager') as { default: { playTouchSound(): void } }).default;

  it('reach the page with no pressable around it, and a tap still hides the keyboard', async () => {
    jest.useFakeTimers();
    // A plain object is enough, since the test only checks that this same field is handed on to be
    // blurred.
    const field = { name: 'focused field' };
    const blurred: unknown[] = [];
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => field as never);
    jest.spyOn(TextInput.State, 'blurTextInput').mockImplementation((input) => blurred.push(input));
    // Pressables play this sound on Android when tapped, so a call would reveal one wrapped around
    // the page.
    const sounds = jest.spyOn(SoundManager, 'playTouchSound').mockImplementation(() => undefined);
    render(<AppRoot />);
    await layout(390, 844);
    // The welcome picture claims no touch, like the web view and an empty title bar.
    const picture = screen.getByTestId('welcome-page').findAllByType(Image)[0];
    // Starts as something other than null, so the null expected below can only come from a touch
    // that was delivered and that no view claimed.
    let responder: unknown = 'not touched';
    act(() => {
      responder = touchView(picture).responder;
    });
    expect(responder).toBeNull();
    expect(sounds).not.toHaveBeenCalled();
    // Exactly one entry: the tap blurs the focused field once, although no view took the touch.
    expect(blurred).toEqual([field]);
    jest.useRealTimers();
  });
});
