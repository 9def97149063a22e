// The stack in the web preview (react-native-web in a DOM): pages change at once, as a
// browser changes pages; the routes below the top one are hidden from assistive
// technology and take no pointer events.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';
import { setPhoneMetrics } from '../../jest/phone_metrics';
import { useBuildContext, type BuildContext } from './build_context';
import type { AppRoute } from './navigator';
import { RouteStack } from './route_stack';

// React's act checks this flag on the global object; without it, act warns that the environment is
// not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
/**
 * Filled by Page on each render under its id, so a test can push or pop through the context of one
 * given page.
 */
const contexts = new Map<string, BuildContext>();

function Page({ id }: { id: string }): ReactElement {
  contexts.set(id, useBuildContext());
  return <Text testID={id}>{id}</Text>;
}

function route(id: string): AppRoute {
  // Made outside build, so repeated builds of one route return the same element.
  const page = <Page id={id} />;
  return { settings: { name: `/${id}` }, kind: 'page', build: () => page };
}

function layerOf(id: string): HTMLElement | null {
  const stack = document.querySelector('[data-testid="route-stack"]');
  const page = document.querySelector(`[data-testid="${id}"]`);
  // A layer is the direct child of the stack that contains the page; the result is null when the
  // stack or the page is not in the document.
  return Array.from(stack?.children ?? []).find((layer): layer is HTMLElement => page !== null && layer.contains(page)) ?? null;
}

const probeStyles = StyleSheet.create({ inert: { pointerEvents: 'none' } });

/** The class react-native-web gives a view whose style says `pointerEvents: 'none'`. */
function pointerEventsNoneClass(): string {
  const container = document.createElement('div');
  const probe = createRoot(container);
  // The class name is read from a rendered probe instead of being written out here, so the test
  // does not depend on its exact suffix.
  act(() => probe.render(<View style={probeStyles.inert} />));
  const found = Array.from((container.firstElementChild as HTMLElement | null)?.classList ?? []).find((name) =>
    name.startsWith('r-pointerEvents-'),
  );
  act(() => probe.unmount());
  // Without this throw, an undefined class would match no layer and touchable would come out true
  // for each of them.
  if (!found) throw new Error('react-native-web renders pointer events differently');
  return found;
}

function reachable(id: string): { ariaHidden: boolean; touchable: boolean } {
  const layer = layerOf(id);
  if (!layer) throw new Error(`${id} is not on the stack`);
  return { ariaHidden: layer.getAttribute('aria-hidden') === 'true', touchable: !layer.classList.contains(pointerEventsNoneClass()) };
}

beforeEach(() => {
  // Fake timers go in before the first render, so timers set while rendering are fake too.
  jest.useFakeTimers();
  setPhoneMetrics();
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root?.render(<RouteStack initialRoute={route('home')} />));
});

afterEach(() => {
  // Unmounting comes before the body is emptied, so React removes its own nodes while they are
  // still attached.
  act(() => root?.unmount());
  document.body.innerHTML = '';
  contexts.clear();
  jest.useRealTimers();
});

/**
 * A function, because the context exists only once beforeEach has rendered the page.
 */
const home = () => contexts.get('home') as BuildContext;

it('shows a pushed page at once and in place, and removes it at once when popped', async () => {
  let settled: unknown = 'pending';
  act(
    () =>
      void home()
        .navigator.push(route('next'))
        .then((result) => (settled = result)),
  );
  const layer = layerOf('next');
  expect(layer).not.toBeNull();
  expect(layer?.style.transform ?? '').not.toMatch(/translate/);
  expect(reachable('next')).toEqual({ ariaHidden: false, touchable: true });
  expect(reachable('home')).toEqual({ ariaHidden: true, touchable: false });
  // The async act lets the push's then callback run before settled is read. No timer is advanced,
  // so the removal cannot depend on elapsed time.
  await act(async () => contexts.get('next')?.navigator.pop('好'));
  expect(document.querySelector('[data-testid="next"]')).toBeNull();
  expect(settled).toBe('好');
  expect(reachable('home')).toEqual({ ariaHidden: false, touchable: true });
});
