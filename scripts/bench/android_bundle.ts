// The Android release bundle of one entry: `expo export:embed --dev false` (minified, no
// dev code, tree shaken as release builds are), then compiled to Hermes bytecode with the
// hermesc React Native ships, which is what a release build embeds.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { BenchError } from './bench_error';
import { OUT, ROOT, runExpo, seconds, sizeText, tail } from './expo_cli';
import { TREE_SHAKING_ENV } from '../lib/tree_shaking';

export interface AndroidTarget {
  name: string;
  entry: string;
}

export interface BundleSizes {
  /** The JS bundle file. */
  bundle: string;
  js: number;
  hbc: number | null;
}

export function hermescPath(): string | null {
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

/** Builds the bundle, prints its build line and returns its sizes. */
export function buildAndroidBundle(target: AndroidTarget, hermesc: string | null): BundleSizes {
  const dir = path.join(OUT, 'android', target.name);
  // A fresh folder, so a failed build can never leave an old bundle to be measured.
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  const bundle = path.join(dir, 'index.android.bundle');
  const started = Date.now();
  runExpo({
    what: `android ${target.name} bundle (${target.entry})`,
    cwd: ROOT,
    args: [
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
    ],
    env: TREE_SHAKING_ENV,
    log: path.join(dir, 'build.log'),
    output: bundle,
  });
  const js = fs.statSync(bundle).size;

  let hbc: number | null = null;
  if (hermesc) {
    const hbcFile = `${bundle}.hbc`;
    const compiled = spawnSync(hermesc, ['-emit-binary', '-O', '-out', hbcFile, bundle], { encoding: 'utf8' });
    if (compiled.status !== 0 || !fs.existsSync(hbcFile)) {
      throw new BenchError(`android ${target.name}: hermesc failed\n${tail(`${compiled.stdout}\n${compiled.stderr}`)}`);
    }
    hbc = fs.statSync(hbcFile).size;
  }
  console.log(
    `android ${target.name} (${target.entry}, ${seconds(started)}): JS ${sizeText(js)}` +
      (hbc === null ? ', Hermes bytecode not measured (hermesc not found)' : `, Hermes bytecode ${sizeText(hbc)}`),
  );
  return { bundle, js, hbc };
}
