// One finger's touch delivered the way React Native's touch and responder systems do,
// over the host views of a rendered tree: every ancestor of the touched view hears
// onTouchStart / onTouchMove / onTouchEnd (or onTouchCancel); on touch start the
// responder is negotiated (capture phase from the root down, then bubbling up from the
// touched view; the first view answering true gets it) and only the responder hears
// onResponderGrant / onResponderMove / onResponderRelease (or onResponderTerminate).
// Testing Library's press helpers call handlers directly and skip this negotiation.
import type { ReactTestInstance } from 'react-test-renderer';

interface TouchPoint {
  x: number;
  y: number;
}

export interface TouchOptions {
  /** Points the finger moves through after touching down at the first one; it lifts at the last. */
  path?: TouchPoint[];
  /** The system takes the touch away (a native scroll, a phone call) instead of a lift. */
  cancelled?: boolean;
}

export interface TouchResult {
  /** The host view that became the touch responder, or null when none claimed the touch. */
  responder: ReactTestInstance | null;
}

type Handler = (event: unknown) => unknown;

/** The touched view and its host ancestors, innermost first. */
function hostPath(target: ReactTestInstance): ReactTestInstance[] {
  const path: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = target; node; node = node.parent) {
    if (typeof node.type === 'string') path.push(node);
  }
  return path;
}

function touchEvent(point: TouchPoint, fingersDown: number) {
  const touch = { identifier: 0, pageX: point.x, pageY: point.y, locationX: point.x, locationY: point.y, timestamp: Date.now() };
  return {
    nativeEvent: { ...touch, touches: fingersDown > 0 ? [touch] : [], changedTouches: [touch] },
    // The native view the event is delivered to, as pressables measure it: a box around
    // the whole screen, so that no touch here leaves it.
    currentTarget: { measure: (done: (...box: number[]) => void) => done(0, 0, 10_000, 10_000, 0, 0) },
    persist: () => undefined,
    isPropagationStopped: () => false,
  };
}

function call(view: ReactTestInstance, name: string, event: unknown): unknown {
  const handler = view.props[name] as Handler | undefined;
  return handler?.(event);
}

export function touchView(target: ReactTestInstance, { path = [{ x: 10, y: 10 }], cancelled = false }: TouchOptions = {}): TouchResult {
  const views = hostPath(target);
  const [down, ...moves] = path;
  const start = touchEvent(down, 1);
  const responder =
    [...views].reverse().find((view) => call(view, 'onStartShouldSetResponderCapture', start) === true) ??
    views.find((view) => call(view, 'onStartShouldSetResponder', start) === true) ??
    null;
  for (const view of views) call(view, 'onTouchStart', start);
  if (responder) call(responder, 'onResponderGrant', start);
  for (const point of moves) {
    const move = touchEvent(point, 1);
    for (const view of views) call(view, 'onTouchMove', move);
    if (responder) call(responder, 'onResponderMove', move);
  }
  const end = touchEvent(path[path.length - 1], 0);
  for (const view of views) call(view, cancelled ? 'onTouchCancel' : 'onTouchEnd', end);
  if (responder) call(responder, cancelled ? 'onResponderTerminate' : 'onResponderRelease', end);
  return { responder };
}
