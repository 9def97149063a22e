// Web preview: a layer that drops the clicks a browser makes from a touch that began
// outside it. A long press on the page (inside its frame) can open a dialog under the
// finger; when the finger lifts, the browser sends a click made from that touch to
// whatever now lies there, the dialog's barrier or one of its buttons, which never saw
// the touch begin. A touch that begins inside the layer, a mouse and the keyboard pass.
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface ForeignClickGuardProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

function madeFromTouch(event: MouseEvent): boolean {
  return (
    (event as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } | null }).sourceCapabilities?.firesTouchEvents === true
  );
}

export function ForeignClickGuard({ style, children }: ForeignClickGuardProps): ReactElement {
  const layer = useRef<View>(null);
  useEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    let touchedInside = false;
    const onTouchStart = () => {
      touchedInside = true;
    };
    const onClick = (event: MouseEvent) => {
      if (madeFromTouch(event) && !touchedInside) {
        event.stopPropagation();
        event.preventDefault();
      }
      touchedInside = false;
    };
    node.addEventListener('touchstart', onTouchStart, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('touchstart', onTouchStart, true);
      node.removeEventListener('click', onClick, true);
    };
  }, []);
  return (
    <View ref={layer} style={style} pointerEvents="box-none">
      {children}
    </View>
  );
}
