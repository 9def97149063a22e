// A layer that shows its children unchanged. On Android and iOS a touch always stays with
// the view it started on, so there is nothing to guard (see the web variant).
import type { ReactElement, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface ForeignClickGuardProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function ForeignClickGuard({ style, children }: ForeignClickGuardProps): ReactElement {
  return (
    <View style={style} pointerEvents="box-none">
      {children}
    </View>
  );
}
