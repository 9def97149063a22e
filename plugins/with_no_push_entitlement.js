// @ts-check
// Config plugin: no push capability on iOS. expo-notifications' plugin writes
// `aps-environment` into the entitlements, but the app sends no push and on iOS shows no
// notification at all (an update is offered as a link), so signing should not need the
// push capability. Must be listed before expo-notifications in app.config.ts: config mods
// run last-listed first, and this one has to see the entitlement to remove it. Loaded by
// app.config.ts under plain Node, hence CommonJS.
const { withEntitlementsPlist } = require('expo/config-plugins');

const PUSH_ENTITLEMENT = 'aps-environment';

/**
 * The entitlements without the push entitlement.
 * @param {Record<string, unknown>} entitlements
 * @returns {Record<string, unknown>}
 */
function removePushEntitlement(entitlements) {
  const { [PUSH_ENTITLEMENT]: _push, ...rest } = entitlements;
  return rest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoPushEntitlement = (config) =>
  withEntitlementsPlist(config, (modConfig) => {
    modConfig.modResults = removePushEntitlement(modConfig.modResults);
    return modConfig;
  });

module.exports = withNoPushEntitlement;
module.exports.PUSH_ENTITLEMENT = PUSH_ENTITLEMENT;
module.exports.removePushEntitlement = removePushEntitlement;
