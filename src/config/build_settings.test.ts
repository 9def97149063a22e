/*
 * Checks how environment variables become build settings, and what the release checks and the
 * channel lookup make of the result. Each case passes a small literal object to
 * resolveBuildSettings instead of touching process.env, so the cases share no state and can run in
 * any order. Settings a case leaves out take their defaults, so an expectation depends only on the
 * variables it names. The resolved settings then go on to releaseProblems, verifiedLinkHost or
 * channelOf where those are under test.
 */
import { DEBUG_CERT_FINGERPRINT, resolveBuildSettings } from './build_settings';
import { androidCarriesStoreBilling, channelOf } from './distribution_channel';
import { releaseProblems, verifiedLinkHost } from './release_checks';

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
    // Two rules in one environment: the site origin is unset, so the demo port 9100 shows up in
    // siteRoot, while the given info origin loses its path "/x/" because only the URL's origin is
    // kept.
    const s = resolveBuildSettings({ VORLIX_DEMO_SITE_PORT: '9100', VORLIX_INFO_ORIGIN: 'https://info.example/x/' });
    expect(s.siteRoot).toBe('http://127.0.0.1:9100/');
    expect(s.infoOrigin).toBe('https://info.example');
  });

  it.each<[string | undefined, boolean | RegExp]>([
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    ['yes', /VORLIX_PROTECT_ALL_PAGES must be/],
    ['2', /VORLIX_PROTECT_ALL_PAGES must be/],
  ])('reads VORLIX_PROTECT_ALL_PAGES=%p as %p', (value, expected) => {
    // An undefined row leaves the variable out altogether, which differs from the row that sets it
    // to an empty string; both must read as off.
    const env = value === undefined ? {} : { VORLIX_PROTECT_ALL_PAGES: value };
    // The call is wrapped in a function so that expect can catch the throw; called directly, it
    // would end the test first.
    if (expected instanceof RegExp) expect(() => resolveBuildSettings(env)).toThrow(expected);
    else expect(resolveBuildSettings(env).protectAllPages).toBe(expected);
  });

  it('rejects an origin that is not an http(s) address', () => {
    expect(() => resolveBuildSettings({ VORLIX_SITE_ORIGIN: 'ftp://x' })).toThrow(/http or https/);
    expect(() => resolveBuildSettings({ VORLIX_SITE_ORIGIN: 'nope' })).toThrow(/absolute/);
  });

  it('lets a release build through only with https origins and real keys', () => {
    // Exactly two values are bad here: the manifest origin uses http, and the iOS key is not 24
    // hexadecimal characters.
    const env = {
      VORLIX_SITE_ORIGIN: 'https://shop.example',
      VORLIX_INFO_ORIGIN: 'https://info.example',
      VORLIX_MANIFEST_ORIGIN: 'http://store.example',
      VORLIX_UMENG_ANDROID_KEY: '0123456789abcdef01234567',
      VORLIX_UMENG_IOS_KEY: 'XYZ',
    };
    // toEqual also fixes the order of the list: origin problems come before key problems.
    expect(releaseProblems(resolveBuildSettings(env), env)).toEqual([
      'VORLIX_MANIFEST_ORIGIN must be an https address',
      'VORLIX_UMENG_IOS_KEY must be 24 lower-case hexadecimal characters',
    ]);
    const good = { ...env, VORLIX_MANIFEST_ORIGIN: 'https://store.example', VORLIX_UMENG_IOS_KEY: 'abcdef0123456789abcdef01' };
    expect(releaseProblems(resolveBuildSettings(good), good)).toEqual([]);
    // With nothing set, the three origins and the two keys are each reported, which makes five.
    expect(releaseProblems(resolveBuildSettings({}), {})).toHaveLength(5);
  });

  it.each<[string | undefined, 'self' | 'store' | RegExp]>([
    [undefined, 'self'],
    ['', 'self'],
    ['self', 'self'],
    ['store', 'store'],
    // A misspelt channel would silently build the self-updating kind: refused instead.
    ['Store', /VORLIX_UPDATE_CHANNEL must be one of self, store: "Store"/],
    ['play', /VORLIX_UPDATE_CHANNEL must be one of/],
    [' store', /VORLIX_UPDATE_CHANNEL must be one of/],
  ])('update channel %j: %s', (value, expected) => {
    // Kept as a function so that the same call serves both outcomes. Unlike the on/off switch,
    // which accepts " TRUE ", the channel is compared without trimming or lower-casing, so "
    // store" is refused.
    const resolve = () => resolveBuildSettings({ VORLIX_UPDATE_CHANNEL: value });
    if (expected instanceof RegExp) expect(resolve).toThrow(expected);
    else expect(resolve().updateChannel).toBe(expected);
  });

  describe('links that open the app', () => {
    // HEX and COLONS are the same 32 bytes in two notations, so either one must normalise to
    // COLONS.
    const HEX = '146de983c5730650d8eeb9952f34fc6416a08342e61dbea88a0496b23fcf44e5';
    const COLONS = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

    it('defaults to the scheme "vorlix", the debug certificate and no team', () => {
      const s = resolveBuildSettings({});
      expect(s).toMatchObject({ appScheme: 'vorlix', androidPackage: 'com.vorlix.app', iosBundleId: 'com.vorlix.app', iosTeamId: '' });
      expect(s.androidCertFingerprints).toEqual([DEBUG_CERT_FINGERPRINT]);
    });

    it('writes the fingerprints as the verification file wants them, however they were given', () => {
      // The comma and the space after it count as one separator, so no empty item arises. Equal
      // fingerprints are not merged: two given, two returned.
      const s = resolveBuildSettings({ VORLIX_ANDROID_CERT_FINGERPRINTS: `${HEX}, ${COLONS.toLowerCase()}` });
      expect(s.androidCertFingerprints).toEqual([COLONS, COLONS]);
    });

    // The near misses matter most: 65 hex digits instead of 64, nine team id characters instead of
    // ten, and a scheme that starts with a digit.
    it.each([
      ['VORLIX_ANDROID_CERT_FINGERPRINTS', 'AB:CD'],
      ['VORLIX_ANDROID_CERT_FINGERPRINTS', `${HEX}0`],
      ['VORLIX_IOS_TEAM_ID', 'abcde12345'],
      ['VORLIX_IOS_TEAM_ID', 'ABCDE1234'],
      ['VORLIX_APP_SCHEME', 'Vorlix'],
      ['VORLIX_APP_SCHEME', 'https'],
      ['VORLIX_APP_SCHEME', 'vor lix'],
      ['VORLIX_APP_SCHEME', '1vorlix'],
    ])('refuses %s=%s', (name, value) => {
      // Given a string, toThrow looks for it within the message, so this also proves that the
      // refusal names the variable at fault.
      expect(() => resolveBuildSettings({ [name]: value })).toThrow(name);
    });

    it('takes a team id and a scheme of the right form', () => {
      expect(resolveBuildSettings({ VORLIX_IOS_TEAM_ID: 'ABCDE12345', VORLIX_APP_SCHEME: 'shop-app.v2' })).toMatchObject({
        iosTeamId: 'ABCDE12345',
        appScheme: 'shop-app.v2',
      });
    });

    // Port 443 is the default for https, so URL parsing drops it and lower-cases the host; 8443
    // stays and rules the host out. The undefined row falls back to the demo site, which is plain
    // http.
    it.each([
      ['https://shop.example', 'shop.example'],
      ['https://Shop.Example:443/x', 'shop.example'],
      ['https://shop.example:8443', null],
      ['http://shop.example', null],
      [undefined, null],
    ])('verified links for the site %s: %s', (origin, host) => {
      expect(verifiedLinkHost(resolveBuildSettings({ VORLIX_SITE_ORIGIN: origin }))).toBe(host);
    });
  });
});

