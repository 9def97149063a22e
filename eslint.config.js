// ESLint: Expo's own flat config (core, import, TypeScript, React and React hooks rules)
// for the whole repository. Formatting is left to Prettier (Expo's config sets no
// formatting rules, so the two do not fight).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// A library is used through its entry or the subpaths its package exports and documents,
// never through the files below: `build/`, `src/`, `lib/` or `dist/` of a package (a
// patch release may move them, and a test that fakes the entry no longer reaches code
// that goes past it). A package name, optionally scoped, then one of those folders. In
// selectors the slash is written \x2F (a selector's regex ends at its first slash).
const PRIVATE_FILE = '^(@[^./][^/]*/)?[^./@][^/]*/(build|src|lib|dist)(/|$)';
const PRIVATE_FILE_IN_SELECTOR = `/${PRIVATE_FILE.replaceAll('/', '\\x2F')}/`;
const PRIVATE_FILE_MESSAGE = "goes below the library's entry: import the package itself or a subpath its package.json exports";

module.exports = defineConfig([
  expoConfig,
  {
    // Expo's config lints every `*.web.*` file, JSON included; JSON is not source here.
    ignores: [
      '**/node_modules/',
      'dist/',
      'e2e/.build/',
      'e2e/screenshots/',
      'bench-out/',
      '.tmp/',
      '.expo/',
      'android/',
      'ios/',
      '**/*.json',
    ],
  },
  {
    rules: {
      // The React Compiler's rules. The app does not run the compiler, and the view-model
      // framework depends on what they forbid: bindings keep their last element in a ref
      // and hand the identical object back so React skips the subtree, and providers
      // create their view model once on the first render.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
    },
  },
  {
    // Imports run one way: a cycle (two files, or a ring of them, importing each other)
    // fails the lint step, in the app and in the scripts, demo site and browser tests.
    // Type-only imports are left out: they vanish from the bundle.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts', 'scripts/**/*.ts', 'demo/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The lower layers never import the app. The platform adapters stand on libraries
    // alone; the toolkit on libraries and the platform adapters; either may use the plain
    // type declarations of src/types. Tests and test helpers in those folders included.
    // What they need of the app, the app hands them at start-up (src/app_wiring.ts).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './src/platform',
              from: './src',
              except: ['./platform', './types'],
              message: 'platform/ imports only libraries and other adapters: take it as an argument or a registered function.',
            },
            {
              target: './src/toolkit',
              from: './src',
              except: ['./toolkit', './platform', './types'],
              message: 'toolkit/ imports only libraries and platform/: take it as an argument or a registered function.',
            },
          ],
        },
      ],
    },
  },
  {
    // Libraries through their entries (see PRIVATE_FILE): imports, re-exports, require()
    // and import() calls, and import() types.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ regex: PRIVATE_FILE, message: PRIVATE_FILE_MESSAGE }] }],
      'no-restricted-syntax': [
        'error',
        ...[
          `CallExpression[callee.name='require'] > Literal.arguments[value=${PRIVATE_FILE_IN_SELECTOR}]`,
          `ImportExpression > Literal.source[value=${PRIVATE_FILE_IN_SELECTOR}]`,
          `TSImportType Literal[value=${PRIVATE_FILE_IN_SELECTOR}]`,
        ].map((selector) => ({ selector, message: `This module name ${PRIVATE_FILE_MESSAGE}.` })),
      ],
    },
  },
  {
    // Test components record their renders and contexts in module variables on purpose.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', 'jest/**'],
    rules: { 'react-hooks/globals': 'off' },
  },
  {
    // Node-side code: build settings, config plugins, scripts, the demo site, test configs.
    files: ['*.js', 'plugins/**', 'scripts/**', 'demo/**', 'e2e/**', 'jest/**', 'src/config/*.js'],
    languageOptions: { globals: globals.node },
  },
]);
