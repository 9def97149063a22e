// A small busy indicator of twelve short lines around a centre whose brightness runs
// round (the iOS-style activity indicator), drawn the same on every platform.
import { useEffect, useRef, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { AppColors } from '../../common/app_theme';
import { USE_NATIVE_DRIVER } from '../../toolkit/native_driver';

const LINES = 12;
const PERIOD_MS = 1000;

export interface FadingLinesSpinnerProps {
  /** Diameter in logical pixels. */
  size?: number;
  color?: string;
  accessibilityLabel: string;
  testID?: string;
}

export function FadingLinesSpinner({
  size = 20,
  color = AppColors.secondaryText,
  accessibilityLabel,
  testID,
}: FadingLinesSpinnerProps): ReactElement {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: PERIOD_MS, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // Whole steps of one line, so the lines stay put and only their brightness moves.
  const steps = Array.from({ length: LINES + 1 }, (_, i) => i / LINES);
  const rotate = turn.interpolate({
    inputRange: steps.flatMap((s, i) => (i === 0 ? [s] : [s - 0.0001, s])),
    outputRange: steps.flatMap((_, i) => (i === 0 ? ['0deg'] : [`${((i - 1) * 360) / LINES}deg`, `${(i * 360) / LINES}deg`])),
  });
  const lineLength = size * 0.28;
  const lineWidth = Math.max(1.5, size * 0.09);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={{ width: size, height: size }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        {Array.from({ length: LINES }, (_, i) => (
          <View key={i} style={[StyleSheet.absoluteFill, { alignItems: 'center', transform: [{ rotate: `${(i * 360) / LINES}deg` }] }]}>
            <View
              style={{
                width: lineWidth,
                height: lineLength,
                borderRadius: lineWidth / 2,
                backgroundColor: color,
                opacity: 0.15 + (0.85 * i) / (LINES - 1),
              }}
            />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}
