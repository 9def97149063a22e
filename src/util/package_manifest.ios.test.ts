// Only iOS reads the packaged manifest (and has the YAML reader for it).
import { readFileSync } from 'fs';
import { join } from 'path';
import { resolveBuildSettings } from '../config/build_settings';
import { buildNumberFromManifest } from './device_package_util';

// The manifest packaged for iOS must describe the same build as the app config.
it('packaged manifest matches the version and iOS build number of app.config.ts', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const appConfig = require('../../app.config').default as (ctx: { config: object }) => {
    version: string;
    ios: { buildNumber: string };
  };
  const config = appConfig({ config: {} });
  const text = readFileSync(join(__dirname, '../../assets/package_manifest.yaml'), 'utf8');
  expect(text).toContain(`version: ${config.version}+${config.ios.buildNumber}`);
  expect(buildNumberFromManifest(text)).toBe(config.ios.buildNumber);
  expect(resolveBuildSettings({}).usesDemoSite).toBe(true);
});
