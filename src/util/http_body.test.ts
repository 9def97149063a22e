// The decoder Expo's runtime installs on the phones has no entry of its own; a file that
// moves fails this test, never the app.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { TextDecoder as ExpoRuntimeTextDecoder } from 'expo/src/winter/TextDecoder';
import { decodeHttpBody, decodeUtf8, isJsonContentType } from './http_body';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('decodeUtf8', () => {
  it('decodes well-formed text of every length, surrogate pairs included', () => {
    // The sample takes one, two, three and four bytes per character in UTF-8; the emoji is the
    // four-byte one and becomes two UTF-16 units in the string.
    const text = 'a é 检查更新 😀';
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });

  // The number of U+FFFD matters, not just their presence. A valid but cut-off prefix such as E6
  // A3 collapses into one, while C0 can never start a sequence and A0 may not follow ED, so there
  // each byte gets its own: two and three.
  it.each([
    ['a lone continuation byte', bytes(0x61, 0x80, 0x62), 'a\uFFFDb'],
    ['a cut-off sequence at the end', bytes(0x61, 0xe6, 0xa3), 'a\uFFFD'],
    ['a cut-off sequence before ASCII', bytes(0xe6, 0xa3, 0x41), '\uFFFDA'],
    ['an overlong form', bytes(0xc0, 0xaf), '\uFFFD\uFFFD'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), '\uFFFD\uFFFD\uFFFD'],
    ['a byte that never occurs', bytes(0xff, 0x41), '\uFFFDA'],
  ])('replaces %s', (_label, input, expected) => {
    expect(decodeUtf8(input)).toBe(expected);
    // No input here starts with a byte-order mark, which this decoder would strip by default.
    expect(decodeUtf8(input)).toBe(new TextDecoder('utf-8').decode(input));
  });

  // On Android and iOS the global TextDecoder is the one Expo's runtime installs: it must
  // read every case as a browser does.
  it.each([
    ['well-formed text', new TextEncoder().encode('a é 检查更新 😀')],
    ['a lone continuation byte', bytes(0x61, 0x80, 0x62)],
    ['a cut-off sequence at the end', bytes(0x61, 0xe6, 0xa3)],
    ['a cut-off sequence before ASCII', bytes(0xe6, 0xa3, 0x41)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a four-byte form above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a byte that never occurs', bytes(0xff, 0x41)],
    ['a byte-order mark', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d)],
  ])("decodes %s as the phones' runtime decoder does", (_label, input) => {
    expect(decodeUtf8(input)).toBe(new ExpoRuntimeTextDecoder('utf-8', { ignoreBOM: true }).decode(input));
  });

  it('keeps a byte-order mark, so a JSON body that starts with one is refused as before', () => {
    // JSON.parse does not count U+FEFF as whitespace, so the kept mark makes it throw.
    expect(decodeUtf8(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d))).toBe('\uFEFF{}');
  });
});

describe('isJsonContentType', () => {
  // Letter case and parameters after the semicolon do not matter, a +json suffix counts, and a
  // null type is not JSON.
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['Text/JSON', true],
    ['application/vnd.api+json', true],
    ['text/plain', false],
    ['text/html; charset=utf-8', false],
    [null, false],
  ])('%s → %p', (type, expected) => {
    expect(isJsonContentType(type)).toBe(expected);
  });
});

describe('decodeHttpBody', () => {
  const response = (contentType: string | null, body: string) => ({ status: 200, contentType, body: new TextEncoder().encode(body) });

  it('parses JSON of a JSON type and keeps other types as text', () => {
    expect(decodeHttpBody(response('application/json', '{"a":1}'))).toEqual({ a: 1 });
    expect(decodeHttpBody(response('text/plain', '{"a":1}'))).toBe('{"a":1}');
  });

  it('gives an empty JSON body as empty text', () => {
    // JSON.parse('') would throw, so an empty body must not reach it.
    expect(decodeHttpBody(response('application/json', ''))).toBe('');
  });

  it('fails on a JSON type whose body is no JSON', () => {
    // The parse error reaches the caller; broken JSON does not fall back to text.
    expect(() => decodeHttpBody(response('application/json', '{"a":'))).toThrow(SyntaxError);
  });
});
