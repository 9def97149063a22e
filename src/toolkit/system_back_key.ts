// The system's back request on Android and iOS: Android's back key (gesture or button);
// iOS has none (the edge swipe is off for the app's routes, see customer_router). See the
// web variant for the preview's browser back button.
import { BackHandler, Platform } from 'react-native';

/** Whether the platform sends back requests at all. */
export const HAS_SYSTEM_BACK_KEY = Platform.OS === 'android';

/**
 * Hands each back request to `handler`, which answers whether the app took it; when it
 * did not, the platform goes on as usual (Android leaves the app). Returns the unsubscribe.
 */
export function subscribeSystemBackKey(handler: () => boolean): () => void {
  if (!HAS_SYSTEM_BACK_KEY) return () => undefined;
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
