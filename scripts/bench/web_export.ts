// Production web exports (`expo export -p web`, minified): the app's preview as the
// browser tests export it, and the bare app of scripts/bench/web_baseline/ with the
// same node_modules, Metro config and Babel config.
//
// `expo export` reads its entry only from package.json's `main`, so the bare app is
// exported from a small project folder made for it under bench-out/: the baseline's
// files, a package.json whose `main` is the baseline's index, an app.json with the app's
// web output settings, a copy of this project's metro.config.js (its
// `getDefaultConfig(__dirname)` then takes the small folder as the project) wrapped to
// watch this project's node_modules, and a babel.config.js that is this project's.
// Modules resolve by walking up from the folder, so they come from the same node_modules.
import fs from 'node:fs';
import path from 'node:path';
import { BenchError } from './bench_error';
import { OUT, ROOT, runExpo, seconds, sizeText } from './expo_cli';
import { BASELINE_TEXT } from './web_baseline/text';

const WEB_BASELINE_ENTRY = 'scripts/bench/web_baseline/index.tsx';
const WEB_APP_ENTRY = 'index.ts';

/** The app's name (app.config.ts): in its exported config and on its main page's title bar. */
const APP_NAME = 'Vorlix';

/** Packages the bare project names as its dependencies, at this project's versions. */
const BASELINE_DEPENDENCIES = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'];

export interface WebExport {
  name: string;
  entry: string;
  dir: string;
  /** All JavaScript the export ships. */
  jsBytes: number;
}

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => (entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)]));
}

function javascriptOf(dir: string): string[] {
  return filesUnder(path.join(dir, '_expo')).filter((file) => file.endsWith('.js'));
}

/** A string as the minifier may write it: as it is, or with \uXXXX for what is not ASCII. */
function containsText(code: string, text: string): boolean {
  const escaped = text.replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return code.includes(text) || code.toLowerCase().includes(escaped.toLowerCase());
}

/**
 * Checks that an export holds the app it is named after: the bare one its own text and
 * nothing of the app (neither the app's code nor its config), the app its name.
 */
function checkContents(exported: WebExport): void {
  const code = javascriptOf(exported.dir)
    .map((file) => fs.readFileSync(file, 'utf8'))
    .join('\n');
  const problem =
    exported.name === 'baseline'
      ? !containsText(code, BASELINE_TEXT)
        ? `does not show the baseline's text "${BASELINE_TEXT}"`
        : code.includes(APP_NAME)
          ? `carries the app ("${APP_NAME}" is in its JavaScript)`
          : null
      : !code.includes(APP_NAME)
        ? `does not carry the app ("${APP_NAME}" is not in its JavaScript)`
        : null;
  if (problem) {
    throw new BenchError(`the web ${exported.name} export (${path.relative(ROOT, exported.dir)}) ${problem}`);
  }
}

function exportWeb(name: string, entry: string, projectDir: string, env: Record<string, string>): WebExport {
  const work = path.join(OUT, 'web');
  const dir = path.join(work, name);
  // A fresh folder, so a failed export can never leave an old build to be measured.
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(work, { recursive: true });
  const started = Date.now();
  runExpo({
    what: `web ${name} export (${entry})`,
    cwd: projectDir,
    // --clear as the browser tests' export: the app's config is inlined at transform time.
    args: ['export', '-p', 'web', '--output-dir', dir, '--clear'],
    env: { ...env, NODE_ENV: 'production' },
    log: path.join(work, `${name}.build.log`),
    output: path.join(dir, 'index.html'),
  });
  const files = javascriptOf(dir);
  if (files.length === 0) throw new BenchError(`web ${name} export (${entry}) holds no JavaScript`);
  const exported = { name, entry, dir, jsBytes: files.reduce((sum, file) => sum + fs.statSync(file).size, 0) };
  checkContents(exported);
  console.log(`web ${name} (${entry}, ${seconds(started)}): JS ${sizeText(exported.jsBytes)}`);
  return exported;
}

/** The app's preview, built against the given settings (the demo's ports). */
export function exportAppForWeb(env: Record<string, string>): WebExport {
  return exportWeb('app', WEB_APP_ENTRY, ROOT, env);
}

function writeBaselineProject(project: string): void {
  fs.rmSync(project, { recursive: true, force: true });
  fs.mkdirSync(project, { recursive: true });
  const source = path.join(ROOT, path.dirname(WEB_BASELINE_ENTRY));
  for (const file of fs.readdirSync(source)) fs.copyFileSync(path.join(source, file), path.join(project, file));

  const rootPackage = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies = Object.fromEntries(BASELINE_DEPENDENCIES.map((name) => [name, rootPackage.dependencies[name]]));
  const write = (file: string, text: string) => fs.writeFileSync(path.join(project, file), text);
  write(
    'package.json',
    JSON.stringify({ name: 'bench-web-baseline', private: true, main: `./${path.basename(WEB_BASELINE_ENTRY)}`, dependencies }, null, 2),
  );
  write(
    'app.json',
    JSON.stringify({ expo: { name: 'Baseline', slug: 'bench-web-baseline', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  fs.copyFileSync(path.join(ROOT, 'metro.config.js'), path.join(project, 'project.metro.config.js'));
  write(
    'metro.config.js',
    [
      "const config = require('./project.metro.config.js');",
      '// The modules come from the main project, outside this folder: Metro must see them.',
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  write('babel.config.js', `module.exports = require(${JSON.stringify(path.join(ROOT, 'babel.config.js'))});\n`);
}

/** The bare react-native-web app, exported from a project folder of its own. */
export function exportBaselineForWeb(): WebExport {
  const project = path.join(OUT, 'web-baseline-project');
  writeBaselineProject(project);
  return exportWeb('baseline', WEB_BASELINE_ENTRY, project, {});
}
