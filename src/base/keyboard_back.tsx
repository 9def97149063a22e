// A tap layer around every page: a tap that no control inside claims takes the focus
// away from the focused text field, which hides the on-screen keyboard.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';
import type { BuildContext } from '../toolkit/build_context';

// react-native-web's TextInput.State has the older currentlyFocusedField() only.
type FocusState = Partial<typeof TextInput.State> & { currentlyFocusedField?: () => unknown };

export function dismissKeyboard(): void {
  const state = TextInput.State as FocusState;
  const focused = typeof state.currentlyFocusedInput === 'function' ? state.currentlyFocusedInput() : state.currentlyFocusedField?.();
  if (focused) state.blurTextInput?.(focused as never);
}

export class KeyboardBack {
  static getKeyBoardBack(_context: BuildContext | null, child: ReactElement): ReactElement {
    return (
      <Pressable accessible={false} focusable={false} onPress={dismissKeyboard} style={styles.fill} testID="keyboard-back">
        {child}
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
