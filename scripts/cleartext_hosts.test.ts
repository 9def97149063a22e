// Plain http for the configured http hosts of non-release builds: which hosts, the
// network security configs the plugin writes (read back with the native checks' reader),
// and the manifest reference.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig } from 'expo/config-plugins';
import { cleartextOf } from './lib/network_security';
import withCleartextHosts, {
  cleartextHosts,
  debugNetworkSecurityConfigXml,
  networkSecurityConfigXml,
  setNetworkSecurityConfig,
  writeNetworkSecurityConfigs,
} from '../plugins/with_cleartext_hosts';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * These origins differ only in port. A network security config names domains without ports, so all
 * three come down to the one host 127.0.0.1.
 */
const DEMO = ['http://127.0.0.1:8790', 'http://127.0.0.1:8791', 'http://127.0.0.1:8792'];
const HTTPS = ['https://shop.example.com', 'https://info.example.com', 'https://updates.example.com'];

/**
 * Builds a fresh manifest with a single application element on every call. The attributes are
 * spread after the name, so a case can add to the defaults or override them.
 */
const manifestWith = (attributes: Record<string, string>): AndroidManifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [],
    application: [{ $: { 'android:name': '.MainApplication', ...attributes } }],
  },
});

describe('network security config reader', () => {
  it.each<[string, string, { everywhere: boolean; hosts: string[] }]>([
    ['no config', '', { everywhere: false, hosts: [] }],
    [
      'everywhere',
      '<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>',
      { everywhere: true, hosts: [] },
    ],
    [
      'hosts, with and without subdomains',
      '<network-security-config><domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="true">a.example</domain><domain>b.example</domain></domain-config></network-security-config>',
      { everywhere: false, hosts: ['*.a.example', 'b.example'] },
    ],
    [
      'a domain-config that refuses',
      '<network-security-config><domain-config cleartextTrafficPermitted="false"><domain>a.example</domain></domain-config><!-- <domain-config cleartextTrafficPermitted="true"><domain>c.example</domain></domain-config> --></network-security-config>',
      { everywhere: false, hosts: [] },
    ],
  ])('%s', (_what, xml, expected) => {
    // In the expected lists a leading "*." marks a host whose subdomains are included. The last
    // case also holds a permitting domain-config inside an XML comment, which must not count:
    // c.example stays out of the result.
    expect(cleartextOf(xml)).toEqual(expected);
  });
});

describe('cleartext hosts', () => {
  it.each<[string, string[], boolean, string[]]>([
    ['the demo: one host for three ports', DEMO, false, ['127.0.0.1']],
    ['https only', HTTPS, false, []],
    ['https only, release', HTTPS, true, []],
    [
      'only the http ones of mixed origins',
      ['https://shop.example.com', 'http://10.0.2.2:8791', 'http://Info.Local:80'],
      false,
      ['10.0.2.2', 'info.local'],
    ],
    ['an IPv6 address without brackets', ['http://[::1]:8790'], false, ['::1']],
  ])('%s', (_what, origins, release, hosts) => {
    expect(cleartextHosts({ origins, release })).toEqual(hosts);
  });

  it('refuses an http origin in a release build, when the config is read', () => {
    // One http origin among https ones is enough to refuse the build, and the message quotes that
    // origin with its port so that the setting can be found.
    expect(() => cleartextHosts({ origins: [HTTPS[0], DEMO[1]], release: true })).toThrow(
      /release build has an http origin: "http:\/\/127.0.0.1:8791"/,
    );
    // The plugin has to throw from the call itself, while the config is being evaluated, rather
    // than from a later step that edits the native project.
    expect(() => withCleartextHosts({ name: 'Vorlix', slug: 'vorlix' } as ExpoConfig, { origins: DEMO, release: true })).toThrow();
  });

  it('allows exactly those hosts in the main config, without subdomains, and everything in debug builds', () => {
    expect(cleartextOf(networkSecurityConfigXml(['127.0.0.1', '10.0.2.2']))).toEqual({
      everywhere: false,
      hosts: ['10.0.2.2', '127.0.0.1'],
    });
    expect(cleartextOf(debugNetworkSecurityConfigXml())).toEqual({ everywhere: true, hosts: [] });
  });

  it('names the config on the main application while there are hosts, and drops the name without', () => {
    const manifest = manifestWith({ 'android:allowBackup': 'true' });
    // The whole attribute object is compared, so this also proves that attributes already on the
    // application survive the edit.
    expect(setNetworkSecurityConfig(manifest, ['127.0.0.1']).manifest.application?.[0].$).toEqual({
      'android:name': '.MainApplication',
      'android:allowBackup': 'true',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
    expect(setNetworkSecurityConfig(manifest, []).manifest.application?.[0].$).toEqual({
      'android:name': '.MainApplication',
      'android:allowBackup': 'true',
    });
  });

  it('writes the main and the debug configs, and removes them again when there are no hosts', () => {
    // The directory starts empty, so the writer has to create app/src, the source sets and res/xml
    // itself.
    const androidRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'cleartext-'));
    const file = (sourceSet: string) => path.join(androidRoot, 'app/src', sourceSet, 'res/xml/network_security_config.xml');
    try {
      writeNetworkSecurityConfigs(androidRoot, ['127.0.0.1']);
      expect(cleartextOf(fs.readFileSync(file('main'), 'utf8'))).toEqual({ everywhere: false, hosts: ['127.0.0.1'] });
      // When Gradle merges resources, a build type's file replaces the file of the same name in
      // main. That is how debug builds allow every host while the main config lists only
      // 127.0.0.1.
      for (const sourceSet of ['debug', 'debugOptimized']) {
        expect(cleartextOf(fs.readFileSync(file(sourceSet), 'utf8')).everywhere).toBe(true);
      }
      writeNetworkSecurityConfigs(androidRoot, []);
      // Listing the files that remain, rather than checking each for absence, makes a failure name
      // the source sets left behind.
      expect(['main', 'debug', 'debugOptimized'].filter((sourceSet) => fs.existsSync(file(sourceSet)))).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so no temporary project stays on disk.
      fs.rmSync(androidRoot, { recursive: true, force: true });
    }
  });
});
