// Android and the web preview: only iOS reads its build number from the packaged
// manifest (manifest_yaml.ios.ts), so these bundles carry no YAML reader. A call here is
// a fault in the caller, and says so instead of answering with an empty manifest.
import type { ManifestReader } from './types';

export const parsePackageManifest: ManifestReader = () => {
  throw new Error('the package manifest is read on iOS only; this build carries no YAML reader');
};
