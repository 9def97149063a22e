// Installing a platform fake: the test keeps the fake it installed, to set it up and
// read what the code under test asked of it. The Jest set-up removes every installed
// fake after each test.
import type { PlatformSlot } from '../src/platform/registry';

export function installFake<T, F extends T>(slot: PlatformSlot<T>, fake: F): F {
  slot.install(fake);
  return fake;
}
