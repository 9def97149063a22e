// The version name and build number are written once, in app_version.json; everything
// else that carries them is derived, and this fails when one of them disagrees.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import YAML from 'yaml';
import { parseAppVersion, packageManifestYaml, readAppVersion } from '../src/config/app_version';
import { PACKAGE_MANIFEST_PATH } from './sync_version';

describe('one version source', () => {
  it('app config, Android version code, iOS build number and packaged manifest all follow app_version.json', () => {
    const version = readAppVersion();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const appConfig = require('../app.config').default as (ctx: { config: object }) => {
      version: string;
      android: { versionCode: number };
      ios: { buildNumber: string };
    };
    // The base config is empty, so the three values compared below can come only from the app
    // config itself. Android takes the build number as a number and iOS as a string: 210 has to
    // appear as 210 and as "210".
    const config = appConfig({ config: {} });
    expect([config.version, config.android.versionCode, config.ios.buildNumber]).toEqual([
      version.versionName,
      version.buildNumber,
      String(version.buildNumber),
    ]);
    // A stale manifest means app_version.json changed without `npm run sync-version`.
    expect(readFileSync(PACKAGE_MANIFEST_PATH, 'utf8')).toBe(packageManifestYaml(version));
  });

  // A version name needs three numeric parts and no prefix. A build number has to be a whole
  // number from 1 up, not a string of digits, and 2100000001 is one more than the highest version
  // code Google Play accepts. The null row shows that a missing object is refused with the same
  // kind of message, not with a property access error.
  it.each([
    [{ versionName: '1.2', buildNumber: 3 }, /versionName/],
    [{ versionName: 'v1.2.3', buildNumber: 3 }, /versionName/],
    [{ versionName: '1.2.3', buildNumber: '3' }, /buildNumber/],
    [{ versionName: '1.2.3', buildNumber: 0 }, /buildNumber/],
    [{ versionName: '1.2.3', buildNumber: 2.5 }, /buildNumber/],
    [{ versionName: '1.2.3', buildNumber: 2100000001 }, /buildNumber/],
    [null, /versionName/],
  ])('refuses %j', (raw, message) => {
    // The pattern is matched against the error's message, so each refusal has to name the field
    // that is wrong.
    expect(() => parseAppVersion(raw)).toThrow(message);
  });

  it('writes the manifest that the app reads the iOS build number from', () => {
    const text = packageManifestYaml({ versionName: '2.10.0', buildNumber: 210 });
    expect(YAML.parse(text)).toEqual({ name: 'vorlix', version: '2.10.0+210' });
    // The raw file is compared with the parsed result, so a key that the reader drops or a value
    // it converts would fail here.
    expect(JSON.parse(readFileSync(join(__dirname, '..', 'app_version.json'), 'utf8'))).toEqual(readAppVersion());
  });
});
