// The web preview: react-native-web's responder system and a real focused input in jsdom.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, TextInput, View } from 'react-native';
import { KeyboardBack, TAP_SLOP } from './keyboard_back';

// React's act logs a warning about an unsupported environment unless this global flag is true.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
let root: Root | null = null;

// Unmounting comes before the body is emptied, so React takes out its own nodes while they are
// still in place and runs its cleanup. The optional call covers a test that failed before it
// created a root.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

function renderLayer(onPress = jest.fn()) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() =>
    root!.render(
      KeyboardBack.getKeyBoardBack(
        null,
        <View>
          <View testID="plain" style={{ width: 100, height: 100 }} />
          <Pressable testID="control" onPress={onPress} />
          <TextInput testID="field" />
        </View>,
      ),
    ),
  );
  const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
  const field = byTestId('field') as HTMLInputElement;
  act(() => field.focus());
  // Checked up front, because a field that never got the focus would let the blur test pass
  // without any blur.
  expect(document.activeElement).toBe(field);
  return { byTestId, field };
}

/**
 * Sends bare mouse events, which do not move the focus in jsdom by themselves, so a blur must come
 * from the layer. With moveBy 0 no mousemove is sent.
 */
function click(target: Element, moveBy = 0) {
  const at = (type: string, x: number) => {
    const event = new MouseEvent(type, {
      bubbles: true,
      cancelable: true,
      button: 0,
      buttons: type === 'mouseup' ? 0 : 1,
      clientX: x,
      clientY: 20,
    });
    // jsdom has no page coordinates; a browser gives them (here the page is not scrolled).
    Object.defineProperties(event, { pageX: { value: x }, pageY: { value: 20 } });
    target.dispatchEvent(event);
  };
  act(() => {
    at('mousedown', 20);
    if (moveBy) at('mousemove', 20 + moveBy);
    at('mouseup', 20 + moveBy);
  });
}

describe('keyboard dismissal layer (web preview)', () => {
  it('blurs the focused field on a click nothing claims', () => {
    const { byTestId, field } = renderLayer();
    click(byTestId('plain'));
    expect(document.activeElement).not.toBe(field);
  });

  // Each row stops at a different point: the drag goes from x 20 to 70, beyond the slop of 10; the
  // control claims the press, so the layer records no start; the field is itself the touched
  // target, which dismissKeyboard leaves focused.
  it.each([
    ['a drag', 'plain', TAP_SLOP + 40],
    ['a click a control claims', 'control', 0],
    ['a click on the field itself', 'field', 0],
  ])('keeps the focus for %s', (_name, target, moveBy) => {
    const { byTestId, field } = renderLayer();
    click(byTestId(target), moveBy);
    expect(document.activeElement).toBe(field);
  });
});
