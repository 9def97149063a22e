// Checks of the native builds that need no Android SDK or Xcode: every installed package
// the Expo SDK pins is at the version its `bundledNativeModules.json` names, the Hermes
// bundles of both platforms export, and `expo prebuild` generates projects whose manifest
// and Info.plist carry the permissions and Chinese usage texts the app needs, whose backup
// rules leave the web view's data behind, which allow plain http only to the configured
// hosts of non-release builds, and whose iOS entitlements ask for no push; the install
// permission only in a self-updating build's merged manifest, never in a store build's,
// the iOS privacy manifests of the app and of its analytics module, and the store billing
// library only where the channel sells through a store. Prebuild runs
// in a temporary copy, so the checkout stays a managed project.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CAMERA_USAGE, IOS_BACKGROUND_MODES, LAUNCH_SCREEN, ORIENTATIONS, PHOTO_LIBRARY_USAGE } from '../app.config';
import { packageManifestYaml, readAppVersion } from '../src/config/app_version';
import { resolveBuildSettings } from '../src/config/build_settings';
import { SITE_WEB_VIEW_SETTINGS } from '../src/platform/web_view/site_settings';
import { isBackedUp, parseBackupRules } from './lib/backup_rules';
import { cleartextOf } from './lib/network_security';
import { RELEASE_SETTINGS_ENV } from './lib/release_settings';
import { installPermissionProblems, podspecShipsPrivacyManifest, privacyManifestProblems } from './lib/store_review';
import { TREE_SHAKING_ENV } from './lib/tree_shaking';
import { ANALYTICS_COLLECTED_DATA, PRIVACY_MANIFEST } from '../src/config/privacy_manifest';

const root = join(__dirname, '..');
const env = { ...process.env, ...TREE_SHAKING_ENV, EXPO_OFFLINE: '1', CI: '1' };
const failures: string[] = [];

function check(ok: boolean, what: string) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

// What the prebuild copy leaves out. The temporary folder may itself lie inside the
// checkout (`.tmp/`), so the checkout is copied entry by entry, never as one tree.
const NOT_COPIED = /(^|\/)(node_modules|\.git|\.tmp|dist|e2e\/\.build|bench-out)$/;
// Generated native folders only at the top: local modules keep their android/ and ios/ halves.
const GENERATED_NATIVE = /^(android|ios)$/;

const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/** Launch screen, adaptive icon, notification icon and first-frame bar style of the prebuilt projects. */
function checkLaunchAndIcons(copy: string, manifest: string) {
  const res = join(copy, 'android/app/src/main/res');
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  const colours = read(join(res, 'values/colors.xml'));
  check(
    colours.includes(`<color name="splashscreen_background">${LAUNCH_SCREEN.backgroundColor}</color>`),
    `Android launch screen colour is ${LAUNCH_SCREEN.backgroundColor}`,
  );
  check(
    densities.every((d) => existsSync(join(res, `drawable-${d}/splashscreen_logo.png`))),
    'Android launch screen mark in every density',
  );
  const styles = read(join(res, 'values/styles.xml'));
  const theme = (name: string) =>
    new RegExp(`<style name="${name.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(styles)?.[1] ?? '';
  const splashTheme = theme('Theme.App.SplashScreen');
  check(
    splashTheme.includes('@color/splashscreen_background') && splashTheme.includes('@drawable/splashscreen_logo'),
    'Android launch screen theme shows the colour and the mark',
  );
  check(/android:theme="@style\/Theme.App.SplashScreen"/.test(manifest), 'Android activity starts in the launch screen theme');
  for (const [name, body] of [
    ['launch screen', splashTheme],
    ['app', theme('AppTheme')],
  ]) {
    check(
      /name="android:windowLightStatusBar"[^>]*>true</.test(body) &&
        /name="android:windowLightNavigationBar"[^>]*>true</.test(body) &&
        /name="android:statusBarColor">@android:color\/transparent</.test(body),
      `Android ${name} theme: transparent bars with dark icons from the first frame`,
    );
  }
  const adaptive = read(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
  check(
    ['background', 'foreground', 'monochrome'].every((layer) =>
      adaptive.includes(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`),
    ),
    'Android adaptive icon with background, foreground and monochrome layers',
  );
  check(
    densities.every((d) =>
      ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_background'].every((f) => existsSync(join(res, `mipmap-${d}/${f}.webp`))),
    ),
    'Android launcher icon resources "ic_launcher" in every density',
  );
  check(/android:icon="@mipmap\/ic_launcher"/.test(manifest), 'AndroidManifest: the app icon is "ic_launcher"');
  check(
    densities.every((d) => existsSync(join(res, `drawable-${d}/notification_icon.png`))),
    'Android notification icon in every density',
  );
  check(
    manifest.includes('android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"'),
    "AndroidManifest: notifications use the app's small icon",
  );
  const storyboard = read(join(copy, 'ios/Vorlix/SplashScreen.storyboard'));
  check(
    storyboard.includes('SplashScreenLogo') && storyboard.includes('SplashScreenBackground'),
    'iOS launch screen shows the mark on its colour',
  );
  const iosColour = read(join(copy, 'ios/Vorlix/Images.xcassets/SplashScreenBackground.colorset/Contents.json'));
  const rgb = [1, 3, 5].map((i) => parseInt(LAUNCH_SCREEN.backgroundColor.slice(i, i + 2), 16) / 255);
  // Contents.json of the colour set: components as fractions ("0.471") or 0..255.
  const components = iosColour
    ? (JSON.parse(iosColour) as { colors: { color: { components: Record<string, string> } }[] }).colors[0]?.color.components
    : undefined;
  const fraction = (value: string | undefined) => (value === undefined ? NaN : value.includes('.') ? Number(value) : Number(value) / 255);
  check(
    components !== undefined && ['red', 'green', 'blue'].every((c, i) => Math.abs(fraction(components[c]) - rgb[i]) < 0.005),
    `iOS launch screen colour is ${LAUNCH_SCREEN.backgroundColor}`,
  );
}