describe('distribution channel', () => {
  it.each([
    [undefined, 'direct', 'none'],
    ['huawei', 'huawei', 'none'],
    ['xiaomi', 'xiaomi', 'none'],
    ['oppo', 'oppo', 'none'],
    ['vivo', 'vivo', 'none'],
    ['tencent', 'tencent', 'none'],
    ['play', 'play', 'play'],
  ])('an Android build with VORLIX_DISTRIBUTION_CHANNEL=%s is %s and sells through %s', (value, channel, billing) => {
    const s = resolveBuildSettings(value === undefined ? {} : { VORLIX_DISTRIBUTION_CHANNEL: value });
    expect(channelOf('android', s.androidChannel)).toEqual({ channel, billing });
    expect(androidCarriesStoreBilling(s.androidChannel)).toBe(billing === 'play');
    // Built from the same settings, the iOS app is the App Store's whatever Android's channel.
    expect(channelOf('ios', s.androidChannel)).toEqual({ channel: 'appstore', billing: 'storekit' });
  });

  it('the preview sells through its simulated store', () => {
    expect(channelOf('web', 'direct')).toEqual({ channel: 'preview', billing: 'simulated' });
  });

  // Names must match exactly, including case and spaces. "appstore" is refused too, since it is
  // what channelOf reports for iOS and not an Android choice.
  it.each(['appstore', 'Play', 'googleplay', 'play '])('refuses the channel "%s"', (value) => {
    expect(() => resolveBuildSettings({ VORLIX_DISTRIBUTION_CHANNEL: value })).toThrow(/VORLIX_DISTRIBUTION_CHANNEL must be one of/);
  });

  it('reads the consumable products and refuses what is no product id', () => {
    expect(resolveBuildSettings({}).consumableProducts).toEqual([]);
    expect(resolveBuildSettings({ VORLIX_CONSUMABLE_PRODUCTS: 'coins.100, coins_500' }).consumableProducts).toEqual([
      'coins.100',
      'coins_500',
    ]);
    // A semicolon is no separator, so "coins;rm" stays one item and fails the id pattern as a
    // whole.
    expect(() => resolveBuildSettings({ VORLIX_CONSUMABLE_PRODUCTS: 'coins;rm' })).toThrow(/not a product id/);
  });

  it('a Play release build must update through the store, not itself', () => {
    // This base has no release problems of its own, so whatever the cases below report comes from
    // the channel variables they add.
    const release = {
      VORLIX_SITE_ORIGIN: 'https://shop.example',
      VORLIX_INFO_ORIGIN: 'https://info.example',
      VORLIX_MANIFEST_ORIGIN: 'https://store.example',
      VORLIX_UMENG_ANDROID_KEY: '0123456789abcdef01234567',
      VORLIX_UMENG_IOS_KEY: 'abcdef0123456789abcdef01',
    };
    // Both arguments must be built from the same merged variables, because releaseProblems takes
    // the raw environment beside the resolved settings.
    const problems = (env: Record<string, string>) => releaseProblems(resolveBuildSettings({ ...release, ...env }), { ...release, ...env });
    expect(problems({ VORLIX_DISTRIBUTION_CHANNEL: 'play' })).toEqual([
      'VORLIX_DISTRIBUTION_CHANNEL=play needs VORLIX_UPDATE_CHANNEL=store (Play updates the app itself)',
    ]);
    // Naming "self" outright gives the same single problem as leaving the update channel unset,
    // because "self" is the default.
    expect(problems({ VORLIX_DISTRIBUTION_CHANNEL: 'play', VORLIX_UPDATE_CHANNEL: 'self' })).toHaveLength(1);
    expect(problems({ VORLIX_DISTRIBUTION_CHANNEL: 'play', VORLIX_UPDATE_CHANNEL: 'store' })).toEqual([]);
    expect(problems({ VORLIX_DISTRIBUTION_CHANNEL: 'huawei' })).toEqual([]);
  });
});
