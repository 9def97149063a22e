// The Android back key on the app's stack: it goes to the top route only; a guard on
// that route decides whether the route closes.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, View } from 'react-native';
import { BackRequestGuard } from './back_request_guard';
import { useValueListenable } from './value_listenable_builder';
import { ValueNotifier } from './value_notifier';
import { advance, appearance, push, renderStack, runAnimationsOnJsDriver, testPage } from '../../jest/stack_harness';

// Fake timers and the JS animation driver are set up before each test renders its stack, so route
// transitions run on timers the test steps by hand. That is why a push is followed by an awaited
// advance before the next key press.
beforeEach(() => {
  jest.useFakeTimers();
  runAnimationsOnJsDriver();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The emitted event only starts the question. The guard's answer arrives through a promise, so the
 * route closes, if it does, after emit has returned. Awaiting advance lets that answer and the
 * transition it starts finish; assertions made straight after the emit would see the old stack.
 */
async function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await advance(400);
}

/**
 * Each call makes a fresh mock, so in tests with several guards the call counts show which one was
 * asked.
 */
const answering = (answer: () => Promise<boolean>) => ({ onWillPop: jest.fn(answer) });

describe('back request guard', () => {
  // The last column says whether the route should close. A rejected answer ends up like false: the
  // guard's rejection handler swallows the error and close is not called, so the failure neither
  // closes the route nor surfaces as an unhandled rejection.
  it.each([
    ['true closes the route', () => Promise.resolve(true), true],
    ['false keeps it', () => Promise.resolve(false), false],
    ['a failed answer keeps it', () => Promise.reject(new Error('no answer')), false],
  ])('on the top route, answering %s', async (_name, answer, closes) => {
    const home = testPage('home');
    const guard = answering(answer);
    const guarded = testPage('guarded', 'page', guard);
    await renderStack(home);
    const outcome = push(home, guarded);
    await advance(400);
    await pressBack();
    expect(guard.onWillPop).toHaveBeenCalledTimes(1);
    // For a closing answer closes is true, so the page must be gone (appearance is null, false
    // equals !true). For the two others it must still be there.
    expect(appearance('guarded') !== null).toBe(!closes);
    expect(outcome.settled).toBe(closes);
    expect(appearance('home')).not.toBeNull();
    // The page underneath must keep its mounted instance throughout, not be torn down and built
    // again when the guarded route closes.
    expect(home.stats.unmounts).toBe(0);
  });

  // A single route leaves nothing to pop, yet the guard must still be asked: it registers when it
  // mounts, regardless of how deep the stack is.
  it('takes the key on the root page too, where nothing could be popped', async () => {
    const guard = answering(() => Promise.resolve(false));
    const home = testPage('home', 'page', guard);
    await renderStack(home);
    await pressBack();
    expect(guard.onWillPop).toHaveBeenCalledTimes(1);
    expect(appearance('home')).not.toBeNull();
  });

  it.each([
    ['the root page', 'a page', 'page'],
    ['the root page', 'a dialog', 'transparentModal'],
    ['a pushed page', 'a page', 'page'],
    ['a pushed page', 'a dialog', 'transparentModal'],
  ] as const)('on %s leaves the key to %s above it, and takes it again once that is gone', async (position, _above, kind) => {
    const guard = answering(() => Promise.resolve(false));
    // Exactly one page carries the guard in each case. When the guarded page is pushed, home gets
    // undefined, so a count on the guard can only come from the page under test.
    const home = testPage('home', 'page', position === 'the root page' ? guard : undefined);
    await renderStack(home);
    // From here on guarded names whichever page holds the guard, so the steps below are the same
    // for the root page and for a pushed one.
    let guarded = home;
    if (position === 'a pushed page') {
      guarded = testPage('guarded', 'page', guard);
      push(home, guarded);
      await advance(400);
    }
    const above = testPage('above', kind);
    const outcome = push(guarded, above);
    await advance(400);
    // The key goes to the route on top, which has no guard: it closes.
    await pressBack();
    expect(guard.onWillPop).not.toHaveBeenCalled();
    expect(outcome.settled).toBe(true);
    expect(appearance('above')).toBeNull();
    // The guarded route is on top again.
    await pressBack();
    expect(guard.onWillPop).toHaveBeenCalledTimes(1);
    expect(appearance(guarded.id)).not.toBeNull();
  });

  // The guard mounts while its route is already covered, so it registers later than the dialog
  // opened. Being the latest to register must not win it the key: the first press closes the
  // dialog, and the second reaches the guard, whose registration has been kept.
  it('does not take the key when it appears on a route that a dialog covers', async () => {
    const shown = new ValueNotifier(false);
    const guard = { ...answering(() => Promise.resolve(false)), shown };
    const home = testPage('home');
    const guarded = testPage('guarded', 'page', guard);
    const dialog = testPage('dialog', 'transparentModal');
    await renderStack(home);
    push(home, guarded);
    await advance(400);
    const outcome = push(guarded, dialog);
    await advance(400);
    act(() => {
      shown.value = true;
    });
    await pressBack();
    expect(guard.onWillPop).not.toHaveBeenCalled();
    expect(outcome.settled).toBe(true);
    await pressBack();
    expect(guard.onWillPop).toHaveBeenCalledTimes(1);
  });

  // All three routes hold a guard. The two lower ones answer true, so if the key leaked down to
  // them, it would both raise their counts and close a route.
  it('asks only the guard of the top route when routes below are guarded too', async () => {
    const homeGuard = answering(() => Promise.resolve(true));
    const home = testPage('home', 'page', homeGuard);
    const middleGuard = answering(() => Promise.resolve(true));
    const middle = testPage('middle', 'page', middleGuard);
    const dialogGuard = answering(() => Promise.resolve(false));
    const dialog = testPage('dialog', 'transparentModal', dialogGuard);
    await renderStack(home);
    push(home, middle);
    await advance(400);
    const dialogOutcome = push(middle, dialog);
    await advance(400);
    await pressBack();
    expect([
      homeGuard.onWillPop.mock.calls.length,
      middleGuard.onWillPop.mock.calls.length,
      dialogGuard.onWillPop.mock.calls.length,
    ]).toEqual([0, 0, 1]);
    expect(dialogOutcome.settled).toBe(false);
    // Popping through the navigator goes around the dialog's guard, which would have refused. This
    // clears the top route without another back press, so the counts stay easy to read.
    act(() => dialog.context().navigator.pop());
    await advance(400);
    await pressBack();
    // The middle guard is now on top and answers true, so its route closes. Home's guard stays at
    // 0, because one key press asks one route only, even when that route goes away as a result.
    expect([homeGuard.onWillPop.mock.calls.length, middleGuard.onWillPop.mock.calls.length]).toEqual([0, 1]);
    expect(appearance('middle')).toBeNull();
  });

  it('asks the newest guard of the top route; once it is gone, the one before it again', async () => {
    const older = answering(() => Promise.resolve(false));
    const newer = answering(() => Promise.resolve(false));
    const newerShown = new ValueNotifier(false);
    // Both guards sit in the same route, so only their order of registration can decide between
    // them. Their close does nothing, and both answer false, so the page stays up for the second
    // press.
    function TwoGuards(): ReactElement {
      const shown = useValueListenable(newerShown);
      return (
        <View testID="guarded" style={{ flex: 1 }}>
          <BackRequestGuard onWillPop={older.onWillPop} close={() => undefined} />
          {shown ? <BackRequestGuard onWillPop={newer.onWillPop} close={() => undefined} /> : null}
        </View>
      );
    }
    const home = testPage('home');
    await renderStack(home);
    const page = <TwoGuards />;
    // The void drops whatever push returns, which keeps the callback synchronous for act.
    act(() => void home.context().navigator.push({ settings: { name: '/guarded' }, kind: 'page', build: () => page }));
    await advance(400);
    // A screen part that appears later (a sheet, a player) takes the key from the page's own guard.
    act(() => {
      newerShown.value = true;
    });
    await pressBack();
    expect([older.onWillPop.mock.calls.length, newer.onWillPop.mock.calls.length]).toEqual([0, 1]);
    act(() => {
      newerShown.value = false;
    });
    await pressBack();
    // Unmounting the newer guard runs its effect cleanup, which takes its handler away. Its count
    // stays at 1 while the older one goes from 0 to 1.
    expect([older.onWillPop.mock.calls.length, newer.onWillPop.mock.calls.length]).toEqual([1, 1]);
    expect(appearance('guarded')).not.toBeNull();
  });
});
