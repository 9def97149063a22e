/*
 * Checks the stored consent flag and the time limit on opening the preferences store. Both suites
 * drive SPUtil through init(), getPolicy() and setPolicy(). Its instance and store handle are
 * static, so they are reset before each test, and a reset inside a test stands for a restart of
 * the app. The time-out suite holds the fake store's answer back and moves a fake clock by hand,
 * so it never waits in real time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { installFake } from '../../jest/platform_fakes';
import { preferencesService } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake';
import { SPUtil } from './sp_util';

describe('SPUtil consent flag', () => {
  beforeEach(async () => {
    SPUtil.resetForTesting();
    await AsyncStorage.clear();
  });

  it('is false before the store is open, and setPolicy then stores nothing', async () => {
    const sp = SPUtil.getInstance();
    expect(sp.getPolicy()).toBe(false);
    // No store handle exists yet, so the call returns at once and queues nothing; the init() that
    // follows therefore still finds no flag.
    sp.setPolicy();
    await sp.init();
    expect(sp.getPolicy()).toBe(false);
  });

  it('survives a restart of the app through the real AsyncStorage adapter', async () => {
    await SPUtil.getInstance().init();
    expect(SPUtil.getInstance().getPolicy()).toBe(false);
    SPUtil.getInstance().setPolicy();
    // Synchronous: already true before storage has answered.
    expect(SPUtil.getInstance().getPolicy()).toBe(true);
    // setPolicy() does not await its write, so this gives the write a turn before the handle is
    // dropped.
    await Promise.resolve();

    SPUtil.resetForTesting(); // a new process
    await SPUtil.getInstance().init();
    expect(SPUtil.getInstance().getPolicy()).toBe(true);
    expect(await AsyncStorage.getItem('_policy')).toBe('true');
  });

  it.each([
    ['a string', '"yes"'],
    ['a number', '1'],
    ['null', 'null'],
    ['text that is not JSON', 'true!'],
  ])('reads a stored "_policy" holding %s as false', async (_label, raw) => {
    const prefs = new FakePreferences();
    // Raw text goes in under the key before init(), because opening the store is what loads the
    // values.
    prefs.disk.set('_policy', raw);
    preferencesService.install(prefs);
    await SPUtil.getInstance().init();
    expect(SPUtil.getInstance().getPolicy()).toBe(false);
  });

  it('keeps one instance for the process', () => {
    expect(SPUtil.getInstance()).toBe(SPUtil.getInstance());
  });
});

describe('SPUtil read time-out', () => {
  beforeEach(() => {
    SPUtil.resetForTesting();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  /** The read's outcome so far: pending, or how it settled. */
  function watch(read: Promise<void>) {
    const outcome = { settled: 'pending' as 'pending' | 'resolved' | 'rejected', error: undefined as unknown };
    // Taking the rejection here as well keeps a time-out that fires while the clock is being moved
    // from surfacing as an unhandled rejection.
    read.then(
      () => (outcome.settled = 'resolved'),
      (error: unknown) => Object.assign(outcome, { settled: 'rejected', error }),
    );
    return outcome;
  }

  it('gives up on a store that has not answered after 3 s, and not before', async () => {
    const prefs = installFake(preferencesService, new FakePreferences());
    prefs.holdOpens = true;
    const outcome = watch(SPUtil.getInstance().init());
    await jest.advanceTimersByTimeAsync(2999);
    expect(outcome.settled).toBe('pending');
    // 2999 + 1 reaches the 3000 ms limit exactly.
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ settled: 'rejected', error: { name: 'PreferencesTimeoutError' } });
    // The late answer changes nothing: the values stay unset.
    prefs.disk.set('_policy', 'true');
    // The race is already lost, so init() never assigns this store and getPolicy() still sees no
    // handle.
    prefs.answerHeldOpens();
    await jest.advanceTimersByTimeAsync(0);
    expect(SPUtil.getInstance().getPolicy()).toBe(false);
  });

  it.each([
    ['at once', 0],
    ['just in time', 2999],
  ])('stops its clock once a store answering %s has answered, so nothing fires later', async (_case, delay) => {
    const prefs = installFake(preferencesService, new FakePreferences());
    prefs.disk.set('_policy', 'true');
    prefs.holdOpens = delay > 0;
    // Set before init() starts its own timer: the answer comes at 2999 ms, one before the limit.
    if (delay > 0) setTimeout(() => prefs.answerHeldOpens(), delay);
    const outcome = watch(SPUtil.getInstance().init());
    await jest.advanceTimersByTimeAsync(delay);
    expect(outcome.settled).toBe('resolved');
    // init() clears its timer in a finally block, so none is left when the store wins the race.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(5000);
    expect(SPUtil.getInstance().getPolicy()).toBe(true);
  });
});