/** The orientations each build accepts: the lists of app.config.ts, in the generated projects. */
function checkOrientations(manifest: string, plist: string) {
  check(
    new RegExp(`android:screenOrientation="${ORIENTATIONS.android}"`).test(manifest),
    `AndroidManifest: the activity starts ${ORIENTATIONS.android}`,
  );
  const list = (key: string) =>
    [...(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map(
      (m) => m[1],
    );
  const same = (a: string[], b: readonly string[]) => a.length === b.length && b.every((o) => a.includes(o));
  check(
    same(list('UISupportedInterfaceOrientations'), ORIENTATIONS.iphone),
    `Info.plist: iPhone orientations ${ORIENTATIONS.iphone.join(', ')}`,
  );
  check(same(list('UISupportedInterfaceOrientations~ipad'), ORIENTATIONS.ipad), 'Info.plist: iPad turns every way');
  check(/<key>UIRequiresFullScreen<\/key>\s*<true\/>/.test(plist) === false, 'Info.plist: iPad split view is not refused');
  check(
    /<key>EXDefaultScreenOrientationMask<\/key>\s*<string>UIInterfaceOrientationMaskPortrait<\/string>/.test(plist),
    'Info.plist: the window starts upright until the app lifts the lock',
  );
}

/** Version code, build number and the packaged manifest all agree with app_version.json. */
function checkVersions(copy: string, plist: string) {
  const version = readAppVersion();
  const gradle = read(join(copy, 'android/app/build.gradle'));
  check(
    new RegExp(`versionCode ${version.buildNumber}\\b`).test(gradle) && gradle.includes(`versionName "${version.versionName}"`),
    `Android versionCode ${version.buildNumber}, versionName ${version.versionName}`,
  );
  const plistValue = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
  check(
    plistValue('CFBundleVersion') === String(version.buildNumber) && plistValue('CFBundleShortVersionString') === version.versionName,
    `iOS build number ${version.buildNumber}, version ${version.versionName}`,
  );
  check(
    read(join(copy, 'assets/package_manifest.yaml')) === packageManifestYaml(version),
    `packaged manifest says ${version.versionName}+${version.buildNumber}`,
  );
}

/** The attributes of the manifest's `<application>` element. */
function applicationAttributes(manifest: string): Record<string, string> {
  const tag = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  return Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** The text of the file behind an "@xml/name" reference in a resource folder ("" when none). */
function xmlResource(res: string, reference: string | undefined): string {
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
  return name === undefined ? '' : read(join(res, `xml/${name}.xml`));
}

// Files of the app's data folder where the web view keeps the site's data: its profile
// (cookies, the shop's login among them; local storage; IndexedDB), its preferences
// (site permissions) and saved HTTP authentication.
const WEB_VIEW_FILES = [
  'app_webview/Default/Cookies',
  'app_webview/Default/Local Storage/leveldb/CURRENT',
  'app_webview/Default/IndexedDB/http_127.0.0.1_8790.indexeddb.leveldb/CURRENT',
  'shared_prefs/WebViewChromiumPrefs.xml',
  'shared_prefs/WebViewProfilePrefsDefault.xml',
  'databases/http_auth.db',
];
// The caches: the web view's HTTP cache, and what the app puts into expo-file-system's
// cache folder (the context's cache dir): the update package, page downloads, pictures
// on their way to the gallery.
const CACHE_FILES = [
  'cache/WebView/Default/HTTP Cache/index',
  `cache/${resolveBuildSettings(process.env).packageFileName}`,
  'cache/downloads/file.pdf',
  'cache/gallery-save-1/picture.png',
];
// AsyncStorage's database: the app's own preferences, the consent flag among them.
const PREFERENCE_FILES = ['databases/RKStorage'];

/** Backup rules for older Android and for Android 12 and later, all three sets of them. */
function checkBackupRules(copy: string, manifest: string) {
  const res = join(copy, 'android/app/src/main/res');
  const app = applicationAttributes(manifest);
  const sets: [string, string][] = [
    ['android:fullBackupContent', 'full-backup-content'],
    ['android:dataExtractionRules', 'cloud-backup'],
    ['android:dataExtractionRules', 'device-transfer'],
  ];
  for (const [attribute, section] of sets) {
    const rules = parseBackupRules(xmlResource(res, app[attribute])).find((s) => s.name === section)?.rules;
    check(rules !== undefined, `AndroidManifest ${attribute} names rules with a ${section} set`);
    if (rules === undefined) continue;
    const keptOf = (files: string[]) => files.filter((file) => isBackedUp(rules, file));
    check(
      keptOf(WEB_VIEW_FILES).length === 0,
      `${section} leaves out the web view's data (kept: ${keptOf(WEB_VIEW_FILES).join(', ') || 'none'})`,
    );
    check(keptOf(CACHE_FILES).length === 0, `${section} leaves out the caches (kept: ${keptOf(CACHE_FILES).join(', ') || 'none'})`);
    check(
      keptOf(PREFERENCE_FILES).length === PREFERENCE_FILES.length,
      `${section} keeps the app's preferences (${PREFERENCE_FILES.join(', ')})`,
    );
  }
}

/**
 * Plain http in the Android project: the main source set (release builds) allows it for
 * exactly `hosts`, and for none when `hosts` is empty; once a config exists, debug builds
 * keep it everywhere (their development server), as their manifest did before.
 */
function checkCleartext(copy: string, manifest: string, hosts: string[], label: string) {
  const app = applicationAttributes(manifest);
  const main = cleartextOf(xmlResource(join(copy, 'android/app/src/main/res'), app['android:networkSecurityConfig']));
  check(
    app['android:usesCleartextTraffic'] !== 'true' && !main.everywhere && main.hosts.join() === [...hosts].sort().join(),
    `${label}: plain http only to ${hosts.join(', ') || 'no host'} (allowed: ${main.everywhere ? 'every host' : main.hosts.join(', ') || 'none'})`,
  );
  if (hosts.length === 0) return;
  for (const buildType of ['debug', 'debugOptimized']) {
    const debug = cleartextOf(xmlResource(join(copy, `android/app/src/${buildType}/res`), app['android:networkSecurityConfig']));
    check(debug.everywhere, `${label}: ${buildType} builds keep plain http for the development server`);
  }
}

/** iOS capabilities: no push entitlement, and only standard encryption declared. */
function checkIosCapabilities(copy: string, plist: string) {
  const entitlements = read(join(copy, 'ios/Vorlix/Vorlix.entitlements'));
  check(entitlements.includes('<plist') && !entitlements.includes('aps-environment'), 'iOS entitlements carry no aps-environment (push)');
  check(
    /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(plist),
    'Info.plist ITSAppUsesNonExemptEncryption is false (standard encryption only)',
  );
}

/** The intent filters of the main activity, each as its XML text. */
/**
 * The top-level keys of the prebuilt Info.plist. A new key (a library's plugin asking for
 * a background mode, a capability, a usage text) fails the check until it is looked at
 * and added here.
 */
const INFO_PLIST_KEYS = [
  'CADisableMinimumFrameDurationOnPhone',
  'CFBundleDevelopmentRegion',
  'CFBundleDisplayName',
  'CFBundleExecutable',
  'CFBundleIdentifier',
  'CFBundleInfoDictionaryVersion',
  'CFBundleName',
  'CFBundlePackageType',
  'CFBundleShortVersionString',
  'CFBundleSignature',
  'CFBundleURLTypes',
  'CFBundleVersion',
  // expo-screen-orientation: the orientation the app starts in (full-screen video turns it).
  'EXDefaultScreenOrientationMask',
  'ITSAppUsesNonExemptEncryption',
  'LSMinimumSystemVersion',
  'LSRequiresIPhoneOS',
  'NSAppTransportSecurity',
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'RCTMetroPort',
  'RCTRootViewBackgroundColor',
  'UIBackgroundModes',
  'UILaunchStoryboardName',
  'UIRequiredDeviceCapabilities',
  'UIRequiresFullScreen',
  'UIStatusBarStyle',
  'UISupportedInterfaceOrientations',
  'UISupportedInterfaceOrientations~ipad',
  'UIUserInterfaceStyle',
  'UIViewControllerBasedStatusBarAppearance',
];

/** The permissions the prebuilt Android manifest asks for (entries not removed). */
const ANDROID_PERMISSIONS = [
  'CAMERA',
  'INTERNET',
  'POST_NOTIFICATIONS',
  'RECORD_AUDIO',
  'REQUEST_INSTALL_PACKAGES',
  'VIBRATE',
  'WRITE_EXTERNAL_STORAGE',
];

/**
 * Background audio and picture in picture: the one background mode, and the web view
 * settings WebKit needs for a video to float; nothing else the libraries could have
 * added to the native projects (Info.plist keys, manifest permissions, services).
 */
function checkMediaAndNothingElse(plist: string, manifest: string) {
  const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  const declared = [...modes.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
  check(
    JSON.stringify(declared) === JSON.stringify(IOS_BACKGROUND_MODES) && IOS_BACKGROUND_MODES.join() === 'audio',
    `Info.plist UIBackgroundModes is exactly audio (found ${declared.join(', ') || 'none'})`,
  );
  check(
    SITE_WEB_VIEW_SETTINGS.allowsInlineMediaPlayback && SITE_WEB_VIEW_SETTINGS.allowsPictureInPictureMediaPlayback,
    'web view settings allow inline playback and picture in picture',
  );
  const top = /<plist[^>]*>\s*<dict>([\s\S]*)<\/dict>\s*<\/plist>/.exec(plist)?.[1] ?? '';
  // Keys one level deep only: nested dictionaries are skipped.
  const keys: string[] = [];
  let depth = 0;
  for (const m of top.matchAll(/<(\/?)(dict|key)>(?:([^<]*)<\/key>)?/g)) {
    if (m[2] === 'dict') depth += m[1] === '/' ? -1 : 1;
    else if (depth === 0 && m[3] !== undefined) keys.push(m[3]);
  }
  const unexpected = keys.filter((k) => !INFO_PLIST_KEYS.includes(k));
  const missing = INFO_PLIST_KEYS.filter((k) => !keys.includes(k));
  check(
    unexpected.length === 0 && missing.length === 0,
    `Info.plist has exactly the known keys (new: ${unexpected.join(', ') || 'none'}; gone: ${missing.join(', ') || 'none'})`,
  );
  const asked = [...manifest.matchAll(/<uses-permission[^>]*>/g)]
    .map((m) => m[0])
    .filter((entry) => !entry.includes('tools:node="remove"'))
    .map((entry) => /android:name="android\.permission\.([^"]+)"/.exec(entry)?.[1] ?? entry)
    .sort();
  check(
    JSON.stringify(asked) === JSON.stringify(ANDROID_PERMISSIONS),
    `AndroidManifest asks for exactly ${ANDROID_PERMISSIONS.join(', ')} (found ${asked.join(', ')})`,
  );
  check(!/<service\b/.test(manifest), 'AndroidManifest declares no service (no background media service)');
  check(
    /<uses-permission[^>]*android:name="android\.permission\.DETECT_SCREEN_CAPTURE"[^>]*tools:node="remove"/.test(manifest),
    'AndroidManifest removes DETECT_SCREEN_CAPTURE (no screenshot listener)',
  );
}

function activityIntentFilters(manifest: string): string[] {
  const activity = /<activity[^>]*android:name="\.MainActivity"[^>]*>([\s\S]*?)<\/activity>/.exec(manifest)?.[1] ?? '';
  return [...activity.matchAll(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g)].map((m) => m[0]);
}

const isBrowsableView = (filter: string) =>
  filter.includes('<action android:name="android.intent.action.VIEW"/>') &&
  filter.includes('<category android:name="android.intent.category.BROWSABLE"/>') &&
  filter.includes('<category android:name="android.intent.category.DEFAULT"/>');

/** The verified https filter for `host`, the app's scheme, and the associated domain (null: none expected). */
function checkAppLinks(copy: string, host: string | null, label: string) {
  const scheme = resolveBuildSettings(process.env).appScheme;
  const manifest = read(join(copy, 'android/app/src/main/AndroidManifest.xml'));
  const filters = activityIntentFilters(manifest);
  check(
    filters.some((f) => isBrowsableView(f) && f.includes(`<data android:scheme="${scheme}"/>`)),
    `${label}: AndroidManifest opens ${scheme}:// links in the main activity`,
  );
  const verified = filters.filter((f) => /android:autoVerify="true"/.test(f));
  if (host === null) {
    check(verified.length === 0, `${label}: AndroidManifest has no verified https links (the site is not https)`);
  } else {
    check(
      verified.length === 1 &&
        isBrowsableView(verified[0]) &&
        verified[0].includes(`<data android:scheme="https" android:host="${host}"/>`) &&
        !/android:scheme="http"/.test(verified[0]),
      `${label}: AndroidManifest verifies https links of ${host} (autoVerify)`,
    );
  }
  check(
    /<activity[^>]*android:name="\.MainActivity"[^>]*android:launchMode="singleTask"/.test(manifest),
    `${label}: links reach the running app (main activity singleTask)`,
  );
  const plist = read(join(copy, 'ios/Vorlix/Info.plist'));
  const schemes = /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  check(schemes.includes(`<string>${scheme}</string>`), `${label}: Info.plist registers the scheme ${scheme}`);
  const entitlements = read(join(copy, 'ios/Vorlix/Vorlix.entitlements'));
  const domains = /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(entitlements)?.[1];
  if (host === null) {
    check(domains === undefined, `${label}: no associated domain (the site is not https)`);
  } else {
    check(domains?.trim() === `<string>applinks:${host}</string>`, `${label}: iOS associated domain applinks:${host}`);
  }
  const delegate = read(join(copy, 'ios/Vorlix/AppDelegate.swift'));
  check(
    /RCTLinkingManager\.application\(app, open: url/.test(delegate) &&
      /RCTLinkingManager\.application\(application, continue: userActivity/.test(delegate),
    `${label}: the app delegate hands scheme links and universal links to Linking`,
  );
}

/** The package names settings.gradle tells Expo's autolinking to leave out (`expoAutolinking.exclude = [...]`). */
function gradleAutolinkingExcludes(copy: string): string[] {
  const list = /^\s*expoAutolinking\.exclude\s*=\s*\[([^\]]*)\]/m.exec(read(join(copy, 'android/settings.gradle')))?.[1] ?? '';
  return [...list.matchAll(/['"]([^'"]+)['"]/g)].map((m) => m[1]);
}

/** Which Expo modules autolinking links into a platform's project, with what settings.gradle excludes on Android. */
function linkedModules(copy: string, platform: 'android' | 'apple'): string[] {
  const excludes = platform === 'android' ? gradleAutolinkingExcludes(copy).flatMap((name) => ['--exclude', name]) : [];
  const resolved = JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', 'resolve', '-p', platform, ...excludes, '--json'], {
      cwd: copy,
      env,
      encoding: 'utf8',
    }),
  ) as { modules: { packageName: string }[] };
  return resolved.modules.map((m) => m.packageName);
}

/**
 * Store billing (expo-iap): its native module and Play's BILLING permission in the
 * Android build only for Play (the app's manifest and those of the linked libraries,
 * expo-iap's own declaring the permission); its module always in the iOS project.
 */
function checkStoreBilling(copy: string, label: string, android: boolean) {
  const manifests = [read(join(copy, 'android/app/src/main/AndroidManifest.xml')), ...androidLibraryManifests(copy)];
  const billing = manifests.some((manifest) =>
    /<uses-permission[^>]*android:name="com\.android\.vending\.BILLING"(?![^>]*tools:node="remove")[^>]*>/.test(manifest),
  );
  check(billing === android, `${label}: the merged manifest ${android ? 'asks' : 'does not ask'} for com.android.vending.BILLING`);
  const linked = linkedModules(copy, 'android').includes('expo-iap');
  check(linked === android, `${label}: expo-iap's native module is ${android ? '' : 'not '}linked into the Android build`);
  if (existsSync(join(copy, 'ios'))) {
    check(linkedModules(copy, 'apple').includes('expo-iap'), `${label}: expo-iap's native module is linked into the iOS build (App Store)`);
  }
}

/** Each problem as a failed check, or one passed check named `what` when there are none. */
function checkProblems(problems: string[], what: string) {
  if (problems.length === 0) check(true, what);
  for (const problem of problems) check(false, problem);
}

/**
 * The main manifests of the native libraries the Android build links (Expo modules and
 * React Native libraries, without what settings.gradle excludes): with the app's own,
 * what the manifest merger combines.
 */
function androidLibraryManifests(copy: string): string[] {
  const excludes = gradleAutolinkingExcludes(copy).flatMap((name) => ['--exclude', name]);
  const json = (command: string) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', command, '-p', 'android', ...excludes, '--json'], {
        cwd: copy,
        env,
        encoding: 'utf8',
      }),
    ) as unknown;
  const expoModules = (json('resolve') as { modules: { projects?: { sourceDir: string }[] }[] }).modules.flatMap((m) =>
    (m.projects ?? []).map((p) => p.sourceDir),
  );
  const reactNative = Object.values(
    (json('react-native-config') as { dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }> })
      .dependencies,
  ).flatMap((d) => (d.platforms?.android?.sourceDir ? [d.platforms.android.sourceDir] : []));
  return [...new Set([...expoModules, ...reactNative])]
    .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path))
    .map((path) => readFileSync(path, 'utf8'));
}

