import { act, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, TextInput, View } from 'react-native';
import { touchView, type TouchOptions, type TouchResult } from '../../jest/touch';
import { KeyboardBack, TAP_SLOP } from './keyboard_back';

// The platform's click sound, played by pressables on Android.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- React Native's own untyped module, the platform faked here
const SoundManager = (require('react-native/Libraries/Components/Sound/SoundManager') as { default: { playTouchSound(): void } }).default;

describe('keyboard dismissal layer', () => {
  // React Native's focus tracker is the platform here: a focused field and its blur.
  function renderWithFocus(focused: object | null) {
    const blurred: unknown[] = [];
    const sounds = jest.spyOn(SoundManager, 'playTouchSound').mockImplementation(() => undefined);
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => focused as never);
    jest.spyOn(TextInput.State, 'blurTextInput').mockImplementation((input) => blurred.push(input));
    const pressed = jest.fn();
    render(
      KeyboardBack.getKeyBoardBack(
        null,
        <View>
          {/* Stands for a native view that claims no JS touch (the web view, a picture). */}
          <View testID="plain" />
          <Pressable testID="control" onPress={pressed} />
        </View>,
      ),
    );
    return { blurred, sounds, pressed };
  }

  function touch(testID: string, options?: TouchOptions) {
    let result!: TouchResult;
    act(() => {
      result = touchView(screen.getByTestId(testID), options);
    });
    return result;
  }

  it('takes the focus from the focused field on a tap nothing claims, without claiming the touch or a click sound', () => {
    const field = { name: 'focused field' };
    const { blurred, sounds } = renderWithFocus(field);
    const { responder } = touch('plain', {
      path: [
        { x: 20, y: 20 },
        { x: 20 + TAP_SLOP, y: 20 - TAP_SLOP },
      ],
    });
    expect(blurred).toEqual([field]);
    // The touch stays with the view under the finger (a web view keeps its scrolling).
    expect(responder).toBeNull();
    expect(sounds).not.toHaveBeenCalled();
  });

  it.each<[string, string, TouchOptions | undefined]>([
    [
      'a scroll',
      'plain',
      {
        path: [
          { x: 20, y: 20 },
          { x: 20, y: 40 },
          { x: 20, y: 200 },
        ],
      },
    ],
    [
      'a drag that comes back',
      'plain',
      {
        path: [
          { x: 20, y: 20 },
          { x: 80, y: 20 },
          { x: 20, y: 20 },
        ],
      },
    ],
    ['a touch the system cancels', 'plain', { cancelled: true }],
    ['a tap a control claims', 'control', undefined],
  ])('keeps the focus for %s', (_name, target, options) => {
    const { blurred } = renderWithFocus({ name: 'focused field' });
    touch(target, options);
    expect(blurred).toEqual([]);
  });

  it('leaves a control its own tap (and sound) and changes nothing when nothing has focus', () => {
    const { blurred, pressed, sounds } = renderWithFocus(null);
    const { responder } = touch('control');
    expect(responder).toBe(screen.getByTestId('control'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(sounds).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
    touch('plain');
    expect(blurred).toEqual([]);
  });
});
