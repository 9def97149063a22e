// One slot per platform interface. The app reads every platform service through its
// slot; tests install a fake into the slot (and the Jest setup resets all slots after
// each test), so the code under test runs unchanged on top of a faked platform.

export interface PlatformSlot<T> {
  readonly name: string;
  /** The service in effect: an installed fake, else the real adapter (created once). */
  get(): T;
  install(fake: T): void;
  reset(): void;
}

const slots: PlatformSlot<unknown>[] = [];

export function platformSlot<T>(name: string, createReal: () => T): PlatformSlot<T> {
  let real: T | undefined;
  let fake: T | undefined;
  const slot: PlatformSlot<T> = {
    name,
    get() {
      if (fake !== undefined) return fake;
      if (real === undefined) real = createReal();
      return real;
    },
    install(next) {
      fake = next;
    },
    reset() {
      fake = undefined;
    },
  };
  slots.push(slot as PlatformSlot<unknown>);
  return slot;
}

/** Removes every installed fake (used between tests). */
export function resetPlatformFakes(): void {
  for (const slot of slots) slot.reset();
}
