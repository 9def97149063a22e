/*
 * Checks when a binding runs its builder again and when it hands back cached content. A recording
 * builder stores the value and first-build flag of each run, so the length of `calls` is the
 * number of builds. The first group binds to a notifying object and triggers selections through
 * notifyListeners(). The second selects from the context alone and triggers them by providing a
 * different object above a constant binding element.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { renderWithContext } from '../../jest/render_with_context';
import { ViewModelBinding, ViewModelBinding0 } from './view_model_binding';
import { ViewModelContext, ViewModelValueScope } from './view_model_scope';

/**
 * The fields are plain, so changing them announces nothing by itself; a test can alter `items`
 * first and notify when it chooses.
 */
class Counter extends ChangeNotifier {
  count = 0;
  items: number[] = [];
  bump() {
    this.count += 1;
    this.notifyListeners();
  }
}

interface Call {
  value: unknown;
  isFirst: boolean;
}

describe('ViewModelBinding', () => {
  // Every call returns new elements and so a new props object for the binding. A notification
  // renders the binding with its old props, which keeps the two causes of a rebuild apart.
  function bound(counter: Counter, calls: Call[], select: (c: Counter) => unknown, shouldRebuild?: (a: unknown, b: unknown) => boolean) {
    return (
      <ViewModelValueScope value={counter}>
        <ViewModelBinding<Counter, unknown>
          type={Counter}
          selector={(_context, c) => select(c)}
          shouldRebuild={shouldRebuild}
          builder={(_context, value, isFirst) => {
            calls.push({ value, isFirst });
            return <Text testID="shown">{String(value)}</Text>;
          }}
        />
      </ViewModelValueScope>
    );
  }

  it('builds once per configuration object when the selection is the same object, however often it selects again', () => {
    const counter = new Counter();
    const calls: Call[] = [];
    renderWithContext(bound(counter, calls, (c) => c));
    act(() => counter.bump());
    act(() => counter.bump());
    // The count went from 0 to 2, yet the selection is the counter itself, which compares by
    // identity. A builder that shows a field has to select that field.
    expect(calls).toEqual([{ value: counter, isFirst: true }]);
  });

  it('rebuilds when the listened object announces a change that alters the selection', () => {
    const counter = new Counter();
    const calls: Call[] = [];
    renderWithContext(bound(counter, calls, (c) => c.count));
    act(() => counter.bump());
    expect(screen.getByTestId('shown')).toHaveTextContent('1');
    expect(calls).toEqual([
      { value: 0, isFirst: true },
      { value: 1, isFirst: false },
    ]);
  });

  it('compares selected lists by content', () => {
    const counter = new Counter();
    const calls: Call[] = [];
    // Selects a copy of the list. Selecting `c.items` itself would compare the array with itself
    // after the push, find it equal and miss the change.
    renderWithContext(bound(counter, calls, (c) => [...c.items]));
    // Selects a second empty array, a different object with the same content, so no build follows.
    act(() => counter.notifyListeners());
    expect(calls).toHaveLength(1);
    act(() => {
      counter.items.push(4);
      counter.notifyListeners();
    });
    expect(calls.map((c) => c.value)).toEqual([[], [4]]);
  });

  it('keeps its cache while shouldRebuild answers false, even for different selections', () => {
    const counter = new Counter();
    const calls: Call[] = [];
    const shouldRebuild = jest.fn(() => false);
    renderWithContext(bound(counter, calls, (c) => c.count, shouldRebuild));
    act(() => counter.bump());
    act(() => counter.bump());
    expect(calls).toHaveLength(1);
    // The remembered value changes on a rebuild alone, so the second comparison is still against
    // 0, the value on screen, and not against 1, the selection refused before. The first build
    // does not consult the function.
    expect(shouldRebuild.mock.calls).toEqual([
      [0, 1],
      [0, 2],
    ]);
    expect(screen.getByTestId('shown')).toHaveTextContent('0');
  });

  it('rebuilds for a new configuration object with first-build flag false, whatever shouldRebuild says', () => {
    const counter = new Counter();
    const calls: Call[] = [];
    const { rerender } = renderWithContext(
      bound(
        counter,
        calls,
        (c) => c,
        () => false,
      ),
    );
    // The elements look the same but carry a new props object, and that test comes before
    // shouldRebuild is asked, so its false answer has no effect.
    rerender(
      bound(
        counter,
        calls,
        (c) => c,
        () => false,
      ),
    );
    expect(calls).toEqual([
      { value: counter, isFirst: true },
      { value: counter, isFirst: false },
    ]);
  });

  it('stops listening when removed', () => {
    const counter = new Counter();
    const { unmount } = renderWithContext(bound(counter, [], (c) => c));
    expect(counter.hasListeners).toBe(true);
    unmount();
    // Checked on the counter, which outlives the binding and would otherwise go on calling into a
    // removed component.
    expect(counter.hasListeners).toBe(false);
  });
});

describe('ViewModelBinding0', () => {
  // The binding element is one constant object, so a render of Host hands it the same
  // props object; it renders again only because the provided object (its context) changed.
  function setUp(select: (counter: Counter) => unknown) {
    const calls: Call[] = [];
    let contentRenders = 0;
    let selections = 0;
    function Content() {
      contentRenders += 1;
      return <Text>content</Text>;
    }
    const binding = (
      <ViewModelBinding0<unknown>
        selector={(context) => {
          selections += 1;
          return select(ViewModelContext.viewModel(context, Counter));
        }}
        builder={(_context, value, isFirst) => {
          calls.push({ value, isFirst });
          return <Content />;
        }}
      />
    );
    const Host = ({ counter }: { counter: Counter }) => <ViewModelValueScope value={counter}>{binding}</ViewModelValueScope>;
    return { calls, Host, contentRenders: () => contentRenders, selections: () => selections };
  }

  it('returns the identical cached content for an equal selection, so nothing below renders again', () => {
    const { calls, Host, contentRenders, selections } = setUp((c) => [c.count]);
    const { rerender } = renderWithContext(<Host counter={new Counter()} />);
    rerender(<Host counter={new Counter()} />);
    // Two selections against one builder call: the binding did render for the new counter, and the
    // comparison held it back. Both counters stand at 0, so [0] and [0] are equal by content
    // although the arrays differ.
    expect(selections()).toBe(2);
    expect(calls).toEqual([{ value: [0], isFirst: true }]);
    // The builder would have made a new Content element; getting the cached one back lets React
    // skip Content entirely.
    expect(contentRenders()).toBe(1);
  });

  it('rebuilds for a different selection with first-build flag false', () => {
    // Here the selection is the counter, compared by identity, so two counters that both stand at
    // 0 still count as different.
    const { calls, Host, contentRenders } = setUp((c) => c);
    const first = new Counter();
    const second = new Counter();
    const { rerender } = renderWithContext(<Host counter={first} />);
    rerender(<Host counter={second} />);
    expect(calls).toEqual([
      { value: first, isFirst: true },
      { value: second, isFirst: false },
    ]);
    expect(contentRenders()).toBe(2);
  });
});
