/*
 * Opens the dialogs on the app's route stack over a plain home page and checks how they close,
 * what the two-button promise yields, how the content is padded and how it fades. A test renders
 * the stack, presents a dialog with the home page's build context, then acts on the barrier, the
 * back key or a button and lets the transition finish before it judges the result. The captured
 * context, the render count and the button throttle outlive a single test, so they are reset
 * before each one. The clock is faked, so the transitions cost no real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { setPhoneMetrics } from '../../jest/phone_metrics';
import { settle } from '../../jest/settle';
import { resetCheckBtnThrottleForTesting } from '../check/check_btn';
import { useBuildContext, type BuildContext } from '../toolkit/build_context';
import { rootNavigator } from '../toolkit/route_stack';
import { BaseViewModel } from '../view_model_provider/base_view_model';
import { ViewModelProviderWidget } from '../view_model_provider/view_model_provider';
import { onShowBottomOneDialog, onShowBottomTowDialog, showCallbackDialog } from './dialog_show';
import { renderOnStack } from '../../jest/render_on_stack';
import { FRAME_MS, runAnimationsOnJsDriver } from '../../jest/stack_harness';

/**
 * Top and bottom are non-zero and differ, so the padding test notices a missing inset as well as
 * two swapped ones.
 */
const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };

/**
 * Set while the home page renders, because the presenters need a build context from inside the
 * stack. It is null until then, which is how renderStack notices a page that did not render in the
 * current test.
 */
let pageContext: BuildContext | null = null;
let pageRenders = 0;

/** The bottom page: remembers its build context and counts its renders. */
function HomePage(): ReactElement {
  pageContext = useBuildContext();
  pageRenders += 1;
  return <Text testID="home-page">home</Text>;
}

/**
 * One element object, kept outside the render call: React can skip a child whose element is
 * unchanged when the parent renders again, so a rise in pageRenders is not merely the effect of a
 * new element.
 */
const homeElement = <HomePage />;

/** The app's real stack, with a plain page at the bottom. */
async function renderStack(): Promise<BuildContext> {
  renderOnStack(homeElement);
  await settle();
  if (pageContext === null) throw new Error('home page not rendered');
  return pageContext;
}

/** Lets a route's transition finish so that its removal settles its push. */
async function finishTransitions() {
  // 1000 ms is well past the 150 ms fade of a dialog. Checks made earlier could still find a
  // closing dialog in the tree, or its promise pending.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await settle();
}

function dialogShown(): boolean {
  return screen.queryByTestId('dialog-route') !== null;
}

function tapBarrier() {
  fireEvent.press(screen.getByTestId('dialog-barrier'));
}

