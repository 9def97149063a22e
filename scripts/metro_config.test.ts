// metro.config.js: Metro's cache keys follow the app config, so a cache shared between
// starts (and checkouts) never serves a bundle built with other settings.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

/** The environment without the caller's build settings. */
function cleanEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('VORLIX_') || name === 'EAS_BUILD_PROFILE' || name === 'APP_MANIFEST') delete env[name];
  }
  return { ...env, ...settings };
}

/** Metro's cache version as Expo's CLI reads the config: in a Node process of its own. */
function cacheVersion(settings: Record<string, string>): string {
  return execFileSync('node', ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"], {
    cwd: ROOT,
    env: cleanEnv(settings),
    encoding: 'utf8',
  });
}

describe('Metro cache version', () => {
  let demo: string;
  beforeAll(() => {
    demo = cacheVersion({});
  }, 30_000);

  it('stays the same for the same settings', () => {
    expect(cacheVersion({})).toBe(demo);
  });

  it.each<[string, Record<string, string>]>([
    ['another demo site port', { VORLIX_DEMO_SITE_PORT: '18790' }],
    ['another demo manifest port', { VORLIX_DEMO_MANIFEST_PORT: '18792' }],
    ['another site', { VORLIX_SITE_ORIGIN: 'http://127.0.0.1:9999' }],
    ['another app scheme', { VORLIX_APP_SCHEME: 'vorlixdev' }],
  ])('changes with %s', (_label, settings) => {
    const version = cacheVersion(settings);
    expect(version).toMatch(/\+app-config-[0-9a-f]{16}$/);
    expect(version).not.toBe(demo);
  });
});
