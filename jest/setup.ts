// Jest setup shared by every project: a console.error / console.warn fails the test
// (React's act() and key warnings hide real faults), platform fakes never leak from one
// test into the next, and every test starts offline.
import { networkStateService } from '../src/platform/network_state';
import { FakeNetworkState, NO_NETWORK } from '../src/platform/network_state/fake';
import { resetPlatformFakes } from '../src/platform/registry';

// Deprecation notices that libraries print about their own internals at import time.
const LIBRARY_NOTICES = [/^InteractionManager has been deprecated/];

const failOn =
  (kind: 'error' | 'warn') =>
  (...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (kind === 'warn' && LIBRARY_NOTICES.some((notice) => notice.test(text))) return;
    throw new Error(`console.${kind} during test: ${text}`);
  };

beforeEach(() => {
  // Tests run without a network unless they install one: a screen that checks for
  // updates then waits quietly instead of reaching for a store.
  networkStateService.install(new FakeNetworkState(NO_NETWORK));
  jest.spyOn(console, 'error').mockImplementation(failOn('error'));
  jest.spyOn(console, 'warn').mockImplementation(failOn('warn'));
});

afterEach(() => {
  resetPlatformFakes();
  jest.restoreAllMocks();
});
