/*
 * Drives the two lifecycle builders through insertion, rerender, redraw and removal, and asserts
 * what their callbacks did. The callbacks append to an array shared by the whole test, so one
 * comparison covers which calls ran, in what order and with which value. Page tests also wrap the
 * builder in a scope that provides an object, because swapping that object is what counts as a
 * dependency change. The last group exercises the keep-alive counter by itself, without rendering.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { BuildContext } from '../toolkit/build_context';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { KeepAliveCounter, KeepAliveScope } from '../toolkit/keep_alive';
import { renderWithContext } from '../../jest/render_with_context';
import { LifecycleBuilder, PageLifecycleBuilder, type Redraw } from './lifecycle_widget';
import { ViewModelValueScope } from './view_model_scope';

/**
 * A provided object whose identity is what matters: a second instance placed in the scope gives
 * the builder below a different context, while passing the same instance again does not.
 */
class Provided extends ChangeNotifier {
  constructor(readonly name: string) {
    super();
  }
}

describe('LifecycleBuilder', () => {
  it('initialises once, reads the value before every build, and disposes with the last value', () => {
    const log: string[] = [];
    let reads = 0;
    // The callbacks close over the shared `reads` and `log`, so the numbering carries on across
    // rerenders, while every call returns a new element that React must render again.
    const node = (label: string) => (
      <LifecycleBuilder<number>
        onInitState={() => log.push('init')}
        getValue={() => {
          reads += 1;
          log.push(`getValue ${reads}`);
          return reads;
        }}
        builder={(_context, _redraw, value) => {
          log.push(`builder ${value}`);
          return <Text>{label}</Text>;
        }}
        onDispose={(_context, value) => log.push(`dispose ${value}`)}
      />
    );
    const { rerender, unmount } = renderWithContext(node('a'));
    rerender(node('b'));
    expect(screen.getByText('b')).toBeTruthy();
    unmount();
    // Disposal gets 2, the value stored by the second build. It does not read again, or the log
    // would hold a "getValue 3" before the dispose entry.
    expect(log).toEqual(['init', 'getValue 1', 'builder 1', 'getValue 2', 'builder 2', 'dispose 2']);
  });

  it('hands its context to every callback', () => {
    const seen: BuildContext[] = [];
    const { unmount, context } = renderWithContext(
      <LifecycleBuilder
        onInitState={(c) => seen.push(c)}
        getValue={(c) => seen.push(c)}
        builder={(c) => {
          seen.push(c);
          return null;
        }}
        onDispose={(c) => seen.push(c)}
      />,
    );
    unmount();
    // The four entries are init, getValue, builder and dispose in turn, so the unmount has to come
    // before this check.
    expect(seen).toEqual([context, context, context, context]);
  });

  it.each([
    ['content from the builder', <Text key="c">content</Text>, <Text key="d">child</Text>, 'content'],
    ['the child when the builder gives nothing', null, <Text key="d">child</Text>, 'child'],
    ['the child when the builder gives undefined', undefined, <Text key="d">child</Text>, 'child'],
  ])('shows %s', (_label, content, child, shown) => {
    const passed: unknown[] = [];
    renderWithContext(
      <LifecycleBuilder
        getValue={() => 0}
        builder={(_c, _r, _v, given) => {
          passed.push(given);
          return content;
        }}
        child={child}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    // The builder is handed the child even in the first case, where its own content wins and the
    // child is never shown.
    expect(passed).toEqual([child]);
  });

  it('shows an empty box when the builder gives nothing and there is no child', () => {
    renderWithContext(<LifecycleBuilder getValue={() => 0} builder={() => null} />);
    // With neither content nor child, build() falls through to a bare View, so the node still
    // renders something rather than null.
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
  });

  it('builds again on a redraw request, running the given function first', () => {
    let redraw!: Redraw;
    let count = 0;
    renderWithContext(
      <LifecycleBuilder
        getValue={() => count}
        builder={(_c, r, value) => {
          redraw = r;
          return <Text testID="count">{value}</Text>;
        }}
      />,
    );
    // The order inside redraw matters: count becomes 7 first, then the state bump causes a render
    // whose getValue reads 7. Bumping is also what makes the plain variable visible, since React
    // does not watch it.
    act(() => redraw(() => (count = 7)));
    expect(screen.getByTestId('count')).toHaveTextContent('7');
  });
});

describe('PageLifecycleBuilder', () => {
  // The label is separate from the provided object, so a test can change the value that is read
  // while the dependencies stay the same.
  function page(provided: Provided, log: string[], label = provided.name) {
    return (
      <ViewModelValueScope value={provided}>
        <PageLifecycleBuilder<string>
          onInitState={() => log.push('init')}
          onDidChangeDependencies={(_c, value) => log.push(`dependencies ${String(value)}`)}
          getValue={() => {
            log.push(`getValue ${label}`);
            return label;
          }}
          builder={(_c, _r, value) => {
            log.push(`builder ${value}`);
            return <Text>{value}</Text>;
          }}
          onDispose={(_c, value) => log.push(`dispose ${value}`)}
        />
      </ViewModelValueScope>
    );
  }

  it('runs init, dependencies (no value yet), getValue, builder on first insertion', () => {
    const log: string[] = [];
    renderWithContext(page(new Provided('a'), log));
    expect(log).toEqual(['init', 'dependencies undefined', 'getValue a', 'builder a']);
  });

  it('reports changed dependencies with the last value when a different object is provided above, not on a plain rebuild', () => {
    const log: string[] = [];
    const first = new Provided('a');
    const { rerender, unmount } = renderWithContext(page(first, log));
    // Emptied in place because the rendered callbacks hold this very array; a new array would miss
    // their entries.
    log.length = 0;
    rerender(page(first, log, 'a2'));
    expect(log).toEqual(['getValue a2', 'builder a2']);
    log.length = 0;
    rerender(page(new Provided('b'), log));
    // The dependency check runs before the build, so it still sees "a2" from the previous build;
    // "b" is read just afterwards.
    expect(log).toEqual(['dependencies a2', 'getValue b', 'builder b']);
    log.length = 0;
    unmount();
    expect(log).toEqual(['dispose b']);
  });

  it('raises a keep-alive request before onInitState and releases it on removal', () => {
    const host = new KeepAliveCounter();
    // Samples the host from inside onInitState, which tells a request raised before the callback
    // from one raised after it; checking once rendering is over could not.
    const keptAtInit: boolean[] = [];
    const { unmount } = renderWithContext(
      <KeepAliveScope.Provider value={host}>
        <PageLifecycleBuilder getValue={() => 0} onInitState={() => keptAtInit.push(host.kept)} builder={() => null} />
      </KeepAliveScope.Provider>,
    );
    expect(keptAtInit).toEqual([true]);
    expect(host.kept).toBe(true);
    unmount();
    expect(host.kept).toBe(false);
  });
});

describe('KeepAliveCounter', () => {
  it('is kept while any request is open; releasing twice counts once', () => {
    const host = new KeepAliveCounter();
    const changes = jest.fn();
    host.addListener(changes);
    const a = host.request();
    const b = host.request();
    a.release();
    a.release();
    expect(host.kept).toBe(true);
    b.release();
    expect(host.kept).toBe(false);
    // Two requests and two effective releases make 4 notifications. The repeated a.release() adds
    // none, while the second request does notify although `kept` was already true.
    expect(changes).toHaveBeenCalledTimes(4);
  });
});
