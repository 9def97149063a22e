/*
 * Checks that animated layout values reach the DOM element in the same call that changes them, and
 * that this ends with the unmount. The tests hold on to the element that renderView found, so they
 * can read its inline style between renders and after removal. The act flag is global state that
 * one test switches off for a while.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Animated } from 'react-native';
import { FrameSyncedView } from './frame_synced_view.web';

const actEnvironment = (on: boolean) => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = on;
};
actEnvironment(true);
const roots: Root[] = [];

afterEach(() => {
  for (const root of roots.splice(0)) act(() => root.unmount());
  document.body.innerHTML = '';
});

function renderView(layout: Parameters<typeof FrameSyncedView>[0]['layout']) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  roots.push(root);
  act(() => root.render(<FrameSyncedView layout={layout} testID="view" />));
  const element = container.querySelector<HTMLElement>('[data-testid="view"]');
  if (!element) throw new Error('view not rendered');
  return { root, element };
}

describe('FrameSyncedView (web preview)', () => {
  it('writes each new value into its element at once, before React renders again', async () => {
    const width = new Animated.Value(1);
    // With width 1 this gives 381; when width becomes 57.5 it gives 324.5, so one setValue has to
    // update both properties.
    const left = Animated.subtract(382, width);
    const { element } = renderView({ width, left });
    expect([element.style.width, element.style.left]).toEqual(['1px', '381px']);
    // As in the browser, React renders the animated view again in a task of its own.
    actEnvironment(false);
    try {
      width.setValue(57.5);
      // Read with no await after setValue, so only the view's own value listeners can have written
      // these numbers.
      expect([element.style.width, element.style.left]).toEqual(['57.5px', '324.5px']);
      // The render that follows writes the same.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect([element.style.width, element.style.left]).toEqual(['57.5px', '324.5px']);
    } finally {
      // Restored even when an expectation fails, because the cleanup and the later tests rely on
      // act.
      actEnvironment(true);
    }
  });

  it('stops following the values once it is gone', () => {
    const height = new Animated.Value(1);
    const { root, element } = renderView({ height });
    act(() => root.unmount());
    // The root is already unmounted, so it is taken off the list to keep the cleanup from
    // unmounting it again.
    roots.splice(0);
    height.setValue(80);
    // The detached element keeps its last written height, since the unmount removed the listener
    // that would have written 80px.
    expect(element.style.height).toBe('1px');
  });
});
