import { releaseProblems, resolveBuildSettings } from './build_settings';

describe('build settings', () => {
  it('defaults to the embedded demo site on loopback', () => {
    const s = resolveBuildSettings({});
    expect(s.siteHome).toBe('http://127.0.0.1:8790');
    expect(s.siteRoot).toBe('http://127.0.0.1:8790/');
    expect(s.infoOrigin).toBe('http://127.0.0.1:8791');
    expect(s.manifestOrigin).toBe('http://127.0.0.1:8792');
    expect(s.usesDemoSite).toBe(true);
  });

  it('follows the demo port overrides and drops a path from a given origin', () => {
    const s = resolveBuildSettings({ VORLIX_DEMO_SITE_PORT: '9100', VORLIX_INFO_ORIGIN: 'https://info.example/x/' });
    expect(s.siteRoot).toBe('http://127.0.0.1:9100/');
    expect(s.infoOrigin).toBe('https://info.example');
  });

  it('rejects an origin that is not an http(s) address', () => {
    expect(() => resolveBuildSettings({ VORLIX_SITE_ORIGIN: 'ftp://x' })).toThrow(/http or https/);
    expect(() => resolveBuildSettings({ VORLIX_SITE_ORIGIN: 'nope' })).toThrow(/absolute/);
  });

  it('lets a release build through only with https origins and real keys', () => {
    const env = {
      VORLIX_SITE_ORIGIN: 'https://shop.example',
      VORLIX_INFO_ORIGIN: 'https://info.example',
      VORLIX_MANIFEST_ORIGIN: 'http://store.example',
      VORLIX_UMENG_ANDROID_KEY: '0123456789abcdef01234567',
      VORLIX_UMENG_IOS_KEY: 'XYZ',
    };
    expect(releaseProblems(resolveBuildSettings(env), env)).toEqual([
      'VORLIX_MANIFEST_ORIGIN must be an https address',
      'VORLIX_UMENG_IOS_KEY must be 24 lower-case hexadecimal characters',
    ]);
    const good = { ...env, VORLIX_MANIFEST_ORIGIN: 'https://store.example', VORLIX_UMENG_IOS_KEY: 'abcdef0123456789abcdef01' };
    expect(releaseProblems(resolveBuildSettings(good), good)).toEqual([]);
    expect(releaseProblems(resolveBuildSettings({}), {})).toHaveLength(5);
  });
});
