// The Android half of the camera/microphone origin rule: the web view patch that refuses
// requests from other origins, and the config plugin that tells it the site's origin.
import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig, ExportedConfig } from 'expo/config-plugins';
import withWebViewPermissionOrigin, {
  normalisePermissionOrigin,
  PERMISSION_ORIGIN_KEY,
  setPermissionOrigin,
} from '../plugins/with_webview_permission_origin';
import appConfig from '../app.config';
import { resolveBuildSettings } from '../src/config/build_settings';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const root = path.join(__dirname, '..');
/**
 * The file name carries the library's version, so an upgrade that renames the patch needs this
 * path changed too. A wrong path throws while the tests are being collected, before any of them
 * runs.
 */
const PATCH = path.join(root, 'patches/react-native-webview+13.16.1.patch');
/**
 * These paths are relative to the package root. They serve both as keys into patchSections and as
 * paths below node_modules, so they must match the diff headers exactly.
 */
const CHROME_CLIENT = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java';
const VIEW_CLIENT = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java';
const VIEW = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java';
const MANAGER_IMPL = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt';
const NEW_ARCH_MANAGER = 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java';
const OLD_ARCH_MANAGER = 'android/src/oldarch/com/reactnativecommunity/webview/RNCWebViewManager.java';
const SPEC = 'src/RNCWebViewNativeComponent.ts';
const MODULE_IMPL = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java';

/** The patch split per file: path inside the package → the file's diff text. */
function patchSections(): Map<string, string> {
  const text = fs.readFileSync(PATCH, 'utf8');
  const sections = new Map<string, string>();
  // The lookahead splits before each header without consuming it, so every part keeps its own
  // header line. Lines inside a hunk start with a plus, a minus or a blank and cannot match.
  for (const part of text.split(/^(?=diff --git )/m)) {
    // The key is the old path without the package prefix:
    // `a/node_modules/react-native-webview/src/X.ts` gives `src/X.ts`. A part without such a
    // header, such as text before the first diff, is skipped.
    const header = /^diff --git a\/node_modules\/react-native-webview\/(\S+) /.exec(part);
    if (header) sections.set(header[1], part);
  }
  return sections;
}

/** Lines the diff adds, without the leading "+". */
function addedLines(section: string): string[] {
  // The `+++` line names the file and is not content. Only the first character is cut, so the
  // indentation stays and a line can be looked up in the installed file as it is.
  return section
    .split('\n')
    .filter((line) => line.startsWith('+') && !line.startsWith('+++'))
    .map((line) => line.slice(1));
}

/**
 * Returns a new object on each call, because setPermissionOrigin changes the manifest it is given.
 * It has no meta-data list, so the plugin must also cope with a missing one.
 */
function minimalManifest(): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android', package: 'com.example' },
      queries: [],
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  };
}

/**
 * Items of the first application element, or an empty list if there are none, so a test can
 * compare with [] directly.
 */
function metaData(manifest: AndroidManifest) {
  return manifest.manifest.application?.[0]['meta-data'] ?? [];
}

