/*
 * Checks the hook and the builder component against a real ValueNotifier, counting renders to show
 * who re-renders and when. Changes go through act, so React has finished rendering before the
 * counts are read. Counters live outside the components, so they survive re-renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useValueListenable, ValueListenableBuilder } from './value_listenable_builder';
import { ValueNotifier } from './value_notifier';

describe('observable values in components', () => {
  it('re-renders only the builder subtree, also for a notification without a change', () => {
    const count = new ValueNotifier(0);
    const renders = { parent: 0, builder: 0 };
    function Parent() {
      renders.parent += 1;
      return (
        <ValueListenableBuilder
          valueListenable={count}
          builder={(value, child) => {
            renders.builder += 1;
            return (
              <>
                <Text testID="value">{value}</Text>
                {child}
              </>
            );
          }}
          child={<Text testID="child">fixed</Text>}
        />
      );
    }
    render(<Parent />);
    expect(screen.getByTestId('value')).toHaveTextContent('0');
    expect(screen.getByTestId('child')).toBeTruthy();

    act(() => {
      count.value = 5;
    });
    expect(screen.getByTestId('value')).toHaveTextContent('5');
    // The builder ran once on mount and once for 0 → 5; the parent does not read the notifier, so
    // it stays at 1.
    expect(renders).toEqual({ parent: 1, builder: 2 });

    act(() => {
      // 5 over 5 is equal by Object.is, so the setter returns before notifying.
      count.value = 5;
    });
    expect(renders.builder).toBe(2);

    act(() => count.notifyListeners());
    expect(renders).toEqual({ parent: 1, builder: 3 });
  });

  it('subscribes the hook while mounted and unsubscribes on removal', () => {
    const label = new ValueNotifier('a');
    let renders = 0;
    function Reader() {
      renders += 1;
      return <Text testID="label">{useValueListenable(label)}</Text>;
    }
    const { unmount } = render(<Reader />);
    expect(label.hasListeners).toBe(true);
    act(() => {
      label.value = 'b';
    });
    expect(screen.getByTestId('label')).toHaveTextContent('b');
    act(() => label.notifyListeners());
    // One render each for the mount, the change to 'b' and the bare notification.
    expect(renders).toBe(3);
    unmount();
    expect(label.hasListeners).toBe(false);
  });
});
