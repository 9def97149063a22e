// A tap layer around every page: a tap that no control inside claims takes the focus
// away from the focused text field, which hides the on-screen keyboard.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';
import type { BuildContext } from '../toolkit/build_context';

export function dismissKeyboard(): void {
  const focused = TextInput.State.currentlyFocusedInput();
  if (focused) TextInput.State.blurTextInput(focused);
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
