// A tap layer around every page: a tap that no control inside claims takes the focus
// away from the focused text field, which hides the on-screen keyboard.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';
import type { BuildContext } from '../toolkit/build_context';

type TextInputState = typeof TextInput.State & { currentlyFocusedField?: () => unknown };

export function dismissKeyboard(): void {
  const state = TextInput.State as TextInputState;
  // react-native-web has no currentlyFocusedInput; its query is currentlyFocusedField.
  const focused = typeof state.currentlyFocusedInput === 'function' ? state.currentlyFocusedInput() : state.currentlyFocusedField?.();
  if (focused) state.blurTextInput(focused as Parameters<typeof state.blurTextInput>[0]);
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
