// The screen's handler of system back requests. The back key (Android's; the browser's
// back button in the web preview) reaches the screen while its route is the top one of
// the stack (pages and dialogs pushed above it keep their own back); the screen closes
// only when `onWillPop` answers true. iOS has no back key: its edge swipe is off for the
// app's routes (see customer_router).
import { useContext, useEffect, useRef } from 'react';
import { RouteScopeContext } from './route_scope';
import { HAS_SYSTEM_BACK_KEY, subscribeSystemBackKey } from './system_back_key';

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
    if (!HAS_SYSTEM_BACK_KEY) return undefined;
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
    return subscribeSystemBackKey(() => {
      ask();
      return true;
    });
  }, [route]);
  return null;
}