describe('web view patch', () => {
  // Parsed once and shared; the tests only read from it.
  const sections = patchSections();

  it('keeps the top-frame flag of navigation requests', () => {
    const section = sections.get(VIEW_CLIENT);
    expect(section).toBeDefined();
    expect(addedLines(section!).join('\n')).toContain('event.putBoolean("isTopFrame", isTopFrame);');
  });

  it('refuses other origins at the top of onPermissionRequest, before the library touches its state', () => {
    const section = sections.get(CHROME_CLIENT);
    expect(section).toBeDefined();
    // Narrowed to the hunk with the handler, because `return;` or `request.deny();` could also
    // occur in another part of the file.
    const hunk = section!.split(/^(?=@@ )/m).find((h) => /public void onPermissionRequest\(/.test(h));
    expect(hunk).toBeDefined();
    const lines = hunk!.split('\n');
    // Index of the first matching line, or -1. The patterns include the diff's own first column: a
    // blank for a line of the library, a plus for one the patch adds.
    const at = (pattern: RegExp) => lines.findIndex((line) => pattern.test(line));
    const entry = at(/^ .*public void onPermissionRequest\(final PermissionRequest request\)/);
    const check = at(/^\+.*if \(permissionOrigin != null && !isSameOrigin\(request\.getOrigin\(\), Uri\.parse\(permissionOrigin\)\)\)/);
    const deny = at(/^\+\s*request\.deny\(\);$/);
    const ret = at(/^\+\s*return;$/);
    const libraryStart = at(/^ \s*grantedPermissions = new ArrayList<>\(\);/);
    // Checked before the order, because a -1 for a missing line would count as smaller than any
    // index and could pass as coming first.
    expect([entry, check, deny, ret, libraryStart].every((i) => i >= 0)).toBe(true);
    expect(entry < check && check < deny && deny < ret && ret < libraryStart).toBe(true);
  });

  it('reads the same meta-data name the plugin writes, and compares scheme, host and port', () => {
    const added = addedLines(sections.get(CHROME_CLIENT) ?? '').join('\n');
    expect(added).toContain(`PERMISSION_ORIGIN_KEY = "${PERMISSION_ORIGIN_KEY}";`);
    expect(added).toContain('PackageManager.GET_META_DATA');
    expect(added).toMatch(/getScheme\(\)\.equalsIgnoreCase\(/);
    expect(added).toMatch(/getHost\(\)\.equalsIgnoreCase\(/);
    expect(added).toMatch(/portOf\(origin\) == portOf\(site\)/);
    expect(added).toMatch(/"https"\) \? 443 : .*"http"\) \? 80/);
  });

  it('lets a view name its own origin, which replaces the manifest origin for that view only', () => {
    // A file missing from the patch gives an empty text, so the expectation on its content fails
    // instead of the lookup throwing.
    const added = (file: string) => addedLines(sections.get(file) ?? '').join('\n');
    // The prop exists for codegen (and so for the view config the app's JS sends).
    expect(added(SPEC)).toMatch(/^\s*permissionOrigin\?: string;$/m);
    // Both architectures' managers hand it to the view.
    for (const manager of [NEW_ARCH_MANAGER, OLD_ARCH_MANAGER]) {
      expect(added(manager)).toContain('@ReactProp(name = "permissionOrigin")');
      expect(added(manager)).toContain('mRNCWebViewManagerImpl.setPermissionOrigin(view, value);');
    }
    expect(added(MANAGER_IMPL)).toContain('viewWrapper.webView.setPermissionOrigin(origin)');
    expect(added(VIEW)).toContain('@Nullable protected String permissionOrigin = null;');
    // The handler reads the view's origin first and falls back to the manifest's.
    const chrome = added(CHROME_CLIENT);
    const viewFirst = chrome.indexOf('String permissionOrigin = this.mWebView.getPermissionOrigin();');
    const fallback = chrome.indexOf('permissionOrigin = getPermissionOrigin(this.mWebView.getContext());');
    const check = chrome.indexOf('if (permissionOrigin != null && !isSameOrigin(');
    // Testing the first index is enough: once it is at least 0, the chain of comparisons below
    // forces the other two to be found as well.
    expect(viewFirst).toBeGreaterThanOrEqual(0);
    expect(viewFirst < fallback && fallback < check).toBe(true);
  });

  it('asks for the camera before a photo or video input opens its picker, and always answers the input', () => {
    const section = sections.get(MODULE_IMPL);
    expect(section).toBeDefined();
    const added = addedLines(section!).join('\n');
    // The permission is asked first; the picker opens from its answer, granted or not.
    expect(added).toMatch(/needsCameraPermission\(\) && \(acceptsImages\(acceptTypes\) \|\| acceptsVideo\(acceptTypes\)\)/);
    expect(added).toContain('requestPermissions(new String[]{Manifest.permission.CAMERA}, CAMERA_PERMISSION_REQUEST');
    // Only white space may stand between the two statements, so no check of the answer can slip in
    // and leave a refused user without a picker.
    expect(added).toMatch(
      /if \(requestCode != CAMERA_PERMISSION_REQUEST\) return false;\s*openPhotoPicker\(acceptTypes, allowMultiple, callback, isCaptureEnabled\);/,
    );
    // Capture without a camera falls back to the chooser; nothing to open answers the input with nothing.
    expect(added).toContain('if (isCaptureEnabled && photoIntent != null) {');
    // The page's file input waits until its callback is called; null tells it that nothing was
    // chosen. The field is cleared afterwards so that the same callback is not answered twice.
    expect(added).toMatch(/mFilePathCallback\.onReceiveValue\(null\);\s*mFilePathCallback = null;/);
    // A request code of its own, apart from the download permission's.
    expect(added).toContain('public static final int CAMERA_PERMISSION_REQUEST = 2;');
  });

  it("gives a download the cookies only when its address is of the site origin, and never the library's host-only lookup", () => {
    const section = sections.get(MANAGER_IMPL);
    expect(section).toBeDefined();
    const added = addedLines(section!).join('\n');
    // The order carries the rule: the cookie is looked up and attached inside the origin check,
    // after the site origin is known. With no site origin the condition is false and no cookie is
    // added by this code.
    const siteOrigin = added.indexOf('val siteOrigin = RNCWebChromeClient.getPermissionOrigin(webView.context)');
    const check = added.indexOf('if (siteOrigin != null && RNCWebChromeClient.isSameOrigin(Uri.parse(url), Uri.parse(siteOrigin))) {');
    const lookup = added.indexOf('val cookie = CookieManager.getInstance().getCookie(url)');
    const header = added.indexOf('request.addRequestHeader("Cookie", cookie)');
    expect([siteOrigin, check, lookup, header].every((i) => i >= 0)).toBe(true);
    expect(siteOrigin < check && check < lookup && lookup < header).toBe(true);
    // The library's own lookup (scheme and host only, for every address) is gone.
    const removed = section!.split('\n').filter((line) => line.startsWith('-') && !line.startsWith('---'));
    expect(removed.join('\n')).toContain('CookieManager.getInstance().getCookie(baseUrl)');
    // The diff shows that the patch removes the lookup; the installed file shows that the removal
    // was applied and that no other call of that form remains.
    const installed = fs.readFileSync(path.join(root, 'node_modules/react-native-webview', MANAGER_IMPL), 'utf8');
    expect(installed).not.toContain('getCookie(baseUrl)');
  });

  it('pauses a page in the background only when no audio plays, and resumes only what it paused', () => {
    // The patched file's side of the diff: added and unchanged lines.
    const patched = (sections.get(VIEW) ?? '')
      .split('\n')
      .filter((line) => (line.startsWith('+') && !line.startsWith('+++')) || line.startsWith(' '))
      .map((line) => line.slice(1))
      .join('\n');
    // The lazy match ends at the first closing brace indented by exactly four spaces, which is the
    // method's own; braces of inner blocks are indented further. If the method is not found the
    // text is empty, and the index checks below fail.
    const pause = /public void onHostPause\(\) \{([\s\S]*?)\n    \}/.exec(patched)?.[1] ?? '';
    const resume = /public void onHostResume\(\) \{([\s\S]*?)\n    \}/.exec(patched)?.[1] ?? '';
    // Playing audio returns before anything is paused.
    const playing = pause.indexOf('if (audio != null && audio.isMusicActive()) {');
    const early = pause.indexOf('return;');
    const paused = pause.indexOf('onPause();');
    const timers = pause.indexOf('pauseTimers();');
    expect([playing, early, paused, timers].every((i) => i >= 0)).toBe(true);
    // The early return must stand between the audio test and both pauses. After onPause or
    // pauseTimers it would come too late to keep the sound going.
    expect(playing < early && early < paused && paused < timers).toBe(true);
    expect(pause).toContain('pausedInBackground = true;');
    // Resuming is bound to this view's own pause.
    expect(resume).toMatch(/if \(pausedInBackground\) \{\s*pausedInBackground = false;\s*onResume\(\);\s*resumeTimers\(\);/);
  });

  // The other patch tests read mostly the diff; this one shows that the code in node_modules
  // really has it.
  it.each([CHROME_CLIENT, VIEW_CLIENT, VIEW, MANAGER_IMPL, NEW_ARCH_MANAGER, OLD_ARCH_MANAGER, SPEC, MODULE_IMPL])(
    'is applied to the installed library: %s',
    (file) => {
      const installed = fs.readFileSync(path.join(root, 'node_modules/react-native-webview', file), 'utf8');
      // Blank lines are dropped because they would be found in practically any file and prove
      // nothing.
      const lines = addedLines(sections.get(file) ?? '').filter((l) => l.trim() !== '');
      // Without this a file missing from the patch would pass, as the loop would have no line to
      // check.
      expect(lines.length).toBeGreaterThan(0);
      // Each line is looked up on its own, so this proves presence, not position or order; the
      // order is checked on the diff above.
      for (const line of lines) expect(installed).toContain(line);
    },
  );
});

describe('permission origin plugin', () => {
  it('adds exactly one meta-data item with the origin and keeps the others', () => {
    const manifest = minimalManifest();
    manifest.manifest.application![0]['meta-data'] = [{ $: { 'android:name': 'other.key', 'android:value': 'x' } }];
    // The manifest is changed in place, which is why the test reads the same object afterwards.
    // The new item goes behind the existing one, since toEqual also compares order.
    setPermissionOrigin(manifest, 'http://127.0.0.1:8790');
    expect(metaData(manifest)).toEqual([
      { $: { 'android:name': 'other.key', 'android:value': 'x' } },
      { $: { 'android:name': PERMISSION_ORIGIN_KEY, 'android:value': 'http://127.0.0.1:8790' } },
    ]);
  });

  it('replaces its item when run again rather than adding a second one', () => {
    const manifest = minimalManifest();
    setPermissionOrigin(manifest, 'http://127.0.0.1:8790');
    // A different origin the second time shows that the old value is replaced, not merely that a
    // duplicate is skipped.
    setPermissionOrigin(manifest, 'https://shop.example.com');
    expect(metaData(manifest)).toEqual([{ $: { 'android:name': PERMISSION_ORIGIN_KEY, 'android:value': 'https://shop.example.com' } }]);
  });

  it('writes the manifest through the android manifest mod', async () => {
    const config: ExportedConfig = withWebViewPermissionOrigin(
      { name: 'Vorlix', slug: 'vorlix' } as ExpoConfig,
      'https://shop.example.com:8443',
    );
    // The plugin only registers a function on the config; the manifest changes when that function
    // runs, so the test calls it directly.
    const mod = config.mods?.android?.manifest;
    expect(typeof mod).toBe('function');
    // Only the fields this mod needs are filled in, and the cast to never gets the partial object
    // past the type check.
    const result = await mod!({ name: 'Vorlix', slug: 'vorlix', modRequest: {}, modResults: minimalManifest() } as never);
    expect(metaData((result as { modResults: AndroidManifest }).modResults)).toEqual([
      { $: { 'android:name': PERMISSION_ORIGIN_KEY, 'android:value': 'https://shop.example.com:8443' } },
    ]);
  });

  it.each([
    ['http://127.0.0.1:8790', 'http://127.0.0.1:8790'],
    ['https://shop.example.com', 'https://shop.example.com'],
    ['https://shop.example.com/', 'https://shop.example.com'],
    ['HTTPS://Shop.Example.COM:443', 'https://shop.example.com'],
    ['http://[::1]:8790', 'http://[::1]:8790'],
  ])('accepts %s as %s', (given, written) => {
    expect(normalisePermissionOrigin(given)).toBe(written);
    // The new manifest has no other items, so index 0 is the plugin's. This shows that the
    // normalised text is written, not the text as given.
    expect(metaData(setPermissionOrigin(minimalManifest(), given))[0].$['android:value']).toBe(written);
  });

  // The standard URL parser is more lenient than this list: it reads `http:shop.example.com` and
  // the back-slash form as ordinary http addresses and strips surrounding blanks. Parsing alone
  // would therefore let these cases through.
  it.each([
    ['', ''],
    ['a host without scheme', '127.0.0.1:8790'],
    ['a relative address', '/home'],
    ['a scheme without slashes', 'http:shop.example.com'],
    ['back slashes', 'http:\\\\shop.example.com'],
    ['another scheme', 'ftp://shop.example.com'],
    ['a file address', 'file:///sdcard/index.html'],
    ['a script address', 'javascript:alert(1)'],
    ['a path', 'https://shop.example.com/courses'],
    ['a query', 'https://shop.example.com?x=1'],
    ['a fragment', 'https://shop.example.com#top'],
    ['credentials', 'https://user:pw@shop.example.com'],
    ['surrounding blanks', ' https://shop.example.com'],
    ['a bad port', 'https://shop.example.com:99999'],
    ['no host', 'https://'],
  ])('rejects %s (%j)', (_what, given) => {
    expect(() => normalisePermissionOrigin(given)).toThrow(/not an absolute http\(s\) origin/);
    const manifest = minimalManifest();
    expect(() => setPermissionOrigin(manifest, given)).toThrow();
    // The value is checked before the manifest is touched, so a refused origin leaves no
    // half-written item behind.
    expect(metaData(manifest)).toEqual([]);
    // The plugin must throw as soon as it is applied to the config, not later when its manifest
    // function runs.
    expect(() => withWebViewPermissionOrigin({ name: 'Vorlix', slug: 'vorlix' }, given)).toThrow();
  });

  // Each value is wrapped in an array of its own, because it.each spreads a row into arguments.
  // These inputs have a message of their own, apart from the one for malformed strings.
  it.each([[undefined], [null], [8790], [{ origin: 'https://shop.example.com' }]])('rejects the option %j', (given) => {
    expect(() => withWebViewPermissionOrigin({ name: 'Vorlix', slug: 'vorlix' }, given)).toThrow(/must be a string/);
  });

  it('is registered in the app config with the site origin', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    // A plugin entry is either a plain name or an array of name and options; only the array form
    // can carry the origin.
    const entry = config.plugins?.find((p) => Array.isArray(p) && p[0] === './plugins/with_webview_permission_origin');
    // The site root may end in a slash, which an origin does not have; one is cut before
    // comparing.
    const origin = resolveBuildSettings(process.env).siteRoot.replace(/\/$/, '');
    expect(entry).toEqual(['./plugins/with_webview_permission_origin', origin]);
    // The configured value must also pass the plugin's own check, so a site root with a path would
    // fail here.
    expect(() => normalisePermissionOrigin(origin)).not.toThrow();
  });
});
