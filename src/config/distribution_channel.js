// @ts-check
// Where a build is distributed and which billing its site may offer for digital goods.
// Fixed per build: iOS builds go to the App Store and sell through StoreKit; an Android
// build goes to the channel its build setting names, and only the Google Play build
// sells through Play Billing (the app's own site and the Chinese stores keep the site's
// own checkout). The web preview is no distribution channel: it sells through a
// simulated store, and says so. CommonJS: app.config.ts reads it to leave the billing library out of
// the builds that must not carry it.

/** @typedef {import('./build_settings').AndroidChannel} AndroidChannel */
/** @typedef {AndroidChannel | 'appstore' | 'preview'} DistributionChannel */
/** @typedef {'storekit' | 'play' | 'simulated' | 'none'} Billing */

/**
 * @param {'ios' | 'android' | 'web'} platform
 * @param {AndroidChannel} androidChannel
 * @returns {{ channel: DistributionChannel, billing: Billing }}
 */
function channelOf(platform, androidChannel) {
  if (platform === 'ios') return { channel: 'appstore', billing: 'storekit' };
  if (platform === 'web') return { channel: 'preview', billing: 'simulated' };
  return { channel: androidChannel, billing: androidChannel === 'play' ? 'play' : 'none' };
}

/**
 * Whether the Android project carries the store billing library (its native code and
 * the BILLING permission). The iOS project always does.
 * @param {AndroidChannel} androidChannel
 */
function androidCarriesStoreBilling(androidChannel) {
  return channelOf('android', androidChannel).billing !== 'none';
}

/**
 * What the site's pages read as `window.vorlix` (without its functions).
 * @param {'ios' | 'android' | 'web'} platform
 * @param {AndroidChannel} androidChannel
 * @param {string} appVersion
 * @param {string | null} storefront The store's country where known.
 */
function siteBridgeInfo(platform, androidChannel, appVersion, storefront) {
  const { channel, billing } = channelOf(platform, androidChannel);
  return {
    bridgeVersion: /** @type {1} */ (1),
    channel,
    platform,
    billing,
    storefront: billing === 'none' ? null : storefront,
    appVersion,
  };
}

module.exports = { androidCarriesStoreBilling, channelOf, siteBridgeInfo };
