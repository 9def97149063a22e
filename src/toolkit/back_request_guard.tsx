// The screen's handler of system back requests. On Android the back key is taken while
// the screen's route is focused (so pages pushed above it keep their own back); the
// screen closes only when `onWillPop` answers true. Elsewhere there is no back key: the
// iOS edge swipe is off for the app's routes (see customer_router).
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler, Platform, type NativeEventSubscription } from 'react-native';

export interface BackRequestGuardProps {
  onWillPop(): Promise<boolean>;
  /** Closes the screen when onWillPop allows it. */
  close(): void;
}

export function BackRequestGuard({ onWillPop, close }: BackRequestGuardProps): null {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ onWillPop, close });
  latest.current = { onWillPop, close };

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    let subscription: NativeEventSubscription | null = null;
    const take = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => {
        latest.current.onWillPop().then(
          (mayClose) => {
            if (mayClose) latest.current.close();
          },
          // A failed answer keeps the page.
          () => undefined,
        );
        return true;
      });
    };
    const release = () => {
      subscription?.remove();
      subscription = null;
    };
    // Outside a navigator (a screen shown on its own) the screen counts as focused.
    if (!navigation || navigation.isFocused()) take();
    const offFocus = navigation?.addListener('focus', take);
    const offBlur = navigation?.addListener('blur', release);
    return () => {
      release();
      offFocus?.();
      offBlur?.();
    };
  }, [navigation]);
  return null;
}
