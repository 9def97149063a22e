/*
 * Drives the route stack through pushes, pops and removals, then checks how each page is drawn,
 * when each push settles, which route can be reached and what the route observer hears. A test
 * renders the stack with a first page, pushes through a page's navigator, and steps a fake clock,
 * either skipping ahead or sampling as it goes. Samples form a table with one row per moment and
 * one column per page id, in the order the ids were passed; a null cell means the page has no
 * layer. The stack and the observer are module-level objects shared by the tests, so each test
 * renders its own first page before it pushes.
 */
import { act } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { useBuildContext } from './build_context';
import type { AppRoute, RouteKind } from './navigator';
import { routeObserver } from './route_observer';
import {
  advance,
  appearance,
  FRAME_MS,
  push,
  reach,
  renderStack,
  runAnimationsOnJsDriver,
  sample,
  SCREEN,
  testPage,
  type Appearance,
} from '../../jest/stack_harness';

beforeEach(() => {
  // The fake clock has to be in place before a test renders, because the transitions and the time
  // steps both run on it.
  jest.useFakeTimers();
  runAnimationsOnJsDriver();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Gives undefined for a row in which the page has no layer, so a caller that casts the result to
 * numbers relies on the page being mounted throughout.
 */
const offsets = (samples: (Appearance | null)[][], column: number) => samples.map((row) => row[column]?.x);

/** The page below a transition: in place, fully opaque and drawn, every frame. */
function expectStill(samples: (Appearance | null)[][], column: number) {
  // A null cell fails this too, so it also proves the page stayed mounted. An empty table passes
  // unnoticed, which is why the slide test checks the number of rows first.
  for (const row of samples) expect(row[column]).toEqual({ x: 0, opacity: 1, hidden: false });
}

/** Frames in which the page in `top` does not yet (or no longer) cover the screen. */
const uncovered = (samples: (Appearance | null)[][], top: number) => samples.filter((row) => row[top] !== null && (row[top]?.x ?? 0) > 0);

describe('route stack: page routes', () => {
  it('slides a pushed page in from one screen width to the right within 300 ms, the page below still', async () => {
    const home = testPage('home');
    const next = testPage('next');
    await renderStack(home);
    push(home, next);
    // The first frame draws the new page just off the right edge.
    expect(appearance('next')).toMatchObject({ x: SCREEN.width, opacity: 1 });
    // 332 ms covers the 300 ms slide plus two 16 ms frames, so the last row falls after the end.
    // Column 0 is the new page, column 1 the page below.
    const samples = await sample(300 + 2 * 16, 'next', 'home');
    const xs = offsets(samples, 0) as number[];
    // Moving all the way, never back, and still moving halfway through.
    for (let i = 1; i < xs.length; i += 1) expect(xs[i]).toBeLessThanOrEqual(xs[i - 1]);
    // Row 9 (150 / 16, rounded down) is about halfway at 16 ms a row; a page that jumped into
    // place early would already be at 0 here.
    expect(xs[Math.floor(150 / 16)]).toBeGreaterThan(0);
    expect(xs[xs.length - 1]).toBe(0);
    expect(samples.every((row) => row[0]?.opacity === 1 && !row[0]?.hidden)).toBe(true);
    // While the new page moves, the page below shows where it was; once covered it
    // need not be drawn, but it stays mounted.
    expect(uncovered(samples, 0).length).toBeGreaterThan(Math.floor(200 / 16));
    expectStill(uncovered(samples, 0), 1);
    // Unlike the check above, this covers all rows, including those after the page is covered, so
    // it leaves `hidden` out: a covered page may be hidden but must stay mounted and in place.
    expect(samples.every((row) => row[1] !== null && row[1].x === 0)).toBe(true);
    expect(home.stats.unmounts).toBe(0);
  });

  it('slides a popped page back out to the right, showing its content until it has left, then unmounts it', async () => {
    const home = testPage('home');
    const next = testPage('next');
    await renderStack(home);
    push(home, next);
    // 400 ms outlasts the entrance, so the pop starts from a page at rest and not from one still
    // moving.
    await advance(400);
    // Closing a route notifies the stack's listeners and renders again, hence the act() around it.
    act(() => next.context().navigator.pop());
    const samples = await sample(300 + 2 * 16, 'next', 'home');
    // Once the exit ends the layer is gone and its cells turn null; only the rows that still draw
    // the page are compared.
    const leaving = samples.filter((row) => row[0] !== null).map((row) => row[0]?.x as number);
    expect(leaving.length).toBeGreaterThan(Math.floor(200 / 16));
    for (let i = 1; i < leaving.length; i += 1) expect(leaving[i]).toBeGreaterThanOrEqual(leaving[i - 1]);
    expect(leaving[0]).toBeLessThan(SCREEN.width / 2);
    // The layer is removed in the callback of the finished exit animation. A page dropped too
    // early would have its last drawn position in the left half.
    expect(leaving[leaving.length - 1]).toBeGreaterThan(SCREEN.width / 2);
    expect(appearance('next')).toBeNull();
    expect(next.stats.unmounts).toBe(1);
    expectStill(samples, 1);
  });

  it('keeps the page below mounted while a page covers it, and shows it again unchanged', async () => {
    const home = testPage('home');
    const next = testPage('next');
    await renderStack(home);
    // The count is taken after the first render, so the later comparison shows only renders caused
    // by the push and pop. There should be none: the entry builds its page once, and the layer
    // passes on that same element and memoised contexts when it renders again.
    const rendersBefore = home.stats.renders;
    push(home, next);
    await advance(400);
    act(() => next.context().navigator.pop());
    await advance(400);
    expect(home.stats).toEqual({ renders: rendersBefore, mounts: 1, unmounts: 0 });
    expect(appearance('home')).toEqual({ x: 0, opacity: 1, hidden: false });
  });
});

describe('route stack: transparent routes', () => {
  it('fades in over the page below, which stays mounted, drawn and is not built again', async () => {
    const home = testPage('home');
    const menu = testPage('menu', 'transparentModal');
    await renderStack(home);
    const rendersBefore = home.stats.renders;
    push(home, menu);
    const samples = await sample(400, 'menu', 'home');
    const opacities = samples.map((row) => row[0]?.opacity as number);
    // The first sample has to be below full opacity; without this, a route shown at once would
    // satisfy the rising check that follows.
    expect(opacities[0]).toBeLessThan(1);
    for (let i = 1; i < opacities.length; i += 1) expect(opacities[i]).toBeGreaterThanOrEqual(opacities[i - 1]);
    expect(opacities[opacities.length - 1]).toBe(1);
    // It does not slide.
    expect(samples.every((row) => row[0]?.x === 0 && !row[0]?.hidden)).toBe(true);
    expectStill(samples, 1);
    expect(home.stats).toEqual({ renders: rendersBefore, mounts: 1, unmounts: 0 });
  });

  it('fades out when popped and is unmounted; the page below is untouched', async () => {
    const home = testPage('home');
    const menu = testPage('menu', 'transparentModal');
    await renderStack(home);
    const rendersBefore = home.stats.renders;
    push(home, menu);
    await advance(400);
    act(() => menu.context().navigator.pop());
    const samples = await sample(400, 'menu', 'home');
    const leaving = samples.filter((row) => row[0] !== null).map((row) => row[0]?.opacity as number);
    expect(leaving.length).toBeGreaterThan(0);
    // The page must be seen partly faded before it goes. A layer removed at full opacity would
    // pass the falling check below but fail here.
    expect(leaving[leaving.length - 1]).toBeLessThan(1);
    for (let i = 1; i < leaving.length; i += 1) expect(leaving[i]).toBeLessThanOrEqual(leaving[i - 1]);
    expect(appearance('menu')).toBeNull();
    expect(menu.stats.unmounts).toBe(1);
    expectStill(samples, 1);
    expect(home.stats).toEqual({ renders: rendersBefore, mounts: 1, unmounts: 0 });
  });
});

describe('route stack: completion of a push', () => {
  it.each<[RouteKind, unknown]>([
    ['page', '答案'],
    ['page', undefined],
    ['transparentModal', { index: 2 }],
    ['transparentModal', undefined],
  ])(
    'settles the push of a %s route with the value given to pop (%p) as soon as it is popped, while it still leaves',
    async (kind, result) => {
      const home = testPage('home');
      const top = testPage('top', kind);
      await renderStack(home);
      // The first route is the only live one, and canPop() needs more than one.
      expect(home.context().navigator.canPop()).toBe(false);
      const outcome = push(home, top);
      await advance(400);
      expect(home.context().navigator.canPop()).toBe(true);
      // The end of the entrance must not settle the push; only closing the route does.
      expect(outcome.settled).toBe(false);
      act(() => top.context().navigator.pop(result));
      // close() resolves the promise at once, but the code waiting on it runs later, so a frame
      // passes before the outcome is read. That is short enough for the layer to be still there.
      await advance(FRAME_MS);
      expect(outcome).toEqual({ settled: true, result });
      expect(appearance('top')).not.toBeNull();
      // Two layers are drawn at this point, yet canPop() is already false, because a leaving route
      // no longer counts as live.
      expect(home.context().navigator.canPop()).toBe(false);
      await advance(400);
      expect(appearance('top')).toBeNull();
    },
  );

  it.each<RouteKind>(['page', 'transparentModal'])(
    'settles the push of a %s route closed from below another as soon as it is closed, while it still leaves',
    async (kind) => {
      const home = testPage('home');
      const closed = testPage('closed', kind);
      const above = testPage('above', 'transparentModal');
      await renderStack(home);
      const outcome = push(home, closed);
      await advance(400);
      push(closed, above);
      await advance(400);
      // The route is found by its object and not by its position, so the home page's navigator can
      // close the middle one of three. `void` drops the boolean so that act() gets no return
      // value.
      act(() => void home.context().navigator.removeRoute(closed.route, '关闭'));
      await advance(FRAME_MS);
      expect(outcome).toEqual({ settled: true, result: '关闭' });
      expect(appearance('closed')).not.toBeNull();
      await advance(400);
      expect(appearance('closed')).toBeNull();
    },
  );

  it('settles only the top route on each pop, and a pop at the root does nothing', async () => {
    const home = testPage('home');
    const page = testPage('page');
    const dialog = testPage('dialog', 'transparentModal');
    await renderStack(home);
    const pageOutcome = push(home, page);
    await advance(400);
    const dialogOutcome = push(page, dialog);
    await advance(400);
    act(() => dialog.context().navigator.pop('确定'));
    await advance(400);
    expect(dialogOutcome).toEqual({ settled: true, result: '确定' });
    expect(pageOutcome.settled).toBe(false);
    expect(appearance('page')).toEqual({ x: 0, opacity: 1, hidden: false });
    act(() => page.context().navigator.pop());
    await advance(400);
    expect(pageOutcome).toEqual({ settled: true, result: undefined });
    // With one live route left, close() refuses and the result goes nowhere.
    act(() => home.context().navigator.pop('ignored'));
    await advance(400);
    expect(appearance('home')).toEqual({ x: 0, opacity: 1, hidden: false });
    expect(home.stats.unmounts).toBe(0);
  });

  it('hands every page the one root navigator', async () => {
    const home = testPage('home');
    const next = testPage('next');
    await renderStack(home);
    push(home, next);
    await advance(400);
    // Compared by identity: the root of any route's navigator is the one shared object, and the
    // root's own `root` is itself.
    expect(next.context().navigator.root).toBe(home.context().navigator.root);
    expect(home.context().navigator.root.root).toBe(home.context().navigator.root);
  });

  it('keeps a route pushed while the stack starts until it is popped', async () => {
    const dialog = testPage('dialog', 'transparentModal');
    const outcome = { settled: false, result: undefined as unknown };
    // A first page that opens a dialog as soon as it is mounted.
    function Opening(): ReactElement {
      const context = useBuildContext();
      // React runs a child's mount effects before its parent's, so this push reaches the stack
      // before RouteStack's own effects have run. The context is memoised per entry; a fresh one
      // on each render would push the dialog again.
      useEffect(() => {
        void context.navigator.push(dialog.route).then((result) => {
          outcome.settled = true;
          outcome.result = result;
        });
      }, [context]);
      return <></>;
    }
    // Created once outside build(), since a route has to return the same element each time it is
    // asked.
    const opening = <Opening />;
    const first: AppRoute = { settings: { name: '/' }, kind: 'page', build: () => opening };
    // The first route is not a testPage here, so the page object is put together by hand; its
    // context is borrowed from the dialog.
    await renderStack({ id: 'first', route: first, stats: { renders: 0, mounts: 0, unmounts: 0 }, context: () => dialog.context() });
    await advance(400);
    expect(appearance('dialog')).toEqual({ x: 0, opacity: 1, hidden: false });
    expect(outcome.settled).toBe(false);
    act(() => dialog.context().navigator.pop('同意'));
    await advance(400);
    expect(outcome).toEqual({ settled: true, result: '同意' });
  });
});

describe('route stack: closing one route', () => {
  it('closes a route from its own navigator below a route that arrived above it, which stays', async () => {
    const home = testPage('home');
    const scanner = testPage('scanner');
    const dialog = testPage('dialog', 'transparentModal');
    await renderStack(home);
    const scan = push(home, scanner);
    await advance(400);
    const shown = push(scanner, dialog);
    await advance(400);
    // A screen's own pop() closes its own entry. Were it to pop the top of the stack, the dialog
    // would leave and take this result.
    act(() => scanner.context().navigator.pop('扫到的文字'));
    // The lower page slides out beneath the dialog, which does not move.
    const samples = await sample(300 + 2 * FRAME_MS, 'scanner', 'dialog');
    const xs = samples.filter((row) => row[0] !== null).map((row) => row[0]?.x as number);
    expect(xs.length).toBeGreaterThan(Math.floor(200 / FRAME_MS));
    expect(xs[xs.length - 1]).toBeGreaterThan(SCREEN.width / 2);
    // The exact match on every row also fails if the dialog loses its layer while the page beneath
    // it leaves.
    for (const row of samples) expect(row[1]).toEqual({ x: 0, opacity: 1, hidden: false });
    expect(scan).toEqual({ settled: true, result: '扫到的文字' });
    expect(shown.settled).toBe(false);
    expect(appearance('scanner')).toBeNull();
    expect(scanner.stats.unmounts).toBe(1);
    expect(reach('dialog')).toEqual({ readOut: true, touchable: true });
    // The dialog still closes itself, and then the page below it is the top one.
    act(() => dialog.context().navigator.pop('好'));
    await advance(400);
    expect(shown).toEqual({ settled: true, result: '好' });
    expect(reach('home')).toEqual({ readOut: true, touchable: true });
  });

  it('does nothing on a second close of a closed route, nor for a route that is not on the stack or the last one', async () => {
    const home = testPage('home');
    const page = testPage('page');
    const dialog = testPage('dialog', 'transparentModal');
    await renderStack(home);
    const pageOutcome = push(home, page);
    await advance(400);
    push(page, dialog);
    await advance(400);
    const navigator = home.context().navigator;
    // All three closes happen before any time passes, so the last two meet a dialog that is still
    // leaving: removeRoute() searches live routes only and finds none, and the dialog's own pop()
    // is stopped by its phase.
    act(() => {
      expect(navigator.removeRoute(dialog.route, 1)).toBe(true);
      // While it fades, and after: the dialog is closed already, the page below stays.
      expect(navigator.removeRoute(dialog.route, 2)).toBe(false);
      dialog.context().navigator.pop(3);
    });
    await advance(400);
    // The layer is gone by now, but its entry keeps the phase 'leaving'. That is what stops this
    // pop: two routes are live, so the last-route rule would not.
    act(() => dialog.context().navigator.pop(4));
    await advance(400);
    expect(pageOutcome.settled).toBe(false);
    expect(appearance('page')).toEqual({ x: 0, opacity: 1, hidden: false });
    expect(navigator.removeRoute(testPage('stranger').route)).toBe(false);
    act(() => page.context().navigator.pop());
    await advance(400);
    // Home is on the stack but is the last live route, so this false comes from a different rule
    // than the one for the stranger above.
    expect(navigator.removeRoute(home.route)).toBe(false);
    act(() => home.context().navigator.pop());
    await advance(400);
    expect(appearance('home')).toEqual({ x: 0, opacity: 1, hidden: false });
    expect(home.stats.unmounts).toBe(0);
  });
});

describe('route stack: what the user can reach', () => {
  const topOnly = { readOut: true, touchable: true };
  const below = { readOut: false, touchable: false };

  it.each<RouteKind>(['page', 'transparentModal'])(
    'reads out and lets touch only the top %s route, while it comes, stays and goes',
    async (kind) => {
      const home = testPage('home');
      const top = testPage('top', kind);
      await renderStack(home);
      expect(reach('home')).toEqual(topOnly);
      push(home, top);
      // Coming in.
      await advance(FRAME_MS * 3);
      // A route counts as the top one from the moment it is added, so it takes touches while it is
      // still coming in.
      expect([reach('top'), reach('home')]).toEqual([topOnly, below]);
      await advance(400);
      expect([reach('top'), reach('home')]).toEqual([topOnly, below]);
      act(() => top.context().navigator.pop());
      // Going: the page it uncovers is the user's again at once, the leaving one is not.
      await advance(FRAME_MS * 3);
      expect(appearance('top')).not.toBeNull();
      expect([reach('top'), reach('home')]).toEqual([below, topOnly]);
    },
  );
});

describe('route stack: interrupted transitions', () => {
  it('turns a page popped while it slides in back from where it is', async () => {
    const home = testPage('home');
    const next = testPage('next');
    await renderStack(home);
    push(home, next);
    // 144 ms is nine 16 ms frames, a little under half of the slide; the two checks below confirm
    // the page really is midway.
    await advance(144);
    const midway = appearance('next')?.x as number;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(SCREEN.width);
    // Starting the exit stops the entrance, whose completion callback is then skipped, and runs
    // the same animated value back towards 0 from wherever it stands.
    act(() => next.context().navigator.pop());
    const samples = await sample(300 + 2 * FRAME_MS, 'next');
    const xs = samples.filter((row) => row[0] !== null).map((row) => row[0]?.x as number);
    // No jump back to its place or to the edge: it leaves from about where it was.
    expect(Math.abs(xs[0] - midway)).toBeLessThan(SCREEN.width / 10);
    for (let i = 1; i < xs.length; i += 1) expect(xs[i]).toBeGreaterThanOrEqual(xs[i - 1]);
    expect(appearance('next')).toBeNull();
    expect(next.stats.unmounts).toBe(1);
  });

  it('draws a page pushed while another leaves above the leaving one, and keeps both pushes apart', async () => {
    const home = testPage('home');
    const first = testPage('first');
    const second = testPage('second');
    await renderStack(home);
    const firstOutcome = push(home, first);
    await advance(400);
    act(() => first.context().navigator.pop('一'));
    // Three frames in, the first page still has its layer, so the second is added after a leaving
    // entry. From then on the live routes are home and the second page.
    await advance(FRAME_MS * 3);
    const secondOutcome = push(home, second);
    await advance(400);
    expect(firstOutcome).toEqual({ settled: true, result: '一' });
    expect(appearance('first')).toBeNull();
    expect(appearance('second')).toEqual({ x: 0, opacity: 1, hidden: false });
    expect(secondOutcome.settled).toBe(false);
    expect(home.context().navigator.canPop()).toBe(true);
  });
});

describe('route stack: route observer', () => {
  it('sees every change: a push at once, a pop at once (not when the exit has ended)', async () => {
    // The spy still calls the real method, so subscribers are notified as usual while the key
    // lists are recorded.
    const changes = jest.spyOn(routeObserver, 'didChangeStack');
    const home = testPage('home');
    const next = testPage('next');
    await renderStack(home);
    // Keys are read from the recorded call and not written out, because the stack's key counter
    // runs on when the stack starts over.
    const [homeKey] = changes.mock.lastCall?.[0] ?? [];
    const homeAware = { didPushNext: jest.fn(), didPopNext: jest.fn() };
    const unsubscribe = routeObserver.subscribe(homeKey, homeAware);
    push(home, next);
    expect(changes.mock.lastCall?.[0]).toHaveLength(2);
    expect(homeAware.didPushNext).toHaveBeenCalledTimes(1);
    const [, nextKey] = changes.mock.lastCall?.[0] ?? [];
    const nextAware = { didPop: jest.fn() };
    routeObserver.subscribe(nextKey, nextAware);
    await advance(400);
    act(() => next.context().navigator.pop());
    // The list already holds home alone while the popped page is still drawn, because leaving
    // routes are left out of what the observer is told.
    expect(changes.mock.lastCall?.[0]).toEqual([homeKey]);
    expect(nextAware.didPop).toHaveBeenCalledTimes(1);
    expect(homeAware.didPopNext).toHaveBeenCalledTimes(1);
    // The page is still leaving.
    expect(appearance('next')).not.toBeNull();
    await advance(400);
    expect(homeAware).toEqual({ didPushNext: expect.any(Function), didPopNext: expect.any(Function) });
    expect(homeAware.didPushNext).toHaveBeenCalledTimes(1);
    // Removing the layer reports the stack once more, but with the same top key, so the observer
    // returns early and the counts stay at one.
    expect(homeAware.didPopNext).toHaveBeenCalledTimes(1);
    unsubscribe();
    // Puts the real method back on the shared observer.
    changes.mockRestore();
  });
});
