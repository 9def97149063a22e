// Runs one Expo CLI build for the bench, keeping its whole log next to the output.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { BenchError } from './bench_error';

export const ROOT = path.resolve(__dirname, '../..');
export const OUT = path.join(ROOT, 'bench-out');

/** The last lines of a build log: where Metro and the CLI put the error. */
export function tail(text: string, lines = 40): string {
  return text.trimEnd().split('\n').slice(-lines).join('\n');
}

export interface ExpoBuild {
  /** What is built, for messages: "android app", "web baseline", … */
  what: string;
  /** The project folder the CLI runs in. */
  cwd: string;
  args: string[];
  /** Variables on top of this process's environment. */
  env?: Record<string, string>;
  log: string;
  /** The file the build must leave behind. */
  output: string;
}

/** Runs `npx expo …`; throws a BenchError when the CLI fails or leaves no output. */
export function runExpo(build: ExpoBuild): void {
  const result = spawnSync('npx', ['expo', ...build.args], {
    cwd: build.cwd,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: {
      ...process.env,
      ...build.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      // app.config.ts imports TypeScript modules of src/config; on Node 20 Expo's
      // config loader compiles only the config file itself, so give the CLI
      // tsx's require hook to load the rest.
      NODE_OPTIONS: [process.env.NODE_OPTIONS, '--require tsx/cjs'].filter(Boolean).join(' '),
    },
  });
  const log = `${result.stdout ?? ''}\n${result.stderr ?? ''}`;
  fs.writeFileSync(build.log, log);
  if (result.error) {
    throw new BenchError(`${build.what}: could not start the Expo CLI: ${result.error.message}`);
  }
  if (result.status !== 0 || !fs.existsSync(build.output)) {
    throw new BenchError(
      `${build.what} failed to build (exit ${result.status ?? result.signal}); ` +
        `full log: ${path.relative(ROOT, build.log)}\n${tail(log)}`,
    );
  }
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

export function sizeText(bytes: number): string {
  return `${bytes} bytes (${kib(bytes)})`;
}

export function seconds(startedAt: number): string {
  return `${((Date.now() - startedAt) / 1000).toFixed(1)} s`;
}