/** The app's privacy manifest as prebuild wrote it, and the analytics module's own. */
function checkPrivacyManifests(copy: string, label: string) {
  const app = join(copy, 'ios/Vorlix/PrivacyInfo.xcprivacy');
  checkProblems(
    privacyManifestProblems(`${label}: ios/Vorlix/PrivacyInfo.xcprivacy`, existsSync(app) ? read(app) : null, PRIVACY_MANIFEST),
    `${label}: the app's privacy manifest declares tracking off, the required-reason APIs and the analytics data`,
  );
  check(
    read(join(copy, 'ios/Vorlix.xcodeproj/project.pbxproj')).includes('PrivacyInfo.xcprivacy in Resources'),
    `${label}: the app target copies its privacy manifest`,
  );
  const ios = join(copy, 'modules/umeng-analytics/ios');
  const own = join(ios, 'PrivacyInfo.xcprivacy');
  checkProblems(
    privacyManifestProblems('modules/umeng-analytics/ios/PrivacyInfo.xcprivacy', existsSync(own) ? read(own) : null, {
      NSPrivacyTracking: false,
      NSPrivacyCollectedDataTypes: ANALYTICS_COLLECTED_DATA,
      NSPrivacyAccessedAPITypes: [],
    }),
    "the analytics module's privacy manifest declares what the SDK collects",
  );
  check(podspecShipsPrivacyManifest(read(join(ios, 'UmengAnalytics.podspec'))), "the analytics module's pod ships its privacy manifest");
}

