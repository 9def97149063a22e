// The npm package's own file, named in full so that Node's deprecated built-in module of
// the same name is never picked instead.
declare module 'punycode/punycode.js' {
  /** Punycode (RFC 3492) to Unicode; throws RangeError on malformed input. */
  export function decode(input: string): string;
}
