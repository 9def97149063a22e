// @ts-check
// Config plugin: what Android's backups take along. Android 11 and earlier follow the
// full-backup rules (android:fullBackupContent) for cloud backup and device-to-device
// transfer; Android 12 and later follow the data-extraction rules, one set for each.
// All three leave out what the web view keeps for the site (its cookies, with the shop's
// login, local storage, IndexedDB, saved HTTP authentication, its own preferences) and
// the caches (the web view's HTTP cache, and the update package, page downloads and
// gallery pictures that the app puts into expo-file-system's cache folder). Everything
// else still goes with the user, in particular the app's own preferences: AsyncStorage's
// "RKStorage" database, with the consent flag. Loaded by app.config.ts under plain Node,
// hence CommonJS.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** Resource names of the two rule files (res/xml/<name>.xml). */
const FULL_BACKUP_RESOURCE = 'backup_rules';
const DATA_EXTRACTION_RESOURCE = 'data_extraction_rules';

/**
 * What no backup takes: domain and path as the rule files name them ("root" is the app's
 * data folder, "sharedpref" its shared_prefs/, "database" its databases/).
 */
const EXCLUDED = Object.freeze([
  { domain: 'root', path: 'app_webview', why: "the web view's profile: cookies, local storage, IndexedDB" },
  { domain: 'database', path: 'http_auth.db', why: "the web view's saved HTTP authentication" },
  { domain: 'sharedpref', path: 'WebViewChromiumPrefs.xml', why: "the web view's preferences (older name)" },
  { domain: 'sharedpref', path: 'WebViewProfilePrefsDefault.xml', why: "the web view's preferences" },
  { domain: 'root', path: 'cache', why: "caches: the web view's HTTP cache, the update package, downloads" },
]);

/** @param {string} indent */
const excludeLines = (indent) =>
  EXCLUDED.flatMap(({ domain, path: rulePath, why }) => [
    `${indent}<!-- ${why} -->`,
    `${indent}<exclude domain="${domain}" path="${rulePath}"/>`,
  ]).join('\n');

/** The full-backup rules (Android 11 and earlier). */
function fullBackupContentXml() {
  return ['<?xml version="1.0" encoding="utf-8"?>', '<full-backup-content>', excludeLines('  '), '</full-backup-content>', ''].join('\n');
}

/** The data-extraction rules (Android 12 and later): the same for cloud backup and device transfer. */
function dataExtractionRulesXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludeLines('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    excludeLines('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/**
 * Points the main application at the two rule files.
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 * @returns {AndroidConfig.Manifest.AndroidManifest}
 */
function setBackupRules(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  /** @type {Record<string, string>} */ (application.$)['android:fullBackupContent'] = `@xml/${FULL_BACKUP_RESOURCE}`;
  /** @type {Record<string, string>} */ (application.$)['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RESOURCE}`;
  return manifest;
}

/**
 * Writes the rule files into the Android project.
 * @param {string} androidRoot the project's android/ folder
 */
function writeBackupRules(androidRoot) {
  const folder = path.join(androidRoot, 'app/src/main/res/xml');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, `${FULL_BACKUP_RESOURCE}.xml`), fullBackupContentXml());
  fs.writeFileSync(path.join(folder, `${DATA_EXTRACTION_RESOURCE}.xml`), dataExtractionRulesXml());
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withBackupRules = (config) => {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      writeBackupRules(modConfig.modRequest.platformProjectRoot);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setBackupRules(modConfig.modResults);
    return modConfig;
  });
};

module.exports = withBackupRules;
module.exports.EXCLUDED = EXCLUDED;
module.exports.fullBackupContentXml = fullBackupContentXml;
module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
module.exports.setBackupRules = setBackupRules;
module.exports.writeBackupRules = writeBackupRules;
