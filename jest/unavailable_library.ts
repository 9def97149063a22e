// A stand-in of a library's entry in a build without its native half: each named call
// throws the library's own UnavailabilityError (code ERR_UNAVAILABLE), as the library's
// functions do when their native module is missing. Nothing pretends to succeed.
import { UnavailabilityError } from 'expo-modules-core';

export function unavailableLibrary(moduleName: string, functions: readonly string[]): Record<string, () => never> {
  return Object.fromEntries(
    functions.map((name) => [
      name,
      () => {
        throw new UnavailabilityError(moduleName, name);
      },
    ]),
  );
}
