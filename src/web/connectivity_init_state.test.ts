// The main page's network check: when the version check starts, and the one retry of
// the page when a network returns after an offline start.
import { Platform } from 'react-native';
import { installFake } from '../../jest/platform_fakes';
import { flushPromises } from '../../jest/settle';
import { settings } from '../config/settings';
import { FakeHttpClient } from '../platform/http_client/fake';
import { httpClient } from '../platform/http_client';
import { FakeNetworkState, NO_NETWORK, WIFI } from '../platform/network_state/fake';
import { networkStateService, NetworkStatePlatformError } from '../platform/network_state';
import { FakeUncaughtErrorReporter } from '../platform/uncaught_error/fake';
import { uncaughtErrorReporter } from '../platform/uncaught_error';
import { FakeWebViewController } from '../platform/web_view/fake';
import { makeTestBuildContext } from '../../jest/render_with_context';
import { UNREADABLE_MANIFESTS } from '../../jest/unreadable_manifests';
import { ANDROID_MANIFEST_PATH, IOS_MANIFEST_PATH } from '../util/version_util';
import { XWebWidgetVM } from './x_web_page_vm';

let http: FakeHttpClient;
let uncaught: FakeUncaughtErrorReporter;

/** A main page view model over the given network, with a web view showing a page. */
async function startPage(network: FakeNetworkState) {
  // The network goes in before the view model is built, because construction alone starts the
  // network query, as the last test shows.
  networkStateService.install(network);
  const vm = new XWebWidgetVM(makeTestBuildContext());
  const controller = new FakeWebViewController();
  controller.url = `${settings.siteRoot}p/1`;
  vm.onWebViewCreated(controller);
  // Lets the query's answer and the work that follows it run, so tests see the state after the
  // start decision.
  await flushPromises();
  return { vm, controller };
}

/** Version checks started so far: each one asks the store for the manifest. */
const checks = () => http.requested.length;

beforeEach(() => {
  http = installFake(httpClient, new FakeHttpClient());
  uncaught = installFake(uncaughtErrorReporter, new FakeUncaughtErrorReporter());
  // Keeps log output of the code under test out of the test report.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('XWebWidgetVM.connectivityInitState', () => {
  it('with a network checks once at once and subscribes to nothing', async () => {
    const network = new FakeNetworkState(WIFI);
    const { vm } = await startPage(network);
    expect(checks()).toBe(1);
    // With an answer that says connected there is nothing to wait for, so no listener may be left
    // behind either on the view model or in the network service.
    expect(vm.networkSubscription).toBeNull();
    expect(network.listenerCount).toBe(0);
  });

  it('offline waits; the first return of a network retries and checks once, later changes do nothing', async () => {
    const network = new FakeNetworkState(NO_NETWORK);
    const { vm, controller } = await startPage(network);
    expect([checks(), network.listenerCount]).toEqual([0, 1]);
    expect(vm.networkSubscription).not.toBeNull();

    // A change that still reports no network must not use up the one retry: the counts stay at 0
    // and the view model goes on listening.
    network.change(NO_NETWORK);
    await flushPromises();
    expect([checks(), controller.reloads]).toEqual([0, 0]);

    network.change({ connected: true, type: 'CELLULAR' });
    await flushPromises();
    // One check, one reload, no listeners: the subscription is dropped as soon as it has served.
    expect([checks(), controller.reloads, network.listenerCount]).toEqual([1, 1, 0]);

    // A second loss and return finds nobody listening, so the page the user is now on is not
    // reloaded under them and the counts stay at 1 and 1.
    network.change(NO_NETWORK);
    network.change(WIFI);
    await flushPromises();
    expect([checks(), controller.reloads]).toEqual([1, 1]);
  });

  it('a platform-side failure of the query counts as a network: checks at once', async () => {
    // Given an error in place of a state, the fake fails the query with it. The error's class
    // decides the outcome: this one is treated as being online, while the TypeError in the next
    // test is not.
    const { vm } = await startPage(new FakeNetworkState(new NetworkStatePlatformError('connectivity service died', 'ERR_NETWORK')));
    expect(checks()).toBe(1);
    expect(vm.networkSubscription).toBeNull();
    expect(uncaught.reported).toEqual([]);
  });

  it('any other failure ends the job: no check, no subscription, the error goes uncaught', async () => {
    const failure = new TypeError('network module missing');
    const network = new FakeNetworkState(failure);
    const { vm } = await startPage(network);
    expect([checks(), network.listenerCount]).toEqual([0, 0]);
    expect(vm.networkSubscription).toBeNull();
    // The very same error object must reach the reporter, once. It is neither swallowed nor taken
    // for an offline start, which would have left a listener.
    expect(uncaught.reported).toEqual([failure]);
  });

  it.each(UNREADABLE_MANIFESTS)('%s ends the check like a failed fetch: nothing uncaught, no dialog', async (_label, answer) => {
    // The manifest path differs by platform, so the address is built for the one the tests run as.
    const manifestUrl = `${settings.manifestOrigin}${Platform.OS === 'ios' ? IOS_MANIFEST_PATH : ANDROID_MANIFEST_PATH}`;
    // The answer must be in place before the view model exists, since its constructor sets off the
    // fetch.
    http.answer(manifestUrl, answer);
    const context = makeTestBuildContext();
    networkStateService.install(new FakeNetworkState(WIFI));
    new XWebWidgetVM(context);
    await flushPromises();
    // The request proves that the check really ran. Without it, the two expectations below would
    // also pass if nothing had happened.
    expect(http.requested).toEqual([manifestUrl]);
    expect(uncaught.reported).toEqual([]);
    // A dialog would be a route on the navigator that could be popped, so false means that none
    // was opened.
    expect(context.navigator.canPop()).toBe(false);
  });
});
