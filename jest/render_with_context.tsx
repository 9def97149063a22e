// Renders a screen the way a route host does: below a BuildContextScope with the given
// navigator (an in-memory one by default). The context object stays the same across
// rerenders, as it does for a route.
import { render, type RenderOptions, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BuildContextScope, makeBuildContext, type Box, type BuildContext } from '../src/toolkit/build_context';
import type { NavigatorHandle } from '../src/toolkit/navigator';
import { MemoryNavigator } from './memory_navigator';
import { PHONE_BOX } from './phone_metrics';

export interface ContextOptions<N extends NavigatorHandle> {
  navigator?: N;
  /** The screen's box reported by measure(); the whole 390 × 844 canvas by default. */
  box?: Box;
  renderOptions?: RenderOptions;
}

export type RenderWithContextResult<N extends NavigatorHandle> = RenderResult & {
  context: BuildContext;
  navigator: N;
};

export function makeTestBuildContext(navigator: NavigatorHandle = new MemoryNavigator(), box: Box = PHONE_BOX): BuildContext {
  return makeBuildContext(navigator, () => Promise.resolve({ ...box }));
}

export function renderWithContext<N extends NavigatorHandle = MemoryNavigator>(
  ui: ReactElement,
  options: ContextOptions<N> = {},
): RenderWithContextResult<N> {
  const navigator = options.navigator ?? (new MemoryNavigator() as unknown as N);
  const context = makeTestBuildContext(navigator, options.box);
  const wrap = (element: ReactElement) => <BuildContextScope.Provider value={context}>{element}</BuildContextScope.Provider>;
  const result = render(wrap(ui), options.renderOptions);
  return {
    ...result,
    rerender: (next: ReactElement) => result.rerender(wrap(next)),
    context,
    navigator,
  };
}
