// The usual shell's packages, which only the bench's peer uses, stay out of the app: its
// code never imports them, and autolinking builds none of their native code into it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { importedModules, isPeerPackage, peerImportsUnder } from './bench/peer_packages';

describe('importedModules', () => {
  it.each([
    ['an import', "import { NavigationContainer } from '@react-navigation/native';", '@react-navigation/native'],
    ['a type import', "import type { X } from 'react-native-screens';", 'react-native-screens'],
    ['a side-effect import', "import 'react-native-screens';", 'react-native-screens'],
    ['a re-export', "export { enableScreens } from 'react-native-screens';", 'react-native-screens'],
    ['a require', "const stack = require('@react-navigation/native-stack');", '@react-navigation/native-stack'],
    ['a typed require', "const s = require('react-native-screens') as typeof import('react-native-screens');", 'react-native-screens'],
    ['an import()', "void import('@react-navigation/elements').then(() => {});", '@react-navigation/elements'],
  ])('finds %s', (_case, source, specifier) => {
    // The typed require names its package twice in one line, so the check asks only that the
    // specifier is among the results, not that it is the sole or single entry.
    expect(importedModules(source)).toContain(specifier);
  });
});

// The rows pin where a name ends. A path below a package counts, so
// "react-native-screens/native-stack" is true, but a longer name with the same beginning does not,
// so "react-native-screens-extra" is false. A relative path is the app's own file even when it
// contains "react-navigation".
describe('isPeerPackage', () => {
  it.each([
    ['@react-navigation/native', true],
    ['@react-navigation/native-stack', true],
    ['react-native-screens', true],
    ['react-native-screens/native-stack', true],
    ['react-native-safe-area-context', false],
    ['react-native-screens-extra', false],
    ['./react-navigation', false],
  ])('%s: %s', (specifier, expected) => {
    expect(isPeerPackage(specifier)).toBe(expected);
  });
});

describe('peerImportsUnder', () => {
  it('names the files that import a peer package, in subfolders too', () => {
    // A fresh folder holds exactly the files written below, so the whole result can be compared.
    // It is removed in the finally block, also when an assertion fails.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'peer-imports-'));
    try {
      fs.mkdirSync(path.join(dir, 'web'));
      fs.writeFileSync(path.join(dir, 'fine.ts'), "import { View } from 'react-native';\n");
      fs.writeFileSync(path.join(dir, 'web', 'page.tsx'), "const n = require('@react-navigation/native');\n");
      fs.writeFileSync(path.join(dir, 'notes.md'), "import 'react-native-screens';\n");
      // The full list is compared, so the two other files must give nothing: fine.ts imports no
      // peer package, and notes.md names one but is not a code file. The reported path is relative
      // to the scanned folder and uses the platform's separator, hence path.join.
      expect(peerImportsUnder(dir)).toEqual([{ file: path.join('web', 'page.tsx'), specifier: '@react-navigation/native' }]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("finds none in the app's code", () => {
    expect(peerImportsUnder(path.join(__dirname, '..', 'src'))).toEqual([]);
  });
});

describe('autolinking', () => {
  it.each(['android', 'ios'])('links no peer package into the %s project', (platform) => {
    // A non-zero exit makes execFileSync throw, so a failing command fails the test instead of
    // passing as an empty list. Only standard output is returned, which has to be pure JSON for
    // the parse below.
    const out = execFileSync('npx', ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', platform], {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    });
    const linked = Object.keys((JSON.parse(out) as { dependencies: Record<string, unknown> }).dependencies);
    // The app's own native packages are there: the list is the real one.
    expect(linked).toContain('react-native-webview');
    expect(linked.filter(isPeerPackage)).toEqual([]);
  });
});
