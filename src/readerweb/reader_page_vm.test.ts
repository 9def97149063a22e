/*
 * Plays web view events into the document page's view model and compares the load state with what
 * the overlay should show. The table cases feed lists of stops, errors and retries through one
 * runner, which calls the event handlers directly and needs no controller. The last two cases hand
 * over a fake controller, because only there does a retry go on to reload. The order of events
 * matters throughout: the same stop can keep an error or clear it, depending on what came before.
 */
import { LoadState } from '../base/loading/load_state';
import { uncaughtErrorReporter } from '../platform/uncaught_error';
import { FakeWebViewController } from '../platform/web_view/fake';
import { makeTestBuildContext } from '../../jest/render_with_context';
import { ReaderWebWidgetVM } from './reader_page_vm';

const DOC = 'https://info.example.com/pages/user-services-agreement.html';
const OTHER = 'https://info.example.com/pages/privacy-policy.html';

type Step = ['stop' | 'error', string] | ['retry'];

/**
 * Records the state after each step, not just the last one, so a message that is put up and then
 * lost in between still fails the case.
 */
function run(vm: ReaderWebWidgetVM, steps: Step[]): LoadState[] {
  const seen: LoadState[] = [];
  for (const step of steps) {
    if (step[0] === 'stop') vm.onLoadStop(step[1]);
    else if (step[0] === 'error') vm.onLoadHttpError(step[1]);
    else vm.onRetryRefresh();
    seen.push(vm.loadState.value);
  }
  return seen;
}

const { State_Loading: L, State_Success: S, State_Error: E } = LoadState;

describe('ReaderWebWidgetVM load state', () => {
  it('starts loading', () => {
    expect(new ReaderWebWidgetVM(makeTestBuildContext()).loadState.value).toBe(L);
  });

  // Each row gives the steps and the state after each. In the third row the error remembers DOC,
  // the first stop matches it and keeps the error, and the stop of OTHER finds nothing remembered
  // and sets success.
  it.each<[string, Step[], LoadState[]]>([
    ['a document that loads', [['stop', DOC]], [S]],
    [
      'an error status and the stop of that error document',
      [
        ['error', DOC],
        ['stop', DOC],
      ],
      [E, E],
    ],
    [
      'a later stop of another document after an error',
      [
        ['error', DOC],
        ['stop', DOC],
        ['stop', OTHER],
      ],
      [E, E, S],
    ],
    [
      'an error after a loaded document',
      [
        ['stop', DOC],
        ['error', OTHER],
        ['stop', OTHER],
      ],
      [S, E, E],
    ],
    ['a retry, then a good answer', [['error', DOC], ['stop', DOC], ['retry'], ['stop', DOC]], [E, E, L, S]],
    ['a retry, then the error again', [['error', DOC], ['retry'], ['error', DOC], ['stop', DOC]], [E, L, E, E]],
    ['a retry right away, before any event', [['retry']], [L]],
    [
      'a stop after the error document stopped clears it',
      [
        ['error', DOC],
        ['stop', DOC],
        ['stop', DOC],
      ],
      [E, E, S],
    ],
  ])('%s', (_label, steps, expected) => {
    expect(run(new ReaderWebWidgetVM(makeTestBuildContext()), steps)).toEqual(expected);
  });

  it('a retry before the controller exists only shows the spinner; later ones reload', async () => {
    const vm = new ReaderWebWidgetVM(makeTestBuildContext());
    vm.onLoadHttpError(DOC);
    // With no controller yet this retry returns before any reload, so the single reload counted
    // below belongs to the second retry.
    vm.onRetryRefresh();
    expect(vm.loadState.value).toBe(L);
    const controller = new FakeWebViewController();
    vm.onWebViewCreated(controller);
    vm.onRetryRefresh();
    await Promise.resolve();
    expect(controller.reloads).toBe(1);
  });

  it('a reload that fails goes to the uncaught-error handler', async () => {
    const reported: unknown[] = [];
    uncaughtErrorReporter.install({ report: (error) => reported.push(error) });
    const vm = new ReaderWebWidgetVM(makeTestBuildContext());
    const controller = new FakeWebViewController();
    controller.failWith = new Error('web view gone');
    vm.onWebViewCreated(controller);
    vm.onRetryRefresh();
    // The rejection reaches the reporter through a catch handler, which runs in a later microtask,
    // so the test has to yield before it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(reported).toEqual([controller.failWith]);
    // A failed reload is only reported; the state stays as the retry set it.
    expect(vm.loadState.value).toBe(L);
  });
});
