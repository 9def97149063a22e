/*
 * Pins how a raw variant name is read: absent or empty falls back, listed names pass unchanged,
 * others throw.
 */
import { DEFAULT_MANIFEST_VARIANT, MANIFEST_VARIANTS, parseManifestVariant } from './manifest_variant';

describe('parseManifestVariant', () => {
  it('defaults to no manifest', () => {
    expect(DEFAULT_MANIFEST_VARIANT).toBe('none');
    expect(parseManifestVariant(undefined)).toBe('none');
    expect(parseManifestVariant('')).toBe('none');
  });

  it.each(MANIFEST_VARIANTS.map((v) => [v]))('accepts %s', (variant) => {
    expect(parseManifestVariant(variant)).toBe(variant);
  });

  // Matching is exact: case counts and the trailing space is not trimmed. The expected text is the
  // start of the list.
  it.each(['Forced', 'optional ', 'latest'])('refuses %j and names the variants', (raw) => {
    expect(() => parseManifestVariant(raw)).toThrow('none, current, optional, forced, malformed, array');
  });
});
