// Where the web preview's simulated store answers (the demo's store origin). The app's
// setting: handed over at start-up, read when the store is first used.
let source: () => string = () => '';

export function setSimulatedStoreOrigin(origin: () => string): void {
  source = origin;
}

export function simulatedStoreOrigin(): string {
  return source();
}
