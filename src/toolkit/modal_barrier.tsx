// The one barrier-and-back mechanism of transparent routes (dialogs, popup menus): a
// full-screen barrier under the route's content and the route's answer to the system
// back key. The back key reaches a route only through the stack's one dispatch, while the
// route is on top (its RouteScope); the barrier closes nothing but its own route.
import { useContext, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ForeignClickGuard } from './foreign_click_guard';
import { RouteScopeContext } from './route_scope';

export interface ModalBarrierProps {
  /** The barrier's fill ('transparent' for a clear one). */
  color: string;
  /** Whether a tap on the barrier dismisses the route. */
  dismissible: boolean;
  /** Whether the back key dismisses the route; otherwise the key is taken and does nothing. */
  backDismisses: boolean;
  /** Closes the route; called at most once per tap or key. */
  onDismiss(): void;
  /** What screen readers call a dismissing barrier. */
  label: string;
  /** Test ids: `${testID}-route` for the layer, `${testID}-barrier` for the barrier. */
  testID: string;
  /** The route's content, above the barrier. */
  children: ReactNode;
}

export function ModalBarrier({ color, dismissible, backDismisses, onDismiss, label, testID, children }: ModalBarrierProps): ReactElement {
  const route = useContext(RouteScopeContext);
  const latest = useRef({ backDismisses, onDismiss });
  latest.current = { backDismisses, onDismiss };
  useEffect(() => {
    if (!route) return undefined;
    return route.addBackHandler(() => {
      if (latest.current.backDismisses) latest.current.onDismiss();
    });
  }, [route]);

  return (
    // The web preview needs this guard: see foreign_click_guard.web.
    <ForeignClickGuard style={StyleSheet.absoluteFill}>
      <View style={StyleSheet.absoluteFill} testID={`${testID}-route`}>
        <Pressable
          testID={`${testID}-barrier`}
          style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
          onPress={dismissible ? onDismiss : undefined}
          accessible={dismissible}
          accessibilityRole={dismissible ? 'button' : undefined}
          accessibilityLabel={dismissible ? label : undefined}
        />
        {children}
      </View>
    </ForeignClickGuard>
  );
}
