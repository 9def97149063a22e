// @ts-check
// Config plugin: names the course-shop site's origin in the Android manifest. The patched
// web view (patches/react-native-webview+…) reads this meta-data and refuses camera and
// microphone requests from pages of any other origin before it looks at the app's own
// runtime permissions. Loaded by app.config.ts under plain Node, hence CommonJS.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** The meta-data name the patched web view looks up; both sides must agree on it. */
const PERMISSION_ORIGIN_KEY = 'com.vorlix.webview.PERMISSION_ORIGIN';

/**
 * Checks that `origin` is an absolute http(s) origin ("scheme://host[:port]", an optional
 * trailing "/" and nothing else) and returns it in canonical form (lower-case scheme and
 * host, default port dropped), so the native comparison sees exactly one spelling.
 * @param {unknown} origin
 * @returns {string}
 */
function normalisePermissionOrigin(origin) {
  if (typeof origin !== 'string') {
    throw new Error(`with_webview_permission_origin: the origin must be a string, got ${typeof origin}`);
  }
  // The URL parser forgives "http:host", back slashes and surrounding blanks; an origin
  // written into the manifest should not depend on that.
  if (!/^https?:\/\/[^/\\?#\s]+\/?$/i.test(origin)) {
    throw new Error(`with_webview_permission_origin: not an absolute http(s) origin: "${origin}"`);
  }
  let url;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`with_webview_permission_origin: not an absolute http(s) origin: "${origin}"`);
  }
  if (url.username !== '' || url.password !== '' || url.hostname === '') {
    throw new Error(`with_webview_permission_origin: not an absolute http(s) origin: "${origin}"`);
  }
  return url.origin;
}

/**
 * Writes the permission origin into the manifest's main application, replacing an earlier
 * value rather than adding a second item.
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {unknown} origin
 * @returns {AndroidConfig.Manifest.AndroidManifest}
 */
function setPermissionOrigin(manifest, origin) {
  const value = normalisePermissionOrigin(origin);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, PERMISSION_ORIGIN_KEY, value);
  return manifest;
}

/**
 * The plugin; its option is the site's origin, e.g. "https://shop.example.com".
 * @type {import('expo/config-plugins').ConfigPlugin<unknown>}
 */
function withWebViewPermissionOrigin(config, origin) {
  // Fail when the config is read, not only when the manifest is generated.
  normalisePermissionOrigin(origin);
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setPermissionOrigin(modConfig.modResults, origin);
    return modConfig;
  });
}

module.exports = withWebViewPermissionOrigin;
module.exports.PERMISSION_ORIGIN_KEY = PERMISSION_ORIGIN_KEY;
module.exports.normalisePermissionOrigin = normalisePermissionOrigin;
module.exports.setPermissionOrigin = setPermissionOrigin;
