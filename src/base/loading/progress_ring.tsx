// The spinning ring of the loading views: a three-quarter circle of the given colour and
// stroke that turns once a second. Drawn from a bordered circle so it needs no vector
// library, and turned by the native animation driver where the platform has one.
import { useEffect, useRef, type ReactElement } from 'react';
import { Animated, Easing } from 'react-native';
import { USE_NATIVE_DRIVER } from '../../toolkit/native_driver';

export interface ProgressRingProps {
  size: number;
  strokeWidth: number;
  color: string;
}

const TURN_MS = 1000;

export function ProgressRing({ size, strokeWidth, color }: ProgressRingProps): ReactElement {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      testID="progress-ring"
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
          // One quarter left open, so the turn can be seen (after borderColor: the web
          // expands that into all four sides).
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        },
      ]}
    />
  );
}
