// `npm run sync-version`: writes assets/package_manifest.yaml from app_version.json, the
// one place where the version name and build number are written.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { packageManifestYaml, readAppVersion } from '../src/config/app_version';

export const PACKAGE_MANIFEST_PATH = join(__dirname, '..', 'assets', 'package_manifest.yaml');

if (require.main === module) {
  const version = readAppVersion();
  writeFileSync(PACKAGE_MANIFEST_PATH, packageManifestYaml(version));
  console.log(`assets/package_manifest.yaml: version ${version.versionName}+${version.buildNumber}`);
}
