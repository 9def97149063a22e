// Draws the toast of the toast service above every page. Mounted once, last, by the app
// root. It takes no touches and is announced politely to screen readers. The toast's
// time (and its replacement by a newer one) is kept by the toast channel.
import { useEffect, type ReactElement } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useShownToast } from './toast_channel';
import type { ToastGravity } from '../platform/toast/types';
import { useScreenMetrics } from '../toolkit/screen_metrics';

/** Distance of a top or bottom toast from the safe area's edge. */
const EDGE_OFFSET = 64;

const PLACEMENT: Record<ToastGravity, ViewStyle['justifyContent']> = {
  top: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
};

export function ToastHost(): ReactElement | null {
  const toast = useShownToast();
  const { insets } = useScreenMetrics();

  useEffect(() => {
    // accessibilityLiveRegion below covers Android (and the web); iOS needs an announcement.
    if (toast !== null && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(toast.msg);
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
      <View style={[styles.bubble, { backgroundColor }]} accessible accessibilityLiveRegion="polite" testID="toast">
        {/* No font size: the platform's default, as system toasts have. */}
        <Text style={[styles.text, { color: textColor }]}>{toast.msg}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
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
