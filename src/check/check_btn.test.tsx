/*
 * Presses rendered buttons under a fake clock and counts how often their actions run, then checks
 * the accessibility props of the tap area. The time of the last accepted tap lives in the module
 * under test, not in a component, so the setup before each test has to clear it. The throttle
 * tests then place each tap at an absolute time counted from START.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { CheckBtn, resetCheckBtnThrottleForTesting } from './check_btn';

/**
 * Far more than 500 ms above the reset value 0, so the first tap of a test falls outside the
 * window and is accepted.
 */
const START = 1_700_000_000_000;

function renderButtons(onA?: () => void, onB?: () => void) {
  render(
    <View>
      {CheckBtn(<Text>甲</Text>, onA)}
      {CheckBtn(<Text>乙</Text>, onB)}
    </View>,
  );
}

/**
 * Sets the clock instead of advancing it, so a test can also move time backwards between taps.
 */
function tapAt(label: string, time: number) {
  jest.setSystemTime(time);
  fireEvent.press(screen.getByText(label));
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  // Without this, a tap accepted at START in the previous test would make the first tap here 0 ms
  // old and drop it.
  resetCheckBtnThrottleForTesting();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CheckBtn throttle', () => {
  // The window includes its end: 500 is dropped and 501 accepted. A negative gap is accepted at
  // once, however small.
  it.each([
    // [label, offset of the second tap in ms, runs of the action]
    ['same instant', 0, 1],
    ['300 ms apart', 300, 1],
    ['500 ms apart', 500, 1],
    ['501 ms apart', 501, 2],
    ['clock set back by 1 ms', -1, 2],
    ['clock set back by an hour', -3_600_000, 2],
  ])('two taps %s', (_name, offset, runs) => {
    const action = jest.fn();
    renderButtons(action);
    tapAt('甲', START);
    tapAt('甲', START + offset);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('accepts the first tap after start', () => {
    const action = jest.fn();
    renderButtons(action);
    tapAt('甲', START);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('shares one window across buttons', () => {
    const a = jest.fn();
    const b = jest.fn();
    renderButtons(a, b);
    tapAt('甲', START);
    tapAt('乙', START + 300);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    // 501 ms after the accepted tap but only 201 ms after the dropped one, so this passes only if
    // a dropped tap leaves the window alone.
    tapAt('乙', START + 501);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('measures from the last accepted tap, not the last dropped one', () => {
    const action = jest.fn();
    renderButtons(action);
    tapAt('甲', START);
    tapAt('甲', START + 400); // dropped
    tapAt('甲', START + 600); // 600 ms after the accepted one
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('counts a tap on an area without action', () => {
    const b = jest.fn();
    renderButtons(undefined, b);
    tapAt('甲', START);
    // Dropped although the first area has no action: the throttle runs before the action is looked
    // up.
    tapAt('乙', START + 500);
    expect(b).not.toHaveBeenCalled();
    tapAt('乙', START + 501);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('keeps the window across separately rendered screens', () => {
    const first = jest.fn();
    renderButtons(first);
    tapAt('甲', START);
    // Removes the first tree, so only state kept outside the components can drop the next tap.
    screen.unmount();

    const second = jest.fn();
    renderButtons(second);
    tapAt('甲', START + 200);
    expect(second).not.toHaveBeenCalled();
  });
});

describe('CheckBtn tap area', () => {
  it('is a focusable accessible button without feedback styling', () => {
    // The child has no text, so the button can be found by name only through accessibilityLabel.
    render(CheckBtn(<View />, jest.fn(), { accessibilityLabel: '跳过' }));
    const button = screen.getByRole('button', { name: '跳过' });
    expect(button.props.focusable).toBe(true);
    expect(button.props.accessible).toBe(true);
    expect(button.props.android_ripple).toBeUndefined();
  });
});
