// Draws the toast of the toast service above every page. Mounted once, last, by the app
// root. It takes no touches, is announced politely to screen readers, and hides itself
// when its time is up; a new toast replaces the shown one and starts its own timer.
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { currentToast, expireToast, subscribeToast } from '../platform/toast/toast_channel';
import type { ToastGravity, ToastOptions } from '../platform/toast/types';
import { useScreenMetrics } from './screen_metrics';

// Android's own toast lengths.
const ANDROID_SHORT_MS = 2000;
const ANDROID_LONG_MS = 3500;
/** Distance of a top or bottom toast from the safe area's edge. */
const EDGE_OFFSET = 64;

/** How long a toast stays: Android's lengths there, the given seconds elsewhere. */
export function toastDurationMs(options: ToastOptions, os: string = Platform.OS): number {
  if (os === 'android') return options.duration === 'long' ? ANDROID_LONG_MS : ANDROID_SHORT_MS;
  const seconds = options.timeInSecForIosWeb;
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 1000;
}

const PLACEMENT: Record<ToastGravity, ViewStyle['justifyContent']> = {
  top: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
};

export function ToastHost(): ReactElement | null {
  const toast = useSyncExternalStore(subscribeToast, currentToast, currentToast);
  const { insets } = useScreenMetrics();

  useEffect(() => {
    if (toast === null) return undefined;
    // accessibilityLiveRegion below covers Android (and the web); iOS needs an announcement.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(toast.msg);
    const timer = setTimeout(() => expireToast(toast.id), toastDurationMs(toast.options));
    return () => clearTimeout(timer);
  }, [toast]);

  if (toast === null) return null;
  const { gravity, textColor, backgroundColor } = toast.options;
  return (
    <View
      style={[
        styles.layer,
        {
          justifyContent: PLACEMENT[gravity],
          paddingTop: insets.top + EDGE_OFFSET,
          paddingBottom: insets.bottom + EDGE_OFFSET,
        },
      ]}
    >
      <View
        style={[styles.bubble, { backgroundColor }]}
        accessible
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        testID="toast"
      >
        {/* No font size: the platform's default, as system toasts have. */}
        <Text style={[styles.text, { color: textColor }]}>{toast.msg}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    paddingHorizontal: 24,
    pointerEvents: 'none',
    zIndex: 1000,
    elevation: 1000,
  },
  bubble: {
    maxWidth: '100%',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: {
    textAlign: 'center',
  },
});
