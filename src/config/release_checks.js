// @ts-check
// What app.config.ts and the scripts check of the build settings when the app is built:
// the host of verified links and what a release build lacks. Apart from build_settings.js
// because the running app needs none of it, and that file is bundled into the app.
// CommonJS for the same reason as build_settings.js.

/** @typedef {import('./build_settings').BuildSettings} BuildSettings */
/** @typedef {Record<string, string | undefined>} Env */

const KEY_PATTERN = /^[0-9a-f]{24}$/;

/**
 * The host whose https links the phone hands to the app after verifying the site's
 * files (Android App Links, iOS universal links), or null. Both platforms fetch those
 * files over https from the default port only, so an http site (the demo) or one on
 * another port gets no verified links; the app's own scheme works for every site.
 * @param {BuildSettings} settings
 * @returns {string | null}
 */
function verifiedLinkHost(settings) {
  const url = new URL(settings.siteHome);
  return url.protocol === 'https:' && url.port === '' ? url.hostname : null;
}

/**
 * A release build needs real https origins and real analytics keys; returns what is missing.
 * @param {BuildSettings} settings
 * @param {Env} env
 * @returns {string[]}
 */
function releaseProblems(settings, env) {
  /** @type {string[]} */
  const problems = [];
  /** @type {[string, string, string][]} */
  const origins = [
    ['VORLIX_SITE_ORIGIN', env.VORLIX_SITE_ORIGIN ?? '', settings.siteHome],
    ['VORLIX_INFO_ORIGIN', env.VORLIX_INFO_ORIGIN ?? '', settings.infoOrigin],
    ['VORLIX_MANIFEST_ORIGIN', env.VORLIX_MANIFEST_ORIGIN ?? '', settings.manifestOrigin],
  ];
  for (const [name, given, resolved] of origins) {
    if (!given) problems.push(`${name} is not set`);
    else if (!resolved.startsWith('https://')) problems.push(`${name} must be an https address`);
  }
  /** @type {[string, string][]} */
  const keys = [
    ['VORLIX_UMENG_ANDROID_KEY', settings.umengAndroidKey],
    ['VORLIX_UMENG_IOS_KEY', settings.umengIosKey],
  ];
  for (const [name, key] of keys) {
    if (!KEY_PATTERN.test(key)) problems.push(`${name} must be 24 lower-case hexadecimal characters`);
  }
  // Play forbids an app that installs its own updates.
  if (settings.androidChannel === 'play' && settings.updateChannel !== 'store') {
    problems.push('VORLIX_DISTRIBUTION_CHANNEL=play needs VORLIX_UPDATE_CHANNEL=store (Play updates the app itself)');
  }
  return problems;
}

/**
 * Release builds: the EAS production profile, or VORLIX_RELEASE=1 for local release builds.
 * @param {Env} env
 */
function isReleaseBuild(env) {
  return env.VORLIX_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
}

module.exports = {
  releaseProblems,
  isReleaseBuild,
  verifiedLinkHost,
};