function pressBack() {
  // Emits the event that React Native's BackHandler listens for on Android, so the stack's own
  // handlers decide what the key does.
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The throttle of CheckBtn is state shared across tests; without the reset, a press in one test
  // could make the first press of the next one be dropped.
  resetCheckBtnThrottleForTesting();
  pageContext = null;
  pageRenders = 0;
  setPhoneMetrics(INSETS);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The names also serve as the titles of the table tests, through %s.
 */
type Presenter = 'callback' | 'callback, autoDisiss false' | 'one button' | 'two buttons';

/**
 * Opens the dialog of the given kind and lets its buttons add their names to calls, so an empty
 * list proves that no callback ran. Only the two-button dialog has a promise to return; the other
 * presenters do not wait for their dialog.
 */
function present(kind: Presenter, context: BuildContext, calls: string[] = []): Promise<unknown> | undefined {
  const note = (name: string) => () => {
    calls.push(name);
  };
  switch (kind) {
    case 'callback':
      showCallbackDialog(context, <Text>内容</Text>);
      return undefined;
    case 'callback, autoDisiss false':
      showCallbackDialog(context, <Text>内容</Text>, { autoDisiss: false });
      return undefined;
    case 'one button':
      onShowBottomOneDialog(context, note('onTap'), '修复了一些问题');
      return undefined;
    case 'two buttons':
      return onShowBottomTowDialog(context, note('onCancel'), note('onConfirm'), '修复了一些问题');
  }
}

describe('dialog presenters', () => {
  it.each<[Presenter, boolean]>([
    ['callback', true],
    ['callback, autoDisiss false', false],
    ['one button', false],
    ['two buttons', true],
  ])('%s: a barrier tap closes the dialog: %p; no callback runs', async (kind, closes) => {
    const context = await renderStack();
    const calls: string[] = [];
    // void keeps the promise from act. Given a promise, act would wait for it, and that of the
    // two-button dialog settles only once the dialog has closed.
    act(() => void present(kind, context, calls));
    await settle();
    expect(dialogShown()).toBe(true);
    tapBarrier();
    await finishTransitions();
    expect(dialogShown()).toBe(!closes);
    // The page stays mounted under an open dialog but may count as hidden from accessibility
    // there, so the query has to include hidden elements.
    expect(screen.getByTestId('home-page', { includeHiddenElements: true })).toBeTruthy();
    expect(calls).toEqual([]);
  });

  // Differs from the barrier table in the second row: autoDisiss governs the barrier alone, and
  // showCallbackDialog lets the back key close the dialog either way.
  const backKeyCases: [Presenter, boolean][] = [
    ['callback', true],
    ['callback, autoDisiss false', true],
    ['one button', false],
    ['two buttons', true],
  ];
  // Only Android has a back key; on iOS no gesture closes a dialog either.
  (Platform.OS === 'android' ? it.each(backKeyCases) : it.skip.each(backKeyCases))(
    '%s: the back key closes the dialog: %p, and never the page below',
    async (kind, closes) => {
      const context = await renderStack();
      const calls: string[] = [];
      act(() => void present(kind, context, calls));
      await settle();
      pressBack();
      await finishTransitions();
      expect(dialogShown()).toBe(!closes);
      // A second press covers both outcomes: with the dialog gone it reaches the home page, which
      // must stay; with the one-button dialog still open it is taken again.
      pressBack();
      await finishTransitions();
      expect(screen.getByTestId('home-page', { includeHiddenElements: true })).toBeTruthy();
      expect(calls).toEqual([]);
    },
  );

  it.each<['barrier' | 'back key']>(Platform.OS === 'android' ? [['barrier'], ['back key']] : [['barrier']])(
    'two-button dialog closed by the %s completes without a value',
    async (how) => {
      const context = await renderStack();
      const calls: string[] = [];
      // A marker that differs from undefined, since undefined is the expected result and would
      // otherwise look the same as a promise that has not settled.
      let completion: unknown = 'pending';
      act(() => {
        void onShowBottomTowDialog(
          context,
          () => calls.push('cancel'),
          () => calls.push('confirm'),
          'x',
        ).then((value) => {
          completion = value;
        });
      });
      await settle();
      if (how === 'barrier') tapBarrier();
      else pressBack();
      await finishTransitions();
      expect(completion).toBeUndefined();
      expect(calls).toEqual([]);
    },
  );

  // The dialog's buttons do not close it themselves. The callbacks pop through the context they
  // are handed, so pop(true) removes the dialog's route and true travels through the push to the
  // promise.
  it('two-button dialog popped by its callback completes with the popped value', async () => {
    const context = await renderStack();
    let completion: unknown = 'pending';
    act(() => {
      void onShowBottomTowDialog(
        context,
        (c) => c.navigator.pop(),
        (c) => c.navigator.pop(true),
        'x',
      ).then((value) => {
        completion = value;
      });
    });
    await settle();
    fireEvent.press(screen.getByText('立即更新'));
    await finishTransitions();
    expect(dialogShown()).toBe(false);
    expect(completion).toBe(true);
  });

  // The extra page makes a wrong second pop visible: it would remove "second", whereas over the
  // home page alone there might be nothing left to pop.
  it('a second barrier tap while the dialog fades out leaves the page below', async () => {
    const context = await renderStack();
    // A page above the home page, then a dialog over it.
    act(() => void rootNavigator.push({ settings: {}, kind: 'page', build: () => <Text>second</Text> }));
    await finishTransitions();
    act(() => showCallbackDialog(context, <Text>内容</Text>));
    await settle();
    // Fetched once and pressed twice, so the second tap does not depend on the barrier still being
    // found while it fades.
    const barrier = screen.getByTestId('dialog-barrier');
    fireEvent.press(barrier);
    fireEvent.press(barrier);
    await finishTransitions();
    expect(dialogShown()).toBe(false);
    expect(screen.getByText('second')).toBeTruthy();
  });

  it.each<[Presenter, boolean]>([
    ['callback', false],
    ['one button', true],
    ['two buttons', true],
  ])('%s: content kept clear of the system insets: %p', async (kind, clear) => {
    const context = await renderStack();
    act(() => void present(kind, context));
    await settle();
    const style = StyleSheet.flatten(screen.getByTestId('dialog-content').props.style) as Record<string, unknown>;
    // Without the safe area the style carries no padding at all, so a missing value counts as 0.
    // With it, 47 is expected at the top and 34 at the bottom.
    expect(style.paddingTop ?? 0).toBe(clear ? INSETS.top : 0);
    expect(style.paddingBottom ?? 0).toBe(clear ? INSETS.bottom : 0);
  });

  it('re-renders nothing of the page below while a dialog opens and closes', async () => {
    const context = await renderStack();
    // Read after the stack has settled, so the page's first renders are not counted against the
    // dialogs.
    const before = pageRenders;
    // This dialog ignores the barrier and nothing here pops it, so it stays open beneath the
    // two-button dialog that is opened and closed next.
    act(() => onShowBottomOneDialog(context, () => undefined, 'x'));
    await finishTransitions();
    act(
      () =>
        void onShowBottomTowDialog(
          context,
          () => undefined,
          () => undefined,
          'y',
        ),
    );
    await finishTransitions();
    tapBarrier();
    await finishTransitions();
    expect(screen.getByTestId('home-page', { includeHiddenElements: true })).toBeTruthy();
    expect(pageRenders).toBe(before);
  });
});

/** The opacity the text is drawn with (its own and its ancestors'), or null when it is not in the tree. */
function drawnOpacity(text: string): number | null {
  const found = screen.queryByText(text, { includeHiddenElements: true });
  if (!found) return null;
  let opacity = 1;
  // Multiplies the opacities up to the root, as nested views are drawn: a text at 1 inside a view
  // at 0.5 inside another at 0.5 gives 0.25. Components are skipped, since they may pass the same
  // style on to their host view and it would count twice.
  for (let node: ReactTestInstance | null = found; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) as { opacity?: unknown } | undefined;
    if (typeof style?.opacity === 'number') opacity *= style.opacity;
  }
  return opacity;
}

