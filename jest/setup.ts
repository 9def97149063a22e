// Jest setup shared by every project: a console.error / console.warn fails the test
// (React's act() and key warnings hide real faults), platform fakes never leak from one
// test into the next, and every test starts offline.
import { wireLowerLayers } from '../src/app_wiring';
import { networkStateService } from '../src/platform/network_state';
import { FakeNetworkState, NO_NETWORK } from '../src/platform/network_state/fake';
import { resetPlatformFakes } from '../src/platform/registry';
import { billingBridgeSlot } from '../src/web/billing_bridge_slot';
import { storeStandIn } from './expo_iap_mock';
import { installRoutePages, type RoutePages } from '../src/util/arouter/arouter_util';

// Screens open named routes without the app root around them: the app's pages, as the
// root installs them. Loaded on first use, so that a test file's own mocks (a camera
// stand-in, say) are in place before the pages' modules load.
const pages = (): RoutePages =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  (require('../src/app_route_pages') as typeof import('../src/app_route_pages')).appRoutePages;
installRoutePages({
  index: () => pages().index(),
  version: () => pages().version(),
  readerWeb: (args) => pages().readerWeb(args),
  other: () => pages().other(),
});

// The toolkit and the platform adapters get what they take from the app, as at start-up.
// The build settings load on first use: a page-script test's jsdom cannot load them.
wireLowerLayers(
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
    (require('../src/config/settings') as typeof import('../src/config/settings')).settings,
);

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
  storeStandIn.reset();
  billingBridgeSlot.reset();
  jest.restoreAllMocks();
});
