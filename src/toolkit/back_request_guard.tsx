// The screen's handler of system back requests. On Android the back key reaches the
// screen while its route is the top one of the stack (pages and dialogs pushed above it
// keep their own back); the screen closes only when `onWillPop` answers true. Elsewhere
// there is no back key: the iOS edge swipe is off for the app's routes (see customer_router).
import { useContext, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';
import { RouteScopeContext } from './route_scope';

export interface BackRequestGuardProps {
  onWillPop(): Promise<boolean>;
  /** Closes the screen when onWillPop allows it. */
  close(): void;
}

export function BackRequestGuard({ onWillPop, close }: BackRequestGuardProps): null {
  const route = useContext(RouteScopeContext);
  const latest = useRef({ onWillPop, close });
  latest.current = { onWillPop, close };

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const ask = () => {
      latest.current.onWillPop().then(
        (mayClose) => {
          if (mayClose) latest.current.close();
        },
        // A failed answer keeps the page.
        () => undefined,
      );
    };
    if (route) return route.addBackHandler(ask);
    // Outside a route (a screen shown on its own) the screen takes the key itself.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      ask();
      return true;
    });
    return () => subscription.remove();
  }, [route]);
  return null;
}
