// Which update manifest the store serves. "none" (no manifest: 404) is the default, so
// a fresh start of the app is not interrupted by an update dialog. "current" offers the
// build the app already is (no update); "optional" and "forced" offer a newer one, and
// "optional-long" and "forced-long" the same with release notes of 40 lines.

export const MANIFEST_VARIANTS = ['none', 'current', 'optional', 'forced', 'malformed', 'array', 'optional-long', 'forced-long'] as const;

export type ManifestVariant = (typeof MANIFEST_VARIANTS)[number];

export const DEFAULT_MANIFEST_VARIANT: ManifestVariant = 'none';

export function isManifestVariant(value: unknown): value is ManifestVariant {
  return typeof value === 'string' && (MANIFEST_VARIANTS as readonly string[]).includes(value);
}

/** Reads a variant name (from the environment or a request); empty or missing = default. */
export function parseManifestVariant(raw: string | undefined): ManifestVariant {
  if (raw === undefined || raw === '') return DEFAULT_MANIFEST_VARIANT;
  if (isManifestVariant(raw)) return raw;
  throw new Error(`unknown manifest variant "${raw}"; use one of: ${MANIFEST_VARIANTS.join(', ')}`);
}
