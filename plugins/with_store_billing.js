// @ts-check
// Store billing (expo-iap) in the builds that sell through a store: always in the iOS
// project (App Store builds), in the Android project only for Google Play. Other
// Android builds (the app's own site, the Chinese stores) carry neither the library's
// native code nor the BILLING permission its plugin adds: the permission is taken out
// again, and Expo's autolinking is told to leave the module out of the Gradle build
// (`expoAutolinking.exclude` in settings.gradle, read when Gradle links the modules).
const { withAndroidManifest, withSettingsGradle } = require('expo/config-plugins');
// The library's plugin entry (app.plugin.js) exports its plugin as the default export.
const withIap = require('expo-iap/app.plugin').default;

const BILLING = 'com.android.vending.BILLING';
const PACKAGE = 'expo-iap';
const LINKING_CALL = /^(\s*)expoAutolinking\.useExpoModules\(\)/m;

/**
 * The settings.gradle text with expo-iap left out of the Expo modules it links.
 * @param {string} gradle
 */
function excludeFromAutolinking(gradle) {
  if (gradle.includes(`expoAutolinking.exclude = ['${PACKAGE}']`)) return gradle;
  if (!LINKING_CALL.test(gradle)) {
    throw new Error('with_store_billing: settings.gradle does not call expoAutolinking.useExpoModules()');
  }
  return gradle.replace(LINKING_CALL, (call, indent) => `${indent}expoAutolinking.exclude = ['${PACKAGE}']\n${call}`);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ android: boolean }>} */
const withStoreBilling = (config, { android }) => {
  if (!android) {
    // Registered before expo-iap's own mods, so these run after them.
    config = withAndroidManifest(config, (mod) => {
      const permissions = mod.modResults.manifest['uses-permission'] ?? [];
      mod.modResults.manifest['uses-permission'] = permissions.filter((p) => p.$['android:name'] !== BILLING);
      return mod;
    });
    config = withSettingsGradle(config, (mod) => {
      mod.modResults.contents = excludeFromAutolinking(mod.modResults.contents);
      return mod;
    });
  }
  return withIap(config);
};

module.exports = withStoreBilling;
module.exports.excludeFromAutolinking = excludeFromAutolinking;
