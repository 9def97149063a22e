/*
 * Exercises the consent flag from storage to getter, partly through the real AsyncStorage adapter
 * and partly through a fake store holding prepared raw text. The opened store is static state in
 * SPUtil, so it is dropped before each test, and init has to run before a write can be stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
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
    sp.setPolicy();
    // Opening the store now shows whether the early setPolicy reached it: a true below would mean
    // the write had been kept for later.
    await sp.init();
    expect(sp.getPolicy()).toBe(false);
  });

  it('survives a restart of the app through the real AsyncStorage adapter', async () => {
    await SPUtil.getInstance().init();
    expect(SPUtil.getInstance().getPolicy()).toBe(false);
    SPUtil.getInstance().setPolicy();
    // Synchronous: already true before storage has answered.
    expect(SPUtil.getInstance().getPolicy()).toBe(true);
    // setPolicy hands back no promise for its write, so one microtask turn stands in for waiting
    // on it.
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
    // The raw text goes in before init, because opening the store loads the values that getPolicy
    // later reads synchronously.
    const prefs = new FakePreferences();
    prefs.disk.set('_policy', raw);
    preferencesService.install(prefs);
    await SPUtil.getInstance().init();
    expect(SPUtil.getInstance().getPolicy()).toBe(false);
  });

  it('keeps one instance for the process', () => {
    expect(SPUtil.getInstance()).toBe(SPUtil.getInstance());
  });
});
