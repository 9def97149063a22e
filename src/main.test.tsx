/*
 * Runs the start-up sequence against fake platform services and checks its order, its result after
 * a failed step and its time limit on reading preferences. installRecordingPlatform makes the
 * fakes write to one shared log, and startApp gets a callback in place of the real registration,
 * which hands the root component to the test. The tests render that component and watch it go from
 * drawing nothing to drawing the app. Start-up keeps its state in module and static variables, so
 * it is reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { LOADING_MASK_COLOR } from './base/init_page';
import { startApp, resetStartupForTesting } from './main';
import { FakeDeviceInfo } from './platform/device_info/fake';
import { deviceInfoService } from './platform/device_info';
import { FakePackageInfo } from './platform/package_info/fake';
import { packageInfoService } from './platform/package_info';
import { FakePreferences } from './platform/preferences/fake';
import { preferencesService } from './platform/preferences';
import { FakeSystemBars } from './platform/system_bars/fake';
import { systemBarsService } from './platform/system_bars';
import { LoadingOverlay } from './toolkit/loading_overlay';
import { PREFERENCES_READ_TIMEOUT_MS, SPUtil } from './util/sp_util';

/** Fakes that record, in one shared log, when each platform step starts and ends. */
function installRecordingPlatform(log: string[], options: { failDevice?: boolean; holdPreferences?: boolean } = {}) {
  const bars = new FakeSystemBars();
  // Bound before the method is replaced; the wrapper would otherwise call itself.
  const origApply = bars.apply.bind(bars);
  bars.apply = (style) => {
    log.push('system bars');
    origApply(style);
  };
  systemBarsService.install(bars);

  const device = new FakeDeviceInfo();
  if (options.failDevice) device.failWith = new Error('no device info');
  const deviceRead = async () => {
    log.push('device: start');
    // Gives way once between start and done. If the steps were started together, "package: start"
    // would land before "device: done" and the order check would fail.
    await Promise.resolve();
    // The replaced readers bypass the fake's own, so the requested failure has to be raised here.
    if (device.failWith) throw device.failWith;
    log.push('device: done');
    return { model: 'fake' };
  };
  // Both platforms' readers get the same function, so the expected log does not depend on which
  // one is called.
  device.readAndroidBuild = deviceRead;
  device.readIosDevice = deviceRead;
  deviceInfoService.install(device);

  /** Wraps a fake's operation so the log shows when it starts and when it ends. */
  const recorded =
    <T,>(name: string, operation: () => Promise<T>) =>
    async () => {
      log.push(`${name}: start`);
      await Promise.resolve();
      // Written before the operation itself runs, so with held opens "preferences: done" appears
      // although the store has not answered.
      log.push(`${name}: done`);
      return operation();
    };

  const pkg = new FakePackageInfo({ version: '2.3.4', buildNumber: '77' }, 'version: 2.3.4+77\n');
  pkg.read = recorded('package', pkg.read.bind(pkg));
  packageInfoService.install(pkg);

  const prefs = new FakePreferences();
  prefs.holdOpens = options.holdPreferences ?? false;
  prefs.open = recorded('preferences', prefs.open.bind(prefs));
  preferencesService.install(prefs);
  return { prefs };
}

