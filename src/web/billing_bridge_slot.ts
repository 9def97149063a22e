// Where the app keeps its one billing bridge (site_bridge_host.ts creates it). A module
// of its own, free of imports, so that the Jest setup can forget the bridge between
// tests without loading the build settings.
let current: unknown = null;

export const billingBridgeSlot = {
  get: <T>() => current as T | null,
  set(bridge: unknown) {
    current = bridge;
  },
  /** Forgets the bridge, as a new process would (tests only). */
  reset() {
    current = null;
  },
};
