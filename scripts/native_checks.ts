// Checks of the native builds that need no Android SDK or Xcode: every installed package
// the Expo SDK pins is at the version its `bundledNativeModules.json` names, the Hermes
// bundles of both platforms export, and `expo prebuild` generates projects whose manifest
// and Info.plist carry the permissions and Chinese usage texts the app needs. Prebuild
// runs in a temporary copy, so the checkout stays a managed project.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CAMERA_USAGE } from '../app.config';

const root = join(__dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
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
const NOT_COPIED = /(^|\/)(node_modules|\.git|\.tmp|dist|e2e\/\.build|bench-out|android|ios)$/;

const work = mkdtempSync(join(tmpdir(), 'vorlix-native-'));
try {
  // 0. Native package versions: offline, `expo install --check` compares what is installed
  // with the expo package's bundledNativeModules.json and exits non-zero on a mismatch.
  const versions = spawnSync('npx', ['expo', 'install', '--check'], { cwd: root, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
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
  for (const entry of readdirSync(root).filter((name) => !NOT_COPIED.test(name))) {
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
  check(/android:windowSoftInputMode="adjustPan"/.test(manifest), 'AndroidManifest: the page does not shrink for the keyboard');
  check(
    manifest.includes('android:name="com.vorlix.webview.PERMISSION_ORIGIN" android:value="http://127.0.0.1:8790"'),
    'AndroidManifest: web pages may ask for the camera only from the site origin',
  );

  const plistPath = join(copy, 'ios/Vorlix/Info.plist');
  const plist = existsSync(plistPath) ? readFileSync(plistPath, 'utf8') : '';
  const usage: [string, RegExp][] = [
    ['NSCameraUsageDescription', /[\u4e00-\u9fff]/],
    ['NSMicrophoneUsageDescription', /[\u4e00-\u9fff]/],
    ['NSPhotoLibraryAddUsageDescription', /[\u4e00-\u9fff]/],
  ];
  for (const [key, chinese] of usage) {
    const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
    check(match !== null && chinese.test(match[1]), `Info.plist ${key} in Chinese`);
  }
  // The camera plugin writes its own English text unless given ours.
  const camera = /<key>NSCameraUsageDescription<\/key>\s*<string>([^<]*)<\/string>/.exec(plist);
  check(camera?.[1] === CAMERA_USAGE, `Info.plist camera usage text is "${CAMERA_USAGE}" (found "${camera?.[1] ?? ''}")`);
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`${failures.length} native check(s) failed`);
  process.exit(1);
}
console.log('native checks passed');