describe('start-up', () => {
  beforeEach(() => {
    resetStartupForTesting();
    SPUtil.resetForTesting();
    // The overlay's settings are shared, and a finished start changes the mask colour; a fixed
    // colour here undoes what the previous test left.
    LoadingOverlay.configure({ maskColor: 'rgba(0, 0, 0, 0.3)' });
  });

  it('styles the bars, runs the three steps strictly in order, then mounts the root and configures loading', async () => {
    const log: string[] = [];
    installRecordingPlatform(log);
    let Root: ComponentType | null = null;
    // The callback runs inside startApp, before the promise is returned, so Root is set without
    // waiting.
    const done = startApp((component) => {
      log.push('registered');
      Root = component;
    });
    // Registered at once, but nothing of the app is drawn before initialisation.
    expect(Root).not.toBeNull();
    // TypeScript does not follow the assignment made in the callback and still takes Root for
    // null, hence the cast through unknown.
    const Registered = Root as unknown as ComponentType;
    render(<Registered />);
    expect(screen.toJSON()).toBeNull();

    // Finishing start-up re-renders the shell already on screen, so the wait has to be inside act.
    await act(async () => {
      await done;
    });
    // The bars are recorded on Android only; elsewhere the log must begin with the registration.
    const bars = Platform.OS === 'android' ? ['system bars'] : [];
    expect(log).toEqual([
      ...bars,
      'registered',
      'device: start',
      'device: done',
      'package: start',
      'package: done',
      'preferences: start',
      'preferences: done',
    ]);
    expect(LoadingOverlay.settings.maskColor).toBe(LOADING_MASK_COLOR);
    expect(screen.getByTestId('screen-adaptation')).toBeTruthy();
  });

  it('still mounts the root when an initialisation step fails, and says so in the debug log', async () => {
    const log: string[] = [];
    installRecordingPlatform(log, { failDevice: true });
    const debug = jest.spyOn(console, 'log').mockImplementation(() => {});
    let Root: ComponentType | null = null;
    await startApp((component) => {
      Root = component;
    });
    // The first failure ends the sequence, so the later steps are not even started.
    expect(log).not.toContain('package: start');
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('no device info'));
    const Registered = Root as unknown as ComponentType;
    // Rendered only after start-up has ended: the shell finds itself mounted on its first render.
    render(<Registered />);
    expect(screen.getByTestId('screen-adaptation')).toBeTruthy();
    // Values that were never read stay unset: consent reads as not given.
    expect(SPUtil.getInstance().getPolicy()).toBe(false);
  });

  describe('with a preferences store that never answers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up on the read after its time limit and starts with the defaults', async () => {
      const log: string[] = [];
      const { prefs } = installRecordingPlatform(log, { holdPreferences: true });
      // Consent is given on disk, so a later false can only mean that the stored value was not
      // taken over.
      prefs.disk.set('_policy', 'true');
      const debug = jest.spyOn(console, 'log').mockImplementation(() => {});
      let Root: ComponentType | null = null;
      let started = false;
      // Not awaited, as the promise stays pending until the fake clock reaches the limit; the flag
      // shows when it resolves.
      void startApp((component) => {
        Root = component;
      }).then(() => {
        started = true;
      });
      const Registered = Root as unknown as ComponentType;
      render(<Registered />);
      await act(async () => {
        // The async variant also lets promises run, which the device and package steps need before
        // the read can begin. They use no fake time, so the limit counts from zero and 1 ms
        // remains.
        await jest.advanceTimersByTimeAsync(PREFERENCES_READ_TIMEOUT_MS - 1);
      });
      expect(log).toContain('preferences: start');
      expect(started).toBe(false);
      expect(screen.toJSON()).toBeNull();

      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(started).toBe(true);
      expect(screen.getByTestId('screen-adaptation')).toBeTruthy();
      expect(LoadingOverlay.settings.maskColor).toBe(LOADING_MASK_COLOR);
      // Treated as a failed read: consent reads as not given, and one line says why.
      expect(SPUtil.getInstance().getPolicy()).toBe(false);
      const lines = debug.mock.calls.map((args) => args.map(String).join(' ')).filter((text) => /preferences/i.test(text));
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`${PREFERENCES_READ_TIMEOUT_MS} ms`);
      // A single line without a stack trace, unlike the failed device step, whose stack is logged.
      expect(lines[0]).not.toContain('\n');

      // An answer that comes after all changes nothing for this run.
      await act(async () => {
        // The store now delivers the stored consent, but start-up has already gone on with the
        // defaults, and those must stand.
        prefs.answerHeldOpens();
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(SPUtil.getInstance().getPolicy()).toBe(false);
      expect(debug.mock.calls.filter((args) => /preferences/i.test(args.map(String).join(' ')))).toHaveLength(1);
    });

    it('waits for a read that answers within the limit', async () => {
      const log: string[] = [];
      const { prefs } = installRecordingPlatform(log, { holdPreferences: true });
      prefs.disk.set('_policy', 'true');
      const debug = jest.spyOn(console, 'log').mockImplementation(() => {});
      const done = startApp(() => undefined);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(PREFERENCES_READ_TIMEOUT_MS - 1);
        // Answers 1 ms before the limit, the latest moment tested as still in time.
        prefs.answerHeldOpens();
        await done;
      });
      // True can only come from the disk here, as the default is false.
      expect(SPUtil.getInstance().getPolicy()).toBe(true);
      // No timer is left to fire later.
      await act(async () => {
        // Moves well past the limit: a timer still running would fire now and leave a line about
        // preferences.
        await jest.advanceTimersByTimeAsync(PREFERENCES_READ_TIMEOUT_MS);
      });
      expect(debug.mock.calls.filter((args) => /preferences/i.test(args.map(String).join(' ')))).toEqual([]);
    });
  });
});
