// Checks of the native builds that need no Android SDK or Xcode: the Hermes bundles of
// both platforms export, and `expo prebuild` generates projects whose manifest and
// Info.plist carry the permissions and Chinese usage texts the app needs. Prebuild
// runs in a temporary copy, so the checkout stays a managed project.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

const work = mkdtempSync(join(tmpdir(), 'vorlix-native-'));
try {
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
  cpSync(root, copy, {
    recursive: true,
    // Generated native folders only at the top: local modules keep their android/ and ios/ halves.
    filter: (src) => {
      const rel = src.slice(root.length);
      return !/(^|\/)(node_modules|\.git|\.tmp|dist|e2e\/\.build|bench-out)$/.test(rel) && !/^\/(android|ios)$/.test(rel);
    },
  });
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

  // The local analytics module is linked into both native projects.
  for (const platform of ['android', 'apple']) {
    const resolved = JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', 'resolve', '-p', platform, '--json'], { cwd: copy, env, encoding: 'utf8' }),
    ) as { modules: { packageName: string; projects?: { sourceDir: string; modules: { classifier: string }[] }[]; pods?: { podName: string; podspecDir: string }[] }[] };
    const umeng = resolved.modules.find((m) => m.packageName === 'umeng-analytics');
    const linked =
      platform === 'android'
        ? umeng?.projects?.some(
            (p) => p.sourceDir === join(copy, 'modules/umeng-analytics/android') && p.modules.some((m) => m.classifier === 'com.vorlix.umeng.UmengAnalyticsModule'),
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
  ];
  for (const [key, chinese] of usage) {
    const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
    check(match !== null && chinese.test(match[1]), `Info.plist ${key} in Chinese`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`${failures.length} native check(s) failed`);
  process.exit(1);
}
console.log('native checks passed');
