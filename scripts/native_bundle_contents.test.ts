// What the Android and iOS release bundles leave out: code a platform never runs. Both
// bundles are built as a release build embeds them (`expo export:embed --dev false`,
// tree shaken) and searched for a string only the left-out code carries.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { TREE_SHAKING_ENV } from './lib/tree_shaking';

const root = path.join(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;
type NativePlatform = (typeof PLATFORMS)[number];

/** A string each piece of code carries, and the bundles it belongs in. */
const PIECES: [what: string, marker: string, belongsIn: NativePlatform[]][] = [
  // The web preview's bridge is served by the demo site inside its pages; no app runs it.
  ["the web preview's bridge script", 'window.__vorlixBridge', []],
  // The preview's simulated store: a phone sells through the real store or none.
  ["the preview's simulated store", '不是真实的应用商店', []],
  // The in-app browser view opens the update address on iOS only.
  ['the in-app browser library', 'ExpoWebBrowser', ['ios']],
  // Stand-ins for functions the libraries moved, which only warn and throw.
  ["expo-file-system's legacy warnings", 'imported from "expo-file-system" is deprecated', []],
  ["expo-media-library's legacy warnings", 'imported from "expo-media-library" is deprecated', []],
  // Exports of library entries that the app imports nothing of, which tree shaking leaves
  // out, each found by a call or hook that only the export defines. (expo-application's
  // entry stays whole: expo-notifications' push-token code, which the library loads
  // with its entry, imports all of it.)
  ["expo-device's device checks", 'isRootedExperimentalAsync', []],
  ["expo-localization's calendar hook", 'useCalendars', []],
  ["expo-network's airplane-mode call", 'isAirplaneModeEnabledAsync', []],
  ["expo-clipboard's picture calls", 'setImageAsync', []],
  ["expo-camera's microphone hook", 'useMicrophonePermissions', []],
  ["expo-media-library's change listener", 'mediaLibraryDidChange', []],
  ["AsyncStorage's hook", 'useAsyncStorage', []],
  // Android gives downloads to the download manager; only iOS hands a file over itself.
  ['the file hand-over', 'not a web address', ['ios']],
  // The release checks of the build settings run when the app is built, never in it.
  ['the release checks', 'must be 24 lower-case hexadecimal characters', []],
];

const bundles = new Map<NativePlatform, string>();
let work: string;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'vorlix-bundles-'));
  await Promise.all(
    PLATFORMS.map(async (platform) => {
      const bundle = path.join(work, `index.${platform}.bundle`);
      await promisify(execFile)(
        'npx',
        // prettier-ignore
        ['expo', 'export:embed', '--platform', platform, '--dev', 'false', '--entry-file', 'index.ts',
          '--bundle-output', bundle, '--assets-dest', path.join(work, `${platform}-assets`)],
        {
          cwd: root,
          env: {
            ...process.env,
            ...TREE_SHAKING_ENV,
            EXPO_OFFLINE: '1',
            CI: '1',
            // app.config.ts loads TypeScript modules of src/config (see scripts/bench/expo_cli.ts).
            NODE_OPTIONS: [process.env.NODE_OPTIONS, '--require tsx/cjs'].filter(Boolean).join(' '),
          },
          maxBuffer: 64 * 1024 * 1024,
        },
      );
      bundles.set(platform, readFileSync(bundle, 'utf8'));
    }),
  );
}, 180_000);

afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

describe.each(PLATFORMS)('the %s release bundle', (platform) => {
  it.each(PIECES)('carries %s only where it runs', (_what, marker, belongsIn) => {
    const bundle = bundles.get(platform) ?? '';
    expect(bundle.length).toBeGreaterThan(100_000);
    expect(bundle.includes(marker)).toBe(belongsIn.includes(platform));
  });
});
