/*
 * Drives the browser-backed service through a replaced navigator.onLine and hand-made window
 * events. The two are set separately because the service takes an event only as a signal and reads
 * onLine for the state.
 */
import { networkStateService } from './index.web';

function setOnline(online: boolean) {
  // Without configurable the property could not be defined a second time, and each test sets it
  // more than once.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
}

afterEach(() => setOnline(true));

describe('networkStateService (web preview)', () => {
  beforeEach(() => networkStateService.reset());

  it('answers from navigator.onLine', async () => {
    setOnline(false);
    await expect(networkStateService.get().current()).resolves.toEqual({ connected: false, type: 'NONE' });
    setOnline(true);
    await expect(networkStateService.get().current()).resolves.toMatchObject({ connected: true });
  });

  it('reports online and offline events with the state that holds now, until cancelled', () => {
    const heard: boolean[] = [];
    const subscription = networkStateService.get().listen((state) => heard.push(state.connected));
    setOnline(false);
    window.dispatchEvent(new Event('offline'));
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    subscription.cancel();
    // onLine is still true here, so a listener left in place would add a third entry, true.
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});
