// The native projects as the app config describes them, read from Expo's introspection
// (every config mod runs, in the order prebuild runs them, but nothing is written): the
// plugins' results survive the libraries' plugins, for the demo and for release settings.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { RELEASE_SETTINGS_ENV } from './lib/release_settings';

/**
 * The parts of the introspected projects that the tests read. Attributes of an XML element sit
 * under `$` and repeated child elements form arrays. A child that does not occur has no key, so
 * the tests read the optional lists with `?? []`.
 */
interface Introspected {
  android: {
    'uses-permission'?: { $: Record<string, string> }[];
    application: { $: Record<string, string>; 'meta-data'?: { $: Record<string, string> }[] }[];
  };
  entitlements: Record<string, unknown>;
  infoPlist: Record<string, unknown>;
}

const root = path.join(__dirname, '..');

/**
 * Evaluates the app config in a child process, so each call sees exactly the settings it is given.
 * A failing command makes execFileSync throw, which fails the calling test or hook.
 */
function introspect(settings: Record<string, string>): Introspected {
  // Only the settings given here: none of the caller's build settings.
  const env: NodeJS.ProcessEnv = { ...process.env };
  // The deletions act on the copy, so the test runner's own environment stays as it was.
  for (const name of Object.keys(env)) {
    if (name.startsWith('VORLIX_') || name === 'EAS_BUILD_PROFILE') delete env[name];
  }
  // Later spreads win: `settings` overrides the cleaned environment, and the offline and CI flags
  // override both. Stderr has a pipe of its own, so messages there cannot end up in the JSON.
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The manifest result wraps its root element in a `manifest` key, hence the second unwrapping
  // below.
  const results = (JSON.parse(out) as { _internal: { modResults: Record<string, Record<string, unknown>> } })._internal.modResults;
  const manifest = results.android.manifest as { manifest: Introspected['android'] };
  return {
    android: manifest.manifest,
    entitlements: results.ios.entitlements as Record<string, unknown>,
    infoPlist: results.ios.infoPlist as Record<string, unknown>,
  };
}

// The last column is the expected networkSecurityConfig attribute; undefined means that it must be
// absent.
describe.each<[string, Record<string, string>, string | undefined]>([
  ['demo settings', {}, '@xml/network_security_config'],
  ['release settings', RELEASE_SETTINGS_ENV, undefined],
])('native config with %s', (_label, settings, networkSecurityConfig) => {
  let config: Introspected;
  // One introspection serves every test of a row. It starts the Expo command line, which can
  // outlast Jest's default of five seconds.
  beforeAll(() => {
    config = introspect(settings);
  }, 60_000);

  it('asks iOS for no push entitlement and declares standard encryption only', () => {
    expect(config.entitlements).not.toHaveProperty('aps-environment');
    expect(config.infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  // toEqual compares the whole list, so a second mode added by a library's plugin fails here.
  it('declares background audio as the one iOS background mode', () => {
    expect(config.infoPlist.UIBackgroundModes).toEqual(['audio']);
  });

  it('blocks "display over other apps" in the main manifest', () => {
    const overlay = (config.android['uses-permission'] ?? []).filter(
      (p) => p.$['android:name'] === 'android.permission.SYSTEM_ALERT_WINDOW',
    );
    // Exactly one entry may exist, and it must be the removal. A plain declaration beside it would
    // give two items and fail.
    expect(overlay.map((p) => p.$['tools:node'])).toEqual(['remove']);
  });

  it('names the backup rules, and a network security config only for http settings', () => {
    const application = config.android.application[0].$;
    expect(application['android:fullBackupContent']).toBe('@xml/backup_rules');
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    expect(application['android:networkSecurityConfig']).toBe(networkSecurityConfig);
    expect(application['android:usesCleartextTraffic']).toBeUndefined();
  });

  it("keeps the notifications library's Android icon", () => {
    const icon = (config.android.application[0]['meta-data'] ?? []).find(
      (m) => m.$['android:name'] === 'expo.modules.notifications.default_notification_icon',
    );
    expect(icon?.$['android:resource']).toBe('@drawable/notification_icon');
  });
});

describe('store billing by distribution channel', () => {
  // Every call runs a full introspection of its own, hence the long timeout of the table below.
  const billing = (settings: Record<string, string>) =>
    (introspect(settings).android['uses-permission'] ?? []).filter((p) => p.$['android:name'] === 'com.android.vending.BILLING');

  it.each([
    ['direct (the default)', {}, 0],
    ['huawei', { VORLIX_DISTRIBUTION_CHANNEL: 'huawei' }, 0],
    ['tencent', { VORLIX_DISTRIBUTION_CHANNEL: 'tencent' }, 0],
    ['play', { VORLIX_DISTRIBUTION_CHANNEL: 'play' }, 1],
  ])(
    'the %s Android build asks for the BILLING permission only if it is Play’s',
    (_label, settings, count) => {
      const found = billing(settings);
      expect(found).toHaveLength(count);
      // Without a `tools:node` marker the entry is a real request, not a merge instruction. The
      // channels with count 0 have no entry at all, so the loop does nothing for them.
      for (const entry of found) expect(entry.$['tools:node']).toBeUndefined();
    },
    60_000,
  );

  it('leaves expo-iap out of the Gradle build by the autolinking setting, once, before the modules are linked', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { excludeFromAutolinking } = require('../plugins/with_store_billing') as { excludeFromAutolinking(text: string): string };
    const gradle = "pluginManagement {}\nexpoAutolinking.useExpoModules()\nrootProject.name = 'Vorlix'\n";
    const once = excludeFromAutolinking(gradle);
    expect(once).toBe(
      "pluginManagement {}\nexpoAutolinking.exclude = ['expo-iap']\nexpoAutolinking.useExpoModules()\nrootProject.name = 'Vorlix'\n",
    );
    // Applied to its own output the function returns it unchanged, so a repeated prebuild adds no
    // second exclude line.
    expect(excludeFromAutolinking(once)).toBe(once);
    // Text without the useExpoModules line has no place for the setting, and must throw rather
    // than come back unchanged.
    expect(() => excludeFromAutolinking('rootProject.name = "x"\n')).toThrow(/useExpoModules/);
  });
});
