import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput, View } from 'react-native';
import { AppRoot } from './app_root';
import { dp, sp } from './base/dimen_util';
import { KeyboardBack } from './base/keyboard_back';
import { getScreenMetrics, setScreenMetrics } from './toolkit/screen_metrics';

async function layout(width: number, height: number) {
  await act(async () => {
    fireEvent(screen.getByTestId('screen-adaptation'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    // Lets the localisation texts of a newly shown root load.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('app root', () => {
  beforeEach(() => setScreenMetrics({ width: 0, height: 0, insets: { top: 0, right: 0, bottom: 0, left: 0 } }));

  it('shows nothing while its width is 0, and adapts again on every size change', async () => {
    jest.useFakeTimers();
    render(<AppRoot />);
    expect(screen.queryByTestId('welcome-page')).toBeNull();
    await layout(390, 844);
    expect(screen.getByTestId('welcome-page')).toBeTruthy();
    expect([dp(10), sp(16)]).toEqual([10, 16]);
    await layout(360, 640);
    expect(dp(10)).toBeCloseTo(9.2308, 4);
    expect(sp(16)).toBeCloseTo(13.2701, 4);
    expect(getScreenMetrics()).toMatchObject({ width: 360, height: 640 });
    await layout(0, 640);
    expect(screen.queryByTestId('welcome-page')).toBeNull();
    jest.useRealTimers();
  });
});

describe('keyboard dismissal layer', () => {
  // React Native's focus tracker is the platform here: a focused field and its blur.
  function renderWithFocus(focused: object | null) {
    const blurred: unknown[] = [];
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => focused as never);
    jest.spyOn(TextInput.State, 'blurTextInput').mockImplementation((input) => blurred.push(input));
    render(
      KeyboardBack.getKeyBoardBack(
        null,
        <View>
          <TextInput testID="field" />
        </View>,
      ),
    );
    return blurred;
  }

  it('takes the focus from a focused text field on a tap that nothing else claims', () => {
    const field = { name: 'focused field' };
    const blurred = renderWithFocus(field);
    fireEvent.press(screen.getByTestId('keyboard-back'));
    expect(blurred).toEqual([field]);
  });

  it('changes nothing when nothing has focus', () => {
    const blurred = renderWithFocus(null);
    fireEvent.press(screen.getByTestId('keyboard-back'));
    expect(blurred).toEqual([]);
  });
});
