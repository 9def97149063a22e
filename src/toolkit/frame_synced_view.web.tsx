// Web preview: react-native-web renders an animated view again for every frame of a
// JavaScript-driven animation, in a task after the frame that computed the values, so
// each frame is drawn one frame late. This view also writes the values into its element
// as they are computed, in the frame itself; the render that follows writes the same.
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { Animated, View } from 'react-native';
import type { FrameSyncedLayout, FrameSyncedViewProps } from './frame_synced_view_types';

export type { AnimatedNumber } from './frame_synced_view_types';

const PROPERTIES = ['width', 'height', 'left', 'top'] as const satisfies readonly (keyof FrameSyncedLayout)[];

export function FrameSyncedView({ style, layout, testID, children }: FrameSyncedViewProps): ReactElement {
  const view = useRef<View>(null);
  // Before the first paint, so no frame of a running animation is missed.
  useLayoutEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const subscriptions = PROPERTIES.flatMap((property) => {
      const value = layout[property];
      if (value === undefined) return [];
      const id = value.addListener(({ value: pixels }: { value: number }) => {
        element.style[property] = `${pixels}px`;
      });
      return [() => value.removeListener(id)];
    });
    return () => {
      for (const unsubscribe of subscriptions) unsubscribe();
    };
  }, [layout]);
  return (
    <Animated.View ref={view} style={[style, layout]} testID={testID}>
      {children}
    </Animated.View>
  );
}
