// For tests of the page scripts: events the user made. A web view marks the events of the
// user's touches as trusted (isTrusted) and those a page script dispatches as not. jsdom
// offers no way to make a trusted one (its dispatchEvent clears the flag, as the standard
// says), so the test dispatches the user's events the way jsdom dispatches its own: it
// sets the flag in jsdom's record of the event and runs jsdom's inner dispatch.

interface EventRecord {
  isTrusted: boolean;
}

interface TargetRecord {
  _dispatch(event: EventRecord): boolean;
}

function recordOf<T>(object: object): T {
  const key = Object.getOwnPropertySymbols(object).find((symbol) => symbol.description === 'impl');
  if (!key) throw new Error('not a jsdom object');
  return (object as Record<symbol, T>)[key];
}

/** Dispatches the event as one the user made; returns false when a listener cancelled it. */
export function dispatchAsUser(target: EventTarget, e: Event): boolean {
  const event = recordOf<EventRecord>(e);
  event.isTrusted = true;
  return recordOf<TargetRecord>(target)._dispatch(event);
}
