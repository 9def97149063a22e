// @ts-check
// The iOS privacy manifest of the app (app.config.ts, ios.privacyManifests; prebuild writes
// ios/Vorlix/PrivacyInfo.xcprivacy) and what the analytics SDK collects, which the analytics
// module's own manifest (modules/umeng-analytics/ios/PrivacyInfo.xcprivacy) declares as well.
// Why each entry is there: docs/disclosures.md. CommonJS for the same reason as build_settings.js;
// the running app never reads it.

/**
 * @typedef {object} CollectedDataType
 * @property {string} NSPrivacyCollectedDataType
 * @property {boolean} NSPrivacyCollectedDataTypeLinked
 * @property {boolean} NSPrivacyCollectedDataTypeTracking
 * @property {string[]} NSPrivacyCollectedDataTypePurposes
 */

/**
 * @typedef {object} AccessedApiType
 * @property {string} NSPrivacyAccessedAPIType
 * @property {string[]} NSPrivacyAccessedAPITypeReasons
 */

const ANALYTICS = 'NSPrivacyCollectedDataTypePurposeAnalytics';

/**
 * What the Umeng SDK collects once the app starts it (after consent): device identifiers
 * and usage (the pages it records by itself), and a coarse location it derives to check its
 * reports. Never linked to the person (the app hands the SDK no account) and no tracking
 * (the app never asks for the advertising identifier, so the SDK reads none).
 * @type {CollectedDataType[]}
 */
const ANALYTICS_COLLECTED_DATA = [
  'NSPrivacyCollectedDataTypeDeviceID',
  'NSPrivacyCollectedDataTypeProductInteraction',
  'NSPrivacyCollectedDataTypeCoarseLocation',
].map((type) => ({
  NSPrivacyCollectedDataType: type,
  NSPrivacyCollectedDataTypeLinked: false,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: [ANALYTICS],
}));

/**
 * The required-reason APIs the app's code reaches, each for data of the app itself:
 * user defaults (React Native and the Expo modules keep their own settings there),
 * file timestamps (AsyncStorage, the app's preferences and consent flag, reads its own
 * files' dates) and the time since boot (React Native's clock for timers and animations).
 * @type {AccessedApiType[]}
 */
const ACCESSED_APIS = [
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
];

const PRIVACY_MANIFEST = Object.freeze({
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: /** @type {string[]} */ ([]),
  NSPrivacyCollectedDataTypes: ANALYTICS_COLLECTED_DATA,
  NSPrivacyAccessedAPITypes: ACCESSED_APIS,
});

module.exports = { ANALYTICS_COLLECTED_DATA, PRIVACY_MANIFEST };
