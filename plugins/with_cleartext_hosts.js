// @ts-check
// Config plugin: plain http for exactly the configured http hosts of a non-release build.
// Android refuses plain http by default; only the debug build types' manifests allow it.
// A `preview` build is a Gradle release build, so with the demo's http settings its web
// view would show a cleartext error instead of the demo site. For such builds the main
// source set gets a network security config that allows plain http to those hosts only
// (host names: the config knows no ports). Release builds have https origins (app.config.ts
// refuses anything else) and get no config: Android's default, no plain http. Debug builds
// allow plain http everywhere for the development server through their manifest's flag,
// which a network security config overrides, so their source sets get a config of their
// own that keeps it. Loaded by app.config.ts under plain Node, hence CommonJS.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';
/** Source sets of the debuggable build types; React Native's Gradle plugin adds debugOptimized. */
const DEBUG_SOURCE_SETS = Object.freeze(['debug', 'debugOptimized']);

/**
 * @typedef {object} CleartextOptions
 * @property {string[]} origins The build's origins (site, information site, manifest store).
 * @property {boolean} release A release build: no plain http for any host.
 */

/**
 * The host names of the http origins among `origins`, each once, in the given order.
 * A release build may have none: it throws rather than allow one.
 * @param {CleartextOptions} options
 * @returns {string[]}
 */
function cleartextHosts({ origins, release }) {
  /** @type {string[]} */
  const hosts = [];
  for (const origin of origins) {
    const url = new URL(origin);
    if (url.protocol !== 'http:') continue;
    if (release) throw new Error(`with_cleartext_hosts: a release build has an http origin: "${origin}"`);
    // IPv6 literals come bracketed from the URL parser; the config names the bare address.
    const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
    if (!hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

/**
 * The main config: plain http to these hosts only, not to their subdomains.
 * @param {string[]} hosts
 */
function networkSecurityConfigXml(hosts) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <domain-config cleartextTrafficPermitted="true">',
    ...hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`),
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** The debug builds' config: plain http everywhere, as their manifest allows without one. */
function debugNetworkSecurityConfigXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="true"/>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * Points the main application at the config, or removes the reference when there are no hosts.
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {string[]} hosts
 * @returns {AndroidConfig.Manifest.AndroidManifest}
 */
function setNetworkSecurityConfig(manifest, hosts) {
  const attributes = /** @type {Record<string, string>} */ (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$);
  if (hosts.length > 0) attributes['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
  else delete attributes['android:networkSecurityConfig'];
  return manifest;
}

/**
 * Writes the configs into the Android project, or removes earlier ones when there are no hosts.
 * @param {string} androidRoot the project's android/ folder
 * @param {string[]} hosts
 */
function writeNetworkSecurityConfigs(androidRoot, hosts) {
  /** @type {[string, string][]} */
  const files = [
    ['main', networkSecurityConfigXml(hosts)],
    ...DEBUG_SOURCE_SETS.map((set) => /** @type {[string, string]} */ ([set, debugNetworkSecurityConfigXml()])),
  ];
  for (const [sourceSet, xml] of files) {
    const file = path.join(androidRoot, 'app/src', sourceSet, 'res/xml', `${RESOURCE}.xml`);
    if (hosts.length === 0) {
      fs.rmSync(file, { force: true });
      continue;
    }
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, xml);
  }
}

/** @type {import('expo/config-plugins').ConfigPlugin<CleartextOptions>} */
const withCleartextHosts = (config, options) => {
  // Fail when the config is read, not only when the project is generated.
  const hosts = cleartextHosts(options);
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      writeNetworkSecurityConfigs(modConfig.modRequest.platformProjectRoot, hosts);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setNetworkSecurityConfig(modConfig.modResults, hosts);
    return modConfig;
  });
};

module.exports = withCleartextHosts;
module.exports.cleartextHosts = cleartextHosts;
module.exports.networkSecurityConfigXml = networkSecurityConfigXml;
module.exports.debugNetworkSecurityConfigXml = debugNetworkSecurityConfigXml;
module.exports.setNetworkSecurityConfig = setNetworkSecurityConfig;
module.exports.writeNetworkSecurityConfigs = writeNetworkSecurityConfigs;
