// The props of the frame-synced animated view, shared by its platform files.
import type { ReactNode } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

/** A number that animates: an animated value or a node computed from animated values. */
export type AnimatedNumber =
  Animated.Value | Animated.AnimatedInterpolation<number> | Animated.AnimatedAddition<number> | Animated.AnimatedSubtraction<number>;

export interface FrameSyncedLayout {
  width?: AnimatedNumber;
  height?: AnimatedNumber;
  left?: AnimatedNumber;
  top?: AnimatedNumber;
}

export interface FrameSyncedViewProps {
  /** The view's fixed style. */
  style?: StyleProp<ViewStyle>;
  /** The animated layout values, in logical pixels; keep the object the same between renders. */
  layout: FrameSyncedLayout;
  testID?: string;
  children?: ReactNode;
}
