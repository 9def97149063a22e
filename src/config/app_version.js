// @ts-check
// The one version source: app_version.json holds the version name and the build number.
// app.config.ts derives the app version, the Android version code and the iOS build
// number from it, and scripts/sync_version.ts writes the packaged YAML manifest (read on
// iOS for the build number) from it. CommonJS for the same reason as build_settings.js.

/**
 * @typedef {object} AppVersion
 * @property {string} versionName Shown to users, "major.minor.patch".
 * @property {number} buildNumber Whole number that grows with every published build: the
 *   Android version code and the iOS build number.
 */

const VERSION_NAME = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/;
// Google Play's upper bound for a version code.
const MAX_BUILD_NUMBER = 2100000000;

/**
 * Checks a parsed app_version.json; throws with a clear message when it is not usable.
 * @param {unknown} raw
 * @returns {AppVersion}
 */
function parseAppVersion(raw) {
  const value = /** @type {{ versionName?: unknown, buildNumber?: unknown }} */ (raw ?? {});
  const { versionName, buildNumber } = value;
  if (typeof versionName !== 'string' || !VERSION_NAME.test(versionName)) {
    throw new Error(`app_version.json: versionName must look like 1.2.3, got ${JSON.stringify(versionName)}`);
  }
  if (typeof buildNumber !== 'number' || !Number.isInteger(buildNumber) || buildNumber < 1 || buildNumber > MAX_BUILD_NUMBER) {
    throw new Error(
      `app_version.json: buildNumber must be a whole number from 1 to ${MAX_BUILD_NUMBER}, got ${JSON.stringify(buildNumber)}`,
    );
  }
  return { versionName, buildNumber };
}

/** The checked contents of app_version.json. */
function readAppVersion() {
  return parseAppVersion(require('../../app_version.json'));
}

/**
 * The packaged package manifest, byte for byte as scripts/sync_version.ts writes it.
 * @param {AppVersion} version
 */
function packageManifestYaml(version) {
  return [
    '# Generated from app_version.json by `npm run sync-version`; do not edit by hand.',
    '# Packaged with the app; the build number after "+" is read on iOS.',
    'name: vorlix',
    `version: ${version.versionName}+${version.buildNumber}`,
    '',
  ].join('\n');
}

module.exports = { parseAppVersion, readAppVersion, packageManifestYaml };
