// The expo-network adapter: its no-network value, which failures count as the
// platform's own, and the fresh reading behind every change event.
import { AppState } from 'react-native';
import { NetworkStateType } from 'expo-network';
import { flushPromises } from '../../../jest/settle';
import { fromExpoState } from './expo_network_state';

type Listener = (event: unknown) => void;
/**
 * Jest hoists jest.mock above these declarations and lets its factory use outside variables only
 * when their names start with "mock", hence the prefix. The mocked functions read the fields on
 * each call, so a test can change the answer between two calls.
 */
const mockLibrary = {
  state: { type: 'WIFI', isConnected: true } as unknown,
  failure: null as Error | null,
  listeners: new Set<Listener>(),
};

/**
 * The code is put on a real Error because the adapter requires both an Error instance and a string
 * code before it treats a failure as native.
 */
function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

// The library is the platform here: its query and its change events answer from
// mockLibrary; its enum of network types is its own.
jest.mock('expo-network', () => ({
  NetworkStateType: jest.requireActual('expo-network').NetworkStateType,
  async getNetworkStateAsync() {
    if (mockLibrary.failure) throw mockLibrary.failure;
    return mockLibrary.state;
  },
  addNetworkStateListener(listener: Listener) {
    mockLibrary.listeners.add(listener);
    // Removal deletes the listener from the set, so the set's size shows whether a subscription
    // was really ended.
    return { remove: () => mockLibrary.listeners.delete(listener) };
  },
}));

beforeEach(() => {
  mockLibrary.state = { type: NetworkStateType.WIFI, isConnected: true };
  mockLibrary.failure = null;
  mockLibrary.listeners.clear();
});

describe('fromExpoState', () => {
  // Only an explicit isConnected of false counts as disconnected: UNKNOWN without the field is
  // connected, while NONE is disconnected even when the field is absent.
  it.each([
    [{ type: NetworkStateType.WIFI, isConnected: true }, true],
    [{ type: NetworkStateType.CELLULAR, isConnected: true }, true],
    [{ type: NetworkStateType.NONE, isConnected: false }, false],
    [{ type: NetworkStateType.NONE }, false],
    [{ type: NetworkStateType.WIFI, isConnected: false }, false],
    [{ type: NetworkStateType.UNKNOWN }, true],
  ])('%j → connected %p', (state, connected) => {
    expect(fromExpoState(state).connected).toBe(connected);
  });
});

/**
 * The adapter and its error type as loaded over the stand-in above (the Jest set-up has
 * loaded the network adapter already, before this file's mock was in place).
 */
function freshAdapter() {
  let loaded!: [typeof import('./expo_network_state'), typeof import('./types')];
  // Both modules must come from one isolated registry. The adapter throws the error class of its
  // own registry, and instanceof would fail against a class loaded in another. The callback runs
  // synchronously, so loaded is set before the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = [require('./expo_network_state'), require('./types')];
  });
  return { service: new loaded[0].ExpoNetworkState(), NetworkStatePlatformError: loaded[1].NetworkStatePlatformError };
}

describe('the expo-network adapter', () => {
  const real = () => freshAdapter().service;

  it('a failure of the native module is the platform type; one of the JavaScript side is not', async () => {
    const { service, NetworkStatePlatformError } = freshAdapter();
    // Shadows the outer helper, which loads a new adapter on each call: the service here must stay
    // paired with the error class taken from the same load.
    const real = () => service;
    mockLibrary.failure = codedError('ERR_NETWORK_STATE', 'ConnectivityManager failed');
    await expect(real().current()).rejects.toBeInstanceOf(NetworkStatePlatformError);
    // This error has a string code too, but ERR_UNAVAILABLE is excluded, so the adapter rethrows
    // it unchanged.
    mockLibrary.failure = codedError('ERR_UNAVAILABLE', 'not linked');
    await expect(real().current()).rejects.not.toBeInstanceOf(NetworkStatePlatformError);
    mockLibrary.failure = new TypeError('undefined is not a function');
    await expect(real().current()).rejects.toBeInstanceOf(TypeError);
  });

  it("answers each change with a fresh reading, not the event's possibly stale state", async () => {
    const heard: boolean[] = [];
    const subscription = real().listen((state) => heard.push(state.connected));
    mockLibrary.state = { type: NetworkStateType.WIFI, isConnected: true };
    // The event claims no network while the query answers WIFI, so passing on the event's own
    // state would give [false] instead of [true].
    for (const listener of mockLibrary.listeners) listener({ type: NetworkStateType.NONE, isConnected: false });
    await flushPromises();
    expect(heard).toEqual([true]);
    subscription.cancel();
    expect(mockLibrary.listeners.size).toBe(0);
  });

  it('reads again when the app comes back to the front, and stops after cancel', async () => {
    const changes: ((status: string) => void)[] = [];
    // The spy must be in place before listen, which registers its handler at once. Removal splices
    // the handler out, so an empty array at the end proves that cancel unsubscribed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      changes.push(handler as (status: string) => void);
      return { remove: () => changes.splice(changes.indexOf(handler as (status: string) => void), 1) } as never;
    });
    const heard: string[] = [];
    const subscription = real().listen((state) => heard.push(state.type));
    mockLibrary.state = { type: NetworkStateType.CELLULAR, isConnected: true };
    changes[0]('active');
    await flushPromises();
    subscription.cancel();
    // The library still answers CELLULAR, so a subscription that survived cancel would add a
    // second CELLULAR to heard.
    for (const listener of mockLibrary.listeners) listener({ type: NetworkStateType.WIFI, isConnected: true });
    await flushPromises();
    expect(heard).toEqual([NetworkStateType.CELLULAR]);
    expect(changes).toEqual([]);
  });
});
