// Unmount work that runs deepest first. React runs the cleanups of a removed subtree
// from the outside in (componentWillUnmount and effect cleanups alike), but the view
// model framework needs the opposite: a screen's own disposal before the disposal of
// what is provided above it. Each DisposalBoundary registers with the nearest boundary
// around it; when one is removed it first disposes the boundaries inside it, then runs
// its own work, and the cleanups React runs later for the inner ones find them done.
//
// The work runs from passive effect cleanups, which React runs only on a real removal
// (a Suspense boundary that hides content tears down layout effects and class unmounts,
// not passive effects). Under StrictMode's simulated remount in development the work
// would run early; the app does not use StrictMode.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { uncaughtErrorReporter } from '../platform/uncaught_error';

class DisposalNode {
  private readonly inner: DisposalNode[] = [];
  private outer: DisposalNode | null = null;
  private done = false;

  constructor(public work: () => void) {}

  attach(outer: DisposalNode | null): void {
    this.outer = outer;
    outer?.inner.push(this);
  }

  dispose(): void {
    if (this.done) return;
    this.done = true;
    for (const node of [...this.inner]) {
      // One failing inner disposal must not keep the rest, or this node's own work, from running.
      try {
        node.dispose();
      } catch (error) {
        uncaughtErrorReporter.get().report(error);
      }
    }
    if (this.outer) {
      const siblings = this.outer.inner;
      siblings.splice(siblings.indexOf(this), 1);
      this.outer = null;
    }
    this.work();
  }
}

const DisposalContext = createContext<DisposalNode | null>(null);

export interface DisposalBoundaryProps {
  /** Runs once on removal, after every boundary inside; the latest function given is used. */
  onDispose: () => void;
  children?: ReactNode;
}

export function DisposalBoundary({ onDispose, children }: DisposalBoundaryProps): ReactNode {
  const outer = useContext(DisposalContext);
  const node = useRef<DisposalNode | null>(null);
  if (node.current === null) node.current = new DisposalNode(onDispose);
  const own = node.current;
  own.work = onDispose;
  useEffect(() => {
    // Inner boundaries attach first (their effects run before ours); a boundary's place
    // is fixed for its lifetime, since a different outer boundary means a remount.
    own.attach(outer);
    return () => own.dispose();
  }, [outer, own]);
  return <DisposalContext.Provider value={own}>{children}</DisposalContext.Provider>;
}
