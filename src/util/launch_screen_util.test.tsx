/*
 * Starts the whole app on fake platform services and watches when the launch screen is hidden.
 * Each case then takes one way out: the welcome picture loads, it fails, a start-up step fails, or
 * the time limit passes. The fake's list of calls shows that hide comes once, after
 * preventAutoHide. Fake timers are switched on before start-up, because the time limit is already
 * running when startOnFakes returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PHONE_BOX } from '../../jest/phone_metrics';
import { installFake } from '../../jest/platform_fakes';
import { resetStartupForTesting, startApp } from '../main';
import { FakeDeviceInfo } from '../platform/device_info/fake';
import { deviceInfoService } from '../platform/device_info';
import { FakeLaunchScreen } from '../platform/launch_screen/fake';
import { launchScreenService } from '../platform/launch_screen';
import { FakePackageInfo } from '../platform/package_info/fake';
import { packageInfoService } from '../platform/package_info';
import { FakePreferences } from '../platform/preferences/fake';
import { preferencesService } from '../platform/preferences';
import { FakeSystemBars } from '../platform/system_bars/fake';
import { systemBarsService } from '../platform/system_bars';
import { installFakeNativeWebView } from '../platform/web_view/fake';
import { LAUNCH_SCREEN_TIME_LIMIT_MS } from './launch_screen_util';
import { SPUtil } from './sp_util';

/** Starts the app on fakes and draws what it registered; resolves once start-up has run. */
async function startOnFakes(options: { failDevice?: boolean } = {}) {
  const launch = installFake(launchScreenService, new FakeLaunchScreen());
  systemBarsService.install(new FakeSystemBars());
  const device = new FakeDeviceInfo();
  if (options.failDevice) device.failWith = new Error('no device info');
  deviceInfoService.install(device);
  packageInfoService.install(new FakePackageInfo());
  preferencesService.install(new FakePreferences());
  // The welcome screen gives way to the web page after 2 s.
  installFakeNativeWebView();
  let Root: ComponentType | null = null;
  const done = startApp((component) => {
    Root = component;
  });
  // Root is read before done is awaited, so startApp has to call back synchronously. The cast is
  // needed because TypeScript does not see the assignment inside the callback and still takes Root
  // for null.
  const Registered = Root as unknown as ComponentType;
  render(<Registered />);
  await act(async () => {
    await done;
  });
  // The root draws once it knows the screen's size.
  act(() => {
    fireEvent(screen.getByTestId('screen-adaptation'), 'layout', { nativeEvent: { layout: PHONE_BOX } });
  });
  // Let the localisation settle.
  await act(async () => {
    await Promise.resolve();
  });
  return launch;
}

describe('launch screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Start-up and SPUtil keep state between calls, so both are reset to let each case start the
    // app afresh.
    resetStartupForTesting();
    SPUtil.resetForTesting();
  });
  afterEach(() => {
    resetStartupForTesting();
    jest.useRealTimers();
  });

  it('stays up through start-up and goes only once the welcome picture has drawn', async () => {
    const launch = await startOnFakes();
    // Mounted, picture not loaded yet: still behind the launch screen.
    expect(screen.getByTestId('welcome-picture')).toBeTruthy();
    expect(launch.calls).toEqual(['preventAutoHide']);
    act(() => {
      fireEvent(screen.getByTestId('welcome-picture'), 'load', { nativeEvent: { source: { width: 1170, height: 2532 } } });
    });
    // Loaded, but the frame that shows it is not on screen yet.
    expect(launch.shown).toBe(true);
    act(() => {
      // A frame at 60 Hz lasts about 16.7 ms, and 17 is the first whole millisecond past it.
      jest.advanceTimersByTime(17); // one frame
    });
    expect(launch.calls).toEqual(['preventAutoHide', 'hide']);
    // The time limit no longer fires a second hide.
    act(() => {
      // The clock has already moved 17 ms, so a full limit more goes past the moment the timer
      // would have fired.
      jest.advanceTimersByTime(LAUNCH_SCREEN_TIME_LIMIT_MS);
    });
    expect(launch.calls).toEqual(['preventAutoHide', 'hide']);
  });

  it('goes when the welcome picture fails to load', async () => {
    const launch = await startOnFakes();
    const debug = jest.spyOn(console, 'log').mockImplementation(() => {});
    act(() => {
      fireEvent(screen.getByTestId('welcome-picture'), 'error', { nativeEvent: { error: 'decode failed' } });
    });
    // No timer is advanced here: a failed picture has no frame to wait for, so hide follows
    // directly from the error event.
    expect(launch.calls).toEqual(['preventAutoHide', 'hide']);
    expect(debug).toHaveBeenCalledWith('launch screen hidden: picture failed');
  });

  it('goes at once when an initialisation step fails', async () => {
    // The spy is set before start-up, unlike in the neighbouring cases, because the message is
    // logged while startOnFakes runs. The promise of startApp still resolves after the failed
    // step; otherwise the await in there would throw.
    const debug = jest.spyOn(console, 'log').mockImplementation(() => {});
    const launch = await startOnFakes({ failDevice: true });
    expect(launch.calls).toEqual(['preventAutoHide', 'hide']);
    expect(debug).toHaveBeenCalledWith('launch screen hidden: start-up failed');
  });

  it('goes after the time limit when the picture never reports back', async () => {
    const launch = await startOnFakes();
    const debug = jest.spyOn(console, 'log').mockImplementation(() => {});
    act(() => {
      // Tests both sides of the limit: one millisecond short of it the screen is still up, and the
      // last millisecond hides it. The picture is mounted but gets neither a load nor an error
      // event.
      jest.advanceTimersByTime(LAUNCH_SCREEN_TIME_LIMIT_MS - 1);
    });
    expect(launch.shown).toBe(true);
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(launch.calls).toEqual(['preventAutoHide', 'hide']);
    expect(debug).toHaveBeenCalledWith('launch screen hidden: time limit');
  });
});
