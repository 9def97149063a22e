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
 * @property {string} appScheme The app's own URL scheme ("vorlix" → vorlix://open?url=…).
 * @property {string} androidPackage The Android application id.
 * @property {string} iosBundleId The iOS bundle identifier.
 * @property {string[]} androidCertFingerprints SHA-256 fingerprints of the certificates the Android app is signed with ("AA:BB:…", upper case).
 * @property {string} iosTeamId The Apple team id (10 upper-case letters and digits; "" = not set).
 * @property {boolean} protectAllPages Screenshots and recordings are blocked on every page, not only on the pages the site marks as protected.
 * @property {UpdateChannel} updateChannel How an Android build is updated: "self" downloads and installs the package
 *   the update manifest names; "store" opens the app's store listing (such a build carries no install permission).
 * @property {AndroidChannel} androidChannel Where the Android build is distributed (iOS builds are always "appstore").
 * @property {string[]} consumableProducts Store product ids the shop sells as consumables; every other product is finished without consuming.
 */

/** @typedef {'self' | 'store'} UpdateChannel */
/** @typedef {'direct' | 'huawei' | 'xiaomi' | 'oppo' | 'vivo' | 'tencent' | 'play'} AndroidChannel */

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

/** The application id and bundle identifier; fixed, not read from the environment. */
const APP_ID = 'com.vorlix.app';

/**
 * The certificate of the debug keystore that `expo prebuild` puts into android/app: what a
 * locally made development build is signed with, so the demo site verifies such a build.
 */
const DEBUG_CERT_FINGERPRINT = 'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

// An URL scheme (RFC 3986), lower case: Android matches intent filter schemes case-sensitively.
const SCHEME_PATTERN = /^[a-z][a-z0-9+.-]*$/;
const TEAM_ID_PATTERN = /^[A-Z0-9]{10}$/;

/**
 * The app's own scheme; web schemes would claim every web address.
 * @param {string} value
 */
function parseScheme(value) {
  if (!SCHEME_PATTERN.test(value) || value === 'http' || value === 'https') {
    throw new Error(`VORLIX_APP_SCHEME must be a lower-case URL scheme other than http(s): "${value}"`);
  }
  return value;
}

/**
 * Comma- or space-separated SHA-256 fingerprints, with or without colons, in the form
 * the verification file wants them: upper-case hex pairs joined by ":".
 * @param {string} value
 * @returns {string[]}
 */
function parseFingerprints(value) {
  const items = value.split(/[\s,]+/).filter((item) => item !== '');
  return items.map((item) => {
    const hex = item.replace(/:/g, '').toUpperCase();
    if (!/^[0-9A-F]{64}$/.test(hex)) {
      throw new Error(`VORLIX_ANDROID_CERT_FINGERPRINTS holds something that is not a SHA-256 fingerprint: "${item}"`);
    }
    return hex.replace(/(..)(?!$)/g, '$1:');
  });
}

/**
 * @param {string} value
 */
function parseTeamId(value) {
  if (value !== '' && !TEAM_ID_PATTERN.test(value)) {
    throw new Error(`VORLIX_IOS_TEAM_ID must be 10 upper-case letters and digits: "${value}"`);
  }
  return value;
}

/** The update channels a build can be made for; the first is the default. */
const UPDATE_CHANNELS = Object.freeze(/** @type {const} */ (['self', 'store']));

/**
 * @param {string} value
 * @returns {UpdateChannel}
 */
function parseUpdateChannel(value) {
  if (value === '') return UPDATE_CHANNELS[0];
  const channel = UPDATE_CHANNELS.find((known) => known === value);
  if (channel === undefined) {
    throw new Error(`VORLIX_UPDATE_CHANNEL must be one of ${UPDATE_CHANNELS.join(', ')}: "${value}"`);
  }
  return channel;
}

/**
 * An on/off setting: "1" or "true" is on, empty, "0" or "false" off.
 * @param {string} name
 * @param {string | undefined} value
 * @returns {boolean}
 */
function parseSwitch(name, value) {
  const text = (value ?? '').trim().toLowerCase();
  if (text === '1' || text === 'true') return true;
  if (text === '' || text === '0' || text === 'false') return false;
  throw new Error(`${name} must be 1, true, 0 or false: "${value}"`);
}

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

/** The Android distribution channels: the app's own site, the Chinese stores, Google Play. */
const ANDROID_CHANNELS = Object.freeze(['direct', 'huawei', 'xiaomi', 'oppo', 'vivo', 'tencent', 'play']);

/**
 * @param {string} value
 * @returns {AndroidChannel}
 */
function parseAndroidChannel(value) {
  const channel = /** @type {AndroidChannel} */ (value);
  if (!ANDROID_CHANNELS.includes(channel)) {
    throw new Error(
      `VORLIX_DISTRIBUTION_CHANNEL must be one of ${ANDROID_CHANNELS.join(', ')} (iOS builds are always appstore): "${value}"`,
    );
  }
  return channel;
}

// Store product ids (App Store and Play): letters, digits, "." and "_" (Play also allows "-").
const PRODUCT_ID_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._-]{0,139}$/;

/**
 * Comma- or space-separated product ids.
 * @param {string} value
 * @returns {string[]}
 */
function parseProductIds(value) {
  const ids = value.split(/[\s,]+/).filter((item) => item !== '');
  for (const id of ids) {
    if (!PRODUCT_ID_PATTERN.test(id)) throw new Error(`VORLIX_CONSUMABLE_PRODUCTS holds something that is not a product id: "${id}"`);
  }
  return ids;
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
    appScheme: parseScheme(env.VORLIX_APP_SCHEME || 'vorlix'),
    androidPackage: APP_ID,
    iosBundleId: APP_ID,
    androidCertFingerprints: env.VORLIX_ANDROID_CERT_FINGERPRINTS
      ? parseFingerprints(env.VORLIX_ANDROID_CERT_FINGERPRINTS)
      : [DEBUG_CERT_FINGERPRINT],
    iosTeamId: parseTeamId(env.VORLIX_IOS_TEAM_ID ?? ''),
    protectAllPages: parseSwitch('VORLIX_PROTECT_ALL_PAGES', env.VORLIX_PROTECT_ALL_PAGES),
    updateChannel: parseUpdateChannel(env.VORLIX_UPDATE_CHANNEL ?? ''),
    androidChannel: parseAndroidChannel(env.VORLIX_DISTRIBUTION_CHANNEL || 'direct'),
    consumableProducts: parseProductIds(env.VORLIX_CONSUMABLE_PRODUCTS ?? ''),
  };
}

module.exports = {
  DEBUG_CERT_FINGERPRINT,
  demoOrigins,
  parseOrigin,
  resolveBuildSettings,
};