/** The dialog's drawn opacity every frame for `ms`, with the time since `start`. */
async function sampleOpacity(text: string, start: number, ms: number) {
  const frames: { elapsed: number; opacity: number | null }[] = [];
  // The fake clock also drives Date.now, so each pass adds a frame to the elapsed time. The
  // opacity is read after the frame has run, and the last sample lies at or just past ms.
  while (Date.now() - start < ms) {
    await act(async () => {
      jest.advanceTimersByTime(FRAME_MS);
    });
    await settle();
    frames.push({ elapsed: Date.now() - start, opacity: drawnOpacity(text) });
  }
  return frames;
}

describe('dialog transitions', () => {
  // Animations run on the JS driver, frame by frame on the fake clock.
  beforeEach(() => runAnimationsOnJsDriver());

  it.each<[Presenter, string]>([
    ['callback', '内容'],
    ['one button', '修复了一些问题'],
    ['two buttons', '修复了一些问题'],
  ])('%s: fades in over 150 ms', async (kind, text) => {
    const context = await renderStack();
    const start = Date.now();
    act(() => void present(kind, context));
    const frames = await sampleOpacity(text, start, 300);
    // Samples between 150 ms and one frame later belong to neither group, because the frame that
    // ends the fade need not fall exactly on 150 ms.
    const fading = frames.filter((frame) => frame.elapsed < 150);
    const settled = frames.filter((frame) => frame.elapsed >= 150 + FRAME_MS);
    expect(fading.length).toBeGreaterThan(5);
    for (const frame of fading) expect(frame.opacity).toBeLessThan(1);
    for (let i = 1; i < fading.length; i += 1) expect(fading[i].opacity).toBeGreaterThanOrEqual(fading[i - 1].opacity as number);
    // The first frame must still be nearly transparent, which rules out a dialog that appears half
    // drawn and only finishes the fade.
    expect(fading[0].opacity).toBeLessThan(0.25);
    for (const frame of settled) expect(frame.opacity).toBe(1);
  });

  // The one-button dialog is left out because a barrier tap does not close it.
  it.each<[Presenter, string]>([
    ['callback', '内容'],
    ['two buttons', '修复了一些问题'],
  ])('%s: fades out over 150 ms once the barrier is tapped, then is gone', async (kind, text) => {
    const context = await renderStack();
    act(() => void present(kind, context));
    await finishTransitions();
    expect(drawnOpacity(text)).toBe(1);
    const start = Date.now();
    tapBarrier();
    const frames = await sampleOpacity(text, start, 300);
    const fading = frames.filter((frame) => frame.elapsed < 150);
    expect(fading.length).toBeGreaterThan(5);
    for (const frame of fading) {
      // Null would mean the content left the tree before the fade ended; after the fade, null is
      // just what is required.
      expect(frame.opacity).not.toBeNull();
      expect(frame.opacity).toBeLessThan(1);
      expect(frame.opacity).toBeGreaterThan(0);
    }
    for (let i = 1; i < fading.length; i += 1) expect(fading[i].opacity).toBeLessThanOrEqual(fading[i - 1].opacity as number);
    for (const frame of frames.filter((f) => f.elapsed >= 150 + FRAME_MS)) expect(frame.opacity).toBeNull();
    expect(screen.getByTestId('home-page', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('showCallbackDialog content', () => {
  // Counts in static fields because the test has no hold on the instances the sheet creates. The
  // fields survive between tests, so the test zeroes them first.
  class CountingVM extends BaseViewModel {
    static created = 0;
    static disposed = 0;
    constructor(context: BuildContext) {
      super(context);
      CountingVM.created += 1;
    }
    override dispose(): void {
      CountingVM.disposed += 1;
      super.dispose();
    }
  }

  class CountingSheet extends ViewModelProviderWidget<CountingVM> {
    override create(context: BuildContext): CountingVM {
      return new CountingVM(context);
    }
    override buildChild(context: BuildContext): ReactNode {
      // Pops with the context handed to the content, so the sheet closes its own dialog.
      return <Text onPress={() => context.navigator.pop()}>关掉</Text>;
    }
  }

  it('shows the very element given; its view model lives exactly as long as the route', async () => {
    CountingVM.created = 0;
    CountingVM.disposed = 0;
    const context = await renderStack();
    const sheet = <CountingSheet />;
    act(() => showCallbackDialog(context, sheet));
    await finishTransitions();
    // Screen metrics changing re-renders the dialog frame, not its content's view model.
    act(() => setPhoneMetrics({ ...INSETS, top: 20 }));
    await settle();
    // One creation and no disposal after the metrics change show that the content was kept, not
    // built again; a rebuilt sheet would give 2 and 1.
    expect(CountingVM.created).toBe(1);
    expect(CountingVM.disposed).toBe(0);
    fireEvent.press(screen.getByText('关掉'));
    await finishTransitions();
    expect(dialogShown()).toBe(false);
    expect(CountingVM.created).toBe(1);
    expect(CountingVM.disposed).toBe(1);
  });
});
