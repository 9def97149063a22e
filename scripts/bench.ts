// Bundle-size benchmark (`npm run bench`): builds the app's Android bundle and the
// bundle of a bare Expo app showing one web view (scripts/bench/baseline_entry.tsx),
// both with this project's node_modules and Metro config, and prints their sizes and
// ratio. The last line printed is the ratio of the minified JS bundles.
//
// Each bundle is built by `expo export:embed` (release: minified, no dev code) into
// bench-out/, then compiled to Hermes bytecode with the hermesc that React Native
// ships, which is what a release build embeds; both sizes are printed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench-out');

interface Target {
  name: string;
  entry: string;
}

interface Sizes {
  js: number;
  hbc: number | null;
}

const BASELINE: Target = { name: 'baseline', entry: 'scripts/bench/baseline_entry.tsx' };
const APP: Target = { name: 'app', entry: 'index.ts' };

class BuildError extends Error {}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function sizeText(bytes: number): string {
  return `${bytes} bytes (${kib(bytes)})`;
}

/** The last lines of a build log: where Metro and the CLI put the error. */
function tail(text: string, lines = 40): string {
  return text.trimEnd().split('\n').slice(-lines).join('\n');
}

function hermescPath(): string | null {
  const platformDir: Partial<Record<NodeJS.Platform, string>> = {
    linux: 'linux64-bin/hermesc',
    darwin: 'osx-bin/hermesc',
    win32: 'win64-bin/hermesc.exe',
  };
  const sub = platformDir[process.platform];
  if (!sub) return null;
  try {
    const rnRoot = path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] }));
    const compilerRoot = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [rnRoot] }));
    const bin = path.join(compilerRoot, 'hermesc', sub);
    return fs.existsSync(bin) ? bin : null;
  } catch {
    return null;
  }
}

function build(target: Target, hermesc: string | null): Sizes {
  const dir = path.join(OUT, target.name);
  // A fresh folder, so a failed build can never leave an old bundle to be measured.
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  const bundle = path.join(dir, 'index.android.bundle');

  const args = [
    'expo',
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--entry-file',
    target.entry,
    '--bundle-output',
    bundle,
    '--assets-dest',
    path.join(dir, 'assets'),
  ];
  const started = Date.now();
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      // app.config.ts imports TypeScript modules of src/config; on Node 20 Expo's
      // config loader compiles only the config file itself, so give the CLI
      // tsx's require hook to load the rest.
      NODE_OPTIONS: [process.env.NODE_OPTIONS, '--require tsx/cjs'].filter(Boolean).join(' '),
    },
  });
  const log = `${result.stdout ?? ''}\n${result.stderr ?? ''}`;
  fs.writeFileSync(path.join(dir, 'build.log'), log);
  if (result.error) {
    throw new BuildError(`${target.name}: could not start the Expo CLI: ${result.error.message}`);
  }
  if (result.status !== 0 || !fs.existsSync(bundle)) {
    throw new BuildError(
      `${target.name} bundle (${target.entry}) failed to build ` +
        `(exit ${result.status ?? result.signal}); full log: ${path.relative(ROOT, path.join(dir, 'build.log'))}\n` +
        tail(log),
    );
  }
  const js = fs.statSync(bundle).size;

  let hbc: number | null = null;
  if (hermesc) {
    const hbcFile = `${bundle}.hbc`;
    const compiled = spawnSync(hermesc, ['-emit-binary', '-O', '-out', hbcFile, bundle], { encoding: 'utf8' });
    if (compiled.status !== 0 || !fs.existsSync(hbcFile)) {
      throw new BuildError(`${target.name}: hermesc failed\n${tail(`${compiled.stdout}\n${compiled.stderr}`)}`);
    }
    hbc = fs.statSync(hbcFile).size;
  }
  console.log(
    `${target.name} (${target.entry}, ${((Date.now() - started) / 1000).toFixed(1)} s): ` +
      `JS ${sizeText(js)}` +
      (hbc === null ? ', Hermes bytecode not measured (hermesc not found)' : `, Hermes bytecode ${sizeText(hbc)}`),
  );
  return { js, hbc };
}

function main(): number {
  const hermesc = hermescPath();
  try {
    const baseline = build(BASELINE, hermesc);
    const app = build(APP, hermesc);
    console.log('measured: minified JS bundles of expo export:embed --dev false; bytecode from hermesc -O');
    if (app.hbc !== null && baseline.hbc !== null) {
      console.log(`ratio app/baseline (Hermes bytecode): ${(app.hbc / baseline.hbc).toFixed(2)}`);
    }
    console.log(`ratio app/baseline: ${(app.js / baseline.js).toFixed(2)}`);
    return 0;
  } catch (error) {
    if (!(error instanceof BuildError)) throw error;
    console.error(`bench failed: ${error.message}`);
    return 1;
  }
}

process.exitCode = main();
