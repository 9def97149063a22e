/*
 * Checks the text form of the load states and the view that LoadStateUtil builds for each of them:
 * its box, its content, its sizes and colours. The last two tests press the error text under a
 * fake clock to pin down how retries are throttled. That throttle is state shared by every error
 * view, so it is reset before each test along with the screen metrics.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setPhoneMetrics } from '../../../jest/phone_metrics';
import { resetCheckBtnThrottleForTesting } from '../../check/check_btn';
import { LoadState } from './load_state';
import { ERROR_TEXT, EMPTY_TEXT, LoadStateUtil } from './load_state_page';

beforeEach(() => {
  // A tap in one test would otherwise leave the window open and could swallow the first tap of the
  // next.
  resetCheckBtnThrottleForTesting();
  // The sizes expected below equal the design units, which holds only at a scale of 1: a width of
  // 390 and a height of at least 844.
  setPhoneMetrics();
});

describe('LoadState', () => {
  it.each([
    [LoadState.State_Loading, 'LoadState.State_Loading'],
    [LoadState.State_Success, 'LoadState.State_Success'],
    [LoadState.State_Empty, 'LoadState.State_Empty'],
    [LoadState.State_Error, 'LoadState.State_Error'],
  ])('%s has the text form %s', (state, text) => {
    expect(String(state)).toBe(text);
  });
});

describe('LoadStateUtil.buildWidget', () => {
  // The columns are the state, the box's test id, the spinner's label and the message; null means
  // that piece must be absent.
  it.each([
    [LoadState.State_Loading, 'load-state-loading', '加载中', null],
    [LoadState.State_Empty, 'load-state-empty', null, EMPTY_TEXT],
    [LoadState.State_Error, 'load-state-error', null, ERROR_TEXT],
  ])('%s shows a 100 high box that lets touches through around its content', (state, testID, label, text) => {
    render(LoadStateUtil.buildWidget(() => undefined, state));
    const box = screen.getByTestId(testID);
    // With box-none the box itself is never a touch target, while its children still can be.
    expect(box.props.pointerEvents).toBe('box-none');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      height: 100,
      alignSelf: 'stretch',
      justifyContent: 'center',
      alignItems: 'center',
    });
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBeUndefined();
    if (label) expect(screen.getByLabelText(label)).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    // Each box holds exactly its own piece.
    for (const other of [EMPTY_TEXT, ERROR_TEXT]) if (other !== text) expect(screen.queryByText(other)).toBeNull();
    if (!label) expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  // Success ignores onRetry, so both rows must give the same result.
  it.each([[undefined], [() => undefined]])('State_Success gives an empty box of no size (onRetry %p)', (onRetry) => {
    render(LoadStateUtil.buildWidget(onRetry, LoadState.State_Success));
    const none = screen.getByTestId('load-state-none');
    // toEqual compares the whole style, so any added property, such as a margin, fails here.
    expect(StyleSheet.flatten(none.props.style)).toEqual({ width: 0, height: 0 });
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('draws the ring 40 × 40 in the accent colour with stroke 4 and the texts in their greys at 16', () => {
    render(LoadStateUtil.buildWidget(undefined, LoadState.State_Loading));
    expect(StyleSheet.flatten(screen.getByLabelText('加载中').props.style)).toMatchObject({
      width: 40,
      height: 40,
      borderWidth: 4,
      borderColor: '#5F50FF',
    });
    // From here on screen refers to this newer render, so the queries no longer see the ring
    // above.
    render(LoadStateUtil.emptyView());
    expect(StyleSheet.flatten(screen.getByText(EMPTY_TEXT).props.style)).toMatchObject({ color: '#9E9E9E', fontSize: 16 });
    render(LoadStateUtil.buildWidget(undefined, LoadState.State_Error));
    expect(StyleSheet.flatten(screen.getByText(ERROR_TEXT).props.style)).toMatchObject({ color: '#999999', fontSize: 16 });
  });

  // The taps fall at 0, 300 and 600 ms. The window is 500 ms, so the second is dropped and the
  // third runs. The third would fail too if a dropped tap started the window anew, since it would
  // then last until 800 ms.
  it('runs onRetry once for two taps on the error text 300 ms apart, again after the window', () => {
    jest.useFakeTimers({ now: 10_000 });
    try {
      const onRetry = jest.fn();
      render(LoadStateUtil.buildWidget(onRetry, LoadState.State_Error));
      fireEvent.press(screen.getByText(ERROR_TEXT));
      act(() => jest.advanceTimersByTime(300));
      fireEvent.press(screen.getByText(ERROR_TEXT));
      expect(onRetry).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(300));
      fireEvent.press(screen.getByText(ERROR_TEXT));
      expect(onRetry).toHaveBeenCalledTimes(2);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
  });

  it('without onRetry a tap on the error text only opens the shared tap window', () => {
    jest.useFakeTimers({ now: 10_000 });
    try {
      const later = jest.fn();
      render(
        <>
          {LoadStateUtil.buildWidget(undefined, LoadState.State_Error)}
          {LoadStateUtil.buildWidget(later, LoadState.State_Error)}
        </>,
      );
      // Matches come in tree order, so the first is the view rendered without onRetry.
      const [withoutAction, withAction] = screen.getAllByText(ERROR_TEXT);
      fireEvent.press(withoutAction);
      act(() => jest.advanceTimersByTime(200));
      // Dropped: the tap without an action opened the window all the same.
      fireEvent.press(withAction);
      expect(later).not.toHaveBeenCalled();
      // This brings the clock to 600 ms after the first tap, past the 500 ms window.
      act(() => jest.advanceTimersByTime(400));
      fireEvent.press(withAction);
      expect(later).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
