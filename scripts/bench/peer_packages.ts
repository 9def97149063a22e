// The usual shell's packages (React Navigation and react-native-screens) are development
// dependencies for the bench alone: the app's own code must never import them, or the app
// would ship the very stack it is compared with. Finds their imports in a source tree.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SOURCE = /\.(?:[cm]?[jt]sx?)$/;

/** Packages only the peer may use. */
export function isPeerPackage(specifier: string): boolean {
  return /^@react-navigation\//.test(specifier) || /^react-native-screens(?:\/|$)/.test(specifier);
}

/** Every module a source file names: imports, re-exports, `import()` and `require()`. */
export function importedModules(source: string): string[] {
  return ts.preProcessFile(source, true, true).importedFiles.map((file) => file.fileName);
}

export interface PeerImport {
  /** Relative to the scanned folder. */
  file: string;
  specifier: string;
}

/** The imports of peer packages in the source files under `dir`. */
export function peerImportsUnder(dir: string): PeerImport[] {
  const files = fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) => SOURCE.test(file));
  return files.flatMap((file) =>
    importedModules(fs.readFileSync(path.join(dir, file), 'utf8'))
      .filter(isPeerPackage)
      .map((specifier) => ({ file, specifier })),
  );
}
