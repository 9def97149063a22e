// @ts-check
// The fixed build settings, resolved from environment variables at build time.
// Loaded by app.config.ts under plain Node (Expo's config loader compiles only the
// config file itself, so this module is CommonJS JavaScript) and by the app through
// expo-constants. No React Native imports here.

/**
 * @typedef {object} BuildSettings
 * @property {string} siteHome The course-shop site's home page: the first page of the main web view (no path).
 * @property {string} siteRoot The course-shop site's root, ending in "/": retry target and "Referer" value.
 * @property {string} infoOrigin The maker's information site (agreement and privacy documents), no trailing "/".
 * @property {string} manifestOrigin The update-manifest store, no trailing "/".
 * @property {string} umengAndroidKey Analytics app key for Android, 24 lower-case hex characters ("" = not configured).
 * @property {string} umengIosKey Analytics app key for iOS, 24 lower-case hex characters ("" = not configured).
 * @property {string} packageFileName File name under which Android stores a downloaded update package.
 * @property {boolean} usesDemoSite True when the site is the embedded demo site.
 */

/** @typedef {Record<string, string | undefined>} Env */

const DEMO_PORTS = Object.freeze({ site: 8790, info: 8791, manifest: 8792 });

/**
 * Loopback origins of the embedded demo site, following its port overrides.
 * @param {Env} env
 */
function demoOrigins(env) {
  /** @param {string} name @param {number} fallback */
  const port = (name, fallback) => {
    const raw = env[name];
    const n = raw ? Number(raw) : fallback;
    return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
  };
  return {
    site: `http://127.0.0.1:${port('VORLIX_DEMO_SITE_PORT', DEMO_PORTS.site)}`,
    info: `http://127.0.0.1:${port('VORLIX_DEMO_INFO_PORT', DEMO_PORTS.info)}`,
    manifest: `http://127.0.0.1:${port('VORLIX_DEMO_MANIFEST_PORT', DEMO_PORTS.manifest)}`,
  };
}

const KEY_PATTERN = /^[0-9a-f]{24}$/;

/**
 * Normalises an origin setting: an absolute http(s) address, returned without its path.
 * @param {string} name
 * @param {string} value
 * @returns {string}
 */
function parseOrigin(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an absolute address: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must use http or https: "${value}"`);
  }
  return url.origin;
}

/**
 * @param {Env} env
 * @returns {BuildSettings}
 */
function resolveBuildSettings(env) {
  const demo = demoOrigins(env);
  const siteHome = parseOrigin('VORLIX_SITE_ORIGIN', env.VORLIX_SITE_ORIGIN || demo.site);
  return {
    siteHome,
    siteRoot: `${siteHome}/`,
    infoOrigin: parseOrigin('VORLIX_INFO_ORIGIN', env.VORLIX_INFO_ORIGIN || demo.info),
    manifestOrigin: parseOrigin('VORLIX_MANIFEST_ORIGIN', env.VORLIX_MANIFEST_ORIGIN || demo.manifest),
    umengAndroidKey: env.VORLIX_UMENG_ANDROID_KEY ?? '',
    umengIosKey: env.VORLIX_UMENG_IOS_KEY ?? '',
    packageFileName: env.VORLIX_PACKAGE_FILE_NAME || 'vorlix-update.apk',
    usesDemoSite: !env.VORLIX_SITE_ORIGIN,
  };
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
  return problems;
}

/**
 * Release builds: the EAS production profile, or VORLIX_RELEASE=1 for local release builds.
 * @param {Env} env
 */
function isReleaseBuild(env) {
  return env.VORLIX_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
}

module.exports = { DEMO_PORTS, demoOrigins, parseOrigin, resolveBuildSettings, releaseProblems, isReleaseBuild };
