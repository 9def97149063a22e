/*
 * Sets React's own teardown order beside the one DisposalBoundary provides. The first group
 * records how plain React removes a subtree, parents before children, which is the wrong way round
 * for work where an outer owner must outlive what it contains. The second group renders nested
 * boundaries that write to a shared log and checks that inner work runs before outer work, once
 * per boundary, even when part of the tree goes earlier or a disposal throws.
 */
import { render } from '@testing-library/react-native';
import { Component, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { installFake } from '../../jest/platform_fakes';
import { uncaughtErrorReporter } from '../platform/uncaught_error';
import { FakeUncaughtErrorReporter } from '../platform/uncaught_error/fake';
import { DisposalBoundary } from './disposal_order';

describe('React removal order (why DisposalBoundary exists)', () => {
  it('runs class unmounts and effect cleanups of a removed subtree from the outside in', () => {
    const log: string[] = [];
    class ClassNode extends Component<{ name: string; children?: ReactNode }> {
      override componentWillUnmount() {
        log.push(`${this.props.name}.componentWillUnmount`);
      }
      override render() {
        return this.props.children;
      }
    }
    function EffectNode({ name, children }: { name: string; children?: ReactNode }) {
      // The cleanup is the inner function. Its dependency, the name, does not change here, so it
      // runs only on removal, and void keeps the number returned by push out of the cleanup's
      // result.
      useLayoutEffect(() => () => void log.push(`${name}.layoutCleanup`), [name]);
      useEffect(() => () => void log.push(`${name}.effectCleanup`), [name]);
      return children;
    }
    const { unmount } = render(
      <EffectNode name="outer">
        <ClassNode name="outerClass">
          <EffectNode name="inner">
            <ClassNode name="innerClass" />
          </EffectNode>
        </ClassNode>
      </EffectNode>,
    );
    unmount();
    // There are two passes, each from the outside in. Layout cleanups and componentWillUnmount
    // share the first, while the useEffect cleanups follow in the second. Neither kind of hook
    // therefore lets a parent wait for its children.
    expect(log).toEqual([
      'outer.layoutCleanup',
      'outerClass.componentWillUnmount',
      'inner.layoutCleanup',
      'innerClass.componentWillUnmount',
      'outer.effectCleanup',
      'inner.effectCleanup',
    ]);
  });
});

describe('DisposalBoundary', () => {
  // With showInner false, null takes the place of inner-a. The slot remains, so React still
  // matches inner-b to its own position and removes inner-a alone.
  function tree(log: string[], showInner = true) {
    return (
      <DisposalBoundary onDispose={() => log.push('outer')}>
        <DisposalBoundary onDispose={() => log.push('middle')}>
          {showInner ? <DisposalBoundary onDispose={() => log.push('inner-a')} /> : null}
          <DisposalBoundary onDispose={() => log.push('inner-b')} />
        </DisposalBoundary>
        <DisposalBoundary onDispose={() => log.push('sibling')} />
      </DisposalBoundary>
    );
  }

  it('disposes the deepest boundaries first, each once', () => {
    const log: string[] = [];
    const { unmount } = render(tree(log));
    expect(log).toEqual([]);
    unmount();
    // Children come before their parent, and siblings keep their render order: middle waits for
    // both inner ones, and outer waits for middle and sibling.
    expect(log).toEqual(['inner-a', 'inner-b', 'middle', 'sibling', 'outer']);
  });

  it('disposes a boundary removed on its own at once, and not again with its surroundings', () => {
    const log: string[] = [];
    const { rerender, unmount } = render(tree(log));
    // The new tree also brings new callbacks for the boundaries that stay, but only the removed
    // one may run its work now. After the full unmount the log still holds inner-a once.
    rerender(tree(log, false));
    expect(log).toEqual(['inner-a']);
    unmount();
    expect(log).toEqual(['inner-a', 'inner-b', 'middle', 'sibling', 'outer']);
  });

  // Callers usually pass a new closure on every render, so running the one from the first render
  // would dispose with outdated values.
  it('runs the work given by the last render', () => {
    const log: string[] = [];
    const { rerender, unmount } = render(<DisposalBoundary onDispose={() => log.push('first')} />);
    rerender(<DisposalBoundary onDispose={() => log.push('second')} />);
    unmount();
    expect(log).toEqual(['second']);
  });

  it('still runs the outer work when an inner one fails, reporting the failure', () => {
    const reporter = installFake(uncaughtErrorReporter, new FakeUncaughtErrorReporter());
    const failure = new Error('inner disposal failed');
    const log: string[] = [];
    const { unmount } = render(
      <DisposalBoundary onDispose={() => log.push('outer')}>
        <DisposalBoundary
          onDispose={() => {
            // Throwing before anything is logged means this boundary leaves no entry. The log then
            // shows that its sibling and its parent still ran, and the error appears once at the
            // reporter instead of escaping from unmount.
            throw failure;
          }}
        />
        <DisposalBoundary onDispose={() => log.push('inner')} />
      </DisposalBoundary>,
    );
    unmount();
    expect(log).toEqual(['inner', 'outer']);
    expect(reporter.reported).toEqual([failure]);
  });
});
