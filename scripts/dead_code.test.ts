// The dead-code check: how the platforms' reports combine, and the whole check run with the
// real Knip on a small project of platform files.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { combineReports, findDeadCode, type Finding, type KnipReport } from './dead_code';

/**
 * Taken from the report type by index, so the row builders below follow any change to its shape.
 */
type Row = KnipReport['issues'][number];

/**
 * A row with a non-empty files list is what combineReports reads as "this run does not reach the
 * file". It then excuses that run from having to report the file's exports.
 */
const unusedFile = (file: string): Row => ({ file, files: [{ name: file }] });
/**
 * The position reaches the finding but is stripped from the key that matches items across runs, so
 * the same export still matches if its line differs between reports.
 */
const unusedExport = (file: string, name: string, line = 1): Row => ({ file, exports: [{ name, line, col: 14 }] });
const unresolved = (file: string, name: string): Row => ({ file, unresolved: [{ name, line: 2, col: 1 }] });
/**
 * No run lists package.json as an unreached file, so no run is excused: a dependency counts as
 * dead only when all three runs report it.
 */
const unusedDependency = (name: string): Row => ({ file: 'package.json', dependencies: [{ name, line: 5, col: 6 }] });

/** Each case: the rows of the ios, android and web reports, and what the check reports. */
const CASES: { name: string; runs: [Row[], Row[], Row[]]; expected: Pick<Finding, 'file' | 'kind' | 'name'>[] }[] = [
  {
    name: 'a file only the web reaches is used',
    runs: [[unusedFile('a.web.ts')], [unusedFile('a.web.ts')], []],
    expected: [],
  },
  {
    name: 'a file no platform reaches is unused',
    runs: [[unusedFile('stale.ios.ts')], [unusedFile('stale.ios.ts')], [unusedFile('stale.ios.ts')]],
    expected: [{ file: 'stale.ios.ts', kind: 'files', name: 'stale.ios.ts' }],
  },
  {
    name: 'an export unused where its file is reached, the file unreached elsewhere',
    runs: [[unusedExport('a.ios.ts', 'X'), unusedFile('a.web.ts')], [unusedFile('a.ios.ts')], [unusedFile('a.ios.ts')]],
    expected: [{ file: 'a.ios.ts', kind: 'exports', name: 'X' }],
  },
  {
    name: 'an export one platform uses is used',
    runs: [[unusedExport('shared.ts', 'X')], [unusedExport('shared.ts', 'X')], []],
    expected: [],
  },
  {
    name: 'an export every platform leaves unused, at the same place',
    runs: [[unusedExport('shared.ts', 'X', 7)], [unusedExport('shared.ts', 'X', 7)], [unusedExport('shared.ts', 'X', 7)]],
    expected: [{ file: 'shared.ts', kind: 'exports', name: 'X' }],
  },
  {
    name: 'an import one platform cannot resolve',
    runs: [[], [], [unresolved('b.ts', './only_native')]],
    expected: [{ file: 'b.ts', kind: 'unresolved', name: './only_native' }],
  },
  {
    name: 'a dependency only one platform leaves unused is used',
    runs: [[unusedDependency('yaml')], [unusedDependency('yaml')], []],
    expected: [],
  },
  {
    name: 'a dependency no platform uses',
    runs: [[unusedDependency('yaml')], [unusedDependency('yaml')], [unusedDependency('yaml')]],
    expected: [{ file: 'package.json', kind: 'dependencies', name: 'yaml' }],
  },
];

describe('combineReports', () => {
  it.each(CASES)('$name', ({ runs, expected }) => {
    // A run is known by its index here: 0 for iOS, 1 for Android, 2 for the web. In the third case
    // run 0 reports X in a.ios.ts while runs 1 and 2 do not reach that file, so X is dead. The
    // file itself is reported by runs 1 and 2 but not by run 0, so it is alive.
    const findings = combineReports(runs.map((issues) => ({ issues })));
    // Line and column are dropped because the cases state only what is dead, not where.
    expect(findings.map(({ file, kind, name }) => ({ file, kind, name }))).toEqual(expected);
  });
});

// index.ts imports ./greeting (a default file with iOS and web variants) and ./label (native
// and web variants only); each label imports its own name from shared.ts.
const PROJECT: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'fixture', private: true }),
  'knip.json': JSON.stringify({ entry: ['index.ts'] }),
  'tsconfig.json': JSON.stringify({ compilerOptions: { strict: true, moduleSuffixes: ['.native', ''] } }),
  'tsconfig.ios.json': JSON.stringify({ extends: './tsconfig.json', compilerOptions: { moduleSuffixes: ['.ios', '.native', ''] } }),
  'tsconfig.android.json': JSON.stringify({
    extends: './tsconfig.json',
    compilerOptions: { moduleSuffixes: ['.android', '.native', ''] },
  }),
  'tsconfig.web.json': JSON.stringify({ extends: './tsconfig.json', compilerOptions: { moduleSuffixes: ['.web', ''] } }),
  'index.ts': "import { greet } from './greeting';\nimport { label } from './label';\nconsole.log(greet(), label);\n",
  'greeting.ts': "export function greet() {\n  return 'hello';\n}\n",
  'greeting.ios.ts': "export function greet() {\n  return 'hello from iOS';\n}\n",
  'greeting.web.ts': "export function greet() {\n  return 'hello from the web';\n}\nexport const WEB_ONLY = 1;\n",
  'label.native.ts': "import { nativeName } from './shared';\nexport const label = nativeName;\n",
  'label.web.ts': "import { webName } from './shared';\nexport const label = webName;\n",
  'shared.ts': "export const nativeName = 'native';\nexport const webName = 'web';\nexport const nobodysName = 'none';\n",
  // A variant whose default file is gone.
  'stale.android.ts': 'export const stale = 1;\n',
};

describe('findDeadCode', () => {
  let dir: string;
  // Knip needs real files to resolve, so the project is written to disk once for the suite. Its
  // names hold no folders, which is why no subdirectories are created.
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dead-code-'));
    for (const [name, text] of Object.entries(PROJECT)) fs.writeFileSync(path.join(dir, name), text);
  });
  afterAll(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Three Knip processes run side by side here, which can take longer than Jest's default limit of
  // five seconds; hence the timeout of its own.
  it('resolves platform files as Metro does and reports only what no platform uses', async () => {
    const findings = await findDeadCode(dir);
    // The order matters, as findings are sorted by file and then line. WEB_ONLY is dead because
    // the web run reports it and the other two resolve ./greeting to another file. In shared.ts,
    // nativeName is reported by the web run alone and webName by the two native runs, so both are
    // alive; nobodysName is reported by all three. Nothing imports stale.android.ts, and an unused
    // file has no line.
    expect(findings.map(({ file, kind, name, line }) => ({ file, kind, name, line }))).toEqual([
      { file: 'greeting.web.ts', kind: 'exports', name: 'WEB_ONLY', line: 4 },
      { file: 'shared.ts', kind: 'exports', name: 'nobodysName', line: 3 },
      { file: 'stale.android.ts', kind: 'files', name: 'stale.android.ts', line: undefined },
    ]);
  }, 60000);
});
