// The store-review checks of the prebuilt projects (scripts/lib/store_review.ts) on small
// manifests that show each fault, and the project's own files against them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ANALYTICS_COLLECTED_DATA, PRIVACY_MANIFEST } from '../src/config/privacy_manifest';
import { INSTALL_PERMISSION, installPermissionProblems, podspecShipsPrivacyManifest, privacyManifestProblems } from './lib/store_review';

const root = join(__dirname, '..');
/**
 * Joins the given elements into one manifest. The tools namespace is declared as well, because the
 * removal entries use it.
 */
const manifest = (...permissions: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${permissions.join('')}</manifest>`;
const declares = (name: string) => `<uses-permission android:name="${name}"/>`;
/**
 * An instruction to the manifest merger: the entry drops the permission even if a library's
 * manifest declares it.
 */
const removes = (name: string) => `<uses-permission android:name="${name}" tools:node="remove"/>`;
const CAMERA = 'android.permission.CAMERA';

// A self-updating build needs the permission from the app or from a library. A store build must
// not end up with it, and its app manifest must also carry the removal.
describe('install permission of each update channel', () => {
  const DECLARED = 'a store build declares android.permission.REQUEST_INSTALL_PACKAGES';
  const NOT_REMOVED = "a store build's manifest does not remove android.permission.REQUEST_INSTALL_PACKAGES from the merge";
  // Columns: label, channel, the app's manifest, the libraries' manifests, and the expected
  // problems in order. The two store problems are separate findings: with no declaration and no
  // removal only NOT_REMOVED is reported, while a declaration without a removal gives both. A
  // removal in the app's manifest settles both, even beside a declaration in the same manifest.
  it.each<[string, 'self' | 'store', string, string[], string[]]>([
    ['self: the app declares it', 'self', manifest(declares(INSTALL_PERMISSION)), [], []],
    ['self: a library brings it', 'self', manifest(declares(CAMERA)), [manifest(declares(INSTALL_PERMISSION))], []],
    [
      'self: nobody declares it',
      'self',
      manifest(declares(CAMERA)),
      [],
      ['a self-updating build lacks android.permission.REQUEST_INSTALL_PACKAGES'],
    ],
    [
      'store: removed although a library declares it',
      'store',
      manifest(removes(INSTALL_PERMISSION)),
      [manifest(declares(INSTALL_PERMISSION))],
      [],
    ],
    ['store: the app declares it', 'store', manifest(declares(INSTALL_PERMISSION)), [], [DECLARED, NOT_REMOVED]],
    [
      'store: a library declares it',
      'store',
      manifest(declares(CAMERA)),
      [manifest(declares(INSTALL_PERMISSION))],
      [DECLARED, NOT_REMOVED],
    ],
    [
      'store: declared and removed in the same manifest',
      'store',
      manifest(declares(INSTALL_PERMISSION), removes(INSTALL_PERMISSION)),
      [],
      [],
    ],
    ['store: nobody declares it, nothing removes it', 'store', manifest(declares(CAMERA)), [], [NOT_REMOVED]],
    ['store: only a comment names it', 'store', manifest(`<!-- ${declares(INSTALL_PERMISSION)} -->`, removes(INSTALL_PERMISSION)), [], []],
    [
      'store: the SDK 23 form',
      'store',
      manifest(`<uses-permission-sdk-23 android:name="${INSTALL_PERMISSION}"/>`),
      [],
      [DECLARED, NOT_REMOVED],
    ],
  ])('%s', (_label, channel, app, libraries, problems) => {
    // toEqual compares the list as a whole, so an extra problem or another order fails too.
    expect(installPermissionProblems(channel, app, libraries)).toEqual(problems);
  });

  // The boolean says whether the permission is requested; the test expects its opposite for the
  // blocked list.
  it.each<['self' | 'store', boolean]>([
    ['self', true],
    ['store', false],
  ])('the app config of the %s channel asks for the permission: %s', (channel, asks) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const appConfig = require('../app.config').default as (ctx: { config: object }) => {
      android: { permissions: string[]; blockedPermissions: string[] };
    };
    // The whole environment object is swapped, not edited, so putting the old reference back
    // undoes the change even when an expectation throws. The swap comes after the require, so the
    // channel has to be read when the config function is called, not when its module loads.
    const saved = process.env;
    try {
      process.env = { ...saved, VORLIX_UPDATE_CHANNEL: channel };
      const { android } = appConfig({ config: {} });
      // Both lists are compared as a pair: self must give [true, false] and store [false, true]. A
      // permission in both lists, or in neither, fails for either channel.
      expect([android.permissions.includes(INSTALL_PERMISSION), android.blockedPermissions.includes(INSTALL_PERMISSION)]).toEqual([
        asks,
        !asks,
      ]);
    } finally {
      process.env = saved;
    }
  });
});

describe('privacy manifest', () => {
  // Wraps the body in a root dictionary; an empty body gives a valid list with no keys, which is a
  // case of its own below.
  const plist = (body: string) => `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;
  // Property lists write booleans as elements, so `linked` becomes the tag name: false gives
  // `<false/>`. Tracking is fixed at false, since no case here varies it.
  const dataType = (type: string, linked: boolean, purposes: string[]) =>
    `<dict><key>NSPrivacyCollectedDataType</key><string>${type}</string>` +
    `<key>NSPrivacyCollectedDataTypeLinked</key><${linked}/><key>NSPrivacyCollectedDataTypeTracking</key><false/>` +
    `<key>NSPrivacyCollectedDataTypePurposes</key><array>${purposes.map((p) => `<string>${p}</string>`).join('')}</array></dict>`;
  const api = (category: string, reasons: string[]) =>
    `<dict><key>NSPrivacyAccessedAPIType</key><string>${category}</string>` +
    `<key>NSPrivacyAccessedAPITypeReasons</key><array>${reasons.map((r) => `<string>${r}</string>`).join('')}</array></dict>`;
  // The requirements the sample manifests are held against, written out here so that the expected
  // messages do not shift when the app's own manifest changes.
  const EXPECTED = {
    NSPrivacyTracking: false,
    NSPrivacyCollectedDataTypes: [
      {
        NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
        NSPrivacyCollectedDataTypeLinked: false,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
      },
    ],
    NSPrivacyAccessedAPITypes: [
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    ],
  };
  const ANALYTICS = 'NSPrivacyCollectedDataTypePurposeAnalytics';
  const GOOD_TYPES = dataType('NSPrivacyCollectedDataTypeDeviceID', false, [ANALYTICS]);
  // Holds one reason more than EXPECTED asks for, so the complete case shows that extra reasons
  // are accepted.
  const GOOD_APIS = api('NSPrivacyAccessedAPICategoryUserDefaults', ['C56D.1', 'CA92.1']);
  // Builds a manifest with all four top-level keys, so a case differs from a good one only in the
  // argument it changes. The tracking domains are an empty array, which counts as present.
  const full = (types: string, apis: string, tracking = '<false/>') =>
    plist(
      `<key>NSPrivacyTracking</key>${tracking}<key>NSPrivacyTrackingDomains</key><array/>` +
        `<key>NSPrivacyCollectedDataTypes</key><array>${types}</array><key>NSPrivacyAccessedAPITypes</key><array>${apis}</array>`,
    );

  // The text is null for a file that does not exist and '' for one without content, and the two
  // give different messages. A missing key is reported besides what it leaves undeclared: with
  // only the tracking key there are three missing keys and then two unmet requirements, five
  // problems in all. An empty collected-data array is present, so it gives only the undeclared
  // device identifier.
  it.each<[string, string | null, string[]]>([
    ['complete (more reasons than needed)', full(GOOD_TYPES, GOOD_APIS), []],
    ['missing', null, ['app: no privacy manifest']],
    ['an empty file', '', ['app: not a property list of a dictionary']],
    ['an empty dictionary', plist(''), ['app: an empty privacy manifest']],
    ['an array, not a dictionary', '<plist version="1.0"><array/></plist>', ['app: not a property list of a dictionary']],
    [
      'only the tracking key',
      plist('<key>NSPrivacyTracking</key><false/>'),
      [
        'app: NSPrivacyTrackingDomains is missing',
        'app: NSPrivacyCollectedDataTypes is missing',
        'app: NSPrivacyAccessedAPITypes is missing',
        'app: does not declare NSPrivacyCollectedDataTypeDeviceID',
        'app: NSPrivacyAccessedAPICategoryUserDefaults lacks the reasons CA92.1',
      ],
    ],
    ['no collected data', full('', GOOD_APIS), ['app: does not declare NSPrivacyCollectedDataTypeDeviceID']],
    [
      'the device identifier linked, for another purpose',
      full(dataType('NSPrivacyCollectedDataTypeDeviceID', true, ['NSPrivacyCollectedDataTypePurposeAppFunctionality']), GOOD_APIS),
      [
        'app: NSPrivacyCollectedDataTypeDeviceID lacks the purposes NSPrivacyCollectedDataTypePurposeAnalytics',
        'app: NSPrivacyCollectedDataTypeDeviceID NSPrivacyCollectedDataTypeLinked is true, not false',
      ],
    ],
    [
      'another reason only',
      full(GOOD_TYPES, api('NSPrivacyAccessedAPICategoryUserDefaults', ['1C8F.1'])),
      ['app: NSPrivacyAccessedAPICategoryUserDefaults lacks the reasons CA92.1'],
    ],
    ['tracking on', full(GOOD_TYPES, GOOD_APIS, '<true/>'), ['app: NSPrivacyTracking is true']],
  ])('%s', (_label, text, problems) => {
    // The first argument names the manifest and starts each message, here as `app: `.
    expect(privacyManifestProblems('app', text, EXPECTED)).toEqual(problems);
  });

  it("the analytics module's own manifest declares what the SDK collects, and its pod ships it", () => {
    const ios = join(root, 'modules/umeng-analytics/ios');
    const own = readFileSync(join(ios, 'PrivacyInfo.xcprivacy'), 'utf8');
    // The expected data types come from the app's config, so the module's file and that constant
    // have to change together. The empty API list means that no access reasons are demanded of the
    // module.
    expect(
      privacyManifestProblems('module', own, {
        NSPrivacyTracking: false,
        NSPrivacyCollectedDataTypes: ANALYTICS_COLLECTED_DATA,
        NSPrivacyAccessedAPITypes: [],
      }),
    ).toEqual([]);
    expect(podspecShipsPrivacyManifest(readFileSync(join(ios, 'UmengAnalytics.podspec'), 'utf8'))).toBe(true);
    // The counter-example: a podspec that lists only source files must give false, so the true
    // result above depends on what the podspec says.
    expect(podspecShipsPrivacyManifest("s.source_files = '**/*.{h,m,swift}'")).toBe(false);
  });

  it('the app config hands the manifest to prebuild', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const appConfig = require('../app.config').default as (ctx: { config: object }) => { ios: { privacyManifests: unknown } };
    // Compares by value with the exported constant, so a key dropped or added on the way into the
    // config fails.
    expect(appConfig({ config: {} }).ios.privacyManifests).toEqual(PRIVACY_MANIFEST);
  });
});
