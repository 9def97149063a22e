// The lint step's import rules, run with the project's own ESLint config on small files
// planted in the source tree for the test: an import from a lower layer up into the app
// fails, as does a ring of imports or a reach below a library's entry (into its build/,
// src/, lib/ or dist/ files), and what the layers may import passes.
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');
/**
 * Reports from other rules are dropped before the comparison, so a planted file may offend against
 * some unrelated rule without failing its case. A case that expects a new rule needs that rule
 * listed here too.
 */
const RULES = new Set([
  'import/no-restricted-paths',
  'import/no-cycle',
  '@typescript-eslint/no-restricted-imports',
  'no-restricted-syntax',
]);
/**
 * Reaching below a library's entry is caught by two rules, depending on the syntax: this one
 * reports import and export ... from declarations, the next one require() calls, import() calls
 * and import() types.
 */
const BELOW_ENTRY_IMPORT = '@typescript-eslint/no-restricted-imports';
const BELOW_ENTRY_CALL = 'no-restricted-syntax';
/**
 * Process id and time keep two runs from writing into each other's files. The same name is used
 * under each layer, so the cleanup can find all planted files without keeping a list.
 */
const FOLDER = `planted_${process.pid}_${Date.now()}`;

/** Each case: where the planted file lies (below src/), its text, and the rule it breaks (null: none). */
const CASES: { name: string; file: string; text: string; breaks: string | null }[] = [
  {
    name: 'the toolkit importing the app',
    file: `toolkit/${FOLDER}/upward.ts`,
    text: "import { settings } from '../../config/settings';\nexport const planted = settings;\n",
    breaks: 'import/no-restricted-paths',
  },
  {
    name: 'a toolkit test importing the app',
    file: `toolkit/${FOLDER}/upward.test.ts`,
    text: "import { chineseDelegate } from '../../base/chinese_ios_style_localizations';\nexport const planted = chineseDelegate;\n",
    breaks: 'import/no-restricted-paths',
  },
  {
    name: 'a platform adapter importing the app',
    file: `platform/${FOLDER}/upward.ts`,
    text: "import { ToastUtil } from '../../util/toast_util';\nexport const planted = ToastUtil;\n",
    breaks: 'import/no-restricted-paths',
  },
  {
    name: 'a platform adapter importing a toolkit type',
    file: `platform/${FOLDER}/uses_toolkit.ts`,
    text: "import type { NavigatorHandle } from '../../toolkit/navigator';\nexport type Planted = NavigatorHandle;\n",
    breaks: 'import/no-restricted-paths',
  },
  {
    name: 'a ring of three app files (first)',
    file: `base/${FOLDER}/ring_a.ts`,
    text: "import { b } from './ring_b';\nexport const a = () => b;\n",
    breaks: 'import/no-cycle',
  },
  {
    name: 'a ring of three app files (second)',
    file: `base/${FOLDER}/ring_b.ts`,
    text: "import { c } from './ring_c';\nexport const b = () => c;\n",
    breaks: 'import/no-cycle',
  },
  {
    name: 'a ring of three app files (third)',
    file: `base/${FOLDER}/ring_c.ts`,
    text: "import { a } from './ring_a';\nexport const c = () => a;\n",
    breaks: 'import/no-cycle',
  },
  {
    name: 'the toolkit importing the platform, itself and plain type declarations',
    file: `toolkit/${FOLDER}/allowed.ts`,
    text: [
      "import { localeService } from '../../platform/locale';",
      "import type { AppRoute } from '../navigator';",
      "import type {} from '../../types/punycode';",
      'export const planted: [unknown, AppRoute | null] = [localeService, null];',
      '',
    ].join('\n'),
    breaks: null,
  },
  ...(
    [
      [
        'a default import',
        "import CameraView from 'expo-camera/build/CameraView';\nexport const planted = CameraView;\n",
        BELOW_ENTRY_IMPORT,
      ],
      [
        'a type import of a scoped package',
        "import type { X } from '@react-native-async-storage/async-storage/src/AsyncStorage';\nexport type Planted = X;\n",
        BELOW_ENTRY_IMPORT,
      ],
      ['a re-export', "export type { WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';\n", BELOW_ENTRY_IMPORT],
      ['a folder itself', "export * from 'react-native-web/dist';\n", BELOW_ENTRY_IMPORT],
      [
        'a require() call',
        "// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const planted = () => require('expo-clipboard/build/ExpoClipboard');\n",
        BELOW_ENTRY_CALL,
      ],
      ['an import() call', "export const planted = () => import('expo-device/build/ExpoDevice');\n", BELOW_ENTRY_CALL],
      ['an import() type', "export type Planted = typeof import('expo-notifications/build/NotificationsHandler');\n", BELOW_ENTRY_CALL],
    ] as const
  ).map(([how, text, breaks], index) => ({
    name: `a library's private file reached by ${how}`,
    file: `platform/${FOLDER}/below_entry_${index}.ts`,
    text,
    breaks,
  })),
  {
    name: "a test reaching a library's private file",
    file: `base/${FOLDER}/below_entry.test.ts`,
    text: "import { TextDecoder } from 'expo/src/winter/TextDecoder';\nexport const planted = TextDecoder;\n",
    breaks: BELOW_ENTRY_IMPORT,
  },
  {
    name: "libraries' entries, exported subpaths and the app's own folders named build, src, lib or dist",
    file: `platform/${FOLDER}/entries.ts`,
    text: [
      "import { Asset } from 'expo-media-library';",
      "import * as Next from 'expo-media-library/next';",
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
      "import type { Planted as Below } from './lib/below';",
      "import type { Planted as Built } from '../build/built';",
      '// eslint-disable-next-line @typescript-eslint/no-require-imports',
      "export const planted = [Asset, Next, AsyncStorage, () => require('./dist/x'), () => import('./src/y')];",
      'export type Planted = Below | Built | typeof import("./lib/z");',
      '',
    ].join('\n'),
    breaks: null,
  },
  {
    name: 'a platform adapter importing another adapter',
    file: `platform/${FOLDER}/allowed.ts`,
    text: "import { platformSlot } from '../registry';\nexport const planted = platformSlot;\n",
    breaks: null,
  },
  {
    name: 'the app importing both lower layers',
    file: `base/${FOLDER}/allowed.ts`,
    text: "import { toastService } from '../../platform/toast';\nimport { ValueNotifier } from '../../toolkit/value_notifier';\nexport const planted = [toastService, ValueNotifier];\n",
    breaks: null,
  },
];

