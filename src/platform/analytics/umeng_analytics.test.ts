/*
 * Drives the adapter built by `createUmengAnalytics` over a recording native module, so that a
 * test can compare the exact calls that got through and the lines that were logged. An adapter
 * remembers whether it has logged and whether it was started, so every test but the last builds
 * its own and begins with neither set. The last one goes through the shared `analytics` slot,
 * where the module comes from the real lookup.
 */
import { analytics } from './index';
import type { UmengNativeModule } from './types';
import { createUmengAnalytics } from './umeng_analytics';

/**
 * Both keys fit the 24-character lower-case hex pattern the adapter checks, and they differ, so a
 * swap would show in the recorded calls.
 */
const ANDROID_KEY = '0123456789abcdef01234567';
const IOS_KEY = 'fedcba9876543210fedcba98';

/**
 * All three methods write to one array, which makes the order between different methods checkable,
 * not only their arguments.
 */
function nativeModule() {
  const calls: unknown[][] = [];
  const module: UmengNativeModule = {
    initCommon: async (...args) => {
      calls.push(['initCommon', ...args]);
    },
    setPageCollectionModeAuto: async () => {
      calls.push(['setPageCollectionModeAuto']);
    },
    stopCollecting: async () => {
      calls.push(['stopCollecting']);
    },
  };
  return { module, calls };
}

/**
 * The second round on the same adapter is what shows that the log line is not repeated.
 */
async function startTwice(subject: ReturnType<typeof createUmengAnalytics>, androidKey: string, iosKey: string) {
  for (let i = 0; i < 2; i++) {
    await subject.initCommon(androidKey, iosKey, 'Umeng');
    await subject.setPageCollectionModeAuto();
  }
}

describe('Umeng analytics adapter', () => {
  it.each(['android', 'ios'])('on %s hands both keys and the channel to the native module, then page collection', async (platform) => {
    const { module, calls } = nativeModule();
    const log = jest.fn();
    const subject = createUmengAnalytics({ module, platform, log });
    await subject.initCommon(ANDROID_KEY, IOS_KEY, 'Umeng');
    await subject.setPageCollectionModeAuto();
    expect(calls).toEqual([['initCommon', ANDROID_KEY, IOS_KEY, 'Umeng'], ['setPageCollectionModeAuto']]);
    expect(log).not.toHaveBeenCalled();
  });

  // The adapter tests only the key of its own platform: on android an empty Android key stops the
  // start even though the iOS key is valid. Upper-casing turns the `abcdef` in the Android key
  // into `ABCDEF`, which the pattern does not accept.
  it.each<[string, string, string, string]>([
    ['no key at all', 'android', '', ''],
    ['only the other platform key (Android)', 'android', '', IOS_KEY],
    ['only the other platform key (iOS)', 'ios', ANDROID_KEY, ''],
    ['a key that is not 24 lower-case hex characters', 'android', ANDROID_KEY.toUpperCase(), IOS_KEY],
  ])('with %s nothing is started and one line says so', async (_label, platform, androidKey, iosKey) => {
    const { module, calls } = nativeModule();
    const log = jest.fn();
    await startTwice(createUmengAnalytics({ module, platform, log }), androidKey, iosKey);
    expect(calls).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/not started/);
  });

  it('without the native module resolves after one debug line, whatever the calls', async () => {
    const log = jest.fn();
    await expect(
      startTwice(createUmengAnalytics({ module: null, platform: 'android', log }), ANDROID_KEY, IOS_KEY),
    ).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/no Umeng native module/);
  });

  it.each<[string, (subject: ReturnType<typeof createUmengAnalytics>) => Promise<void>, unknown[][]]>([
    [
      'a started SDK stops; page collection asked after that switches nothing on',
      async (subject) => {
        // The stop clears the started flag, so the page collection and the second stop return
        // before reaching the module; four calls leave two records.
        await subject.initCommon(ANDROID_KEY, IOS_KEY, 'Umeng');
        await subject.stopCollecting();
        await subject.setPageCollectionModeAuto();
        await subject.stopCollecting();
      },
      [['initCommon', ANDROID_KEY, IOS_KEY, 'Umeng'], ['stopCollecting']],
    ],
    ['an SDK never started is not called at all', (subject) => subject.stopCollecting(), []],
    [
      'consent given again in the same run starts it as the first time did',
      async (subject) => {
        await subject.initCommon(ANDROID_KEY, IOS_KEY, 'Umeng');
        await subject.stopCollecting();
        // A new `initCommon` sets the started flag again, which is why the page collection after
        // it gets through.
        await subject.initCommon(ANDROID_KEY, IOS_KEY, 'Umeng');
        await subject.setPageCollectionModeAuto();
      },
      [
        ['initCommon', ANDROID_KEY, IOS_KEY, 'Umeng'],
        ['stopCollecting'],
        ['initCommon', ANDROID_KEY, IOS_KEY, 'Umeng'],
        ['setPageCollectionModeAuto'],
      ],
    ],
  ])('withdrawn consent: %s', async (_label, run, expected) => {
    const { module, calls } = nativeModule();
    await run(createUmengAnalytics({ module, platform: 'android', log: jest.fn() }));
    expect(calls).toEqual(expected);
  });

  it('a native failure reaches the caller', async () => {
    const { module } = nativeModule();
    const failure = new Error('sdk refused');
    module.initCommon = () => Promise.reject(failure);
    // `toBe` asks for the same Error object: the adapter must pass the rejection on without
    // wrapping it.
    await expect(createUmengAnalytics({ module, platform: 'ios' }).initCommon(ANDROID_KEY, IOS_KEY, 'Umeng')).rejects.toBe(failure);
  });

  it('the test build has no native module: the real adapter only logs', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The other tests log through their own adapters, so the single line of the shared one is
    // still unused here.
    await analytics.get().initCommon(ANDROID_KEY, IOS_KEY, 'Umeng');
    await analytics.get().setPageCollectionModeAuto();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/no Umeng native module/);
  });
});
