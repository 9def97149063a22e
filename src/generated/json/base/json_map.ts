// What records and the conversion layer share, and what neither of them owns: the two
// operations of a record, and decoded JSON read as a map.

/** The two operations every record type has: filled from decoded JSON, and back. */
export interface JsonConvertible<T> {
  fromJson(json: unknown): T;
  toJson(): Record<string, unknown>;
}

function isStringKeyedMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Decoded JSON used as a map: anything else is a type error, as a cast would be. */
export function asMap(json: unknown): Record<string, unknown> {
  if (isStringKeyedMap(json)) return json;
  const kind = Array.isArray(json) ? 'list' : json === null ? 'null' : typeof json;
  throw new TypeError(`a ${kind} is not a string-keyed map`);
}