/**
 * The paths in CASES are relative to src/; this gives the absolute path used for both writing and
 * linting.
 */
const planted = (file: string) => path.join(ROOT, 'src', file);
/**
 * Rule ids per planted file, keyed by the path as CASES writes it. Filled by beforeAll, so it may
 * be read only inside a test body, not while the tests are being registered.
 */
let found: Map<string, string[]>;

// Lints everything in one pass and leaves the tests a mere lookup. The hook gets 60 seconds
// because linting with the whole project config can outlast Jest's default of five.
beforeAll(async () => {
  // All files are written before the lint starts: the three ring files import one another, and the
  // cycle can only be followed once each of them exists on disk. Several cases share a folder,
  // which `recursive` lets mkdirSync accept when it is already there.
  for (const { file, text } of CASES) {
    fs.mkdirSync(path.dirname(planted(file)), { recursive: true });
    fs.writeFileSync(planted(file), text);
  }
  // The project's config, handed over as it is (ESLint's own loading of the file needs an
  // import() that Jest's module system does not offer).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
  // overrideConfigFile: true stops ESLint from looking for a config file itself, so the config
  // passed in overrideConfig is the only one that applies.
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });
  const results = await eslint.lintFiles(CASES.map(({ file }) => planted(file)));
  // Turns absolute result paths back into the form of CASES, such as base/<FOLDER>/ring_a.ts. A
  // message without a rule id, as for a syntax error, is kept as "fatal: ..." and passes the
  // filter, so a planted file that could not be parsed fails its case instead of looking like a
  // file with no findings.
  found = new Map(
    results.map((result) => [
      path.relative(path.join(ROOT, 'src'), result.filePath),
      result.messages
        .map((message) => message.ruleId ?? `fatal: ${message.message}`)
        .filter((rule) => RULES.has(rule) || rule.startsWith('fatal')),
    ]),
  );
}, 60_000);

afterAll(() => {
  // The list must name each top folder that CASES plants into, or files would stay behind in the
  // source tree. `force` keeps a folder that was never created, say because beforeAll stopped
  // early, from raising a second error.
  for (const layer of ['toolkit', 'platform', 'base']) fs.rmSync(path.join(ROOT, 'src', layer, FOLDER), { recursive: true, force: true });
});

// Jest fills $name from the case object, so each row shows up as a test of its own.
it.each(CASES)('$name', ({ file, breaks }) => {
  // An exact match, not a search: ring_a.ts must give ['import/no-cycle'], and a second report,
  // even of the same rule, fails the case. A file ESLint returned no result for gives undefined,
  // which differs from [], so the cases that expect no report can't pass by being skipped.
  expect(found.get(file)).toEqual(breaks === null ? [] : [breaks]);
});
