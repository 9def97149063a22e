/*
 * Puts a pressable inside the web layer, sends it hand-built browser events and checks which
 * clicks still reach its press handler. Each test mounts its own root through renderButton, and
 * the shared list of roots lets the cleanup unmount it afterwards. Events are dispatched on the
 * button itself, so they pass the layer's capturing listeners before the button's own handling.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text } from 'react-native';
import { ForeignClickGuard } from './foreign_click_guard.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const roots: Root[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its roots, so no root is unmounted a second time
  // after a later test.
  for (const root of roots.splice(0)) act(() => root.unmount());
  document.body.innerHTML = '';
});

function renderButton() {
  const onPress = jest.fn();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  roots.push(root);
  act(() =>
    root.render(
      <ForeignClickGuard>
        <Pressable onPress={onPress} testID="button">
          <Text>取消</Text>
        </Pressable>
      </ForeignClickGuard>,
    ),
  );
  const button = container.querySelector('[data-testid="button"]');
  if (!button) throw new Error('button not rendered');
  return { onPress, button };
}

/** A click as the browser sends it; `fromTouch` marks one it made from a touch. */
function click(target: Element, fromTouch: boolean) {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
  // The layer tells touch clicks from mouse clicks by this property alone, so it is defined on the
  // event by hand.
  Object.defineProperty(event, 'sourceCapabilities', { value: { firesTouchEvents: fromTouch } });
  act(() => {
    target.dispatchEvent(event);
  });
}

describe('ForeignClickGuard (web preview)', () => {
  it('drops the click made from a touch that began outside it', () => {
    const { onPress, button } = renderButton();
    click(button, true);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('passes the click of a touch that began inside it, once', () => {
    const { onPress, button } = renderButton();
    act(() => {
      button.dispatchEvent(new Event('touchstart', { bubbles: true }));
    });
    // The first click uses up the touch: the layer clears its flag after every click. The second
    // finds no touch begun inside and is dropped, which leaves one press from two clicks.
    click(button, true);
    click(button, true);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('passes a mouse click', () => {
    const { onPress, button } = renderButton();
    click(button, false);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
