// The equality a binding uses when it has no shouldRebuild: arrays element by element
// in order, sets and maps by content (order-free, elements, keys and values compared the
// same way), every other value by itself (SameValueZero: NaN equals NaN, 0 equals -0),
// so objects such as view models compare by identity.
function sameValue(a: unknown, b: unknown): boolean {
  return a === b || (a !== a && b !== b);
}

/** True when every element of `a` pairs off with its own deep-equal element of `b`. */
function pairsOff<E>(a: readonly E[], b: readonly E[], equal: (x: E, y: E) => boolean): boolean {
  if (a.length !== b.length) return false;
  const unmatched = [...b];
  for (const x of a) {
    const index = unmatched.findIndex((y) => equal(x, y));
    if (index < 0) return false;
    unmatched.splice(index, 1);
  }
  return true;
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (sameValue(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => deepEquals(x, b[i]));
  }
  if (a instanceof Set && b instanceof Set) {
    return pairsOff([...a], [...b], deepEquals);
  }
  if (a instanceof Map && b instanceof Map) {
    return pairsOff([...a], [...b], ([ka, va], [kb, vb]) => deepEquals(ka, kb) && deepEquals(va, vb));
  }
  return false;
}
