// iOS only (Metro picks this file for iOS builds; Android and the web preview get
// manifest_yaml.ts): the YAML reader stays out of the bundles that never read the
// package manifest.
import { parse } from 'yaml';
import type { ManifestReader } from './types';

/** The manifest's top level as a string-keyed map; an empty map when it is not a map. */
export const parsePackageManifest: ManifestReader = (text) => {
  const manifest: unknown = parse(text);
  if (manifest === null || typeof manifest !== 'object' || Array.isArray(manifest)) return {};
  return manifest as Readonly<Record<string, unknown>>;
};