const work = mkdtempSync(join(tmpdir(), 'vorlix-native-'));
try {
  // 0. Native package versions: offline, `expo install --check` compares what is installed
  // with the expo package's bundledNativeModules.json and exits non-zero on a mismatch.
  const versions = spawnSync('npx', ['expo', 'install', '--check'], {
    cwd: root,
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  process.stdout.write(versions.stdout + versions.stderr);
  check(versions.status === 0, 'installed packages match the versions the Expo SDK names');

  // 1. Android and iOS bundles.
  const out = join(work, 'export');
  execFileSync('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', out], { cwd: root, env, stdio: 'inherit' });
  const bundles = filesUnder(join(out, '_expo')).filter((f) => /\.(hbc|js)$/.test(f));
  for (const platform of ['android', 'ios']) {
    const bundle = bundles.find((f) => f.includes(`/${platform}/`) || f.includes(`${platform}-`));
    check(bundle !== undefined && statSync(bundle).size > 100_000, `${platform} bundle exported (${bundle ?? 'missing'})`);
  }

  // 2. Prebuild into a copy of the project.
  const copy = join(work, 'project');
  for (const entry of readdirSync(root).filter((name) => !NOT_COPIED.test(name) && !GENERATED_NATIVE.test(name))) {
    cpSync(join(root, entry), join(copy, entry), {
      recursive: true,
      filter: (src) => !NOT_COPIED.test(src.slice(root.length)),
    });
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], { cwd: copy, env, stdio: 'inherit' });

  const manifestPath = join(copy, 'android/app/src/main/AndroidManifest.xml');
  const manifest = existsSync(manifestPath) ? readFileSync(manifestPath, 'utf8') : '';
  for (const permission of ['CAMERA', 'RECORD_AUDIO', 'REQUEST_INSTALL_PACKAGES', 'POST_NOTIFICATIONS', 'INTERNET']) {
    check(manifest.includes(`android.permission.${permission}`), `AndroidManifest asks for ${permission}`);
  }
  const libraryManifests = androidLibraryManifests(copy);
  checkProblems(
    installPermissionProblems('self', manifest, libraryManifests),
    `self-updating build: the merged manifest (the app's and ${libraryManifests.length} libraries') asks for REQUEST_INSTALL_PACKAGES`,
  );
  // Pictures are only added to the gallery: every read permission of the media library
  // is removed from the merged manifest, none is asked for.
  for (const permission of [
    'READ_EXTERNAL_STORAGE',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_AUDIO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
    'ACCESS_MEDIA_LOCATION',
  ]) {
    const entries = [
      ...manifest.matchAll(new RegExp(`<uses-permission[^>]*android:name="android\\.permission\\.${permission}"[^>]*>`, 'g')),
    ].map((m) => m[0]);
    check(
      entries.length > 0 && entries.every((entry) => entry.includes('tools:node="remove"')),
      `AndroidManifest removes ${permission} (add-only gallery access)`,
    );
  }
  // Downloads from pages go to the system's download manager, which on Android 9 and
  // earlier needs the storage write permission (the media library declares it).
  const write = [...manifest.matchAll(/<uses-permission[^>]*android:name="android\.permission\.WRITE_EXTERNAL_STORAGE"[^>]*>/g)].map(
    (m) => m[0],
  );
  check(
    write.length > 0 && write.every((entry) => !entry.includes('tools:node="remove"')),
    'AndroidManifest keeps WRITE_EXTERNAL_STORAGE (downloads on Android 9 and earlier)',
  );
  check(/android:windowSoftInputMode="adjustPan"/.test(manifest), 'AndroidManifest: the page does not shrink for the keyboard');
  check(
    manifest.includes('android:name="com.vorlix.webview.PERMISSION_ORIGIN" android:value="http://127.0.0.1:8790"'),
    'AndroidManifest: web pages may ask for the camera only from the site origin',
  );
  // "Display over other apps" serves only React Native's debug overlay; the debug
  // manifest declares it for debug builds.
  const overlay = [...manifest.matchAll(/<uses-permission[^>]*android:name="android\.permission\.SYSTEM_ALERT_WINDOW"[^>]*>/g)].map(
    (m) => m[0],
  );
  check(
    overlay.length > 0 && overlay.every((entry) => entry.includes('tools:node="remove"')),
    'AndroidManifest removes SYSTEM_ALERT_WINDOW (only the debug overlay uses it)',
  );
  checkBackupRules(copy, manifest);
  // The demo's three origins are http on 127.0.0.1.
  checkCleartext(copy, manifest, ['127.0.0.1'], 'demo settings');

  checkLaunchAndIcons(copy, manifest);
  // The local analytics module is linked into both native projects.
  for (const platform of ['android', 'apple']) {
    const resolved = JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', 'resolve', '-p', platform, '--json'], { cwd: copy, env, encoding: 'utf8' }),
    ) as {
      modules: {
        packageName: string;
        projects?: { sourceDir: string; modules: { classifier: string }[] }[];
        pods?: { podName: string; podspecDir: string }[];
      }[];
    };
    const umeng = resolved.modules.find((m) => m.packageName === 'umeng-analytics');
    const linked =
      platform === 'android'
        ? umeng?.projects?.some(
            (p) =>
              p.sourceDir === join(copy, 'modules/umeng-analytics/android') &&
              p.modules.some((m) => m.classifier === 'com.vorlix.umeng.UmengAnalyticsModule'),
          )
        : umeng?.pods?.some((p) => p.podName === 'UmengAnalytics' && p.podspecDir === join(copy, 'modules/umeng-analytics/ios'));
    check(linked === true, `the local analytics module is autolinked for ${platform}`);
  }

  const plistPath = join(copy, 'ios/Vorlix/Info.plist');
  const plist = existsSync(plistPath) ? readFileSync(plistPath, 'utf8') : '';
  const usage: [string, RegExp][] = [
    ['NSCameraUsageDescription', /[\u4e00-\u9fff]/],
    ['NSMicrophoneUsageDescription', /[\u4e00-\u9fff]/],
    ['NSPhotoLibraryAddUsageDescription', /[\u4e00-\u9fff]/],
    ['NSPhotoLibraryUsageDescription', /[\u4e00-\u9fff]/],
  ];
  for (const [key, chinese] of usage) {
    const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
    check(match !== null && chinese.test(match[1]), `Info.plist ${key} in Chinese`);
  }
  checkVersions(copy, plist);
  checkOrientations(manifest, plist);
  checkAppLinks(copy, null, 'demo site (http)');
  // The camera plugin writes its own English text unless given ours.
  const camera = /<key>NSCameraUsageDescription<\/key>\s*<string>([^<]*)<\/string>/.exec(plist);
  check(camera?.[1] === CAMERA_USAGE, `Info.plist camera usage text is "${CAMERA_USAGE}" (found "${camera?.[1] ?? ''}")`);
  // A page's file input takes photos and picks pictures through the same two keys.
  const library = /<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>([^<]*)<\/string>/.exec(plist);
  check(
    library?.[1] === PHOTO_LIBRARY_USAGE,
    `Info.plist photo library usage text is "${PHOTO_LIBRARY_USAGE}" (found "${library?.[1] ?? ''}")`,
  );
  checkIosCapabilities(copy, plist);
  checkMediaAndNothingElse(plist, manifest);
  checkPrivacyManifests(copy, 'demo settings');
  checkStoreBilling(copy, 'direct channel (default)', false);

  // 2b. The Android project of a Chinese store: the site's own checkout, no store billing.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '-p', 'android'], {
    cwd: copy,
    env: { ...env, VORLIX_DISTRIBUTION_CHANNEL: 'huawei' },
    stdio: 'inherit',
  });
  checkStoreBilling(copy, 'huawei channel', false);

  // 3. Both projects of a release build (an https site) of the store update channel, as
  // the Play profile builds it: plain http for no host, the site's links are verified App
  // Links and universal links, nothing may install packages, and Play's billing is in.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: copy,
    env: { ...env, ...RELEASE_SETTINGS_ENV, VORLIX_UPDATE_CHANNEL: 'store', VORLIX_DISTRIBUTION_CHANNEL: 'play' },
    stdio: 'inherit',
  });
  const releaseManifest = read(manifestPath);
  check(
    releaseManifest.includes(`android:value="${RELEASE_SETTINGS_ENV.VORLIX_SITE_ORIGIN}"`),
    `release prebuild uses the release settings (${RELEASE_SETTINGS_ENV.VORLIX_SITE_ORIGIN})`,
  );
  checkCleartext(copy, releaseManifest, [], 'release settings');
  checkProblems(
    installPermissionProblems('store', releaseManifest, androidLibraryManifests(copy)),
    'store build: the merged manifest has no REQUEST_INSTALL_PACKAGES, and the app removes it from the merge',
  );
  checkPrivacyManifests(copy, 'release settings');
  checkStoreBilling(copy, 'release Play build', true);
  checkAppLinks(copy, new URL(RELEASE_SETTINGS_ENV.VORLIX_SITE_ORIGIN).hostname, 'release settings (https site)');
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`${failures.length} native check(s) failed`);
  process.exit(1);
}
console.log('native checks passed');
