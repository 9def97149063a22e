/*
 * Drives the toast service, the channel and the host together: toasts are raised through ToastUtil
 * and read back from what ToastHost draws. The shown toast and its expiry timer live in the
 * channel module and outlast any single render, so each test runs on fake timers and lets pending
 * ones finish afterwards. Expected durations and announcements depend on the platform the suite
 * runs on.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { SHORT_TOAST, ToastUtil } from '../util/toast_util';
import { toastDurationMs } from './toast_channel';
import { ToastHost } from './toast_host';

// The real toast service (our own host) is used throughout: no fake is installed.
const shortDuration = Platform.OS === 'android' ? 2000 : 1000;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => {
    // Fires the expiry of a toast still showing, so it does not carry over into the next test.
    // This must happen before real timers return, because the expiry belongs to the fake clock.
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe(`ToastHost on ${Platform.OS}`, () => {
  it('shows only the latest of two toasts', () => {
    render(<ToastHost />);
    act(() => {
      ToastUtil.shortToast('复制成功');
      ToastUtil.shortToast('保存成功');
    });
    expect(screen.getByText('保存成功')).toBeOnTheScreen();
    expect(screen.queryByText('复制成功')).toBeNull();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
  });

  it('hides the toast once its short duration is over', () => {
    render(<ToastHost />);
    act(() => ToastUtil.shortToast('保存失败'));
    // One millisecond short of the end, so the next step pins the exact moment of expiry.
    act(() => jest.advanceTimersByTime(shortDuration - 1));
    expect(screen.getByText('保存失败')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('保存失败')).toBeNull();
  });

  // With a duration of 1000, the second toast starts at 900 and is checked at 1100, when the first
  // one's timer would have fired had it not been cleared. It ends at 1900, which is 1100 plus the
  // last 800.
  it('gives a replacing toast its own full time', () => {
    render(<ToastHost />);
    act(() => ToastUtil.shortToast('第一条'));
    act(() => jest.advanceTimersByTime(shortDuration - 100));
    act(() => ToastUtil.shortToast('第二条'));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('第二条')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(shortDuration - 200));
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('restarts the time when the same text is shown again', () => {
    render(<ToastHost />);
    act(() => ToastUtil.shortToast('已复制'));
    act(() => jest.advanceTimersByTime(shortDuration - 100));
    act(() => ToastUtil.shortToast('已复制'));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('已复制')).toBeOnTheScreen();
  });

  it('draws white on black, takes no touches and is announced politely', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // spyOn returns the existing mock if the method is already mocked, and earlier calls would
    // then be counted.
    announce.mockClear();
    render(<ToastHost />);
    act(() => ToastUtil.shortToast('网络异常'));
    // Android reads the live region itself; iOS is told explicitly.
    expect(announce.mock.calls).toEqual(Platform.OS === 'ios' ? [['网络异常']] : []);
    const bubble = screen.getByTestId('toast');
    expect(bubble).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByText('网络异常')).toHaveStyle({ color: '#FFFFFF' });
    expect(bubble.props.accessibilityLiveRegion).toBe('polite');
    // The style is read two parents above the bubble, so another wrapper in the host would change
    // which element is checked.
    expect(bubble.parent?.parent).toHaveStyle({ pointerEvents: 'none', justifyContent: 'flex-end' });
  });

  // Nothing is rendered until the time is up, so only the channel's own timer can have removed the
  // toast.
  it('lets a toast expire while no host is mounted', () => {
    act(() => ToastUtil.shortToast('旧消息'));
    act(() => jest.advanceTimersByTime(shortDuration));
    render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

// The platform is passed in, so every row runs on any platform. Android goes by the length and
// ignores the seconds; elsewhere it is the reverse, and 0 seconds falls back to 1000 ms.
describe('toastDurationMs', () => {
  it.each([
    ['android', 'short', 1, 2000],
    ['android', 'long', 1, 3500],
    ['ios', 'short', 1, 1000],
    ['ios', 'long', 3, 3000],
    ['web', 'short', 1, 1000],
    ['ios', 'short', 0, 1000],
  ] as const)('%s %s with %d s', (os, duration, seconds, expected) => {
    expect(toastDurationMs({ ...SHORT_TOAST, duration, timeInSecForIosWeb: seconds }, os)).toBe(expected);
  });
});
