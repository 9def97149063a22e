// An animated view whose layout values (width, height, left, top) follow animated values
// frame by frame. On Android and iOS, Animated's JavaScript driver already writes each
// frame's values into the native view in the frame itself; the plain animated view does.
import type { ReactElement } from 'react';
import { Animated } from 'react-native';
import type { FrameSyncedViewProps } from './frame_synced_view_types';

export type { AnimatedNumber } from './frame_synced_view_types';

export function FrameSyncedView({ style, layout, testID, children }: FrameSyncedViewProps): ReactElement {
  return (
    <Animated.View style={[style, layout]} testID={testID}>
      {children}
    </Animated.View>
  );
}
